// Box files in the browser's origin private file system. The files are written by a
// dedicated worker (only workers get synchronous access handles, and with them real appends
// and flushes); this side sends it requests in call order. One tab writes: the store's
// exclusive Web Lock "kairona-store" is held for the life of the page. Once the lock is
// held, the worker reads the whole folder in one request, as the store reads every box file
// at start; later changes make the parts they touch stale.
import type { ChecksummingBoxFiles } from '../../core/store/box-store';
import type { OpfsFolder, OpfsRequest, OpfsResponse } from './opfs-protocol';

export const STORE_LOCK = 'kairona-store';
export const LOCK_WAIT_MS = 1500;

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
type RequestBody = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

type CheckedRead = { bytes: Uint8Array; checkedEnd: Promise<number> };

export class OpfsBoxFiles implements ChecksummingBoxFiles {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private held = false;
  /** Set once the worker has failed: later requests fail at once instead of waiting. */
  private broken: Error | null = null;
  /** The folder as read once the lock was taken (null if that failed), with its checks. */
  private loaded: Promise<OpfsFolder | null> | null = null;
  private loadChecks: Promise<Map<string, number>> | null = null;
  /** Whether no file has been created, renamed or removed since the folder was read. */
  private namesCurrent = false;
  /** Files changed or handed out since the folder was read: the worker reads them anew. */
  private readonly stale = new Set<string>();

  constructor(
    createWorker: () => Worker = () =>
      new Worker(new URL('./opfs-store-worker.ts', import.meta.url), { type: 'module' }),
  ) {
    this.worker = createWorker();
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.result);
      else {
        const error = new Error(answer.error);
        error.name = answer.errorName;
        waiting.reject(error);
      }
    };
    this.worker.onerror = (event) => {
      const error = new Error(`The box file worker failed: ${event.message || 'unknown error'}`);
      this.broken = error;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  private _send<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    const [id, answer] = this._expect<T>();
    if (!this.broken) this.worker.postMessage({ ...body, id }, transfer);
    return answer;
  }

  /** An id for an answer of the worker that no request of its own asks for, and the answer. */
  private _expect<T>(): [number, Promise<T>] {
    const id = this.nextId++;
    if (this.broken) return [id, Promise.reject(this.broken)];
    const answer = new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
    return [id, answer];
  }

  /** Asks for the whole folder, with its checks; a failed read leaves every file to the worker. */
  private _load(): void {
    const [checkId, checks] = this._expect<Map<string, number>>();
    checks.catch(() => {});
    this.loadChecks = checks;
    this.loaded = this._send<OpfsFolder>({ op: 'load', checkId }).catch(() => null);
    this.namesCurrent = true;
  }

  /** A file's bytes from the folder read at start (and the end of its checked frames), once. */
  private _claim(name: string): Promise<CheckedRead | null> | null {
    if (!this.loaded || this.stale.has(name)) return null;
    this.stale.add(name);
    const checks = this.loadChecks!;
    return this.loaded.then((folder) => {
      if (!folder) return this._readChecked(name);
      const bytes = folder.files.get(name);
      folder.files.delete(name);
      return bytes ? { bytes, checkedEnd: checks.then((ends) => ends.get(name) ?? 0) } : null;
    });
  }

  private _readChecked(name: string): Promise<CheckedRead | null> {
    const [checkId, checkedEnd] = this._expect<number>();
    checkedEnd.catch(() => {});
    return this._send<Uint8Array | null>({ op: 'read', name, checkId }).then((bytes) =>
      bytes ? { bytes, checkedEnd } : null,
    );
  }

  /** Marks files the next requests change, so that they are not served from the start read. */
  private _changing(names: string[], namesChange: boolean): void {
    if (namesChange) this.namesCurrent = false;
    if (!this.loaded) return;
    for (const name of names) {
      if (this.stale.has(name)) continue;
      this.stale.add(name);
      void this.loaded.then((folder) => folder?.files.delete(name));
    }
  }

  /**
   * Waits up to `LOCK_WAIT_MS` for the lock, so that a reload, whose old page lets go of the
   * lock only as it unloads, is not taken for a second tab.
   */
  lock(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    if (!navigator.locks) return Promise.reject(new Error('This browser has no Web Locks.'));
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(
          STORE_LOCK,
          { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) },
          () => {
            this.held = true;
            this._load();
            resolve(true);
            // Held until the page goes away.
            return new Promise<void>(() => {});
          },
        )
        .catch((error: DOMException) => {
          if (error?.name === 'TimeoutError' || error?.name === 'AbortError') resolve(false);
          else reject(error);
        });
    });
  }

  list(): Promise<string[]> {
    if (this.loaded && this.namesCurrent) {
      return this.loaded.then((folder) => folder?.names.slice() ?? this._send({ op: 'list' }));
    }
    return this._send({ op: 'list' });
  }

  read(name: string): Promise<Uint8Array | null> {
    const claimed = this._claim(name);
    if (claimed) return claimed.then((read) => read?.bytes ?? null);
    return this._send({ op: 'read', name });
  }

  readChecked(name: string): Promise<CheckedRead | null> {
    return this._claim(name) ?? this._readChecked(name);
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    this._changing([name], true);
    // A copy, so that the caller's buffer stays usable after the transfer.
    const copy = bytes.slice();
    return this._send({ op: 'append', name, bytes: copy }, [copy.buffer]);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this._changing([name], true);
    const copy = bytes.slice();
    return this._send({ op: 'write', name, bytes: copy }, [copy.buffer]);
  }

  truncate(name: string, length: number): Promise<void> {
    this._changing([name], false);
    return this._send({ op: 'truncate', name, length });
  }

  rename(from: string, to: string): Promise<void> {
    this._changing([from, to], true);
    return this._send({ op: 'rename', from, to });
  }

  remove(name: string): Promise<void> {
    this._changing([name], true);
    return this._send({ op: 'remove', name });
  }
}
