// The summary figures of the filtered sessions and their texts.
import type { AppLocalizations } from '../l10n/app-localizations';
import type { SessionTally } from './day-buckets';
import { type DayKey, dayKeyOf, formatDayMonthYear, toDate } from './local-day';
import type { StatsSession } from './session-like';

/**
 * The figures are unrounded; rounding is left to `summaryTexts`. `skippedCount` is whatever is not
 * completed, so it and `completedCount` add up to `sessionCount`.
 */
export interface SummaryFigures {
  totalFocusMinutes: number;
  sessionCount: number;
  completedCount: number;
  skippedCount: number;
  /** Percent; 0 for no sessions. */
  successRate: number;
  averageFocusMinutes: number;
  currentStreak: number;
  bestFocusDay: { day: DayKey; minutes: number } | null;
  /**
   * Null when no hour has more than 0 minutes, even if there are sessions.
   */
  mostFocusedHour: { hour: number; minutes: number } | null;
  /** Label name, or the "Unlabeled" text, to minutes, in order of first appearance. */
  minutesPerLabel: Map<string, number>;
}

/** The summary figures of every session in the tally. */
export function summaryOf(
  tally: SessionTally<StatsSession>,
  now: Date | number,
  unlabeledText: string,
): SummaryFigures {
  const n = tally.count;
  const total = tally.focus;
  const completed = tally.completed;
  // Sessions without a label and those of a label named like "Unlabeled" share one entry,
  // placed where the first of them came.
  const minutesPerLabel = new Map<string, number>();
  // With "Unlabeled" as the text, 30 minutes under null and 20 under a label of that name become
  // one entry of 50. Setting an existing key keeps its place in the Map.
  for (const [label, minutes] of tally.labelMinutes) {
    const key = label ?? unlabeledText;
    minutesPerLabel.set(key, (minutesPerLabel.get(key) ?? 0) + minutes);
  }

  let mostFocusedHour: SummaryFigures['mostFocusedHour'] = null;
  // Compared only once an hour has been chosen, and by then it holds that hour's `first`, so the
  // starting value never decides anything.
  let bestFirst = -1;
  const hours = tally.hours;
  for (let hour = 0; hour < hours.length; hour++) {
    const slot = hours[hour];
    if (!slot || slot.minutes <= 0) continue;
    // On equal minutes the slot with the lower `first` wins, not the earlier hour: if hours 9 and
    // 14 both have 50 minutes, with `first` 4 and 1, the result is 14. Without the last condition
    // the loop's ascending order would give 9.
    if (
      !mostFocusedHour ||
      slot.minutes > mostFocusedHour.minutes ||
      (slot.minutes === mostFocusedHour.minutes && slot.first < bestFirst)
    ) {
      mostFocusedHour = { hour, minutes: slot.minutes };
      bestFirst = slot.first;
    }
  }

  // The guards on `n` keep an empty tally from dividing 0 by 0 and showing NaN. For 4 sessions, 3
  // completed, with 110 minutes, the rate is 75 and the average 27.5.
  return {
    totalFocusMinutes: total,
    sessionCount: n,
    completedCount: completed,
    skippedCount: n - completed,
    successRate: n > 0 ? (completed / n) * 100 : 0,
    averageFocusMinutes: n > 0 ? total / n : 0,
    currentStreak: tally.streak(dayKeyOf(toDate(now))),
    bestFocusDay: tally.bestDay(),
    mostFocusedHour,
    minutesPerLabel,
  };
}

type SummaryWords = Pick<AppLocalizations, 'minutes' | 'days' | 'am' | 'pm' | 'noDataYet'>;

export interface SummaryTexts {
  totalFocusTime: string;
  totalSessions: string;
  successRate: string;
  averageFocusTime: string;
  skippedSessions: string;
  currentStreak: string;
  bestFocusDay: string;
  mostFocusedTime: string;
}

/** The hour on a 12-hour clock: 0 and 12 show as 12. */
export function formatHour(hour: number, words: Pick<AppLocalizations, 'am' | 'pm'>): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  // Midnight (0) gives 12 with the am word, noon (12) gives 12 with the pm word, and 15 gives 3
  // with the pm word.
  return `${twelve} ${hour < 12 ? words.am : words.pm}`;
}

/**
 * The rate and the average get one decimal, while minute totals are printed as they are. A null
 * best day or hour becomes the `noDataYet` text.
 */
export function summaryTexts(figures: SummaryFigures, words: SummaryWords): SummaryTexts {
  const minutes = (value: number) => `${value} ${words.minutes}`;
  const best = figures.bestFocusDay;
  const hour = figures.mostFocusedHour;
  return {
    totalFocusTime: minutes(figures.totalFocusMinutes),
    totalSessions: String(figures.sessionCount),
    successRate: `${figures.successRate.toFixed(1)}%`,
    averageFocusTime: `${figures.averageFocusMinutes.toFixed(1)} ${words.minutes}`,
    skippedSessions: String(figures.skippedCount),
    currentStreak: `${figures.currentStreak} ${words.days}`,
    bestFocusDay: best
      ? `${formatDayMonthYear(best.day)} (${minutes(best.minutes)})`
      : words.noDataYet,
    mostFocusedTime: hour
      ? `${formatHour(hour.hour, words)} (${minutes(hour.minutes)})`
      : words.noDataYet,
  };
}
