/*
 * Runs whole backup files through the import and compares the plan it returns: sessions, settings,
 * labels, presets, and the error and console lines. Most tests build rows, encode them as CSV with
 * `file`, parse them with the English catalogue and unwrap the plan, so quoting and line counting
 * are exercised along with the values. Line numbers in expected messages count rows from 1,
 * markers, headers and blank rows included. A bad row is expected to cost only itself and one
 * error line, while a file that cannot be taken as a backup gives another kind of result and no
 * plan.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n';
import { AppLocalizationsHi } from '../l10n/app-localizations-hi';
import { TimerPreset } from '../records';
import { defaultImportedSettings } from './backup-values';
import { encodeCsv } from './csv';
import { encodeBackupText } from './export-backup';
import {
  type BackupParseResult,
  type BackupPlan,
  parseBackup,
  parseBackupBytes,
} from './parse-backup';

/**
 * Error lines open with a sentence from this catalogue, so the English texts expected below hold
 * only when it is the one passed in.
 */
const en = new AppLocalizationsEn();

/** A file of these rows, as the export ends it. */
const file = (...rows: string[][]) => `${encodeCsv(rows)}\r\n`;

const SESSIONS = ['---SESSIONS---'];
const SESSION_HEADER = ['StartTime', 'Date', 'Focus Minutes', 'Label', 'Note', 'Is Completed'];
const SETTINGS = ['---SETTINGS---'];
const SETTINGS_HEADER = ['Setting Name', 'Value'];
const LABELS = ['---LABELS---'];
const LABELS_HEADER = ['Label Name', 'Color Value'];
const PRESETS = ['---TIMER PRESETS---'];
const PRESETS_HEADER = ['Preset JSON'];

/**
 * Narrows the result to its plan. Throwing with the actual kind makes a file that was refused by
 * mistake fail with that kind in the message, not with a property read on undefined.
 */
function planOf(result: BackupParseResult): BackupPlan {
  if (result.kind !== 'plan') throw new Error(`expected a plan, got ${result.kind}`);
  return result.plan;
}

const parse = (text: string) => planOf(parseBackup(text, en));

/** The plan of one settings row, which is row 3 of the file. */
const setting = (key: string, value: string) =>
  parse(file(SETTINGS, SETTINGS_HEADER, [key, value]));

describe('import: the cases a backup meets', () => {
  it('a file of only labels leaves no sessions, default settings and no presets of its own', () => {
    // Both colours are above 2147483647, so they would turn negative if they were ever squeezed
    // into a signed 32-bit integer.
    const plan = parse(
      file(LABELS, LABELS_HEADER, ['Work', '4294198070'], ['Study', '4283215696']),
    );
    expect(plan.sessions).toEqual([]);
    expect(plan.labels).toEqual([
      { name: 'Work', color: 4294198070 },
      { name: 'Study', color: 4283215696 },
    ]);
    // The labels of the file appear twice in the plan, on their own and inside the settings. Every
    // other setting must equal its default, since no row sets it.
    expect(plan.settings).toEqual({ ...defaultImportedSettings(), labels: plan.labels });
    expect(plan.presets).toEqual([]);
    expect(plan.errorLines).toEqual([]);
    expect(plan.dailyReminderTime).toBeNull();
    expect(plan.language).toBe('en');
  });

  it('a file of only line breaks, or of nothing, is empty and changes nothing', () => {
    // The last text has commas and spaces but no content in any field. It counts as empty too,
    // which is a different result from a file with content but no section.
    for (const text of ['', '\r\n', '\r\n\r\n\r\n', ' , \r\n,,,\r\n']) {
      expect(parseBackup(text, en).kind).toBe('empty');
    }
  });

  it('a file without any section is not a backup, so nothing is replaced', () => {
    const result = parseBackup(file(['Date', 'Amount'], ['2025-01-01', '12.50']), en);
    // Unlike an empty file, this one has content, so the result carries an error text that says
    // why nothing can be imported.
    expect(result).toMatchObject({
      kind: 'unreadable',
      error: 'The file holds no backup section.',
    });
  });

  it('a marker followed straight by data warns and takes the row as data', () => {
    // The header row is optional. When the row after the marker is not a header, it must not be
    // skipped, or the first label of the file would be lost.
    const result = parseBackup(file(LABELS, ['Work', '4294198070']), en);
    const plan = planOf(result);
    expect(plan.labels).toEqual([{ name: 'Work', color: 4294198070 }]);
    // The row quoted in the warning is the marker itself, not the row that was found in place of
    // the header.
    expect(plan.consoleLines).toContain(
      'WARNING: Expected Labels header not found after ---LABELS--- marker. Current row: [---LABELS---]',
    );
  });

  it('a marker row padded with empty fields is a marker; a label named like one is a label', () => {
    // A row is a marker only when the fields after the first are empty. Here `---SESSIONS---` has
    // a colour beside it, so it stays a label and the section does not change. The spaces around `
    // ---SETTINGS--- ` are part of the name and must survive.
    const plan = parse(
      file(
        ['---LABELS---', '', ''],
        LABELS_HEADER,
        ['---SESSIONS---', '4294198070'],
        [' ---SETTINGS--- ', '1'],
        ['Work', '2'],
      ),
    );
    expect(plan.labels.map((label) => label.name)).toEqual([
      '---SESSIONS---',
      ' ---SETTINGS--- ',
      'Work',
    ]);
  });

  it('rows before the first marker are ignored and a later marker switches section', () => {
    // Neither the junk row nor the missing settings header may give an error line. Once the
    // settings marker is met, `language` is read as a setting and no longer as a label with a bad
    // colour.
    const plan = parse(
      file(['junk', 'row'], LABELS, LABELS_HEADER, ['Work', '1'], SETTINGS, ['language', 'hi']),
    );
    expect(plan.labels).toEqual([{ name: 'Work', color: 1 }]);
    expect(plan.language).toBe('hi');
    expect(plan.errorLines).toEqual([]);
  });

  it('an old key enableGlyphProgress and unknown keys give console lines, not error lines', () => {
    const plan = parse(
      file(SETTINGS, SETTINGS_HEADER, ['enableGlyphProgress', 'true'], ['colourBlindMode', 'on']),
    );
    expect(plan.errorLines).toEqual([]);
    expect(plan.consoleLines).toContain('Skipping import of enableGlyphProgress as it is removed.');
    expect(plan.consoleLines).toContain('Unknown setting: colourBlindMode on line 4.');
  });

  it('a session without a start time is imported without one', () => {
    // Empty label and note fields become null, not empty strings, so that "none" has one form. The
    // missing start does not make the row invalid, because the Date field alone places the
    // session.
    const plan = parse(file(SESSIONS, SESSION_HEADER, ['', '2024-12-31', '5', '', '', 'FALSE']));
    expect(plan.sessions).toHaveLength(1);
    const [session] = plan.sessions;
    expect(session?.startTime).toBeNull();
    // The month argument counts from 0, so 11 is December. A date without a time is read as local
    // midnight.
    expect(session?.date.getTime()).toBe(new Date(2024, 11, 31).getTime());
    expect([session?.label, session?.note, session?.isCompleted]).toEqual([null, null, false]);
  });

  it('keeps every field as written: nothing that looks like a number is converted', () => {
    // The same digits are treated by column: `025` becomes 25 as minutes and `0042` becomes 42 as
    // a colour, but `007` as a label, `1.50` as a note and `1e3` as a colour name keep every
    // character. Converting fields while splitting the CSV would lose the zeros for good.
    const plan = parse(
      file(
        SESSIONS,
        SESSION_HEADER,
        ['2025-03-14T09:30:00.000', '2025-03-14', '025', '007', '1.50', 'True'],
        SETTINGS,
        SETTINGS_HEADER,
        ['selectedPrimaryColorName', '1e3'],
        ['language', '00'],
        LABELS,
        LABELS_HEADER,
        ['007', '0042'],
      ),
    );
    const [session] = plan.sessions;
    expect([session?.label, session?.note, session?.focusMinutes, session?.isCompleted]).toEqual([
      '007',
      '1.50',
      25,
      true,
    ]);
    expect(plan.settings.selectedPrimaryColorName).toBe('1e3');
    expect(plan.language).toBe('00');
    expect(plan.labels).toEqual([{ name: '007', color: 42 }]);
  });

  it('the reminder hour must come before its minute, as the export writes them', () => {
    expect(
      parse(file(SETTINGS, ['dailyReminderTimeHour', '7'], ['dailyReminderTimeMinute', '5']))
        .dailyReminderTime,
    ).toEqual({ hour: 7, minute: 5 });
    const swapped = parse(
      file(
        SETTINGS,
        SETTINGS_HEADER,
        ['dailyReminderTimeMinute', '5'],
        ['dailyReminderTimeHour', '7'],
      ),
    );
    expect(swapped.dailyReminderTime).toBeNull();
    // The minute has no hour before it, and the hour no minute after it.
    expect(swapped.errorLines).toEqual([
      'Invalid setting value. dailyReminderTime on line 3: Invalid hour or minute.',
      'Invalid setting value. dailyReminderTime on line 4: Invalid hour or minute.',
    ]);
    // The word `null` in both rows stands for no reminder. It is a valid pair and gives no error
    // line.
    const cleared = parse(
      file(SETTINGS, ['dailyReminderTimeHour', 'null'], ['dailyReminderTimeMinute', 'null']),
    );
    expect([cleared.dailyReminderTime, cleared.errorLines]).toEqual([null, []]);
  });
});

describe('import: session fields', () => {
  const session = (fields: string[]) => parse(file(SESSIONS, SESSION_HEADER, fields));
  // The date is fixed and the label and note are empty, so a table below can vary one field while
  // all others stay valid.
  const row = (startTime: string, minutes: string, done: string) => [
    startTime,
    '2025-03-14',
    minutes,
    '',
    '',
    done,
  ];

  // Case and surrounding white space do not matter, the no-break space included. Any other word,
  // even `yes` or `1`, means not completed; it does not cost the session, as the row must still be
  // there to hold false.
  it.each<[string, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    [' true\t', true],
    ['\u00a0true', true],
    ['false', false],
    ['tru', false],
    ['truer', false],
    ['yes', false],
    ['1', false],
    ['', false],
  ])('reads Is Completed %j as %j', (done, completed) => {
    expect(session(row('', '5', done)).sessions[0]?.isCompleted).toBe(completed);
  });

  // Null means the row is refused. The limit of 1440 is the number of minutes in 24 hours. It
  // applies to the value and not to the length of the text: twenty-one characters of zeros ending
  // in 25 are still 25, while a sign, a decimal point or an inner space is judged by its own rule.
  it.each<[string, number | null]>([
    ['25', 25],
    ['007', 7],
    ['+5', 5],
    [' 25 ', 25],
    ['0', 0],
    ['1440', 1440],
    ['000000000000000000025', 25],
    ['1441', null],
    ['-1', null],
    ['25.0', null],
    ['2 5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads Focus Minutes %j as %j', (minutes, read) => {
    const plan = session(row('', minutes, 'true'));
    // With a refused row there is no first session, and the fallback turns that undefined into the
    // null of the table.
    expect(plan.sessions[0]?.focusMinutes ?? null).toBe(read);
    // A refusal must also be reported, once; a value that was taken must leave no error line
    // behind.
    expect(plan.errorLines).toHaveLength(read === null ? 1 : 0);
  });

  // White space alone counts as blank, also the wide space U+3000. It must not reach the date
  // reader, which would refuse it and cost the row.
  it.each(['', ' ', '\u3000'])('reads a blank StartTime %j as none', (startTime) => {
    expect(session(row(startTime, '5', 'true')).sessions[0]?.startTime).toBeNull();
  });

  it('reads quoted fields and many label names in place', () => {
    const names = Array.from({ length: 12 }, (_, i) => `label ${i}`);
    // Each name gives two rows: a plain one, and one whose label and note hold commas and quotes,
    // so they are quoted in the file. Alternating them shows that a quoted row does not disturb
    // the reading of the next plain one.
    const rows = names.flatMap((name, i) => [
      ['2025-03-14T09:30:00.000', '2025-03-14', `${i}`, name, '', 'true'],
      ['2025-03-14T10:30:00.000', '2025-03-14', `${i}`, `${name},"x"`, 'a, "b"', 'false'],
    ]);
    const plan = parse(file(SESSIONS, SESSION_HEADER, ...rows));
    expect(plan.errorLines).toEqual([]);
    // The rows that were written serve as the expected values, so unquoting must restore the exact
    // text. `|| null` matches the plan's form for an empty note.
    expect(plan.sessions.map((s) => [s.label, s.note, s.focusMinutes])).toEqual(
      rows.map((r) => [r[3], r[4] || null, Number(r[2])]),
    );
    expect(plan.sessions[1]?.startTime?.getTime()).toBe(new Date(2025, 2, 14, 10, 30).getTime());
  });
});

describe('import: error lines', () => {
  it.each<[string, string[][], string]>([
    [
      'a session row of 5 fields',
      [SESSIONS, SESSION_HEADER, ['2025-03-14T09:30:00.000', '2025-03-14', '25', 'Work', 'true']],
      'Invalid column count in row. 3: Expected 6, got 5. Row: [2025-03-14T09:30:00.000, 2025-03-14, 25, Work, true]',
    ],
    [
      'minutes that are no whole number',
      [SESSIONS, SESSION_HEADER, ['', '2025-03-14', '2.5', '', 'n', 'true']],
      'Invalid focus minutes in CSV. on line 3. Row: [, 2025-03-14, 2.5, , n, true]',
    ],
    [
      'minutes below none',
      [SESSIONS, SESSION_HEADER, ['', '2025-03-14', '-5000', '', '', 'true']],
      'Invalid focus minutes in CSV. on line 3. Row: [, 2025-03-14, -5000, , , true]',
    ],
    [
      'more minutes than a day has',
      [SESSIONS, SESSION_HEADER, ['', '2025-03-14', '1441', '', '', 'true']],
      'Invalid focus minutes in CSV. on line 3. Row: [, 2025-03-14, 1441, , , true]',
    ],
    [
      'two thousand million minutes',
      [SESSIONS, SESSION_HEADER, ['', '2025-03-14', '2000000000', '', '', 'true']],
      'Invalid focus minutes in CSV. on line 3. Row: [, 2025-03-14, 2000000000, , , true]',
    ],
    [
      'a date before 1970',
      [SESSIONS, SESSION_HEADER, ['', '1969-12-31', '25', '', '', 'true']],
      'Some rows have invalid data. 3: Date "1969-12-31" is outside the years 1970 to 9999. Row: [, 1969-12-31, 25, , , true]',
    ],
    [
      'a start before 1970',
      [SESSIONS, SESSION_HEADER, ['0100-01-01T09:00:00.000', '2025-03-14', '25', '', '', 'true']],
      'Some rows have invalid data. 3: StartTime "0100-01-01T09:00:00.000" is outside the years 1970 to 9999. Row: [0100-01-01T09:00:00.000, 2025-03-14, 25, , , true]',
    ],
    [
      'a start after the day of its end',
      [SESSIONS, SESSION_HEADER, ['2025-03-16T09:00:00.000', '2025-03-14', '25', '', '', 'true']],
      'Some rows have invalid data. 3: StartTime "2025-03-16T09:00:00.000" is after the day of Date "2025-03-14". Row: [2025-03-16T09:00:00.000, 2025-03-14, 25, , , true]',
    ],
    [
      'a date that does not exist',
      [SESSIONS, SESSION_HEADER, ['', '2025-02-30', '25', '', '', 'true']],
      'Some rows have invalid data. 3: Invalid date format "2025-02-30". Row: [, 2025-02-30, 25, , , true]',
    ],
    [
      'a settings row of 3 fields',
      [SETTINGS, SETTINGS_HEADER, ['focusDuration', '25', 'x']],
      'Invalid setting format in row. 3: Expected 2, got 3. Row: [focusDuration, 25, x]',
    ],
    [
      'reminder = yes',
      [SETTINGS, SETTINGS_HEADER, ['reminder', 'yes']],
      'Invalid setting value. reminder on line 3: "yes" is not a valid boolean.',
    ],
    [
      'a duration that is text',
      [SETTINGS, SETTINGS_HEADER, ['shortBreakDuration', ' five ']],
      'Invalid setting value. shortBreakDuration on line 3: "five" is not a valid integer.',
    ],
    [
      'a theme mode of another spelling',
      [SETTINGS, SETTINGS_HEADER, ['themeMode', 'dark']],
      'Invalid setting value. themeMode on line 3: "dark" is not a valid ThemeMode.',
    ],
    [
      'a stats label that is no JSON',
      [SETTINGS, SETTINGS_HEADER, ['selectedStatsLabel', '{name: Work}']],
      `Invalid setting value. selectedStatsLabel on line 3: "{name: Work}" is not a valid JSON label map. Error: ${jsonError('{name: Work}')}`,
    ],
    [
      'a stats label without a colour',
      [SETTINGS, SETTINGS_HEADER, ['selectedStatsLabel', '{"name":"Work"}']],
      'Invalid setting value. selectedStatsLabel on line 3: "{"name":"Work"}" is not a valid JSON label map. Error: The label map needs a "color" integer from 0 to 4294967295',
    ],
    [
      'a label colour that is no integer',
      [LABELS, LABELS_HEADER, ['Work', 'blue']],
      'Invalid label value in row. Work on line 3: "blue" is not a valid color integer.',
    ],
    [
      'a label colour beyond 32 bits',
      [LABELS, LABELS_HEADER, ['Work', '4294967296']],
      'Invalid label value in row. Work on line 3: "4294967296" is not a valid color integer.',
    ],
    [
      'a label row without a colour',
      [LABELS, LABELS_HEADER, ['Work']],
      'Invalid label format in row. 3: Label row is incomplete or malformed. Row: [Work]',
    ],
    [
      'a preset that is no JSON',
      [PRESETS, PRESETS_HEADER, ['{"name":"Deep"']],
      'Invalid preset JSON on line 3. Row: [{"name":"Deep"]',
    ],
    [
      'a preset JSON that is a list',
      [PRESETS, PRESETS_HEADER, ['[1,2]']],
      'Invalid preset JSON on line 3. Row: [[1,2]]',
    ],
    [
      'a preset map without a field',
      [
        PRESETS,
        PRESETS_HEADER,
        ['{"name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30}'],
      ],
      'Invalid preset JSON on line 3: A preset\'s "totalSessions" must be an integer. Row: [{"name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30}]',
    ],
    [
      'a preset the timer cannot run',
      [
        PRESETS,
        PRESETS_HEADER,
        [
          '{"name":"Zero","focusDuration":0,"shortBreakDuration":5,"longBreakDuration":20,"totalSessions":4}',
        ],
      ],
      'Invalid preset JSON on line 3: A preset\'s "focusDuration" is outside 1 to 1440. Row: [{"name":"Zero","focusDuration":0,"shortBreakDuration":5,"longBreakDuration":20,"totalSessions":4}]',
    ],
  ])('%s', (_, rows, line) => {
    // Comparing the whole list, not searching in it, also proves that one bad row gives no second
    // message.
    expect(parse(file(...rows)).errorLines).toEqual([line]);
  });

  it('takes the first sentence from the catalogue and keeps the rest English', () => {
    const hi = new AppLocalizationsHi();
    // The key, line number and reason after the first sentence are the same for both languages, so
    // only the opening part is taken from the catalogue.
    const plan = planOf(parseBackup(file(SETTINGS, SETTINGS_HEADER, ['reminder', 'yes']), hi));
    expect(plan.errorLines).toEqual([
      `${hi.invalidSettingValue} reminder on line 3: "yes" is not a valid boolean.`,
    ]);
    // Were the two sentences equal, the check above would pass even if the catalogue passed in
    // were ignored.
    expect(hi.invalidSettingValue).not.toBe(en.invalidSettingValue);
  });

  it('reports every bad row in file order and still takes the good ones', () => {
    const plan = parse(
      file(
        SESSIONS,
        SESSION_HEADER,
        ['2025-03-14T09:30:00.000', '2025-03-14', '25', 'Work', '', 'true'],
        ['bad'],
        ['2025-03-15T09:30:00.000', '2025-03-15', '30', '', '', 'false'],
        [],
        SETTINGS,
        SETTINGS_HEADER,
        ['focusDuration', '0'],
        ['longBreakDuration', '30'],
        [],
        LABELS,
        LABELS_HEADER,
        ['Work', 'x'],
        ['Study', '7'],
      ),
    );
    expect(plan.sessions.map((s) => s.focusMinutes)).toEqual([25, 30]);
    // The refused 0 leaves the default of 25 in place, while the valid row right after it is still
    // applied.
    expect(plan.settings.focusDuration).toBe(25);
    expect(plan.settings.longBreakDuration).toBe(30);
    expect(plan.labels).toEqual([{ name: 'Study', color: 7 }]);
    expect(plan.errorLines).toEqual([
      'Invalid column count in row. 4: Expected 6, got 1. Row: [bad]',
      'Invalid setting value. focusDuration on line 9: "0" is outside 1 to 1440.',
      'Invalid label value in row. Work on line 14: "x" is not a valid color integer.',
    ]);
  });
});

/**
 * Gives the reason that the JavaScript engine itself reports for a broken JSON text, since its
 * wording differs between engines and cannot be written out in the table. A final full stop is
 * cut, as the expected error line ends without one. Being a function declaration it is hoisted, so
 * the table above can call it.
 */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message.replace(/\.$/, '');
  }
  // Reached only when the text is valid JSON; there is no reason to quote then.
  return '';
}

describe('import: setting values', () => {
  // The bounds themselves are accepted: 1 and 1440 minutes, 99 sessions, hours 0 and 23, weekdays
  // 1 and 7. Free names such as a colour, a reminder type or a language are taken as written,
  // without a check against known values. The theme mode loses its `ThemeMode.` prefix.
  it.each<[string, string, unknown]>([
    ['focusDuration', '1', 1],
    ['focusDuration', '1440', 1440],
    ['focusDuration', '+90', 90],
    ['longBreakDuration', '500', 500],
    ['totalSessions', '99', 99],
    ['startOfDay', '0', 0],
    ['startOfDay', '23', 23],
    ['startOfWeek', '1', 1],
    ['startOfWeek', '7', 7],
    ['waterReminderIntervalMinutes', '100000', 100000],
    ['waterReminderType', 'smoke signal', 'smoke signal'],
    ['selectedTertiaryColorName', 'Ultraviolet', 'Ultraviolet'],
    ['language', 'fr', 'fr'],
    ['dndToggle', 'true', true],
    ['themeMode', 'ThemeMode.light', 'light'],
  ])('%s = %j is taken as %j', (key, value, taken) => {
    const plan = setting(key, value);
    expect(plan.errorLines).toEqual([]);
    // The key is only a string here, so the cast is needed to look up the setting by name.
    expect((plan.settings as unknown as Record<string, unknown>)[key]).toEqual(taken);
  });

  // These values lie just past the bounds accepted above. A number too large to be held exactly is
  // reported as no valid integer, not as out of range. Booleans must be in lower case, unlike the
  // Is Completed field of a session.
  it.each<[string, string, string]>([
    ['focusDuration', '0', 'is outside 1 to 1440.'],
    ['shortBreakDuration', '-5', 'is outside 1 to 1440.'],
    ['longBreakDuration', '1441', 'is outside 1 to 1440.'],
    ['totalSessions', '0', 'is outside 1 to 99.'],
    ['totalSessions', '100', 'is outside 1 to 99.'],
    ['startOfDay', '24', 'is outside 0 to 23.'],
    ['startOfDay', '-1', 'is outside 0 to 23.'],
    ['startOfWeek', '0', 'is outside 1 to 7.'],
    ['startOfWeek', '8', 'is outside 1 to 7.'],
    ['waterReminderIntervalMinutes', '0', 'is below 1.'],
    ['focusDuration', '99999999999999999999', 'is not a valid integer.'],
    ['reminder', 'TRUE', 'is not a valid boolean.'],
  ])('%s = %j the timer cannot run with is refused', (key, value, ending) => {
    const plan = setting(key, value);
    expect(plan.errorLines).toEqual([
      `Invalid setting value. ${key} on line 3: "${value}" ${ending}`,
    ]);
    // The refused value must not reach the settings in any form, not even cut down to the nearest
    // bound: everything equals the defaults.
    expect(plan.settings).toEqual({ ...defaultImportedSettings(), labels: [] });
  });

  it.each([
    ['24', '0'],
    ['-1', '30'],
    ['7', '60'],
    ['7', 'null'],
    ['null', '30'],
    ['', '30'],
    ['x', 'null'],
  ])('a reminder at %s:%s is refused', (hour, minute) => {
    const plan = parse(
      file(SETTINGS, ['dailyReminderTimeHour', hour], ['dailyReminderTimeMinute', minute]),
    );
    expect(plan.dailyReminderTime).toBeNull();
    expect(plan.errorLines).toEqual([
      'Invalid setting value. dailyReminderTime on line 3: Invalid hour or minute.',
    ]);
  });

  it('refuses a reminder hour that no minute follows, keeping the reminder as it was', () => {
    const plan = parse(
      file(
        SETTINGS,
        ['dailyReminderTimeHour', '7'],
        ['dailyReminderTimeMinute', '5'],
        ['dailyReminderTimeHour', '8'],
        ['reminder', 'yes'],
        LABELS,
        ['Work', '42'],
      ),
    );
    expect(plan.dailyReminderTime).toEqual({ hour: 7, minute: 5 });
    expect(plan.errorLines).toEqual([
      'Invalid setting value. dailyReminderTime on line 4: Invalid hour or minute.',
      'Invalid setting value. reminder on line 5: "yes" is not a valid boolean.',
    ]);
    // Here the file ends while an hour still waits for its minute, so the end of the input has to
    // raise the same error as a foreign row does.
    const last = parse(file(SETTINGS, ['dailyReminderTimeHour', '9']));
    expect(last.errorLines).toEqual([
      'Invalid setting value. dailyReminderTime on line 2: Invalid hour or minute.',
    ]);
    // An hour of `null` sets no time that could be lost, so it needs no minute after it.
    expect(parse(file(SETTINGS, ['dailyReminderTimeHour', 'null'])).errorLines).toEqual([]);
  });

  it('takes a stats label into a fresh object; __proto__ and constructor reach no prototype', () => {
    // JSON.parse makes `__proto__` an ordinary property of the map it returns, but assigning that
    // property to another object would replace the object's prototype. Only `name` and `color` may
    // therefore be carried over, one by one.
    const plan = setting(
      'selectedStatsLabel',
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"name":"Work","color":4294198070}',
    );
    expect(plan.errorLines).toEqual([]);
    const label = plan.settings.selectedStatsLabel;
    expect(label).toEqual({ name: 'Work', color: 4294198070 });
    // toEqual alone does not look at the prototype, so it is compared separately.
    expect(Object.getPrototypeOf(label)).toBe(Object.prototype);
    expect(Object.keys(label ?? {})).toEqual(['name', 'color']);
    // A fresh object would show the property if the import had added it to the prototype that all
    // plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('builds presets from the five fields only, whatever else the map holds', () => {
    // The first map has keys beyond the five, which must vanish. The second uses `__proto__` as a
    // preset name, where it is plain text and has to be kept like any other name.
    const plan = parse(
      file(
        PRESETS,
        PRESETS_HEADER,
        [
          '{"__proto__":{"polluted":true},"name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30,"totalSessions":2,"extra":1}',
        ],
        [
          '{"name":"__proto__","focusDuration":25,"shortBreakDuration":5,"longBreakDuration":20,"totalSessions":4}',
        ],
      ),
    );
    expect(plan.errorLines).toEqual([]);
    expect(plan.presets.map((p) => p.toMap())).toEqual([
      {
        name: 'Deep',
        focusDuration: 50,
        shortBreakDuration: 10,
        longBreakDuration: 30,
        totalSessions: 2,
      },
      {
        name: '__proto__',
        focusDuration: 25,
        shortBreakDuration: 5,
        longBreakDuration: 20,
        totalSessions: 4,
      },
    ]);
    // The plan holds real preset objects, not the parsed maps, which could carry the extra keys
    // along.
    expect(plan.presets[0]).toBeInstanceOf(TimerPreset);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('names a selected preset only when the file gives a name', () => {
    // The word `null` stands for no selection, so a preset cannot be selected under that name.
    expect(setting('selectedTimerPresetName', 'null').settings.selectedTimerPresetName).toBeNull();
    expect(setting('selectedTimerPresetName', 'Deep').settings.selectedTimerPresetName).toBe(
      'Deep',
    );
  });
});

describe('import: console lines', () => {
  it('tells what it read, row by row', () => {
    // All rows are listed first, as they were parsed; the messages of each section follow in file
    // order. The sections for sessions and presets hold no data, so they add only their marker and
    // header messages, and for presets just the header one is expected.
    const plan = parse(
      file(
        SESSIONS,
        SESSION_HEADER,
        SETTINGS,
        SETTINGS_HEADER,
        ['focusDuration', '30'],
        LABELS,
        LABELS_HEADER,
        ['Work', '5'],
        ['', '6'],
        PRESETS,
        PRESETS_HEADER,
      ),
    );
    // The lines as the console shows them, one entry holding several.
    expect(plan.consoleLines.join('\n').split('\n')).toEqual([
      'DEBUG: Raw CSV rows parsed:',
      'DEBUG: Row: [---SESSIONS---]',
      'DEBUG: Row: [StartTime, Date, Focus Minutes, Label, Note, Is Completed]',
      'DEBUG: Row: [---SETTINGS---]',
      'DEBUG: Row: [Setting Name, Value]',
      'DEBUG: Row: [focusDuration, 30]',
      'DEBUG: Row: [---LABELS---]',
      'DEBUG: Row: [Label Name, Color Value]',
      'DEBUG: Row: [Work, 5]',
      'DEBUG: Row: [, 6]',
      'DEBUG: Row: [---TIMER PRESETS---]',
      'DEBUG: Row: [Preset JSON]',
      'DEBUG: Found SESSIONS section marker.',
      'DEBUG: Skipped SESSIONS header row.',
      'DEBUG: Found SETTINGS section marker.',
      'DEBUG: Skipped SETTINGS header row.',
      'DEBUG: Processing setting: focusDuration with value: 30',
      'DEBUG: Setting focusDuration to 30 from CSV.',
      'DEBUG: Found LABELS section marker.',
      'DEBUG: Skipped LABELS header row.',
      'DEBUG: Processing label row: [Work, 5]',
      'DEBUG: Added label during import: {name: Work, color: 5}',
      'DEBUG: Processing label row: [, 6]',
      'DEBUG: Skipping malformed label row: [, 6]',
      'DEBUG: Skipped PRESETS header row.',
    ]);
    // A label without a name is malformed although its colour is valid. It gives a console line
    // and an error line, the latter with its place in the file, 9.
    expect(plan.errorLines).toEqual([
      'Invalid label format in row. 9: Label row is incomplete or malformed. Row: [, 6]',
    ]);
  });

  it('warns when a header row is too short to count as one', () => {
    const plan = parse(file(SESSIONS, ['StartTime', 'Date']));
    expect(plan.consoleLines).toContain(
      'WARNING: Expected Session header not found after ---SESSIONS--- marker. Current row: [---SESSIONS---]',
    );
    expect(plan.errorLines).toEqual([
      'Invalid column count in row. 2: Expected 6, got 2. Row: [StartTime, Date]',
    ]);
  });
});

describe('import: bytes', () => {
  it('refuses a file that is not UTF-8 instead of reading replacement characters', () => {
    // The byte 0xE9 opens a three-byte sequence in UTF-8, but the comma 0x2C after it cannot
    // continue one. A lenient decoder would put U+FFFD there and import a damaged name.
    const bytes = Uint8Array.from([...encodeBackupText(file(LABELS, ['Caf'])), 0xe9, 0x2c, 0x31]);
    expect(parseBackupBytes(bytes, en)).toMatchObject({
      kind: 'unreadable',
      error: 'The file is not UTF-8 text.',
    });
  });

  it('reads UTF-8, with or without a byte-order mark, and keeps a U+FEFF inside a field', () => {
    // The label has letters outside ASCII and an emoji outside the 16-bit range. The second label
    // begins with U+FEFF, the same character as the byte-order mark.
    const text = file(LABELS, LABELS_HEADER, ['ಕೆಲಸ 🍅', '1'], ['\uFEFFWork', '2']);
    // The second input has the three bytes of the mark in front. They must be dropped, or they
    // would join the first field and hide the marker; only that leading mark goes, not the one in
    // the label.
    for (const bytes of [
      encodeBackupText(text),
      Uint8Array.from([0xef, 0xbb, 0xbf, ...encodeBackupText(text)]),
    ]) {
      expect(planOf(parseBackupBytes(bytes, en)).labels).toEqual([
        { name: 'ಕೆಲಸ 🍅', color: 1 },
        { name: '\uFEFFWork', color: 2 },
      ]);
    }
  });
});

describe('import: progress', () => {
  it('says the share done as it goes, rising to below 1, and nothing without a listener', () => {
    // The row count is high enough to make the parser report several times. The hours cycle
    // through 0 to 23, so the date texts differ from row to row.
    const rows = Array.from({ length: 12_000 }, (_, i) => [
      '',
      `2024-01-01T${String(i % 24).padStart(2, '0')}:00:00.000`,
      '25',
      '',
      '',
      'true',
    ]);
    const text = file(SESSIONS, SESSION_HEADER, ...rows);
    const shares: number[] = [];
    const plan = planOf(parseBackup(text, en, (share) => shares.push(share)));
    expect(plan.sessions).toHaveLength(12_000);
    expect(shares.length).toBeGreaterThanOrEqual(4);
    // The copy matters, since sort works in place and would otherwise order the recorded shares
    // before they are compared. Equal neighbours are allowed; a step back is not.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares[0]).toBeGreaterThan(0);
    // The parser itself does not report 1, so a listener must take the returned result, not a full
    // share, as the sign that it is done.
    expect(shares.at(-1)).toBeLessThan(1);
    // The listener is optional, and leaving it out must not change what is read.
    expect(planOf(parseBackup(text, en)).sessions).toHaveLength(12_000);
  });
});
