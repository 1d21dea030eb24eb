/*
 * Pins down which session and preset numbers count as sound, and how a box is read with the others
 * left out. The two table tests lay one change over a sound record and compare the exact fault
 * text. The box tests open a store over in-memory files, two of them filled beforehand with
 * encoded frames, and read it through the settings service. The long session test is one sequence
 * on one box: keys and warning counts build up from step to step, so its steps cannot be
 * reordered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsService } from '../settings/settings-service';
import { encodeFrame, initialiseStore, MemoryBoxFiles, ValueCodec } from '../store';
import {
  momentBounds,
  presetFault,
  registerRecordTypes,
  SessionData,
  sessionFault,
  soundSessions,
  TimerPreset,
  TimerPresetAdapter,
} from '.';
import { type RawSessionNumbers, rawSessionFrame } from './test-records';

// Spying on a method that is already spied on gives the same mock, so without this the two
// warnings of the session test would count towards the one expected of the preset test.
afterEach(() => vi.restoreAllMocks());

/**
 * Local midnight, built with the same setters as `momentBounds`, so `at(1970)` and `at(10000)`
 * equal the bounds in whatever zone the tests run. Months count from 0: `at(2026, 2, 31)` is 31
 * March.
 */
const at = (year: number, month = 0, day = 1) => {
  const d = new Date(0);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
const END = at(2026, 2, 31) + 10 * 3_600_000;
const sound: RawSessionNumbers = { dateMs: END, focusMinutes: 25, startTimeMs: END - 25 * 60_000 };

describe('sessionFault', () => {
  const bounds = momentBounds();
  // The order of checks shapes the rows: minutes, then date, then start. The sound 1970 row drops
  // the start, since the one of 2026 would lie far more than 25 h after its date. The last row is
  // 1 ms past that limit: 90,000,001 against 90,000,000.
  it.each<[string, Partial<RawSessionNumbers>, string | null]>([
    ['a 25-minute session', {}, null],
    ['no start time', { startTimeMs: null }, null],
    ['0 and 1440 minutes', { focusMinutes: 0 }, null],
    ['a whole day', { focusMinutes: 1440 }, null],
    ['start equal to end', { startTimeMs: END }, null],
    // As a backup restores it: the end's day at midnight, the start later that day.
    ['the end as its day', { dateMs: at(2026, 2, 31), startTimeMs: at(2026, 3, 1) - 1 }, null],
    ['the first moment of 1970', { dateMs: at(1970), startTimeMs: null }, null],
    ['the last moment of 9999', { dateMs: at(10000) - 1, startTimeMs: null }, null],
    ['NaN minutes', { focusMinutes: Number.NaN }, 'focus minutes NaN'],
    ['infinite minutes', { focusMinutes: Number.POSITIVE_INFINITY }, 'focus minutes Infinity'],
    ['negative minutes', { focusMinutes: -5000 }, 'focus minutes -5000'],
    ['1441 minutes', { focusMinutes: 1441 }, 'focus minutes 1441'],
    ['a trillion minutes', { focusMinutes: 1e12 }, 'focus minutes 1000000000000'],
    ['a fraction', { focusMinutes: 2.5 }, 'focus minutes 2.5'],
    ['NaN date', { dateMs: Number.NaN }, 'date NaN'],
    ['a date before 1970', { dateMs: at(1970) - 1, startTimeMs: null }, `date ${at(1970) - 1}`],
    ['the year 10000', { dateMs: at(10000), startTimeMs: null }, `date ${at(10000)}`],
    ['the year -271821', { dateMs: -8.64e15, startTimeMs: null }, 'date -8640000000000000'],
    ['NaN start', { startTimeMs: Number.NaN }, 'start time NaN'],
    ['a start before 1970', { startTimeMs: -1e12 }, 'start time -1000000000000'],
    [
      'a start after the day of its end',
      { startTimeMs: END + 25 * 3_600_000 + 1 },
      'a start after the day of its end',
    ],
  ])('%s', (_name, change, fault) => {
    // `isSoundSession` must draw the same line as this function: `sessionCheck` asks for the text
    // only when that one refuses, and a null here would let the record through as sound.
    expect(sessionFault({ ...sound, ...change }, bounds)).toBe(fault);
  });
});

describe('presetFault', () => {
  const pomodoro = {
    name: 'Pomodoro',
    focusDuration: 25,
    shortBreakDuration: 5,
    longBreakDuration: 20,
    totalSessions: 4,
  };
  // The limits come from the settings table, not from constants in `soundness.ts`: 1 and 1440 pass
  // while 0 and 1441 fail, and 99 sessions pass while 100 fail. Changing a range there means
  // changing these rows.
  it.each<[Partial<typeof pomodoro>, string | null]>([
    [{}, null],
    [{ focusDuration: 1, shortBreakDuration: 1440, totalSessions: 99 }, null],
    [{ focusDuration: 0 }, 'focusDuration 0'],
    [{ shortBreakDuration: 1441 }, 'shortBreakDuration 1441'],
    [{ longBreakDuration: Number.NaN }, 'longBreakDuration NaN'],
    [{ longBreakDuration: 2.5 }, 'longBreakDuration 2.5'],
    [{ totalSessions: 0 }, 'totalSessions 0'],
    [{ totalSessions: 100 }, 'totalSessions 100'],
  ])('%j', (change, fault) => {
    expect(presetFault({ ...pomodoro, ...change })).toBe(fault);
  });
});

/**
 * Box bytes a test wants read must be in `files` before this call. The codecs are registered
 * before `init`, as at start-up.
 */
async function storeWith(files: MemoryBoxFiles) {
  files.locked = false;
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  const settings = new SettingsService(store);
  await settings.init();
  return { store, settings };
}

/**
 * A box file here is its frames back to back, with nothing between them. An empty list gives an
 * empty array.
 */
const frames = (parts: Uint8Array[]) => {
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The byte offset of the next frame; it hides the date helper `at` inside this function.
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
};

describe('the sound records of a box', () => {
  it('leave the impossible sessions out, name their keys in one warning, and keep the file', async () => {
    const files = new MemoryBoxFiles();
    // The position is the key: 0 and 7 are sound, 1 to 6 are not.
    const hostile: RawSessionNumbers[] = [
      sound,
      { ...sound, focusMinutes: Number.NaN },
      { ...sound, focusMinutes: Number.POSITIVE_INFINITY },
      { ...sound, focusMinutes: -5000 },
      { ...sound, focusMinutes: 1e12 },
      { ...sound, focusMinutes: 2.5 },
      { ...sound, dateMs: Number.NaN },
      { ...sound, focusMinutes: 50, startTimeMs: null },
    ];
    // Raw frames, because the session codec refuses to write a NaN date.
    const bytes = frames(hostile.map((numbers, key) => rawSessionFrame(key, numbers)));
    await files.write('sessions.box', bytes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings, store } = await storeWith(files);
    const box = settings.sessionsBox;

    const first = soundSessions(box);
    expect(first.map((s) => s.focusMinutes)).toEqual([25, 50]);
    // The same array, not an equal one: the view is kept while the box's snapshot is unchanged.
    expect(soundSessions(box)).toBe(first);
    expect(warn).toHaveBeenCalledTimes(1);
    const text = String(warn.mock.calls[0]?.[0]);
    expect(text).toContain('6 stored sessions');
    for (const key of [1, 2, 3, 4, 5, 6]) expect(text).toContain(`key ${key} (`);
    expect(text).not.toMatch(/key [07] /);

    // A new session: a new array, and no second warning for the same records.
    await box.append(new SessionData({ date: new Date(END), focusMinutes: 5, isCompleted: true }));
    // This session got key 8. The eight older records are still in place, so only the new one is
    // checked and added to the kept 25 and 50.
    expect(soundSessions(box).map((s) => s.focusMinutes)).toEqual([25, 50, 5]);
    expect(warn).toHaveBeenCalledTimes(1);
    // An impossible one appended: named alone, in a warning of its own.
    await box.append(new SessionData({ date: new Date(END), focusMinutes: -1, isCompleted: true }));
    await box.append(new SessionData({ date: new Date(END), focusMinutes: 7, isCompleted: true }));
    // Keys 9 and 10 arrived since the last read, so one pass checks both and warns of 9 alone.
    expect(soundSessions(box).map((s) => s.focusMinutes)).toEqual([25, 50, 5, 7]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[1]?.[0])).toMatch(
      /1 stored sessions .*: key 9 \(focus minutes -1\)\.$/,
    );
    // A record replaced in the middle: the whole box is read again, the warned keys stay quiet.
    await box.put(0, new SessionData({ date: new Date(END), focusMinutes: 10, isCompleted: true }));
    // Key 0 now holds another object, so the prefix no longer matches and all eleven records are
    // checked. Seven are unsound again, but their keys are carried over in the `warned` set.
    expect(soundSessions(box).map((s) => s.focusMinutes)).toEqual([10, 50, 5, 7]);
    expect(warn).toHaveBeenCalledTimes(2);

    await store.flush();
    const after = await files.read('sessions.box');
    // Holds although key 0 was replaced: its new frame follows the old bytes instead of
    // overwriting them.
    expect(after?.subarray(0, bytes.length)).toEqual(bytes);
  });

  it('gives the box its own snapshot when every record is sound', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings } = await storeWith(new MemoryBoxFiles());
    const box = settings.sessionsBox;
    await box.append(new SessionData({ date: new Date(END), focusMinutes: 5, isCompleted: true }));
    // With nothing to leave out, no filtered copy is made.
    expect(soundSessions(box)).toBe(box.snapshot());
  });

  it('leave a preset outside the settings ranges out of the strip, with one warning', async () => {
    const files = new MemoryBoxFiles();
    const codec = new ValueCodec();
    codec.register(new TimerPresetAdapter());
    const preset = (name: string, focusDuration: number, totalSessions: number) =>
      new TimerPreset({
        name,
        focusDuration,
        shortBreakDuration: 5,
        longBreakDuration: 20,
        totalSessions,
      });
    // The preset codec encodes 5000 minutes and 0 sessions without complaint; only `presetFault`
    // refuses them.
    const stored = [preset('Fine', 25, 4), preset('Long', 5000, 4), preset('Many', 25, 0)];
    const bytes = frames(stored.map((p, key) => encodeFrame(codec, key, p)));
    await files.write('timerpresets.box', bytes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings } = await storeWith(files);
    expect(settings.timerPresets.value.map((p) => p.name)).toEqual(['Fine']);
    expect(settings.getPresetsAsMaps().map((p) => p.name)).toEqual(['Fine']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      /2 stored presets.*key 1 \(focusDuration 5000\), key 2 \(totalSessions 0\)/,
    );
    // Left out of the strip, yet still in the box under their keys.
    expect(settings.presetsBox.keys.length).toBe(3);
  });
});
