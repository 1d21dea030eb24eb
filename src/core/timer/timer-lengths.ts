// The lengths the engine runs with, read from the settings: a setting that holds no usable
// length or count runs its default. And the time left as the notification shows it.

import type { SettingsService } from '../settings/settings-service';
import { defaultValueOf, type SettingKey, settingsTable } from '../settings/settings-table';
import { durationKeyOf, type PomodoroMode } from './pomodoro-mode';
import { maxIntervalSeconds } from './timings';

const settingDefault = (key: SettingKey): number => defaultValueOf(key) as number;

/** Lengths in minutes the engine runs with; a setting outside them runs its default. */
export const validMinutes = (minutes: number): boolean =>
  Number.isFinite(minutes) && minutes >= 1 && minutes <= maxIntervalSeconds / 60;
const cycleRange = settingsTable.totalSessions.range;
const validCycleLength = (count: number): boolean =>
  Number.isInteger(count) && count >= cycleRange.min && count <= cycleRange.max;

/** A duration setting in minutes, or its default when the setting holds no usable length. */
export function minutesOf(settings: SettingsService, mode: PomodoroMode): number {
  const key = durationKeyOf[mode];
  const minutes = settings[key].value;
  return validMinutes(minutes) ? minutes : settingDefault(key);
}

/** The `totalSessions` setting, or its default when it holds no usable count. */
export function cycleLengthOf(settings: SettingsService): number {
  const count = settings.totalSessions.value;
  return validCycleLength(count) ? count : settingDefault('totalSessions');
}

/** The elapsed fraction of an interval. */
export const progressOf = (current: number, total: number): number =>
  total > 0 ? 1 - current / total : 0;

/** The time left as "MM:SS": whole seconds rounded up, never below zero. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
