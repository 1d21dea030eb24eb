// A clock that moves only when a test says so. `advance` runs due timers in time order;
// `jumpWall` moves the wall clock alone, as a user changing the device time does;
// `throttleRepeating` runs repeating timers at most so often, as a hidden browser tab does.
import type { Clock, TimerHandle } from '../../core/ports';

interface PendingTimer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

export class FakeClock implements Clock {
  private _monotonic = 0;
  private _wall: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, PendingTimer>();
  private _repeatingAtMost: number | null = null;
  zone: string;

  constructor(startEpochMs = Date.UTC(2026, 0, 5, 9, 0, 0), zone = 'UTC') {
    this._wall = startEpochMs;
    this.zone = zone;
  }

  now(): number {
    return this._wall;
  }

  monotonic(): number {
    return this._monotonic;
  }

  timeZone(): string {
    return this.zone;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this._timers.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this._timers.delete(handle);
  }

  /** Number of timers still pending. */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /** Moves both clocks forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this._monotonic + ms;
    for (;;) {
      const next = this._nextDue(end);
      if (!next) break;
      // A timer overdue after `skip` fires once, late, as a throttled browser timer does.
      const firesAt = Math.max(next.due, this._monotonic);
      this._moveTo(firesAt);
      if (next.every === null) this._timers.delete(next.id);
      else next.due = firesAt + Math.max(next.every, this._repeatingAtMost ?? 0);
      next.callback();
    }
    this._moveTo(end);
  }

  /** Moves both clocks forward by `ms` without running any timer: a frozen or throttled page. */
  skip(ms: number): void {
    this._moveTo(this._monotonic + ms);
  }

  /**
   * From the next run on, each repeating timer runs at most once per `ms` (null: as set).
   * One-shot timers are not held back.
   */
  throttleRepeating(ms: number | null): void {
    this._repeatingAtMost = ms;
  }

  /** Moves the wall clock alone. */
  jumpWall(ms: number): void {
    this._wall += ms;
  }

  private _add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this._nextId++;
    this._timers.set(id, { id, due: this._monotonic + Math.max(0, ms), every, callback });
    return id;
  }

  private _nextDue(limit: number): PendingTimer | null {
    let best: PendingTimer | null = null;
    for (const timer of this._timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }

  private _moveTo(monotonic: number): void {
    this._wall += monotonic - this._monotonic;
    this._monotonic = monotonic;
  }
}
