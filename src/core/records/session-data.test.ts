// The direct byte reader of sessions must give what the field-table reader gives, for the
// stored fixture, for any record the writer produces and for damaged or foreign layouts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { scanIndex } from '../store';
import { ByteReader } from '../store/bytes';
import { ValueCodec } from '../store/value-codec';
import { SessionData, SessionDataAdapter } from '.';

/**
 * Both codecs share this adapter, so they write the same bytes and a difference in results comes
 * from the reading path.
 */
const fast = new SessionDataAdapter();
const fastCodec = new ValueCodec();
fastCodec.register(fast);
// The same codec without its byte reader: every read goes through the field table.
const tableCodec = new ValueCodec();
// The arrow functions keep `fast` as the receiver of each call.
tableCodec.register({
  typeId: fast.typeId,
  typeName: fast.typeName,
  handles: (value: unknown): value is SessionData => fast.handles(value),
  write: (record: SessionData, writer) => fast.write(record, writer),
  read: (reader) => fast.read(reader),
});

/**
 * `toEqual` does not compare classes, so `proto` records whether the result is a real SessionData.
 * `date` is not an own property and the spread misses it, so it is added through its getter; as
 * text, an invalid moment is "NaN".
 */
const plain = (value: unknown) =>
  value instanceof SessionData
    ? {
        ...value,
        date: String(value.date.getTime()),
        startTime: value.startTime && String(value.startTime.getTime()),
        proto: Object.getPrototypeOf(value) === SessionData.prototype,
      }
    : value;

/** Reads `bytes[pos, end)` with a codec: the value (or the fault) and where the read ended. */
function readWith(codec: ValueCodec, bytes: Uint8Array, pos: number, end: number) {
  const r = new ByteReader(bytes, pos, end);
  try {
    // `pos` is evaluated after the value, so it is where the read stopped; both paths must consume
    // the same number of bytes.
    return { value: plain(codec.read(r)), pos: r.pos };
  } catch (error) {
    // A fault becomes data, so two failing reads agree when name and message match; the position
    // is then left out.
    return { fault: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const bothAgree = (bytes: Uint8Array, pos = 0, end = bytes.length) =>
  expect(readWith(fastCodec, bytes, pos, end)).toEqual(readWith(tableCodec, bytes, pos, end));

const date = fc.date({ noInvalidDate: true });
/**
 * `option` mixes in null, and 'binary' units reach beyond printable ASCII.
 */
const text = fc.option(fc.string({ unit: 'binary', maxLength: 80 }));
const session = fc
  .record({
    date,
    focusMinutes: fc.integer({ min: -1e9, max: 1e9 }),
    note: text,
    label: text,
    isCompleted: fc.boolean(),
    startTime: fc.option(date),
  })
  .map((fields) => new SessionData(fields));

// Short texts, so that most changed bytes land in the fixed fields.
const shortText = fc.option(fc.string({ maxLength: 3 }));
const shortSession = fc
  .record({
    date,
    focusMinutes: fc.integer({ min: 0, max: 300 }),
    note: shortText,
    label: shortText,
    isCompleted: fc.boolean(),
    startTime: fc.option(date),
  })
  .map((fields) => new SessionData(fields));

describe('SessionData byte reader', () => {
  it('reads the stored sessions fixture as the field table does', () => {
    const hex = readFileSync(join(__dirname, '../store/fixtures/sessions.hex'), 'utf8')
      .split('\n')
      .filter((line) => !line.startsWith('#'))
      .join('')
      .replace(/\s+/g, '');
    const bytes = Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));
    const scan = scanIndex(fastCodec, bytes);
    const spy = vi.spyOn(fast, 'readBytes');
    let read = 0;
    scan.starts.forEach((start, i) => {
      if (start < 0) return;
      const length = new DataView(bytes.buffer).getUint32(start, true);
      // A frame is its 4-byte length, the key, the value and 4 closing bytes, and the length
      // counts all of it. A number key takes 5 bytes; the string key `abc` takes 2 + 3 = 5, so its
      // value begins at start + 9.
      const keyLength =
        typeof scan.keys[i] === 'number'
          ? 5
          : 2 + new TextEncoder().encode(String(scan.keys[i])).length;
      bothAgree(bytes, start + 4 + keyLength, start + length - 4);
      read++;
    });
    // Without this, a scan that found nothing would pass with no comparison made.
    expect(read).toBeGreaterThan(0);
    // The fixture's records are in the writer's layout, so the direct path served them.
    expect(spy.mock.results.some((r) => r.value instanceof SessionData)).toBe(true);
    spy.mockRestore();
  });

  it('gives what the field table gives for any written session', () => {
    fc.assert(
      fc.property(session, (record) => {
        const bytes = fastCodec.encode(record);
        const r = new ByteReader(bytes);
        // Skips the type byte, which comes before the part `readBytes` takes.
        r.pos = 1;
        // `bothAgree` alone would also pass if the direct reader declined each record; this shows
        // that it serves the writer's own layout, down to the last byte.
        expect(fast.readBytes(r)).toBeInstanceOf(SessionData);
        expect(r.pos).toBe(bytes.length);
        bothAgree(bytes);
      }),
    );
  });

  it('falls back with the same result or fault on cut, altered and foreign layouts', () => {
    // Layouts the writer does not produce. In the second, label "A" is followed by a label of
    // none, and the later one wins.
    const foreign = [
      // Five fields, the note missing.
      '20 05 00 12 0000000000000000 00 01 01 0000000000003940 03 00 04 03 01 05 00',
      // The fields out of order, a date without zone, a duplicate label.
      '20 07 01 01 0000000000003940 00 10 0000000000000000 02 00 03 04 01000000 41 03 00 04 03 00 05 00',
      // A bool byte other than 0 and 1, a date-time's zone byte set.
      '20 06 00 12 0000000000000000 07 01 01 0000000000003940 02 00 03 00 04 03 02 05 12 0000000000000000 01',
      // An integer field stored as a real.
      '20 06 00 12 0000000000000000 00 01 02 0000000000003940 02 00 03 00 04 03 01 05 00',
    ].map((h) => Uint8Array.from(h.replace(/ /g, '').match(/../g)!, (x) => parseInt(x, 16)));
    for (const bytes of foreign) bothAgree(bytes);
    // One byte changes per run, so far more runs than the default 100 are used to reach the
    // different fields.
    fc.assert(
      fc.property(
        shortSession,
        fc.nat(),
        fc.integer({ min: 0, max: 255 }),
        fc.oneof(fc.constant(0), fc.nat()),
        (record, at, byte, cut) => {
          const bytes = fastCodec.encode(record);
          bytes[at % bytes.length] = byte;
          // The remainder leaves at least one byte: for a record of 32 bytes, a cut of 70 takes
          // off 6 and the read ends at 26.
          bothAgree(bytes, 0, bytes.length - (cut % bytes.length));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('SessionData moments', () => {
  const end = Date.UTC(2026, 2, 29, 1, 30);
  const record = new SessionData({
    date: new Date(end),
    focusMinutes: 25,
    label: 'Work',
    isCompleted: true,
    startTime: new Date(end - 25 * 60_000),
  });

  it.each([
    ['byte reader', fastCodec],
    ['field table', tableCodec],
  ])('are read as epoch ms by the %s, and the Dates give the same moments', (_, codec) => {
    const back = codec.read(new ByteReader(fastCodec.encode(record))) as SessionData;
    expect([back.dateMs, back.startTimeMs]).toEqual([end, end - 25 * 60_000]);
    expect([back.date.getTime(), back.startTime?.getTime()]).toEqual([end, end - 25 * 60_000]);
    // No Date is kept on the record: each read gives a fresh one, and equal data stays equal.
    expect(back.date).not.toBe(back.date);
    expect(Object.keys(back)).not.toContain('date');
    expect(back).toEqual(record);
  });

  it('follow the Dates set, and refuse an invalid one when written as before', () => {
    // A copy, since the other cases share `record`.
    const copy = new SessionData(record.toFields());
    copy.date = new Date(end + 1000);
    copy.startTime = null;
    expect([copy.dateMs, copy.startTimeMs, copy.startTime]).toEqual([end + 1000, null, null]);
    copy.startTime = new Date(5);
    expect(copy.startTimeMs).toBe(5);

    for (const [field, bad] of [
      ['date', new Date(Number.NaN)],
      ['date', null],
      ['startTime', new Date(Number.NaN)],
      ['startTime', 'yesterday'],
    ] as const) {
      // A fresh record for each value, so the fault names the one field just set.
      const broken = new SessionData(record.toFields());
      (broken as unknown as Record<string, unknown>)[field] = bad;
      // A bad start time must become NaN and not null, because null means no start time and would
      // be written without a fault.
      expect(Number.isNaN(field === 'date' ? broken.dateMs : broken.startTimeMs)).toBe(true);
      expect(() => fastCodec.encode(broken)).toThrow(
        `SessionData.${field} must be a valid date-time.`,
      );
    }
    expect(
      Number.isNaN(new SessionData({ ...record.toFields(), date: new Date('x') }).dateMs),
    ).toBe(true);
  });

  it('read a stored NaN as an invalid moment on both paths, as they always have', () => {
    const bytes = fastCodec.encode(record);
    // Offset 4 follows the type, count, field number and value type bytes, so this overwrites the
    // date's double.
    new DataView(bytes.buffer).setFloat64(4, Number.NaN, true);
    bothAgree(bytes);
    const back = fastCodec.read(new ByteReader(bytes)) as SessionData;
    // Reading accepts what writing refuses: the record loads with NaN and no fault.
    expect(back.dateMs).toBeNaN();
    expect(Number.isNaN(back.date.getTime())).toBe(true);
  });
});
