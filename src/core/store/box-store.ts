// The store: record codecs by type id, and the boxes, each opened once from its file with
// the compacted-file restore and the damaged-tail repair.
import type { BoxFiles } from '../../platform/ports';
import { StoreBox } from './box';
import type { Box, BoxStore, RecordCodec } from './types';
import { ValueCodec } from './value-codec';

export const BOX_EXTENSION = '.box';
export const COMPACT_EXTENSION = '.box.compact';
export const LOCKED_MESSAGE = 'Kairona is open in another tab.';

/** The files of box `name`: names are lower-cased before use. */
export function boxFileNames(name: string): { box: string; compacted: string } {
  const n = name.toLowerCase();
  return { box: n + BOX_EXTENSION, compacted: n + COMPACT_EXTENSION };
}

function checkBoxName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`"${name}" cannot name a box.`);
  }
}

export class StoreLockedError extends Error {
  override name = 'StoreLockedError';
  constructor() {
    super(LOCKED_MESSAGE);
  }
}

export class BoxStoreImpl implements BoxStore {
  readonly codec = new ValueCodec();
  private readonly boxes = new Map<string, Promise<StoreBox>>();

  constructor(private readonly files: BoxFiles) {}

  registerRecordType<T extends object>(codec: RecordCodec<T>): void {
    this.codec.register(codec);
  }

  openBox<V = unknown>(name: string): Promise<Box<V>> {
    let opening: Promise<StoreBox>;
    try {
      checkBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const n = name.toLowerCase();
    const known = this.boxes.get(n);
    if (known) return known as Promise<unknown> as Promise<Box<V>>;
    opening = this._open(n);
    this.boxes.set(n, opening);
    // A box that failed to open is neither open nor being opened: a later call tries again.
    opening.catch(() => {
      if (this.boxes.get(n) === opening) this.boxes.delete(n);
    });
    return opening as Promise<unknown> as Promise<Box<V>>;
  }

  async flush(): Promise<void> {
    const boxes = await Promise.allSettled(this.boxes.values());
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.flush() : null)));
  }

  private async _open(n: string): Promise<StoreBox> {
    const names = boxFileNames(n);
    const present = new Set(await this.files.list());
    if (present.has(names.box)) {
      if (present.has(names.compacted)) await this.files.remove(names.compacted);
    } else if (present.has(names.compacted)) {
      console.log('Restoring compacted file.');
      await this.files.rename(names.compacted, names.box);
    } else {
      await this.files.write(names.box, new Uint8Array(0));
    }
    const bytes = (await this.files.read(names.box)) ?? new Uint8Array(0);
    const box = new StoreBox(n, this.files, this.codec, names.box, names.compacted);
    const scan = box._load(bytes);
    if (scan.damaged) {
      console.log('Recovering corrupted box.');
      await this.files.truncate(names.box, scan.validEnd);
    }
    return box;
  }
}

/** Takes the store's writer lock and gives the store; fails when another tab holds it. */
export async function initialiseStore(files: BoxFiles): Promise<BoxStore> {
  if (!(await files.lock())) throw new StoreLockedError();
  return new BoxStoreImpl(files);
}
