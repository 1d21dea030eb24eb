// The small value types the settings hold (labels, theme mode, time of day), their stored
// forms, and the default presets. The keys and defaults themselves are in settings-table.ts.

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
