// SessionData: one finished or skipped focus interval, and its codec (type id 0).
import {
  type RecordBytes,
  type RecordCodec,
  type RecordReader,
  type RecordWriter,
  TypeByte,
  textAt,
} from '../store';
import {
  checkBool,
  checkDate,
  checkInteger,
  checkText,
  optionalDateMs,
  optionalText,
  requiredBool,
  requiredDateMs,
  requiredInteger,
} from './field-checks';

export interface SessionDataFields {
  /** When the session was logged (its end), local time. */
  date: Date;
  /** Whole minutes of focus. */
  focusMinutes: number;
  note?: string | null;
  /** Name of the label the session was tagged with. */
  label?: string | null;
  /** True when the interval ran out, false when it was skipped. */
  isCompleted: boolean;
  startTime?: Date | null;
}

/** A session's fields with its two moments as epoch milliseconds, as they are stored. */
export interface SessionTimesFields extends Omit<SessionDataFields, 'date' | 'startTime'> {
  dateMs: number;
  startTimeMs?: number | null;
}

/** Epoch ms of a moment given as a Date; anything else (no Date, an invalid one) is NaN. */
const msOf = (moment: unknown): number => (moment instanceof Date ? moment.getTime() : Number.NaN);

/** The Date handed to the constructor by `build`: read, never kept or changed. */
const EPOCH = new Date(0);

/**
 * Equal only to itself: there is no value equality between records.
 *
 * The two moments are kept as epoch milliseconds, and `date` and `startTime` build a new
 * Date at each read: the statistics read every session of years of use at once, and two
 * Dates per record would be most of that read's time and garbage. The full scans read
 * `dateMs` and `startTimeMs`. No Date is cached on the record, so two records of the same
 * data stay equal field by field. A moment that is no valid date (an invalid Date, a value
 * that is no Date) is kept as NaN and refused where it always was: when the record is
 * written.
 */
export class SessionData {
  /** When the session was logged, epoch ms; NaN for an invalid date. */
  dateMs: number;
  focusMinutes: number;
  note: string | null;
  label: string | null;
  isCompleted: boolean;
  /** When it started, epoch ms, or null for none; NaN for an invalid date. */
  startTimeMs: number | null;

  constructor(fields: SessionDataFields) {
    this.dateMs = msOf(fields.date);
    this.focusMinutes = fields.focusMinutes;
    this.note = fields.note ?? null;
    this.label = fields.label ?? null;
    this.isCompleted = fields.isCompleted;
    const start = fields.startTime;
    this.startTimeMs = start === null || start === undefined ? null : msOf(start);
  }

  /** A record from stored moments, without building a Date. */
  static fromTimes(fields: SessionTimesFields): SessionData {
    return build(
      fields.dateMs,
      fields.focusMinutes,
      fields.note ?? null,
      fields.label ?? null,
      fields.isCompleted,
      fields.startTimeMs ?? null,
    );
  }

  /** The fields as the constructor takes them, with new Dates, in the order they are stored. */
  toFields(): Required<SessionDataFields> {
    return {
      date: this.date,
      focusMinutes: this.focusMinutes,
      note: this.note,
      label: this.label,
      isCompleted: this.isCompleted,
      startTime: this.startTime,
    };
  }

  get date(): Date {
    return new Date(this.dateMs);
  }

  set date(value: Date) {
    this.dateMs = msOf(value);
  }

  get startTime(): Date | null {
    return this.startTimeMs === null ? null : new Date(this.startTimeMs);
  }

  set startTime(value: Date | null) {
    this.startTimeMs = value === null || value === undefined ? null : msOf(value);
  }
}

/** The constructor's fields for `build`, one object for every record it builds. */
const TIMES_FIELDS: SessionDataFields = {
  date: EPOCH,
  focusMinutes: 0,
  note: null,
  label: null,
  isCompleted: false,
  startTime: null,
};

/** A record from its stored values; through the constructor, so all records share a shape. */
function build(
  dateMs: number,
  focusMinutes: number,
  note: string | null,
  label: string | null,
  isCompleted: boolean,
  startTimeMs: number | null,
): SessionData {
  const fields = TIMES_FIELDS;
  fields.focusMinutes = focusMinutes;
  fields.note = note;
  fields.label = label;
  fields.isCompleted = isCompleted;
  const record = new SessionData(fields);
  record.dateMs = dateMs;
  record.startTimeMs = startTimeMs;
  return record;
}

/** A moment read back for the write: NaN is refused as an invalid Date was. */
function checkMs<N extends boolean>(
  ms: number | null,
  field: string,
  optional: N,
): N extends true ? Date | null : Date {
  return checkDate(ms === null ? null : new Date(ms), NAME, field, optional);
}

const NAME = 'SessionData';

/** Payload bytes of a date-time field's type byte, else -1. */
const dateSize = (type: number) =>
  type === TypeByte.dateTime ? 9 : type === TypeByte.dateTimeWithoutZone ? 8 : -1;

/**
 * Where the optional text field `n` at `p` ends (a none or a text that fits before `end`),
 * else -1 when the bytes are laid out otherwise.
 */
function textFieldEnd(bytes: Uint8Array, view: DataView, p: number, end: number, n: number) {
  if (p + 2 > end || bytes[p] !== n) return -1;
  const type = bytes[p + 1];
  if (type === TypeByte.none) return p + 2;
  if (type !== TypeByte.text || p + 6 > end) return -1;
  const after = p + 6 + view.getUint32(p + 2, true);
  return after > end ? -1 : after;
}

/** The text of a text field found by `textFieldEnd`, or null for a none. */
const textField = (bytes: Uint8Array, p: number, after: number) =>
  after === p + 2 ? null : textAt(bytes, p + 6, after - p - 6);

export class SessionDataAdapter implements RecordCodec<SessionData> {
  readonly typeId = 0;
  readonly typeName = NAME;

  handles(value: unknown): value is SessionData {
    return value instanceof SessionData;
  }

  write(record: SessionData, writer: RecordWriter): void {
    writer.writeFieldCount(6);
    writer.writeField(0, checkMs(record.dateMs, 'date', false));
    writer.writeField(1, checkInteger(record.focusMinutes, NAME, 'focusMinutes'));
    writer.writeField(2, checkText(record.note, NAME, 'note', true));
    writer.writeField(3, checkText(record.label, NAME, 'label', true));
    writer.writeField(4, checkBool(record.isCompleted, NAME, 'isCompleted'));
    writer.writeField(5, checkMs(record.startTimeMs, 'startTime', true));
  }

  /**
   * The six fields in the order `write` gives them, read straight from the bytes: the
   * statistics read every session at once. Any other layout goes through `read`. Every
   * field is found and checked before anything is built, in one function, since this runs
   * for each of 100 000 sessions on the first read.
   */
  readBytes(at: RecordBytes): SessionData | undefined {
    const { bytes, view, end } = at;
    const p0 = at.pos;
    if (p0 + 3 > end || bytes[p0] !== 6 || bytes[p0 + 1] !== 0) return undefined;
    const size0 = dateSize(bytes[p0 + 2]);
    const p1 = p0 + 3 + size0;
    if (size0 < 0 || p1 > end) return undefined;
    if (p1 + 10 > end || bytes[p1] !== 1 || bytes[p1 + 1] !== TypeByte.integer) return undefined;
    const p2 = p1 + 10;
    const p3 = textFieldEnd(bytes, view, p2, end, 2);
    if (p3 < 0) return undefined;
    const p4 = textFieldEnd(bytes, view, p3, end, 3);
    if (p4 < 0 || p4 + 3 > end || bytes[p4] !== 4 || bytes[p4 + 1] !== TypeByte.bool) {
      return undefined;
    }
    const p5 = p4 + 3;
    if (p5 + 2 > end || bytes[p5] !== 5) return undefined;
    const type5 = bytes[p5 + 1];
    const size5 = type5 === TypeByte.none ? 0 : dateSize(type5);
    if (size5 < 0 || p5 + 2 + size5 > end) return undefined;
    at.pos = p5 + 2 + size5;
    return build(
      view.getFloat64(p0 + 3, true),
      view.getFloat64(p1 + 2, true),
      textField(bytes, p2, p3),
      textField(bytes, p3, p4),
      bytes[p4 + 2] !== 0,
      size5 === 0 ? null : view.getFloat64(p5 + 2, true),
    );
  }

  read(reader: RecordReader): SessionData {
    // In the order the checks ran before, so a record with two faults names the same one.
    const startTimeMs = optionalDateMs(reader, 5, NAME, 'startTime');
    const dateMs = requiredDateMs(reader, 0, NAME, 'date');
    return build(
      dateMs,
      requiredInteger(reader, 1, NAME, 'focusMinutes'),
      optionalText(reader, 2, NAME, 'note'),
      optionalText(reader, 3, NAME, 'label'),
      requiredBool(reader, 4, NAME, 'isCompleted'),
      startTimeMs,
    );
  }
}
