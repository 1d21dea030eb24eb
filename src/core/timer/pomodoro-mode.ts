// The three kinds of interval, in their fixed order, and their stored text form.

export type PomodoroMode = 'focus' | 'shortBreak' | 'longBreak';

/** "PomodoroMode." followed by the mode's name, as the saved timer state holds it. */
export const pomodoroModeText = (mode: PomodoroMode): string => `PomodoroMode.${mode}`;

/** The mode named by a stored text; any text that names no mode is `focus`. */
export function pomodoroModeFromText(text: unknown): PomodoroMode {
  if (text === 'PomodoroMode.shortBreak') return 'shortBreak';
  if (text === 'PomodoroMode.longBreak') return 'longBreak';
  return 'focus';
}

/** The settings key that holds a mode's length in minutes. */
export const durationKeyOf = {
  focus: 'focusDuration',
  shortBreak: 'shortBreakDuration',
  longBreak: 'longBreakDuration',
} as const satisfies Record<PomodoroMode, string>;
