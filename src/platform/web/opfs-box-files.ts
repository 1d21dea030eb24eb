// Box files in the browser's origin private file system. The files are written by a
// dedicated worker (only workers get synchronous access handles, and with them real appends
// and flushes); this side sends it requests in call order. One tab writes: the store's
// exclusive Web Lock "kairona-store" is held for the life of the page.
//
// Start-up reads every box file, so once the lock is held this side reads the whole folder
// itself, before any write: a page needs no worker to read, and one that starts meanwhile
// slows the read down, so the worker starts once the folder is read. Later changes make
// the files they touch stale, and the worker reads those anew.
import type { BoxFileEntry, BoxFiles } from '../../core/ports';
import { OPFS_FOLDER, type OpfsRequest, type OpfsResponse } from './opfs-protocol';

export const STORE_LOCK = 'kairona-store';
export const LOCK_WAIT_MS = 1500;

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
type RequestBody = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;
type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** The folder's file names and contents, as read at start. */
interface Folder {
  names: string[];
  files: Map<string, Uint8Array>;
}

async function readFolder(dir: FileSystemDirectoryHandle): Promise<Folder> {
  const names: string[] = [];
  const reads: Promise<ArrayBuffer>[] = [];
  for await (const [name, entry] of (dir as ListableDirectory).entries()) {
    if (entry.kind !== 'file') continue;
    names.push(name);
    reads.push((entry as FileSystemFileHandle).getFile().then((file) => file.arrayBuffer()));
  }
  const buffers = await Promise.all(reads);
  return { names, files: new Map(names.map((name, i) => [name, new Uint8Array(buffers[i])])) };
}

export class OpfsBoxFiles implements BoxFiles {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private held = false;
  /** Set once the worker has failed: later requests fail at once instead of waiting. */
  private broken: Error | null = null;
  /** The box folder, looked up while the lock is asked for. */
  private readonly folder: Promise<FileSystemDirectoryHandle | null>;
  /** The folder as read once the lock was held; null when that failed. */
  private loaded: Promise<Folder | null> | null = null;
  /** Whether no file has been created, renamed or removed since the folder was read. */
  private namesCurrent = false;
  /** Whether a change has been asked for: the folder is then no longer read on this side. */
  private changed = false;
  /** Files changed or handed out since the folder was read. */
  private readonly stale = new Set<string>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./opfs-store-worker.ts', import.meta.url), { type: 'module' }),
  ) {
    if (typeof Worker !== 'function') throw new Error('This browser has no workers.');
    this.folder = Promise.resolve()
      .then(() => navigator.storage.getDirectory())
      .then((root) => root.getDirectoryHandle(OPFS_FOLDER, { create: true }))
      .catch(() => null);
  }

  /** The worker, started at the first request or once the folder is read. */
  private _worker(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      this.worker = this.createWorker();
    } catch (error) {
      this.broken = error instanceof Error ? error : new Error(String(error));
      return null;
    }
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
    return this.worker;
  }

  private _send<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    const worker = this._worker();
    if (!worker) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  /** Reads the whole folder on this side, unless a change was asked for before the lock. */
  private _load(): void {
    if (this.changed) return;
    this.namesCurrent = true;
    this.loaded = this.folder
      .then((dir) => (dir ? readFolder(dir) : null))
      .catch(() => null)
      .finally(() => this._worker());
  }

  /** A file's bytes from the folder read at start, handed out once; null if not served so. */
  private _claim(name: string): Promise<Uint8Array | null> | null {
    if (!this.loaded || this.stale.has(name)) return null;
    this.stale.add(name);
    return this.loaded.then((folder) => {
      if (!folder) return this._send<Uint8Array | null>({ op: 'read', name });
      const bytes = folder.files.get(name) ?? null;
      folder.files.delete(name);
      return bytes;
    });
  }

  /** Called before each change is sent: the files it touches are read by the worker now. */
  private _changing(names: string[], namesChange: boolean): void {
    this.changed = true;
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
    return this._claim(name) ?? this._send({ op: 'read', name });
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

  size(name: string): Promise<number | null> {
    return this._send({ op: 'size', name });
  }

  entries(): Promise<BoxFileEntry[]> {
    return this._send({ op: 'entries' });
  }

  moveAside(name: string, to: string): Promise<void> {
    this._changing([name, to], true);
    return this._send({ op: 'moveAside', name, to });
  }
}
