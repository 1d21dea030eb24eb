// One open box: its contents in memory, which serve every read, and the queue that appends
// its frames to the box file in call order. What the box knows of its file, and how it
// learns it again after a failed call, is in box-file.ts; compaction in box-compaction.ts.
import type { BoxFiles } from '../ports';
import { change, keyChange } from './box-change';
import { Compaction } from './box-compaction';
import { BoxContents, isRecordLike, UNREAD } from './box-contents';
import { BoxFile, type BoxHost, type Frame, quietHost } from './box-file';
import { ByteWriter } from './bytes';
import {
  decodeFrame,
  encodeFrame,
  FrameValues,
  MAX_INTEGER_KEY,
  type ScanResult,
  scanIndex,
  writeFrame,
} from './frames';
import type { Box, BoxChange, BoxKey, ChangeListener } from './types';
import type { ValueCodec } from './value-codec';

export { COMPACT_CHUNK, COMPACT_MIN_DELETED, COMPACT_MIN_RATIO } from './box-compaction';
export type { BoxHost } from './box-file';

/** New contents for the whole box, encoded, before any of it is visible. */
export interface PreparedContents {
  readonly contents: BoxContents;
  readonly bytes: Uint8Array;
  /** The keys in the order of their frames, and where each frame starts. */
  readonly keys: BoxKey[];
  readonly starts: number[];
  readonly highest: number;
}

/** Builds `PreparedContents` entry by entry. */
export interface ContentsPreparer {
  add(key: BoxKey, value: unknown): void;
  finish(): PreparedContents;
}

/** What a failed write puts back: the value of each key that was present before it. */
type Prior = Map<BoxKey, unknown>;

export class StoreBox<V = unknown> implements Box<V> {
  private contents = new BoxContents();
  private readonly file: BoxFile;
  private readonly compaction: Compaction;
  private readonly listeners = new Set<ChangeListener>();
  /** The last operation that touched each key, so a failed write only undoes itself. */
  private readonly lastOp = new Map<BoxKey, object>();
  private tail: Promise<void> = Promise.resolve();
  /** Grows when a failed clear or replacement puts old contents back; later writes then fail. */
  private epoch = 0;

  constructor(
    readonly name: string,
    files: BoxFiles,
    private readonly codec: ValueCodec,
    readonly fileName: string,
    readonly compactFileName: string,
    host: BoxHost = quietHost,
  ) {
    this.file = new BoxFile(name, files, codec, fileName, compactFileName, host);
    this.compaction = new Compaction(this.file);
  }

  /** Reads the file's frames into the index; called once while the box opens. */
  _load(bytes: Uint8Array): ScanResult {
    const scan = scanIndex(this.codec, bytes);
    const { index, order } = this.contents;
    const file = this.file;
    if (scan.ascending) {
      // The common file, appends only: every frame is a live entry, already in key order.
      const ints = scan.keys as number[];
      file.disk.fillAscending(ints, scan.starts);
      index.fillAscending(ints, null, UNREAD);
      order.assign(ints, []);
      file.highest = ints.length > 0 ? ints[ints.length - 1] : -1;
      file.end = scan.validEnd;
    } else {
      file.adopt(scan);
      for (const [key] of file.disk) index.set(key, UNREAD);
      const { ints, texts } = index.splitKeys();
      order.assign(ints, texts);
    }
    this.contents.readFrom(new FrameValues(this.codec, bytes), file.disk);
    return scan;
  }

  /** Dead frames in the file since the last compaction; for tests and tools. */
  get deletedEntries(): number {
    return this.file.deleted;
  }

  /** Bytes of valid frames in the box file. */
  get fileLength(): number {
    return this.file.end;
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
    return this._enqueue(() => this._writeFrame({ key, start }, bytes, op, prior));
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.contents.has(key)) return Promise.resolve();
    const prior: Prior = new Map();
    this._remember(prior, key);
    const bytes = encodeFrame(this.codec, key, undefined, true);
    const op = this._begin([key]);
    this.contents.remove(key);
    this._emit(change([], [], [key]));
    return this._enqueue(() => this._writeFrame({ key, start: -1 }, bytes, op, prior));
  }

  append(record: V): Promise<number> {
    const key = this.file.highest + 1;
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
    this.file.highest = key;
    this._emit(change([key]));
    const bytes = w.finish();
    return this._enqueue(() => this._writeFrame({ key, start }, bytes, op, null)).then(() => key);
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
        await this.file.ready();
        await this.file.truncateAll();
      } catch (error) {
        this._putBack(saved);
        throw error;
      }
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
    return this._enqueue(() => this.file.readTyped(key));
  }

  /** Resolves when every write queued so far has finished (failed writes included). */
  flush(): Promise<void> {
    return this.tail;
  }

  // ------------------------------------------------------------------ for the store

  /**
   * Encodes whole new contents one entry at a time, so that the caller can pause between
   * entries; `add` throws, changing nothing in the box, on a value the format cannot hold.
   */
  _preparer(): ContentsPreparer {
    const w = new ByteWriter();
    const contents = new BoxContents();
    const keys: BoxKey[] = [];
    const starts: number[] = [];
    let highest = -1;
    return {
      add: (key, value) => {
        const start = writeFrame(this.codec, w, key, value);
        keys.push(key);
        starts.push(start);
        contents.set(key, this._asRead(value, w.written(), start, w.length));
        if (typeof key === 'number' && key > highest) highest = key;
      },
      finish: () => ({ contents, bytes: w.finish(), keys, starts, highest }),
    };
  }

  /** Shows prepared contents at once, as a write does; gives what undoes it. */
  _swapIn(prepared: PreparedContents): BoxContents {
    const saved = this._swap(prepared.contents);
    if (prepared.highest > this.file.highest) this.file.highest = prepared.highest;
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
    return this.file.lost;
  }

  /** The box file now holds exactly the prepared contents. */
  _replaced(prepared: PreparedContents): void {
    this.file.replaced(prepared.keys, prepared.starts, prepared.bytes.length);
  }

  /** Puts contents saved by `_swapIn` or `clear` back, and fails the writes queued since. */
  _putBack(saved: BoxContents): void {
    this._swap(saved);
    this.epoch++;
    this._emit(change(saved.order.all(), [], [], true));
  }

  /** What the file holds is settled by the next open; until then nothing is written. */
  _settleAtOpen(error: unknown): void {
    this.file.settleAtOpen(error);
  }

  /** A file call for this box failed: reports a lack of space. */
  _failed(error: unknown): void {
    this.file.failed(error);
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
    if (typeof key === 'number' && key > this.file.highest) this.file.highest = key;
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
  private _undo(key: BoxKey, op: object, prior: Prior | null): void {
    if (this.lastOp.get(key) !== op) return;
    this.lastOp.delete(key);
    const before = this.contents.has(key);
    if (prior?.has(key)) this.contents.set(key, prior.get(key));
    else this.contents.remove(key);
    this._emit(keyChange(key, before, this.contents.has(key)));
  }

  private async _writeFrame(
    frame: Frame,
    bytes: Uint8Array,
    op: object,
    prior: Prior | null,
  ): Promise<void> {
    try {
      await this.file.ready();
      await this.file.append(frame, bytes);
    } catch (error) {
      this._undo(frame.key, op, prior);
      throw error;
    }
    if (this.lastOp.get(frame.key) === op) this.lastOp.delete(frame.key);
    await this.compaction.afterWrite();
  }

  /** Compacts the box file now; for tests and tools. Runs outside the write queue. */
  compact(): Promise<void> {
    return this.compaction.run();
  }
}
