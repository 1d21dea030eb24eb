/*
 * Checks the export from plain records to finished bytes. One test compares a whole file character
 * by character; others decode the text with the CSV reader and look at rows by position, so a row
 * added to or taken from a section shifts the indexes used here. The rest cover the console lines,
 * the UTF-8 encoding, reading settings from observables, and the refusal of an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../reactive';
import { SessionData, TimerPreset } from '../records';
import type { SettingsService } from '../settings/settings-service';
import { backupSettingKeys, defaultImportedSettings, defaultPresets } from './backup-values';
import { decodeCsv } from './csv';
import { backupSettingsOf, buildBackup, encodeBackupText } from './export-backup';

/**
 * The label name holds quotes so that its row goes through both JSON escaping and CSV quoting. The
 * spread also brings in keys such as labels and selectedTimerPresetName that are not in
 * backupSettingKeys; the settings section must not contain them.
 */
const settings = {
  ...defaultImportedSettings(),
  focusDuration: 50,
  totalSessions: 3,
  reminder: false,
  language: 'kn',
  dailyReminderTimeHour: 7,
  dailyReminderTimeMinute: 5,
  themeMode: 'dark' as const,
  selectedStatsLabel: { name: 'Deep "work"', color: 4283215696 },
  waterReminderIntervalMinutes: 45,
};

describe('export', () => {
  it('writes the four sections exactly, quoting only what needs it', () => {
    // Dates are built from local parts and written as local time without an offset, so the
    // expected text does not depend on the machine's time zone. Months count from 0: month 2 is
    // written as 03.
    const { text } = buildBackup({
      sessions: [
        new SessionData({
          startTime: new Date(2025, 2, 14, 23, 34, 0, 0),
          date: new Date(2025, 2, 14, 23, 59, 30),
          focusMinutes: 25,
          label: '007',
          note: 'tea, then "focus"\nagain',
          isCompleted: true,
        }),
        // Logged before start times were kept: no start time, no label, no note.
        new SessionData({ date: new Date(2024, 11, 31, 8), focusMinutes: 5, isCompleted: false }),
        new SessionData({
          startTime: new Date(2025, 0, 2, 9, 0, 0, 120),
          date: new Date(2025, 0, 2, 9, 25),
          focusMinutes: 25,
          label: 'a,b',
          note: '=1+1',
          isCompleted: true,
        }),
      ],
      settings,
      labels: [
        { name: '007', color: 4294198070 },
        { name: 'a,b', color: 0 },
      ],
      presets: [
        new TimerPreset({
          name: 'Pomodoro',
          focusDuration: 25,
          shortBreakDuration: 5,
          longBreakDuration: 20,
          totalSessions: 4,
        }),
        new TimerPreset({
          name: 'Say "hi"',
          focusDuration: 50,
          shortBreakDuration: 10,
          longBreakDuration: 30,
          totalSessions: 2,
        }),
      ],
    });
    // The rows are joined by CR LF, while the break inside the first note stays a bare LF within
    // its quotes. A date cell drops the time of day, so 23:59:30 leaves only 2025-03-14. A quote
    // in a JSON cell is escaped first and doubled second, which turns \" into \"". The last empty
    // string stands for the closing CR LF.
    expect(text).toBe(
      [
        '---SESSIONS---',
        'StartTime,Date,Focus Minutes,Label,Note,Is Completed',
        '2025-03-14T23:34:00.000,2025-03-14,25,007,"tea, then ""focus""\nagain",true',
        ',2024-12-31,5,,,false',
        '2025-01-02T09:00:00.120,2025-01-02,25,"a,b",=1+1,true',
        '',
        '---SETTINGS---',
        'Setting Name,Value',
        'focusDuration,50',
        'shortBreakDuration,5',
        'longBreakDuration,20',
        'totalSessions,3',
        'reminder,false',
        'isAlarm,false',
        'autoPlay,false',
        'torchAlerts,false',
        'keepScreenOn,true',
        'dndToggle,false',
        'language,kn',
        'dailyReminderTimeHour,7',
        'dailyReminderTimeMinute,5',
        'startOfDay,0',
        'startOfWeek,1',
        'themeMode,ThemeMode.dark',
        'selectedStatsLabel,"{""name"":""Deep \\""work\\"""",""color"":4283215696}"',
        'selectedPrimaryColorName,Blue',
        'selectedSecondaryColorName,Yellow',
        'selectedTertiaryColorName,Green',
        'waterReminderEnabled,false',
        'waterReminderIntervalMinutes,45',
        'waterReminderType,notification',
        '',
        '---LABELS---',
        'Label Name,Color Value',
        '007,4294198070',
        '"a,b",0',
        '',
        '---TIMER PRESETS---',
        'Preset JSON',
        '"{""name"":""Pomodoro"",""focusDuration"":25,""shortBreakDuration"":5,""longBreakDuration"":20,""totalSessions"":4}"',
        '"{""name"":""Say \\""hi\\"""",""focusDuration"":50,""shortBreakDuration"":10,""longBreakDuration"":30,""totalSessions"":2}"',
        '',
      ].join('\r\n'),
    );
  });

  it('with no sessions and no labels still writes every marker, header and setting', () => {
    // Only the hour is set here. The minute keeps its default of null, which makes the export
    // write null for both rows.
    const { text, consoleLines } = buildBackup({
      sessions: [],
      settings: { ...defaultImportedSettings(), dailyReminderTimeHour: 9 },
      labels: [],
      presets: defaultPresets(),
    });
    const rows = decodeCsv(text);
    expect(rows.slice(0, 3)).toEqual([
      ['---SESSIONS---'],
      ['StartTime', 'Date', 'Focus Minutes', 'Label', 'Note', 'Is Completed'],
      [''],
    ]);
    // Rows 0 to 2 are the sessions marker, its header and the spacer; rows 3 and 4 are the
    // settings marker and header. The 23 settings therefore fill rows 5 to 27, and the next spacer
    // is row 28.
    const settingsRows = rows.slice(5, 28);
    expect(settingsRows.map((row) => row[0])).toEqual([...backupSettingKeys]);
    // An hour without a minute is no reminder: both rows say so.
    expect(settingsRows.filter((row) => row[0]?.startsWith('dailyReminder'))).toEqual([
      ['dailyReminderTimeHour', 'null'],
      ['dailyReminderTimeMinute', 'null'],
    ]);
    expect(settingsRows.find((row) => row[0] === 'selectedStatsLabel')).toEqual([
      'selectedStatsLabel',
      'null',
    ]);
    // With no labels, the spacer before the presets follows the labels header directly.
    expect(rows.slice(28, 32)).toEqual([
      [''],
      ['---LABELS---'],
      ['Label Name', 'Color Value'],
      [''],
    ]);
    expect(rows.slice(32, 34)).toEqual([['---TIMER PRESETS---'], ['Preset JSON']]);
    expect(rows.slice(34).map((row) => JSON.parse(row[0] ?? '').name)).toEqual([
      'Pomodoro',
      'Lazy day',
      'Tired day',
    ]);
    // The reader adds no row for a closing line break, so the decoded rows cannot show it; the raw
    // text is checked instead. The quote before it closes the last preset's cell, quoted because
    // JSON contains quotes and commas.
    expect(text.endsWith('}"\r\n')).toBe(true);
    expect(consoleLines).toEqual([
      'Exporting 0 sessions.',
      'Exporting 23 settings.',
      'Focus Duration (exported): 25',
      'Short Break Duration (exported): 5',
      'Long Break Duration (exported): 20',
      'Total Sessions (exported): 4',
      'Exporting 0 active labels: []',
    ]);
  });

  it('names the labels it writes on the console', () => {
    const { consoleLines } = buildBackup({
      sessions: [],
      settings: defaultImportedSettings(),
      labels: [
        { name: 'Work', color: 4294198070 },
        { name: 'Study', color: 4283215696 },
      ],
      presets: [],
    });
    // The labels line is pushed last, since the presets add no console line; at(-1) relies on that
    // order.
    expect(consoleLines.at(-1)).toBe(
      'Exporting 2 active labels: [{name: Work, color: 4294198070}, {name: Study, color: 4283215696}]',
    );
  });

  it('writes texts of any script into the bytes, quoted where needed', () => {
    const far = new Date(2000, 0, 1, 12);
    // A year above 9999 is written with a sign and six digits, so 12345 becomes +012345.
    far.setFullYear(12345);
    const { bytes, text } = buildBackup({
      sessions: [
        new SessionData({
          startTime: far,
          date: new Date(2025, 0, 2),
          focusMinutes: -3,
          label: 'ಕೆಲಸ',
          note: 'अध्ययन "x", 🍅',
          isCompleted: false,
        }),
      ],
      settings,
      labels: [],
      presets: [],
    });
    // Row 2 is the first session, after the marker and the header. The minutes of -3 pass because
    // the export only demands a safe integer, not a positive one.
    expect(decodeCsv(text)[2]).toEqual([
      '+012345-01-01T12:00:00.000',
      '2025-01-02',
      '-3',
      'ಕೆಲಸ',
      'अध्ययन "x", 🍅',
      'false',
    ]);
    expect(text.split('\r\n')[2]).toBe(
      '+012345-01-01T12:00:00.000,2025-01-02,-3,ಕೆಲಸ,"अध्ययन ""x"", 🍅",false',
    );
    // The text is decoded from the bytes on first use, so encoding it again must give the same
    // bytes if nothing was lost on the way.
    expect(bytes).toEqual(encodeBackupText(text));
    // A byte-order mark would take up exactly these three bytes. TextDecoder drops one by default,
    // so looking at the text alone would not reveal it.
    expect(bytes.subarray(0, 3)).toEqual(encodeBackupText('---'));
  });

  it('encodes UTF-8 without a byte-order mark', () => {
    const bytes = encodeBackupText('ಕ,🍅');
    // Three bytes for the Kannada letter, one for the comma and four for the emoji, with nothing
    // in front.
    expect([...bytes]).toEqual([0xe0, 0xb2, 0x95, 0x2c, 0xf0, 0x9f, 0x8d, 0x85]);
  });

  it('reads the current values from observables named after their keys', () => {
    // The settings service is such a source; this fails to compile if it stops being one.
    const fromService = (service: SettingsService) => backupSettingsOf(service);
    // The function is never called; the type check of its body is the test, and void marks it as
    // used.
    void fromService;
    // Object.fromEntries loses the type of each key, so the cast to never lets the object pass as
    // the typed source.
    const source = Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [key, new Observable(value)]),
    ) as never;
    // The source has an observable for every key of the settings object above, but the result may
    // hold only the keys in backupSettingKeys; an extra one such as labels would fail the
    // comparison.
    expect(backupSettingsOf(source)).toEqual(
      Object.fromEntries(backupSettingKeys.map((key) => [key, settings[key]])),
    );
  });

  it('fails on a session whose date is invalid rather than writing NaN', () => {
    const broken = new SessionData({
      date: new Date(Number.NaN),
      focusMinutes: 1,
      isCompleted: true,
    });
    // NaN fails the range test on the moment, and the error leaves buildBackup while it is still
    // writing sessions, so no partial file is returned. toThrow with a string matches part of the
    // message.
    expect(() => buildBackup({ sessions: [broken], settings, labels: [], presets: [] })).toThrow(
      'invalid date',
    );
  });
});
