/*
 * Checks the settings table and the service against each other on a store held in memory. Values
 * go in through the setters, a snapshot of the observables is turned into box entries, and those
 * entries are compared with the box or written into one directly. Such a direct write leaves the
 * observables as they were, so a test has to call reloadFromBox before it looks at them again. The
 * row types are checked by the type checker rather than at run time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerRecordTypes } from '../records';
import { initialiseStore, MemoryBoxFiles } from '../store';
import { SettingsService } from './settings-service';
import {
  type SettingKey,
  type SettingsTable,
  type SettingValues,
  settingKeys,
  settingsTable,
  storedEntriesFor,
} from './settings-table';

/**
 * Each call builds its own files and store, so two services opened in one test share no data. The
 * record types are registered before init because init fills an empty preset box with TimerPreset
 * records.
 */
async function open() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new MemoryBoxFiles();
  files.locked = false;
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  const settings = new SettingsService(store);
  await settings.init();
  return settings;
}

/**
 * Reads what the observables hold, not what the box stores, so the two can differ until a reload.
 */
const valuesOf = (s: SettingsService): SettingValues =>
  Object.fromEntries(settingKeys.map((key) => [key, s.observableOf(key).value])) as never;

/** Puts every entry into a settings box emptied first, as a whole-box replacement does. */
async function replaceBox(s: SettingsService, entries: Array<[SettingKey, unknown]>) {
  // Without the clear, a key missing from the entries would keep its old value instead of falling
  // back to its default.
  await s.settingsBox.clear();
  for (const [key, value] of entries) await s.settingsBox.put(key, value as never);
}

const work = { name: 'Work', color: 0xff2196f3 };
const study = { name: 'Study', color: 0xff4caf50 };

/** Every setting away from its default, through the setters. */
async function changeEverything(s: SettingsService) {
  await s.setFocusDuration(50);
  await s.setShortBreakDuration(10);
  await s.setLongBreakDuration(30);
  await s.setTotalSessions(6);
  await s.setReminder(false);
  await s.setIsAlarm(true);
  await s.setAutoPlay(true);
  await s.setTorchAlerts(true);
  await s.setKeepScreenOn(false);
  await s.setDndToggle(true);
  await s.setLanguage('kn');
  await s.setLabels([work, study]);
  // One call fills two keys, hour and minute, so these 25 calls cover all 26 settings.
  await s.setDailyReminderTime({ hour: 7, minute: 30 });
  await s.setStartOfDay(4);
  await s.setStartOfWeek(7);
  await s.setThemeMode('dark');
  await s.setSelectedStatsLabel(study);
  await s.setNotificationPermissionAsked(true);
  await s.setSelectedPrimaryColorName('Red');
  await s.setSelectedSecondaryColorName('Pink');
  await s.setSelectedTertiaryColorName('Teal');
  await s.setWaterReminderEnabled(true);
  await s.setWaterReminderIntervalMinutes(45);
  await s.setWaterReminderType('alarm');
  // Comes last because a duration setter clears the selection unless the selected preset matches
  // all four current durations.
  await s.setSelectedTimerPresetName('Mine');
}

afterEach(() => vi.restoreAllMocks());

describe('the settings table', () => {
  it('lists the keys in the order of the settings table', () => {
    expect(settingKeys).toEqual([
      'focusDuration',
      'shortBreakDuration',
      'longBreakDuration',
      'totalSessions',
      'reminder',
      'isAlarm',
      'autoPlay',
      'torchAlerts',
      'keepScreenOn',
      'dndToggle',
      'language',
      'labels',
      'dailyReminderTimeHour',
      'dailyReminderTimeMinute',
      'startOfDay',
      'startOfWeek',
      'themeMode',
      'selectedStatsLabel',
      'notificationPermissionAsked',
      'selectedPrimaryColorName',
      'selectedSecondaryColorName',
      'selectedTertiaryColorName',
      'waterReminderEnabled',
      'waterReminderIntervalMinutes',
      'waterReminderType',
      'selectedTimerPresetName',
    ]);
  });

  it('refuses, at compile time, a missing key, a mistyped default and a range on a text', () => {
    // The directives below do the checking: each makes the type check fail if the line after it
    // compiles.
    const { language: _language, ...withoutLanguage } = settingsTable;
    // @ts-expect-error every key needs its row
    const missing: SettingsTable = withoutLanguage;
    const textFocus = { ...settingsTable.focusDuration, defaultValue: '25' };
    // @ts-expect-error a default must have the key's value type
    const mistyped: SettingsTable = { ...settingsTable, focusDuration: textFocus };
    // Held in a variable, the extra field escapes the check for unknown properties in literals, so
    // the row type itself must rule it out.
    const rangedLanguage = { ...settingsTable.language, range: { min: 1 } };
    // @ts-expect-error only whole-number settings have a range
    const ranged: SettingsTable = { ...settingsTable, language: rangedLanguage };
    expect([missing, mistyped, ranged].map((t) => 'language' in t)).toEqual([false, true, true]);
  });
});

describe('storedEntriesFor', () => {
  it('gives exactly what the setters store, key by key, in table order and kind', async () => {
    const settings = await open();
    await changeEverything(settings);
    const entries = storedEntriesFor(valuesOf(settings));
    // No key is left out here, since changeEverything leaves no setting at null.
    expect(entries.map(([key]) => key)).toEqual(settingKeys);
    for (const [key, stored] of entries) {
      // The typed read shows a real as a Real, so an integer written as a real would differ.
      expect([key, await settings.settingsBox.getTyped(key)]).toEqual([key, stored]);
    }
  });

  it('leaves out the nones that their setters remove and keeps the one stored empty', async () => {
    const settings = await open();
    await settings.setDailyReminderTime(null);
    await settings.setSelectedTimerPresetName(null);
    await settings.setSelectedStatsLabel(null);
    // The input order is mixed on purpose of the check: focusDuration comes fifth here but first
    // in the result, with 25.4 stored as 25.
    const entries = storedEntriesFor({
      dailyReminderTimeHour: null,
      dailyReminderTimeMinute: null,
      selectedTimerPresetName: null,
      selectedStatsLabel: null,
      focusDuration: 25.4,
      themeMode: 'light',
    });
    expect(entries).toEqual([
      ['focusDuration', 25],
      ['themeMode', 'ThemeMode.light'],
      ['selectedStatsLabel', null],
    ]);
    // Loading writes no settings, so the box holds just what the three calls above left: two
    // deleted their keys and one stored null.
    expect(settings.settingsBox.keys).toEqual(['selectedStatsLabel']);
  });
});

describe('reloadFromBox', () => {
  it('after a whole-box replacement holds what a fresh start would read', async () => {
    const source = await open();
    await changeEverything(source);
    const target = await open();
    await replaceBox(target, storedEntriesFor(valuesOf(source)));
    target.reloadFromBox();
    expect(valuesOf(target)).toEqual(valuesOf(source));
  });

  it('notifies only the changed values, in table order; equal lists and labels stay quiet', async () => {
    const settings = await open();
    await settings.setLabels([work]);
    await settings.setSelectedStatsLabel(work);
    const notified: SettingKey[] = [];
    // Subscribed after the two setters, so their own notifications are not recorded.
    for (const key of settingKeys) {
      settings.observableOf(key).subscribe(() => notified.push(key));
    }
    const labelsBefore = settings.labels.value;
    await replaceBox(
      settings,
      storedEntriesFor({
        ...valuesOf(settings),
        waterReminderType: 'alarm',
        labels: [{ ...work }],
        selectedStatsLabel: { ...work },
        focusDuration: 40,
        themeMode: 'dark',
      }),
    );
    settings.reloadFromBox();
    expect(notified).toEqual(['focusDuration', 'themeMode', 'waterReminderType']);
    // Identity, not equality: the copied label list has equal content, so the reload skips it and
    // the old array stays.
    expect(settings.labels.value).toBe(labelsBefore);
  });

  it('reads every key of an emptied box as its default, and unsound values as defaults too', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const settings = await open();
    await changeEverything(settings);
    // The other 24 keys are absent and take their defaults silently; -5 and 3 are present but
    // unsound, which gives the two warnings counted below.
    await replaceBox(settings, [
      ['focusDuration', -5],
      ['language', 3],
    ]);
    settings.reloadFromBox();
    const fresh = await open();
    expect(valuesOf(settings)).toEqual(valuesOf(fresh));
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
