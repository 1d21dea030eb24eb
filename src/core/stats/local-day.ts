// Local calendar days. A day is named by its local date as the number yyyymmdd, so that
// days compare and hash as numbers; moving between days goes through date-fns on local
// dates, never by adding 86 400 000 ms, so a day with a daylight-saving change is still one
// day and its midnight is the local one.
import { addDays, startOfDay } from 'date-fns';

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

export function addDaysToKey(key: DayKey, days: number): DayKey {
  return dayKeyOf(addDays(dayOfKey(key), days));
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
