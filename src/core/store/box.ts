// One open box: the in-memory index that serves every read, and the queue that appends its
// frames to the box file in call order, with compaction when enough frames are dead.
import type { BoxFiles } from '../../platform/ports';
import { decodeFrame, encodeFrame, MAX_INTEGER_KEY, type ScanResult, scanFrames } from './frames';
import { KeyOrder } from './key-order';
import type { Box, BoxKey, ChangeListener } from './types';
import type { ValueCodec } from './value-codec';

/** Compaction starts when more frames than this are dead… */
export const COMPACT_MIN_DELETED = 60;
/** …and their ratio to the live entries is above this. */
export const COMPACT_MIN_RATIO = 0.15;
/** The compacted file is written in chunks of at least this many bytes. */
export const COMPACT_CHUNK = 64000;

interface Entry {
  value: unknown;
}

interface DiskFrame {
  offset: number;
  length: number;
}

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
  private readonly index = new Map<BoxKey, Entry>();
  private readonly order = new KeyOrder();
  /** Where each live key's latest frame lies in the file, once written. */
  private readonly disk = new Map<BoxKey, DiskFrame>();
  private end = 0;
  private deleted = 0;
  private highestIntegerKey = -1;
  private places = new WeakMap<object, BoxKey>();
  private valuesCache: V[] | null = null;
  private readonly listeners = new Set<ChangeListener>();
  /** The last operation that touched each key, so a failed write only undoes itself. */
  private readonly lastOp = new Map<BoxKey, object>();
  private opCount = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly codec: ValueCodec,
    readonly fileName: string,
    readonly compactFileName: string,
  ) {}

  /** Reads the file's frames into the index; called once while the box opens. */
  _load(bytes: Uint8Array): ScanResult {
    const result = scanFrames(this.codec, bytes, (frame) => {
      if (this.disk.has(frame.key)) this.deleted++;
      if (frame.deletion) {
        this.deleted++;
        this.disk.delete(frame.key);
        if (this.index.has(frame.key)) this._removeEntry(frame.key);
      } else {
        this.disk.set(frame.key, { offset: frame.offset, length: frame.length });
        this._setEntry(frame.key, { value: frame.value });
      }
    });
    this.end = result.validEnd;
    return result;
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
    const entry = this.index.get(key);
    if (entry) return entry.value as V;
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
    const previous = this.index.get(key);
    const entry: Entry = { value: stored };
    const op = this._begin(key);
    this._setEntry(key, entry);
    this._changed();
    return this._enqueue(() =>
      this._writeFrame(key, bytes, false, () => {
        if (this.lastOp.get(key) !== op) return;
        if (previous) this._setEntry(key, previous);
        else this._removeEntry(key);
        this._changed();
      }),
    );
  }

  delete(key: BoxKey): Promise<void> {
    const previous = this.index.get(key);
    if (!previous) return Promise.resolve();
    const bytes = encodeFrame(this.codec, key, undefined, true);
    const op = this._begin(key);
    this._removeEntry(key);
    this._changed();
    return this._enqueue(() =>
      this._writeFrame(key, bytes, true, () => {
        if (this.lastOp.get(key) !== op) return;
        this._setEntry(key, previous);
        this._changed();
      }),
    );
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
    this.opCount++;
    const op = this.opCount;
    this.index.clear();
    this.order.clear();
    this.lastOp.clear();
    this.places = new WeakMap();
    this._changed();
    return this._enqueue(async () => {
      try {
        await this.files.truncate(this.fileName, 0);
      } catch (error) {
        // Nothing else touched the box since: the file still holds the old entries.
        if (this.opCount === op) {
          for (const [key, entry] of snapshot) this._setEntry(key, entry);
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
      this.valuesCache = this.order.all().map((key) => this.index.get(key)!.value as V);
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
    const key = this.places.get(record);
    return key !== undefined && this.index.get(key)?.value === record ? key : undefined;
  }

  addChangeListener(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  removeChangeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  async getTyped(key: BoxKey): Promise<unknown> {
    await this.flush();
    const frame = this.disk.get(key);
    if (!frame) return null;
    const bytes = await this.files.read(this.fileName);
    if (!bytes) return null;
    return decodeFrame(this.codec, bytes, frame.offset, frame.offset + frame.length, true).value;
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

  private _begin(key: BoxKey): object {
    const op = {};
    this.opCount++;
    this.lastOp.set(key, op);
    return op;
  }

  private _setEntry(key: BoxKey, entry: Entry): void {
    const previous = this.index.get(key);
    if (previous) this._forgetPlace(key, previous);
    else this.order.add(key);
    this.index.set(key, entry);
    if (typeof key === 'number' && key > this.highestIntegerKey) this.highestIntegerKey = key;
    if (isRecordLike(entry.value)) this.places.set(entry.value, key);
  }

  private _removeEntry(key: BoxKey): void {
    const previous = this.index.get(key);
    if (!previous) return;
    this._forgetPlace(key, previous);
    this.index.delete(key);
    this.order.remove(key);
  }

  private _forgetPlace(key: BoxKey, entry: Entry): void {
    if (isRecordLike(entry.value) && this.places.get(entry.value) === key) {
      this.places.delete(entry.value);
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
    undo: () => void,
  ): Promise<void> {
    const offset = this.end;
    try {
      await this.files.append(this.fileName, bytes);
    } catch (error) {
      // A partial write must not leave a torn frame that later frames would sit behind.
      await this.files.truncate(this.fileName, offset).catch(() => {});
      undo();
      throw error;
    }
    this.end = offset + bytes.length;
    if (this.disk.has(key)) this.deleted++;
    if (deletion) {
      this.deleted++;
      this.disk.delete(key);
    } else {
      this.disk.set(key, { offset, length: bytes.length });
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
    const bytes = (await this.files.read(this.fileName)) ?? new Uint8Array(0);
    const frames = [...this.disk].sort((a, b) => a[1].offset - b[1].offset);
    const moved: [BoxKey, DiskFrame][] = [];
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
    try {
      for (const [key, frame] of frames) {
        if (frame.offset + frame.length > bytes.length) {
          throw new Error('Could not compact box: Unexpected EOF.');
        }
        chunk.push(bytes.subarray(frame.offset, frame.offset + frame.length));
        chunkBytes += frame.length;
        moved.push([key, { offset: written, length: frame.length }]);
        written += frame.length;
        if (chunkBytes >= COMPACT_CHUNK) await emit();
      }
      if (first || chunkBytes > 0) await emit();
      await this.files.rename(this.compactFileName, this.fileName);
    } catch (error) {
      await this.files.remove(this.compactFileName).catch(() => {});
      throw error;
    }
    for (const [key, frame] of moved) this.disk.set(key, frame);
    this.end = written;
    this.deleted = 0;
  }
}
