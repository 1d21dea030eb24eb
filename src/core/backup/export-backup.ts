// The export: all data as the rows of one backup file, in the fixed order of its four
// sections, and the console lines that describe what was written.

import type { SessionData, TimerPresetFields } from '../records';
import { LocalTimes } from '../records/local-times';
import { type LabelMap, themeModeText } from '../settings/settings-keys';
import {
  labelsHeader,
  labelsMarker,
  presetsHeader,
  presetsMarker,
  sessionsHeader,
  sessionsMarker,
  settingsHeader,
  settingsMarker,
} from './backup-format';
import { type BackupSettings, backupSettingKeys, labelListText } from './backup-values';
import { encodeCsv, encodeCsvRow } from './csv';
import { LineBytes } from './line-bytes';

export interface BackupData {
  /** In the sessions box's key order. */
  readonly sessions: readonly SessionData[];
  readonly settings: BackupSettings;
  readonly labels: readonly LabelMap[];
  /** In the presets box's key order. */
  readonly presets: readonly TimerPresetFields[];
}

export interface BackupExport {
  /** The whole file as UTF-8 without a byte-order mark; it ends with CR LF. */
  readonly bytes: Uint8Array;
  /** The same file as text. */
  readonly text: string;
  readonly consoleLines: string[];
}

/** The current settings from anything that holds each as an observable under its key. */
export function backupSettingsOf(
  source: {
    readonly [K in keyof BackupSettings]: { readonly value: BackupSettings[K] };
  },
): BackupSettings {
  const values: Record<string, unknown> = {};
  for (const key of backupSettingKeys) values[key] = source[key].value;
  return values as unknown as BackupSettings;
}

/**
 * A session's line of the file; only the label and the note can need quotes. The moments
 * are read as epoch ms: the export walks every record.
 */
function writeSessionLine(out: LineBytes, local: LocalTimes, session: SessionData): void {
  // A session from before start times were kept has none; its cell stays empty.
  const start = session.startTimeMs;
  if (start !== null) out.localDateTime(local, checkedMoment(start));
  out.byte(COMMA);
  out.localDate(local, checkedMoment(session.dateMs));
  out.byte(COMMA);
  out.ascii(String(checkedInteger(session.focusMinutes)));
  out.byte(COMMA);
  out.field(session.label ?? '');
  out.byte(COMMA);
  out.field(session.note ?? '');
  out.byte(COMMA);
  out.ascii(session.isCompleted ? 'true' : 'false');
}

function checkedInteger(value: number): number {
  if (!Number.isSafeInteger(value))
    throw new TypeError('A session holds focus minutes that are no integer.');
  return value;
}

/** The largest moment a Date can hold, either side of 1970; NaN fails the test too. */
const MAX_MOMENT_MS = 8.64e15;

function checkedMoment(ms: number): number {
  if (!(Math.abs(ms) <= MAX_MOMENT_MS)) throw new TypeError('A session holds an invalid date.');
  return ms;
}

const labelJson = (label: LabelMap): string =>
  JSON.stringify({ name: label.name, color: label.color });

function settingText(settings: BackupSettings, key: (typeof backupSettingKeys)[number]): string {
  switch (key) {
    case 'dailyReminderTimeHour':
    case 'dailyReminderTimeMinute': {
      const { dailyReminderTimeHour: hour, dailyReminderTimeMinute: minute } = settings;
      if (hour === null || minute === null) return 'null';
      return String(key === 'dailyReminderTimeHour' ? hour : minute);
    }
    case 'themeMode':
      return themeModeText(settings.themeMode);
    case 'selectedStatsLabel':
      return settings.selectedStatsLabel === null ? 'null' : labelJson(settings.selectedStatsLabel);
    default:
      return String(settings[key]);
  }
}

const presetJson = (preset: TimerPresetFields): string =>
  JSON.stringify({
    name: preset.name,
    focusDuration: preset.focusDuration,
    shortBreakDuration: preset.shortBreakDuration,
    longBreakDuration: preset.longBreakDuration,
    totalSessions: preset.totalSessions,
  });

const COMMA = 0x2c;
const CRLF = '\r\n';

/** Builds the file. Throws only for data no store can hold (a session with an invalid date). */
export function buildBackup(data: BackupData): BackupExport {
  const { sessions, settings, labels, presets } = data;
  const consoleLines: string[] = [];
  const out = new LineBytes(sessions.length * 64 + 1024);
  out.ascii(encodeCsvRow([sessionsMarker]) + CRLF + encodeCsvRow(sessionsHeader));
  const local = new LocalTimes();
  for (const session of sessions) {
    out.ascii(CRLF);
    writeSessionLine(out, local, session);
  }
  consoleLines.push(`Exporting ${sessions.length} sessions.`);

  // The first empty row only ends the last session line; the second is the spacer.
  const rows: string[][] = [[], [], [settingsMarker], [...settingsHeader]];
  for (const key of backupSettingKeys) rows.push([key, settingText(settings, key)]);
  consoleLines.push(
    `Exporting ${backupSettingKeys.length} settings.`,
    `Focus Duration (exported): ${settings.focusDuration}`,
    `Short Break Duration (exported): ${settings.shortBreakDuration}`,
    `Long Break Duration (exported): ${settings.longBreakDuration}`,
    `Total Sessions (exported): ${settings.totalSessions}`,
  );

  rows.push([], [labelsMarker], [...labelsHeader]);
  for (const label of labels) rows.push([label.name, String(label.color)]);
  consoleLines.push(`Exporting ${labels.length} active labels: ${labelListText(labels)}`);

  rows.push([], [presetsMarker], [...presetsHeader]);
  for (const preset of presets) rows.push([presetJson(preset)]);
  rows.push([]);
  const rest = encodeBackupText(encodeCsv(rows));
  const bytes = new Uint8Array(out.length + rest.length);
  bytes.set(out.bytes);
  bytes.set(rest, out.length);
  return new EncodedBackup(bytes, consoleLines);
}

class EncodedBackup implements BackupExport {
  private _text: string | null = null;

  constructor(
    readonly bytes: Uint8Array,
    readonly consoleLines: string[],
  ) {}

  get text(): string {
    this._text ??= new TextDecoder('utf-8', { ignoreBOM: true }).decode(this.bytes);
    return this._text;
  }
}

/** The file's bytes: UTF-8 without a byte-order mark. */
export const encodeBackupText = (text: string): Uint8Array => new TextEncoder().encode(text);
