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
// Lock, as with the private file system. Holding it, this adapter is the only writer, so it
// keeps each file's entry and last chunk in memory and an append is written without being
// preceded by reads; a change that fails forgets what was known of its files.
import type { BoxFiles } from '../../core/ports';
import { IDB_NAME } from './idb-database';
import { takeStoreLock } from './web-store-lock';

export { IDB_NAME } from './idb-database';

const IDB_VERSION = 1;
const FILES = 'files';
const CHUNKS = 'chunks';

/** An append joins the file's last chunk while the two together are no longer than this. */
export const JOIN_LIMIT = 16 * 1024;
/** A whole-file write is cut into chunks of this size. */
export const WRITE_CHUNK = 1024 * 1024;

interface FileEntry {
  id: string;
  size: number;
}

/** What the writer knows of a file: its entry (null: no file) and its last chunk, if any. */
interface Tail {
  entry: FileEntry | null;
  lastStart: number;
  last: Uint8Array | null;
}

const NO_FILE: Tail = { entry: null, lastStart: 0, last: null };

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
  /** Runs once the transaction has committed. */
  committed: () => void = () => {};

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
  /** Trusted only while the lock is held: then no one else writes. */
  private readonly tails = new Map<string, Tail>();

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

  /**
   * Runs `body` in one transaction after every earlier call has finished; a failure makes
   * the files in `touches` unknown.
   */
  private _run<T>(
    mode: IDBTransactionMode,
    body: (t: Transaction<T>) => void,
    touches: string[] = [],
  ): Promise<T> {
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
        tx.oncomplete = () => {
          t.committed();
          resolve(t.result as T);
        };
        tx.onabort = () => {
          for (const name of touches) this.tails.delete(name);
          reject(t.failure ?? tx.error ?? new Error('The IndexedDB transaction was aborted.'));
        };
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
          const n = values.length;
          const tail = n
            ? { entry, lastStart: starts![n - 1], last: asBytes(values[n - 1]) }
            : { entry, lastStart: 0, last: null };
          t.committed = () => this.tails.set(name, tail);
        });
      });
    });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this._run<void>(
      'readwrite',
      (t) => {
        const known = this.held ? this.tails.get(name) : undefined;
        if (known) {
          this._appendAfter(t, name, known, copy);
          return;
        }
        // Not known yet: the entry and the last chunk are read first, in the same transaction.
        IdbBoxFiles._entry(t, name, (found) => {
          const chunks = t.store(CHUNKS);
          if (!found || found.size === 0) {
            this._appendAfter(t, name, { entry: found ?? null, lastStart: 0, last: null }, copy);
            return;
          }
          t.ask(chunks.openKeyCursor(chunksOf(found.id), 'prev'), (cursor) => {
            const lastStart = cursor ? (cursor.key as [string, number])[1] : found.size;
            t.ask(chunks.get([found.id, lastStart]), (last) => {
              const tail = { entry: found, lastStart, last: last ? asBytes(last) : null };
              this._appendAfter(t, name, tail, copy);
            });
          });
        });
      },
      [name],
    );
  }

  /** The writes of an append to a file whose entry and last chunk are `tail`. */
  private _appendAfter(t: Transaction<void>, name: string, tail: Tail, copy: Uint8Array): void {
    const entry = tail.entry ?? { id: newId(), size: 0 };
    const grown = { id: entry.id, size: entry.size + copy.length };
    let next: Tail = { ...tail, entry: grown };
    if (copy.length > 0) {
      const last = tail.last;
      if (last && last.length + copy.length <= this.joinLimit) {
        const both = joined(last, copy);
        t.store(CHUNKS).put(both, [entry.id, tail.lastStart]);
        next = { entry: grown, lastStart: tail.lastStart, last: both };
      } else {
        t.store(CHUNKS).put(copy, [entry.id, entry.size]);
        next = { entry: grown, lastStart: entry.size, last: copy };
      }
    }
    if (copy.length > 0 || !tail.entry) t.store(FILES).put(grown, name);
    t.committed = () => this.tails.set(name, next);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this._run<void>(
      'readwrite',
      (t) => {
        IdbBoxFiles._entry(t, name, (found) => {
          const chunks = t.store(CHUNKS);
          const id = found?.id ?? newId();
          if (found) chunks.delete(chunksOf(id));
          let tail: Tail = { entry: { id, size: copy.length }, lastStart: 0, last: null };
          for (let at = 0; at < copy.length; at += this.writeChunk) {
            const chunk = copy.slice(at, at + this.writeChunk);
            chunks.put(chunk, [id, at]);
            tail = { ...tail, lastStart: at, last: chunk };
          }
          t.store(FILES).put(tail.entry, name);
          t.committed = () => this.tails.set(name, tail);
        });
      },
      [name],
    );
  }

  truncate(name: string, length: number): Promise<void> {
    return this._run<void>(
      'readwrite',
      (t) => {
        IdbBoxFiles._entry(t, name, (entry) => {
          if (!entry || length === entry.size) return;
          if (length > entry.size) {
            // As a file system does: a longer length pads with zeros.
            t.store(CHUNKS).put(new Uint8Array(length - entry.size), [entry.id, entry.size]);
            t.store(FILES).put({ id: entry.id, size: length }, name);
            return;
          }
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
        // Rare (a repair, a clear): read afresh at the next append.
        t.committed = () => this.tails.delete(name);
      },
      [name],
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this._run<void>(
      'readwrite',
      (t) => {
        IdbBoxFiles._entry(t, from, (moving) => {
          if (!moving) throw new Error(`No file named ${from}.`);
          if (from === to) return;
          IdbBoxFiles._entry(t, to, (replaced) => {
            if (replaced && replaced.id !== moving.id)
              t.store(CHUNKS).delete(chunksOf(replaced.id));
            const files = t.store(FILES);
            files.put(moving, to);
            files.delete(from);
            const known = this.tails.get(from);
            t.committed = () => {
              if (known) this.tails.set(to, known);
              else this.tails.delete(to);
              this.tails.set(from, NO_FILE);
            };
          });
        });
      },
      [from, to],
    );
  }

  remove(name: string): Promise<void> {
    return this._run<void>(
      'readwrite',
      (t) => {
        IdbBoxFiles._entry(t, name, (entry) => {
          if (!entry) return;
          t.store(CHUNKS).delete(chunksOf(entry.id));
          t.store(FILES).delete(name);
        });
        t.committed = () => this.tails.set(name, NO_FILE);
      },
      [name],
    );
  }

  /** The size of a file in bytes, or null when it does not exist. */
  size(name: string): Promise<number | null> {
    return this._run<number | null>('readonly', (t) => {
      t.result = null;
      IdbBoxFiles._entry(t, name, (entry) => {
        t.result = entry ? entry.size : null;
      });
    });
  }

  /** Everything in the store's place: IndexedDB holds files only. */
  async entries(): Promise<{ name: string; kind: 'file' | 'folder' }[]> {
    return (await this.list()).map((name) => ({ name, kind: 'file' as const }));
  }

  /** Renames `name` to `to`, which must not exist. */
  moveAside(name: string, to: string): Promise<void> {
    return this._run<void>(
      'readwrite',
      (t) => {
        IdbBoxFiles._entry(t, to, (taken) => {
          if (taken) throw new Error(`${to} exists.`);
          IdbBoxFiles._entry(t, name, (moving) => {
            if (!moving) throw new Error(`No file named ${name}.`);
            const files = t.store(FILES);
            files.put(moving, to);
            files.delete(name);
            const known = this.tails.get(name);
            t.committed = () => {
              if (known) this.tails.set(to, known);
              else this.tails.delete(to);
              this.tails.set(name, NO_FILE);
            };
          });
        });
      },
      [name, to],
    );
  }
}
