// Writing the engine's state to the timer state box: at once, or 500 ms after the last
// request. The previous run's entry is read before anything of this run is written, and
// nothing replaces it until the restore has applied it.

import type { FailureKind } from '../failures/report-failure';
import type { Clock, TimerHandle } from '../ports';
import type { Box, BoxStore } from '../store/types';
import {
  type TimerStateValues,
  timerStateBoxName,
  timerStateKey,
  timerStateToMap,
} from './timer-state';
import { saveDelayMs } from './timings';

interface TimerStateSaverDeps {
  store: BoxStore;
  clock: Clock;
  /** The state to write, read at the moment of the write. */
  values: () => TimerStateValues;
  /** Whether the countdown's tick runs: its steps keep asking, so no timer waits meanwhile. */
  ticking: () => boolean;
  /** Runs after each write: the store took it. */
  written: () => void;
  background: (call: Promise<unknown>, what: FailureKind) => void;
}

export class TimerStateSaver {
  private _box: Box<unknown> | null = null;
  private _timer: TimerHandle | null = null;
  /** Monotonic moment the delayed save falls due. */
  private _dueAt = 0;
  /** A delayed save is asked for and not yet made. */
  private _pending = false;
  /**
   * Until the restore has applied the previous run's state, nothing may replace it in the
   * store: a reload in that moment would otherwise find this run's initial state.
   */
  private _held = false;

  constructor(private readonly _deps: TimerStateSaverDeps) {}

  /** Opens the box and answers the previous run's entry; saves wait for `release`. */
  async open(): Promise<unknown> {
    this._box = await this._deps.store.openBox<unknown>(timerStateBoxName);
    this._held = true;
    return this._box.get(timerStateKey);
  }

  release(): void {
    this._held = false;
  }

  save(immediate = false): void {
    if (this._held) return;
    const { clock } = this._deps;
    if (immediate) {
      this._clearTimer();
      this._pending = false;
      this._deps.background(this._performSaveTimerState(), 'saveTimerState');
      return;
    }
    // Re-armed by moving its due moment: a browser timer costs more to clear and set again
    // than the tick's whole work, so the armed one waits out the rest when it fires early.
    this._dueAt = clock.monotonic() + saveDelayMs;
    this._pending = true;
    this.armDelayedSave();
  }

  /**
   * While the tick runs it re-arms the save at every step, so the save cannot fall due
   * before the tick stops: no timer waits for it then, since each firing of one would be
   * a wake-up of its own, twice a second. Stopping the tick arms it for the rest.
   */
  armDelayedSave(): void {
    if (!this._pending || this._timer !== null || this._deps.ticking()) return;
    const wait = Math.max(0, this._dueAt - this._deps.clock.monotonic());
    this._timer = this._deps.clock.setTimeout(this._performDelayedSave, wait);
  }

  /** Drops a delayed save not yet made (the engine closes). */
  cancel(): void {
    this._clearTimer();
    this._pending = false;
  }

  private _clearTimer(): void {
    if (this._timer !== null) this._deps.clock.clearTimeout(this._timer);
    this._timer = null;
  }

  /** One callback for every delayed save, so that a re-arm builds no closure. */
  private readonly _performDelayedSave = (): void => {
    this._timer = null;
    if (this._dueAt - this._deps.clock.monotonic() > 0) {
      this.armDelayedSave();
      return;
    }
    this._pending = false;
    this._deps.background(this._performSaveTimerState(), 'saveTimerState');
  };

  private async _performSaveTimerState(): Promise<void> {
    const box = this._box ?? (await this._deps.store.openBox<unknown>(timerStateBoxName));
    this._box = box;
    await box.put(timerStateKey, timerStateToMap(this._deps.values()));
    this._deps.written();
  }
}
