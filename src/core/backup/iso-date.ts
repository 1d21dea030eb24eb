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

const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time; a date alone is
 * local midnight of that day. Null for any other text or for a day or time that does not
 * exist (2025-02-30, 25:00).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if ((m[1].length > 4 && !/^[+-]/.test(m[1])) || month < 1 || month > 12) return null;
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
