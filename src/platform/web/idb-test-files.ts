// IndexedDB box files for the store's tests, in Node over fake-indexeddb: each set of files
// is its own database, whose next writing transaction can be made to abort, as a full disk
// makes it. Small chunks, so that joins, splits and cuts inside a chunk all happen.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { TestFiles, TestFilesKind } from '../../core/store/test-files';
import { IdbBoxFiles } from './idb-box-files';

const JOIN_LIMIT = 40;
const WRITE_CHUNK = 100;

/** An IndexedDB whose next change, in any transaction of any connection, can fail. */
class FaultyFactory extends IDBFactory {
  failNext: Error | null = null;
  private readonly patched = new WeakSet<IDBObjectStore>();

  override open(name: string, version?: number): IDBOpenDBRequest {
    const request = super.open(name, version);
    // Registered before the adapter's own handler, so it runs first.
    request.addEventListener('success', () => this._watch(request.result));
    return request;
  }

  private _watch(db: IDBDatabase): void {
    const transaction = db.transaction.bind(db);
    db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
      const tx = transaction(...args);
      if (args[1] !== 'readwrite') return tx;
      const objectStore = tx.objectStore.bind(tx);
      tx.objectStore = (storeName: string) => this._patch(objectStore(storeName));
      return tx;
    }) as IDBDatabase['transaction'];
  }

  private _patch(store: IDBObjectStore): IDBObjectStore {
    if (this.patched.has(store)) return store;
    this.patched.add(store);
    const failing = <A extends unknown[], R>(change: (...args: A) => R) => {
      return (...args: A): R => {
        const error = this.failNext;
        if (error) {
          this.failNext = null;
          // Thrown inside the adapter's transaction: it aborts, and nothing of it is kept.
          throw error;
        }
        return change(...args);
      };
    };
    store.put = failing(store.put.bind(store));
    store.delete = failing(store.delete.bind(store));
    return store;
  }
}

function storage(): TestFiles {
  const factory = new FaultyFactory();
  let holder: IdbBoxFiles | null = null;
  const adapter = (): IdbBoxFiles => {
    const files: IdbBoxFiles = new IdbBoxFiles({
      factory,
      // One tab's Web Lock: refused while another adapter over this database holds it.
      lock: async () => {
        if (holder && holder !== files) return false;
        holder = files;
        return true;
      },
      joinLimit: JOIN_LIMIT,
      writeChunk: WRITE_CHUNK,
    });
    return files;
  };
  let current = adapter();
  const test: TestFiles = {
    get files() {
      return current;
    },
    reopen() {
      holder = null;
      current = adapter();
      return current;
    },
    async copy() {
      const copy = storage();
      for (const name of await current.list()) {
        await copy.files.write(name, (await current.read(name))!);
      }
      return copy;
    },
    async bytes(name) {
      return (await current.read(name)) ?? undefined;
    },
    async setBytes(name, bytes) {
      await current.write(name, bytes);
    },
    async names() {
      return (await current.list()).sort();
    },
    failNextWrite(error) {
      factory.failNext = error;
    },
  };
  return test;
}

export const idbFiles: TestFilesKind = {
  name: 'IndexedDB',
  create: async () => storage(),
};
