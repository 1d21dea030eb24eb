// Box files that fail on purpose, over any kind of box files, for the store's tests: a crash
// at the Nth file call (that call and every later one fail, as if the page died there; a
// write may land in part), and calls that take effect but report a failure.
import type { BoxFileEntry, BoxFiles } from '../ports';
import { MemoryBoxFiles } from './memory-files';
import type { FullBoxFiles } from './test-files';

export class CrashError extends Error {
  override name = 'CrashError';
}

type Call = keyof Omit<BoxFiles, 'lock'>;

export class FaultyFiles implements BoxFiles {
  /** File calls made so far (the lock not counted). */
  calls = 0;
  /** The call that crashes, counted from 1; later calls fail too. */
  crashAt = Number.POSITIVE_INFINITY;
  /** Whether the crashing write or append lands the first half of its bytes. */
  tornCrash = false;
  /** Calls of these kinds take effect, then report a failure with this error. */
  lieOn: { call: Call; error: Error; times: number } | null = null;
  /** The call, counted from 1, that takes effect and then reports a failure. */
  lieAt = Number.POSITIVE_INFINITY;
  crashed = false;
  /** Every call made, as "kind name". */
  readonly log: string[] = [];

  constructor(readonly inner: FullBoxFiles = new MemoryBoxFiles()) {}

  /** A fresh set of faulty files over a copy of these files' contents. */
  static over(files: MemoryBoxFiles): FaultyFiles {
    const copy = new MemoryBoxFiles();
    for (const [name, bytes] of files.files) copy.files.set(name, bytes.slice());
    for (const name of files.folders) copy.folders.add(name);
    return new FaultyFiles(copy);
  }

  private async _call<T>(
    call: Call,
    name: string,
    run: () => Promise<T>,
    torn?: () => Promise<void>,
  ) {
    // This call's own number: later calls may start before it ends.
    const number = ++this.calls;
    this.log.push(`${call} ${name}`);
    if (this.crashed) throw new CrashError('The page is gone.');
    if (number >= this.crashAt) {
      this.crashed = true;
      if (this.tornCrash && torn) await torn();
      throw new CrashError(`Crash at file call ${number} (${call} ${name}).`);
    }
    const result = await run();
    if (number === this.lieAt) throw new Error(`File call ${number} reports a failure.`);
    const lie = this.lieOn;
    if (lie && lie.call === call && lie.times > 0) {
      lie.times--;
      throw lie.error;
    }
    return result;
  }

  lock(): Promise<boolean> {
    return this.inner.lock();
  }

  list(): Promise<string[]> {
    return this._call('list', '', () => this.inner.list());
  }

  entries(): Promise<BoxFileEntry[]> {
    return this._call('entries', '', () => this.inner.entries());
  }

  read(name: string): Promise<Uint8Array | null> {
    return this._call('read', name, () => this.inner.read(name));
  }

  size(name: string): Promise<number | null> {
    return this._call('size', name, () => this.inner.size(name));
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this._call(
      'append',
      name,
      () => this.inner.append(name, bytes),
      () => this.inner.append(name, bytes.subarray(0, bytes.length >> 1)),
    );
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this._call(
      'write',
      name,
      () => this.inner.write(name, bytes),
      () => this.inner.write(name, bytes.subarray(0, bytes.length >> 1)),
    );
  }

  truncate(name: string, length: number): Promise<void> {
    return this._call('truncate', name, () => this.inner.truncate(name, length));
  }

  rename(from: string, to: string): Promise<void> {
    return this._call('rename', from, () => this.inner.rename(from, to));
  }

  moveAside(name: string, to: string): Promise<void> {
    return this._call('moveAside', name, () => this.inner.moveAside(name, to));
  }

  remove(name: string): Promise<void> {
    return this._call('remove', name, () => this.inner.remove(name));
  }
}
