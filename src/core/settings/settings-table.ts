// The settings table: every key of the settings box with its type, default, stored form,
// sound range and setter. The service's observables, its load, the forms its setters store
// and its reset are all made from this one table, so a key cannot be missing from any of them.
import type { BoxValue } from '../store/types';
import {
  type LabelMap,
  labelFromStored,
  labelToStored,
  sameLabel,
  type ThemeMode,
  themeModes,
  themeModeText,
} from './settings-keys';

/** What each setting holds in memory; none (null) where the setting may be unset. */
export interface SettingValues {
  focusDuration: number;
  shortBreakDuration: number;
  longBreakDuration: number;
  totalSessions: number;
  reminder: boolean;
  isAlarm: boolean;
  autoPlay: boolean;
  torchAlerts: boolean;
  keepScreenOn: boolean;
  dndToggle: boolean;
  language: string;
  labels: LabelMap[];
  dailyReminderTimeHour: number | null;
  dailyReminderTimeMinute: number | null;
  startOfDay: number;
  startOfWeek: number;
  themeMode: ThemeMode;
  selectedStatsLabel: LabelMap | null;
  notificationPermissionAsked: boolean;
  selectedPrimaryColorName: string;
  selectedSecondaryColorName: string;
  selectedTertiaryColorName: string;
  waterReminderEnabled: boolean;
  waterReminderIntervalMinutes: number;
  waterReminderType: string;
  selectedTimerPresetName: string | null;
}

export type SettingKey = keyof SettingValues;
export type SettingValue<K extends SettingKey> = SettingValues[K];

/** The kind of value a setting holds. */
export type SettingType = 'int' | 'bool' | 'string' | 'themeMode' | 'labelList' | 'label';

/** The kind of value the settings box holds for a setting. */
export type StoredForm = 'int' | 'bool' | 'string' | 'list' | 'map';

/**
 * What a setter does besides setting the observable and storing the value:
 * `plain` nothing more; `duration` then drops the preset selection once the four durations
 * no longer match it; `dailyReminderTime` one setter for the hour and the minute together.
 */
export type SetterBehaviour = 'plain' | 'duration' | 'dailyReminderTime';

/** Whole numbers from `min` to `max` (no upper bound when absent). */
export interface SettingRange {
  readonly min: number;
  readonly max?: number;
}

type TypeOf<T> = T extends number
  ? 'int'
  : T extends boolean
    ? 'bool'
    : T extends ThemeMode
      ? 'themeMode'
      : T extends string
        ? 'string'
        : T extends LabelMap[]
          ? 'labelList'
          : T extends LabelMap
            ? 'label'
            : never;

interface StoredFormOfType {
  int: 'int';
  bool: 'bool';
  string: 'string';
  themeMode: 'string';
  labelList: 'list';
  label: 'map';
}

/**
 * How none is written, for the settings that may be unset: `stored` keeps the key with an
 * empty value, `removed` takes the key out of the box.
 */
type NoneRule<T> = null extends T
  ? { readonly none: 'stored' | 'removed' }
  : { readonly none?: never };

/** One row of the table; its fields must agree with the value type `T` of the key. */
export type SettingSpec<T> = {
  readonly type: TypeOf<T>;
  readonly defaultValue: T;
  readonly storedAs: StoredFormOfType[TypeOf<T>];
  /** Stored whole numbers outside it read as the default: the engine cannot run with them. */
  readonly range?: TypeOf<T> extends 'int' ? SettingRange : never;
  /** The service's operation that sets it. */
  readonly setter: `set${string}`;
  readonly behaviour: SetterBehaviour;
  /** Read with the presets rather than with the other settings: it names a preset. */
  readonly loadedWithPresets?: true;
  /** Left as it is by the reset to defaults. */
  readonly keptByReset?: true;
} & NoneRule<T>;

export type SettingsTable = { readonly [K in SettingKey]: SettingSpec<SettingValues[K]> };

/** A row of the table seen without its key's value type: what code over all keys reads. */
export interface SettingMeta {
  readonly type: SettingType;
  readonly defaultValue: unknown;
  readonly storedAs: StoredForm;
  readonly range?: SettingRange;
  readonly setter: SettingSetterName;
  readonly behaviour: SetterBehaviour;
  readonly none?: 'stored' | 'removed';
  readonly loadedWithPresets?: true;
  readonly keptByReset?: true;
}

const minutes: SettingRange = { min: 1, max: 1440 };

/** Every setting, in the order of the settings table: the order of load and of reset. */
export const settingsTable = {
  focusDuration: {
    type: 'int',
    defaultValue: 25,
    storedAs: 'int',
    range: minutes,
    setter: 'setFocusDuration',
    behaviour: 'duration',
  },
  shortBreakDuration: {
    type: 'int',
    defaultValue: 5,
    storedAs: 'int',
    range: minutes,
    setter: 'setShortBreakDuration',
    behaviour: 'duration',
  },
  longBreakDuration: {
    type: 'int',
    defaultValue: 20,
    storedAs: 'int',
    range: minutes,
    setter: 'setLongBreakDuration',
    behaviour: 'duration',
  },
  totalSessions: {
    type: 'int',
    defaultValue: 4,
    storedAs: 'int',
    range: { min: 1, max: 99 },
    setter: 'setTotalSessions',
    behaviour: 'duration',
  },
  reminder: plainBool(true, 'setReminder'),
  isAlarm: plainBool(false, 'setIsAlarm'),
  autoPlay: plainBool(false, 'setAutoPlay'),
  torchAlerts: plainBool(false, 'setTorchAlerts'),
  keepScreenOn: plainBool(true, 'setKeepScreenOn'),
  dndToggle: plainBool(false, 'setDndToggle'),
  language: plainString('en', 'setLanguage'),
  labels: {
    type: 'labelList',
    defaultValue: [],
    storedAs: 'list',
    setter: 'setLabels',
    behaviour: 'plain',
    keptByReset: true,
  },
  dailyReminderTimeHour: {
    type: 'int',
    defaultValue: null,
    storedAs: 'int',
    none: 'removed',
    range: { min: 0, max: 23 },
    setter: 'setDailyReminderTime',
    behaviour: 'dailyReminderTime',
  },
  dailyReminderTimeMinute: {
    type: 'int',
    defaultValue: null,
    storedAs: 'int',
    none: 'removed',
    range: { min: 0, max: 59 },
    setter: 'setDailyReminderTime',
    behaviour: 'dailyReminderTime',
  },
  startOfDay: { ...plainInt(0, 'setStartOfDay'), range: { min: 0, max: 23 } },
  // 1 = Monday … 7 = Sunday.
  startOfWeek: { ...plainInt(1, 'setStartOfWeek'), range: { min: 1, max: 7 } },
  themeMode: {
    type: 'themeMode',
    defaultValue: 'system',
    storedAs: 'string',
    setter: 'setThemeMode',
    behaviour: 'plain',
  },
  selectedStatsLabel: {
    type: 'label',
    defaultValue: null,
    storedAs: 'map',
    none: 'stored',
    setter: 'setSelectedStatsLabel',
    behaviour: 'plain',
  },
  notificationPermissionAsked: plainBool(false, 'setNotificationPermissionAsked'),
  selectedPrimaryColorName: plainString('Blue', 'setSelectedPrimaryColorName'),
  selectedSecondaryColorName: plainString('Yellow', 'setSelectedSecondaryColorName'),
  selectedTertiaryColorName: plainString('Green', 'setSelectedTertiaryColorName'),
  waterReminderEnabled: plainBool(false, 'setWaterReminderEnabled'),
  waterReminderIntervalMinutes: {
    ...plainInt(30, 'setWaterReminderIntervalMinutes'),
    range: { min: 1 },
  },
  waterReminderType: plainString('notification', 'setWaterReminderType'),
  selectedTimerPresetName: {
    type: 'string',
    defaultValue: null,
    storedAs: 'string',
    none: 'removed',
    setter: 'setSelectedTimerPresetName',
    behaviour: 'plain',
    loadedWithPresets: true,
  },
} satisfies SettingsTable;

function plainBool<S extends `set${string}`>(defaultValue: boolean, setter: S) {
  return { type: 'bool', defaultValue, storedAs: 'bool', setter, behaviour: 'plain' } as const;
}

function plainString<S extends `set${string}`>(defaultValue: string, setter: S) {
  return { type: 'string', defaultValue, storedAs: 'string', setter, behaviour: 'plain' } as const;
}

function plainInt<S extends `set${string}`>(defaultValue: number, setter: S) {
  return { type: 'int', defaultValue, storedAs: 'int', setter, behaviour: 'plain' } as const;
}

/** The keys in table order. */
export const settingKeys = Object.keys(settingsTable) as SettingKey[];

/** The rows under one loose type, for code that runs over every key. */
const table: Readonly<Record<SettingKey, SettingMeta>> = settingsTable;

/** A row's metadata by a key that is not known statically. */
export const settingMeta = (key: SettingKey): SettingMeta => table[key];

/** The setters the table names, so the service can be checked to have each one. */
export type SettingSetterName = (typeof settingsTable)[SettingKey]['setter'];

/** A setting's default; a list default is a fresh list, so no one can change the table's. */
export function defaultValueOf<K extends SettingKey>(key: K): SettingValues[K] {
  const value = table[key].defaultValue;
  return (Array.isArray(value) ? [...value] : value) as SettingValues[K];
}

/** The value a setter holds: whole-number settings are rounded, as the setters always did. */
export function normalisedValue<K extends SettingKey>(
  key: K,
  value: SettingValues[K],
): SettingValues[K] {
  return table[key].type === 'int' && typeof value === 'number'
    ? (Math.round(value) as SettingValues[K])
    : value;
}

/**
 * The value as its setter writes it to the settings box, or `undefined` where the setter
 * removes the key instead (a none that is stored as no entry).
 */
export function storedFormOf<K extends SettingKey>(
  key: K,
  value: SettingValues[K],
): BoxValue | undefined {
  const spec = table[key];
  if (value === null) return spec.none === 'removed' ? undefined : null;
  switch (spec.type) {
    case 'themeMode':
      return themeModeText(value as ThemeMode);
    case 'labelList':
      return (value as LabelMap[]).map(labelToStored);
    case 'label':
      return labelToStored(value as LabelMap);
    default:
      return value as number | boolean | string;
  }
}

/**
 * The entries of a whole settings box holding `values`, in table order, each in the exact
 * form its setter stores; keys absent from `values`, and nones stored as no entry, have none.
 * Whole numbers are rounded as the setters round them; nothing here is stored as a real.
 */
export function storedEntriesFor(values: Partial<SettingValues>): Array<[SettingKey, BoxValue]> {
  const entries: Array<[SettingKey, BoxValue]> = [];
  for (const key of settingKeys) {
    const value = values[key];
    if (value === undefined) continue;
    const stored = storedFormOf(key, normalisedValue(key, value));
    if (stored !== undefined) entries.push([key, stored]);
  }
  return entries;
}

/**
 * The value of a setting read from its stored form. A stored value of the wrong type, or a
 * whole number outside the setting's range, reads as the default and is reported to `warn`;
 * so are the malformed elements of a label list, which are skipped.
 */
export function readStoredSetting<K extends SettingKey>(
  key: K,
  stored: unknown,
  warn: (message: string) => void,
): SettingValues[K] {
  const spec = table[key];
  const wrongType = (): SettingValues[K] => {
    warn(
      `Setting "${key}" holds a value of the wrong type (${describe(stored)}); using its default.`,
    );
    return defaultValueOf(key);
  };
  if (stored === null && spec.none !== undefined) return null as SettingValues[K];
  switch (spec.type) {
    case 'int': {
      if (typeof stored !== 'number' || !Number.isInteger(stored)) return wrongType();
      const range = spec.range;
      if (range && (stored < range.min || (range.max !== undefined && stored > range.max))) {
        const bounds =
          range.max === undefined ? `below ${range.min}` : `outside ${range.min}–${range.max}`;
        warn(`Setting "${key}" holds ${stored}, ${bounds}; using its default.`);
        return defaultValueOf(key);
      }
      return stored as SettingValues[K];
    }
    case 'bool':
      return typeof stored === 'boolean' ? (stored as SettingValues[K]) : wrongType();
    case 'string':
      return typeof stored === 'string' ? (stored as SettingValues[K]) : wrongType();
    case 'themeMode': {
      // A text that names no mode is an older or foreign form, read as system without a fuss.
      if (stored !== null && typeof stored !== 'string') return wrongType();
      const mode = themeModes.find((m) => themeModeText(m) === stored) ?? 'system';
      return mode as SettingValues[K];
    }
    case 'label': {
      const label = labelFromStored(stored);
      return label === null ? wrongType() : (label as SettingValues[K]);
    }
    case 'labelList': {
      if (!Array.isArray(stored)) return wrongType();
      const labels: LabelMap[] = [];
      for (const element of stored) {
        const label = labelFromStored(element);
        if (label) labels.push(label);
        else warn(`A stored label is not a name and colour (${describe(element)}); skipped.`);
      }
      return labels as SettingValues[K];
    }
  }
}

/** Whether two values of a setting are the same: lists and labels are compared by content. */
export function sameSettingValue<K extends SettingKey>(
  key: K,
  a: SettingValues[K],
  b: SettingValues[K],
): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null) return false;
  switch (table[key].type) {
    case 'label':
      return sameLabel(a as LabelMap, b as LabelMap);
    case 'labelList': {
      const x = a as LabelMap[];
      const y = b as LabelMap[];
      return x.length === y.length && x.every((label, i) => sameLabel(label, y[i]));
    }
    default:
      return false;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return typeof value;
}
