// TimerPreset: a named set of durations, its codec (type id 2) and its map form for backups.
import type { RecordCodec, RecordReader, RecordWriter } from '../store';
import { checkInteger, checkText, requiredInteger, requiredText } from './field-checks';

export interface TimerPresetFields {
  name: string;
  /** Minutes. */
  focusDuration: number;
  /** Minutes. */
  shortBreakDuration: number;
  /** Minutes. */
  longBreakDuration: number;
  totalSessions: number;
}

export type TimerPresetMap = {
  name: string;
  focusDuration: number;
  shortBreakDuration: number;
  longBreakDuration: number;
  totalSessions: number;
};

const INTEGER_KEYS = [
  'focusDuration',
  'shortBreakDuration',
  'longBreakDuration',
  'totalSessions',
] as const;

/** Equal only to itself: there is no value equality between records. */
export class TimerPreset {
  name: string;
  focusDuration: number;
  shortBreakDuration: number;
  longBreakDuration: number;
  totalSessions: number;

  constructor(fields: TimerPresetFields) {
    this.name = fields.name;
    this.focusDuration = fields.focusDuration;
    this.shortBreakDuration = fields.shortBreakDuration;
    this.longBreakDuration = fields.longBreakDuration;
    this.totalSessions = fields.totalSessions;
  }

  /** The five values under their field names, in field order. */
  toMap(): TimerPresetMap {
    return {
      name: this.name,
      focusDuration: this.focusDuration,
      shortBreakDuration: this.shortBreakDuration,
      longBreakDuration: this.longBreakDuration,
      totalSessions: this.totalSessions,
    };
  }

  /**
   * Builds a preset from the five keys; no defaults: a missing key or a value of another type
   * throws (the backup import rejects bad rows by this). Extra keys are ignored.
   */
  static fromMap(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): TimerPreset {
    const read = (key: string): unknown =>
      map instanceof Map
        ? map.get(key)
        : Object.hasOwn(map, key)
          ? (map as Record<string, unknown>)[key]
          : undefined;
    const name = read('name');
    if (typeof name !== 'string') throw new TypeError('A preset\'s "name" must be a string.');
    const numbers = INTEGER_KEYS.map((key) => {
      const value = read(key);
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`A preset's "${key}" must be an integer.`);
      }
      return value;
    });
    return new TimerPreset({
      name,
      focusDuration: numbers[0],
      shortBreakDuration: numbers[1],
      longBreakDuration: numbers[2],
      totalSessions: numbers[3],
    });
  }
}

const NAME = 'TimerPreset';

export class TimerPresetAdapter implements RecordCodec<TimerPreset> {
  readonly typeId = 2;
  readonly typeName = NAME;

  handles(value: unknown): value is TimerPreset {
    return value instanceof TimerPreset;
  }

  write(record: TimerPreset, writer: RecordWriter): void {
    writer.writeFieldCount(5);
    writer.writeField(0, checkText(record.name, NAME, 'name', false));
    for (const [i, key] of INTEGER_KEYS.entries()) {
      writer.writeField(i + 1, checkInteger(record[key], NAME, key));
    }
  }

  read(reader: RecordReader): TimerPreset {
    return new TimerPreset({
      name: requiredText(reader, 0, NAME, 'name'),
      focusDuration: requiredInteger(reader, 1, NAME, 'focusDuration'),
      shortBreakDuration: requiredInteger(reader, 2, NAME, 'shortBreakDuration'),
      longBreakDuration: requiredInteger(reader, 3, NAME, 'longBreakDuration'),
      totalSessions: requiredInteger(reader, 4, NAME, 'totalSessions'),
    });
  }
}
