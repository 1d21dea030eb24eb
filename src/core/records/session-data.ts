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
    writer.writeField(0, checkDate(record.date, NAME, 'date', false));
    writer.writeField(1, checkInteger(record.focusMinutes, NAME, 'focusMinutes'));
    writer.writeField(2, checkText(record.note, NAME, 'note', true));
    writer.writeField(3, checkText(record.label, NAME, 'label', true));
    writer.writeField(4, checkBool(record.isCompleted, NAME, 'isCompleted'));
    writer.writeField(5, checkDate(record.startTime, NAME, 'startTime', true));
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
    const fields = READ_FIELDS;
    fields.date = new Date(view.getFloat64(p0 + 3, true));
    fields.focusMinutes = view.getFloat64(p1 + 2, true);
    fields.note = textField(bytes, p2, p3);
    fields.label = textField(bytes, p3, p4);
    fields.isCompleted = bytes[p4 + 2] !== 0;
    fields.startTime = size5 === 0 ? null : new Date(view.getFloat64(p5 + 2, true));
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
