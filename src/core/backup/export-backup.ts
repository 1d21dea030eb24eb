// The export: all data as the rows of one backup file, in the fixed order of its four
// sections, and the console lines that describe what was written.

import type { SessionData, TimerPresetFields } from '../records';
import { type LabelMap, themeModeText } from '../settings/settings-keys';
import { type BackupSettings, backupSettingKeys, labelListText } from './backup-values';
import { encodeCsv } from './csv';
import { formatLocalDate, formatLocalDateTime } from './iso-date';

export const backupFileName = 'kairona_data.csv';
export const backupFileExtension = 'csv';
export const backupMimeType = 'text/csv';

export const sessionsMarker = '---SESSIONS---';
export const settingsMarker = '---SETTINGS---';
export const labelsMarker = '---LABELS---';
export const presetsMarker = '---TIMER PRESETS---';

export const sessionsHeader = [
  'StartTime',
  'Date',
  'Focus Minutes',
  'Label',
  'Note',
  'Is Completed',
] as const;
export const settingsHeader = ['Setting Name', 'Value'] as const;
export const labelsHeader = ['Label Name', 'Color Value'] as const;
export const presetsHeader = ['Preset JSON'] as const;

export interface BackupData {
  /** In the sessions box's key order. */
  readonly sessions: readonly SessionData[];
  readonly settings: BackupSettings;
  readonly labels: readonly LabelMap[];
  /** In the presets box's key order. */
  readonly presets: readonly TimerPresetFields[];
}

export interface BackupExport {
  /** The whole file; it ends with CR LF. */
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

function sessionRow(session: SessionData): string[] {
  // A session from before start times were kept has none; its cell stays empty.
  const start = session.startTime;
  return [
    start === null ? '' : formatLocalDateTime(checkedDate(start)),
    formatLocalDate(checkedDate(session.date)),
    String(session.focusMinutes),
    session.label ?? '',
    session.note ?? '',
    session.isCompleted ? 'true' : 'false',
  ];
}

function checkedDate(date: Date): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new TypeError('A session holds an invalid date.');
  }
  return date;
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

/** Builds the file. Throws only for data no store can hold (a session with an invalid date). */
export function buildBackup(data: BackupData): BackupExport {
  const { sessions, settings, labels, presets } = data;
  const consoleLines: string[] = [];
  const rows: string[][] = [[sessionsMarker], [...sessionsHeader]];
  for (const session of sessions) rows.push(sessionRow(session));
  consoleLines.push(`Exporting ${sessions.length} sessions.`);

  rows.push([], [settingsMarker], [...settingsHeader]);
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
  return { text: encodeCsv(rows), consoleLines };
}

/** The file's bytes: UTF-8 without a byte-order mark. */
export const encodeBackupText = (text: string): Uint8Array => new TextEncoder().encode(text);
