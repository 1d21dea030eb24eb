/*
 * Holds the writers and readers of local ISO dates to the same moments: what is written must read
 * back exactly, and a text must mean the same whether read alone or at an offset inside a longer
 * row. Expected values come from the Date constructor, so the readers follow the platform's own
 * treatment of local time, also around clock changes. Tests that depend on a zone set TZ before
 * they make any Date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatLocalDate,
  formatLocalDateTime,
  isoMsAt,
  LocalDays,
  parseIsoDateTime,
} from './iso-date';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('ISO dates of the backup file', () => {
  it('writes local date-times with milliseconds and the local day', () => {
    process.env.TZ = 'Asia/Kolkata';
    // Months count from 0 here, so 2 is March. Second 5 and millisecond 7 must come out padded, as
    // 05 and 007.
    const lateEvening = new Date(2025, 2, 14, 23, 59, 5, 7);
    expect(formatLocalDateTime(lateEvening)).toBe('2025-03-14T23:59:05.007');
    expect(formatLocalDate(lateEvening)).toBe('2025-03-14');
    // The constructor takes a year from 0 to 99 as 1900 plus that number, so 33 is set afterwards.
    // The text still needs four digits.
    const early = new Date(2000, 0, 1);
    early.setFullYear(33);
    expect(formatLocalDate(early)).toBe('0033-01-01');
  });

  // The parts are constructor arguments, with the month from 0; null means the text is refused. Of
  // the fraction 1234567 only the first three digits count, giving 123 ms. 1900 has no 29 February
  // because a century year must divide by 400, as 2000 does.
  it.each<[string, [number, number, number, number, number, number, number] | null]>([
    ['2025-03-14', [2025, 2, 14, 0, 0, 0, 0]],
    ['2025-03-14T09:30:00.000', [2025, 2, 14, 9, 30, 0, 0]],
    ['2025-03-14 09:30', [2025, 2, 14, 9, 30, 0, 0]],
    ['20250314T093015', [2025, 2, 14, 9, 30, 15, 0]],
    ['2025-03-14T09:30:00.1234567', [2025, 2, 14, 9, 30, 0, 123]],
    ['2025-03-14T09:30:00,250', [2025, 2, 14, 9, 30, 0, 250]],
    [' 2024-02-29 ', [2024, 1, 29, 0, 0, 0, 0]],
    [' 2025-03-14T09:30:00.000', [2025, 2, 14, 9, 30, 0, 0]],
    ['2000-02-29T23:59:59.999', [2000, 1, 29, 23, 59, 59, 999]],
    ['1900-02-29', null],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-03-14T24:00', null],
    ['2025-03-14T09:60', null],
    ['2025-03-14T24:00:00.000', null],
    ['2025-04-31T10:00:00.000', null],
    ['2025-0a-14T10:00:00.000', null],
    ['0099-03-14T10:00:00.000', [99, 2, 14, 10, 0, 0, 0]],
    ['0100-03-14T10:00:00.000', [100, 2, 14, 10, 0, 0, 0]],
    ['2025-03-14T09:30:00.00a', null],
    ['2025-03-14T09:30:00:000', null],
    ['2025/03/14', null],
    ['2025-03-1', null],
    ['14/03/2025', null],
    ['2025-03-14T', null],
    ['', null],
    ['yesterday', null],
  ])('reads %j as local time, alone and in place in a row', (text, parts) => {
    process.env.TZ = 'America/New_York';
    const read = parseIsoDateTime(text);
    // The text starts at index 2, after "x,", so a reader that ignored its bounds would pick up
    // the neighbouring fields.
    const row = `x,${text},y`;
    const inPlace = isoMsAt(row, 2, 2 + text.length, new LocalDays());
    if (parts === null) {
      expect(read).toBeNull();
      expect(inPlace).toBeNaN();
    } else {
      const expected = new Date(...parts);
      // For 99 the constructor gives 1999; setting the year again makes it 99. For the other years
      // it changes nothing.
      expected.setFullYear(parts[0]);
      expect(read?.getTime()).toBe(expected.getTime());
      expect(inPlace).toBe(expected.getTime());
    }
  });

  it('reads a zone or offset as that instant', () => {
    expect(parseIsoDateTime('2025-03-14T09:30:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 14, 9, 30));
    // The offset is subtracted: 09:30 at +05:30 is 04:00 UTC, while 09:30 at -0100 below is 10:30
    // UTC.
    expect(parseIsoDateTime('2025-03-14T09:30:00+05:30')?.getTime()).toBe(
      Date.UTC(2025, 2, 14, 4, 0),
    );
    expect(parseIsoDateTime('2025-03-14T09:30-0100')?.getTime()).toBe(
      Date.UTC(2025, 2, 14, 10, 30),
    );
  });

  it('reads back every written local date-time, across a change to summer time', () => {
    process.env.TZ = 'America/New_York';
    // 2025-03-09 02:00 does not exist there; the hours around it still read back exactly.
    for (let hour = -3; hour <= 5; hour++) {
      // Hour -1 is 06:15 UTC, locally 01:15 winter time; hour 0 is 07:15 UTC, already 03:15 summer
      // time.
      const moment = new Date(Date.UTC(2025, 2, 9, 7 + hour, 15, 30, 250));
      expect(parseIsoDateTime(formatLocalDateTime(moment))?.getTime()).toBe(moment.getTime());
    }
    const midnight = parseIsoDateTime('2025-03-09');
    expect(midnight?.getHours()).toBe(0);
  });

  it.each([
    'America/New_York',
    'Europe/London',
    // Summer time of 30 minutes; a change at midnight.
    'Australia/Lord_Howe',
    'America/Santiago',
  ])('reads in place what the Date constructor makes of each local time, in %s', (zone) => {
    process.env.TZ = zone;
    // One reader for the whole run keeps a day between dates, as an import does.
    const days = new LocalDays();
    const pad = (n: number, width = 2) => `${n}`.padStart(width, '0');
    for (
      let day = new Date(2024, 0, 1);
      day.getFullYear() === 2024;
      day.setDate(day.getDate() + 1)
    ) {
      const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      // This first read of a date makes `days` keep it. The 96 quarter hours below then count from
      // its midnight, or go through the constructor when the clock changes that day.
      expect(isoMsAt(date, 0, 10, days)).toBe(
        new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
      );
      // Every quarter hour, also the ones a change of clock skips or repeats.
      for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
        const [hour, minute] = [Math.floor(minutes / 60), minutes % 60];
        const text = `${date}T${pad(hour)}:${pad(minute)}:07.250`;
        const made = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          hour,
          minute,
          7,
          250,
        );
        expect(isoMsAt(text, 0, text.length, days)).toBe(made.getTime());
      }
    }
  });
});
