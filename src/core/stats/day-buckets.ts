// The running sums every figure is made of, kept session by session in box order: each
// session's local day, per day its minutes, sessions and completed sessions (in order of the
// day's first session), the totals, the minutes per label and per hour of day. A full pass
// adds every session; a session appended to the box is one more `add`, so the figures after
// an append cost the days and the series, not the whole log. Only sound sessions are added:
// a session with numbers no timer can produce counts nowhere.
import type { LocalTimes } from '../records/local-times';
import { DayMinutes } from './heatmap';
import { addDaysToKey, type DayKey } from './local-day';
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
  /** The place of the day's first session among the days. */
  order: number;
}

/** The day of a session that is left out: no calendar day has this key. */
export const NO_DAY = 0;

export interface DayIndex {
  /** The local day of each session, aligned with the list; `NO_DAY` for one left out. */
  readonly dayKeys: Int32Array;
  /** Days in order of their first session in the list. */
  readonly buckets: ReadonlyMap<DayKey, DayBucket>;
}

/** The minutes of one hour of day, and the position of its first session (for ties). */
export interface HourSlot {
  minutes: number;
  first: number;
}

const newBucket = (order: number): DayBucket => ({
  focus: 0,
  total: 0,
  completed: 0,
  countsForStreak: false,
  order,
});

/** Days changed since the heatmap's shared map was made are kept apart up to this many. */
const RECENT_DAYS = 256;

export class SessionTally<S extends StatsSession> {
  private readonly list: S[] = [];
  private keys = new Int32Array(256);
  private readonly byDay = new Map<DayKey, DayBucket>();
  /** Sessions come in runs of the same day: the last bucket spares most map lookups. */
  private lastDay = -1;
  private bucket: DayBucket = newBucket(-1);
  /** The day of most minutes, the first of equal days; minutes only grow, so it is kept. */
  private best: { day: DayKey; bucket: DayBucket } | null = null;
  /** The day the streak was last read for, and the run of days up to the day before it. */
  private streakDay = Number.NaN;
  private runBefore = 0;
  /**
   * Minutes per day for the heatmap: a map that models share and nothing changes once
   * shared, and the days changed since, copied into each model (few, as appends come on
   * the same days).
   */
  private heatBase = new Map<DayKey, number>();
  private heatRecent = new Map<DayKey, number>();
  private heatShared = false;
  private readonly perLabel = new Map<string | null, number>();
  private readonly perHour: HourSlot[] = Array.from({ length: 24 }, () => ({
    minutes: 0,
    first: -1,
  }));
  private copy: readonly S[] | null = null;
  focus = 0;
  completed = 0;

  /** Sessions added so far. */
  get count(): number {
    return this.list.length;
  }

  /** Adds a sound session that comes after every session added before it. */
  add(session: S, local: LocalTimes): void {
    const position = this.list.length;
    const key = local.dayKey(session.dateMs);
    if (key !== this.lastDay) {
      this.lastDay = key;
      let found = this.byDay.get(key);
      if (!found) {
        found = newBucket(this.byDay.size);
        this.byDay.set(key, found);
      }
      this.bucket = found;
    }
    if (position === this.keys.length) {
      const grown = new Int32Array(position * 2);
      grown.set(this.keys);
      this.keys = grown;
    }
    this.keys[position] = key;
    this.list.push(session);
    this.copy = null;
    const minutes = session.focusMinutes;
    const bucket = this.bucket;
    bucket.focus += minutes;
    bucket.total++;
    this.focus += minutes;
    if (session.isCompleted) {
      bucket.completed++;
      this.completed++;
      if (minutes > 0 && !bucket.countsForStreak) {
        bucket.countsForStreak = true;
        // A day that joins a run before the one the streak was read for changes that run.
        if (key !== this.streakDay) this.streakDay = Number.NaN;
      }
    }
    const best = this.best;
    if (
      bucket.focus > (best?.bucket.focus ?? 0) ||
      (best && bucket.focus === best.bucket.focus && bucket.order < best.bucket.order)
    ) {
      this.best = { day: key, bucket };
    }
    this.addHeat(key, minutes);
    const label = session.label;
    this.perLabel.set(label, (this.perLabel.get(label) ?? 0) + minutes);
    // Records from before start times were kept have no hour: they are left out here only.
    const start = session.startTimeMs;
    if (start !== null) {
      const slot = this.perHour[local.hour(start)];
      if (slot) {
        slot.minutes += minutes;
        if (slot.first < 0) slot.first = position;
      }
    }
  }

  /**
   * The day index of the first `count` sessions. The buckets are live: they take in later
   * sessions too, so they are read when the figures are made, not kept.
   */
  days(count = this.count): DayIndex {
    return { dayKeys: this.keys.subarray(0, count), buckets: this.byDay };
  }

  /** The first `count` sessions in their order, as one frozen array. */
  sessions(count = this.count): readonly S[] {
    if (count !== this.list.length) return Object.freeze(this.list.slice(0, count));
    if (!this.copy) this.copy = Object.freeze(this.list.slice());
    return this.copy;
  }

  /** The day of most focus minutes (the first of equal days), or null when none has any. */
  bestDay(): { day: DayKey; minutes: number } | null {
    const best = this.best;
    return best ? { day: best.day, minutes: best.bucket.focus } : null;
  }

  /**
   * Days in a row with a completed session of more than 0 minutes, in a run that reaches
   * `today` or, when today has none yet, the day before; else 0. Counted back from that day,
   * so sessions dated after today (a clock that was set back) cannot hide the run.
   */
  streak(today: DayKey): number {
    const counts = (key: DayKey) => this.byDay.get(key)?.countsForStreak === true;
    if (today !== this.streakDay) {
      let day = addDaysToKey(today, -1);
      let run = 0;
      while (counts(day)) {
        run++;
        day = addDaysToKey(day, -1);
      }
      this.streakDay = today;
      this.runBefore = run;
    }
    return counts(today) ? this.runBefore + 1 : this.runBefore;
  }

  /** Minutes per day, as they stand now. */
  heatmap(): DayMinutes {
    if (this.heatRecent.size > RECENT_DAYS) {
      const base = new Map(this.heatBase);
      for (const [day, minutes] of this.heatRecent) base.set(day, minutes);
      this.heatBase = base;
      this.heatRecent = new Map();
    }
    this.heatShared = true;
    return new DayMinutes(this.heatBase, new Map(this.heatRecent));
  }

  private addHeat(day: DayKey, minutes: number): void {
    const base = this.heatBase;
    if (!this.heatShared) {
      base.set(day, (base.get(day) ?? 0) + minutes);
      return;
    }
    const recent = this.heatRecent;
    recent.set(day, (recent.get(day) ?? base.get(day) ?? 0) + minutes);
  }

  /** Minutes per label, null for none, in order of each label's first session. */
  get labelMinutes(): ReadonlyMap<string | null, number> {
    return this.perLabel;
  }

  get hours(): readonly Readonly<HourSlot>[] {
    return this.perHour;
  }
}
