/*
 * Property tests of the backup format: generated sessions, settings, labels and presets are
 * exported, parsed back and compared, then damaged or invented files are fed to the parser to see
 * that it answers with a result and does not throw. The generators are narrowed to values the
 * format can carry, so a failing round trip points at the export or the import and not at the
 * input. `planOf` insists on a plan and serves the round trip, while `expectSoundResult` accepts
 * each kind of result and passes a plan on to `expectSoundPlan`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n';
import { SessionData, TimerPreset } from '../records';
import { type BackupSettings, backupSettingKeys } from './backup-values';
import { encodeCsv } from './csv';
import { type BackupData, buildBackup, encodeBackupText } from './export-backup';
import { type BackupPlan, parseBackup, parseBackupBytes } from './parse-backup';

const en = new AppLocalizationsEn();

// Texts users type: commas, quotes, line breaks, emoji, other scripts, leading zeros, and
// texts that look like the file's own markers or like numbers.
const tricky = fc.constantFrom(
  '007',
  '1.50',
  '-0',
  '1e3',
  'a,b',
  'say "hi"',
  'two\r\nlines',
  'lf\n',
  '🍅 focus 👩🏽‍💻',
  'ಕೆಲಸ',
  'अध्ययन',
  '---SESSIONS---',
  '---LABELS---',
  'null',
  '=HYPERLINK("x")',
  '@sum',
  '+1',
  ' padded ',
);
/**
 * The `binary` unit draws any code point except lone surrogates, which UTF-8 could not carry, so
 * control characters and line breaks turn up too. `tricky` has to be mixed in: at most 12
 * characters can never spell the 14 of `---SESSIONS---`.
 */
const anyText = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), tricky);
/**
 * The import refuses a label row whose name is empty. A name of blanks alone passes, since it is
 * tested untrimmed.
 */
const nonEmptyText = anyText.filter((s) => s !== '');
/** Setting values are read trimmed, so only values without outer blanks come back as they are. */
const settingText = anyText.filter((s) => s === s.trim());

// The years a sound session's moments lie in, a day inside them whatever the zone.
const moment = fc.date({
  min: new Date('1970-01-02T00:00:00Z'),
  max: new Date('9999-12-30T00:00:00Z'),
  noInvalidDate: true,
});
/**
 * Unsigned 32-bit: the top value is 4294967295 and not -1, the form `expectSoundPlan` also
 * demands.
 */
const color = fc.integer({ min: 0, max: 0xffffffff });
/**
 * The same bounds that `expectSoundPlan` holds imported durations to.
 */
const duration = fc.integer({ min: 1, max: 1440 });

/**
 * A start drawn later than `date` is pulled back to it without discarding the draw: 10:00 with a
 * date of 09:00 that day becomes 09:00. A null start stays null.
 */
const session = fc
  .record({
    startTime: fc.option(moment, { nil: null }),
    date: moment,
    focusMinutes: fc.integer({ min: 0, max: 1440 }),
    // An empty text reads back as none, so the log holds none or a text.
    label: fc.option(nonEmptyText, { nil: null }),
    note: fc.option(nonEmptyText, { nil: null }),
    isCompleted: fc.boolean(),
  })
  // A session starts before it is logged.
  .map(
    (fields) =>
      new SessionData({
        ...fields,
        startTime:
          fields.startTime && fields.startTime > fields.date ? fields.date : fields.startTime,
      }),
  );

/**
 * Names are not made unique, so a list may hold one twice; the round trip expects both back, in
 * order.
 */
const label = fc.record({ name: nonEmptyText, color });

/**
 * Hour and minute are drawn as a pair or not at all, because the import refuses one without the
 * other.
 */
const reminder = fc.option(
  fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) }),
  { nil: null },
);

/**
 * `time` exists only while drawing and is split into the two stored keys: 7:00 gives hour 7 and
 * minute 0, which `??` keeps where `||` would turn the 0 into null. The `reminder` key is a
 * separate switch; the generator of that name feeds `time`.
 */
const settings: fc.Arbitrary<BackupSettings> = fc
  .record({
    focusDuration: duration,
    shortBreakDuration: duration,
    longBreakDuration: duration,
    totalSessions: fc.integer({ min: 1, max: 99 }),
    reminder: fc.boolean(),
    isAlarm: fc.boolean(),
    autoPlay: fc.boolean(),
    torchAlerts: fc.boolean(),
    keepScreenOn: fc.boolean(),
    dndToggle: fc.boolean(),
    language: settingText,
    time: reminder,
    startOfDay: fc.integer({ min: 0, max: 23 }),
    startOfWeek: fc.integer({ min: 1, max: 7 }),
    themeMode: fc.constantFrom('system' as const, 'light' as const, 'dark' as const),
    selectedStatsLabel: fc.option(fc.record({ name: anyText, color }), { nil: null }),
    selectedPrimaryColorName: settingText,
    selectedSecondaryColorName: settingText,
    selectedTertiaryColorName: settingText,
    waterReminderEnabled: fc.boolean(),
    waterReminderIntervalMinutes: fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
    waterReminderType: settingText,
  })
  .map(({ time, ...rest }) => ({
    ...rest,
    dailyReminderTimeHour: time?.hour ?? null,
    dailyReminderTimeMinute: time?.minute ?? null,
  }));

/**
 * Unlike a label, a preset may have an empty name.
 */
const preset = fc
  .record({
    name: anyText,
    focusDuration: duration,
    shortBreakDuration: duration,
    longBreakDuration: duration,
    totalSessions: fc.integer({ min: 1, max: 99 }),
  })
  .map((fields) => new TimerPreset(fields));

const backup: fc.Arbitrary<BackupData> = fc.record({
  sessions: fc.array(session, { maxLength: 12 }),
  settings,
  labels: fc.array(label, { maxLength: 6 }),
  presets: fc.array(preset, { maxLength: 4 }),
});

/**
 * Midnight in the local zone, so 18:45 on 14 March becomes 00:00 on 14 March.
 */
const midnightOf = (date: Date) => {
  // `setHours` changes the date it is called on; without the copy the generated session itself
  // would be altered.
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Names the kind in its error, so a failing run tells an empty result from an unreadable one.
 */
function planOf(bytes: Uint8Array): BackupPlan {
  const result = parseBackupBytes(bytes, en);
  if (result.kind !== 'plan') throw new Error(`expected a plan, got ${result.kind}`);
  return result.plan;
}

describe('backup round trip', () => {
  it('exports and imports back every session, setting, label and preset', () => {
    fc.assert(
      fc.property(backup, (data) => {
        const plan = planOf(buildBackup(data).bytes);
        // A refused row would show up here with its reason, before the lists are compared.
        expect(plan.errorLines).toEqual([]);
        expect(plan.sessions).toEqual(
          // The file keeps the day of `date`, not its time.
          data.sessions.map((s) => new SessionData({ ...s.toFields(), date: midnightOf(s.date) })),
        );
        expect(plan.labels).toEqual(data.labels);
        expect(plan.presets).toEqual(data.presets);
        // Neither the selected preset nor the permission question is in the file.
        expect(plan.settings).toEqual({
          ...data.settings,
          labels: data.labels,
          notificationPermissionAsked: false,
          selectedTimerPresetName: null,
        });
        expect(plan.language).toBe(data.settings.language);
        const { dailyReminderTimeHour: hour, dailyReminderTimeMinute: minute } = data.settings;
        // Testing the hour is enough, as the generator makes both parts null together.
        expect(plan.dailyReminderTime).toEqual(hour === null ? null : { hour, minute });
      }),
      { numRuns: 300 },
    );
  });
});

/** What every plan holds, whatever the file: only data the store and the timer can take. */
function expectSoundPlan(plan: BackupPlan) {
  for (const s of plan.sessions) {
    // An invalid `Date` is still a `Date` object; only its NaN time gives it away.
    expect(Number.isNaN(s.date.getTime())).toBe(false);
    expect(s.startTime === null || !Number.isNaN(s.startTime.getTime())).toBe(true);
    expect(Number.isSafeInteger(s.focusMinutes)).toBe(true);
  }
  const { settings } = plan;
  for (const key of ['focusDuration', 'shortBreakDuration', 'longBreakDuration'] as const) {
    expect(settings[key]).toBeGreaterThanOrEqual(1);
    expect(settings[key]).toBeLessThanOrEqual(1440);
  }
  expect(settings.totalSessions).toBeGreaterThanOrEqual(1);
  expect(settings.totalSessions).toBeLessThanOrEqual(99);
  expect(settings.waterReminderIntervalMinutes).toBeGreaterThanOrEqual(1);
  if (plan.dailyReminderTime) {
    expect(plan.dailyReminderTime.hour).toBeLessThanOrEqual(23);
    expect(plan.dailyReminderTime.minute).toBeLessThanOrEqual(59);
  }
  // `in` asks for the key and not for a value, since null and false are legitimate settings.
  for (const key of backupSettingKeys) expect(key in settings).toBe(true);
  // `>>> 0` wraps to an unsigned 32-bit integer, so a colour of -1 would become 4294967295 and
  // fail, as would a fraction.
  for (const l of plan.labels) expect(l.color >>> 0).toBe(l.color);
  for (const p of plan.presets) expect(p).toBeInstanceOf(TimerPreset);
}

function expectSoundResult(bytes: Uint8Array) {
  const result = parseBackupBytes(bytes, en);
  expect(['empty', 'unreadable', 'plan']).toContain(result.kind);
  if (result.kind === 'plan') expectSoundPlan(result.plan);
}

describe('the import never throws', () => {
  it('over random bytes', () => {
    // The check is handed over as the predicate itself; it returns nothing, so only a throw or a
    // failed expectation fails the property.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 400 }), expectSoundResult), {
      numRuns: 500,
    });
  });

  it('over a backup cut off anywhere', () => {
    fc.assert(
      fc.property(backup, fc.double({ min: 0, max: 1, noNaN: true }), (data, at) => {
        const text = buildBackup(data).text;
        // Cuts by UTF-16 units, so an emoji may be split in half; a length of 101 at 0.5 keeps 50
        // units. A share of 0 leaves an empty text and 1 the whole file.
        const cut = text.slice(0, Math.floor(text.length * at));
        const result = parseBackup(cut, en);
        expect(['empty', 'unreadable', 'plan']).toContain(result.kind);
        if (result.kind === 'plan') expectSoundPlan(result.plan);
      }),
      { numRuns: 300 },
    );
  });

  it('over random rows of markers, headers, keys and values', () => {
    const field = fc.oneof(
      fc.constantFrom(
        '---SESSIONS---',
        '---SETTINGS---',
        '---LABELS---',
        '---TIMER PRESETS---',
        'StartTime',
        'Setting Name',
        'Label Name',
        'Preset JSON',
        ...backupSettingKeys,
        'enableGlyphProgress',
        'selectedTimerPresetName',
        '__proto__',
        'null',
        'true',
        '2025-03-14',
        '2025-03-14T09:30:00.000',
        '{"name":"x","color":1}',
        '{"name":"P","focusDuration":25,"shortBreakDuration":5,"longBreakDuration":20,"totalSessions":4}',
        '{"__proto__":{"x":1}}',
        '[[[[[]]]]]',
        'ThemeMode.dark',
        '0',
        '-1',
        '99999999999999999999',
        '',
        ' ',
      ),
      fc.integer().map(String),
      fc.string({ maxLength: 8 }),
    );
    // Zero to seven fields, so rows with too few or too many columns for their section are common.
    const row = fc.array(field, { maxLength: 7 });
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 30 }),
        fc.constantFrom('\r\n', '\n', ''),
        (rows, end) => {
          // `encodeCsv` does the quoting, so these files are sound as CSV and wrong only in what
          // their rows say. An empty `end` leaves the last row without a line break.
          expectSoundResult(encodeBackupText(encodeCsv(rows) + end));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('over deeply nested JSON in a preset row', () => {
    // The brackets hold no quote or comma, so the text can stand in a quoted field as it is.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const result = parseBackup(`---TIMER PRESETS---\r\n"${deep}"\r\n`, en);
    // A preset row that cannot be read costs an error line, not the file: the marker was met, so
    // the result is still a plan.
    expect(result.kind).toBe('plan');
  });
});
