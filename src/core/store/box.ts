// One open box: the in-memory index that serves every read, and the queue that appends its
// frames to the box file in call order, with compaction when enough frames are dead.
import type { BoxFiles } from '../../platform/ports';
import {
  acceptFrame,
  decodeFrame,
  encodeFrame,
  type FrameScan,
  FrameValues,
  MAX_INTEGER_KEY,
  type ScanResult,
  scanIndex,
} from './frames';
import { KeyMap } from './key-map';
import { KeyOrder } from './key-order';
import type { Box, BoxKey, ChangeListener } from './types';
import type { ValueCodec } from './value-codec';

/** Compaction starts when more frames than this are dead… */
export const COMPACT_MIN_DELETED = 60;
/** …and their ratio to the live entries is above this. */
export const COMPACT_MIN_RATIO = 0.15;
/** The compacted file is written in chunks of at least this many bytes. */
export const COMPACT_CHUNK = 64000;

/** Stands in the index for a value still in the bytes read at open, built on first read. */
const UNREAD: unique symbol = Symbol('unread');

function isRecordLike(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

export class StoreBox<V = unknown> implements Box<V> {
  private readonly index = new KeyMap<unknown>();
  /** The bytes read at open, while some values in the index are still `UNREAD`. */
  private unread: FrameValues | null = null;
  private unreadCount = 0;
  private readonly order = new KeyOrder();
  /** Where each live key's latest frame starts in the file, once written. */
  private readonly disk = new KeyMap<number>();
  private end = 0;
  private deleted = 0;
  private highestIntegerKey = -1;
  /** The key of each stored record; built at the first `keyOf`, since most boxes never ask. */
  private places: WeakMap<object, BoxKey> | null = null;
  private valuesCache: V[] | null = null;
  private readonly listeners = new Set<ChangeListener>();
  /** The last operation that touched each key, so a failed write only undoes itself. */
  private readonly lastOp = new Map<BoxKey, object>();
  private opCount = 0;
  private tail: Promise<void> = Promise.resolve();
  /** A failed write left bytes past `end` that could not be cut off yet. */
  private torn = false;
  /** Set when the box file went missing in a failed compaction: no write may recreate it. */
  private lost: Error | null = null;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly codec: ValueCodec,
    readonly fileName: string,
    readonly compactFileName: string,
  ) {}

  /** Reads the file's frames into the index; called once while the box opens. */
  _load(bytes: Uint8Array): ScanResult {
    const scan = scanIndex(this.codec, bytes);
    this._index(bytes, scan);
    return scan;
  }

  private _index(bytes: Uint8Array, scan: FrameScan): void {
    const { disk, index, order } = this;
    const { keys, starts } = scan;
    if (scan.ascending) {
      // The common file, appends only: every frame is a live entry, already in key order.
      const ints = keys as number[];
      disk.fillAscending(ints, starts);
      index.fillAscending(ints, null, UNREAD);
      order.assign(ints, []);
      this.highestIntegerKey = ints.length > 0 ? ints[ints.length - 1] : -1;
    } else {
      let highest = -1;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const start = starts[i];
        if (start < 0) {
          this.deleted++;
          if (disk.delete(key)) {
            this.deleted++;
            index.delete(key);
          }
          continue;
        }
        const size = disk.size;
        disk.set(key, start);
        if (disk.size === size) {
          this.deleted++;
        } else {
          index.set(key, UNREAD);
          if (typeof key === 'number' && key > highest) highest = key;
        }
      }
      const { ints, texts } = index.splitKeys();
      order.assign(ints, texts);
      this.highestIntegerKey = highest;
    }
    this.end = scan.validEnd;
    this.unreadCount = index.size;
    if (this.unreadCount > 0) this.unread = new FrameValues(this.codec, bytes);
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
    if (this.index.has(key)) return this._value(key) as V;
    return defaultValue ?? null;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    let bytes: Uint8Array;
    let stored: unknown;
    try {
      bytes = encodeFrame(this.codec, key, value);
      stored = this._asRead(value, bytes);
    } catch (error) {
      return Promise.reject(error);
    }
    const [existed, previous] = this._previous(key);
    const op = this._begin(key);
    this._setEntry(key, stored);
    this._changed();
    return this._enqueue(() =>
      this._writeFrame(key, bytes, false, op, () => {
        if (existed) this._setEntry(key, previous);
        else this._removeEntry(key);
      }),
    );
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.index.has(key)) return Promise.resolve();
    const [existed, previous] = this._previous(key);
    const bytes = encodeFrame(this.codec, key, undefined, true);
    const op = this._begin(key);
    this._removeEntry(key);
    this._changed();
    return this._enqueue(() =>
      this._writeFrame(key, bytes, true, op, () => {
        if (existed) this._setEntry(key, previous);
      }),
    );
  }

  remove(key: BoxKey): Promise<void> {
    return this.delete(key);
  }

  async append(record: V): Promise<number> {
    const key = this.highestIntegerKey + 1;
    if (key > MAX_INTEGER_KEY) throw new RangeError(`Box "${this.name}" has no integer key left.`);
    await this.put(key, record);
    return key;
  }

  replaceAt(index: number, record: V): Promise<void> {
    const key = this.order.at(index);
    if (key === undefined) {
      return Promise.reject(
        new RangeError(`Box "${this.name}" has no entry at position ${index}.`),
      );
    }
    return this.put(key, record);
  }

  removeRecord(record: V): Promise<void> {
    const key = this.keyOf(record);
    if (key === undefined) {
      return Promise.reject(new Error(`This record is not stored in box "${this.name}".`));
    }
    return this.delete(key);
  }

  clear(): Promise<void> {
    const snapshot = [...this.index];
    const unread = this.unread;
    this.opCount++;
    const op = this.opCount;
    this.index.clear();
    this.order.clear();
    this.lastOp.clear();
    this.places = null;
    this.unread = null;
    this.unreadCount = 0;
    this._changed();
    return this._enqueue(async () => {
      try {
        if (this.lost) throw this.lost;
        await this.files.truncate(this.fileName, 0);
        this.torn = false;
      } catch (error) {
        // Nothing else touched the box since: the file still holds the old entries.
        if (this.opCount === op) {
          this.unread = unread;
          for (const [key, value] of snapshot) this._setEntry(key, value);
          this._changed();
        }
        throw error;
      }
      this.end = 0;
      this.disk.clear();
      this.deleted = 0;
    });
  }

  get values(): V[] {
    if (!this.valuesCache) {
      this.valuesCache = this.order.all().map((key) => this._value(key) as V);
    }
    return this.valuesCache.slice();
  }

  get keys(): BoxKey[] {
    return this.order.all();
  }

  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  keyOf(record: V): BoxKey | undefined {
    if (!isRecordLike(record)) return undefined;
    if (!this.places) {
      this.places = new WeakMap();
      // Unread values cannot be in the caller's hands yet.
      for (const [key, value] of this.index) if (isRecordLike(value)) this.places.set(value, key);
    }
    const key = this.places.get(record);
    return key !== undefined && this.index.get(key) === record ? key : undefined;
  }

  addChangeListener(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  async getTyped(key: BoxKey): Promise<unknown> {
    await this.flush();
    const offset = this.disk.get(key);
    if (offset === undefined) return null;
    const bytes = await this.files.read(this.fileName);
    const end = bytes ? acceptFrame(bytes, offset) : -1;
    if (!bytes || end < 0) throw new Error(`Box file "${this.fileName}" changed under the store.`);
    return decodeFrame(this.codec, bytes, offset, end, true).value;
  }

  /** Resolves when every write queued so far has finished (failed writes included). */
  flush(): Promise<void> {
    return this.tail;
  }

  // ------------------------------------------------------------------ internals

  /** What a read gives back for `value`: records stay the same object, the rest as decoded. */
  private _asRead(value: unknown, frame: Uint8Array): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object') return value;
    if (isRecordLike(value) && this.codec.codecOf(value)) return value;
    return decodeFrame(this.codec, frame, 0, frame.length).value;
  }

  /** The value under a present key, building it from the open-time bytes on first read. */
  private _value(key: BoxKey): unknown {
    const value = this.index.get(key);
    if (value !== UNREAD) return value;
    const built = this.unread!.valueAt(this.disk.get(key)!);
    this.index.set(key, built);
    if (this.places && isRecordLike(built)) this.places.set(built, key);
    if (--this.unreadCount === 0) this.unread = null;
    return built;
  }

  /** Builds every unread value: before compaction moves the frames they point at. */
  private _readAll(): void {
    if (!this.unread) return;
    for (const key of this.index.keys()) this._value(key);
  }

  /** Whether the key is present, and its value, for undoing a write that fails. */
  private _previous(key: BoxKey): [boolean, unknown] {
    if (!this.index.has(key)) return [false, undefined];
    try {
      return [true, this._value(key)];
    } catch {
      // An unreadable value is not worth restoring.
      return [false, undefined];
    }
  }

  private _begin(key: BoxKey): object {
    const op = {};
    this.opCount++;
    this.lastOp.set(key, op);
    return op;
  }

  private _setEntry(key: BoxKey, value: unknown): void {
    if (this.index.has(key)) {
      const old = this.index.get(key);
      if (old === UNREAD && value !== UNREAD) this._unreadGone();
      else if (old !== UNREAD && value === UNREAD) this.unreadCount++;
      this._forgetPlace(key, old);
    } else {
      this.order.add(key);
      if (value === UNREAD) this.unreadCount++;
    }
    this.index.set(key, value);
    if (typeof key === 'number' && key > this.highestIntegerKey) this.highestIntegerKey = key;
    if (this.places && isRecordLike(value)) this.places.set(value, key);
  }

  private _unreadGone(): void {
    if (--this.unreadCount === 0) this.unread = null;
  }

  private _removeEntry(key: BoxKey): void {
    if (!this.index.has(key)) return;
    const old = this.index.get(key);
    if (old === UNREAD) this._unreadGone();
    this._forgetPlace(key, old);
    this.index.delete(key);
    this.order.remove(key);
  }

  private _forgetPlace(key: BoxKey, value: unknown): void {
    if (this.places && isRecordLike(value) && this.places.get(value) === key) {
      this.places.delete(value);
    }
  }

  private _changed(): void {
    this.valuesCache = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`A change listener of box "${this.name}" failed:`, error);
      }
    }
  }

  private _enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => {});
    return run;
  }

  private async _writeFrame(
    key: BoxKey,
    bytes: Uint8Array,
    deletion: boolean,
    op: object,
    undo: () => void,
  ): Promise<void> {
    const offset = this.end;
    try {
      if (this.lost) throw this.lost;
      // A frame appended behind a torn one would be cut off with it at the next open.
      if (this.torn) {
        await this.files.truncate(this.fileName, offset);
        this.torn = false;
      }
      await this.files.append(this.fileName, bytes);
    } catch (error) {
      // A partial write must not leave a torn frame that later frames would sit behind.
      if (!this.lost) {
        await this.files.truncate(this.fileName, offset).then(
          () => {
            this.torn = false;
          },
          () => {
            this.torn = true;
          },
        );
      }
      // Undo in memory too, unless a later call has changed the key since.
      if (this.lastOp.get(key) === op) {
        undo();
        this._changed();
      }
      throw error;
    }
    if (this.lastOp.get(key) === op) this.lastOp.delete(key);
    this.end = offset + bytes.length;
    if (this.disk.has(key)) this.deleted++;
    if (deletion) {
      this.deleted++;
      this.disk.delete(key);
    } else {
      this.disk.set(key, offset);
    }
    if (this.deleted > COMPACT_MIN_DELETED && this.deleted / this.disk.size > COMPACT_MIN_RATIO) {
      try {
        await this.compact();
      } catch (error) {
        // The write itself is safe in the box file; a later write tries again.
        console.error(`Compaction of box "${this.name}" failed:`, error);
      }
    }
  }

  /**
   * Copies the live frames, in file order, into the compacted file and renames it over the
   * box file. Runs inside the write queue, so no frame is appended meanwhile.
   */
  async compact(): Promise<void> {
    this._readAll();
    const bytes = (await this.files.read(this.fileName)) ?? new Uint8Array(0);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const frames = [...this.disk].sort((a, b) => a[1] - b[1]);
    const moved: [BoxKey, number][] = [];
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
        moved.push([key, written]);
        written += length;
        if (chunkBytes >= COMPACT_CHUNK) await emit();
      }
      if (first || chunkBytes > 0) await emit();
      renaming = true;
      await this.files.rename(this.compactFileName, this.fileName);
    } catch (error) {
      // A rename that failed after the box file was gone leaves the compacted file as the
      // only copy: keep it for the next open to restore, and let no write make a new box file.
      const names = renaming ? await this.files.list().catch(() => null) : null;
      if (!renaming || names?.includes(this.fileName)) {
        await this.files.remove(this.compactFileName).catch(() => {});
      } else {
        this.lost = new Error(
          `Box "${this.name}" lost its file in a failed compaction; it is restored at the next open.`,
        );
      }
      throw error;
    }
    for (const [key, offset] of moved) this.disk.set(key, offset);
    this.end = written;
    this.deleted = 0;
  }
}
