// One open box: its contents in memory, which serve every read, and the queue that appends
// its frames to the box file in call order, with compaction when enough frames are dead.
// After any file call that fails, the box learns what the file really holds before it
// writes again, since a call can report a failure that in fact took effect.
import type { BoxFiles } from '../../platform/ports';
import { ChangeMerger, change, keyChange } from './box-change';
import { BoxContents, isRecordLike, UNREAD } from './box-contents';
import { ByteWriter } from './bytes';
import {
  acceptFrame,
  decodeFrame,
  encodeFrame,
  type FrameScan,
  FrameValues,
  MAX_INTEGER_KEY,
  type ScanResult,
  scanIndex,
  writeFrame,
} from './frames';
import { KeyMap } from './key-map';
import { isOutOfSpace } from './side-files';
import type { Box, BoxChange, BoxKey, ChangeListener } from './types';
import type { ValueCodec } from './value-codec';

/** Compaction starts when more frames than this are dead… */
export const COMPACT_MIN_DELETED = 60;
/** …and their ratio to the live entries is above this. */
export const COMPACT_MIN_RATIO = 0.15;
/** The compacted file is written in chunks of at least this many bytes. */
export const COMPACT_CHUNK = 64000;
/** After a failed compaction, this many writes pass before the next try, doubling each time… */
const COMPACT_RETRY_FIRST = 16;
/** …up to this many. */
const COMPACT_RETRY_MOST = 1024;

/** What a box asks of its store. */
export interface BoxHost {
  /** Keeps bytes that are to be cut from a box file in a side file; gives its name. */
  setAside(box: string, fileName: string, bytes: Uint8Array): Promise<string>;
  /** A write or a compaction failed for lack of space. */
  outOfSpace(box: string): void;
  /** A compaction went through, so there is space again. */
  spaceRegained(): void;
}

const quietHost: BoxHost = {
  setAside: () => Promise.reject(new Error('This box has no place for side files.')),
  outOfSpace: () => {},
  spaceRegained: () => {},
};

/** New contents for the whole box, encoded, before any of it is visible. */
export interface PreparedContents {
  readonly contents: BoxContents;
  readonly bytes: Uint8Array;
  /** The keys in the order of their frames, and where each frame starts. */
  readonly keys: BoxKey[];
  readonly starts: number[];
  readonly highest: number;
}

/** Frames of one write: their keys and starts, a deletion's start `s` given as `-1 - s`. */
interface Frames {
  readonly keys: readonly BoxKey[];
  readonly starts: readonly number[];
}

/** What a failed write puts back: the value of each key that was present before it. */
type Prior = Map<BoxKey, unknown>;

export class StoreBox<V = unknown> implements Box<V> {
  private contents = new BoxContents();
  /** Where each live key's latest frame starts in the file, once written. */
  private disk = new KeyMap<number>();
  private end = 0;
  private deleted = 0;
  private highestIntegerKey = -1;
  private readonly listeners = new Set<ChangeListener>();
  /** The last operation that touched each key, so a failed write only undoes itself. */
  private readonly lastOp = new Map<BoxKey, object>();
  private tail: Promise<void> = Promise.resolve();
  /** A failed write may have left bytes past `end`. */
  private torn = false;
  /** A file call failed: what the file holds is learnt before the next write. */
  private unsure = false;
  /** Set when the box file cannot be trusted until the next open: no write may touch it. */
  private lost: Error | null = null;
  /** Grows when a failed clear or replacement puts old contents back; later writes then fail. */
  private epoch = 0;
  private compactWait = 0;
  private compactBackoff = 0;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly codec: ValueCodec,
    readonly fileName: string,
    readonly compactFileName: string,
    private readonly host: BoxHost = quietHost,
  ) {}

  /** Reads the file's frames into the index; called once while the box opens. */
  _load(bytes: Uint8Array): ScanResult {
    const scan = scanIndex(this.codec, bytes);
    const { index, order } = this.contents;
    const { keys, starts } = scan;
    if (scan.ascending) {
      // The common file, appends only: every frame is a live entry, already in key order.
      const ints = keys as number[];
      this.disk.fillAscending(ints, starts);
      index.fillAscending(ints, null, UNREAD);
      order.assign(ints, []);
      this.highestIntegerKey = ints.length > 0 ? ints[ints.length - 1] : -1;
      this.end = scan.validEnd;
    } else {
      this._adopt(scan);
      for (const [key] of this.disk) index.set(key, UNREAD);
      const { ints, texts } = index.splitKeys();
      order.assign(ints, texts);
    }
    this.contents.readFrom(new FrameValues(this.codec, bytes), this.disk);
    return scan;
  }

  /** Takes the file's frames as they stand: where each live key is, and the dead count. */
  private _adopt(scan: FrameScan): void {
    const disk = new KeyMap<number>();
    let deleted = 0;
    let highest = this.highestIntegerKey;
    const { keys, starts } = scan;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const start = starts[i];
      if (start < 0) {
        deleted++;
        if (disk.delete(key)) deleted++;
        continue;
      }
      const size = disk.size;
      disk.set(key, start);
      if (disk.size === size) deleted++;
      if (typeof key === 'number' && key > highest) highest = key;
    }
    this.disk = disk;
    this.deleted = deleted;
    this.highestIntegerKey = highest;
    this.end = scan.validEnd;
  }

  /** Dead frames in the file since the last compaction; for tests and tools. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** Bytes of valid frames in the box file. */
  get fileLength(): number {
    return this.end;
  }

  get(key: BoxKey, defaultValue?: V): V | null {
    if (this.contents.has(key)) return this.contents.value(key) as V;
    return defaultValue ?? null;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    const w = new ByteWriter();
    let stored: unknown;
    let start: number;
    try {
      start = writeFrame(this.codec, w, key, value);
      stored = this._asRead(value, w.written(), start, w.length);
    } catch (error) {
      return Promise.reject(error);
    }
    const prior: Prior = new Map();
    const present = this.contents.has(key);
    if (present) this._remember(prior, key);
    const op = this._begin([key]);
    this.contents.set(key, stored);
    this._raise(key);
    this._emit(present ? change([], [key]) : change([key]));
    const bytes = w.finish();
    return this._enqueue(() =>
      this._writeFrames({ keys: [key], starts: [start] }, bytes, op, prior),
    );
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.contents.has(key)) return Promise.resolve();
    const prior: Prior = new Map();
    this._remember(prior, key);
    const bytes = encodeFrame(this.codec, key, undefined, true);
    const op = this._begin([key]);
    this.contents.remove(key);
    this._emit(change([], [], [key]));
    return this._enqueue(() => this._writeFrames({ keys: [key], starts: [-1] }, bytes, op, prior));
  }

  append(record: V): Promise<number> {
    const key = this.highestIntegerKey + 1;
    if (key > MAX_INTEGER_KEY) {
      return Promise.reject(new RangeError(`Box "${this.name}" has no integer key left.`));
    }
    const w = new ByteWriter();
    let stored: unknown;
    let start: number;
    try {
      start = writeFrame(this.codec, w, key, record);
      stored = this._asRead(record, w.written(), start, w.length);
    } catch (error) {
      return Promise.reject(error);
    }
    const op = this._begin([key]);
    this.contents.set(key, stored);
    this.highestIntegerKey = key;
    this._emit(change([key]));
    const bytes = w.finish();
    return this._enqueue(() =>
      this._writeFrames({ keys: [key], starts: [start] }, bytes, op, null),
    ).then(() => key);
  }

  removeRecord(record: V): Promise<void> {
    const key = this.keyOf(record);
    if (key === undefined) {
      return Promise.reject(new Error(`This record is not stored in box "${this.name}".`));
    }
    return this.delete(key);
  }

  clear(): Promise<void> {
    const saved = this._swap(new BoxContents());
    this._emit(change([], [], [], true));
    return this._enqueue(async () => {
      try {
        if (this.lost) throw this.lost;
        if (this.unsure) await this._relearn();
      } catch (error) {
        this._putBack(saved);
        throw error;
      }
      try {
        await this.files.truncate(this.fileName, 0);
      } catch (error) {
        this._failed(error);
        const size = await this._size().catch(() => undefined);
        // A truncate that reported a failure may still have emptied the file.
        if (size !== 0) {
          if (size !== this.end) this.unsure = true;
          this._putBack(saved);
          throw error;
        }
      }
      this.end = 0;
      this.disk = new KeyMap();
      this.deleted = 0;
      this.torn = false;
      this.unsure = false;
    });
  }

  snapshot(): readonly V[] {
    return this.contents.snapshot() as readonly V[];
  }

  get keys(): BoxKey[] {
    return this.contents.order.all();
  }

  get isEmpty(): boolean {
    return this.contents.size === 0;
  }

  containsKey(key: BoxKey): boolean {
    return this.contents.has(key);
  }

  keyOf(record: V): BoxKey | undefined {
    return this.contents.keyOf(record);
  }

  addChangeListener(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  getTyped(key: BoxKey): Promise<unknown> {
    return this._enqueue(async () => {
      if (this.unsure) await this._relearn();
      const offset = this.disk.get(key);
      if (offset === undefined) return null;
      const bytes = await this.files.read(this.fileName);
      const end = bytes ? acceptFrame(bytes, offset) : -1;
      if (!bytes || end < 0)
        throw new Error(`Box file "${this.fileName}" changed under the store.`);
      return decodeFrame(this.codec, bytes, offset, end, true).value;
    });
  }

  /** Resolves when every write queued so far has finished (failed writes included). */
  flush(): Promise<void> {
    return this.tail;
  }

  // ------------------------------------------------------------------ for the store

  /** Encodes whole new contents; fails, changing nothing, on a value the format cannot hold. */
  _prepare(entries: Iterable<readonly [BoxKey, unknown]>): PreparedContents {
    const w = new ByteWriter();
    const contents = new BoxContents();
    const keys: BoxKey[] = [];
    const starts: number[] = [];
    let highest = -1;
    for (const [key, value] of entries) {
      const start = writeFrame(this.codec, w, key, value);
      keys.push(key);
      starts.push(start);
      contents.set(key, this._asRead(value, w.written(), start, w.length));
      if (typeof key === 'number' && key > highest) highest = key;
    }
    return { contents, bytes: w.finish(), keys, starts, highest };
  }

  /** Shows prepared contents at once, as a write does; gives what undoes it. */
  _swapIn(prepared: PreparedContents): BoxContents {
    const saved = this._swap(prepared.contents);
    if (prepared.highest > this.highestIntegerKey) this.highestIntegerKey = prepared.highest;
    this._emit(change(prepared.contents.order.all(), [], [], true));
    return saved;
  }

  /**
   * Holds the write queue from the moment every earlier write is done until `release`, so
   * that the store can change the file meanwhile. `reached` fails when an earlier clear or
   * replacement was undone, which undid what was shown after it too.
   */
  _hold(): { reached: Promise<void>; release(): void } {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const run = this._enqueue(async () => {
      arrive();
      await released;
    });
    return { reached: Promise.race([arrived, run]), release };
  }

  /** Why the file cannot be written now, or null. */
  _blocked(): Error | null {
    return this.lost;
  }

  /** The box file now holds exactly the prepared contents. */
  _replaced(prepared: PreparedContents): void {
    const disk = new KeyMap<number>();
    let deleted = 0;
    for (let i = 0; i < prepared.keys.length; i++) {
      const size = disk.size;
      disk.set(prepared.keys[i], prepared.starts[i]);
      if (disk.size === size) deleted++;
    }
    this.disk = disk;
    this.deleted = deleted;
    this.end = prepared.bytes.length;
    this.torn = false;
    this.unsure = false;
    this.lost = null;
  }

  /** Puts contents saved by `_swapIn` or `clear` back, and fails the writes queued since. */
  _putBack(saved: BoxContents): void {
    this._swap(saved);
    this.epoch++;
    this._emit(change(saved.order.all(), [], [], true));
  }

  /** What the file holds is settled by the next open; until then nothing is written. */
  _settleAtOpen(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.lost = new Error(
      `Box "${this.name}" could not finish replacing its file (${reason}); it is settled at the next open.`,
    );
  }

  /** A file call for this box failed: reports a lack of space. */
  _failed(error: unknown): void {
    if (isOutOfSpace(error)) this.host.outOfSpace(this.name);
  }

  // ------------------------------------------------------------------ internals

  /** What a read gives back for `value`: records stay the same object, the rest as decoded. */
  private _asRead(value: unknown, bytes: Uint8Array, start: number, end: number): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object') return value;
    if (isRecordLike(value) && this.codec.codecOf(value)) return value;
    return decodeFrame(this.codec, bytes, start, end).value;
  }

  /** Notes the present value of `key`, to put back if the write fails. */
  private _remember(prior: Prior, key: BoxKey): void {
    try {
      prior.set(key, this.contents.value(key));
    } catch {
      // An unreadable value is not worth restoring.
    }
  }

  private _raise(key: BoxKey): void {
    if (typeof key === 'number' && key > this.highestIntegerKey) this.highestIntegerKey = key;
  }

  private _begin(keys: readonly BoxKey[]): object {
    const op = {};
    for (const key of keys) this.lastOp.set(key, op);
    return op;
  }

  private _swap(next: BoxContents): BoxContents {
    const saved = this.contents;
    this.contents = next;
    // The writes queued before no longer decide what their keys hold.
    this.lastOp.clear();
    return saved;
  }

  private _emit(next: BoxChange | null): void {
    if (!next) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        console.error(`A change listener of box "${this.name}" failed:`, error);
      }
    }
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const epoch = this.epoch;
    const run = this.tail.then(() => {
      if (epoch !== this.epoch) {
        throw new Error(
          `Box "${this.name}": this change was undone with an earlier one that failed.`,
        );
      }
      return task();
    });
    this.tail = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /** Undoes a failed write in memory, for the keys no later call has changed since. */
  private _undo(frames: Frames, op: object, prior: Prior | null): void {
    const merger = new ChangeMerger();
    for (const key of frames.keys) {
      if (this.lastOp.get(key) !== op) continue;
      this.lastOp.delete(key);
      const before = this.contents.has(key);
      if (prior?.has(key)) this.contents.set(key, prior.get(key));
      else this.contents.remove(key);
      merger.add(keyChange(key, before, this.contents.has(key)) ?? change());
    }
    this._emit(merger.result((key) => this.contents.has(key)));
  }

  private async _writeFrames(
    frames: Frames,
    bytes: Uint8Array,
    op: object,
    prior: Prior | null,
  ): Promise<void> {
    try {
      if (this.lost) throw this.lost;
      if (this.unsure) await this._relearn();
    } catch (error) {
      this._undo(frames, op, prior);
      throw error;
    }
    const offset = this.end;
    try {
      await this.files.append(this.fileName, bytes);
    } catch (error) {
      this._failed(error);
      // A partial write must not leave a torn frame that later frames would sit behind.
      this.torn = true;
      this.unsure = true;
      await this._relearn().catch(() => {});
      this._undo(frames, op, prior);
      throw error;
    }
    const { keys, starts } = frames;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const start = starts[i];
      if (this.lastOp.get(key) === op) this.lastOp.delete(key);
      if (this.disk.has(key)) this.deleted++;
      if (start < 0) {
        this.deleted++;
        this.disk.delete(key);
      } else {
        this.disk.set(key, offset + start);
      }
    }
    this.end = offset + bytes.length;
    await this._maybeCompact();
  }

  /** The box file's size, or null when it does not exist. */
  private async _size(): Promise<number | null> {
    if (this.files.size) return this.files.size(this.fileName);
    return (await this.files.read(this.fileName))?.length ?? null;
  }

  /**
   * Learns what the file holds after a failed call: bytes a failed write left past the end
   * are cut (never more: nothing past the file's own end); a file that is not as the box
   * believes is read again and its frames taken as they are.
   */
  private async _relearn(): Promise<void> {
    let size = await this._size();
    if (size === null) {
      this.lost = new Error(
        `Box "${this.name}" lost its file; what is left of it is read at the next open.`,
      );
      throw this.lost;
    }
    if (this.torn && size > this.end) {
      await this.files.truncate(this.fileName, this.end);
      size = this.end;
    }
    this.torn = false;
    if (size !== this.end) await this._rescan();
    this.unsure = false;
  }

  private async _rescan(): Promise<void> {
    const bytes = await this.files.read(this.fileName);
    if (!bytes) throw new Error(`Box file "${this.fileName}" is gone.`);
    const scan = scanIndex(this.codec, bytes);
    if (scan.damaged) {
      // Bytes this box did not write, or no longer reads back: kept before they are cut.
      await this.host.setAside(this.name, this.fileName, bytes.subarray(scan.validEnd));
      await this.files.truncate(this.fileName, scan.validEnd);
    }
    this._adopt(scan);
  }

  private async _maybeCompact(): Promise<void> {
    if (this.deleted <= COMPACT_MIN_DELETED || this.deleted / this.disk.size <= COMPACT_MIN_RATIO) {
      return;
    }
    if (this.compactWait > 0) {
      this.compactWait--;
      return;
    }
    try {
      await this.compact();
      this.compactBackoff = 0;
      this.host.spaceRegained();
    } catch (error) {
      // The write itself is safe in the box file. A compaction that cannot succeed (a full
      // disk) is not tried again at every write: later writes wait longer and longer.
      this.compactBackoff = Math.min(
        this.compactBackoff === 0 ? COMPACT_RETRY_FIRST : this.compactBackoff * 2,
        COMPACT_RETRY_MOST,
      );
      this.compactWait = this.compactBackoff;
      this._failed(error);
      console.error(`Compaction of box "${this.name}" failed:`, error);
    }
  }

  /**
   * Copies the live frames, in file order, into the compacted file and renames it over the
   * box file. Runs inside the write queue, so no frame is appended meanwhile.
   */
  async compact(): Promise<void> {
    const bytes = (await this.files.read(this.fileName)) ?? new Uint8Array(0);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const frames = [...this.disk].sort((a, b) => a[1] - b[1]);
    const moved = new KeyMap<number>();
    let written = 0;
    let chunk: Uint8Array[] = [];
    let chunkBytes = 0;
    let first = true;
    const emit = async () => {
      const out = new Uint8Array(chunkBytes);
      let at = 0;
      for (const part of chunk) {
        out.set(part, at);
        at += part.length;
      }
      if (first) await this.files.write(this.compactFileName, out);
      else await this.files.append(this.compactFileName, out);
      first = false;
      chunk = [];
      chunkBytes = 0;
    };
    let renaming = false;
    try {
      for (const [key, offset] of frames) {
        const length = offset + 4 <= bytes.length ? view.getUint32(offset, true) : 0;
        if (length < 8 || offset + length > bytes.length) {
          throw new Error('Could not compact box: Unexpected EOF.');
        }
        chunk.push(bytes.subarray(offset, offset + length));
        chunkBytes += length;
        moved.set(key, written);
        written += length;
        if (chunkBytes >= COMPACT_CHUNK) await emit();
      }
      if (first || chunkBytes > 0) await emit();
      renaming = true;
      await this.files.rename(this.compactFileName, this.fileName);
    } catch (error) {
      await this._compactionFailed(renaming);
      throw error;
    }
    // A new map: values still unread are found through the old one.
    this.disk = moved;
    this.end = written;
    this.deleted = 0;
  }

  private async _compactionFailed(renaming: boolean): Promise<void> {
    if (!renaming) {
      await this.files.remove(this.compactFileName).catch(() => {});
      return;
    }
    // A rename that failed after the box file was gone leaves the compacted file as the
    // only copy: keep it for the next open to restore, and let no write make a new box file.
    const names = await this.files.list().catch(() => null);
    if (!names?.includes(this.fileName)) {
      this.lost = new Error(
        `Box "${this.name}" lost its file in a failed compaction; it is restored at the next open.`,
      );
      return;
    }
    // The rename may have taken effect although it failed: learn which file stands there.
    if (names.includes(this.compactFileName)) {
      await this.files.remove(this.compactFileName).catch(() => {});
    }
    this.unsure = true;
    await this._relearn().catch(() => {});
  }
}
