// The session history: the six sort orders, the day groups (newest day first) and their
// headings.
import type { AppLocalizations } from '../l10n/app-localizations';
import { LocalTimes } from '../records/local-times';
import { isSoundSession, momentBounds } from '../records/soundness';
import { type DayIndex, NO_DAY } from './day-buckets';
import { addDaysToKey, type DayKey, dayKeyOf, formatDayMonthYear, toDate } from './local-day';
import type { StatsSession } from './session-like';

export const HISTORY_SORT_KEYS = [
  'date_desc',
  'focus_desc',
  'focus_asc',
  'completed_first',
  'note_present_first',
  'label_asc',
] as const;
export type HistorySortKey = (typeof HISTORY_SORT_KEYS)[number];

export interface SortOption {
  value: HistorySortKey;
  label: string;
}

type SortWords = Pick<
  AppLocalizations,
  | 'newestFirst'
  | 'focusMoreToLess'
  | 'focusLessToMore'
  | 'completedFirst'
  | 'notesFirst'
  | 'labelAToZ'
>;

/** The options in the order the selector lists them. */
export function sortOptions(words: SortWords): SortOption[] {
  return [
    { value: 'date_desc', label: words.newestFirst },
    { value: 'focus_desc', label: words.focusMoreToLess },
    { value: 'focus_asc', label: words.focusLessToMore },
    { value: 'completed_first', label: words.completedFirst },
    { value: 'note_present_first', label: words.notesFirst },
    { value: 'label_asc', label: words.labelAToZ },
  ];
}

const hasNote = (s: StatsSession) => s.note !== null && s.note !== undefined && s.note !== '';
const newerFirst = (a: StatsSession, b: StatsSession) => b.dateMs - a.dateMs;

/** Plain UTF-16 code unit order, so "Zed" comes before "apple". */
function byCharCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The order of sessions within a day; any unknown key orders as "date_desc". */
export function historyComparator(
  key: string,
  unlabeledText: string,
): (a: StatsSession, b: StatsSession) => number {
  switch (key) {
    case 'focus_desc':
      return (a, b) => b.focusMinutes - a.focusMinutes;
    case 'focus_asc':
      return (a, b) => a.focusMinutes - b.focusMinutes;
    case 'completed_first':
      return (a, b) => Number(b.isCompleted) - Number(a.isCompleted) || newerFirst(a, b);
    case 'note_present_first':
      return (a, b) => Number(hasNote(b)) - Number(hasNote(a)) || newerFirst(a, b);
    case 'label_asc':
      return (a, b) => byCharCode(a.label ?? unlabeledText, b.label ?? unlabeledText);
    default:
      return newerFirst;
  }
}

/** A copy of the sessions in the given order (stable: equal sessions keep box order). */
export function sortSessions<S extends StatsSession>(
  sessions: readonly S[],
  key: string,
  unlabeledText: string,
): S[] {
  return [...sessions].sort(historyComparator(key, unlabeledText));
}

export interface DayGroup<S> {
  day: DayKey;
  sessions: S[];
}

/**
 * The day groups of the sessions, newest day first, each in the given order. `dayKeys`
 * (each session's local day, aligned with the list) spares the date lookups when known.
 * With `onlyDay`, only that day's group is built. Grouping first and sorting each group
 * gives the same lists as sorting the whole list and then grouping. A session with numbers
 * no timer can produce is in no group.
 */
export function historyGroups<S extends StatsSession>(
  sessions: readonly S[],
  key: string,
  unlabeledText: string,
  options: { dayKeys?: Int32Array; onlyDay?: DayKey } = {},
): DayGroup<S>[] {
  const { dayKeys, onlyDay } = options;
  const groups = new Map<DayKey, S[]>();
  let position = 0;
  const local = new LocalTimes();
  const bounds = momentBounds();
  for (const session of sessions) {
    const known = dayKeys?.[position];
    position++;
    if (known === NO_DAY || !isSoundSession(session, bounds)) continue;
    const day = known ?? local.dayKey(session.dateMs);
    if (onlyDay !== undefined && day !== onlyDay) continue;
    const group = groups.get(day);
    if (group) group.push(session);
    else groups.set(day, [session]);
  }
  const compare = historyComparator(key, unlabeledText);
  return [...groups]
    .sort(([a], [b]) => b - a)
    .map(([day, list]) => ({ day, sessions: list.sort(compare) }));
}

/** Whether any session is from another day than today: "View All" has something to add. */
export function hasOtherDays(index: DayIndex, today: DayKey): boolean {
  for (const day of index.buckets.keys()) if (day !== today) return true;
  return false;
}

/** "Today", "Yesterday", or d/m/yyyy. */
export function groupHeading(
  day: DayKey,
  now: Date | number,
  words: Pick<AppLocalizations, 'today' | 'yesterday'>,
): string {
  const today = dayKeyOf(toDate(now));
  if (day === today) return words.today;
  if (day === addDaysToKey(today, -1)) return words.yesterday;
  return formatDayMonthYear(day);
}
