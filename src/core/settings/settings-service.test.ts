/*
 * Drives SettingsService over in-memory box files and checks both what its observables show and
 * what its boxes hold. Most cases follow one path: open a store, write through a setter or
 * straight into a box, flush, then start a second service on the same files and read the values
 * back. The files object is the state that two starts share, so writes must land before the second
 * one opens. One case goes further and runs the whole start-up with a fake clock, to see that the
 * timer engine gets the values the service accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAdapters } from '../../platform/fake';
import type { Observable } from '../reactive';
import { registerRecordTypes, SessionData, TimerPreset } from '../records';
import { startUp } from '../start-up';
import { initialiseStore, MemoryBoxFiles } from '../store';
import { SettingsService } from './settings-service';
import type { SettingKey } from './settings-table';

/**
 * Passing the files of an earlier run makes this a restart on its data; with no argument the store
 * starts empty. The three parts are returned together because tests need the service, its store
 * for flushing, and the files for the next start.
 */
async function open(files = new MemoryBoxFiles()) {
  // An earlier store on these files is flushed but not closed by these tests, so the lock flag is
  // cleared by hand before the next one opens them.
  files.locked = false;
  const store = await initialiseStore(files);
  // The record types are registered before init, since init loads the presets, which are stored as
  // TimerPreset records.
  registerRecordTypes(store);
  const settings = new SettingsService(store);
  await settings.init();
  return { settings, store, files };
}

/** A second start on the same files, after every write has landed. */
async function reopen(previous: Awaited<ReturnType<typeof open>>) {
  // Setters may have been called without their box writes having reached the files yet; without
  // this flush the second start could read older data.
  await previous.store.flush();
  return open(previous.files);
}

/**
 * Names come in the order the service lists the presets, so comparisons with this list check order
 * as well as content.
 */
const presetNames = (s: SettingsService) => s.timerPresets.value.map((p) => p.name);
/**
 * The order is focus, short break, long break, sessions: [25, 5, 20, 4] reads as 25 minutes of
 * focus, breaks of 5 and 20, and 4 sessions.
 */
const durations = (s: SettingsService) => [
  s.focusDuration.value,
  s.shortBreakDuration.value,
  s.longBreakDuration.value,
  s.totalSessions.value,
];

// Puts the real console methods back, so that a silenced console or its recorded calls do not
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('SettingsService on an empty store', () => {
  it('holds every default, the three default presets, no selection and no setting key', async () => {
    // Keeps the test output quiet and also records the calls, which the last expectation of this
    // test reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings } = await open();
    expect(durations(settings)).toEqual([25, 5, 20, 4]);
    expect(settings.reminder.value).toBe(true);
    expect(settings.keepScreenOn.value).toBe(true);
    expect(settings.isAlarm.value).toBe(false);
    expect(settings.language.value).toBe('en');
    expect(settings.labels.value).toEqual([]);
    expect(settings.dailyReminderTimeHour.value).toBeNull();
    expect(settings.themeMode.value).toBe('system');
    expect(settings.selectedStatsLabel.value).toBeNull();
    expect(settings.startOfWeek.value).toBe(1);
    expect(settings.selectedPrimaryColorName.value).toBe('Blue');
    expect(settings.selectedSecondaryColorName.value).toBe('Yellow');
    expect(settings.selectedTertiaryColorName.value).toBe('Green');
    expect(settings.waterReminderIntervalMinutes.value).toBe(30);
    expect(settings.waterReminderType.value).toBe('notification');
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    // Compared through toMap, so the expectation is a plain object and covers all five fields of
    // the third preset.
    expect(settings.timerPresets.value.map((p) => p.toMap())[2]).toEqual({
      name: 'Tired day',
      focusDuration: 15,
      shortBreakDuration: 7,
      longBreakDuration: 20,
      totalSessions: 7,
    });
    expect(settings.selectedTimerPresetName.value).toBeNull();
    // Defaults are held in memory and not written to the settings box. A key in that box therefore
    // means that something stored a value there.
    expect(settings.settingsBox.keys.length).toBe(0);
    expect(console.log).toHaveBeenCalledWith('SettingsService initialized successfully');
  });

  it('uses the service before init as an error', async () => {
    const store = await initialiseStore(new MemoryBoxFiles());
    const settings = new SettingsService(store);
    // The setter reports the missing init through a rejected promise, so the call itself must not
    // throw; the match is on part of the message.
    await expect(settings.setReminder(false)).rejects.toThrow('before init');
  });
});

describe('setters', () => {
  it('set the observable at the call and keep every value across a restart', async () => {
    const first = await open();
    const s = first.settings;
    const seen: number[] = [];
    // Subscribing does not deliver the current value: the list ends as [40], not [25, 40].
    s.focusDuration.subscribe((v) => seen.push(v));
    // The promise is kept and not awaited yet, so the next line proves that the observable changes
    // during the call, before the write is done.
    const write = s.setFocusDuration(40);
    expect(s.focusDuration.value).toBe(40);
    await write;
    await s.setLanguage('kn');
    await s.setThemeMode('dark');
    // The colour is 4280391411, above the signed 32-bit limit of 2147483647. Stored as a signed
    // number it would come back as -14575885 and fail the comparison below.
    await s.setLabels([{ name: 'Work', color: 0xff2196f3 }]);
    await s.setSelectedStatsLabel({ name: 'Work', color: 0xff2196f3 });
    await s.setDailyReminderTime({ hour: 7, minute: 45 });
    await s.setWaterReminderType('alarm');
    await s.setStartOfWeek(7);
    const second = (await reopen(first)).settings;
    expect(second.focusDuration.value).toBe(40);
    expect(second.language.value).toBe('kn');
    expect(second.themeMode.value).toBe('dark');
    // The box holds the prefixed text form while the observable holds the bare mode name, so the
    // conversion must work in both directions.
    expect(second.settingsBox.get('themeMode')).toBe('ThemeMode.dark');
    expect(second.labels.value).toEqual([{ name: 'Work', color: 0xff2196f3 }]);
    expect(second.selectedStatsLabel.value).toEqual({ name: 'Work', color: 0xff2196f3 });
    expect([second.dailyReminderTimeHour.value, second.dailyReminderTimeMinute.value]).toEqual([
      7, 45,
    ]);
    expect(second.waterReminderType.value).toBe('alarm');
    expect(second.startOfWeek.value).toBe(7);
    // One entry shows that the single change gave a single notification, and that the setters for
    // other keys did not touch this observable.
    expect(seen).toEqual([40]);
  });

  // The two "none" cases are stored differently: a missing reminder time is the absence of both
  // keys, while a missing label is a key that holds null.
  it('setDailyReminderTime(none) removes both keys; setSelectedStatsLabel(none) keeps an empty key', async () => {
    const { settings } = await open();
    // A time is stored first, so that the next call has two keys to remove.
    await settings.setDailyReminderTime({ hour: 9, minute: 0 });
    await settings.setDailyReminderTime(null);
    expect(settings.settingsBox.containsKey('dailyReminderTimeHour')).toBe(false);
    expect(settings.settingsBox.containsKey('dailyReminderTimeMinute')).toBe(false);
    expect(settings.dailyReminderTimeMinute.value).toBeNull();
    await settings.setSelectedStatsLabel(null);
    // Checked apart from the value, because containsKey tells a key that holds null from a key
    // that is not there.
    expect(settings.settingsBox.containsKey('selectedStatsLabel')).toBe(true);
    expect(settings.settingsBox.get('selectedStatsLabel')).toBeNull();
  });

  it.each([
    [
      'labels',
      (s: SettingsService, v: object) => s.setLabels(v as never),
      [{ name: 'A', color: 1 }],
    ],
    [
      'selectedStatsLabel',
      (s: SettingsService, v: object) => s.setSelectedStatsLabel(v as never),
      { name: 'A', color: 1 },
    ],
  ])('%s: the very value it holds notifies no one; a new one does', async (key, set, value) => {
    // Each case starts from a fresh store, so the first set really changes the default and counts
    // as one notification.
    const { settings } = await open();
    const spy = vi.fn();
    // Settings keys double as the names of the service's observable properties, which is why a key
    // from the table can index the service; the cast gets past the static type.
    (settings as unknown as Record<string, Observable<unknown>>)[key].subscribe(spy);
    // The same reference is set twice and then a shallow copy with equal content. The first and
    // third calls notify, the second does not.
    await set(settings, value);
    await set(settings, value);
    await set(settings, Array.isArray(value) ? [...value] : { ...value });
    // Two, not one: the check for a change goes by identity for these object values, so an equal
    // copy counts as new. Comparing by content here would bring the count down to one.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('every setting key', () => {
  // The same label in its two forms: the plain object that setters take and observables give, and
  // below it the string-keyed map that the box holds.
  const work = { name: 'Work', color: 0xff2196f3 };
  const workStored = new Map<string, unknown>([
    ['name', 'Work'],
    ['color', 0xff2196f3],
  ]);
  // Shortens the rows below. The reminder hour and minute have a row each but share one setter,
  // which stores both; a row checks its own key, and the pair is complete when it is read back.
  type S = SettingsService;
  // key, default, the setter's call, what the box then holds under the key, the value read back
  const rows: [string, unknown, (s: S) => Promise<void>, unknown, unknown][] = [
    ['focusDuration', 25, (s) => s.setFocusDuration(40), 40, 40],
    ['shortBreakDuration', 5, (s) => s.setShortBreakDuration(9), 9, 9],
    ['longBreakDuration', 20, (s) => s.setLongBreakDuration(15), 15, 15],
    ['totalSessions', 4, (s) => s.setTotalSessions(6), 6, 6],
    ['reminder', true, (s) => s.setReminder(false), false, false],
    ['isAlarm', false, (s) => s.setIsAlarm(true), true, true],
    ['autoPlay', false, (s) => s.setAutoPlay(true), true, true],
    ['torchAlerts', false, (s) => s.setTorchAlerts(true), true, true],
    ['keepScreenOn', true, (s) => s.setKeepScreenOn(false), false, false],
    ['dndToggle', false, (s) => s.setDndToggle(true), true, true],
    ['language', 'en', (s) => s.setLanguage('hi'), 'hi', 'hi'],
    ['labels', [], (s) => s.setLabels([work]), [workStored], [work]],
    ['dailyReminderTimeHour', null, (s) => s.setDailyReminderTime({ hour: 6, minute: 5 }), 6, 6],
    ['dailyReminderTimeMinute', null, (s) => s.setDailyReminderTime({ hour: 6, minute: 5 }), 5, 5],
    ['startOfDay', 0, (s) => s.setStartOfDay(4), 4, 4],
    ['startOfWeek', 1, (s) => s.setStartOfWeek(7), 7, 7],
    ['themeMode', 'system', (s) => s.setThemeMode('dark'), 'ThemeMode.dark', 'dark'],
    ['selectedStatsLabel', null, (s) => s.setSelectedStatsLabel(work), workStored, work],
    [
      'notificationPermissionAsked',
      false,
      (s) => s.setNotificationPermissionAsked(true),
      true,
      true,
    ],
    ['selectedPrimaryColorName', 'Blue', (s) => s.setSelectedPrimaryColorName('Red'), 'Red', 'Red'],
    [
      'selectedSecondaryColorName',
      'Yellow',
      (s) => s.setSelectedSecondaryColorName('Pink'),
      'Pink',
      'Pink',
    ],
    [
      'selectedTertiaryColorName',
      'Green',
      (s) => s.setSelectedTertiaryColorName('Teal'),
      'Teal',
      'Teal',
    ],
    ['waterReminderEnabled', false, (s) => s.setWaterReminderEnabled(true), true, true],
    ['waterReminderIntervalMinutes', 30, (s) => s.setWaterReminderIntervalMinutes(45), 45, 45],
    ['waterReminderType', 'notification', (s) => s.setWaterReminderType('alarm'), 'alarm', 'alarm'],
    [
      'selectedTimerPresetName',
      null,
      (s) => s.setSelectedTimerPresetName('Sprint'),
      'Sprint',
      'Sprint',
    ],
  ];

  // The row's first two items fill the test name. Each row goes through four states: default with
  // no key, set in memory, stored in the box, and read by a second service.
  it.each(rows)(
    '%s: default %j, set at the call, stored, read back',
    async (key, fallback, set, stored, read) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const first = await open();
      const value = () =>
        (first.settings as unknown as Record<string, { value: unknown }>)[key].value;
      // Looked up through a function, so that each call reads the observable afresh, before and
      // after the setter. The comparison is by content, as the labels default is an array.
      expect(value()).toEqual(fallback);
      expect(first.settings.settingsBox.containsKey(key)).toBe(false);
      // Not awaited until the observable has been checked, which makes the row fail if a setter
      // waits for storage before it updates its value.
      const write = set(first.settings);
      expect(value()).toEqual(read);
      // The box is inspected after the write has finished; its stored form may differ from the
      // value in memory, as for labels and the theme mode.
      await write;
      expect(first.settings.settingsBox.get(key)).toEqual(stored);
      const { settings } = await reopen(first);
      // This value was built from the files by a new service, so it also covers the way back from
      // the stored form, such as "ThemeMode.dark" to "dark".
      expect((settings as unknown as Record<string, { value: unknown }>)[key].value).toEqual(read);
    },
  );
});

describe('reading stored values', () => {
  // The 25.5 row gives 25 because that is the default, not because of rounding. Truncation would
  // give the same number, so it is the expected warning that shows the value was refused.
  it.each([
    ['focusDuration', 'twenty', 25],
    ['focusDuration', 25.5, 25],
    ['reminder', 'yes', true],
    ['language', 3, 'en'],
    ['dailyReminderTimeHour', '7', null],
    ['labels', 'Work', []],
  ])('a wrong-typed %s (%j) reads as its default with a warning', async (key, stored, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    // Written straight to the box, since these values have types that the setters do not take.
    await first.settings.settingsBox.put(key, stored);
    const { settings } = await reopen(first);
    expect((settings as unknown as Record<string, { value: unknown }>)[key].value).toEqual(
      expected,
    );
    // The key is matched with its quotes, so a warning about some other setting does not satisfy
    // this.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
    // Start-up went on: the other settings loaded.
    expect(settings.timerPresets.value).toHaveLength(3);
  });

  // Two kinds of tolerance: an unknown mode falls back as a whole, whereas a list of labels loses
  // just its malformed entries and keeps the rest.
  it('reads a theme mode text that names no mode as system, and skips a malformed label', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    await first.settings.settingsBox.put('themeMode', 'ThemeMode.sepia');
    // The first label is complete; the second has no "color" entry, so it cannot be read as a
    // label and is left out.
    await first.settings.settingsBox.put('labels', [
      new Map<string, unknown>([
        ['name', 'Study'],
        ['color', 42],
      ]) as never,
      new Map([['name', 'No colour']]),
    ]);
    const { settings } = await reopen(first);
    expect(settings.themeMode.value).toBe('system');
    expect(settings.labels.value).toEqual([{ name: 'Study', color: 42 }]);
  });
});

// The rows sit on both sides of the limits: 1 and 1440 minutes pass while 0 and 1441 do not, and
// 99 sessions pass while 100 do not. The water interval accepts 1 and 10000, so its stored range
// is wider than the 5 to 480 minutes of the custom interval field.
describe('stored values the engine cannot run with', () => {
  // key, stored value, value read; a warning names the key exactly when the value is refused
  it.each<[SettingKey, number, unknown, boolean]>([
    ['focusDuration', -5, 25, true],
    ['focusDuration', 0, 25, true],
    ['focusDuration', 1441, 25, true],
    ['shortBreakDuration', -1, 5, true],
    ['longBreakDuration', 1e9, 20, true],
    ['totalSessions', 0, 4, true],
    ['totalSessions', 100, 4, true],
    ['dailyReminderTimeHour', 24, null, true],
    ['dailyReminderTimeHour', -1, null, true],
    ['dailyReminderTimeMinute', 60, null, true],
    ['waterReminderIntervalMinutes', 0, 30, true],
    ['waterReminderIntervalMinutes', -30, 30, true],
    // Beyond the screen's sliders but sound: an imported 120-minute focus runs as it is.
    ['focusDuration', 120, 120, false],
    ['focusDuration', 1, 1, false],
    ['longBreakDuration', 1440, 1440, false],
    ['totalSessions', 1, 1, false],
    ['totalSessions', 99, 99, false],
    // Alone, a sound hour or minute is half a reminder time: none is read.
    ['dailyReminderTimeHour', 7, null, true],
    ['dailyReminderTimeMinute', 30, null, true],
    ['startOfDay', 24, 0, true],
    ['startOfDay', -1, 0, true],
    ['startOfWeek', 0, 1, true],
    ['startOfWeek', 8, 1, true],
    ['startOfDay', 23, 23, false],
    ['startOfWeek', 7, 7, false],
    ['waterReminderIntervalMinutes', 1, 1, false],
    ['waterReminderIntervalMinutes', 10000, 10000, false],
  ])('%s stored as %j reads as %j', async (key, stored, expected, warned) => {
    // Spied in accepted rows too, because those must show that no warning names the key.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    await first.settings.settingsBox.put(key, stored);
    const { settings } = await reopen(first);
    // The observable is fetched by its key, which is typed as SettingKey in these rows, so no cast
    // is needed here.
    expect(settings.observableOf(key).value).toEqual(expected);
    // Compares in both directions: a refused value without a warning fails, and so does an
    // accepted value that is warned about.
    expect(warn.mock.calls.some(([line]) => String(line).includes(`"${key}"`))).toBe(warned);
    // The value stays in the box: it is read as the default, never wiped.
    expect(settings.settingsBox.get(key)).toBe(stored);
  });

  // Hour and minute stand or fall together. In 7:60 the hour is sound, but the minute is above 59,
  // so neither is read; 24:30 fails the other way round. Midnight, 0:0, must stay a real time
  // although both numbers are falsy.
  it.each<[number, number, unknown]>([
    [0, 0, { hour: 0, minute: 0 }],
    [23, 59, { hour: 23, minute: 59 }],
    [7, 60, null],
    [24, 30, null],
  ])('a reminder stored as %j:%j reads as %j', async (hour, minute, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    await first.settings.settingsBox.put('dailyReminderTimeHour', hour);
    await first.settings.settingsBox.put('dailyReminderTimeMinute', minute);
    const { settings } = await reopen(first);
    const h = settings.dailyReminderTimeHour.value;
    const m = settings.dailyReminderTimeMinute.value;
    // Becomes null when both halves are null. If one half were still read, as in hour 7 with
    // minute null, the result would be an object and would not match the expected null.
    expect(h === null && m === null ? null : { hour: h, minute: m }).toEqual(expected);
    // A warning of any kind is expected exactly when the pair is refused.
    expect(warn.mock.calls.length > 0).toBe(expected === null);
  });

  // Mixes refused and sound values in one box, to show that a refusal does not spread to other
  // keys, apart from the hour that depends on its minute.
  it('each refused value reads alone as its default; the other settings load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    const box = first.settings.settingsBox;
    await box.put('focusDuration', -5);
    await box.put('totalSessions', 0);
    await box.put('longBreakDuration', 1e9);
    await box.put('shortBreakDuration', 7);
    await box.put('dailyReminderTimeHour', 8);
    await box.put('dailyReminderTimeMinute', 75);
    const { settings } = await reopen(first);
    // The 7 is the stored short break; 25, 20 and 4 are the defaults that replace -5, 1e9 and 0.
    expect(durations(settings)).toEqual([25, 7, 20, 4]);
    // The hour is sound, but without its minute it is no reminder time.
    expect([settings.dailyReminderTimeHour.value, settings.dailyReminderTimeMinute.value]).toEqual([
      null,
      null,
    ]);
  });
});

describe('the engine on stored nonsense', () => {
  // Follows refused settings into the controller: the engine must run on the replaced values, not
  // on what the box still holds.
  it('a focus of -5, no sessions and a long break of 1e9 run as 25 minutes, 4 sessions and 20', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await open();
    await first.settings.settingsBox.put('focusDuration', -5);
    await first.settings.settingsBox.put('totalSessions', 0);
    await first.settings.settingsBox.put('longBreakDuration', 1e9);
    // startUp opens its own store on the same files, so the three values must have landed there
    // first.
    await first.store.flush();
    // The first store is still around, so the lock flag is cleared here as open does it.
    first.files.locked = false;
    const adapters = createFakeAdapters({ boxFiles: first.files });
    const { controller, sessionsBox, settings } = await startUp(adapters);
    // The controller counts in seconds: 25 minutes times 60 is 1500.
    expect([controller.totalTime.value, controller.totalSessions.value]).toEqual([1500, 4]);
    expect(settings.longBreakDuration.value).toBe(20);
    // The promise is deliberately left alone, as the test moves the timer on through the fake
    // clock below.
    void controller.startTimer();
    // The clock takes milliseconds: 1,500,000 is the full 25 minutes, and the extra 200 carries it
    // just past the end of the session.
    adapters.clock.advance(1_500_000 + 200);
    // A real zero-delay timeout lets pending promise callbacks run, so the finished session can
    // reach its box before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one session was recorded, with the 25 minutes that were run.
    expect(sessionsBox.snapshot().map((session) => session.focusMinutes)).toEqual([25]);
  });
});

describe('presets', () => {
  it('selecting, changing and restoring a duration: the selection goes and does not come back', async () => {
    const { settings } = await open();
    await settings.selectTimerPreset('Lazy day');
    // Selecting a preset copies its four numbers into the duration settings; these are those of
    // "Lazy day".
    expect(durations(settings)).toEqual([30, 3, 5, 3]);
    expect(settings.selectedTimerPresetName.value).toBe('Lazy day');
    expect(settings.settingsBox.get('selectedTimerPresetName')).toBe('Lazy day');
    await settings.setFocusDuration(31);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    // Back at 30, all four durations equal "Lazy day" again, yet nothing is selected. The
    // selection is a stored name that a duration change drops, not something worked out by
    // comparing values.
    await settings.setFocusDuration(30);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    // Dropping the selection removes the key, unlike the stats label, which keeps its key with
    // null.
    expect(settings.settingsBox.containsKey('selectedTimerPresetName')).toBe(false);
    // An unknown name is ignored: the call resolves and the durations stay as they were.
    await settings.selectTimerPreset('No such preset');
    expect(durations(settings)).toEqual([30, 3, 5, 3]);
  });

  it('the one setter by key does what each named setter does: a duration lets go of its preset', async () => {
    const { settings } = await open();
    await settings.selectTimerPreset('Lazy day');
    // Goes through the key-based setter with a value that differs from the preset's 3, and must
    // drop the selection just as setTotalSessions would.
    await settings.set('totalSessions', 5);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    await settings.set('reminder', false);
    await settings.set('themeMode', 'dark');
    expect([
      settings.totalSessions.value,
      settings.reminder.value,
      settings.themeMode.value,
    ]).toEqual([5, false, 'dark']);
    // The theme mode is again stored as its text form, so the key-based setter also applies the
    // conversion to the stored form.
    expect([
      settings.settingsBox.get('totalSessions'),
      settings.settingsBox.get('reminder'),
      settings.settingsBox.get('themeMode'),
    ]).toEqual([5, false, 'ThemeMode.dark']);
  });

  it('editing the selected preset applies its values and keeps it selected', async () => {
    const { settings } = await open();
    await settings.selectTimerPreset('Pomodoro');
    // The default presets are created in a fixed order, so the first key belongs to "Pomodoro".
    const key = settings.presetsBox.keys[0];
    await settings.updateTimerPreset(
      key,
      new TimerPreset({
        name: 'Pomodoro',
        focusDuration: 50,
        shortBreakDuration: 10,
        longBreakDuration: 30,
        totalSessions: 2,
      }),
    );
    // Because the edited preset is the selected one, its new numbers also replace the current
    // durations. Those changes must not drop the selection, as a single duration setter would.
    expect(durations(settings)).toEqual([50, 10, 30, 2]);
    expect(settings.selectedTimerPresetName.value).toBe('Pomodoro');
    expect(settings.timerPresets.value[0].focusDuration).toBe(50);
  });

  it('deleting the selected preset clears the selection; deleting the last brings back the defaults', async () => {
    const { settings } = await open();
    await settings.selectTimerPreset('Tired day');
    // This second "Pomodoro" shows that names need not be unique; presets are told apart by their
    // box keys.
    await settings.addTimerPreset(
      new TimerPreset({
        name: 'Pomodoro',
        focusDuration: 1,
        shortBreakDuration: 1,
        longBreakDuration: 1,
        totalSessions: 1,
      }),
    );
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day', 'Pomodoro']);
    // The third key is that of "Tired day", the selected preset.
    await settings.deleteTimerPreset(settings.presetsBox.keys[2]);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    // Loops over a copy of the keys, because each deletion changes the box and the last one fills
    // it with the defaults again. The copy holds the three presets left at this point, so the new
    // defaults are not deleted in turn.
    for (const key of [...settings.presetsBox.keys]) await settings.deleteTimerPreset(key);
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    expect(settings.selectedTimerPresetName.value).toBeNull();
  });

  it('maps: round trip, an empty list gives the defaults, a bad map stops after the good ones', async () => {
    const { settings } = await open();
    const maps = settings.getPresetsAsMaps();
    expect(maps[1]).toEqual({
      name: 'Lazy day',
      focusDuration: 30,
      shortBreakDuration: 3,
      longBreakDuration: 5,
      totalSessions: 3,
    });
    await settings.setPresetsFromMaps([]);
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    const good = { ...maps[0], name: 'Mine' };
    // Its focusDuration is a string and three keys are missing; TimerPreset.fromMap has no
    // defaults and throws on such a map.
    const bad = { name: 'Broken', focusDuration: '25' };
    await expect(settings.setPresetsFromMaps([good, bad])).rejects.toThrow();
    // The import is not rolled back: the earlier presets are gone and the good map before the bad
    // one stays stored.
    expect(settings.presetsBox.snapshot().map((p) => p.name)).toEqual(['Mine']);
  });
});

describe('clearAllData and resetToDefaults', () => {
  // Moves many settings away from their defaults and adds a session and a timer state, so that
  // each reset has something to change and something to keep.
  async function populated() {
    const opened = await open();
    const s = opened.settings;
    await s.setLabels([{ name: 'Work', color: 7 }]);
    await s.setNotificationPermissionAsked(true);
    await s.setFocusDuration(45);
    await s.setThemeMode('light');
    // Comes after setFocusDuration, which would otherwise drop the selection. It also replaces the
    // 45 with the preset's 30.
    await s.selectTimerPreset('Lazy day');
    await s.sessionsBox.append(
      new SessionData({ date: new Date(2026, 0, 1), focusMinutes: 25, isCompleted: true }),
    );
    // The timer state is written through the store and not through a setter, as it is not one of
    // the settings.
    const timerState = await opened.store.openBox('app_settings');
    await timerState.put('timer_state', new Map([['isRunning', false]]));
    return { ...opened, timerState };
  }

  it('clearAllData removes settings, sessions, labels and presets, keeps the timer state', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings, timerState } = await populated();
    await settings.clearAllData();
    expect(settings.sessionsBox.keys.length).toBe(0);
    expect(settings.labels.value).toEqual([]);
    // After clearing, the labels key holds an empty list; the box is not simply left without it.
    expect(settings.settingsBox.get('labels')).toEqual([]);
    expect(settings.notificationPermissionAsked.value).toBe(false);
    expect(durations(settings)).toEqual([25, 5, 20, 4]);
    expect(settings.themeMode.value).toBe('system');
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    expect(timerState.containsKey('timer_state')).toBe(true);
    expect(log).toHaveBeenCalledWith('All data (settings, sessions, presets) cleared');
  });

  it('resetToDefaults resets every setting and keeps labels and sessions', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await populated();
    await first.settings.resetToDefaults();
    // Read through a second start, so the defaults and the kept labels must be in the files and
    // not just in memory.
    const { settings } = await reopen(first);
    expect(settings.labels.value).toEqual([{ name: 'Work', color: 7 }]);
    expect(settings.sessionsBox.keys.length).toBe(1);
    expect(durations(settings)).toEqual([25, 5, 20, 4]);
    expect(settings.themeMode.value).toBe('system');
    expect(settings.notificationPermissionAsked.value).toBe(false);
    expect(settings.selectedTimerPresetName.value).toBeNull();
    expect(presetNames(settings)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
    expect(log).toHaveBeenCalledWith('All settings reset to defaults (persisted)');
  });

  it('resetToDefaults calls every setter once, in the documented order, with its default', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Filled before the setters are wrapped below, so these calls are not recorded.
    const { settings } = await populated();
    const calls: [string, unknown][] = [];
    const service = settings as unknown as Record<string, (value: unknown) => Promise<void>>;
    // Holds setLabels too, although the expected calls lack it: since it is wrapped as well, a
    // reset that touched the labels would add an entry and fail the comparison.
    const names = [
      'setSelectedTimerPresetName',
      'setFocusDuration',
      'setShortBreakDuration',
      'setLongBreakDuration',
      'setTotalSessions',
      'setReminder',
      'setIsAlarm',
      'setAutoPlay',
      'setTorchAlerts',
      'setKeepScreenOn',
      'setDndToggle',
      'setLanguage',
      'setDailyReminderTime',
      'setStartOfDay',
      'setStartOfWeek',
      'setThemeMode',
      'setSelectedStatsLabel',
      'setNotificationPermissionAsked',
      'setSelectedPrimaryColorName',
      'setSelectedSecondaryColorName',
      'setSelectedTertiaryColorName',
      'setWaterReminderEnabled',
      'setWaterReminderIntervalMinutes',
      'setWaterReminderType',
      'setLabels',
    ];
    for (const name of names) {
      // The original is bound to the service before it is replaced, so the wrapper can record the
      // call and still run the real setter with the right "this".
      const original = service[name].bind(settings);
      // Assigning on the instance also catches calls the service makes on itself, which is how
      // resetToDefaults reaches its setters.
      service[name] = (value: unknown) => {
        calls.push([name, value]);
        return original(value);
      };
    }
    await settings.resetToDefaults();
    // Compares the whole list, so a missing, repeated or reordered call fails, and so does a wrong
    // default.
    expect(calls).toEqual([
      ['setSelectedTimerPresetName', null],
      ['setFocusDuration', 25],
      ['setShortBreakDuration', 5],
      ['setLongBreakDuration', 20],
      ['setTotalSessions', 4],
      ['setReminder', true],
      ['setIsAlarm', false],
      ['setAutoPlay', false],
      ['setTorchAlerts', false],
      ['setKeepScreenOn', true],
      ['setDndToggle', false],
      ['setLanguage', 'en'],
      ['setDailyReminderTime', null],
      ['setStartOfDay', 0],
      ['setStartOfWeek', 1],
      ['setThemeMode', 'system'],
      ['setSelectedStatsLabel', null],
      ['setNotificationPermissionAsked', false],
      ['setSelectedPrimaryColorName', 'Blue'],
      ['setSelectedSecondaryColorName', 'Yellow'],
      ['setSelectedTertiaryColorName', 'Green'],
      ['setWaterReminderEnabled', false],
      ['setWaterReminderIntervalMinutes', 30],
      ['setWaterReminderType', 'notification'],
    ]);
  });

  it('resetToDefaults notifies only the values that change', async () => {
    const { settings } = await open();
    // Set before subscribing, so this change is not counted; it leaves the focus duration as a
    // setting the reset must change.
    await settings.setFocusDuration(45);
    const focus = vi.fn();
    const reminder = vi.fn();
    settings.focusDuration.subscribe(focus);
    settings.reminder.subscribe(reminder);
    await settings.resetToDefaults();
    // Once, for the step from 45 back to 25.
    expect(focus).toHaveBeenCalledTimes(1);
    // The reminder is already true, its default, so setting it to true again notifies no one.
    expect(reminder).not.toHaveBeenCalled();
  });
});
