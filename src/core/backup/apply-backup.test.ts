/*
 * Checks how applyBackupPlan stores a parsed backup and then brings the app in line with it. Plans
 * come from real CSV text put through encodeCsv and parseBackup, so a change in the parser can
 * fail these tests too. The fake dependencies log their calls in order and keep the data handed to
 * the replacement. The cases compare that log, the stored data and the returned outcome, first for
 * imports that succeed and then with one step made to fail.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n';
import { applyBackupPlan, type BackupApplyDeps, type BackupReplacement } from './apply-backup';
import { encodeCsv } from './csv';
import { type BackupPlan, parseBackup } from './parse-backup';

const en = new AppLocalizationsEn();

/**
 * Throws when the rows don't parse to a plan, so a broken fixture stops the test here instead of
 * showing up as a puzzling mismatch later.
 */
function planOf(...rows: string[][]): BackupPlan {
  const result = parseBackup(`${encodeCsv(rows)}\r\n`, en);
  if (result.kind !== 'plan') throw new Error(`expected a plan, got ${result.kind}`);
  return result.plan;
}

/** Deps that record each call in order; `failAt` makes that step reject. */
function fakeDeps(failAt?: keyof BackupApplyDeps) {
  const calls: string[] = [];
  const replaced: BackupReplacement[] = [];
  const step = (name: keyof BackupApplyDeps) => async () => {
    // Logged before the throw, so a step that fails still appears in `calls`.
    calls.push(name);
    if (name === failAt) throw new Error(`${name} broke`);
  };
  const deps: BackupApplyDeps = {
    replaceAllData: async (data) => {
      calls.push('replaceAllData');
      if (failAt === 'replaceAllData') throw new Error('disk full');
      // Reached only when the replacement succeeds: `replaced` holds stored data, while `calls`
      // also counts the failed attempt.
      replaced.push(data);
    },
    reloadSettings: step('reloadSettings'),
    switchLocale: (language) => {
      // The language is part of the entry, so the order check also proves which locale was passed.
      calls.push(`switchLocale ${language}`);
      if (failAt === 'switchLocale') throw new Error('no locale');
    },
    scheduleDailyReminder: step('scheduleDailyReminder'),
    cancelDailyReminder: step('cancelDailyReminder'),
  };
  return { deps, calls, replaced };
}

/**
 * The second session has no start time and isn't completed, yet it counts: this plan gives a
 * sessionCount of 2. The settings and labels rows follow their markers without a header row.
 */
const fullPlan = () =>
  planOf(
    ['---SESSIONS---'],
    ['StartTime', 'Date', 'Focus Minutes', 'Label', 'Note', 'Is Completed'],
    ['2025-03-14T09:30:00.000', '2025-03-14', '25', 'Work', '', 'true'],
    ['', '2025-03-15', '30', '', '', 'false'],
    ['---SETTINGS---'],
    ['language', 'kn'],
    ['dailyReminderTimeHour', '7'],
    ['dailyReminderTimeMinute', '30'],
    ['---LABELS---'],
    ['Work', '4294198070'],
    ['---TIMER PRESETS---'],
    [
      '{"name":"Deep","focusDuration":50,"shortBreakDuration":10,"longBreakDuration":30,"totalSessions":2}',
    ],
  );

describe('applying an import plan', () => {
  it('replaces all data in one step, then reloads, switches language and sets the reminder', async () => {
    const plan = fullPlan();
    const { deps, calls, replaced } = fakeDeps();
    const outcome = await applyBackupPlan(plan, deps);
    expect(calls).toEqual([
      'replaceAllData',
      'reloadSettings',
      'switchLocale kn',
      'scheduleDailyReminder',
    ]);
    expect(replaced).toHaveLength(1);
    const [data] = replaced;
    // Compares by identity: the plan's own session array is handed on, not a copy.
    expect(data?.sessions).toBe(plan.sessions);
    expect(data?.presets.map((p) => p.name)).toEqual(['Deep']);
    // The file has no row for the last two values. applyBackupPlan itself sets
    // notificationPermissionAsked to false, whatever the plan's settings hold.
    expect(data?.settings).toMatchObject({
      language: 'kn',
      dailyReminderTimeHour: 7,
      dailyReminderTimeMinute: 30,
      labels: [{ name: 'Work', color: 4294198070 }],
      notificationPermissionAsked: false,
      selectedTimerPresetName: null,
    });
    expect(outcome).toMatchObject({ kind: 'imported', sessionCount: 2 });
    expect(outcome.consoleLines).toEqual([
      'DEBUG: Attempting to set labels. Imported labels collected: [{name: Work, color: 4294198070}]',
      'Successfully imported 1 labels.',
      'Successfully imported 1 presets.',
    ]);
  });

  // A labels section with only its header gives empty lists and a null dailyReminderTime, which
  // selects the default presets and the cancel branch. The locale is still switched, here to `en`.
  it('stores the default presets and cancels the reminder when the file has neither', async () => {
    const plan = planOf(['---LABELS---'], ['Label Name', 'Color Value']);
    const { deps, calls, replaced } = fakeDeps();
    const outcome = await applyBackupPlan(plan, deps);
    expect(replaced[0]?.presets.map((p) => p.name)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    expect(replaced[0]?.settings.labels).toEqual([]);
    expect(calls).toEqual([
      'replaceAllData',
      'reloadSettings',
      'switchLocale en',
      'cancelDailyReminder',
    ]);
    expect(outcome).toMatchObject({ kind: 'imported', sessionCount: 0 });
    // Skips the first line, the DEBUG one with the collected labels.
    expect(outcome.consoleLines.slice(1)).toEqual([
      'No labels found in CSV, labels list cleared.',
      'No presets found in CSV.',
    ]);
  });

  it('stores the good rows and hands back the error lines for the dialog', async () => {
    const plan = planOf(['---SETTINGS---'], ['reminder', 'yes'], ['isAlarm', 'true']);
    const { deps, replaced } = fakeDeps();
    const outcome = await applyBackupPlan(plan, deps);
    expect(replaced[0]?.settings.isAlarm).toBe(true);
    expect(replaced[0]?.settings.reminder).toBe(true);
    expect(outcome).toMatchObject({
      kind: 'importedWithErrors',
      sessionCount: 0,
      errorLines: ['Invalid setting value. reminder on line 2: "yes" is not a valid boolean.'],
    });
  });

  it('a failed replacement reports the failure and touches nothing else', async () => {
    const { deps, calls } = fakeDeps('replaceAllData');
    const outcome = await applyBackupPlan(fullPlan(), deps);
    expect(calls).toEqual(['replaceAllData']);
    expect(outcome).toMatchObject({ kind: 'failed', dataReplaced: false });
    // The cast is needed because toMatchObject doesn't narrow the outcome's type, and only the
    // failed variant has `error`.
    expect(String((outcome as { error: unknown }).error)).toBe('Error: disk full');
    expect(outcome.consoleLines.at(-1)).toBe('General error during import: Error: disk full');
  });

  it('a failed reload after the replacement says the new data is stored', async () => {
    const { deps, calls } = fakeDeps('reloadSettings');
    const outcome = await applyBackupPlan(fullPlan(), deps);
    // Reload and locale switch share one try block, so a failed reload skips the switch, and the
    // early return skips the reminder.
    expect(calls).toEqual(['replaceAllData', 'reloadSettings']);
    expect(outcome).toMatchObject({ kind: 'failed', dataReplaced: true });
  });

  // The reminder has its own try block, entered once the data is stored and the locale switched;
  // its error only adds a console line.
  it('a reminder that cannot be set does not turn a stored import into a failure', async () => {
    const { deps } = fakeDeps('scheduleDailyReminder');
    const outcome = await applyBackupPlan(fullPlan(), deps);
    expect(outcome).toMatchObject({ kind: 'imported', sessionCount: 2 });
    expect(outcome.consoleLines.at(-1)).toBe(
      'Error updating the daily reminder after import: Error: scheduleDailyReminder broke',
    );
  });
});
