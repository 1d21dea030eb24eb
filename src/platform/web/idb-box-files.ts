// Box files in IndexedDB, for browsers without the origin private file system or its
// synchronous access handles. Each box file is kept byte for byte, as its chunks: the store,
// the inspector, the recovery download and the backup see the same bytes as on any other
// adapter.
//
// Two object stores: "files" maps a file name to its content's id and size, "chunks" maps
// [id, offset] to the bytes that start there. An append joins the last chunk while it stays
// small, else adds one; so a box that grows by appends is read in few chunks. Every change
// (append, write, truncate, rename, remove) is one transaction: a crash leaves the old bytes
// or the new ones, never a mix. A rename moves the name, not the bytes, so the compaction's
// rename over the box file costs the same for any size.
//
// The adapter runs its calls one at a time, in call order. One tab writes: the store's Web
// Lock, as with the private file system.
import type { BoxFiles } from '../ports';
import { takeStoreLock } from './web-store-lock';

export const IDB_NAME = 'kairona-boxes';
const IDB_VERSION = 1;
const FILES = 'files';
const CHUNKS = 'chunks';

/** An append joins the file's last chunk while the two together are no longer than this. */
export const JOIN_LIMIT = 32 * 1024;
/** A whole-file write is cut into chunks of this size. */
export const WRITE_CHUNK = 1024 * 1024;

interface FileEntry {
  id: string;
  size: number;
}

export interface IdbBoxFilesOptions {
  /** The IndexedDB to use; the page's own by default. */
  factory?: IDBFactory;
  name?: string;
  /** The writer lock; the store's Web Lock by default. */
  lock?: () => Promise<boolean>;
  joinLimit?: number;
  writeChunk?: number;
}

let idCounter = 0;
function newId(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  idCounter++;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${random}`;
}

const chunksOf = (id: string, from = 0, to = Number.POSITIVE_INFINITY, openUpper = false) =>
  IDBKeyRange.bound([id, from], [id, to], false, openUpper);

function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new Error('A box file chunk in IndexedDB holds no bytes.');
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * One transaction, driven by request callbacks (not promises, whose timing some engines
 * let the transaction close under). A callback that throws aborts the whole transaction.
 */
class Transaction<T> {
  result: T | undefined;
  failure: unknown = null;

  constructor(readonly tx: IDBTransaction) {}

  store(name: string): IDBObjectStore {
    return this.tx.objectStore(name);
  }

  /** Sends a request; `then` gets its answer inside the transaction. */
  ask<R>(request: IDBRequest<R>, then?: (value: R) => void): void {
    if (then) request.onsuccess = () => this.guard(() => then(request.result));
  }

  guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.failure ??= error;
      try {
        this.tx.abort();
      } catch {
        // Already finished or aborting.
      }
    }
  }
}

export class IdbBoxFiles implements BoxFiles {
  private readonly factory: IDBFactory | undefined;
  private readonly name: string;
  private readonly takeLock: () => Promise<boolean>;
  private readonly joinLimit: number;
  private readonly writeChunk: number;
  private db: Promise<IDBDatabase> | null = null;
  private held = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: IdbBoxFilesOptions = {}) {
    this.factory = options.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    this.name = options.name ?? IDB_NAME;
    this.takeLock = options.lock ?? takeStoreLock;
    this.joinLimit = options.joinLimit ?? JOIN_LIMIT;
    this.writeChunk = options.writeChunk ?? WRITE_CHUNK;
  }

  /** Opens the database; rejects when this browser has no IndexedDB or refuses it. */
  ready(): Promise<void> {
    return this._db().then(() => undefined);
  }

  /** Closes the database; later calls fail. For tests and tools. */
  async close(): Promise<void> {
    const db = await this.db?.catch(() => null);
    db?.close();
  }

  private _db(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory;
      if (!factory) {
        reject(new Error('This browser has no IndexedDB.'));
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(this.name, IDB_VERSION);
      } catch (error) {
        reject(error);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A later version in another tab asks this one to step aside.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open.'));
    });
    return this.db;
  }

  /** Runs `body` in one transaction after every earlier call has finished. */
  private _run<T>(mode: IDBTransactionMode, body: (t: Transaction<T>) => void): Promise<T> {
    const run = this.tail.then(async () => {
      const db = await this._db();
      return new Promise<T>((resolve, reject) => {
        let tx: IDBTransaction;
        try {
          tx = db.transaction(
            [FILES, CHUNKS],
            mode,
            mode === 'readwrite' ? { durability: 'strict' } : undefined,
          );
        } catch (error) {
          reject(error);
          return;
        }
        const t = new Transaction<T>(tx);
        tx.oncomplete = () => resolve(t.result as T);
        tx.onabort = () =>
          reject(t.failure ?? tx.error ?? new Error('The IndexedDB transaction was aborted.'));
        t.guard(() => body(t));
      });
    });
    this.tail = run.catch(() => {});
    return run;
  }

  /** Looks up a file's entry, then runs `then` with it, in the same transaction. */
  private static _entry<T>(
    t: Transaction<T>,
    name: string,
    then: (entry: FileEntry | undefined) => void,
  ): void {
    t.ask(t.store(FILES).get(name) as IDBRequest<FileEntry | undefined>, then);
  }

  async lock(): Promise<boolean> {
    if (this.held) return true;
    // A browser that refuses IndexedDB fails here, before the store reads anything.
    await this._db();
    this.held = await this.takeLock();
    return this.held;
  }

  list(): Promise<string[]> {
    return this._run<string[]>('readonly', (t) => {
      t.ask(t.store(FILES).getAllKeys(), (keys) => {
        t.result = keys.map(String);
      });
    });
  }

  read(name: string): Promise<Uint8Array | null> {
    return this._run<Uint8Array | null>('readonly', (t) => {
      t.result = null;
      IdbBoxFiles._entry(t, name, (entry) => {
        if (!entry) return;
        const chunks = t.store(CHUNKS);
        const range = chunksOf(entry.id);
        let starts: number[] | null = null;
        t.ask(chunks.getAllKeys(range), (keys) => {
          starts = keys.map((key) => (key as [string, number])[1]);
        });
        t.ask(chunks.getAll(range), (values) => {
          // The chunks must follow each other without a gap and end at the file's size.
          const damaged = () => new Error(`Box file "${name}" is damaged in IndexedDB.`);
          const out = new Uint8Array(entry.size);
          let covered = 0;
          values.forEach((value, i) => {
            const bytes = asBytes(value);
            if (starts![i] !== covered || covered + bytes.length > entry.size) throw damaged();
            out.set(bytes, covered);
            covered += bytes.length;
          });
          if (covered !== entry.size) throw damaged();
          t.result = out;
        });
      });
    });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this._run<void>('readwrite', (t) => {
      IdbBoxFiles._entry(t, name, (found) => {
        const files = t.store(FILES);
        const chunks = t.store(CHUNKS);
        const entry = found ?? { id: newId(), size: 0 };
        const grown = { id: entry.id, size: entry.size + copy.length };
        if (copy.length === 0) {
          if (!found) files.put(grown, name);
          return;
        }
        const addChunk = () => {
          chunks.put(copy, [entry.id, entry.size]);
          files.put(grown, name);
        };
        if (entry.size === 0) {
          addChunk();
          return;
        }
        t.ask(chunks.openKeyCursor(chunksOf(entry.id), 'prev'), (cursor) => {
          const lastStart = cursor ? (cursor.key as [string, number])[1] : entry.size;
          if (entry.size - lastStart + copy.length > this.joinLimit) {
            addChunk();
            return;
          }
          t.ask(chunks.get([entry.id, lastStart]), (last) => {
            chunks.put(joined(asBytes(last), copy), [entry.id, lastStart]);
            files.put(grown, name);
          });
        });
      });
    });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this._run<void>('readwrite', (t) => {
      IdbBoxFiles._entry(t, name, (found) => {
        const chunks = t.store(CHUNKS);
        const id = found?.id ?? newId();
        if (found) chunks.delete(chunksOf(id));
        for (let at = 0; at < copy.length; at += this.writeChunk) {
          chunks.put(copy.slice(at, at + this.writeChunk), [id, at]);
        }
        t.store(FILES).put({ id, size: copy.length }, name);
      });
    });
  }

  truncate(name: string, length: number): Promise<void> {
    return this._run<void>('readwrite', (t) => {
      IdbBoxFiles._entry(t, name, (entry) => {
        if (!entry || length >= entry.size) return;
        const cut = Math.max(0, length);
        const chunks = t.store(CHUNKS);
        chunks.delete(chunksOf(entry.id, cut));
        if (cut === 0) {
          t.store(FILES).put({ id: entry.id, size: 0 }, name);
          return;
        }
        t.ask(chunks.openCursor(chunksOf(entry.id, 0, cut, true), 'prev'), (cursor) => {
          if (cursor) {
            const start = (cursor.key as [string, number])[1];
            const bytes = asBytes(cursor.value);
            if (start + bytes.length > cut) cursor.update(bytes.slice(0, cut - start));
          }
          t.store(FILES).put({ id: entry.id, size: cut }, name);
        });
      });
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this._run<void>('readwrite', (t) => {
      IdbBoxFiles._entry(t, from, (moving) => {
        if (!moving) throw new Error(`No file named ${from}.`);
        if (from === to) return;
        IdbBoxFiles._entry(t, to, (replaced) => {
          if (replaced && replaced.id !== moving.id) t.store(CHUNKS).delete(chunksOf(replaced.id));
          const files = t.store(FILES);
          files.put(moving, to);
          files.delete(from);
        });
      });
    });
  }

  remove(name: string): Promise<void> {
    return this._run<void>('readwrite', (t) => {
      IdbBoxFiles._entry(t, name, (entry) => {
        if (!entry) return;
        t.store(CHUNKS).delete(chunksOf(entry.id));
        t.store(FILES).delete(name);
      });
    });
  }
}
