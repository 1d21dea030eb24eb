/*
 * Runs the export, the import and both resets against a real store and settings service, with
 * fakes standing in for the file dialogs, the toasts and the screen. A test builds a profile over
 * in-memory box files, runs an operation, then compares the profile's contents as plain values.
 * Building a second profile over the same files acts as a restart, which shows what was really
 * stored. The last group repeats an import and a reset with a fault placed at one file call after
 * another, and checks that the files end up holding all the old data or all the new. There the
 * reported result has to match what the next start finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, FakeToaster } from '../../platform/fake';
import { AppLocalizationsEn } from '../l10n';
import type { AppLocalizations } from '../l10n/app-localizations';
import { AppLocalizationsHi } from '../l10n/app-localizations-hi';
import type { BoxFiles } from '../ports';
import { FileAccessDeniedError } from '../ports';
import { registerRecordTypes, SessionData, TimerPreset } from '../records';
import { rawSessionFrame } from '../records/test-records';
import { SettingsService } from '../settings/settings-service';
import { settingKeys } from '../settings/settings-table';
import { initialiseStore, MemoryBoxFiles } from '../store';
import { FaultyFiles } from '../store/faulty-files';
import { COMMIT_FILE } from '../store/replace';
import { encodeBackupText, encodeCsv, inProcessBackupParser } from '.';
import {
  BackupService,
  type DataDeps,
  type DataUi,
  exportData,
  importData,
  resetAllData,
  resetSettings,
} from './backup-service';

const en = new AppLocalizationsEn();

/**
 * One start of the app over the given files: the record types are registered before the settings
 * service opens its boxes. Passing the files of an earlier profile gives a restart on its data;
 * passing none gives a fresh install with every default.
 */
async function profile(files: BoxFiles = new MemoryBoxFiles()) {
  // An earlier profile in the same test is never closed, so the lock flag is cleared to let the
  // same files be opened again.
  if (files instanceof MemoryBoxFiles) files.locked = false;
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  const settings = new SettingsService(store);
  await settings.init();
  const reminders: string[] = [];
  // Typed with the fake classes rather than the ports, so that tests can set answers such as
  // `nextPick` and read back `saved`, `calls` and `texts`.
  const deps: DataDeps & { files: FakeFiles; toaster: FakeToaster } = {
    settings,
    store,
    sessionsBox: settings.sessionsBox,
    presetsBox: settings.presetsBox,
    reminders: {
      // `void` drops the number that `push` returns, so the promise resolves to nothing, as the
      // port's type asks.
      scheduleDailyReminder: async () => void reminders.push('schedule'),
      cancelDailyReminder: async () => void reminders.push('cancel'),
    },
    files: new FakeFiles(),
    toaster: new FakeToaster(),
    parser: inProcessBackupParser,
    turns: { next: async () => {} },
    l10n: en as AppLocalizations,
    log: () => {},
  };
  return { deps, settings, store, files, reminders };
}

/** A screen that answers the confirmation and records what it was asked to show. */
function fakeUi(confirm = true) {
  // Dialogs and bad-row lines go into one list in the order they were asked for, so a single
  // comparison checks both which appeared and their order.
  const shown: string[] = [];
  const progress: number[] = [];
  const ui: DataUi = {
    confirmImport: async () => {
      shown.push('confirm');
      return confirm;
    },
    progress: (fraction) => {
      // Null takes the bar away and is left out, so the list holds only fractions and can be
      // checked for order.
      if (fraction !== null) progress.push(fraction);
    },
    showImportErrors: async (lines) => {
      shown.push(...lines.map((line) => `error: ${line}`));
    },
    showPermissionDenied: async () => {
      shown.push('permission');
    },
    // The import skips its dialogs once the screen is gone; true keeps them in play.
    isShown: () => true,
  };
  return { ui, shown, progress };
}

/** Everything a user would call their data, as plain values. */
function contentsOf(settings: SettingsService) {
  // Presets are read twice, from the box and from the observable the interface follows, so a
  // replacement that stored them without reloading them shows up as a difference. `every` goes
  // through the whole settings table, which covers settings that are not named here.
  return {
    sessions: settings.sessionsBox.snapshot().map((s) => ({ ...s })),
    presets: settings.presetsBox.snapshot().map((p) => p.toMap()),
    shownPresets: settings.timerPresets.value.map((p) => p.name),
    labels: settings.labels.value,
    language: settings.language.value,
    focusDuration: settings.focusDuration.value,
    reminder: [settings.dailyReminderTimeHour.value, settings.dailyReminderTimeMinute.value],
    every: Object.fromEntries(settingKeys.map((key) => [key, settings.observableOf(key).value])),
  };
}

/**
 * Data that is hard to carry through CSV: a label with leading zeros, a comma and quotes, a note
 * with a leading equals sign, a line break and an emoji, and a session without a start time.
 */
async function fillA(settings: SettingsService) {
  await Promise.all(
    [
      new SessionData({
        startTime: new Date(2025, 2, 14, 9, 5),
        date: new Date(2025, 2, 14),
        focusMinutes: 25,
        label: '007, "agent"',
        note: '=SUM(A1)\nline two 🎉',
        isCompleted: true,
      }),
      new SessionData({
        startTime: null,
        date: new Date(2024, 0, 2),
        focusMinutes: 50,
        isCompleted: false,
      }),
    ].map((record) => settings.sessionsBox.append(record)),
  );
  await settings.setLabels([
    { name: '007, "agent"', color: 0xff3949ab },
    { name: 'काम', color: 0xffef6c00 },
  ]);
  await settings.setLanguage('hi');
  await settings.setFocusDuration(40);
  // With a reminder time set, importing this backup has to schedule the reminder; without one it
  // would cancel it.
  await settings.setDailyReminderTime({ hour: 7, minute: 30 });
  await settings.setPresetsFromMaps([
    {
      name: 'Deep',
      focusDuration: 50,
      shortBreakDuration: 10,
      longBreakDuration: 30,
      totalSessions: 2,
    },
  ]);
}

/**
 * Three sessions against profile A's two, and another label, so that rows left over from before an
 * import are noticed.
 */
async function fillB(settings: SettingsService) {
  for (let i = 0; i < 3; i++) {
    await settings.sessionsBox.append(
      new SessionData({ date: new Date(2023, 5, i + 1), focusMinutes: 15, isCompleted: true }),
    );
  }
  await settings.setLabels([{ name: 'Old', color: 0xff000000 }]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the `rename` spy that one of the fault tests puts on its files.
afterEach(() => vi.restoreAllMocks());

/** Profile A's backup file, as its export saved it. */
async function backupOfA() {
  // The bytes come from the real export, not from a handwritten text, so the import tests cover
  // the round trip between the two.
  const a = await profile();
  await fillA(a.settings);
  await exportData(a.deps);
  expect(a.deps.toaster.texts).toEqual([en.dataExportedSuccessfully]);
  const saved = a.deps.files.saved[0];
  expect(saved).toMatchObject({ fileName: 'kairona_data.csv', mimeType: 'text/csv' });
  return { a, bytes: saved?.bytes as Uint8Array };
}

describe('export', () => {
  it('cancelled shows only the cancel toast; a failed save shows the failure with its reason', async () => {
    const { deps } = await profile();
    const log: string[] = [];
    deps.files.saveAnswer = false;
    // Only the log is swapped; the toaster is still the profile's own, so its texts add up over
    // both exports and the second toast is at index 1.
    await exportData({ ...deps, log: (t) => log.push(t) });
    expect(deps.toaster.texts).toEqual(['Export canceled. ⏸️']);
    deps.files.saveAnswer = new Error('disk gone');
    await exportData({ ...deps, log: (t) => log.push(t) });
    // The toast ends with the bare message, while the console line below keeps the error's class
    // name in front of it.
    expect(deps.toaster.texts[1]).toBe('Export failed. Please try again. ❌: disk gone');
    expect(log.at(-1)).toBe('Export error: Error: disk gone');
    expect(log[0]).toContain('Exporting 0 sessions.');
  });

  it('writes only the sound sessions and presets of boxes that hold impossible ones', async () => {
    const files = new MemoryBoxFiles();
    // Local time, month counted from 0: 31 March 2026, 10:00. A start 25 minutes earlier gives the
    // 09:35 expected in the exported row.
    const end = new Date(2026, 2, 31, 10).getTime();
    const sound = { dateMs: end, focusMinutes: 25, startTimeMs: end - 25 * 60_000 };
    const frames = [
      sound,
      { ...sound, focusMinutes: Number.NaN },
      { ...sound, focusMinutes: -5000 },
      { ...sound, dateMs: Number.NaN },
    ].map((numbers, key) => rawSessionFrame(key, numbers));
    // Written as raw frames before the store opens, so the impossible numbers are already in the
    // box when the app starts, as with a file from an earlier run.
    await files.write('sessions.box', new Uint8Array(frames.flatMap((frame) => [...frame])));
    const { deps, settings } = await profile(files);
    // A focus time of 0 minutes makes this preset unsound; it stays in the box, but the export
    // must leave it out.
    await settings.addTimerPreset(
      new TimerPreset({
        name: 'Never',
        focusDuration: 0,
        shortBreakDuration: 5,
        longBreakDuration: 20,
        totalSessions: 4,
      }),
    );
    await exportData(deps);
    expect(deps.toaster.texts).toEqual([en.dataExportedSuccessfully]);
    const text = new TextDecoder().decode(deps.files.saved[0]?.bytes);
    // The three unsound sessions differ from the sound one in a single number each; a row for any
    // of them that starts with the year would make this list longer than one.
    const sessionLines = text.split('\r\n').filter((line) => line.startsWith('2026-'));
    expect(sessionLines).toEqual(['2026-03-31T09:35:00.000,2026-03-31,25,,,true']);
    expect(text).not.toContain('Never');
    // Presets are stored as JSON inside a CSV field, where each quote is doubled. The default
    // preset shows that dropping the bad one did not drop the rest.
    expect(text).toContain('""name"":""Pomodoro""');
  });
});

describe('import into another profile', () => {
  it('replaces everything with the backup, shows it at once and keeps it over a restart', async () => {
    const { a, bytes } = await backupOfA();
    const b = await profile();
    // The target has data of its own, so the test tells replacing from merging.
    await fillB(b.settings);
    b.deps.files.nextPick = { name: 'kairona_data.csv', bytes };
    const { ui, shown, progress } = fakeUi();
    await importData(b.deps, ui);

    expect(shown).toEqual(['confirm']);
    expect(b.deps.files.calls).toContainEqual({ name: 'pick', args: [['csv']] });
    expect(b.deps.toaster.texts).toEqual([en.dataImportedSuccessfully(2)]);
    expect(b.reminders).toEqual(['schedule']);
    expect(progress.at(0)).toBe(0);
    // The list equals its own sorted copy only if the bar never moves backwards, also where
    // reading hands over to storing at 0.6.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    const expected = { ...contentsOf(a.settings) };
    // The day's midnight comes back as the session's date, which is what it was here.
    expect(contentsOf(b.settings)).toEqual(expected);
    expect(b.settings.timerPresets.value.map((p) => p.name)).toEqual(['Deep']);

    // Pending writes have to reach the files before a second profile opens them, or the restart
    // would read an older state.
    await b.store.flush();
    const again = await profile(b.files);
    expect(contentsOf(again.settings)).toEqual(expected);
  });

  it('shows the lines of bad rows, stores the good ones, and shows no success toast', async () => {
    const b = await profile();
    await fillB(b.settings);
    const text = `${encodeCsv([
      ['---SESSIONS---'],
      ['StartTime', 'Date', 'Focus Minutes', 'Label', 'Note', 'Is Completed'],
      ['', '2025-01-01', '25', '', '', 'true'],
      ['', '2025-01-01', '25', '', 'true'],
      ['---SETTINGS---'],
      ['Setting Name', 'Value'],
      ['reminder', 'yes'],
    ])}\r\n`;
    b.deps.files.nextPick = { name: 'x.csv', bytes: encodeBackupText(text) };
    const { ui, shown } = fakeUi();
    await importData(b.deps, ui);
    expect(shown).toEqual([
      'confirm',
      'error: Invalid column count in row. 4: Expected 6, got 5. Row: [, 2025-01-01, 25, , true]',
      'error: Invalid setting value. reminder on line 7: "yes" is not a valid boolean.',
    ]);
    // Bad rows are reported by the dialog alone; a success toast beside it would hide that part of
    // the file was refused.
    expect(b.deps.toaster.texts).toEqual([]);
    expect(b.settings.sessionsBox.keys.length).toBe(1);
    // The file has no labels section, and an import replaces rather than merges, so the old label
    // goes too.
    expect(b.settings.labels.value).toEqual([]);
  });

  it('changes nothing when the confirmation or the pick is cancelled, or the file is empty or not UTF-8', async () => {
    const b = await profile();
    await fillB(b.settings);
    const before = contentsOf(b.settings);
    await importData(b.deps, fakeUi(false).ui);
    // A refused confirmation ends the import before the file dialog is even opened.
    expect(b.deps.files.calls).toEqual([]);
    // Confirmed this time, but no file has been set for the fake to hand out, so the pick counts
    // as cancelled and gives the second of the two equal toasts.
    await importData(b.deps, fakeUi().ui);
    b.deps.files.nextPick = { name: 'x.csv', bytes: encodeBackupText('\r\n\r\n') };
    await importData(b.deps, fakeUi().ui);
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so decoding has to fail instead of putting
    // replacement characters into the data.
    b.deps.files.nextPick = { name: 'x.csv', bytes: Uint8Array.of(0x2d, 0xff, 0xfe, 0x0d, 0x0a) };
    await importData(b.deps, fakeUi().ui);
    expect(b.deps.toaster.texts).toEqual([
      'Import canceled. No changes made. ⏸️',
      'Import canceled. No changes made. ⏸️',
      'Empty CSV file.',
      'Data import failed. Check file and try again. ❌: The file is not UTF-8 text.',
    ]);
    expect(contentsOf(b.settings)).toEqual(before);
  });

  it('reads a file handed in only after the yes, in place of the pick, by the same checks', async () => {
    const { bytes } = await backupOfA();
    const b = await profile();
    await fillB(b.settings);
    const before = contentsOf(b.settings);
    const reads: string[] = [];
    const open = async () => {
      reads.push('read');
      return { name: 'kairona_data.csv', bytes };
    };
    // Refused first: `open` must not be called at all, so `reads` stays empty.
    await importData(b.deps, fakeUi(false).ui, open);
    expect(reads).toEqual([]);
    expect(contentsOf(b.settings)).toEqual(before);
    const { ui, shown } = fakeUi();
    await importData(b.deps, ui, open);
    expect(shown).toEqual(['confirm']);
    expect(reads).toEqual(['read']);
    expect(b.deps.files.calls).toEqual([]);
    expect(b.deps.toaster.texts).toEqual([
      'Import canceled. No changes made. ⏸️',
      en.dataImportedSuccessfully(2),
    ]);
    // A handed-in file that may not be read leads to the same dialog as a refused pick, and adds
    // no toast.
    const denied = fakeUi();
    await importData(b.deps, denied.ui, () =>
      Promise.reject(new FileAccessDeniedError('NotAllowedError')),
    );
    expect(denied.shown).toEqual(['confirm', 'permission']);
  });

  it('opens the permission dialog when the file may not be read', async () => {
    const b = await profile();
    b.deps.files.nextPick = new FileAccessDeniedError('NotAllowedError');
    const { ui, shown } = fakeUi();
    await importData(b.deps, ui);
    expect(shown).toEqual(['confirm', 'permission']);
    expect(b.deps.toaster.texts).toEqual([]);
  });
});

describe('"Reset All Data"', () => {
  it('leaves no sessions or labels, the default presets and every default, English included', async () => {
    const b = await profile();
    await fillB(b.settings);
    await b.settings.setLanguage('kn');
    await resetAllData(b.deps);
    // An untouched profile supplies the expected values, so the test needs no copy of the defaults
    // and follows them when they change.
    const fresh = contentsOf((await profile()).settings);
    expect(contentsOf(b.settings)).toEqual(fresh);
    await b.store.flush();
    // The reset has to hold in the files as well as in the running app.
    expect(contentsOf((await profile(b.files)).settings)).toEqual(fresh);
    expect(b.settings.language.value).toBe('en');
    expect(b.settings.timerPresets.value.map((p) => p.name)).toEqual([
      'Pomodoro',
      'Lazy day',
      'Tired day',
    ]);
  });
});

describe('"Reset Settings"', () => {
  it('keeps sessions and labels, and brings back every default and the default presets', async () => {
    const { a } = await backupOfA();
    const sessions = a.settings.sessionsBox.keys.length;
    const labels = a.settings.labels.value;
    await resetSettings(a.deps);
    const fresh = contentsOf((await profile()).settings);
    // The labels were captured before the reset. They are laid over the defaults twice because
    // `every` holds them again under their own key. The session count below is the comparison with
    // the state before the reset.
    expect(contentsOf(a.settings)).toEqual({
      ...fresh,
      sessions: contentsOf(a.settings).sessions,
      labels,
      every: { ...fresh.every, labels },
    });
    expect(a.settings.sessionsBox.keys.length).toBe(sessions);
    expect(a.settings.language.value).toBe('en');
  });
});

describe('import texts', () => {
  it('takes the first sentence of each error line from the catalogue in force', async () => {
    const b = await profile();
    const text = `---SESSIONS---\r\nStartTime,Date,Focus Minutes,Label,Note,Is Completed\r\n1,2\r\n`;
    b.deps.files.nextPick = { name: 'x.csv', bytes: encodeBackupText(text) };
    const { ui, shown } = fakeUi();
    const hi = new AppLocalizationsHi();
    await importData({ ...b.deps, l10n: hi }, ui);
    // Index 0 is the confirmation, so the first error line is at index 1.
    expect(shown[1]).toBe(`error: ${hi.invalidColumnCount} 3: Expected 6, got 2. Row: [1, 2]`);
  });
});

// ---------------------------------------------------------------- interrupted replacements

/** Profile B with something of its own in every box. */
async function seedOld() {
  // Old data that differs from the defaults in sessions, presets and settings alike, so that it
  // can be told from a reset's result as well as from an import's.
  const seed = await profile();
  await fillB(seed.settings);
  await seed.settings.setLanguage('kn');
  await seed.settings.setFocusDuration(45);
  await seed.settings.setPresetsFromMaps([
    {
      name: 'Light',
      focusDuration: 15,
      shortBreakDuration: 3,
      longBreakDuration: 10,
      totalSessions: 6,
    },
  ]);
  // The fault tests start from these files, so everything has to be in them before they are handed
  // out.
  await seed.store.flush();
  return { files: seed.files as MemoryBoxFiles, data: contentsOf(seed.settings) };
}

type Operation = 'import' | 'reset';

/** Runs the operation as the screen does; says whether the user was told it succeeded. */
async function run(
  operation: Operation,
  b: Awaited<ReturnType<typeof profile>>,
  bytes: Uint8Array,
): Promise<'succeeded' | 'failed'> {
  // Through the service, as the screen calls it (English is the profile's language).
  const { l10n: _texts, log, ...deps } = b.deps;
  // The service chooses the catalogue itself and expects a log with a `print` method, so the
  // profile's `l10n` is dropped and its log function wrapped.
  const service = new BackupService({ ...deps, log: { print: log } });
  if (operation === 'import') {
    b.deps.files.nextPick = { name: 'kairona_data.csv', bytes };
    await service.importData(fakeUi().ui);
    const toast = b.deps.toaster.texts.at(-1) ?? '';
    if (toast === en.dataImportedSuccessfully(2)) return 'succeeded';
    // Only the known failure toast counts as a failure. Another ending, such as no toast at all,
    // fails the test here instead of passing as "failed".
    expect(toast).toMatch(/^Data import failed\. Check file and try again\. ❌: /);
    return 'failed';
  }
  // The confirmation shows its success toast exactly when the reset resolves.
  return service.resetAllData().then(
    () => 'succeeded',
    () => 'failed',
  );
}

describe.each<Operation>(['import', 'reset'])('%s, replacing everything', (operation) => {
  async function fixture() {
    const { bytes, a } = await backupOfA();
    const old = await seedOld();
    const newData =
      operation === 'import' ? contentsOf(a.settings) : contentsOf((await profile()).settings);
    // If old and new were equal, the checks below could not tell a kept state from a replaced one.
    expect(newData).not.toEqual(old.data);
    return { bytes, old, newData };
  }

  /** What a start finds in `files`. */
  const restartOn = async (files: MemoryBoxFiles) =>
    contentsOf((await profile(FaultyFiles.over(files))).settings);

  // Each round crashes one file call later than the round before, then restarts on what the files
  // hold.
  it('after a crash at any file call, the next start finds all the old data or all the new', async () => {
    const { bytes, old, newData } = await fixture();
    const outcomes = new Map<string, number>();
    for (const torn of [false, true]) {
      // The number of file calls is not known beforehand, so the loop has no bound of its own; it
      // ends with the first round in which the operation finishes without reaching the crash.
      for (let crashAt = 1; ; crashAt++) {
        const faulty = FaultyFiles.over(old.files);
        const b = await profile(faulty);
        // Opening the profile made file calls too. Counting restarts here, so that call 1 is the
        // first one of the operation.
        faulty.calls = 0;
        faulty.crashAt = crashAt;
        faulty.tornCrash = torn;
        const reported = await run(operation, b, bytes);
        const crashed = faulty.crashed;
        // After a crash the flush may reject; only what is in the files matters from here on.
        await b.store.flush().catch(() => {});
        // The page is gone; the next start opens whatever the files hold.
        const found = await restartOn(faulty.inner as MemoryBoxFiles);
        const where = `crash at call ${crashAt}${torn ? ' (torn)' : ''}: ${faulty.log.join(', ')}`;
        // Whatever is not exactly the old data is taken as new and then has to equal the new data
        // in full, so a mixture of the two fails.
        const kind = JSON.stringify(found) === JSON.stringify(old.data) ? 'old' : 'new';
        if (kind === 'new') expect(found, where).toEqual(newData);
        // Told of a success exactly when the new data stays.
        expect(reported, where).toBe(kind === 'new' ? 'succeeded' : 'failed');
        const outcome = `${kind}, ${reported}`;
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
        if (!crashed) break;
      }
    }
    // Both results must occur and no other pairing, such as new data reported as a failure.
    expect([...outcomes.keys()].sort()).toEqual(['new, succeeded', 'old, failed']);
    // At least five rounds have to fall on each side of the point where the new data starts to
    // count. The two rounds that end without a crash are among the "new" ones.
    expect(outcomes.get('old, failed')).toBeGreaterThan(4);
    expect(outcomes.get('new, succeeded')).toBeGreaterThan(4);
  });

  it('when any file call takes effect but reports a failure, the app shows what the next start finds', async () => {
    const { bytes, old, newData } = await fixture();
    let points = 0;
    // Here the call does its work and then reports an error, so the app may believe in a failure
    // that the files do not show.
    for (let lieAt = 1; ; lieAt++) {
      const faulty = FaultyFiles.over(old.files);
      const b = await profile(faulty);
      faulty.calls = 0;
      faulty.lieAt = lieAt;
      const reported = await run(operation, b, bytes);
      await b.store.flush().catch(() => {});
      const calls = faulty.calls;
      // Read from the running app before the restart, to compare what the user sees with what the
      // next start finds.
      const shown = contentsOf(b.settings);
      const found = await restartOn(faulty.inner as MemoryBoxFiles);
      const where = `failure reported at call ${lieAt}: ${faulty.log.join(', ')}`;
      expect(found, where).toEqual(shown);
      expect(found, where).toEqual(reported === 'succeeded' ? newData : old.data);
      points++;
      // Once `lieAt` is past the number of calls made, no call was left to report a failure. With
      // 10 calls, for example, round 11 is the last and runs without a fault.
      if (lieAt > calls) break;
    }
    expect(points).toBeGreaterThan(8);
  });

  it.each([
    ['every call from the first rename on fails', 'crash'],
    ['the first rename is refused once', 'refuse'],
  ] as const)(
    'reports a success once the commit file stands, when %s; the failure goes to the console',
    async (_, fault) => {
      const { bytes, old, newData } = await fixture();
      // Where the commit file is written, from a run without faults.
      const probe = FaultyFiles.over(old.files);
      const p = await profile(probe);
      // Log entries up to here belong to opening the profile and are cut off, which matches
      // setting `calls` to 0 in the faulty run.
      const opened = probe.log.length;
      await run(operation, p, bytes);
      const calls = probe.log.slice(opened);
      // Counted from 1: the call after it is a staged file's rename.
      const commitCall = calls.indexOf(`write ${COMMIT_FILE}`) + 1;
      expect(calls[commitCall]).toMatch(/^rename .*\.staged$/);

      const faulty = FaultyFiles.over(old.files);
      const b = await profile(faulty);
      const log: string[] = [];
      b.deps = { ...b.deps, log: (text) => log.push(text) };
      faulty.calls = 0;
      // The crash hits the first rename, when the commit file is written but no staged file has
      // its final name yet.
      if (fault === 'crash') faulty.crashAt = commitCall + 1;
      else {
        // Only one rename is refused; later ones reach the real method again, unlike the crash,
        // after which the calls keep failing.
        vi.spyOn(faulty.inner, 'rename').mockRejectedValueOnce(new Error('The file is busy.'));
      }
      const reported = await run(operation, b, bytes);
      expect(reported).toBe('succeeded');
      // The user must not be told of a failure, since the new data counts from the commit file on.
      expect(b.deps.toaster.texts.filter((t) => /fail|error/i.test(t))).toEqual([]);
      // Exactly one console line is expected, and it has to carry the reason of the fault that was
      // set.
      expect(
        log.filter((line) => line.startsWith('The data is replaced; tidying its files failed')),
      ).toEqual([
        expect.stringMatching(fault === 'crash' ? /Crash at file call/ : /The file is busy\./),
      ]);
      expect(contentsOf(b.settings)).toEqual(newData);
      // The next start has to finish from the commit file what the fault interrupted, and arrive
      // at the same new data that the running app shows.
      expect(await restartOn(faulty.inner as MemoryBoxFiles)).toEqual(newData);
    },
  );
});
