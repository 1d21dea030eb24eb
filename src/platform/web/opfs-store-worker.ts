// Dedicated worker of the box store: holds one FileSystemSyncAccessHandle per box file in
// the origin private file system and runs the adapter's requests one at a time, in order.
// Every write is flushed before its answer goes back.
/// <reference lib="webworker" />
import { OPFS_FOLDER, type OpfsRequest, type OpfsResponse } from './opfs-protocol';

/**
 * Both calls return the number of bytes moved, which can be less than the buffer holds, so callers
 * loop until they are through. `at` is a byte offset from the start of the file.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface MovableFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

/**
 * Handles stay open between requests, keyed by file name. An open handle locks its file, so
 * whatever moves or removes a file has to go through `release` first.
 */
const handles = new Map<string, SyncAccessHandle>();
/**
 * Holds the promise, not the folder, so that a request arriving while the folder is still being
 * opened shares that one lookup.
 */
let folder: Promise<FileSystemDirectoryHandle> | null = null;

function directory(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(OPFS_FOLDER, { create: true }));
  return folder;
}

const isNotFound = (error: unknown) => (error as DOMException)?.name === 'NotFoundError';

async function fileHandle(name: string, create: boolean): Promise<MovableFileHandle | null> {
  try {
    return (await (await directory()).getFileHandle(name, { create })) as MovableFileHandle;
  } catch (error) {
    // Null means "no such file", and only for a lookup that may not create. With `create` true the
    // caller gets a file or an exception, which is what the `!` in `append` and `write` relies on.
    if (!create && isNotFound(error)) return null;
    throw error;
  }
}

async function access(name: string, create: boolean): Promise<SyncAccessHandle | null> {
  // A second `createSyncAccessHandle` on a file whose handle is open would be refused, so the open
  // one is reused. Requests run one after another, so no other request can open the same file
  // between this lookup and the `set` below.
  const open = handles.get(name);
  if (open) return open;
  const file = await fileHandle(name, create);
  if (!file) return null;
  const handle = await file.createSyncAccessHandle();
  handles.set(name, handle);
  return handle;
}

function release(name: string): void {
  handles.get(name)?.close();
  handles.delete(name);
}

/**
 * Writes all of `bytes` from offset `at`, however the file system splits it. With 10 bytes at
 * offset 100, a first write that takes 6 is followed by one of the remaining 4 at offset 106.
 * Empty input writes nothing.
 */
function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const written = handle.write(bytes.subarray(done), { at: at + done });
    // Without this exit, a write that takes nothing would repeat forever.
    if (written <= 0) {
      const error = new Error('The file system took no bytes; the disk may be full.');
      error.name = 'QuotaExceededError';
      throw error;
    }
    done += written;
  }
}

type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};
type MovableDirectory = ListableDirectory & { move?(newName: string): Promise<void> };

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  // Goes through the listing because a name may belong to a file or a folder, and `getFileHandle`
  // finds only files.
  for await (const [entry] of (dir as ListableDirectory).entries()) if (entry === name) return true;
  return false;
}

/** Copies a folder and everything in it to a new folder `to` inside `parent`. */
async function copyFolder(
  from: FileSystemDirectoryHandle,
  parent: FileSystemDirectoryHandle,
  to: string,
): Promise<void> {
  const target = await parent.getDirectoryHandle(to, { create: true });
  for await (const [name, entry] of (from as ListableDirectory).entries()) {
    if (entry.kind === 'directory') {
      await copyFolder(entry as FileSystemDirectoryHandle, target, name);
      continue;
    }
    const bytes = new Uint8Array(
      await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
    );
    const file = (await target.getFileHandle(name, { create: true })) as MovableFileHandle;
    const handle = await file.createSyncAccessHandle();
    try {
      writeAll(handle, bytes, 0);
      handle.flush();
    } finally {
      // Closes even after a failed write, or the half-copied file would stay locked.
      handle.close();
    }
  }
}

/** Renames a file or a folder; a folder the browser cannot move is copied, then removed. */
async function moveAside(name: string, to: string): Promise<void> {
  const dir = await directory();
  // Checked before anything is closed or moved, so an existing `to` is neither replaced nor merged
  // into.
  if (await exists(dir, to)) throw new Error(`${to} exists.`);
  release(name);
  let folder: MovableDirectory;
  try {
    const file = (await dir.getFileHandle(name)) as MovableFileHandle;
    await file.move(to);
    return;
  } catch (error) {
    // `getFileHandle` reports a folder under that name as TypeMismatchError. Other errors, a
    // missing `name` among them, go back to the page.
    if ((error as DOMException)?.name !== 'TypeMismatchError') throw error;
    folder = (await dir.getDirectoryHandle(name)) as MovableDirectory;
  }
  if (typeof folder.move === 'function') {
    try {
      await folder.move(to);
      return;
    } catch {
      // Not every browser moves folders: copy it below.
    }
  }
  await copyFolder(folder, dir, to);
  // Runs only once the whole copy has succeeded; if copying throws, the original folder is still
  // there.
  await dir.removeEntry(name, { recursive: true });
}

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'list': {
      const names: string[] = [];
      const dir = (await directory()) as ListableDirectory;
      for await (const [name, entry] of dir.entries()) if (entry.kind === 'file') names.push(name);
      return names;
    }
    case 'read': {
      const handle = await access(request.name, false);
      if (!handle) return null;
      const bytes = new Uint8Array(handle.getSize());
      let done = 0;
      while (done < bytes.length) {
        const read = handle.read(bytes.subarray(done), { at: done });
        if (read <= 0) break;
        done += read;
      }
      // If reading stopped early, `slice` copies the bytes read into a buffer of their own size.
      // The whole buffer is transferred to the page, so a `subarray` would carry the unread rest
      // along.
      return done === bytes.length ? bytes : bytes.slice(0, done);
    }
    case 'append': {
      const handle = (await access(request.name, true))!;
      // The old size is both where the new bytes start and where a failure cuts back to. If a
      // 40-byte append to a 500-byte file stops after 25, the file returns to 500 bytes.
      const at = handle.getSize();
      try {
        writeAll(handle, request.bytes, at);
        handle.flush();
      } catch (error) {
        // Leave no part of a frame behind.
        handle.truncate(at);
        handle.flush();
        throw error;
      }
      return undefined;
    }
    case 'write': {
      const handle = (await access(request.name, true))!;
      handle.truncate(0);
      writeAll(handle, request.bytes, 0);
      handle.truncate(request.bytes.length);
      handle.flush();
      return undefined;
    }
    case 'truncate': {
      const handle = await access(request.name, false);
      if (handle) {
        handle.truncate(request.length);
        handle.flush();
      }
      return undefined;
    }
    case 'rename': {
      // Both handles must be closed before the move. A handle left in the map under `to` would
      // also go on standing for the replaced file; the next request for that name opens the moved
      // one instead.
      release(request.from);
      release(request.to);
      const file = await fileHandle(request.from, false);
      if (!file) throw new Error(`No file named ${request.from}.`);
      try {
        await file.move(request.to);
      } catch (error) {
        // Where move() will not replace an existing file, remove it first: the box opens
        // from the compacted file if the page dies in between.
        if ((error as DOMException)?.name === 'NotFoundError') throw error;
        // A failed removal is passed over here because the second move follows anyway, and its
        // error is the one the page receives.
        await (await directory()).removeEntry(request.to).catch(() => {});
        await file.move(request.to);
      }
      return undefined;
    }
    case 'size': {
      const handle = await access(request.name, false);
      // Null tells a missing file from an empty one, whose size is 0.
      return handle ? handle.getSize() : null;
    }
    case 'entries': {
      const found: { name: string; kind: 'file' | 'folder' }[] = [];
      for await (const [name, entry] of ((await directory()) as ListableDirectory).entries()) {
        found.push({ name, kind: entry.kind === 'file' ? 'file' : 'folder' });
      }
      return found;
    }
    case 'moveAside':
      await moveAside(request.name, request.to);
      return undefined;
    case 'remove':
      release(request.name);
      try {
        await (await directory()).removeEntry(request.name);
      } catch (error) {
        // Removing a file that is already gone counts as success, so the request can be repeated.
        if (!isNotFound(error)) throw error;
      }
      return undefined;
  }
}

// Finds the folder while the page is still asking for the lock.
directory().catch(() => {
  // Drops the failed promise so that a later request looks for the folder again instead of
  // receiving the same rejection.
  folder = null;
});

/**
 * The tail of the request chain. Each message is appended to it, so answers leave in the order the
 * requests came, and an error from `run` becomes an `ok: false` answer without stopping those
 * behind it.
 */
let queue: Promise<void> = Promise.resolve();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: OpfsResponse;
    const transfer: Transferable[] = [];
    try {
      const result = await run(request);
      // Moves the bytes to the page without copying. The worker loses access to that buffer, which
      // is fine because `run` keeps no reference to it.
      if (result instanceof Uint8Array) transfer.push(result.buffer);
      response = { id: request.id, ok: true, result };
    } catch (error) {
      const e = error as Error;
      response = {
        id: request.id,
        ok: false,
        error: e?.message ?? String(error),
        errorName: e?.name ?? 'Error',
      };
    }
    scope.postMessage(response, transfer);
  });
};
