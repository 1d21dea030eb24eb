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
  optionalDate,
  optionalText,
  requiredBool,
  requiredDate,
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

/** Equal only to itself: there is no value equality between records. */
export class SessionData {
  date: Date;
  focusMinutes: number;
  note: string | null;
  label: string | null;
  isCompleted: boolean;
  startTime: Date | null;

  constructor(fields: SessionDataFields) {
    this.date = fields.date;
    this.focusMinutes = fields.focusMinutes;
    this.note = fields.note ?? null;
    this.label = fields.label ?? null;
    this.isCompleted = fields.isCompleted;
    this.startTime = fields.startTime ?? null;
  }
}

const NAME = 'SessionData';

/** The fields handed to the constructor by `readBytes`, one object for every read. */
const READ_FIELDS: SessionDataFields = {
  date: new Date(0),
  focusMinutes: 0,
  note: null,
  label: null,
  isCompleted: false,
  startTime: null,
};

/** Where the field read last by `dateAt` or `textOrNoneAt` ends; saves a result object. */
let next = 0;

/** The date-time field `n` at `p`; undefined when the bytes are laid out otherwise. */
function dateAt(at: RecordBytes, p: number, n: number, optional: boolean): Date | null | undefined {
  const bytes = at.bytes;
  if (p + 2 > at.end || bytes[p] !== n) return undefined;
  const type = bytes[p + 1];
  if (optional && type === TypeByte.none) {
    next = p + 2;
    return null;
  }
  const size = type === TypeByte.dateTime ? 9 : type === TypeByte.dateTimeWithoutZone ? 8 : -1;
  if (size < 0 || p + 2 + size > at.end) return undefined;
  next = p + 2 + size;
  return new Date(at.view.getFloat64(p + 2, true));
}

/** The optional text field `n` at `p`; undefined when the bytes are laid out otherwise. */
function textOrNoneAt(at: RecordBytes, p: number, n: number): string | null | undefined {
  const bytes = at.bytes;
  if (p + 2 > at.end || bytes[p] !== n) return undefined;
  const type = bytes[p + 1];
  if (type === TypeByte.none) {
    next = p + 2;
    return null;
  }
  if (type !== TypeByte.text || p + 6 > at.end) return undefined;
  const count = at.view.getUint32(p + 2, true);
  if (p + 6 + count > at.end) return undefined;
  next = p + 6 + count;
  return textAt(bytes, p + 6, count);
}

export class SessionDataAdapter implements RecordCodec<SessionData> {
  readonly typeId = 0;
  readonly typeName = NAME;

  handles(value: unknown): value is SessionData {
    return value instanceof SessionData;
  }

  write(record: SessionData, writer: RecordWriter): void {
    writer.writeFieldCount(6);
    writer.writeField(0, checkDate(record.date, NAME, 'date', false));
    writer.writeField(1, checkInteger(record.focusMinutes, NAME, 'focusMinutes'));
    writer.writeField(2, checkText(record.note, NAME, 'note', true));
    writer.writeField(3, checkText(record.label, NAME, 'label', true));
    writer.writeField(4, checkBool(record.isCompleted, NAME, 'isCompleted'));
    writer.writeField(5, checkDate(record.startTime, NAME, 'startTime', true));
  }

  /**
   * The six fields in the order `write` gives them, read straight from the bytes: the
   * statistics read every session at once. Any other layout goes through `read`.
   */
  readBytes(at: RecordBytes): SessionData | undefined {
    const { bytes, end } = at;
    let p = at.pos;
    if (p >= end || bytes[p] !== 6) return undefined;
    const date = dateAt(at, p + 1, 0, false);
    if (!date) return undefined;
    p = next;
    if (p + 10 > end || bytes[p] !== 1 || bytes[p + 1] !== TypeByte.integer) return undefined;
    const focusMinutes = at.view.getFloat64(p + 2, true);
    const note = textOrNoneAt(at, p + 10, 2);
    if (note === undefined) return undefined;
    const label = textOrNoneAt(at, next, 3);
    if (label === undefined) return undefined;
    p = next;
    if (p + 3 > end || bytes[p] !== 4 || bytes[p + 1] !== TypeByte.bool) return undefined;
    const isCompleted = bytes[p + 2] !== 0;
    const startTime = dateAt(at, p + 3, 5, true);
    if (startTime === undefined) return undefined;
    at.pos = next;
    const fields = READ_FIELDS;
    fields.date = date;
    fields.focusMinutes = focusMinutes;
    fields.note = note;
    fields.label = label;
    fields.isCompleted = isCompleted;
    fields.startTime = startTime;
    return new SessionData(fields);
  }

  read(reader: RecordReader): SessionData {
    return new SessionData({
      startTime: optionalDate(reader, 5, NAME, 'startTime'),
      date: requiredDate(reader, 0, NAME, 'date'),
      focusMinutes: requiredInteger(reader, 1, NAME, 'focusMinutes'),
      note: optionalText(reader, 2, NAME, 'note'),
      label: optionalText(reader, 3, NAME, 'label'),
      isCompleted: requiredBool(reader, 4, NAME, 'isCompleted'),
    });
  }
}
