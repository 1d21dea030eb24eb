// The peer of `parseBackupBytes` in the backup benchmark: an importer built on PapaParse, doing
// the same work from the same bytes: the text decoded (TextDecoder), split by Papa.parse, and
// every row checked into the same plan with the same checks (column counts, numbers, dates,
// booleans, labels, settings, presets), the same error lines and the same console lines. The
// row walk is the one a string-row importer needs; the value checks are the app's own.
import Papa from 'papaparse';
import {
  defaultImportedSettings,
  errorText,
  isColorValue,
  jsonObjectToMap,
  parseDecimalInt,
  presetFromJsonMap,
} from '../../src/core/backup/backup-values';
import { badReminderTime, SettingsReader } from '../../src/core/backup/import-settings';
import { parseIsoDateTime } from '../../src/core/backup/iso-date';
import {
  BackupDateError,
  type BackupImportTexts,
  type BackupParseResult,
  decodeBackupBytes,
  type MarkerRule,
  markers,
  readResult,
  reminderTimeError,
  type Section,
} from '../../src/core/backup/parse-backup';
import {
  MAX_SESSION_MINUTES,
  type MomentBounds,
  momentBounds,
  SessionData,
  sessionFaultKind,
  type TimerPreset,
} from '../../src/core/records';
import type { LabelMap } from '../../src/core/settings/settings-keys';

const rowText = (row: readonly string[]): string => `[${row.join(', ')}]`;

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

class PapaRowsImporter {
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
  ) {
    this._settingsReader = new SettingsReader(this._settings, _log);
  }

  run(rows: string[][]): BackupParseResult {
    this._rowTexts = rows.map(rowText);
    this._log.push('DEBUG: Raw CSV rows parsed:');
    for (const text of this._rowTexts) this._log.push(`DEBUG: Row: ${text}`);
    if (rows.every(isBlank)) return { kind: 'empty', consoleLines: this._log };
    let sawMarker = false;
    for (let i = 0; i < rows.length; i++) {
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
    return readResult(sawMarker, {
      sessions: this._sessions,
      labels: this._labels,
      presets: this._presets,
      settings: this._settings,
      errorLines: this._errors,
      consoleLines: this._log,
    });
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

function readDate(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new BackupDateError(`Invalid date format "${text}"`);
  return date;
}

/** Bytes to a checked plan through PapaParse; the same result as `parseBackupBytes`. */
export function papaImport(bytes: Uint8Array, texts: BackupImportTexts): BackupParseResult {
  const decoded = decodeBackupBytes(bytes);
  if (!decoded.ok) return { kind: 'unreadable', error: decoded.error, consoleLines: [] };
  const { text } = decoded;
  const rows = Papa.parse<string[]>(text, { newline: '\r\n' }).data;
  // The file's closing line break adds no row.
  if (text.endsWith('\n') && rows.at(-1)?.length === 1 && rows.at(-1)?.[0] === '') rows.pop();
  const log: string[] = [];
  try {
    return new PapaRowsImporter(texts, log).run(rows);
  } catch (error) {
    return { kind: 'unreadable', error: errorText(error), consoleLines: log };
  }
}
