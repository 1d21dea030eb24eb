// The rows of a backup's settings, labels and presets sections, checked into what the plan
// stores, with the error and console lines they give. One piece for every reader of a
// backup: each hands over a row's fields, its line number and a way to its text.

import type { SessionData, TimerPreset } from '../records';
import type { LabelMap } from '../settings/settings-keys';
import {
  defaultImportedSettings,
  errorText,
  isColorValue,
  jsonObjectToMap,
  parseDecimalInt,
  presetFromJsonMap,
} from './backup-values';
import { badReminderTime, SettingsReader } from './import-settings';
import type { BackupImportTexts, BackupParseResult } from './parse-backup';

/** A row's text for its error and console lines, built only when one is written. */
export interface RowText {
  text(): string;
}

export const reminderTimeError = (t: BackupImportTexts, n: number) =>
  `${t.invalidSettingValue} dailyReminderTime on line ${n}: Invalid hour or minute.`;

export class SectionRows {
  readonly labels: LabelMap[] = [];
  readonly presets: TimerPreset[] = [];
  readonly settings = defaultImportedSettings();
  private readonly _settingsReader: SettingsReader;
  /** How many error lines came before the last reminder hour's row. */
  private _errorsBeforeHour = 0;

  constructor(
    private readonly _t: BackupImportTexts,
    private readonly _errors: string[],
    private readonly _log: string[],
  ) {
    this._settingsReader = new SettingsReader(this.settings, _log);
  }

  /**
   * What the read found, once every row is handled: the plan with `sessions`, or no backup
   * at all when it met no section's marker.
   */
  finish(sawMarker: boolean, sessions: SessionData[]): BackupParseResult {
    this.unmatchedHour();
    if (!sawMarker) {
      return {
        kind: 'unreadable',
        error: 'The file holds no backup section.',
        consoleLines: this._log,
      };
    }
    const { settings } = this;
    settings.labels = this.labels;
    const hour = settings.dailyReminderTimeHour;
    const minute = settings.dailyReminderTimeMinute;
    return {
      kind: 'plan',
      plan: {
        sessions,
        labels: this.labels,
        presets: this.presets,
        settings,
        errorLines: this._errors,
        consoleLines: this._log,
        language: settings.language,
        dailyReminderTime: hour === null || minute === null ? null : { hour, minute },
      },
    };
  }

  setting(row: readonly string[], n: number, r: RowText): void {
    if (row.length !== 2) {
      this._errors.push(
        `${this._t.invalidSettingFormat} ${n}: Expected 2, got ${row.length}. Row: ${r.text()}`,
      );
      return;
    }
    const [keyField = '', valueField = ''] = row;
    const key = keyField.trim();
    const value = valueField.trim();
    this._log.push(`DEBUG: Processing setting: ${key} with value: ${value}`);
    if (key === 'dailyReminderTimeHour') {
      // A second hour: the first one had no minute.
      this.unmatchedHour();
      this._errorsBeforeHour = this._errors.length;
    }
    try {
      const refusal = this._settingsReader.read(key, value, n);
      if (refusal === badReminderTime) {
        this._errors.push(reminderTimeError(this._t, n));
      } else if (refusal !== null) {
        this._errors.push(
          `${this._t.invalidSettingValue} ${key} on line ${n}: "${value}" ${refusal}`,
        );
      }
    } catch (error) {
      this._errors.push(
        `${this._t.invalidSettingValue} ${key} on line ${n}: ${errorText(error)}. Row: ${r.text()}`,
      );
    }
  }

  /**
   * A reminder hour that no minute followed is refused like a minute without its hour; its
   * line goes where the hour's row was read, so the lines stay in file order. Called when a
   * section or the file ends.
   */
  unmatchedHour(): void {
    const line = this._settingsReader.unmatchedHour();
    if (line === null) return;
    this._errors.splice(this._errorsBeforeHour, 0, reminderTimeError(this._t, line));
  }

  label(row: readonly string[], n: number, r: RowText): void {
    const text = r.text();
    this._log.push(`DEBUG: Processing label row: ${text}`);
    const [name = '', colorText = ''] = row;
    if (row.length < 2 || name === '' || colorText.trim() === '') {
      this._errors.push(
        `${this._t.invalidLabelFormat} ${n}: Label row is incomplete or malformed. Row: ${text}`,
      );
      this._log.push(`DEBUG: Skipping malformed label row: ${text}`);
      return;
    }
    const color = parseDecimalInt(colorText);
    if (color === null || !isColorValue(color)) {
      this._errors.push(
        `${this._t.invalidLabelValue} ${name} on line ${n}: "${colorText}" is not a valid color integer.`,
      );
      return;
    }
    this.labels.push({ name, color });
    this._log.push(`DEBUG: Added label during import: {name: ${name}, color: ${color}}`);
  }

  preset(row: readonly string[], n: number, r: RowText): void {
    let map: Map<string, unknown>;
    try {
      map = jsonObjectToMap(row[0] ?? '');
    } catch {
      this._errors.push(`${this._t.invalidPresetJsonOnLine}${n}. Row: ${r.text()}`);
      return;
    }
    try {
      this.presets.push(presetFromJsonMap(map));
    } catch (error) {
      this._errors.push(
        `${this._t.invalidPresetJsonOnLine}${n}: ${errorText(error)}. Row: ${r.text()}`,
      );
    }
  }
}
