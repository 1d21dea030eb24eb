// The import's first phase: the whole file read and checked before anything is replaced.
// Bad rows become error lines and are left out; everything else becomes a plan of the data
// to store. Nothing here has an effect: console lines are collected, not printed.

import type { AppLocalizations } from '../l10n';
import {
  MAX_SESSION_MINUTES,
  type MomentBounds,
  momentBounds,
  SessionData,
  sessionFaultKind,
  type TimerPreset,
} from '../records';
import type { LabelMap, TimeOfDay } from '../settings/settings-keys';
import { labelsMarker, presetsMarker, sessionsMarker, settingsMarker } from './backup-format';
import {
  defaultImportedSettings,
  errorText,
  type ImportedSettings,
  isColorValue,
  jsonObjectToMap,
  parseDecimalInt,
  presetFromJsonMap,
} from './backup-values';
import { csvRowText, decodeCsv } from './csv';
import { badReminderTime, SettingsReader } from './import-settings';
import { parseIsoDateTime } from './iso-date';

/** The first sentences of the error lines, from the current catalogue. */
export type BackupImportTexts = Pick<
  AppLocalizations,
  | 'invalidColumnCount'
  | 'invalidFocusMinutes'
  | 'someRowsInvalid'
  | 'invalidSettingFormat'
  | 'invalidSettingValue'
  | 'invalidLabelValue'
  | 'invalidLabelFormat'
  | 'invalidPresetJsonOnLine'
>;

export interface BackupPlan {
  /** In file order; they replace every stored session. */
  readonly sessions: SessionData[];
  /** In file order, duplicates kept. */
  readonly labels: LabelMap[];
  /** In file order; when empty, the default presets are stored. */
  readonly presets: TimerPreset[];
  /** Every setting after the import; `labels` is the list above. */
  readonly settings: ImportedSettings;
  /** The language the interface switches to. */
  readonly language: string;
  /** The daily reminder to schedule, or none to cancel it. */
  readonly dailyReminderTime: TimeOfDay | null;
  /** One line per bad row, in file order; shown together after the import. */
  readonly errorLines: string[];
  readonly consoleLines: string[];
}

export type BackupParseResult =
  /** No row, or only blank rows: the toast "Empty CSV file.", nothing changes. */
  | { readonly kind: 'empty'; readonly consoleLines: string[] }
  /** Not a backup (not UTF-8, no section at all): the failure toast with `error`. */
  | { readonly kind: 'unreadable'; readonly error: string; readonly consoleLines: string[] }
  | { readonly kind: 'plan'; readonly plan: BackupPlan };

type Section = 'sessions' | 'settings' | 'labels' | 'presets';

interface MarkerRule {
  readonly marker: string;
  readonly section: Section;
  readonly name: string;
  readonly header: string;
  readonly minFieldsAbove: number;
  readonly headerName: string;
}

const markers: ReadonlyMap<string, MarkerRule> = new Map([
  [
    sessionsMarker,
    {
      marker: sessionsMarker,
      section: 'sessions',
      name: 'SESSIONS',
      header: 'StartTime',
      minFieldsAbove: 5,
      headerName: 'Session',
    },
  ],
  [
    settingsMarker,
    {
      marker: settingsMarker,
      section: 'settings',
      name: 'SETTINGS',
      header: 'Setting Name',
      minFieldsAbove: 1,
      headerName: 'Settings',
    },
  ],
  [
    labelsMarker,
    {
      marker: labelsMarker,
      section: 'labels',
      name: 'LABELS',
      header: 'Label Name',
      minFieldsAbove: 1,
      headerName: 'Labels',
    },
  ],
  [
    presetsMarker,
    {
      marker: presetsMarker,
      section: 'presets',
      name: 'PRESETS',
      header: 'Preset JSON',
      minFieldsAbove: 0,
      headerName: 'Presets',
    },
  ],
]);

/** Every field blank: a spacer row (also a spreadsheet's padded ",,,,"). */
const isBlank = (row: readonly string[]): boolean => row.every((field) => field.trim() === '');

/**
 * A marker row: a marker text first and nothing else in the row, so a label that is named
 * like a marker stays a label.
 */
function markerOf(row: readonly string[]): MarkerRule | undefined {
  const rule = markers.get(row[0]?.trim() ?? '');
  if (!rule) return undefined;
  return row.some((field, i) => i > 0 && field.trim() !== '') ? undefined : rule;
}

/** Hears the share of a parse done, 0 to 1, now and then. */
export type ParseProgress = (fraction: number) => void;

// Where a parse stands after splitting the text into rows, and after the rows' console text,
// in shares of the whole, as measured; then every `PROGRESS_ROWS` rows checked.
const SPLIT_SHARE = 0.3;
const ROWS_FROM = 0.4;
const PROGRESS_ROWS = 5000;

class BackupParser {
  private _section: Section | null = null;
  private readonly _sessions: SessionData[] = [];
  private readonly _labels: LabelMap[] = [];
  private readonly _presets: TimerPreset[] = [];
  private readonly _settings = defaultImportedSettings();
  private readonly _settingsReader: SettingsReader;
  private readonly _errors: string[] = [];
  private _rowTexts: string[] = [];
  /** The years a session's moments must lie in, in this device's zone. */
  private readonly _bounds: MomentBounds = momentBounds();
  /** How many error lines came before the last reminder hour's row. */
  private _errorsBeforeHour = 0;

  constructor(
    private readonly _t: BackupImportTexts,
    private readonly _log: string[],
    private readonly _progress?: ParseProgress,
  ) {
    this._settingsReader = new SettingsReader(this._settings, _log);
  }

  run(rows: string[][]): BackupParseResult {
    const progress = this._progress;
    progress?.(SPLIT_SHARE);
    this._rowTexts = rows.map(csvRowText);
    this._log.push('DEBUG: Raw CSV rows parsed:');
    for (const text of this._rowTexts) this._log.push(`DEBUG: Row: ${text}`);
    if (rows.every(isBlank)) return { kind: 'empty', consoleLines: this._log };
    progress?.(ROWS_FROM);
    let sawMarker = false;
    let nextReport = PROGRESS_ROWS;
    for (let i = 0; i < rows.length; i++) {
      if (progress && i === nextReport) {
        progress(ROWS_FROM + ((1 - ROWS_FROM) * i) / rows.length);
        nextReport += PROGRESS_ROWS;
      }
      const row = rows[i]!;
      if (isBlank(row)) continue;
      const rule = markerOf(row);
      if (rule) {
        sawMarker = true;
        i = this._enterSection(rule, rows, i);
        continue;
      }
      const n = i + 1;
      try {
        this._dataRow(row, n);
      } catch (error) {
        // Each handler reports its own faults; this keeps one odd row from ending the read.
        this._errors.push(
          `${this._t.someRowsInvalid} ${n}: ${errorText(error)}. Row: ${this._text(n)}`,
        );
      }
    }
    this._unmatchedHour();
    if (!sawMarker) {
      return {
        kind: 'unreadable',
        error: 'The file holds no backup section.',
        consoleLines: this._log,
      };
    }
    this._settings.labels = this._labels;
    return {
      kind: 'plan',
      plan: {
        sessions: this._sessions,
        labels: this._labels,
        presets: this._presets,
        settings: this._settings,
        language: this._settings.language,
        dailyReminderTime:
          this._settings.dailyReminderTimeHour === null ||
          this._settings.dailyReminderTimeMinute === null
            ? null
            : {
                hour: this._settings.dailyReminderTimeHour,
                minute: this._settings.dailyReminderTimeMinute,
              },
        errorLines: this._errors,
        consoleLines: this._log,
      },
    };
  }

  private _text(n: number): string {
    return this._rowTexts[n - 1] ?? '';
  }

  /** Switches section and steps over its header row; returns the index of the last row used. */
  private _enterSection(rule: MarkerRule, rows: string[][], i: number): number {
    this._unmatchedHour();
    this._section = rule.section;
    if (rule.section !== 'presets') this._log.push(`DEBUG: Found ${rule.name} section marker.`);
    const next = rows[i + 1];
    if (next && next.length > rule.minFieldsAbove && next[0]?.trim() === rule.header) {
      this._log.push(`DEBUG: Skipped ${rule.name} header row.`);
      return i + 1;
    }
    this._log.push(
      `WARNING: Expected ${rule.headerName} header not found after ${rule.marker} marker. ` +
        `Current row: ${this._text(i + 1)}`,
    );
    return i;
  }

  private _dataRow(row: string[], n: number): void {
    if (this._section === 'sessions') this._sessionRow(row, n);
    else if (this._section === 'settings') this._settingRow(row, n);
    else if (this._section === 'labels') this._labelRow(row, n);
    else if (this._section === 'presets') this._presetRow(row, n);
  }

  private _sessionRow(row: string[], n: number): void {
    if (row.length !== 6) {
      this._errors.push(
        `${this._t.invalidColumnCount} ${n}: Expected 6, got ${row.length}. Row: ${this._text(n)}`,
      );
      return;
    }
    const [startText = '', dateText = '', minutesText = '', label = '', note = '', done = ''] = row;
    const startTime = startText.trim() === '' ? null : readDate(startText);
    const date = readDate(dateText);
    const focusMinutes = parseDecimalInt(minutesText);
    if (focusMinutes === null || focusMinutes < 0 || focusMinutes > MAX_SESSION_MINUTES) {
      this._errors.push(`${this._t.invalidFocusMinutes} on line ${n}. Row: ${this._text(n)}`);
      return;
    }
    const session = new SessionData({
      startTime,
      date,
      focusMinutes,
      label: label === '' ? null : label,
      note: note === '' ? null : note,
      isCompleted: done.trim().toLowerCase() === 'true',
    });
    // The check the app reads its sessions with: a row it would leave out is not stored.
    const fault = sessionFaultKind(session, this._bounds);
    if (fault !== null) {
      // Minutes were checked above, with their own line.
      const why =
        fault === 'startAfterEnd'
          ? `StartTime "${startText}" is after the day of Date "${dateText}"`
          : fault === 'date'
            ? `Date "${dateText}" is outside the years 1970 to 9999`
            : `StartTime "${startText}" is outside the years 1970 to 9999`;
      this._errors.push(`${this._t.someRowsInvalid} ${n}: ${why}. Row: ${this._text(n)}`);
      return;
    }
    this._sessions.push(session);
  }

  private _settingRow(row: string[], n: number): void {
    if (row.length !== 2) {
      this._errors.push(
        `${this._t.invalidSettingFormat} ${n}: Expected 2, got ${row.length}. Row: ${this._text(n)}`,
      );
      return;
    }
    const [keyField = '', valueField = ''] = row;
    const key = keyField.trim();
    const value = valueField.trim();
    this._log.push(`DEBUG: Processing setting: ${key} with value: ${value}`);
    if (key === 'dailyReminderTimeHour') {
      // A second hour: the first one had no minute.
      this._unmatchedHour();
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
        `${this._t.invalidSettingValue} ${key} on line ${n}: ${errorText(error)}. Row: ${this._text(n)}`,
      );
    }
  }

  /**
   * A reminder hour that no minute followed is refused like a minute without its hour; its
   * line goes where the hour's row was read, so the lines stay in file order.
   */
  private _unmatchedHour(): void {
    const line = this._settingsReader.unmatchedHour();
    if (line === null) return;
    this._errors.splice(this._errorsBeforeHour, 0, reminderTimeError(this._t, line));
  }

  private _labelRow(row: string[], n: number): void {
    const text = this._text(n);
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
    this._labels.push({ name, color });
    this._log.push(`DEBUG: Added label during import: {name: ${name}, color: ${color}}`);
  }

  private _presetRow(row: string[], n: number): void {
    let map: Map<string, unknown>;
    try {
      map = jsonObjectToMap(row[0] ?? '');
    } catch {
      this._errors.push(`${this._t.invalidPresetJsonOnLine}${n}. Row: ${this._text(n)}`);
      return;
    }
    try {
      this._presets.push(presetFromJsonMap(map));
    } catch (error) {
      this._errors.push(
        `${this._t.invalidPresetJsonOnLine}${n}: ${errorText(error)}. Row: ${this._text(n)}`,
      );
    }
  }
}

const reminderTimeError = (t: BackupImportTexts, n: number) =>
  `${t.invalidSettingValue} dailyReminderTime on line ${n}: Invalid hour or minute.`;

class BackupDateError extends Error {
  override name = 'BackupDateError';
}

function readDate(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new BackupDateError(`Invalid date format "${text}"`);
  return date;
}

/** Reads and checks a whole backup file's text. Never throws. */
export function parseBackup(
  text: string,
  texts: BackupImportTexts,
  progress?: ParseProgress,
): BackupParseResult {
  const log: string[] = [];
  try {
    return new BackupParser(texts, log, progress).run(decodeCsv(text));
  } catch (error) {
    return { kind: 'unreadable', error: errorText(error), consoleLines: log };
  }
}

const backupDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The file's text from its bytes. A file that is not UTF-8 is refused rather than read with
 * replacement characters, which would store damaged names and notes. One byte-order mark at
 * the very start marks the file (spreadsheets and editors write one) and is dropped; every
 * other U+FEFF, such as one that begins a label name or a note, is part of its field.
 */
export function decodeBackupBytes(
  bytes: Uint8Array,
): { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: string } {
  try {
    const text = backupDecoder.decode(bytes);
    return { ok: true, text: text.charCodeAt(0) === 0xfeff ? text.slice(1) : text };
  } catch {
    return { ok: false, error: 'The file is not UTF-8 text.' };
  }
}

/** Decodes and reads a backup file's bytes. Never throws. */
export function parseBackupBytes(
  bytes: Uint8Array,
  texts: BackupImportTexts,
  progress?: ParseProgress,
): BackupParseResult {
  const decoded = decodeBackupBytes(bytes);
  if (!decoded.ok) return { kind: 'unreadable', error: decoded.error, consoleLines: [] };
  return parseBackup(decoded.text, texts, progress);
}
