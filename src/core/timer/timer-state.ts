// The saved timer state: the one entry "timer_state" of the box "app_settings", built from
// the controller's values and read back leniently, key by key.

import type { LabelMap } from '../settings/settings-keys';
import { type BoxValue, real } from '../store/types';
import { type PomodoroMode, pomodoroModeFromText, pomodoroModeText } from './pomodoro-mode';

export const timerStateBoxName = 'app_settings';
export const timerStateKey = 'timer_state';

export interface TimerStateValues {
  isRunning: boolean;
  currentTime: number;
  totalTime: number;
  progress: number;
  currentMode: PomodoroMode;
  currentSession: number;
  selectedLabel: LabelMap | null;
  /** While running: the moment the interval ends, in epoch milliseconds. */
  endsAt: number | null;
}

/** The stored map, in its fixed key order; reals are marked so 1500 stays a real. */
export function timerStateToMap(state: TimerStateValues): Map<string, BoxValue> {
  const map = new Map<string, BoxValue>([
    ['isRunning', state.isRunning],
    ['currentTime', real(state.currentTime)],
    ['totalTime', real(state.totalTime)],
    ['progress', real(state.progress)],
    ['currentMode', pomodoroModeText(state.currentMode)],
    ['currentSession', state.currentSession],
    ['currentLabelName', state.selectedLabel?.name ?? null],
    ['currentLabelColor', state.selectedLabel?.color ?? null],
  ]);
  if (state.isRunning && state.endsAt !== null) map.set('endsAt', Math.round(state.endsAt));
  return map;
}

function entry(stored: unknown, key: string): unknown {
  if (stored instanceof Map) return stored.get(key);
  if (typeof stored === 'object' && stored !== null)
    return (stored as Record<string, unknown>)[key];
  return undefined;
}

/**
 * Reads the stored entry in the order a restore applies it. A missing key takes its
 * default; a value of another type stops the reading there, so the result holds only the
 * values before it (a corrupt entry does not invent state).
 */
export function readTimerState(stored: unknown): Partial<TimerStateValues> {
  const state: Partial<TimerStateValues> = {};
  const num = (key: string, fallback: number, integer: boolean): number | undefined => {
    const value = entry(stored, key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    if (integer && !Number.isInteger(value)) return undefined;
    return value;
  };
  const currentTime = num('currentTime', 0, false);
  if (currentTime === undefined) return state;
  state.currentTime = currentTime;
  const totalTime = num('totalTime', 0, false);
  if (totalTime === undefined) return state;
  state.totalTime = totalTime;
  const progress = num('progress', 0, false);
  if (progress === undefined) return state;
  state.progress = progress;
  const currentSession = num('currentSession', 1, true);
  if (currentSession === undefined) return state;
  state.currentSession = currentSession;
  const mode = entry(stored, 'currentMode');
  if (mode !== undefined && mode !== null && typeof mode !== 'string') return state;
  state.currentMode = pomodoroModeFromText(mode ?? 'PomodoroMode.focus');

  const name = entry(stored, 'currentLabelName');
  const color = entry(stored, 'currentLabelColor');
  if (name !== undefined && name !== null && typeof name !== 'string') return state;
  if (color !== undefined && color !== null && typeof color !== 'number') return state;
  // A real colour is accepted and truncated; a name without a colour is no label.
  state.selectedLabel =
    typeof name === 'string' && typeof color === 'number' && Number.isFinite(color)
      ? { name, color: Math.trunc(color) }
      : null;

  const running = entry(stored, 'isRunning');
  if (running !== undefined && running !== null && typeof running !== 'boolean') return state;
  state.isRunning = running === true;
  const endsAt = entry(stored, 'endsAt');
  state.endsAt = typeof endsAt === 'number' && Number.isFinite(endsAt) ? endsAt : null;
  return state;
}
