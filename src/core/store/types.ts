// The public face of the box store: what settings, timer, statistics and backup code use.
// The engine behind it (frames, codec, index, compaction) lives beside this file.
import type { Turns } from '../ports';

/** Marks a number to be stored as a real (type byte 2) even when it is integral. */
export class Real {
  constructor(readonly value: number) {}
}

/** Shorthand for `new Real(value)`. */
export const real = (value: number): Real => new Real(value);

/**
 * A value a box can hold. Plain numbers are written as integers when `Number.isInteger`,
 * else as reals; wrap in `real()` to force a real. Reads give plain numbers for both.
 * Lists come back as arrays, maps as `Map`s with string or integer keys, records as the
 * objects their codec builds.
 */
export type BoxValue =
  | null
  | boolean
  | number
  | Real
  | string
  | Date
  | Uint8Array
  | BoxValue[]
  | Map<string | number, BoxValue>
  | object;

export type BoxKey = number | string;

/** Turns a record into its fields and back; registered per type id before boxes open. */
export interface RecordCodec<T extends object> {
  readonly typeId: number;
  /** The record type's name, as the inspector shows it. */
  readonly typeName: string;
  /** True for the objects this codec writes. */
  handles(value: unknown): value is T;
  write(record: T, writer: RecordWriter): void;
  read(reader: RecordReader): T;
  /**
   * Optional: builds the record straight from its bytes when they have exactly the layout
   * `write` gives, for the full reads of large boxes. `at.pos` is the field count byte; on
   * success it is moved past the record. Undefined (with `at.pos` unmoved) sends the read
   * through `read`, which must give an equal record and the same faults.
   */
  readBytes?(at: RecordBytes): T | undefined;
}

/** A record's bytes for `RecordCodec.readBytes`: read nothing at or past `end`. */
export interface RecordBytes {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  pos: number;
  readonly end: number;
}

/** Writes a record's fields: a field count, then each field number with its value. */
export interface RecordWriter {
  writeFieldCount(count: number): void;
  writeField(fieldNumber: number, value: BoxValue): void;
}

/** Reads a record's fields: the later duplicate of a field number wins. */
export interface RecordReader {
  /** Every field number read, with its value, in ascending field number. */
  readonly fields: ReadonlyMap<number, unknown>;
  /** Whether the record holds the field. */
  has(fieldNumber: number): boolean;
  /** The field's value (plain numbers for integers and reals), or undefined when absent. */
  get(fieldNumber: number): unknown;
  /** The type byte the field's value was stored with, or undefined when absent. */
  typeOf(fieldNumber: number): number | undefined;
  /**
   * A date-time field's moment as epoch ms, without building the Date `get` gives;
   * undefined when the field is absent or holds no date-time.
   */
  dateMs(fieldNumber: number): number | undefined;
}

/** What one change notification of a box reports; keys in no particular order. */
export interface BoxChange {
  /** Keys that were absent before. */
  readonly added: readonly BoxKey[];
  /** Keys whose value was replaced. */
  readonly updated: readonly BoxKey[];
  readonly removed: readonly BoxKey[];
  /** The box was emptied (`clear`, a replacement) before the other changes. */
  readonly cleared: boolean;
}

export type ChangeListener = (change: BoxChange) => void;

export interface Box<V = unknown> {
  readonly name: string;
  /** The stored value, else `defaultValue`, else null. Synchronous: reads the index. */
  get(key: BoxKey, defaultValue?: V): V | null;
  /** Visible to `get` at once; resolves when written to the file. */
  put(key: BoxKey, value: V | BoxValue): Promise<void>;
  /** Absent keys are ignored. */
  delete(key: BoxKey): Promise<void>;
  /** Stores under one more than the highest integer key used (0 in an empty box). */
  append(record: V): Promise<number>;
  /** Removes a stored record from its box by the key it knows. */
  removeRecord(record: V): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /** All values in ascending key order: the same frozen array until the next change. */
  snapshot(): readonly V[];
  readonly keys: BoxKey[];
  readonly isEmpty: boolean;
  containsKey(key: BoxKey): boolean;
  /** The key a stored record was read or written under, or undefined. */
  keyOf(record: V): BoxKey | undefined;
  /** Runs after every change of the box, with what changed. */
  addChangeListener(listener: ChangeListener): void;
  removeChangeListener(listener: ChangeListener): void;
  /**
   * The value as stored in the file, after pending writes: reals come back as `Real`, so a
   * real that holds 1500.0 shows as one. For tests and tools; `get` is the everyday read.
   */
  getTyped(key: BoxKey): Promise<unknown>;
}

/** Something the store did on its own that the user should hear about. */
export type StoreNotice =
  | {
      /** Bytes the damaged-tail repair cut from a box file were kept in a side file. */
      readonly kind: 'dataSetAside';
      readonly box: string;
      /** The side file's name, beside the box files. */
      readonly file: string;
      readonly bytes: number;
    }
  | {
      /** A write or a compaction failed for lack of space: new data may not be saved. */
      readonly kind: 'storageFull';
      readonly box: string;
    };

export type StoreNoticeListener = (notice: StoreNotice) => void;

/** One box of a `replaceBoxes` call and its new contents. */
export interface BoxReplacement {
  // biome-ignore lint/suspicious/noExplicitAny: boxes of any value type are replaced together
  readonly box: Box<any>;
  readonly entries: Iterable<readonly [BoxKey, unknown]>;
}

/** What a `replaceBoxes` that went through has to say. */
export interface BoxesReplaced {
  /**
   * A file call that failed after the new contents came to count (the commit file stood):
   * the replacement holds, in memory and at the next start, which finishes its files; until
   * then a box whose file is not yet in place takes no writes.
   */
  readonly lateFailure?: unknown;
}

/** How `replaceBoxes` goes about a large replacement. */
export interface ReplaceOptions {
  /**
   * Given, the new contents are encoded in slices with the platform's turn between them, and
   * the boxes notify once the last slice is done rather than at the call.
   */
  readonly turns?: Turns;
  /** Entries encoded between two turns. */
  readonly slice?: number;
  /** Hears the share of the entries encoded, 0 to 1, before each turn. */
  readonly progress?: (fraction: number) => void;
}

export interface BoxStore {
  registerRecordType<T extends object>(codec: RecordCodec<T>): void;
  /** Opening a box that is open or being opened yields that same box. */
  openBox<V = unknown>(name: string): Promise<Box<V>>;
  /** Waits for every pending write. */
  flush(): Promise<void>;
  /**
   * Replaces the contents of several boxes as one step: after a failure or a crash at any
   * point, every box holds its old contents or every box its new ones. Each box notifies
   * once, at the call. It rejects only when the old contents stay; once the new ones count
   * it resolves, a failure after that point given as `lateFailure`.
   */
  replaceBoxes(
    replacements: ReadonlyArray<BoxReplacement>,
    options?: ReplaceOptions,
  ): Promise<BoxesReplaced>;
  /** The side files that damaged-tail repairs wrote since the store was made. */
  readonly setAsideFiles: readonly string[];
  /**
   * Hands `listener` every notice no listener has had yet, at once, then each new notice as
   * it comes. Returns the remover.
   */
  onNotice(listener: StoreNoticeListener): () => void;
}
