// Everything the statistics screen shows: the filter, the figures, both trend series with
// their ranges, the breakdown and the heatmap data. They are made in two steps: a tally of
// the filtered sessions (one pass, or one `add` per appended session) and the figures read
// off the tally (its days and sums, never the whole log). The history is built apart, since
// its sort order and extent change on their own.

import { LocalTimes } from '../records/local-times';
import { isSoundSession, momentBounds } from '../records/soundness';
import type { LabelMap } from '../settings/settings-keys';
import { type BreakdownSlice, breakdownSlices } from './breakdown';
import { SessionTally } from './day-buckets';
import type { DayMinutes } from './heatmap';
import { type DayGroup, hasOtherDays, historyGroups } from './history';
import { type DayKey, dayKeyOf, toDate } from './local-day';
import type { StatsSession } from './session-like';
import { type SummaryFigures, summaryOf } from './summary';
import {
  dailySeries,
  type SeriesEntry,
  seriesRange,
  type VerticalRange,
  weeklySeries,
} from './trends';

/** The settings and texts the figures depend on. */
export interface StatisticsSettings {
  selectedStatsLabel: LabelMap | null;
  labels: readonly LabelMap[];
  startOfWeek: number;
  /** The catalogue's "All Sessions" and "Unlabeled" texts. */
  allSessionsText: string;
  unlabeledText: string;
}

export interface StatisticsInput<S extends StatsSession> extends StatisticsSettings {
  /** Every record of the sessions box, in box order. */
  sessions: readonly S[];
  now: Date | number;
}

export interface StatisticsModel<S extends StatsSession> {
  /** The filtered sound sessions, in box order. */
  readonly filtered: readonly S[];
  /** The local day of each filtered session, aligned with `filtered`. */
  dayKeys: Int32Array;
  today: DayKey;
  summary: SummaryFigures;
  daily: SeriesEntry[];
  dailyRange: VerticalRange;
  weekly: SeriesEntry[];
  weeklyRange: VerticalRange;
  /** Null when every minute of the map adds up to 0. */
  slices: BreakdownSlice[] | null;
  heatmap: DayMinutes;
  /** Whether "View All" would show days other than today. */
  hasOtherDays: boolean;
}

/**
 * The label whose sessions the figures count, or null for all of them. No selection, or a
 * label named like the localized "All Sessions" entry, is no filter; else a session counts
 * when its label is exactly the selected label's name.
 */
export function filterLabel(settings: StatisticsSettings): string | null {
  const selected = settings.selectedStatsLabel;
  return selected === null || selected.name === settings.allSessionsText ? null : selected.name;
}

/** A tally of the sound sessions that pass the filter, in their order. */
export function tallySessions<S extends StatsSession>(
  sessions: readonly S[],
  label: string | null,
): SessionTally<S> {
  const tally = new SessionTally<S>();
  const local = new LocalTimes();
  const bounds = momentBounds();
  for (const session of sessions) {
    if ((label === null || session.label === label) && isSoundSession(session, bounds)) {
      tally.add(session, local);
    }
  }
  return tally;
}

/** The figures of everything the tally holds now. */
export function statisticsOf<S extends StatsSession>(
  tally: SessionTally<S>,
  settings: StatisticsSettings,
  now: Date | number,
): StatisticsModel<S> {
  const count = tally.count;
  const days = tally.days(count);
  const summary = summaryOf(tally, now, settings.unlabeledText);
  const daily = dailySeries(days, now);
  const weekly = weeklySeries(days, now, settings.startOfWeek);
  const today = dayKeyOf(toDate(now));
  let filtered: readonly S[] | null = null;
  return {
    // Copied from the tally only when read (the history), as it stood for these figures.
    get filtered() {
      filtered ??= tally.sessions(count);
      return filtered;
    },
    dayKeys: days.dayKeys,
    today,
    summary,
    daily,
    dailyRange: seriesRange(daily),
    weekly,
    weeklyRange: seriesRange(weekly),
    slices: breakdownSlices(summary.minutesPerLabel, settings.labels, settings.unlabeledText),
    heatmap: tally.heatmap(),
    hasOtherDays: hasOtherDays(days, today),
  };
}

/** The figures of a whole list of sessions, in one pass. */
export function buildStatistics<S extends StatsSession>(
  input: StatisticsInput<S>,
): StatisticsModel<S> {
  return statisticsOf(tallySessions(input.sessions, filterLabel(input)), input, input.now);
}

/** The history's day groups: today's only, or every day with `showAll`. */
export function buildHistory<S extends StatsSession>(
  model: StatisticsModel<S>,
  sortKey: string,
  showAll: boolean,
  unlabeledText: string,
): DayGroup<S>[] {
  return historyGroups(model.filtered, sortKey, unlabeledText, {
    dayKeys: model.dayKeys,
    onlyDay: showAll ? undefined : model.today,
  });
}
