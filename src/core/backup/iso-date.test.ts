/*
 * Checks that dates are written as local ISO text and that ISO text is read back as the right
 * instant, or as null when the day or time does not exist. Tests that depend on the local zone set
 * process.env.TZ before building a Date, so the expected value and the code under test use the
 * same clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLocalDate, formatLocalDateTime, parseIsoDateTime } from './iso-date';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('ISO dates of the backup file', () => {
  it('writes local date-times with milliseconds and the local day', () => {
    process.env.TZ = 'Asia/Kolkata';
    const lateEvening = new Date(2025, 2, 14, 23, 59, 5, 7);
    expect(formatLocalDateTime(lateEvening)).toBe('2025-03-14T23:59:05.007');
    expect(formatLocalDate(lateEvening)).toBe('2025-03-14');
    const early = new Date(2000, 0, 1);
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 33 has to be set
    // afterwards.
    early.setFullYear(33);
    expect(formatLocalDate(early)).toBe('0033-01-01');
  });

  it.each<[string, [number, number, number, number, number, number, number] | null]>([
    ['2025-03-14', [2025, 2, 14, 0, 0, 0, 0]],
    ['2025-03-14T09:30:00.000', [2025, 2, 14, 9, 30, 0, 0]],
    ['2025-03-14 09:30', [2025, 2, 14, 9, 30, 0, 0]],
    ['20250314T093015', [2025, 2, 14, 9, 30, 15, 0]],
    ['2025-03-14T09:30:00.1234567', [2025, 2, 14, 9, 30, 0, 123]],
    [' 2024-02-29 ', [2024, 1, 29, 0, 0, 0, 0]],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-03-14T24:00', null],
    ['2025-03-14T09:60', null],
    ['2025-03-14T24:00:00.000', null],
    ['2025-04-31T10:00:00.000', null],
    ['2025-0a-14T10:00:00.000', null],
    ['0099-03-14T10:00:00.000', [99, 2, 14, 10, 0, 0, 0]],
    ['14/03/2025', null],
    ['2025-03-14T', null],
    ['', null],
    ['yesterday', null],
  ])('reads %j as local time', (text, parts) => {
    process.env.TZ = 'America/New_York';
    const read = parseIsoDateTime(text);
    if (parts === null) expect(read).toBeNull();
    else {
      const expected = new Date(...parts);
      // For the row of year 99 the constructor gives 1999; this puts back year 99 and leaves the
      // other rows as they are.
      expected.setFullYear(parts[0]);
      expect(read?.getTime()).toBe(expected.getTime());
    }
  });

  it('reads a zone or offset as that instant', () => {
    expect(parseIsoDateTime('2025-03-14T09:30:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 14, 9, 30));
    expect(parseIsoDateTime('2025-03-14T09:30:00+05:30')?.getTime()).toBe(
      Date.UTC(2025, 2, 14, 4, 0),
    );
    // The offset is taken off the minutes: 30 minus -60 is 90, so 09:30 becomes 10:30 UTC.
    expect(parseIsoDateTime('2025-03-14T09:30-0100')?.getTime()).toBe(
      Date.UTC(2025, 2, 14, 10, 30),
    );
  });

  it('reads back every written local date-time, across a change to summer time', () => {
    process.env.TZ = 'America/New_York';
    // 2025-03-09 02:00 does not exist there; the hours around it still read back exactly.
    for (let hour = -3; hour <= 5; hour++) {
      // Hour -1 is 06:15 UTC, 01:15 there; hour 0 is 07:15 UTC, already 03:15 in summer time.
      const moment = new Date(Date.UTC(2025, 2, 9, 7 + hour, 15, 30, 250));
      expect(parseIsoDateTime(formatLocalDateTime(moment))?.getTime()).toBe(moment.getTime());
    }
    const midnight = parseIsoDateTime('2025-03-09');
    expect(midnight?.getHours()).toBe(0);
  });
});
