// Dedicated worker of the box store: holds one FileSystemSyncAccessHandle per box file in
// the origin private file system and runs the adapter's requests one at a time, in order.
// Every write is flushed before its answer goes back. A checked read also checks the frames'
// checksums here, after the bytes have gone to the page, which reads keys and values meanwhile.
/// <reference lib="webworker" />
import { checkedEnd } from '../../core/store/crc32';
import { OPFS_FOLDER, type OpfsFolder, type OpfsRequest, type OpfsResponse } from './opfs-protocol';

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

type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

const handles = new Map<string, SyncAccessHandle>();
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
    if (!create && isNotFound(error)) return null;
    throw error;
  }
}

/** The open handle of a file; `known` is its file handle when the caller has it already. */
async function access(
  name: string,
  create: boolean,
  known?: MovableFileHandle,
): Promise<SyncAccessHandle | null> {
  const open = handles.get(name);
  if (open) return open;
  const file = known ?? (await fileHandle(name, create));
  if (!file) return null;
  const handle = await file.createSyncAccessHandle();
  handles.set(name, handle);
  return handle;
}

function release(name: string): void {
  handles.get(name)?.close();
  handles.delete(name);
}

function readAll(handle: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  let done = 0;
  while (done < bytes.length) {
    const read = handle.read(bytes.subarray(done), { at: done });
    if (read <= 0) break;
    done += read;
  }
  return done === bytes.length ? bytes : bytes.slice(0, done);
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const written = handle.write(bytes.subarray(done), { at: at + done });
    if (written <= 0) throw new Error('The file system took no bytes; the disk may be full.');
    done += written;
  }
}

/** What a request answers, and for a checked read the check to run once that is sent. */
interface Answer {
  result?: unknown;
  transfer?: Transferable[];
  check?: () => unknown;
}

async function run(request: OpfsRequest): Promise<Answer> {
  switch (request.op) {
    case 'load': {
      // Every handle is opened at once: each costs a round trip to the browser.
      const dir = (await directory()) as ListableDirectory;
      const names: string[] = [];
      const opening: Promise<SyncAccessHandle | null>[] = [];
      for await (const [name, entry] of dir.entries()) {
        if (entry.kind !== 'file') continue;
        names.push(name);
        opening.push(access(name, false, entry as MovableFileHandle));
      }
      const opened = await Promise.all(opening);
      const files = new Map<string, Uint8Array>();
      const kept: Uint8Array[] = [];
      names.forEach((name, i) => {
        const bytes = readAll(opened[i]!);
        kept.push(bytes);
        // The page gets a copy, so that this thread can check the bytes meanwhile.
        files.set(name, bytes.slice());
      });
      const result: OpfsFolder = { names, files };
      return {
        result,
        transfer: [...files.values()].map((bytes) => bytes.buffer),
        check: () => new Map(names.map((name, i) => [name, checkedEnd(kept[i])])),
      };
    }
    case 'list': {
      const names: string[] = [];
      const dir = (await directory()) as ListableDirectory;
      for await (const [name, entry] of dir.entries()) if (entry.kind === 'file') names.push(name);
      return { result: names };
    }
    case 'read': {
      const handle = await access(request.name, false);
      const bytes = handle ? readAll(handle) : null;
      // A missing file has no checked frames.
      if (request.checkId === undefined || !bytes) {
        return { result: bytes, transfer: bytes ? [bytes.buffer] : [], check: () => 0 };
      }
      const copy = bytes.slice();
      return { result: copy, transfer: [copy.buffer], check: () => checkedEnd(bytes) };
    }
    case 'append': {
      const handle = (await access(request.name, true))!;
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
      return {};
    }
    case 'write': {
      const handle = (await access(request.name, true))!;
      handle.truncate(0);
      writeAll(handle, request.bytes, 0);
      handle.truncate(request.bytes.length);
      handle.flush();
      return {};
    }
    case 'truncate': {
      const handle = await access(request.name, false);
      if (handle) {
        handle.truncate(request.length);
        handle.flush();
      }
      return {};
    }
    case 'rename': {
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
        await (await directory()).removeEntry(request.to).catch(() => {});
        await file.move(request.to);
      }
      return {};
    }
    case 'remove':
      release(request.name);
      try {
        await (await directory()).removeEntry(request.name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return {};
  }
}

// Finds the folder while the page is still asking for the lock.
directory().catch(() => {
  folder = null;
});

let queue: Promise<void> = Promise.resolve();
const scope = self as unknown as DedicatedWorkerGlobalScope;

function failure(id: number, error: unknown): OpfsResponse {
  const e = error as Error;
  return { id, ok: false, error: e?.message ?? String(error), errorName: e?.name ?? 'Error' };
}

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  const checkId = 'checkId' in request ? request.checkId : undefined;
  queue = queue.then(async () => {
    let answer: Answer;
    try {
      answer = await run(request);
    } catch (error) {
      scope.postMessage(failure(request.id, error));
      if (checkId !== undefined) scope.postMessage(failure(checkId, error));
      return;
    }
    scope.postMessage({ id: request.id, ok: true, result: answer.result }, answer.transfer ?? []);
    if (checkId === undefined || !answer.check) return;
    let checked: OpfsResponse;
    try {
      checked = { id: checkId, ok: true, result: answer.check() };
    } catch (error) {
      checked = failure(checkId, error);
    }
    scope.postMessage(checked);
  });
};
