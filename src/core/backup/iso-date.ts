// ISO 8601 date-time texts of the backup file, in the device's local time: written as
// 2025-03-14T09:30:00.000 (or the date part alone), read in the common ISO forms.

import { plainDay } from '../records/local-times';

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return `${year}`.padStart(4, '0');
  if (year < 0 && year >= -9999) return `-${`${-year}`.padStart(4, '0')}`;
  return `${year < 0 ? '-' : '+'}${`${Math.abs(year)}`.padStart(6, '0')}`;
}

/** The local calendar day, for example 2025-03-14. */
export function formatLocalDate(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local date-time with milliseconds and no zone, for example 2025-03-14T09:30:00.000. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatLocalDate(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:` +
    `${pad2(date.getSeconds())}.${pad3(date.getMilliseconds())}`
  );
}

// Date, then optionally a time ("T" or a space before it) and a zone ("Z" or an offset).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// No month outside 1–12 has a day: 0 keeps any day of it out.
const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : (monthDays[month - 1] ?? 0);

const digitAt = (text: string, i: number): number => {
  const d = text.charCodeAt(i) - 0x30;
  return d >= 0 && d <= 9 ? d : Number.NaN;
};
const numberAt = (text: string, i: number, count: number): number => {
  let value = 0;
  for (let k = 0; k < count; k++) value = value * 10 + digitAt(text, i + k);
  return value;
};

/**
 * Local moments of the days a read meets, one day kept: the dates of one day need no Date
 * each. A day is kept only when it runs 24 h on the clock from midnight (no change to or
 * from summer time), so a time in it lies that far after its midnight. One object per read,
 * since the device's zone can change between reads.
 */
export class LocalDays {
  private _key = Number.NaN;
  /** Local midnight of the kept day, or NaN when that day is not a plain one. */
  private _midnight = Number.NaN;
  private readonly _scratch = new Date(0);

  /** `new Date(year, month - 1, day, hour, minute, second, ms).getTime()`, for years 100 on. */
  ms(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
  ) {
    const key = (year * 100 + month) * 100 + day;
    if (key !== this._key) {
      this._key = key;
      const from = new Date(year, month - 1, day).getTime();
      this._midnight = plainDay(this._scratch, from, year, month, day) ? from : Number.NaN;
    }
    if (Number.isNaN(this._midnight)) {
      return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    }
    return this._midnight + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  }
}

/**
 * The two forms the export writes, 2025-03-14 and 2025-03-14T09:30:00.000, read at
 * text[start, end) without a regular expression or a slice: a hundred thousand sessions hold
 * two hundred thousand of them. Epoch ms; NaN for a day or time that does not exist;
 * undefined for any other text, which the general reader then has.
 */
export function exportFormAt(
  text: string,
  start: number,
  end: number,
  days: LocalDays | null,
): number | undefined {
  const length = end - start;
  const long = length === 23;
  if (
    !(long || length === 10) ||
    text.charCodeAt(start + 4) !== 0x2d ||
    text.charCodeAt(start + 7) !== 0x2d
  ) {
    return undefined;
  }
  if (
    long &&
    (text.charCodeAt(start + 10) !== 0x54 ||
      text.charCodeAt(start + 13) !== 0x3a ||
      text.charCodeAt(start + 16) !== 0x3a ||
      text.charCodeAt(start + 19) !== 0x2e)
  ) {
    return undefined;
  }
  const year = numberAt(text, start, 4);
  const month = numberAt(text, start + 5, 2);
  const day = numberAt(text, start + 8, 2);
  const hour = long ? numberAt(text, start + 11, 2) : 0;
  const minute = long ? numberAt(text, start + 14, 2) : 0;
  const second = long ? numberAt(text, start + 17, 2) : 0;
  const ms = long ? numberAt(text, start + 20, 3) : 0;
  // A stray non-digit makes a part NaN; the general reader then has the last word. Years
  // before 100 are left to it too: the Date constructor would read them as 19xx.
  if (Number.isNaN(year + month + day + hour + minute + second + ms) || year < 100) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN;
  return days
    ? days.ms(year, month, day, hour, minute, second, ms)
    : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time; a date alone is
 * local midnight of that day. Null for any other text or for a day or time that does not
 * exist (2025-02-30, 25:00).
 */
export function parseIsoDateTime(text: string): Date | null {
  const quick = exportFormAt(text, 0, text.length, null);
  if (quick !== undefined) return Number.isNaN(quick) ? null : new Date(quick);
  const m = ISO.exec(text.trim());
  const yearField = m?.[1];
  if (!m || yearField === undefined) return null;
  const year = Number(yearField);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if ((yearField.length > 4 && !/^[+-]/.test(yearField)) || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHour = Number(m[10]);
      const offsetMinute = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHour > 23 || offsetMinute > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Epoch ms of the date or date-time at text[start, end), read as `parseIsoDateTime` reads
 * it; NaN when it refuses it. The export's own forms are read in place.
 */
export function isoMsAt(text: string, start: number, end: number, days: LocalDays): number {
  const quick = exportFormAt(text, start, end, days);
  if (quick !== undefined) return quick;
  return parseIsoDateTime(text.slice(start, end))?.getTime() ?? Number.NaN;
}
