// Applying the state the previous run saved: its values, within what this run can show,
// and what becomes of an interval that was running when the app closed.

import type { Observable } from '../reactive';
import type { LabelMap } from '../settings/settings-keys';
import type { PomodoroMode } from './pomodoro-mode';
import { progressOf } from './timer-lengths';
import type { TimerStateValues } from './timer-state';

/** The engine's observable state a restore sets. */
export interface RestoredState {
  readonly currentTime: Observable<number>;
  readonly totalTime: Observable<number>;
  readonly progress: Observable<number>;
  readonly currentMode: Observable<PomodoroMode>;
  readonly currentSession: Observable<number>;
  readonly selectedLabel: Observable<LabelMap | null>;
}

interface RestoreContext {
  now: number;
  cycleLength: number;
  isStoredLabel: (label: LabelMap) => boolean;
  /** Whether a completed session of the interval that ended then is in the box already. */
  loggedEndingAt: (endsAt: number) => boolean;
}

/**
 * What the engine does next: start the interval again, complete one that ended while the
 * app was closed (dated when it really ended, and not logged twice), or nothing.
 */
export type Resumption =
  { kind: 'start' } | { kind: 'complete'; endedAt: number; logged: boolean } | null;

/** Sets the saved values; answers how a running interval resumes. */
export function applyTimerState(
  state: RestoredState,
  saved: Partial<TimerStateValues>,
  context: RestoreContext,
): Resumption {
  const { currentTime, totalTime, progress, currentMode } = state;
  if (saved.currentTime !== undefined) currentTime.set(saved.currentTime);
  if (saved.totalTime !== undefined) totalTime.set(saved.totalTime);
  if (currentTime.value > totalTime.value) currentTime.set(totalTime.value);
  if (saved.progress !== undefined) progress.set(saved.progress);
  if (saved.currentSession !== undefined) {
    const session = saved.currentSession;
    state.currentSession.set(session >= 1 && session <= context.cycleLength ? session : 1);
  }
  if (saved.currentMode !== undefined) currentMode.set(saved.currentMode);
  if (saved.selectedLabel !== undefined) {
    const label = saved.selectedLabel;
    // Kept as saved, so that the label wheel shows that nothing in the list matches it;
    // sessions are logged without it (LabelCatalogue.loggedLabel).
    if (label && !context.isStoredLabel(label)) {
      console.warn(`The saved label "${label.name}" is no longer in the label list.`);
    }
    state.selectedLabel.set(label);
  }
  if (!saved.isRunning) return null;
  const endsAt = saved.endsAt;
  if (endsAt !== null && endsAt !== undefined) {
    const left = (endsAt - context.now) / 1000;
    if (left <= 0) {
      currentTime.set(0);
      progress.set(progressOf(0, totalTime.value));
      const logged = currentMode.value === 'focus' && context.loggedEndingAt(endsAt);
      return { kind: 'complete', endedAt: endsAt, logged };
    }
    const current = Math.min(left, totalTime.value);
    currentTime.set(current);
    progress.set(progressOf(current, totalTime.value));
  }
  return { kind: 'start' };
}
