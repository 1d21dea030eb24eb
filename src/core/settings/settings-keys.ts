// The settings table: every key of the settings box with its type and default, and the
// small value types the settings hold. This is the one place where defaults are fixed.

/** A user's label: a name and a 32-bit ARGB colour; identified by both together. */
export interface LabelMap {
  name: string;
  color: number;
}

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The text form stored under `themeMode`. */
export const themeModeText = (mode: ThemeMode): string => `ThemeMode.${mode}`;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** How a stored value is checked on read; a value of another kind reads as the default. */
export type SettingKind = 'int' | 'bool' | 'string' | 'intOrNone' | 'stringOrNone';

export interface SettingRow {
  key: string;
  kind: SettingKind;
  defaultValue: number | boolean | string | null;
}

/**
 * The plain settings in table order. `labels`, `themeMode` and `selectedStatsLabel` need
 * their own reading and are handled beside this table; `selectedTimerPresetName` is read
 * with the presets.
 */
export const settingRows = [
  { key: 'focusDuration', kind: 'int', defaultValue: 25 },
  { key: 'shortBreakDuration', kind: 'int', defaultValue: 5 },
  { key: 'longBreakDuration', kind: 'int', defaultValue: 20 },
  { key: 'totalSessions', kind: 'int', defaultValue: 4 },
  { key: 'reminder', kind: 'bool', defaultValue: true },
  { key: 'isAlarm', kind: 'bool', defaultValue: false },
  { key: 'autoPlay', kind: 'bool', defaultValue: false },
  { key: 'torchAlerts', kind: 'bool', defaultValue: false },
  { key: 'keepScreenOn', kind: 'bool', defaultValue: true },
  { key: 'dndToggle', kind: 'bool', defaultValue: false },
  { key: 'language', kind: 'string', defaultValue: 'en' },
  { key: 'dailyReminderTimeHour', kind: 'intOrNone', defaultValue: null },
  { key: 'dailyReminderTimeMinute', kind: 'intOrNone', defaultValue: null },
  { key: 'startOfDay', kind: 'int', defaultValue: 0 },
  { key: 'startOfWeek', kind: 'int', defaultValue: 1 },
  { key: 'notificationPermissionAsked', kind: 'bool', defaultValue: false },
  { key: 'selectedPrimaryColorName', kind: 'string', defaultValue: 'Blue' },
  { key: 'selectedSecondaryColorName', kind: 'string', defaultValue: 'Yellow' },
  { key: 'selectedTertiaryColorName', kind: 'string', defaultValue: 'Green' },
  { key: 'waterReminderEnabled', kind: 'bool', defaultValue: false },
  { key: 'waterReminderIntervalMinutes', kind: 'int', defaultValue: 30 },
  { key: 'waterReminderType', kind: 'string', defaultValue: 'notification' },
] as const satisfies readonly SettingRow[];

/** Whether `value` is of the kind a setting row asks for. */
export function isOfKind(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'intOrNone':
      return value === null || (typeof value === 'number' && Number.isInteger(value));
    case 'stringOrNone':
      return value === null || typeof value === 'string';
  }
}

/** The default presets, created whenever the presets box is found empty, in this order. */
export const defaultPresetValues = [
  {
    name: 'Pomodoro',
    focusDuration: 25,
    shortBreakDuration: 5,
    longBreakDuration: 20,
    totalSessions: 4,
  },
  {
    name: 'Lazy day',
    focusDuration: 30,
    shortBreakDuration: 3,
    longBreakDuration: 5,
    totalSessions: 3,
  },
  {
    name: 'Tired day',
    focusDuration: 15,
    shortBreakDuration: 7,
    longBreakDuration: 20,
    totalSessions: 7,
  },
] as const;

/** Reads a label from a stored map or object; null when it is not a well-formed label. */
export function labelFromStored(value: unknown): LabelMap | null {
  const get = (key: string): unknown =>
    value instanceof Map
      ? value.get(key)
      : typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined;
  const name = get('name');
  const color = get('color');
  if (typeof name !== 'string' || typeof color !== 'number' || !Number.isFinite(color)) return null;
  return { name, color: Math.trunc(color) };
}

/** The stored form of a label: a string-keyed map with "name" then "color". */
export const labelToStored = (label: LabelMap): Map<string, string | number> =>
  new Map<string, string | number>([
    ['name', label.name],
    ['color', label.color],
  ]);

/** Two label maps denote the same label when name and colour are both equal. */
export const sameLabel = (a: LabelMap | null, b: LabelMap | null): boolean =>
  a !== null && b !== null && a.name === b.name && a.color === b.color;
