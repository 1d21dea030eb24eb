// The daily and weekly trend series, their shared vertical range and the labels of both axes.
import { addDays, addWeeks, getISODay, startOfDay, subDays } from 'date-fns';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { DayIndex } from './day-buckets';
import {
  addDaysToKey,
  type DayKey,
  dayKeyOf,
  formatDayMonth,
  isoWeekdayOfKey,
  toDate,
} from './local-day';

export const DAILY_ENTRIES = 121;
export const WEEKLY_ENTRIES = 35;
/** Index of today's entry and of the current week's entry. */
export const DAILY_TODAY_INDEX = 60;
export const WEEKLY_CURRENT_INDEX = 17;

export interface SeriesEntry {
  /** The day, or the first day of the week, as a local date. */
  day: DayKey;
  focus: number;
  sessions: number;
  /** Percent; 0 without sessions. */
  successRate: number;
}

interface Bucket {
  focus: number;
  total: number;
  completed: number;
}

function entry(day: DayKey, bucket: Bucket | undefined): SeriesEntry {
  if (!bucket || bucket.total === 0) return { day, focus: 0, sessions: 0, successRate: 0 };
  return {
    day,
    focus: bucket.focus,
    sessions: bucket.total,
    successRate: (bucket.completed / bucket.total) * 100,
  };
}

/**
 * The local midnight of the first day of `date`'s week. `first` is the first weekday,
 * 1 = Monday … 7 = Sunday; 0 means Sunday too.
 */
export function _getStartOfWeek(date: Date, first: number): Date {
  const day = startOfDay(date);
  const back = (((getISODay(day) - first) % 7) + 7) % 7;
  return startOfDay(subDays(day, back));
}

/** 121 days, today in the middle. */
export function dailySeries(index: DayIndex, now: Date | number): SeriesEntry[] {
  const today = startOfDay(toDate(now));
  const series: SeriesEntry[] = [];
  for (let i = -DAILY_TODAY_INDEX; i <= DAILY_TODAY_INDEX; i++) {
    const day = dayKeyOf(addDays(today, i));
    series.push(entry(day, index.buckets.get(day)));
  }
  return series;
}

/** The first day of the week of a calendar day, as `_getStartOfWeek` finds it. */
export function weekStartKey(day: DayKey, first: number): DayKey {
  return addDaysToKey(day, -((((isoWeekdayOfKey(day) - first) % 7) + 7) % 7));
}

/** 35 weeks, the current week in the middle, each keyed by its first day. */
export function weeklySeries(
  index: DayIndex,
  now: Date | number,
  startOfWeek: number,
): SeriesEntry[] {
  // A first weekday the setting cannot hold would give no week at all.
  const first =
    Number.isInteger(startOfWeek) && startOfWeek >= 0 && startOfWeek <= 7 ? startOfWeek : 1;
  const current = _getStartOfWeek(toDate(now), first);
  const starts: DayKey[] = [];
  // The days from the first week's start to the end of the last week.
  let from = Number.POSITIVE_INFINITY;
  let to = Number.NEGATIVE_INFINITY;
  for (let i = -WEEKLY_CURRENT_INDEX; i <= WEEKLY_CURRENT_INDEX; i++) {
    const start = dayKeyOf(_getStartOfWeek(addWeeks(current, i), first));
    starts.push(start);
    from = Math.min(from, start);
    to = Math.max(to, addDaysToKey(start, 7));
  }
  // Only the days inside the 35 weeks reach a bar.
  const weeks = new Map<DayKey, Bucket>();
  for (const [day, bucket] of index.buckets) {
    if (day < from || day >= to) continue;
    const week = weekStartKey(day, first);
    const sum = weeks.get(week);
    if (sum) {
      sum.focus += bucket.focus;
      sum.total += bucket.total;
      sum.completed += bucket.completed;
    } else {
      weeks.set(week, { focus: bucket.focus, total: bucket.total, completed: bucket.completed });
    }
  }
  return starts.map((week) => entry(week, weeks.get(week)));
}

export interface VerticalRange {
  top: number;
  step: number;
}

// Rows of the range table: v = m × 1.1 at most `bound` gives this top and step.
const RANGE_TABLE: readonly (readonly [bound: number, top: number, step: number])[] = [
  [125, 125, 25],
  [150, 150, 25],
  [200, 200, 50],
  [250, 250, 50],
  [300, 300, 50],
  [400, 400, 100],
  [500, 500, 100],
];

// Above 2000 a step of 100 gives labels closer than a line of their text; the step then
// grows along 200, 500, 1000, 2000, 5000 … until at most 10 steps remain.
const MAX_FINE_TOP = 2000;
const MAX_COARSE_STEPS = 10;

/**
 * The highest m the range is made for: far above any day of sound sessions, and low enough
 * that every step below stays an exact, finite number.
 */
const MAX_RANGE_VALUE = 1e15;

function coarseStep(top: number): number {
  for (let scale = 100; ; scale *= 10) {
    for (const factor of [2, 5, 10]) {
      const step = factor * scale;
      if (Math.ceil(top / step) <= MAX_COARSE_STEPS) return step;
    }
  }
}

/**
 * The vertical range from the highest focus minutes or session count m of a series.
 * v = m × 1.1 is compared in tenths (m × 11 against bound × 10), so that 1000 minutes give
 * 1100 and not the 1200 that 1000 × 1.1 = 1100.0000000000002 would round up to.
 */
export function verticalRange(value: number): VerticalRange {
  // NaN fails every comparison: it is drawn as an empty chart.
  if (!(value > 100)) return { top: 100, step: 20 };
  const m = Math.min(value, MAX_RANGE_VALUE);
  const tenths = m * 11;
  for (const [bound, top, step] of RANGE_TABLE) {
    if (tenths <= bound * 10) return { top, step };
  }
  const top = Math.ceil(tenths / 1000) * 100;
  if (top <= MAX_FINE_TOP) return { top, step: 100 };
  const step = coarseStep(top);
  return { top: Math.ceil(top / step) * step, step };
}

export function seriesRange(series: readonly SeriesEntry[]): VerticalRange {
  let m = 0;
  for (const e of series) m = Math.max(m, e.focus, e.sessions);
  return verticalRange(m);
}

/** The most steps an axis is drawn with; `verticalRange` gives at most 25. */
const MAX_AXIS_STEPS = 100;

/** The labels of the vertical axis, top first. */
export function axisLabels(range: VerticalRange): number[] {
  const k = Math.round(range.top / range.step);
  // A range that `verticalRange` cannot give (no steps, endless steps) gets the empty chart's.
  if (!(k >= 1 && k <= MAX_AXIS_STEPS) || !Number.isFinite(range.top)) {
    return axisLabels(verticalRange(0));
  }
  const labels: number[] = [];
  for (let j = 0; j <= k; j++) labels.push(Math.round(range.top - j * range.step));
  return labels;
}

/** "Today", "Yesterday" or d/m, under the daily chart and in its tooltip. */
export function dailyLabel(
  day: DayKey,
  now: Date | number,
  words: Pick<AppLocalizations, 'today' | 'yesterday'>,
): string {
  const today = dayKeyOf(toDate(now));
  if (day === today) return words.today;
  if (day === addDaysToKey(today, -1)) return words.yesterday;
  return formatDayMonth(day);
}

export const weeklyLabel = (weekStart: DayKey): string => formatDayMonth(weekStart);

/** "Week of" and the week start, as the weekly tooltip's heading. */
export const weeklyTooltipHeading = (
  weekStart: DayKey,
  words: Pick<AppLocalizations, 'weekOf'>,
): string => `${words.weekOf} ${formatDayMonth(weekStart)}`;
