// Writing finished focus sessions to the sessions box so that none is lost or written twice.
// A session whose append fails is kept, in memory and in the saved timer state, and
// written again after the next successful write or at the next start. A session of an
// earlier run may have reached the box just before that run ended, so it is looked for
// among the last records before it is written.

import type { FailureReporter } from '../failures/report-failure';
import { SessionData } from '../records';
import type { Box } from '../store/types';
import { lateCompletionMs, tickMs } from './timings';

/** How many of the newest records are searched for a session an earlier run wrote. */
const recentRecords = 50;

interface SessionLogDeps {
  sessionsBox: () => Box<SessionData>;
  report: FailureReporter;
  /** Saves the timer state now, so that it holds the kept sessions as they are. */
  saveState: () => void;
}

const sameSession = (a: SessionData, b: SessionData): boolean =>
  a.dateMs === b.dateMs &&
  a.startTimeMs === b.startTimeMs &&
  a.focusMinutes === b.focusMinutes &&
  a.isCompleted === b.isCompleted &&
  a.label === b.label &&
  a.note === b.note;

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The record of a focus interval `totalTime` seconds long with `currentTime` left, ended
 * at `endedAt` (when it came late) or `now`: never negative, never longer than the
 * interval, whatever the values it was given.
 */
export function focusSession(
  interval: { totalTime: number; currentTime: number; endedAt?: number; now: number },
  isCompleted: boolean,
  label: string | null,
): SessionData {
  const total = Number.isFinite(interval.totalTime) ? Math.max(0, interval.totalTime) : 0;
  const left = Number.isFinite(interval.currentTime) ? interval.currentTime : total;
  const elapsed = Math.min(total, Math.max(0, total - left));
  const minutes = roundHalfAway(elapsed / 60);
  const { endedAt } = interval;
  const end = endedAt !== undefined && Number.isFinite(endedAt) ? endedAt : interval.now;
  return new SessionData({
    date: new Date(end),
    focusMinutes: minutes,
    note: null,
    label,
    isCompleted,
    startTime: new Date(end - minutes * 60_000),
  });
}

export class SessionLog {
  private readonly _kept: SessionData[] = [];
  /** Kept sessions of an earlier run: they may be in the box already. */
  private readonly _fromEarlierRun = new WeakSet<SessionData>();
  private _writing = false;

  constructor(private readonly _deps: SessionLogDeps) {}

  /** The sessions still to be written, oldest first. */
  get kept(): readonly SessionData[] {
    return this._kept;
  }

  /**
   * Appends one session (synchronously queued, so it is written before any later write);
   * never rejects. Behind kept sessions it waits its turn, so the box keeps their order.
   * @neverRejects
   */
  async append(record: SessionData): Promise<void> {
    if (this._kept.length > 0) {
      this._kept.push(record);
      await this.writeKept();
      return;
    }
    try {
      await this._deps.sessionsBox().append(record);
    } catch (error) {
      this._kept.push(record);
      this._deps.report.reportError(error, 'saveSession');
      this._deps.saveState();
    }
  }

  /** Takes over the sessions an earlier run kept; `writeKept` writes those not yet stored. */
  keepFromEarlierRun(records: readonly SessionData[]): void {
    for (const record of records) this._fromEarlierRun.add(record);
    this._kept.unshift(...records);
  }

  /**
   * Writes the kept sessions in order; stops at the first failure, which keeps the rest and
   * is reported.
   * @neverRejects
   */
  async writeKept(): Promise<void> {
    if (this._writing || this._kept.length === 0) return;
    this._writing = true;
    try {
      while (this._kept.length > 0) {
        const record = this._kept[0];
        if (!(this._fromEarlierRun.has(record) && this._isStored(record))) {
          await this._deps.sessionsBox().append(record);
        }
        this._kept.shift();
      }
    } catch (error) {
      this._deps.report.reportError(error, 'saveSession');
      return;
    } finally {
      this._writing = false;
    }
    // Written: the saved state no longer needs to carry them.
    this._deps.saveState();
  }

  /**
   * Whether a completed session of the interval that ended at `endsAt` is stored: its date
   * is that end, or the moment its completion was noticed, at most a little later.
   */
  hasCompletedSessionEndingAt(endsAt: number): boolean {
    const slack = lateCompletionMs + tickMs;
    return this._recent().some((s) => s.isCompleted && Math.abs(s.dateMs - endsAt) <= slack);
  }

  private _isStored(record: SessionData): boolean {
    return this._recent().some((s) => sameSession(s, record));
  }

  /** The newest records, read one by one: reading all of a large box at start is costly. */
  private _recent(): SessionData[] {
    const box = this._deps.sessionsBox();
    const keys = box.keys;
    const recent: SessionData[] = [];
    for (let i = keys.length - 1; i >= 0 && recent.length < recentRecords; i--) {
      const record = box.get(keys[i]);
      if (record) recent.push(record);
    }
    return recent;
  }
}
