// Local calendar days. A day is named by its local date as the number yyyymmdd, so that
// days compare and hash as numbers; moving between days goes through date-fns on local
// dates, never by adding 86 400 000 ms, so a day with a daylight-saving change is still one
// day and its midnight is the local one.
import { startOfDay } from 'date-fns';

/** A local calendar date as yyyymmdd (20250305 for 5 March 2025). */
export type DayKey = number;

export function dayKeyOf(date: Date): DayKey {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The local midnight of the day (the first moment of it, where midnight itself is skipped). */
export function dayOfKey(key: DayKey): Date {
  const day = new Date(0);
  // setFullYear, not the constructor: the constructor reads years 0–99 as 1900–1999.
  day.setFullYear(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
  return startOfDay(day);
}

/**
 * The calendar day `days` after (or before) `key`: date arithmetic on the calendar itself,
 * which knows no clocks and so no daylight-saving changes.
 */
export function addDaysToKey(key: DayKey, days: number): DayKey {
  return keyOfSerial(serialOfKey(key) + days);
}

// Days since 1 March of year 0 of the proleptic Gregorian calendar, and back (the civil
// calendar algorithms of H. Hinnant): leap days fall at the end of the shifted year.
function serialOfKey(key: DayKey): number {
  const m = Math.floor(key / 100) % 100;
  const y = Math.floor(key / 10000) - (m <= 2 ? 1 : 0);
  const d = key % 100;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe;
}

function keyOfSerial(serial: number): DayKey {
  const era = Math.floor(serial / 146097);
  const doe = serial - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return y * 10000 + m * 100 + d;
}

/** ISO weekday of a calendar day: 1 = Monday … 7 = Sunday. */
export function isoWeekdayOfKey(key: DayKey): number {
  // Serial 0 (1 March of year 0) was a Wednesday.
  return ((((serialOfKey(key) + 2) % 7) + 7) % 7) + 1;
}

export const toDate = (moment: Date | number): Date =>
  typeof moment === 'number' ? new Date(moment) : moment;

/** Day, month and year without zero padding: 5/3/2025. */
export function formatDayMonthYear(key: DayKey): string {
  return `${key % 100}/${Math.floor(key / 100) % 100}/${Math.floor(key / 10000)}`;
}

/** Day and month without zero padding: 7/3. */
export function formatDayMonth(key: DayKey): string {
  return `${key % 100}/${Math.floor(key / 100) % 100}`;
}
