// Box files held in memory: the store's adapter for unit tests. `failNextWrite` lets a
// test see how the store copes with a write that does not reach the disk.
import type { BoxFiles } from '../../platform/ports';

export class MemoryBoxFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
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

  async read(name: string): Promise<Uint8Array | null> {
    const file = this.files.get(name);
    return file ? file.slice() : null;
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    this._throwIfFailing();
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    const old = this.files.get(name);
    if (old) this.files.set(name, old.slice(0, length));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._throwIfFailing();
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file named ${from}.`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  private _throwIfFailing(): void {
    const error = this.failNextWrite;
    if (error) {
      this.failNextWrite = null;
      throw error;
    }
  }
}
