// The values a backup carries besides sessions, their defaults, and the checks the import
// makes on them: the ranges the timer engine can run with, and label maps read from JSON.

import { TimerPreset, type TimerPresetFields } from '../records';
import { defaultPresetValues, type LabelMap } from '../settings/settings-keys';
import {
  defaultValueOf,
  type SettingKey,
  type SettingValues,
  settingMeta,
  settingsTable,
} from '../settings/settings-table';

/** The settings section's rows, in the order of the file. */
export const backupSettingKeys = [
  'focusDuration',
  'shortBreakDuration',
  'longBreakDuration',
  'totalSessions',
  'reminder',
  'isAlarm',
  'autoPlay',
  'torchAlerts',
  'keepScreenOn',
  'dndToggle',
  'language',
  'dailyReminderTimeHour',
  'dailyReminderTimeMinute',
  'startOfDay',
  'startOfWeek',
  'themeMode',
  'selectedStatsLabel',
  'selectedPrimaryColorName',
  'selectedSecondaryColorName',
  'selectedTertiaryColorName',
  'waterReminderEnabled',
  'waterReminderIntervalMinutes',
  'waterReminderType',
] as const satisfies readonly SettingKey[];

/** The settings of the file's settings section, by key, typed by the settings table. */
export type BackupSettings = Pick<SettingValues, (typeof backupSettingKeys)[number]>;

/** Every setting as an import leaves it: the file's values over the defaults. */
export interface ImportedSettings extends BackupSettings {
  labels: LabelMap[];
  /** Not in the file: the question is asked again after an import. */
  notificationPermissionAsked: boolean;
  selectedTimerPresetName: string | null;
}

const defaultOf = (key: string): unknown => defaultValueOf(key as SettingKey);

/** The settings of an emptied store. */
export function defaultImportedSettings(): ImportedSettings {
  const values: Record<string, unknown> = {};
  for (const key of backupSettingKeys) values[key] = defaultOf(key) ?? null;
  values.themeMode = 'system';
  values.selectedStatsLabel = null;
  values.labels = [];
  values.notificationPermissionAsked = false;
  values.selectedTimerPresetName = null;
  return values as unknown as ImportedSettings;
}

/** The presets an emptied store is given. */
export const defaultPresets = (): TimerPreset[] =>
  defaultPresetValues.map((values) => new TimerPreset({ ...values }));

// ---------------------------------------------------------------- ranges

const maxColorValue = 0xffffffff;

/** The bounds of an integer setting: the settings table's range, the one table of them. */
function boundsOf(key: string): readonly [number, number] | null {
  if (!Object.hasOwn(settingsTable, key)) return null;
  const range = settingMeta(key as SettingKey).range;
  return range ? [range.min, range.max ?? Number.MAX_SAFE_INTEGER] : null;
}

/** Null when the timer engine can run with `value` under `key`, else why not. */
export function outOfRange(key: string, value: number): string | null {
  const bounds = boundsOf(key);
  if (!bounds) return null;
  const [low, high] = bounds;
  if (value >= low && value <= high) return null;
  return high === Number.MAX_SAFE_INTEGER ? `is below ${low}.` : `is outside ${low} to ${high}.`;
}

export const isValidReminderTime = (hour: number, minute: number): boolean =>
  outOfRange('dailyReminderTimeHour', hour) === null &&
  outOfRange('dailyReminderTimeMinute', minute) === null;

/** A decimal int with an optional sign, else null. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export const isColorValue = (value: number): boolean =>
  Number.isInteger(value) && value >= 0 && value <= maxColorValue;

/** An error's message without its closing full stop, for the middle of a line. */
export const errorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');

// ---------------------------------------------------------------- JSON of the file

/**
 * Decodes a JSON object into a fresh map of its own keys. `__proto__`, `constructor` and the
 * like become plain entries: nothing read from a file reaches an object's prototype.
 */
export function jsonObjectToMap(text: string): Map<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The JSON value is not an object.');
  }
  return new Map(Object.entries(value));
}

/** A label from a decoded map: "name" a text and "color" a 32-bit ARGB integer. */
export function labelFromJsonMap(map: ReadonlyMap<string, unknown>): LabelMap {
  const name = map.get('name');
  const color = map.get('color');
  if (typeof name !== 'string') throw new TypeError('The label map needs a "name" text.');
  if (typeof color !== 'number' || !isColorValue(color)) {
    throw new TypeError('The label map needs a "color" integer from 0 to 4294967295.');
  }
  return { name, color };
}

/** A preset from a decoded map, with durations the timer can run with. */
export function presetFromJsonMap(map: ReadonlyMap<string, unknown>): TimerPreset {
  const preset = TimerPreset.fromMap(map);
  for (const key of [
    'focusDuration',
    'shortBreakDuration',
    'longBreakDuration',
    'totalSessions',
  ] as const satisfies readonly (keyof TimerPresetFields)[]) {
    const problem = outOfRange(key, preset[key]);
    if (problem) throw new RangeError(`A preset's "${key}" ${problem}`);
  }
  return preset;
}

/** A label list as the console shows it: [{name: Work, color: 4294198070}]. */
export const labelListText = (labels: readonly LabelMap[]): string =>
  `[${labels.map((label) => `{name: ${label.name}, color: ${label.color}}`).join(', ')}]`;
