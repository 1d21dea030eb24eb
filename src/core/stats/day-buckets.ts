// One pass over the filtered sessions that every day-based figure shares: each record's
// local day, and per day its minutes, sessions and completed sessions, in order of the
// day's first record. A session with numbers no timer can produce has no day and counts
// nowhere, so no figure built on the index can be thrown off by one.
import { LocalTimes } from '../records/local-times';
import { isSoundSession, momentBounds } from '../records/soundness';
import type { DayKey } from './local-day';
import type { StatsSession } from './session-like';

export interface DayBucket {
  /** Sum of focusMinutes. */
  focus: number;
  /** Number of sessions. */
  total: number;
  /** Number of sessions with isCompleted true. */
  completed: number;
  /** Whether the day has a completed session of more than 0 minutes. */
  countsForStreak: boolean;
}

/** The day of a session that is left out: no calendar day has this key. */
export const NO_DAY = 0;

export interface DayIndex {
  /** The local day of each session, aligned with the list; `NO_DAY` for one left out. */
  readonly dayKeys: Int32Array;
  /** Days in order of their first session in the list. */
  readonly buckets: ReadonlyMap<DayKey, DayBucket>;
}

export function indexDays(sessions: readonly StatsSession[]): DayIndex {
  const dayKeys = new Int32Array(sessions.length);
  const buckets = new Map<DayKey, DayBucket>();
  // Sessions come in runs of the same day: the last bucket spares most map lookups.
  let lastKey = -1;
  let bucket: DayBucket = { focus: 0, total: 0, completed: 0, countsForStreak: false };
  let position = 0;
  const local = new LocalTimes();
  const bounds = momentBounds();
  for (const session of sessions) {
    if (!isSoundSession(session, bounds)) {
      dayKeys[position++] = NO_DAY;
      continue;
    }
    const key = local.dayKey(session.dateMs);
    if (key !== lastKey) {
      lastKey = key;
      let found = buckets.get(key);
      if (!found) {
        found = { focus: 0, total: 0, completed: 0, countsForStreak: false };
        buckets.set(key, found);
      }
      bucket = found;
    }
    dayKeys[position++] = key;
    const minutes = session.focusMinutes;
    bucket.focus += minutes;
    bucket.total++;
    if (session.isCompleted) {
      bucket.completed++;
      if (minutes > 0) bucket.countsForStreak = true;
    }
  }
  return { dayKeys, buckets };
}
