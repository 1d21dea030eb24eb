// The value encoding of box frames: one type byte, then its payload; records by type id
// through their registered codecs. Integers and reals are both doubles on disk and are told
// apart only by the type byte, so `Real` marks a write and the typed read marks what came back.
import { type ByteReader, ByteWriter, NOT_ENOUGH_BYTES, StoreError, u32At, utf8 } from './bytes';
import {
  type BoxValue,
  Real,
  type RecordCodec,
  type RecordReader,
  type RecordWriter,
} from './types';

/**
 * A value starts with one of these bytes. `record` is a base, not a single type: a record of type
 * id 5 starts with 32 + 5 = 37, so any new plain type must stay below 32. The numbers are what box
 * files hold, so changing one makes stored values unreadable.
 */
export const TypeByte = {
  none: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  dateTimeWithoutZone: 16,
  dateTime: 18,
  record: 32,
} as const;

/** Highest record type id: the type byte 32 + id must fit in one byte. */
const MAX_TYPE_ID = 223;

const unknownType = (typeByte: number) =>
  new StoreError(
    `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
  );

const notEnough = () => new StoreError(NOT_ENOUGH_BYTES);

/** Payload bytes of each type byte with a fixed-size payload, else -1. */
const FIXED_PAYLOAD = (() => {
  // -1 marks a byte whose length must be read from the payload. `none` has a real size of 0, so
  // callers test `>= 0` and not truthiness.
  const sizes = new Int8Array(256).fill(-1);
  sizes[TypeByte.none] = 0;
  sizes[TypeByte.integer] = 8;
  sizes[TypeByte.real] = 8;
  sizes[TypeByte.bool] = 1;
  sizes[TypeByte.dateTimeWithoutZone] = 8;
  sizes[TypeByte.dateTime] = 9;
  return sizes;
})();

/**
 * Objects made with a null prototype count as plain too; instances of a class do not, and need a
 * record codec.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The single element type of a list that can be written as a typed list, else 0. */
function typedListType(list: readonly unknown[]): number {
  // An empty list has no element to take a type from, so it goes out as the general list with
  // count 0.
  if (list.length === 0) return 0;
  let kind = 0;
  for (const item of list) {
    let itemKind: number;
    // The results 6 to 9 are the typed list bytes of `TypeByte` written as literals, and
    // `_writeList` writes them as they are; keep the two in step.
    if (typeof item === 'number') itemKind = Number.isInteger(item) ? 6 : 7;
    else if (item instanceof Real) itemKind = 7;
    else if (typeof item === 'boolean') itemKind = 8;
    else if (typeof item === 'string') itemKind = 9;
    else return 0;
    // The first element sets the kind and one that differs ends the scan. [1, 2] gives 6, but [1,
    // 2.5] gives 6 and then 7, so 0: the general list, where 1 stays an integer and 2.5 a real.
    if (kind === 0) kind = itemKind;
    else if (kind !== itemKind) return 0;
  }
  return kind;
}

const isDateType = (typeByte: number | undefined) =>
  typeByte === TypeByte.dateTime || typeByte === TypeByte.dateTimeWithoutZone;

/** The fields of one record; date-times are held as epoch ms until a Date is asked for. */
class FieldReader implements RecordReader {
  /**
   * Both arrays are indexed by field number and filled together by `set`, so they have the same
   * holes where the record lacks a field.
   */
  private readonly values: unknown[] = [];
  private readonly types: number[] = [];

  set(fieldNumber: number, typeByte: number, value: unknown): void {
    this.values[fieldNumber] = value;
    this.types[fieldNumber] = typeByte;
  }

  get fields(): ReadonlyMap<number, unknown> {
    const fields = new Map<number, unknown>();
    // `forEach` passes over holes and goes up by index, which gives the ascending order and leaves
    // out absent fields. A field stored as null is still listed, because its type byte is present.
    this.types.forEach((_, n) => {
      fields.set(n, this.get(n));
    });
    return fields;
  }

  has(fieldNumber: number): boolean {
    // Asks the type and not the value, since a present field may hold null.
    return this.types[fieldNumber] !== undefined;
  }

  get(fieldNumber: number): unknown {
    const value = this.values[fieldNumber];
    // A new Date per call, so a caller that changes one does not alter the held moment.
    return isDateType(this.types[fieldNumber]) ? new Date(value as number) : value;
  }

  typeOf(fieldNumber: number): number | undefined {
    return this.types[fieldNumber];
  }

  dateMs(fieldNumber: number): number | undefined {
    return isDateType(this.types[fieldNumber]) ? (this.values[fieldNumber] as number) : undefined;
  }
}

export class ValueCodec {
  private readonly byId = new Map<number, RecordCodec<object>>();
  private readonly codecs: RecordCodec<object>[] = [];
  /** The codec of each registered record type at its type byte, for the reads. */
  private readonly byTypeByte: (RecordCodec<object> | undefined)[] = new Array(256).fill(undefined);
  /** 1 at each type byte of a registered record type, for the open-time check. */
  private readonly recordTypeBytes = new Uint8Array(256);

  /**
   * Fills four lookups that must agree: by id, by type byte, the flag `skipAt` tests, and the list
   * `codecOf` searches. The checks come first, so a rejected codec leaves them untouched.
   */
  register<T extends object>(codec: RecordCodec<T>): void {
    const id = codec.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Record type ids run from 0 to ${MAX_TYPE_ID}, not ${id}.`);
    }
    const existing = this.byId.get(id);
    if (existing && existing.constructor !== codec.constructor) {
      throw new Error(`Record type id ${id} is already registered for ${existing.typeName}.`);
    }
    // Registering a codec with the same constructor again is a no-op: the first instance stays in
    // use.
    if (existing) return;
    this.byId.set(id, codec as unknown as RecordCodec<object>);
    this.recordTypeBytes[TypeByte.record + id] = 1;
    this.byTypeByte[TypeByte.record + id] = codec as unknown as RecordCodec<object>;
    this.codecs.push(codec as unknown as RecordCodec<object>);
  }

  codecById(id: number): RecordCodec<object> | undefined {
    return this.byId.get(id);
  }

  /**
   * Asks in registration order and the first codec that accepts the value wins, so two codecs
   * should not claim the same object.
   */
  codecOf(value: object): RecordCodec<object> | undefined {
    for (const codec of this.codecs) if (codec.handles(value)) return codec;
    return undefined;
  }

  /** Encodes one value on its own (type byte and payload). */
  encode(value: unknown): Uint8Array {
    const writer = new ByteWriter();
    this.write(writer, value);
    return writer.finish();
  }

  write(w: ByteWriter, value: unknown): void {
    // Undefined is stored as `none`, so it reads back as null.
    if (value === null || value === undefined) {
      w.u8(TypeByte.none);
      return;
    }
    switch (typeof value) {
      case 'boolean':
        w.u8(TypeByte.bool);
        w.u8(value ? 1 : 0);
        return;
      case 'number':
        // NaN and the infinities are not integers to `Number.isInteger`, so they are written as
        // reals.
        w.u8(Number.isInteger(value) ? TypeByte.integer : TypeByte.real);
        w.f64(value);
        return;
      case 'string':
        w.u8(TypeByte.text);
        w.text(value);
        return;
      case 'object':
        this._writeObject(w, value);
        return;
      default:
        throw new TypeError(`A box cannot hold a value of type ${typeof value}.`);
    }
  }

  /**
   * The order decides who gets a value. Built-in kinds come before the codecs, so no codec can
   * claim a Date, an array or a Map; plain objects come after, so a codec may claim one before it
   * becomes a map.
   */
  private _writeObject(w: ByteWriter, value: object): void {
    if (value instanceof Real) {
      w.u8(TypeByte.real);
      w.f64(value.value);
      return;
    }
    if (value instanceof Date) {
      const ms = value.getTime();
      if (Number.isNaN(ms)) throw new RangeError('A box cannot hold an invalid date.');
      w.u8(TypeByte.dateTime);
      w.f64(ms);
      // Completes the 9 payload bytes `FIXED_PAYLOAD` gives this type: 8 for the moment and this
      // one, which the reads consume and ignore.
      w.u8(0);
      return;
    }
    if (value instanceof Uint8Array) {
      w.u8(TypeByte.byteList);
      w.u32(value.length);
      w.bytes(value);
      return;
    }
    if (Array.isArray(value)) {
      this._writeList(w, value);
      return;
    }
    if (value instanceof Map) {
      w.u8(TypeByte.map);
      w.u32(value.size);
      for (const [key, item] of value) {
        this.write(w, key);
        this.write(w, item);
      }
      return;
    }
    const codec = this.codecOf(value);
    if (codec) {
      w.u8(TypeByte.record + codec.typeId);
      this._writeRecord(w, codec, value);
      return;
    }
    if (isPlainObject(value)) {
      // Own enumerable properties, written as a map with text keys: { a: 1 } reads back as a `Map`
      // holding 'a', not as an object.
      const entries = Object.entries(value);
      w.u8(TypeByte.map);
      w.u32(entries.length);
      for (const [key, item] of entries) {
        this.write(w, key);
        this.write(w, item);
      }
      return;
    }
    throw new TypeError(
      `A box cannot hold a ${value.constructor?.name ?? 'object'}: no record codec handles it.`,
    );
  }

  private _writeList(w: ByteWriter, list: readonly unknown[]): void {
    const kind = typedListType(list);
    // A kind of 0 falls back to the general list, whose elements carry their own type bytes; typed
    // lists store bare payloads.
    w.u8(kind || TypeByte.list);
    w.u32(list.length);
    switch (kind) {
      case TypeByte.integerList:
        for (const item of list) w.f64(item as number);
        return;
      case TypeByte.realList:
        for (const item of list) w.f64(item instanceof Real ? item.value : (item as number));
        return;
      case TypeByte.boolList:
        for (const item of list) w.u8(item ? 1 : 0);
        return;
      case TypeByte.textList:
        for (const item of list) {
          const bytes = utf8(item as string);
          // The length counts encoded bytes, not characters, because `skipAt` steps over the text
          // by it.
          w.u32(bytes.length);
          w.bytes(bytes);
        }
        return;
      default:
        for (const item of list) this.write(w, item);
    }
  }

  private _writeRecord(w: ByteWriter, codec: RecordCodec<object>, record: object): void {
    // -1 means no count has been given yet, which lets `writeField` tell that apart from an
    // announced 0.
    let announced = -1;
    let written = 0;
    const writer: RecordWriter = {
      writeFieldCount: (count) => {
        if (!Number.isInteger(count) || count < 0 || count > 255) {
          throw new RangeError(`A record has 0 to 255 fields, not ${count}.`);
        }
        announced = count;
        w.u8(count);
      },
      writeField: (fieldNumber, value) => {
        if (announced < 0) throw new Error('writeFieldCount must come before the fields.');
        if (!Number.isInteger(fieldNumber) || fieldNumber < 0 || fieldNumber > 255) {
          throw new RangeError(`Field numbers run from 0 to 255, not ${fieldNumber}.`);
        }
        // Counts calls, not distinct numbers: a field written twice takes two places in the
        // announced count, as the reader loops once per stored field.
        written++;
        w.u8(fieldNumber);
        this.write(w, value);
      },
    };
    codec.write(record, writer);
    // The count is already in the output before the fields, so a mismatch can only be found here.
    // With 3 announced and 2 written, a reader would take the following bytes for a third field. A
    // codec that never gives a count fails too, as 0 is not -1.
    if (written !== announced) {
      throw new Error(
        `${codec.typeName} announced ${announced} fields and wrote ${written}; the frame would be unreadable.`,
      );
    }
  }

  /**
   * Steps over one value without building it, failing as `read` would on a type byte outside
   * the table, an unregistered record type or a payload cut short. Opening checks every
   * frame this way and leaves building the values to the first read.
   */
  skip(r: ByteReader): void {
    // The position moves only on success; when `skipAt` throws, `r.pos` still points at the
    // value's type byte.
    r.pos = this.skipAt(r.bytes, r.pos, r.end);
  }

  /**
   * `skip` on plain positions: where the value at `pos` ends, reading no byte at or past
   * `end`. Runs for every field of every frame at open, hence the byte reads by hand.
   */
  skipAt(bytes: Uint8Array, pos: number, end: number): number {
    if (pos >= end) throw notEnough();
    const typeByte = bytes[pos++];
    const fixed = FIXED_PAYLOAD[typeByte];
    if (fixed >= 0) {
      // A real at position 10 has its payload at 11 and ends at 19, so it passes with `end` 19 and
      // fails with `end` 18.
      pos += fixed;
      if (pos > end) throw notEnough();
      return pos;
    }
    switch (typeByte) {
      case TypeByte.text:
      case TypeByte.byteList:
      case TypeByte.boolList:
      case TypeByte.integerList:
      case TypeByte.realList: {
        if (pos + 4 > end) throw notEnough();
        const count = u32At(bytes, pos);
        // Four bytes of count, then the payload: 3 integers take 4 + 24 = 28 bytes, while texts,
        // byte lists and bool lists take one byte per count.
        pos +=
          4 +
          (typeByte === TypeByte.integerList || typeByte === TypeByte.realList ? count * 8 : count);
        if (pos > end) throw notEnough();
        return pos;
      }
      case TypeByte.textList: {
        if (pos + 4 > end) throw notEnough();
        let count = u32At(bytes, pos);
        pos += 4;
        // A pass needs at least 4 bytes, so a damaged, huge count ends in an error once the bytes
        // run out.
        for (; count > 0; count--) {
          if (pos + 4 > end) throw notEnough();
          pos += 4 + u32At(bytes, pos);
          if (pos > end) throw notEnough();
        }
        return pos;
      }
      case TypeByte.list:
      case TypeByte.map: {
        if (pos + 4 > end) throw notEnough();
        // A map entry is two values, key then value, so 3 entries mean 6 steps.
        let count = u32At(bytes, pos) * (typeByte === TypeByte.map ? 2 : 1);
        pos += 4;
        for (; count > 0; count--) pos = this.skipAt(bytes, pos, end);
        return pos;
      }
      default: {
        // Covers unassigned bytes below 32 as well, since `register` sets flags from 32 up.
        if (this.recordTypeBytes[typeByte] !== 1) throw unknownType(typeByte);
        if (pos >= end) throw notEnough();
        let count = bytes[pos++];
        for (; count > 0; count--) {
          // A field number and its value's type byte; fixed-size values and texts are stepped
          // over here.
          if (pos + 2 > end) throw notEnough();
          const fieldType = bytes[pos + 1];
          const size = FIXED_PAYLOAD[fieldType];
          if (size >= 0) {
            // The 2 is the field number and the type byte: a bool field takes 3 bytes in all.
            pos += 2 + size;
            if (pos > end) throw notEnough();
          } else if (fieldType === TypeByte.text) {
            if (pos + 6 > end) throw notEnough();
            // Number, type byte and a 4-byte length make 6, and the length itself starts at `pos +
            // 2`.
            pos += 6 + u32At(bytes, pos + 2);
            if (pos > end) throw notEnough();
          } else {
            // Steps past the field number alone, because `skipAt` reads the type byte itself.
            pos = this.skipAt(bytes, pos + 1, end);
          }
        }
        return pos;
      }
    }
  }

  /** Reads one value. With `typed`, reals come back as `Real`, so their kind shows. */
  read(r: ByteReader, typed = false): BoxValue {
    return this.readPayload(r, r.u8(), typed);
  }

  /**
   * Expects the type byte to be consumed already, so `_readRecord` can look at a field's type
   * before choosing how to read it. A type accepted here must also be known to `skipAt`, or the
   * open would reject it.
   */
  readPayload(r: ByteReader, typeByte: number, typed: boolean): BoxValue {
    switch (typeByte) {
      case TypeByte.none:
        return null;
      case TypeByte.integer:
        return r.f64();
      case TypeByte.real:
        return typed ? new Real(r.f64()) : r.f64();
      case TypeByte.bool:
        return r.u8() !== 0;
      case TypeByte.text:
        return r.text(r.u32());
      case TypeByte.byteList:
        // The copy gives the value its own bytes, apart from the buffer being read.
        return r.take(r.u32()).slice();
      case TypeByte.integerList:
      case TypeByte.realList: {
        const count = r.u32();
        const list: BoxValue[] = [];
        const asReal = typed && typeByte === TypeByte.realList;
        for (let i = 0; i < count; i++) list.push(asReal ? new Real(r.f64()) : r.f64());
        return list;
      }
      case TypeByte.boolList: {
        const count = r.u32();
        const list: boolean[] = [];
        for (let i = 0; i < count; i++) list.push(r.u8() !== 0);
        return list;
      }
      case TypeByte.textList: {
        const count = r.u32();
        const list: string[] = [];
        for (let i = 0; i < count; i++) list.push(r.text(r.u32()));
        return list;
      }
      case TypeByte.list: {
        const count = r.u32();
        const list: BoxValue[] = [];
        for (let i = 0; i < count; i++) list.push(this.read(r, typed));
        return list;
      }
      case TypeByte.map: {
        const count = r.u32();
        const map = new Map<string | number, BoxValue>();
        for (let i = 0; i < count; i++) {
          // Keys are read untyped even in a typed read: a `Real` object as a key would match by
          // identity, and no lookup by number would find it.
          const key = this.read(r, false) as string | number;
          map.set(key, this.read(r, typed));
        }
        return map;
      }
      case TypeByte.dateTimeWithoutZone:
        return new Date(r.f64());
      case TypeByte.dateTime: {
        const date = new Date(r.f64());
        // Must be consumed although unused, or the next value would start one byte early.
        r.u8();
        return date;
      }
      default: {
        const codec = this.byTypeByte[typeByte];
        if (!codec) throw unknownType(typeByte);
        // `typed` ends here: fields reach the codec as plain numbers, and `typeOf` tells integers
        // from reals.
        return this._readRecord(r, codec);
      }
    }
  }

  private _readRecord(r: ByteReader, codec: RecordCodec<object>): object {
    if (codec.readBytes) {
      // The reader itself serves as the `RecordBytes`. On undefined its position still stands at
      // the field count, which the general path below reads next.
      const record = codec.readBytes(r);
      if (record !== undefined) return record;
    }
    const count = r.u8();
    const fields = new FieldReader();
    for (let i = 0; i < count; i++) {
      const fieldNumber = r.u8();
      const typeByte = r.u8();
      let value: unknown;
      // Handled here and not by `readPayload`, which would build a Date; `FieldReader` expects
      // epoch ms for both date types.
      if (isDateType(typeByte)) {
        value = r.f64();
        if (typeByte === TypeByte.dateTime) r.u8();
      } else {
        value = this.readPayload(r, typeByte, false);
      }
      fields.set(fieldNumber, typeByte, value);
    }
    return codec.read(fields);
  }
}
