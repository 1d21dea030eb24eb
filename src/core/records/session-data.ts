// SessionData: one finished or skipped focus interval, and its codec (type id 0).
import type { RecordCodec, RecordReader, RecordWriter } from '../store';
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
