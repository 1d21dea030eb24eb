// How the import takes the rows of the settings section: each key's accepted values, the
// ranges the timer engine can run with, and the reminder hour that waits for its minute.

import type { ThemeMode } from '../settings/settings-keys';
import { type SettingKey, settingMeta } from '../settings/settings-table';
import {
  backupSettingKeys,
  errorText,
  type ImportedSettings,
  isValidReminderTime,
  jsonObjectToMap,
  labelFromJsonMap,
  outOfRange,
  parseDecimalInt,
} from './backup-values';

/** A reminder minute that does not complete a valid hour read before it. */
export const badReminderTime = Symbol('badReminderTime');

const fileKeys: ReadonlySet<string> = new Set(backupSettingKeys);

/**
 * How a row of the file's settings section is read, by its key's type in the settings
 * table; the reminder time and the settings with a text form of their own have theirs.
 */
function plainTypeOf(key: string): 'int' | 'bool' | 'string' | null {
  if (!fileKeys.has(key)) return null;
  const meta = settingMeta(key as SettingKey);
  if (meta.behaviour === 'dailyReminderTime') return null;
  return meta.type === 'int' || meta.type === 'bool' || meta.type === 'string' ? meta.type : null;
}

const themeModeTexts: ReadonlyMap<string, ThemeMode> = new Map([
  ['ThemeMode.light', 'light'],
  ['ThemeMode.dark', 'dark'],
  ['ThemeMode.system', 'system'],
]);

/** A reminder hour read, waiting for the minute that completes it. */
interface PendingHour {
  readonly value: number | null;
  /** "null": no reminder, which needs no minute to mean it. */
  readonly none: boolean;
  readonly line: number;
}

export class SettingsReader {
  private _pendingHour: PendingHour | null = null;

  constructor(
    /** Starts as the defaults; each accepted row sets its key. */
    readonly settings: ImportedSettings,
    private readonly _log: string[],
  ) {}

  /**
   * Takes one setting (key and value trimmed) into the settings; returns the ending of the
   * error line when the value is refused, or `badReminderTime`.
   */
  read(key: string, value: string, n: number): string | typeof badReminderTime | null {
    const settings = this.settings as unknown as Record<string, unknown>;
    const type = plainTypeOf(key);
    if (type === 'int') {
      const number = parseDecimalInt(value);
      if (number === null) return 'is not a valid integer.';
      const problem = outOfRange(key, number);
      if (problem) return problem;
      if (key === 'focusDuration') {
        this._log.push(`DEBUG: Setting focusDuration to ${number} from CSV.`);
      }
      settings[key] = number;
    } else if (type === 'bool') {
      if (value !== 'true' && value !== 'false') return 'is not a valid boolean.';
      settings[key] = value === 'true';
    } else if (type === 'string') {
      settings[key] = value;
    } else if (key === 'dailyReminderTimeHour') {
      this._pendingHour = { value: parseDecimalInt(value), none: value === 'null', line: n };
    } else if (key === 'dailyReminderTimeMinute') {
      return this._reminderMinute(value);
    } else if (key === 'themeMode') {
      const mode = themeModeTexts.get(value);
      if (mode === undefined) return 'is not a valid ThemeMode.';
      this.settings.themeMode = mode;
    } else if (key === 'selectedStatsLabel') {
      if (value === 'null') {
        this.settings.selectedStatsLabel = null;
        return null;
      }
      try {
        this.settings.selectedStatsLabel = labelFromJsonMap(jsonObjectToMap(value));
      } catch (error) {
        return `is not a valid JSON label map. Error: ${errorText(error)}`;
      }
    } else if (key === 'selectedTimerPresetName') {
      if (value !== 'null') this.settings.selectedTimerPresetName = value;
    } else if (key === 'enableGlyphProgress') {
      this._log.push('Skipping import of enableGlyphProgress as it is removed.');
    } else {
      this._log.push(`Unknown setting: ${key} on line ${n}.`);
    }
    return null;
  }

  /**
   * The line of a reminder hour that no minute has followed, and forgets it: the reminder
   * then keeps its values, as for any refused setting. Null when there is none.
   */
  unmatchedHour(): number | null {
    const pending = this._pendingHour;
    this._pendingHour = null;
    return pending === null || pending.none ? null : pending.line;
  }

  /** The minute completes the hour read before it; "null" with no hour clears the reminder. */
  private _reminderMinute(value: string): typeof badReminderTime | null {
    const pending = this._pendingHour;
    const hour = pending?.value ?? null;
    this._pendingHour = null;
    const minute = parseDecimalInt(value);
    if (hour !== null && minute !== null && isValidReminderTime(hour, minute)) {
      this.settings.dailyReminderTimeHour = hour;
      this.settings.dailyReminderTimeMinute = minute;
    } else if ((pending === null || pending.none) && value === 'null') {
      this.settings.dailyReminderTimeHour = null;
      this.settings.dailyReminderTimeMinute = null;
    } else {
      return badReminderTime;
    }
    return null;
  }
}
