// Box files in a folder of the local file system, for tests and command-line tools. The
// writer lock is a lock file holding the owner's process id; a lock left by a process that
// no longer runs is taken over, so a crash never locks the store for good.
import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxFileEntry, BoxFiles } from '../../core/ports';

/**
 * The lock sits in the same folder as the boxes, so `_path` refuses this name and both listings
 * leave it out.
 */
export const LOCK_FILE = '.lock';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Signal 0 delivers nothing and only checks that the process exists. EPERM means it exists but may
 * not be signalled, so it counts as running. Zero and negative numbers are turned away first
 * because `kill` takes them as process groups.
 */
function processRuns(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class NodeBoxFiles implements BoxFiles {
  private locked = false;
  /**
   * Held in a field because `process.off` must be given the same function that `once` got. Exit
   * handlers cannot wait for promises, hence the synchronous `release`.
   */
  private readonly releaseAtExit = () => this.release();

  constructor(readonly folder: string) {}

  private _path(name: string): string {
    if (!name || name.includes('/') || name.includes('\\') || name === LOCK_FILE) {
      throw new Error(`"${name}" cannot name a box file.`);
    }
    return join(this.folder, name);
  }

  /**
   * Resolves to false while a running process holds the lock, also when that is another instance
   * in this process. Two attempts suffice for a takeover: if the file names 4242 and no such
   * process runs, the first removes it and the second creates it anew.
   */
  async lock(): Promise<boolean> {
    if (this.locked) return true;
    await fs.mkdir(this.folder, { recursive: true });
    const path = join(this.folder, LOCK_FILE);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        // `wx` fails with EEXIST if the file is there, so looking and creating are one step.
        const fd = openSync(path, 'wx');
        writeSync(fd, String(process.pid));
        closeSync(fd);
        this.locked = true;
        process.once('exit', this.releaseAtExit);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      // Stays NaN if the file vanished since the failed open; `processRuns` then says false and
      // the loop tries again.
      let owner = Number.NaN;
      try {
        owner = Number(readFileSync(path, 'utf8').trim());
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      if (processRuns(owner)) return false;
      rmSync(path, { force: true });
    }
    return false;
  }

  /** Gives the lock up, so that another store may open the folder. */
  release(): void {
    if (!this.locked) return;
    this.locked = false;
    process.off('exit', this.releaseAtExit);
    rmSync(join(this.folder, LOCK_FILE), { force: true });
  }

  async list(): Promise<string[]> {
    try {
      const entries = await fs.readdir(this.folder, { withFileTypes: true });
      return entries.filter((e) => e.isFile() && e.name !== LOCK_FILE).map((e) => e.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  /**
   * Unlike `list`, this includes folders; whatever is not a directory is reported as a file.
   */
  async entries(): Promise<BoxFileEntry[]> {
    try {
      const entries = await fs.readdir(this.folder, { withFileTypes: true });
      return entries
        .filter((e) => e.name !== LOCK_FILE)
        .map((e) => ({ name: e.name, kind: e.isDirectory() ? 'folder' : 'file' }));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  /**
   * An empty file gives 0, a missing one null.
   */
  async size(name: string): Promise<number | null> {
    try {
      return (await fs.stat(this._path(name))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async moveAside(name: string, to: string): Promise<void> {
    const target = this._path(to);
    // rename() would replace an empty folder or a file at `to`: refuse instead.
    const taken = await fs.lstat(target).then(
      () => true,
      (error) => (isMissing(error) ? false : Promise.reject(error)),
    );
    if (taken) throw new Error(`${to} exists.`);
    await fs.rename(this._path(name), target);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(this._path(name));
      // A view on the buffer's memory, not a copy. The offset and length matter because a Buffer
      // may be a slice of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this._writeSynced(name, bytes, 'a');
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this._writeSynced(name, bytes, 'w');
  }

  /**
   * With `w` the old content is gone once the file opens; with `a` each write lands at the end. If
   * 6 of 10 bytes are taken, the next pass writes 4 from offset 6.
   */
  private async _writeSynced(name: string, bytes: Uint8Array, flags: 'a' | 'w'): Promise<void> {
    await fs.mkdir(this.folder, { recursive: true });
    const handle = await fs.open(this._path(name), flags);
    try {
      // A write may take fewer bytes than it was given; the rest follows.
      for (let done = 0; done < bytes.length; ) {
        const { bytesWritten } = await handle.write(bytes, done, bytes.length - done);
        if (bytesWritten <= 0) throw new Error(`The file system took no bytes of ${name}.`);
        done += bytesWritten;
      }
      // Resolving only after this means the bytes were flushed to the device, not just handed to
      // the system.
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  /**
   * A missing file is left missing; a length beyond the end pads with zero bytes.
   */
  async truncate(name: string, length: number): Promise<void> {
    try {
      await fs.truncate(this._path(name), length);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /**
   * Replaces a file already at `to`, which `moveAside` refuses to do.
   */
  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this._path(from), this._path(to));
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this._path(name), { force: true });
  }
}
