// The import's first phase: the whole file read and checked before anything is replaced.
// Bad rows become error lines and are left out; everything else becomes a plan of the data
// to store. Nothing here has an effect: console lines are collected, not printed.

import type { AppLocalizations } from '../l10n';
import {
  MAX_SESSION_MINUTES,
  type MomentBounds,
  momentBounds,
  SessionData,
  type SessionFaultKind,
  sessionFaultKind,
  type TimerPreset,
} from '../records';
import type { LabelMap, TimeOfDay } from '../settings/settings-keys';
import { labelsMarker, presetsMarker, sessionsMarker, settingsMarker } from './backup-format';
import { errorText, type ImportedSettings } from './backup-values';
import { CsvCursor } from './csv';
import { blankAt, decimalIntAt, trueAt } from './field-reads';
import { isoMsAt, LocalDays } from './iso-date';
import { rowDump } from './row-dump';
import { SectionRows } from './section-rows';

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
  /** In order, for the console; one entry may hold several lines (the rows read are one). */
  readonly consoleLines: string[];
}

export type BackupParseResult =
  /** No row, or only blank rows: the toast "Empty CSV file.", nothing changes. */
  | { readonly kind: 'empty'; readonly consoleLines: string[] }
  /** Not a backup (not UTF-8, no section at all): the failure toast with `error`. */
  | { readonly kind: 'unreadable'; readonly error: string; readonly consoleLines: string[] }
  | { readonly kind: 'plan'; readonly plan: BackupPlan };

export type Section = 'sessions' | 'settings' | 'labels' | 'presets';

/** A section's marker row and the header row under it. */
export interface MarkerRule {
  readonly marker: string;
  readonly section: Section;
  readonly name: string;
  readonly header: string;
  readonly minFieldsAbove: number;
  readonly headerName: string;
}

export const markers: ReadonlyMap<string, MarkerRule> = new Map([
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
function isBlank(c: CsvCursor): boolean {
  for (let k = 0; k < c.count; k++) if (!blankAt(c, k)) return false;
  return true;
}

const DASH = 0x2d;

/**
 * A marker row: a marker text first and nothing else in the row, so a label that is named
 * like a marker stays a label.
 */
function markerOf(c: CsvCursor): MarkerRule | undefined {
  // Markers begin with "-": a row that begins with anything else printable is data.
  const first = c.src.charCodeAt(c.starts[0] as number);
  if (first !== DASH && first > 0x20 && first < 0x7f) return undefined;
  const rule = markers.get(c.field(0).trim());
  if (!rule) return undefined;
  for (let k = 1; k < c.count; k++) if (!blankAt(c, k)) return undefined;
  return rule;
}

/** Hears the share of a parse done, 0 to 1, now and then. */
export type ParseProgress = (fraction: number) => void;

// Where a parse stands after the rows' console text, in shares of the whole, as measured;
// then every `PROGRESS_ROWS` rows read, by the share of the text read.
const DUMP_SHARE = 0.2;
const PROGRESS_ROWS = 4000;

/** How many label names a read keeps to hand out again, instead of a new text per row. */
const KNOWN_LABELS = 8;

class BackupParser {
  private _section: Section | null = null;
  private readonly _sessions: SessionData[] = [];
  private readonly _errors: string[] = [];
  private readonly _rows: SectionRows;
  /** The years a session's moments must lie in, in this device's zone. */
  private readonly _bounds: MomentBounds = momentBounds();
  private readonly _days = new LocalDays();
  private readonly _knownLabels: string[] = [];

  constructor(
    private readonly _t: BackupImportTexts,
    private readonly _log: string[],
    private readonly _progress?: ParseProgress,
  ) {
    this._rows = new SectionRows(_t, this._errors, _log);
  }

  /** Reads `text`, whose UTF-8 bytes are `bytes` from `from` on. */
  run(text: string, bytes: Uint8Array, from: number): BackupParseResult {
    const progress = this._progress;
    this._log.push('DEBUG: Raw CSV rows parsed:');
    const dump = rowDump(bytes, from);
    if (dump.rows > 0) this._log.push(dump.text);
    progress?.(DUMP_SHARE);
    const c = new CsvCursor(text);
    let sawMarker = false;
    let sawData = false;
    let nextReport = PROGRESS_ROWS;
    // After a marker whose header is missing, the row read ahead is the next one to handle.
    let readAhead = false;
    for (;;) {
      if (!readAhead && !c.next()) break;
      readAhead = false;
      const n = c.row;
      if (progress && n === nextReport) {
        progress(DUMP_SHARE + ((1 - DUMP_SHARE) * c.position) / text.length);
        nextReport += PROGRESS_ROWS;
      }
      if (isBlank(c)) continue;
      sawData = true;
      const rule = markerOf(c);
      if (rule) {
        sawMarker = true;
        readAhead = this._enterSection(rule, c);
        continue;
      }
      try {
        this._dataRow(c, n);
      } catch (error) {
        // Each handler reports its own faults; this keeps one odd row from ending the read.
        this._errors.push(`${this._t.someRowsInvalid} ${n}: ${errorText(error)}. Row: ${c.text()}`);
      }
    }
    if (!sawData) return { kind: 'empty', consoleLines: this._log };
    return this._rows.finish(sawMarker, this._sessions);
  }

  /**
   * Switches section and steps over its header row. True when the row after the marker was
   * read and is not its header: it is to be handled as any row.
   */
  private _enterSection(rule: MarkerRule, c: CsvCursor): boolean {
    this._rows.unmatchedHour();
    this._section = rule.section;
    if (rule.section !== 'presets') this._log.push(`DEBUG: Found ${rule.name} section marker.`);
    const markerText = c.text();
    const next = c.next();
    if (next && c.count > rule.minFieldsAbove && c.field(0).trim() === rule.header) {
      this._log.push(`DEBUG: Skipped ${rule.name} header row.`);
      return false;
    }
    this._log.push(
      `WARNING: Expected ${rule.headerName} header not found after ${rule.marker} marker. ` +
        `Current row: ${markerText}`,
    );
    return next;
  }

  private _dataRow(c: CsvCursor, n: number): void {
    if (this._section === 'sessions') this._sessionRow(c, n);
    else if (this._section === 'settings') this._rows.setting(c.fields(), n, c);
    else if (this._section === 'labels') this._rows.label(c.fields(), n, c);
    else if (this._section === 'presets') this._rows.preset(c.fields(), n, c);
  }

  /** A session row, read in place: only its label and note become texts. */
  private _sessionRow(c: CsvCursor, n: number): void {
    if (c.count !== 6) {
      this._errors.push(
        `${this._t.invalidColumnCount} ${n}: Expected 6, got ${c.count}. Row: ${c.text()}`,
      );
      return;
    }
    const { src, starts, ends } = c;
    const startTimeMs = blankAt(c, 0) ? null : this._dateAt(c, 0);
    const dateMs = this._dateAt(c, 1);
    const focusMinutes = decimalIntAt(src, starts[2] as number, ends[2] as number);
    if (focusMinutes === null || focusMinutes < 0 || focusMinutes > MAX_SESSION_MINUTES) {
      this._errors.push(`${this._t.invalidFocusMinutes} on line ${n}. Row: ${c.text()}`);
      return;
    }
    const noteStart = starts[4] as number;
    const noteEnd = ends[4] as number;
    const session = SessionData.fromTimes({
      startTimeMs,
      dateMs,
      focusMinutes,
      label: this._labelAt(src, starts[3] as number, ends[3] as number),
      note: noteStart === noteEnd ? null : src.slice(noteStart, noteEnd),
      isCompleted: trueAt(src, starts[5] as number, ends[5] as number),
    });
    // The check the app reads its sessions with: a row it would leave out is not stored.
    const fault = sessionFaultKind(session, this._bounds);
    if (fault !== null) {
      this._errors.push(sessionFaultError(this._t, n, fault, c.field(0), c.field(1), c.text()));
      return;
    }
    this._sessions.push(session);
  }

  private _dateAt(c: CsvCursor, k: number): number {
    const ms = isoMsAt(c.src, c.starts[k] as number, c.ends[k] as number, this._days);
    if (Number.isNaN(ms)) throw new BackupDateError(`Invalid date format "${c.field(k)}"`);
    return ms;
  }

  /** A label name, or none when empty; the names met before are handed out again. */
  private _labelAt(src: string, start: number, end: number): string | null {
    const length = end - start;
    if (length === 0) return null;
    for (const known of this._knownLabels) {
      if (known.length === length && src.startsWith(known, start)) return known;
    }
    const label = src.slice(start, end);
    if (this._knownLabels.length < KNOWN_LABELS) this._knownLabels.push(label);
    return label;
  }
}

/**
 * The error line of a session row the app would leave out when reading it. Its minutes are
 * checked before, with a line of their own.
 */
export function sessionFaultError(
  t: BackupImportTexts,
  n: number,
  fault: SessionFaultKind,
  startText: string,
  dateText: string,
  rowText: string,
): string {
  const why =
    fault === 'startAfterEnd'
      ? `StartTime "${startText}" is after the day of Date "${dateText}"`
      : fault === 'date'
        ? `Date "${dateText}" is outside the years 1970 to 9999`
        : `StartTime "${startText}" is outside the years 1970 to 9999`;
  return `${t.someRowsInvalid} ${n}: ${why}. Row: ${rowText}`;
}

export class BackupDateError extends Error {
  override name = 'BackupDateError';
}

function parseDecoded(
  text: string,
  bytes: Uint8Array,
  from: number,
  texts: BackupImportTexts,
  progress?: ParseProgress,
): BackupParseResult {
  const log: string[] = [];
  try {
    return new BackupParser(texts, log, progress).run(text, bytes, from);
  } catch (error) {
    return { kind: 'unreadable', error: errorText(error), consoleLines: log };
  }
}

const encoder = new TextEncoder();

/**
 * Reads and checks a whole backup file's text, as the file of its UTF-8 bytes would read
 * (the console shows a lone surrogate as U+FFFD, as such a file would hold it). Never throws.
 */
export function parseBackup(
  text: string,
  texts: BackupImportTexts,
  progress?: ParseProgress,
): BackupParseResult {
  return parseDecoded(text, encoder.encode(text), 0, texts, progress);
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

/** The bytes of a byte-order mark, EF BB BF, at the start of `bytes`: 3 or 0. */
const markBytes = (bytes: Uint8Array) =>
  bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;

/** Decodes and reads a backup file's bytes. Never throws. */
export function parseBackupBytes(
  bytes: Uint8Array,
  texts: BackupImportTexts,
  progress?: ParseProgress,
): BackupParseResult {
  const decoded = decodeBackupBytes(bytes);
  if (!decoded.ok) return { kind: 'unreadable', error: decoded.error, consoleLines: [] };
  return parseDecoded(decoded.text, bytes, markBytes(bytes), texts, progress);
}
