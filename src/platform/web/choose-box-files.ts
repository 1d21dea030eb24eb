// Where the box files live, chosen once at start: the origin private file system where the
// browser has it with synchronous access handles in workers, else IndexedDB, else (when the
// browser keeps no site data at all, as some private windows do) memory for this visit,
// once the user has agreed to that.
//
// Firefox's private windows refuse the private file system with a SecurityError and keep
// IndexedDB only until the private session ends: the box files go to IndexedDB, and the
// user is told that nothing will be kept. No other private window can be told apart.
//
// The choice is remembered in local storage: the data stays where it was first kept, also
// after the browser gains the other storage in an update.

import type { BoxFiles } from '../../core/ports';
import { MemoryBoxFiles } from '../../core/store/memory-files';
import { IDB_NAME } from './idb-database';
import { OpfsBoxFiles } from './opfs-box-files';

export type StorageKind = 'opfs' | 'indexeddb' | 'memory';

/** The local-storage key that remembers where the box files are kept. */
export const STORAGE_CHOICE_KEY = 'kairona.storage';
/** A first start waits this long for the file system's answers before it goes on with them. */
const PROBE_WAIT_MS = 3000;
/** IndexedDB gets this long to open before the browser is taken to refuse it. */
const IDB_OPEN_WAIT_MS = 8000;

function remembered(): string | null {
  try {
    return localStorage.getItem(STORAGE_CHOICE_KEY);
  } catch {
    return null;
  }
}

function remember(kind: StorageKind): void {
  try {
    localStorage.setItem(STORAGE_CHOICE_KEY, kind);
  } catch {
    // Without local storage the choice is made afresh at each start, the same way.
  }
}

function within<T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}

/** Whether workers can open synchronous access handles; true when the probe cannot tell. */
function workersHaveSyncHandles(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./opfs-probe-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      // The store's own worker could not start either.
      resolve(false);
      return;
    }
    const done = (answer: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(answer);
    };
    const timer = setTimeout(() => done(true), PROBE_WAIT_MS);
    worker.onmessage = (event: MessageEvent<unknown>) => done(event.data === true);
    worker.onerror = () => done(false);
  });
}

/** What the browser answers when asked for the origin private file system's folder. */
type FolderAnswer = 'given' | 'refused' | 'failed';

/**
 * Asks for the private file system's folder. 'refused' is a SecurityError: Firefox's answer
 * in a private window. (Where a browser blocks all site data, IndexedDB fails as well, and
 * the app keeps nothing at all.)
 */
function askForFolder(): Promise<FolderAnswer> {
  let asking: Promise<FolderAnswer>;
  try {
    asking = navigator.storage.getDirectory().then(
      () => 'given',
      (error: unknown) =>
        (error as { name?: unknown } | null)?.name === 'SecurityError' ? 'refused' : 'failed',
    );
  } catch {
    asking = Promise.resolve('failed');
  }
  return within(asking, PROBE_WAIT_MS, 'failed');
}

const hasFolderCall = () => typeof navigator.storage?.getDirectory === 'function';

/** Whether the origin private file system can hold the box files here, and its folder's answer. */
async function opfsUsable(knownGood: boolean): Promise<{ usable: boolean; folder?: FolderAnswer }> {
  if (!hasFolderCall() || typeof Worker !== 'function') return { usable: false };
  if (knownGood) return { usable: true };
  const [folder, handles] = await Promise.all([askForFolder(), workersHaveSyncHandles()]);
  return { usable: folder === 'given' && handles, folder };
}

/** Whether box files were kept in IndexedDB before, by a start that could not remember it. */
async function indexedDbHoldsBoxes(): Promise<boolean> {
  try {
    if (typeof indexedDB?.databases !== 'function') return false;
    const list = within(indexedDB.databases(), PROBE_WAIT_MS, []);
    return (await list).some((db) => db.name === IDB_NAME);
  } catch {
    return false;
  }
}

export interface StorageChoice {
  kind: StorageKind;
  files: BoxFiles;
  /** The browser keeps these files only until its private session ends. */
  sessionOnly?: boolean;
}

/**
 * Finds the storage this browser offers. `whenNoStorage` runs when it offers none; once it
 * resolves (the user chose to go on), the box files are kept in memory. `whenSessionOnly`
 * runs when IndexedDB keeps them only for a private session.
 */
export async function detectStorage(
  whenNoStorage: () => Promise<void>,
  whenSessionOnly: () => void = () => {},
): Promise<StorageChoice> {
  const before = remembered();
  // Without Web Locks two tabs could write the same files: no storage is safe then.
  if (typeof navigator !== 'undefined' && navigator.locks) {
    let folder: FolderAnswer | undefined;
    if (before !== 'indexeddb') {
      const opfs = await opfsUsable(before === 'opfs');
      folder = opfs.folder;
      if (opfs.usable && (before === 'opfs' || !(await indexedDbHoldsBoxes()))) {
        remember('opfs');
        return { kind: 'opfs', files: new OpfsBoxFiles() };
      }
    }
    // Only browsers without the private file system load this adapter.
    const { IdbBoxFiles } = await import('./idb-box-files');
    const idb = new IdbBoxFiles();
    const [opened, answer] = await Promise.all([
      within(
        idb.ready().then(() => true),
        IDB_OPEN_WAIT_MS,
        false,
      ),
      // Asked at every start: a private window's storage is remembered in it too.
      folder ?? (hasFolderCall() ? askForFolder() : undefined),
    ]);
    if (opened) {
      remember('indexeddb');
      const sessionOnly = answer === 'refused';
      if (sessionOnly) whenSessionOnly();
      return { kind: 'indexeddb', files: idb, sessionOnly };
    }
    void idb.close();
  }
  await whenNoStorage();
  return { kind: 'memory', files: new MemoryBoxFiles() };
}

/**
 * Box files that are chosen when first used and then passed through. Calls made while the
 * choice is under way run once it is made, in call order.
 */
export class ChosenBoxFiles implements BoxFiles {
  private files: BoxFiles | null = null;
  private choice: Promise<BoxFiles> | null = null;
  /** Where the files are kept, once chosen. */
  kind: StorageKind | null = null;

  constructor(private readonly detect: () => Promise<StorageChoice>) {}

  private _call<T>(use: (files: BoxFiles) => Promise<T>): Promise<T> {
    if (this.files) return use(this.files);
    // Nothing is looked at before the first call, which start-up makes at once.
    this.choice ??= this.detect().then((chosen) => {
      this.kind = chosen.kind;
      this.files = chosen.files;
      // For tests and support: which storage this page uses.
      if (typeof document !== 'undefined') {
        document.documentElement.dataset.kaironaStorage = chosen.kind;
        if (chosen.sessionOnly) document.documentElement.dataset.kaironaSessionOnly = '';
      }
      return chosen.files;
    });
    return this.choice.then(use);
  }

  lock(): Promise<boolean> {
    return this._call((files) => files.lock());
  }

  list(): Promise<string[]> {
    return this._call((files) => files.list());
  }

  read(name: string): Promise<Uint8Array | null> {
    return this._call((files) => files.read(name));
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this._call((files) => files.append(name, bytes));
  }

  truncate(name: string, length: number): Promise<void> {
    return this._call((files) => files.truncate(name, length));
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this._call((files) => files.write(name, bytes));
  }

  rename(from: string, to: string): Promise<void> {
    return this._call((files) => files.rename(from, to));
  }

  remove(name: string): Promise<void> {
    return this._call((files) => files.remove(name));
  }

  // The optional calls, answered from the plain ones where the chosen files lack them.

  size(name: string): Promise<number | null> {
    return this._call((files) => {
      const sized = files as BoxFiles & { size?(name: string): Promise<number | null> };
      return sized.size
        ? sized.size(name)
        : files.read(name).then((bytes) => bytes?.length ?? null);
    });
  }

  entries(): Promise<{ name: string; kind: 'file' | 'folder' }[]> {
    return this._call((files) => {
      const listed = files as BoxFiles & {
        entries?(): Promise<{ name: string; kind: 'file' | 'folder' }[]>;
      };
      return listed.entries
        ? listed.entries()
        : files.list().then((names) => names.map((n) => ({ name: n, kind: 'file' as const })));
    });
  }

  moveAside(name: string, to: string): Promise<void> {
    return this._call((files) => {
      const movable = files as BoxFiles & { moveAside?(name: string, to: string): Promise<void> };
      return movable.moveAside ? movable.moveAside(name, to) : files.rename(name, to);
    });
  }
}

/**
 * The web app's box files, for the composition root: `whenNoStorage` shows the user that
 * this browser keeps no data and resolves when they choose to use the app for this visit;
 * `whenSessionOnly` tells them that the data goes when the private window closes.
 */
export function chooseBoxFiles(
  whenNoStorage: () => Promise<void>,
  whenSessionOnly?: () => void,
): ChosenBoxFiles {
  return new ChosenBoxFiles(() => detectStorage(whenNoStorage, whenSessionOnly));
}
