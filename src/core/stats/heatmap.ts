// The calendar heatmap: minutes per local day, the four tint levels and the month grid
// (weeks Sunday to Saturday, whatever the first weekday setting says).
import { addMonths, getDaysInMonth, startOfMonth } from 'date-fns';
import { type DayKey, dayKeyOf, toDate } from './local-day';

/**
 * Minutes per local day of the filtered sessions, completed or not, in order of each day's
 * first session: the days of `base`, where `recent` has the newer minutes of some, then the
 * days only `recent` has. Neither map changes once handed in.
 */
export class DayMinutes implements Iterable<[DayKey, number]> {
  constructor(
    private readonly base: ReadonlyMap<DayKey, number>,
    private readonly recent: ReadonlyMap<DayKey, number>,
  ) {}

  get(day: DayKey): number | undefined {
    return this.recent.get(day) ?? this.base.get(day);
  }

  *[Symbol.iterator](): Iterator<[DayKey, number]> {
    for (const [day, minutes] of this.base) yield [day, this.recent.get(day) ?? minutes];
    for (const entry of this.recent) if (!this.base.has(entry[0])) yield entry;
  }
}

/** Lowest minutes of each level, ascending. */
export const HEATMAP_THRESHOLDS = [0, 1, 16, 31] as const;
export type HeatmapLevel = 0 | 1 | 2 | 3;

/** The highest level whose threshold the minutes reach; a day of 0 minutes is level 0. */
export function heatmapLevel(minutes: number): HeatmapLevel {
  if (minutes >= 31) return 3;
  if (minutes >= 16) return 2;
  if (minutes >= 1) return 1;
  return 0;
}

/** The legend texts of the four levels, blanks as stored; the catalogue word follows each. */
export const HEATMAP_LEGEND_PREFIXES = ['0-1 ', '  1-15 ', '  16-30 ', '  30+ '] as const;

/** A month as year and month index (0 = January). */
export interface CalendarMonth {
  year: number;
  month: number;
}

export function monthOf(moment: Date | number): CalendarMonth {
  const date = toDate(moment);
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth(month: CalendarMonth, by: number): CalendarMonth {
  const first = new Date(0);
  first.setFullYear(month.year, month.month, 1);
  return monthOf(addMonths(startOfMonth(first), by));
}

/** "March 2025", from the English month names. */
export function monthTitle(month: CalendarMonth, monthNames: readonly string[]): string {
  return `${monthNames[month.month]} ${month.year}`;
}

/** The grid of a month, week by week from Sunday: a day's key, or null for an empty place. */
export function monthGrid(month: CalendarMonth): (DayKey | null)[][] {
  const first = new Date(0);
  first.setFullYear(month.year, month.month, 1);
  const start = startOfMonth(first);
  const leading = start.getDay();
  const days = getDaysInMonth(start);
  const firstKey = dayKeyOf(start);
  const cells: (DayKey | null)[] = new Array(leading).fill(null);
  for (let d = 0; d < days; d++) cells.push(firstKey + d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayKey | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
