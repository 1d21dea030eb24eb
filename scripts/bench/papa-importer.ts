// The peer of `parseBackupBytes` in the backup benchmark: an importer built on PapaParse, doing
// the same work from the same bytes: the text decoded (TextDecoder), split by Papa.parse, and
// every row checked into the same plan with the same checks (column counts, numbers, dates,
// booleans, labels, settings, presets), the same error lines and the same console lines. The
// row walk is the one a string-row importer needs; the value checks are the app's own.
import Papa from 'papaparse';
import { errorText, parseDecimalInt } from '../../src/core/backup/backup-values';
import { parseIsoDateTime } from '../../src/core/backup/iso-date';
import {
  BackupDateError,
  type BackupImportTexts,
  type BackupParseResult,
  decodeBackupBytes,
  type MarkerRule,
  markers,
  type Section,
  sessionFaultError,
} from '../../src/core/backup/parse-backup';
import { type RowText, SectionRows } from '../../src/core/backup/section-rows';
import {
  MAX_SESSION_MINUTES,
  type MomentBounds,
  momentBounds,
  SessionData,
  sessionFaultKind,
} from '../../src/core/records';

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
  private readonly _errors: string[] = [];
  private readonly _rows: SectionRows;
  private _rowTexts: string[] = [];
  /** The years a session's moments must lie in, in this device's zone. */
  private readonly _bounds: MomentBounds = momentBounds();

  constructor(
    private readonly _t: BackupImportTexts,
    private readonly _log: string[],
  ) {
    this._rows = new SectionRows(_t, this._errors, _log);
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
    return this._rows.finish(sawMarker, this._sessions);
  }

  private _text(n: number): string {
    return this._rowTexts[n - 1] ?? '';
  }

  /** Switches section and steps over its header row; returns the index of the last row used. */
  private _enterSection(rule: MarkerRule, rows: string[][], i: number): number {
    this._rows.unmatchedHour();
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
    if (this._section === 'sessions') {
      this._sessionRow(row, n);
      return;
    }
    const text: RowText = { text: () => this._text(n) };
    if (this._section === 'settings') this._rows.setting(row, n, text);
    else if (this._section === 'labels') this._rows.label(row, n, text);
    else if (this._section === 'presets') this._rows.preset(row, n, text);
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
      this._errors.push(sessionFaultError(this._t, n, fault, startText, dateText, this._text(n)));
      return;
    }
    this._sessions.push(session);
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
