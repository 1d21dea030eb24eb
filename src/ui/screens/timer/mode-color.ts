// The mode colour: primary for focus, secondary for a short break, tertiary for a long one,
// as a CSS variable so that a theme change recolours without re-rendering.
import type { PomodoroMode } from '../../../core/timer/pomodoro-mode';

export const modeColorField = {
  focus: 'primary',
  shortBreak: 'secondary',
  longBreak: 'tertiary',
} as const satisfies Record<PomodoroMode, string>;

/** Set on the screen's root; every mode-coloured element reads it. */
export const MODE_COLOR = 'var(--mode-color)';

/** The mode colour at an opacity, e.g. 50 for the badge and the play button. */
export function modeColorAt(percent: number): string {
  return `color-mix(in srgb, var(--mode-color) ${percent}%, transparent)`;
}

export function colorVarAt(variable: string, percent: number): string {
  return `color-mix(in srgb, var(--${variable}) ${percent}%, transparent)`;
}
