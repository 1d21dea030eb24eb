// ISO 8601 date-time texts of the backup file, in the device's local time: written as
// 2025-03-14T09:30:00.000 (or the date part alone), read in the common ISO forms.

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
 * The two forms the export writes, 2025-03-14 and 2025-03-14T09:30:00.000, read without a
 * regular expression; a hundred thousand sessions hold two hundred thousand of them.
 */
function parseExportForm(text: string): Date | null | undefined {
  const long = text.length === 23;
  if (!(long || text.length === 10) || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) {
    return undefined;
  }
  if (
    long &&
    (text.charCodeAt(10) !== 0x54 ||
      text.charCodeAt(13) !== 0x3a ||
      text.charCodeAt(16) !== 0x3a ||
      text.charCodeAt(19) !== 0x2e)
  ) {
    return undefined;
  }
  const year = numberAt(text, 0, 4);
  const month = numberAt(text, 5, 2);
  const day = numberAt(text, 8, 2);
  const hour = long ? numberAt(text, 11, 2) : 0;
  const minute = long ? numberAt(text, 14, 2) : 0;
  const second = long ? numberAt(text, 17, 2) : 0;
  const ms = long ? numberAt(text, 20, 3) : 0;
  // A stray non-digit makes a part NaN; the general reader then has the last word.
  if (Number.isNaN(year + month + day + hour + minute + second + ms) || year < 100) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time; a date alone is
 * local midnight of that day. Null for any other text or for a day or time that does not
 * exist (2025-02-30, 25:00).
 */
export function parseIsoDateTime(text: string): Date | null {
  const quick = parseExportForm(text);
  if (quick !== undefined) return quick;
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
