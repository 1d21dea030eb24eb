// The running interval's end moment, on the monotonic clock (what the countdown reads, so
// that time a throttled, frozen or hidden page spends is counted) and on the wall clock
// (what the saved state keeps), with the one-shot timer armed for it.

import type { Clock, TimerHandle } from '../ports';
import { lateCompletionMs } from './timings';

export class EndMoment {
  /** Monotonic end moment; null while not counting down. */
  private _monotonic: number | null = null;
  private _endsAt: number | null = null;
  /**
   * A one-shot timer at the end moment. A hidden page runs the repeating tick as rarely as
   * once a minute; a single timer armed outside the tick's chain is not held to that, so
   * the interval completes on time.
   */
  private _wakeUpTimer: TimerHandle | null = null;

  constructor(
    private readonly _clock: Clock,
    private readonly _onWakeUp: () => void,
  ) {}

  get isSet(): boolean {
    return this._monotonic !== null;
  }

  /** The same end moment on the wall clock, for the saved state. */
  get endsAt(): number | null {
    return this._endsAt;
  }

  get wakeUpArmed(): boolean {
    return this._wakeUpTimer !== null;
  }

  /** Seconds left, never below zero; `otherwise` while no end is set. */
  timeLeft(otherwise: number): number {
    if (this._monotonic === null) return otherwise;
    return Math.max(0, (this._monotonic - this._clock.monotonic()) / 1000);
  }

  /** Puts the end `leftSeconds` from now and arms the wake-up for it. */
  set(leftSeconds: number): void {
    const leftMs = leftSeconds * 1000;
    this._monotonic = this._clock.monotonic() + leftMs;
    this._endsAt = Math.round(this._clock.now() + leftMs);
    this.armWakeUp();
  }

  clear(): void {
    this._monotonic = null;
    this._endsAt = null;
    this._cancelWakeUp();
  }

  /** (Re-)arms the one-shot timer for the end moment; called from outside the tick. */
  armWakeUp(): void {
    this._cancelWakeUp();
    if (this._monotonic === null) return;
    const wait = Math.max(0, this._monotonic - this._clock.monotonic());
    this._wakeUpTimer = this._clock.setTimeout(this._wakeUp, wait);
  }

  /**
   * The wall-clock end of an interval whose completion came late (a frozen or throttled
   * page), so that its session keeps its real times; undefined when on time.
   */
  lateEnd(): number | undefined {
    if (this._monotonic === null) return undefined;
    const lateMs = this._clock.monotonic() - this._monotonic;
    return lateMs > lateCompletionMs ? this._clock.now() - lateMs : undefined;
  }

  private _cancelWakeUp(): void {
    if (this._wakeUpTimer !== null) this._clock.clearTimeout(this._wakeUpTimer);
    this._wakeUpTimer = null;
  }

  private readonly _wakeUp = (): void => {
    this._wakeUpTimer = null;
    this._onWakeUp();
  };
}
