// Everything the statistics screen shows, computed from the sessions box in one go: the
// filter, the figures, both trend series with their ranges, the breakdown and the heatmap
// data. The history is built apart, since its sort order and extent change on their own.
import type { LabelMap } from '../settings/settings-keys';
import { type BreakdownSlice, breakdownSlices } from './breakdown';
import { type DayIndex, indexDays } from './day-buckets';
import { filterSessions } from './filter';
import { heatmapData } from './heatmap';
import { type DayGroup, hasOtherDays, historyGroups } from './history';
import { type DayKey, dayKeyOf, toDate } from './local-day';
import type { StatsSession } from './session-like';
import { type SummaryFigures, summarize } from './summary';
import {
  dailySeries,
  type SeriesEntry,
  seriesRange,
  type VerticalRange,
  weeklySeries,
} from './trends';

export interface StatisticsInput<S extends StatsSession> {
  /** Every record of the sessions box, in box order. */
  sessions: readonly S[];
  selectedStatsLabel: LabelMap | null;
  labels: readonly LabelMap[];
  startOfWeek: number;
  now: Date | number;
  /** The catalogue's "All Sessions" and "Unlabeled" texts. */
  allSessionsText: string;
  unlabeledText: string;
}

export interface StatisticsModel<S extends StatsSession> {
  /** The filtered sessions, in box order. */
  filtered: readonly S[];
  /** Each filtered session's local day and the per-day sums. */
  days: DayIndex;
  today: DayKey;
  summary: SummaryFigures;
  daily: SeriesEntry[];
  dailyRange: VerticalRange;
  weekly: SeriesEntry[];
  weeklyRange: VerticalRange;
  /** Null when every minute of the map adds up to 0. */
  slices: BreakdownSlice[] | null;
  heatmap: Map<DayKey, number>;
  /** Whether "View All" would show days other than today. */
  hasOtherDays: boolean;
}

export function buildStatistics<S extends StatsSession>(
  input: StatisticsInput<S>,
): StatisticsModel<S> {
  const filtered = filterSessions(input.sessions, input.selectedStatsLabel, input.allSessionsText);
  const days = indexDays(filtered);
  const summary = summarize(filtered, days, input.now, input.unlabeledText);
  const daily = dailySeries(days, input.now);
  const weekly = weeklySeries(days, input.now, input.startOfWeek);
  const today = dayKeyOf(toDate(input.now));
  return {
    filtered,
    days,
    today,
    summary,
    daily,
    dailyRange: seriesRange(daily),
    weekly,
    weeklyRange: seriesRange(weekly),
    slices: breakdownSlices(summary.minutesPerLabel, input.labels, input.unlabeledText),
    heatmap: heatmapData(days),
    hasOtherDays: hasOtherDays(days.dayKeys, today),
  };
}

/** The history's day groups: today's only, or every day with `showAll`. */
export function buildHistory<S extends StatsSession>(
  model: StatisticsModel<S>,
  sortKey: string,
  showAll: boolean,
  unlabeledText: string,
): DayGroup<S>[] {
  return historyGroups(model.filtered, sortKey, unlabeledText, {
    dayKeys: model.days.dayKeys,
    onlyDay: showAll ? undefined : model.today,
  });
}
