/*
 * Fixes the stored byte layout of the two record types by encoding records and reading handwritten
 * hex through one shared `ValueCodec`. A record is its type byte, a field count, then pairs of a
 * field number and a typed value. Both adapters are registered at the top, before the first encode
 * or read. Reading tolerates unknown fields and absent optional ones; wrong types, cut data and
 * values that could not be read back must throw.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader } from '../store/bytes';
import { ValueCodec } from '../store/value-codec';
import { SessionData, SessionDataAdapter, TimerPreset, TimerPresetAdapter } from '.';

const codec = new ValueCodec();
codec.register(new SessionDataAdapter());
codec.register(new TimerPresetAdapter());

/**
 * Takes pairs of hex digits and skips the spaces, so the layouts below can be spaced by field.
 */
const hex = (text: string) => Uint8Array.from(text.match(/[0-9a-f]{2}/gi)!, (h) => parseInt(h, 16));
/**
 * Little-endian, as numbers and dates are stored: 25 gives 0000000000003940.
 */
const f64 = (value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
};
const read = (bytes: Uint8Array) => codec.read(new ByteReader(bytes));
const DATE = Date.UTC(2026, 0, 5, 9, 30);

describe('SessionData codec', () => {
  it('writes none after field numbers 2, 3 and 5 and reads them back as none', () => {
    const bytes = codec.encode(
      new SessionData({ date: new Date(DATE), focusMinutes: 25, isCompleted: false }),
    );
    // 0x20 is type 32 and 06 the field count. In `01 01` the first byte is field 1, the second the
    // integer type; `02 00` is field 2 holding none.
    expect(bytes).toEqual(
      hex(`20 06 00 12${f64(DATE)}00 01 01${f64(25)} 02 00 03 00 04 03 00 05 00`),
    );
    const back = read(bytes) as SessionData;
    expect(back).toBeInstanceOf(SessionData);
    expect([back.note, back.label, back.startTime]).toEqual([null, null, null]);
    expect(back.date.getTime()).toBe(DATE);
  });

  it('reads older data without field 5, ignores unknown fields, and lets a later duplicate win', () => {
    // Count 5 covers fields 0, 1, 9, 1 again and 4. Field 9 is a text of length 1, which must be
    // stepped over by its size for the next pair to be read right.
    const fields = `00 12${f64(DATE)}00 01 01${f64(25)} 09 04 01000000 78 01 01${f64(50)} 04 03 01`;
    const back = read(hex(`20 05 ${fields}`)) as SessionData;
    expect(back.startTime).toBeNull();
    expect(back.focusMinutes).toBe(50);
    expect(back.isCompleted).toBe(true);
  });

  it('writes its dates with the local flag and reads both date-time kinds, UTC flag or not', () => {
    const start = DATE - 25 * 60000;
    const written = codec.encode(
      new SessionData({
        date: new Date(DATE),
        focusMinutes: 25,
        isCompleted: true,
        startTime: new Date(start),
      }),
    );
    // Bytes 0 to 2 are type, count and field number 0; the next ten are the type byte, the eight
    // of the double and the flag.
    expect(written.subarray(3, 13)).toEqual(hex(`12${f64(DATE)}00`));
    expect(written.subarray(-10)).toEqual(hex(`12${f64(start)}00`));
    // date as type 16, startTime as type 18 flagged UTC.
    const bytes = hex(
      `20 06 00 10${f64(DATE)} 01 01${f64(25)} 02 00 03 00 04 03 01 05 12${f64(start)}01`,
    );
    // Type 16 has no flag byte after its double, type 18 has one; the flag does not shift the
    // moment.
    const back = read(bytes) as SessionData;
    expect([back.date.getTime(), back.startTime?.getTime()]).toEqual([DATE, start]);
  });

  it.each([
    ['no date', { date: null }],
    ['an invalid date', { date: new Date(Number.NaN) }],
    ['a start time that is text', { startTime: '2026-01-05' }],
    ['a note that is a number', { note: 7 }],
    ['completion as a number', { isCompleted: 1 }],
  ])('refuses to write %s, which it could not read back', (_, fields) => {
    // Built outside the expectation: the constructor must accept these values, and the fault has
    // to come from `encode`.
    const session = new SessionData({
      date: new Date(DATE),
      focusMinutes: 25,
      isCompleted: true,
      ...(fields as object),
    });
    expect(() => codec.encode(session)).toThrow(TypeError);
  });

  it.each([
    ['a missing date', `20 02 01 01${f64(25)} 04 03 01`, 'field 0 (date)'],
    ['minutes stored as a real', `20 03 00 12${f64(DATE)}00 01 02${f64(25)} 04 03 01`, 'field 1'],
    [
      'a bool stored as text',
      `20 03 00 12${f64(DATE)}00 01 01${f64(25)} 04 04 00000000`,
      'field 4',
    ],
    [
      'a note of the wrong type',
      `20 04 00 12${f64(DATE)}00 01 01${f64(25)} 02 03 01 04 03 01`,
      'field 2',
    ],
    [
      'data cut before the last pair',
      `20 03 00 12${f64(DATE)}00 01 01${f64(25)}`,
      'Not enough bytes available.',
    ],
    ['data cut before the count', '20', 'Not enough bytes available.'],
  ])('fails on %s', (_, bytes, message) => {
    // The text matches as part of the message. An optional note still fails when its type is
    // wrong, and a count of 3 with two pairs runs out of bytes.
    expect(() => read(hex(bytes))).toThrow(message);
  });
});

describe('TimerPreset', () => {
  const preset = new TimerPreset({
    name: 'Deep work',
    focusDuration: 50,
    shortBreakDuration: 10,
    longBreakDuration: 30,
    totalSessions: 3,
  });

  it('is written as type 34 with five fields and read back', () => {
    const bytes = codec.encode(preset);
    expect([...bytes.subarray(0, 4)]).toEqual([34, 5, 0, 4]);
    expect(read(bytes)).toEqual(preset);
    expect(read(bytes)).not.toBe(preset);
  });

  it('refuses to write a name that is not text', () => {
    const nameless = new TimerPreset({ ...preset.toMap(), name: null as unknown as string });
    expect(() => codec.encode(nameless)).toThrow(TypeError);
  });

  it('fails to read without a required field', () => {
    // The single field is the name, "A"; fields 1 to 4 are absent and the first of them is
    // reported.
    expect(() => read(hex(`22 01 00 04 01000000 41`))).toThrow('field 1 (focusDuration)');
  });

  it('goes to a map in field order and back', () => {
    const map = preset.toMap();
    expect(Object.keys(map)).toEqual([
      'name',
      'focusDuration',
      'shortBreakDuration',
      'longBreakDuration',
      'totalSessions',
    ]);
    expect(TimerPreset.fromMap(map)).toEqual(preset);
    expect(TimerPreset.fromMap(new Map(Object.entries(map)))).toEqual(preset);
  });

  it('takes no defaults from fromMap and ignores extra keys', () => {
    const map = preset.toMap();
    // The text '25' is not converted to a number, and 2.5 below is refused rather than rounded.
    expect(() => TimerPreset.fromMap({ ...map, focusDuration: '25' })).toThrow('"focusDuration"');
    expect(() => TimerPreset.fromMap({ ...map, totalSessions: 2.5 })).toThrow('"totalSessions"');
    const { name: _, ...nameless } = map;
    expect(() => TimerPreset.fromMap(nameless)).toThrow('"name"');
    expect(TimerPreset.fromMap({ ...map, colour: 'red' }).name).toBe('Deep work');
  });
});
