// The public face of the box store: what settings, timer, statistics and backup code use.
// The engine behind it (frames, codec, index, compaction) lives beside this file.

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
}

export type ChangeListener = () => void;

export interface Box<V = unknown> {
  readonly name: string;
  /** The stored value, else `defaultValue`, else null. Synchronous: reads the index. */
  get(key: BoxKey, defaultValue?: V): V | null;
  /** Visible to `get` at once; resolves when written to the file. */
  put(key: BoxKey, value: V | BoxValue): Promise<void>;
  /** Absent keys are ignored. */
  delete(key: BoxKey): Promise<void>;
  /** The same as `delete`. */
  remove(key: BoxKey): Promise<void>;
  /** Stores under one more than the highest integer key used (0 in an empty box). */
  append(record: V): Promise<number>;
  /** Replaces the value at `index` in key order. */
  replaceAt(index: number, record: V): Promise<void>;
  /** Removes a stored record from its box by the key it knows. */
  removeRecord(record: V): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /** All values in ascending key order. */
  readonly values: V[];
  readonly keys: BoxKey[];
  readonly length: number;
  readonly isEmpty: boolean;
  containsKey(key: BoxKey): boolean;
  /** The key a stored record was read or written under, or undefined. */
  keyOf(record: V): BoxKey | undefined;
  /** Runs after every change of the box. */
  addChangeListener(listener: ChangeListener): void;
  removeChangeListener(listener: ChangeListener): void;
  /**
   * The value as stored in the file, after pending writes: reals come back as `Real`, so a
   * real that holds 1500.0 shows as one. For tests and tools; `get` is the everyday read.
   */
  getTyped(key: BoxKey): Promise<unknown>;
}

export interface BoxStore {
  registerRecordType<T extends object>(codec: RecordCodec<T>): void;
  /** Opening a box that is open or being opened yields that same box. */
  openBox<V = unknown>(name: string): Promise<Box<V>>;
  /** Waits for every pending write. */
  flush(): Promise<void>;
}
