// Box files held in memory: the store's adapter for unit tests. `failNextWrite` lets a
// test see how the store copes with a write that does not reach the disk; `folders` stand
// where a file could, as a folder can in a real file system.
import type { BoxFileEntry, BoxFiles } from '../ports';

export class MemoryBoxFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Names taken by folders: no file call but `moveAside` works on them. */
  readonly folders = new Set<string>();
  locked = false;
  /** When set, the next append or write rejects with this error and changes nothing. */
  failNextWrite: Error | null = null;

  async lock(): Promise<boolean> {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async entries(): Promise<BoxFileEntry[]> {
    return [
      ...[...this.files.keys()].map((name) => ({ name, kind: 'file' as const })),
      ...[...this.folders].map((name) => ({ name, kind: 'folder' as const })),
    ];
  }

  async read(name: string): Promise<Uint8Array | null> {
    this._notFolder(name);
    const file = this.files.get(name);
    return file ? file.slice() : null;
  }

  async size(name: string): Promise<number | null> {
    this._notFolder(name);
    return this.files.get(name)?.length ?? null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    this._notFolder(name);
    this._throwIfFailing();
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    this._notFolder(name);
    const old = this.files.get(name);
    if (!old) return;
    // As a real file system does: a longer length pads with zeros.
    const next = new Uint8Array(length);
    next.set(old.subarray(0, length));
    this.files.set(name, next);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._notFolder(name);
    this._throwIfFailing();
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    this._notFolder(from);
    this._notFolder(to);
    const file = this.files.get(from);
    if (!file) throw new Error(`No file named ${from}.`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async moveAside(name: string, to: string): Promise<void> {
    if (this.files.has(to) || this.folders.has(to)) throw new Error(`${to} exists.`);
    if (this.folders.delete(name)) {
      this.folders.add(to);
      return;
    }
    await this.rename(name, to);
  }

  async remove(name: string): Promise<void> {
    this._notFolder(name);
    this.files.delete(name);
  }

  private _notFolder(name: string): void {
    if (this.folders.has(name)) {
      const error = new Error(`${name} is a folder.`);
      error.name = 'TypeMismatchError';
      throw error;
    }
  }

  private _throwIfFailing(): void {
    const error = this.failNextWrite;
    if (error) {
      this.failNextWrite = null;
      throw error;
    }
  }
}
