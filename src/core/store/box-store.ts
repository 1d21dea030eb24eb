// The store: record codecs by type id, and the boxes, each opened once from its file with
// the compacted-file restore and the damaged-tail repair, whose cut bytes are kept in a side
// file first. Also the replacement of several boxes as one step, and the notices the app
// shows the user (data set aside, storage full).
import type { BoxFiles, Turns } from '../ports';
import { type BoxHost, type PreparedContents, StoreBox } from './box';
import type { BoxContents } from './box-contents';
import { commitBoxFiles, settleReplacement } from './replace';
import { sideFileName } from './side-files';
import type {
  Box,
  BoxesReplaced,
  BoxKey,
  BoxReplacement,
  BoxStore,
  RecordCodec,
  ReplaceOptions,
  StoreNotice,
  StoreNoticeListener,
} from './types';
import { ValueCodec } from './value-codec';

export const BOX_EXTENSION = '.box';
export const COMPACT_EXTENSION = '.box.compact';
/** Entries encoded between two turns of a replacement that is given `turns`. */
export const REPLACE_SLICE = 2000;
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

export interface StoreOptions {
  /** The wall clock, for the names of side files. */
  now?: () => number;
}

export class BoxStoreImpl implements BoxStore {
  readonly codec = new ValueCodec();
  private readonly boxes = new Map<string, Promise<StoreBox>>();
  /** Every box opened, to check that a box handed back belongs to this store. */
  private readonly opened = new Set<StoreBox>();
  /** An interrupted replacement of boxes, settled once before the first box opens. */
  private settled: Promise<void> | null = null;
  private readonly sideFiles: string[] = [];
  private readonly undelivered: StoreNotice[] = [];
  private readonly noticeListeners = new Set<StoreNoticeListener>();
  /** Whether "storage full" was said since the last compaction that went through. */
  private fullSaid = false;
  private readonly now: () => number;
  private readonly host: BoxHost = {
    setAside: (box, fileName, bytes) => this._setAside(box, fileName, bytes),
    outOfSpace: (box) => {
      if (this.fullSaid) return;
      this.fullSaid = true;
      this._notice({ kind: 'storageFull', box });
    },
    spaceRegained: () => {
      this.fullSaid = false;
    },
  };

  constructor(
    private readonly files: BoxFiles,
    options: StoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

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

  get setAsideFiles(): readonly string[] {
    return this.sideFiles.slice();
  }

  onNotice(listener: StoreNoticeListener): () => void {
    this.noticeListeners.add(listener);
    for (const notice of this.undelivered.splice(0)) listener(notice);
    return () => {
      this.noticeListeners.delete(listener);
    };
  }

  async replaceBoxes(
    replacements: ReadonlyArray<BoxReplacement>,
    options: ReplaceOptions = {},
  ): Promise<BoxesReplaced> {
    const boxes = replacements.map(({ box }) => {
      if (!(box instanceof StoreBox) || !this.opened.has(box)) {
        throw new Error(`Box "${box.name}" was not opened by this store.`);
      }
      return box;
    });
    if (new Set(boxes).size !== boxes.length) throw new Error('Each box can be replaced once.');
    // Everything is encoded before anything changes, so a value the format cannot hold
    // leaves every box as it was.
    const { turns } = options;
    const prepared = turns
      ? await prepareInSlices(boxes, replacements, { ...options, turns })
      : boxes.map((box, i) => prepareAll(box, replacements[i].entries));
    const saved = boxes.map((box, i) => box._swapIn(prepared[i]));
    const holds = boxes.map((box) => box._hold());
    try {
      const reached = await Promise.allSettled(holds.map((hold) => hold.reached));
      const refused = reached.find((r) => r.status === 'rejected');
      const blocked = boxes.map((box) => box._blocked()).find(Boolean);
      if (refused || blocked) {
        // A box whose hold was refused has already put older contents back.
        boxes.forEach((box, i) => {
          if (reached[i].status === 'fulfilled') box._putBack(saved[i]);
        });
        throw refused ? (refused as PromiseRejectedResult).reason : blocked;
      }
      return await this._commit(boxes, prepared, saved);
    } finally {
      for (const hold of holds) hold.release();
    }
  }

  private async _commit(
    boxes: StoreBox[],
    prepared: PreparedContents[],
    saved: BoxContents[],
  ): Promise<BoxesReplaced> {
    const result = await commitBoxFiles(
      this.files,
      boxes.map((box, i) => ({ fileName: box.fileName, bytes: prepared[i].bytes })),
    );
    if (result.error !== undefined) for (const box of boxes) box._failed(result.error);
    if (!result.committed) {
      boxes.forEach((box, i) => {
        box._putBack(saved[i]);
        if (result.unsettled) box._settleAtOpen(result.error);
      });
      throw result.error;
    }
    boxes.forEach((box, i) => {
      // A box whose rename is still to come gets it at the next open; until then it waits.
      if (result.renamed[i]) box._replaced(prepared[i]);
      else box._settleAtOpen(result.error);
    });
    // The commit file stands: the new contents count whatever failed after it.
    return result.error === undefined ? {} : { lateFailure: result.error };
  }

  private _notice(notice: StoreNotice): void {
    if (this.noticeListeners.size === 0) {
      this.undelivered.push(notice);
      return;
    }
    for (const listener of [...this.noticeListeners]) {
      try {
        listener(notice);
      } catch (error) {
        console.error('A store notice listener failed:', error);
      }
    }
  }

  /** Writes bytes about to be cut from a box file into a side file beside it. */
  private async _setAside(box: string, fileName: string, bytes: Uint8Array): Promise<string> {
    const taken = new Set(await this.files.list());
    const name = sideFileName(fileName, this.now(), taken);
    await this.files.write(name, bytes);
    this.sideFiles.push(name);
    this._notice({ kind: 'dataSetAside', box, file: name, bytes: bytes.length });
    return name;
  }

  private _settle(): Promise<void> {
    if (!this.settled) {
      const settling = settleReplacement(this.files);
      this.settled = settling;
      settling.catch(() => {
        if (this.settled === settling) this.settled = null;
      });
    }
    return this.settled;
  }

  private async _open(n: string): Promise<StoreBox> {
    await this._settle();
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
    const box = new StoreBox(n, this.files, this.codec, names.box, names.compacted, this.host);
    const scan = box._load(bytes);
    if (scan.damaged) {
      console.log('Recovering corrupted box.');
      try {
        await this._setAside(n, names.box, bytes.subarray(scan.validEnd));
      } catch (error) {
        // Nothing is cut that is not kept: the box stays shut, its file as it was.
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(
          `Box "${n}" has a damaged part that could not be kept aside before the repair: ${reason}`,
        );
      }
      await this.files.truncate(names.box, scan.validEnd);
    }
    this.opened.add(box);
    return box;
  }
}

function prepareAll(
  box: StoreBox,
  entries: Iterable<readonly [BoxKey, unknown]>,
): PreparedContents {
  const preparer = box._preparer();
  for (const [key, value] of entries) preparer.add(key, value);
  return preparer.finish();
}

/**
 * Encodes the boxes' new contents `REPLACE_SLICE` entries at a time, giving the platform its
 * turn between slices: a hundred thousand records take longer than a frame to encode. The
 * boxes and their files are not touched until every slice is done.
 */
async function prepareInSlices(
  boxes: readonly StoreBox[],
  replacements: ReadonlyArray<BoxReplacement>,
  { turns, slice = REPLACE_SLICE, progress }: ReplaceOptions & { turns: Turns },
): Promise<PreparedContents[]> {
  const lists = replacements.map(({ entries }) =>
    Array.isArray(entries) ? entries : [...entries],
  );
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  const prepared: PreparedContents[] = [];
  let done = 0;
  let left = slice;
  for (let b = 0; b < boxes.length; b++) {
    const preparer = boxes[b]._preparer();
    for (const [key, value] of lists[b]) {
      if (left-- === 0) {
        progress?.(done / total);
        await turns.next();
        left = slice - 1;
      }
      preparer.add(key, value);
      done++;
    }
    prepared.push(preparer.finish());
  }
  return prepared;
}

/** Takes the store's writer lock and gives the store; fails when another tab holds it. */
export async function initialiseStore(
  files: BoxFiles,
  options: StoreOptions = {},
): Promise<BoxStore> {
  if (!(await files.lock())) throw new StoreLockedError();
  return new BoxStoreImpl(files, options);
}
