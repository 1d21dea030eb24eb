// Box files in the browser's origin private file system. The files are written by a
// dedicated worker (only workers get synchronous access handles, and with them real appends
// and flushes); this side sends it requests in call order. One tab writes: the store's
// exclusive Web Lock "kairona-store" is held for the life of the page.
import type { BoxFiles } from '../ports';
import type { OpfsRequest, OpfsResponse } from './opfs-protocol';

export const STORE_LOCK = 'kairona-store';
export const LOCK_WAIT_MS = 1500;

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
type RequestBody = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

export class OpfsBoxFiles implements BoxFiles {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private held = false;
  /** Set once the worker has failed: later requests fail at once instead of waiting. */
  private broken: Error | null = null;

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
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...body, id }, transfer);
    });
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
    return this._send({ op: 'list' });
  }

  read(name: string): Promise<Uint8Array | null> {
    return this._send({ op: 'read', name });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    // A copy, so that the caller's buffer stays usable after the transfer.
    const copy = bytes.slice();
    return this._send({ op: 'append', name, bytes: copy }, [copy.buffer]);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this._send({ op: 'write', name, bytes: copy }, [copy.buffer]);
  }

  truncate(name: string, length: number): Promise<void> {
    return this._send({ op: 'truncate', name, length });
  }

  rename(from: string, to: string): Promise<void> {
    return this._send({ op: 'rename', from, to });
  }

  remove(name: string): Promise<void> {
    return this._send({ op: 'remove', name });
  }
}
