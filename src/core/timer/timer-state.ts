// The saved timer state: the one entry "timer_state" of the box "app_settings", built from
// the controller's values and read back key by key. A stored state the engine could never
// have written (negative or over-long times, an end moment that is no date near now, not a
// map at all) reads as absent, with a console warning, instead of being run as it stands.

import { SessionData } from '../records';
import type { LabelMap } from '../settings/settings-keys';
import { type BoxValue, real } from '../store/types';
import { type PomodoroMode, pomodoroModeFromText, pomodoroModeText } from './pomodoro-mode';
import { endAheadLeewayMs, maxClosedMs, maxIntervalSeconds } from './timings';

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
  /** Finished sessions whose append failed, still to be written to the sessions box. */
  pendingSessions: readonly SessionData[];
}

/** A pending session as a plain map: dates as epoch milliseconds. */
function sessionToMap(session: SessionData): Map<string, BoxValue> {
  return new Map<string, BoxValue>([
    ['date', session.dateMs],
    ['focusMinutes', session.focusMinutes],
    ['note', session.note],
    ['label', session.label],
    ['isCompleted', session.isCompleted],
    ['startTime', session.startTimeMs],
  ]);
}

/**
 * The stored map, in its fixed key order; reals are marked so 1500 stays a real. The end
 * moment and the pending sessions come last, so readers that know only the first eight
 * keys read the entry as before.
 */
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
  if (state.pendingSessions.length > 0) {
    map.set('pendingSessions', state.pendingSessions.map(sessionToMap));
  }
  return map;
}

const isEntryMap = (stored: unknown): boolean =>
  stored instanceof Map ||
  (typeof stored === 'object' &&
    stored !== null &&
    !Array.isArray(stored) &&
    !(stored instanceof Date) &&
    !(stored instanceof Uint8Array));

function entry(stored: unknown, key: string): unknown {
  if (stored instanceof Map) return stored.get(key);
  if (isEntryMap(stored)) return (stored as Record<string, unknown>)[key];
  return undefined;
}

/** Why a read state cannot be run, or null when it can. */
function impossibility(state: Partial<TimerStateValues>, now: number): string | null {
  const { currentTime, totalTime, progress } = state;
  if (totalTime !== undefined && !(totalTime >= 60 && totalTime <= maxIntervalSeconds)) {
    return `totalTime ${totalTime}`;
  }
  if (currentTime !== undefined && !(currentTime >= 0 && currentTime <= maxIntervalSeconds)) {
    return `currentTime ${currentTime}`;
  }
  if (currentTime !== undefined && totalTime !== undefined && currentTime > totalTime + 1e-6) {
    return `currentTime ${currentTime} above totalTime ${totalTime}`;
  }
  if (progress !== undefined && !(progress >= -1e-6 && progress <= 1 + 1e-6)) {
    return `progress ${progress}`;
  }
  if (state.isRunning && state.endsAt !== null && state.endsAt !== undefined) {
    const longest = (totalTime ?? maxIntervalSeconds) * 1000 + endAheadLeewayMs;
    const { endsAt } = state;
    if (!Number.isFinite(endsAt) || endsAt < now - maxClosedMs || endsAt > now + longest) {
      return `endsAt ${endsAt}`;
    }
  }
  return null;
}

/**
 * Reads the stored entry in the order a restore applies it, or null when there is none or
 * it is impossible. A missing key takes its default; a value of another type stops the
 * reading there, so the result holds only the values before it (a corrupt entry does not
 * invent state).
 */
export function readTimerState(stored: unknown, now: number): Partial<TimerStateValues> | null {
  if (stored === null || stored === undefined) return null;
  if (!isEntryMap(stored)) {
    console.warn('Ignoring the saved timer state: it is not a map.', stored);
    return null;
  }
  const state = readEntries(stored);
  const reason = impossibility(state, now);
  if (reason !== null) {
    console.warn(`Ignoring an impossible saved timer state (${reason}).`);
    return null;
  }
  return state;
}

function readEntries(stored: unknown): Partial<TimerStateValues> {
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
  // Written only as an integer; anything else is not an end moment (checked below).
  state.endsAt =
    endsAt === undefined || endsAt === null
      ? null
      : typeof endsAt === 'number'
        ? endsAt
        : Number.NaN;
  return state;
}

const dateOf = (value: unknown): Date | null =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 8.64e15
    ? new Date(value)
    : null;

/**
 * The sessions a previous run could not write, kept in the entry; read whatever the rest of
 * the entry holds, since they are the user's data. Malformed ones are left out, warned.
 */
export function readPendingSessions(stored: unknown): SessionData[] {
  const list = entry(stored, 'pendingSessions');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    console.warn('Ignoring the pending sessions of the saved timer state: not a list.');
    return [];
  }
  const sessions: SessionData[] = [];
  for (const item of list) {
    const date = dateOf(entry(item, 'date'));
    const minutes = entry(item, 'focusMinutes');
    const note = entry(item, 'note') ?? null;
    const label = entry(item, 'label') ?? null;
    const isCompleted = entry(item, 'isCompleted');
    const start = entry(item, 'startTime');
    const startTime = start === null || start === undefined ? null : dateOf(start);
    const valid =
      date !== null &&
      typeof minutes === 'number' &&
      Number.isInteger(minutes) &&
      minutes >= 0 &&
      minutes <= maxIntervalSeconds / 60 &&
      (note === null || typeof note === 'string') &&
      (label === null || typeof label === 'string') &&
      typeof isCompleted === 'boolean' &&
      (startTime !== null || start === null || start === undefined);
    if (!valid) {
      console.warn('Ignoring a malformed pending session of the saved timer state.', item);
      continue;
    }
    sessions.push(
      new SessionData({
        date,
        focusMinutes: minutes,
        note: note as string | null,
        label: label as string | null,
        isCompleted,
        startTime,
      }),
    );
  }
  return sessions;
}
