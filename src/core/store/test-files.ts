// The store's tests run on each kind of box files: this is what they need of one, beyond
// the adapter itself. A test sets up damage behind the store, looks at the bytes a crash
// left, and opens the files again as the next start of the app would.
import type { BoxFiles } from '../ports';
import { MemoryBoxFiles } from './memory-files';

/** Box files with every optional call, as the real adapters have them. */
export type FullBoxFiles = Required<BoxFiles>;

export interface TestFiles {
  /** The adapter a store uses now; its lock is free until a store takes it. */
  readonly files: FullBoxFiles;
  /**
   * The same contents as the next start of the app finds them: the last store's lock let
   * go of, and an adapter that knows nothing from before (for memory, the same object).
   */
  reopen(): FullBoxFiles;
  /** Files of the same kind holding a copy of these contents, apart from them. */
  copy(): Promise<TestFiles>;
  /** A file's bytes as stored, or undefined when it does not exist. */
  bytes(name: string): Promise<Uint8Array | undefined>;
  /** Replaces a file's bytes behind the store, as damage or an unseen change would. */
  setBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The names of the files that exist, sorted. */
  names(): Promise<string[]>;
  /**
   * The next change fails with `error` and changes nothing: for memory the next append or
   * write, for a transactional storage the next transaction that writes anything.
   */
  failNextWrite(error: Error): void;
}

export interface TestFilesKind {
  readonly name: string;
  /** Empty files of this kind. */
  create(): Promise<TestFiles>;
}

function overMemory(files: MemoryBoxFiles): TestFiles {
  return {
    files,
    reopen() {
      files.locked = false;
      return files;
    },
    async copy() {
      const copy = new MemoryBoxFiles();
      for (const [name, bytes] of files.files) copy.files.set(name, bytes.slice());
      for (const name of files.folders) copy.folders.add(name);
      return overMemory(copy);
    },
    async bytes(name) {
      return files.files.get(name)?.slice();
    },
    async setBytes(name, bytes) {
      files.files.set(name, bytes.slice());
    },
    async names() {
      return [...files.files.keys()].sort();
    },
    failNextWrite(error) {
      files.failNextWrite = error;
    },
  };
}

export const memoryFiles: TestFilesKind = {
  name: 'memory',
  create: async () => overMemory(new MemoryBoxFiles()),
};
