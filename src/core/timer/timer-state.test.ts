/*
 * Checks what the timer writes into its `timer_state` entry and what a later start makes of it.
 * The restore cases bring up one app on fakes, then either drive its controller or put a hand-made
 * entry straight into the box, call `restartApp`, and read the second app's controller values and
 * logged sessions. The hook given to `restartApp` acts on the first app's clock or store, and the
 * second app sees the result, so time skipped there counts as time closed. Time comes from a fake
 * clock, which makes the remaining seconds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Real } from '../store/types';
import {
  advance,
  restartApp,
  type Started,
  saveTimerState,
  sessions,
  settle,
  startApp,
  where,
} from './test-harness';
import { formatTime } from './timer-lengths';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on `console.warn` or on a box, so no recorded call
// carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the entry from the box without going through `readTimerState`, so a test sees the keys as
 * they were saved. The cast checks nothing at run time: call this only after a save.
 */
const storedEntry = async (app: Started) =>
  (await app.store.openBox('app_settings')).get('timer_state') as Map<string, unknown>;

/**
 * Replaces the whole entry, so a key left out is absent and takes its default on the read. Of two
 * pairs with the same key the later wins. The cast to `never` lets a case store types the state
 * would not have, such as a text for `totalTime`.
 */
async function writeEntry(app: Started, entries: readonly (readonly [string, unknown])[]) {
  const box = await app.store.openBox('app_settings');
  await box.put('timer_state', new Map(entries.map(([k, v]) => [k, v])) as never);
}

describe('saving', () => {
  it('writes the entry in its key order, reals as reals, and the end moment while running', async () => {
    const app = await startApp();
    const c = app.controller;
    const box = await app.store.openBox('app_settings');
    // The spy sits on this one box object, so the test depends on `openBox` handing the saving
    // code the same object.
    const put = vi.spyOn(box, 'put');
    c.selectLabel({ name: 'Work', color: 0xff2196f3 });
    void c.startTimer();
    await settle();
    const written = put.mock.calls.at(-1)![1] as Map<string, unknown>;
    // A Map keeps insertion order, so this pins the order as well as the set of keys. `endsAt` is
    // there because the timer runs; `pendingSessions` is not, as it is added only when the list
    // has something in it.
    expect([...written.keys()]).toEqual([
      'isRunning',
      'currentTime',
      'totalTime',
      'progress',
      'currentMode',
      'currentSession',
      'currentLabelName',
      'currentLabelColor',
      'endsAt',
    ]);
    expect(written.get('totalTime')).toEqual(new Real(1500));
    expect(written.get('currentTime')).toBeInstanceOf(Real);
    expect(written.get('progress')).toBeInstanceOf(Real);
    expect(written.get('currentMode')).toBe('PomodoroMode.focus');
    // 1500 s is 1,500,000 ms. The sum holds only because the fake clock stands still between the
    // start and this check.
    expect(written.get('endsAt')).toBe(app.adapters.clock.now() + 1_500_000);
    await c.pauseTimer();
    const paused = await storedEntry(app);
    expect(paused.get('isRunning')).toBe(false);
    // A paused interval has no fixed end, so the key is left out rather than stored as null.
    expect(paused.has('endsAt')).toBe(false);
    expect(paused.get('currentLabelName')).toBe('Work');
    expect(paused.get('currentLabelColor')).toBe(0xff2196f3);
  });

  it('a delayed save waits 500 ms and a newer request replaces it', async () => {
    const app = await startApp();
    const box = await app.store.openBox('app_settings');
    const put = vi.spyOn(box, 'put');
    // Traced on the clock: this request, at 0, would write at 500, but the one at 400 moves the
    // write to 900. At 800 nothing has been written, and at 900 there is one write, not two.
    saveTimerState(app.controller);
    await advance(app, 400);
    saveTimerState(app.controller);
    await advance(app, 400);
    expect(put).not.toHaveBeenCalled();
    await advance(app, 100);
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('restoring', () => {
  it('a focus interval running when the app went to the background continues, counting the closed time', async () => {
    const first = await startApp();
    // From focus 1 the first skip leads to short break 1 and the second to focus 2, so the restore
    // has to bring back a session other than the default 1.
    first.controller.skipToNextMode();
    first.controller.skipToNextMode();
    void first.controller.startTimer();
    await advance(first, 300_000);
    first.adapters.lifecycle.emit('paused');
    await advance(first, 200);
    // `skip` moves the clocks without running timers, as when no app is open. With the 200 ms
    // before it, 60.2 s pass after the 300 s of running, which leaves 1139.8 s.
    const second = await restartApp(first, () => first.adapters.clock.skip(60_000));
    const c = second.controller;
    expect(where(c)).toEqual(['focus', 2]);
    expect(c.isRunning.value).toBe(true);
    expect(c.currentTime.value).toBeCloseTo(1500 - 300 - 60.2, 6);
    // One more second must bring 1138.8: the countdown really ticks and is not only marked as
    // running.
    await advance(second, 1000);
    expect(c.currentTime.value).toBeCloseTo(1500 - 300 - 61.2, 6);
  });

  it('an interval whose end passed while closed completes at once, logged at its real end', async () => {
    const first = await startApp();
    void first.controller.startTimer();
    // 23 of the 25 minutes have run and 120 s are left, so the 600 s skip puts the restart 480 s
    // past the end.
    await advance(first, 1_380_000);
    const endsAt = (await storedEntry(first)).get('endsAt') as number;
    first.adapters.lifecycle.emit('paused');
    const second = await restartApp(first, () => first.adapters.clock.skip(600_000));
    const c = second.controller;
    // The finished focus leads on to the break, which waits with its full 300 s: the 480 s overdue
    // are not taken off it.
    expect(where(c)).toEqual(['shortBreak', 1]);
    expect(c.isRunning.value).toBe(false);
    expect(c.currentTime.value).toBe(300);
    const [logged] = sessions(second);
    // Dated at the stored end, not at the restart 480 s later; the start time below is counted
    // back from the same moment.
    expect(logged.date.getTime()).toBe(endsAt);
    expect(logged.focusMinutes).toBe(25);
    expect(logged.isCompleted).toBe(true);
    expect(logged.startTime!.getTime()).toBe(endsAt - 25 * 60_000);
  });

  it('a paused break at 3:10 comes back paused at 3:10', async () => {
    const first = await startApp();
    const c1 = first.controller;
    c1.skipToNextMode();
    await settle();
    void c1.startTimer();
    // 110 s of the 300 s break leave 190 s, or 3:10. The hour skipped later takes nothing off,
    // because a paused entry holds no end moment to count from.
    await advance(first, 110_000);
    await c1.pauseTimer();
    const second = await restartApp(first, () => first.adapters.clock.skip(3_600_000));
    const c = second.controller;
    expect(where(c)).toEqual(['shortBreak', 1]);
    expect(c.isRunning.value).toBe(false);
    expect(c.currentTime.value).toBeCloseTo(190, 6);
    expect(formatTime(c.currentTime.value)).toBe('03:10');
    // Progress is the share already run, not the share left: 110 of 300, about 0.367.
    expect(c.progress.value).toBeCloseTo(110 / 300, 6);
  });

  it.each([
    [
      'a label name without colour restores no label',
      [
        ['currentLabelName', 'Work'],
        ['currentMode', 'PomodoroMode.longBreak'],
      ],
      { label: null, mode: 'longBreak' },
    ],
    [
      'a mode text that names no mode restores focus; a real colour is truncated',
      [
        ['currentMode', 'PomodoroMode.nap'],
        ['currentLabelName', 'Work'],
        ['currentLabelColor', 7.9],
      ],
      { label: { name: 'Work', color: 7 }, mode: 'focus' },
    ],
  ] as const)('%s', async (_name, entries, expected) => {
    const first = await startApp();
    await first.settings.setLabels([{ name: 'Work', color: 7 }]);
    // The case's own pairs follow the shared ones. A progress of 0.5 does not fit 100.5 s left of
    // 1200, yet it comes back unchanged: the read checks its range but does not derive it from the
    // times.
    const second = await restartApp(first, () =>
      writeEntry(first, [
        ['currentTime', 100.5],
        ['totalTime', 1200],
        ['progress', 0.5],
        ['currentSession', 2],
        ...entries,
      ]),
    );
    const c = second.controller;
    // The read needs both halves of a label, so a name alone gives null. A colour of 7.9 is cut to
    // 7, not rounded to 8.
    expect(c.selectedLabel.value).toEqual(expected.label);
    expect(c.currentMode.value).toBe(expected.mode);
    expect([c.currentTime.value, c.totalTime.value, c.progress.value]).toEqual([100.5, 1200, 0.5]);
    expect(c.currentSession.value).toBe(2);
  });

  it.each([
    [4, 4],
    [5, 1],
    [0, 1],
  ])('a stored session %d of a 4-session cycle restores session %d', async (stored, restored) => {
    const first = await startApp();
    // The read asks only for an integer session, so 5 and 0 pass it and become 1 when the restore
    // applies them. 4 is the last session of the cycle and stays.
    const second = await restartApp(first, () =>
      writeEntry(first, [
        ['currentTime', 1500],
        ['totalTime', 1500],
        ['currentMode', 'PomodoroMode.focus'],
        ['currentSession', stored],
      ]),
    );
    expect(second.controller.currentSession.value).toBe(restored);
  });

  it('a value of the wrong type stops the restore there, keeping what came before', async () => {
    const first = await startApp();
    // Keys are read in a fixed order, whatever order the map holds: the times come before the
    // mode, and `isRunning` after both. The text in `totalTime` ends the read with `currentTime`
    // alone, so the valid mode and `isRunning` are not looked at and the fresh start's values
    // stay.
    const second = await restartApp(first, () =>
      writeEntry(first, [
        ['currentTime', 100],
        ['totalTime', 'long'],
        ['currentMode', 'PomodoroMode.shortBreak'],
        ['isRunning', true],
      ]),
    );
    const c = second.controller;
    expect(c.currentTime.value).toBe(100);
    expect(c.totalTime.value).toBe(1500);
    expect(c.currentMode.value).toBe('focus');
    expect(c.isRunning.value).toBe(false);
  });

  it('an entry without an end moment (an older run) continues from its saved time', async () => {
    const first = await startApp();
    // With no `endsAt` the time spent closed cannot be counted: 600 s resume as 600, and a second
    // later 599 are left.
    const second = await restartApp(first, () =>
      writeEntry(first, [
        ['isRunning', true],
        ['currentTime', 600],
        ['totalTime', 1500],
        ['progress', 0.6],
        ['currentMode', 'PomodoroMode.focus'],
        ['currentSession', 1],
      ]),
    );
    const c = second.controller;
    expect(c.isRunning.value).toBe(true);
    await advance(second, 1000);
    expect(c.currentTime.value).toBeCloseTo(599, 6);
  });
});

describe('the saved state across starts', () => {
  it('a paused short break survives two restarts: nothing replaces it before the restore', async () => {
    const first = await startApp();
    first.controller.skipToNextMode();
    await settle();
    void first.controller.startTimer();
    await advance(first, 110_000);
    await first.controller.pauseTimer();
    const second = await restartApp(first);
    // The second app does nothing of its own, so the third can show the break only if the second
    // start left the entry whole.
    const third = await restartApp(second);
    const c = third.controller;
    expect(where(c)).toEqual(['shortBreak', 1]);
    expect([c.isRunning.value, formatTime(c.currentTime.value)]).toEqual([false, '03:10']);
  });

  it('the selected label survives restarts; renamed, it is saved under its new name', async () => {
    const first = await startApp();
    await first.settings.setLabels([{ name: 'Work', color: 1 }]);
    first.controller.selectLabel({ name: 'Work', color: 1 });
    const second = await restartApp(await restartApp(first));
    expect(second.controller.selectedLabel.value).toEqual({ name: 'Work', color: 1 });
    second.controller.updateLabel({ name: 'Work', color: 1 }, { name: 'Job', color: 3 });
    const third = await restartApp(second);
    expect(third.controller.selectedLabel.value).toEqual({ name: 'Job', color: 3 });
    third.controller.skipToNextMode();
    await settle();
    // Skipping a focus interval logs a session. A selected label missing from the list tags none,
    // so the tag also shows that the rename reached the label list.
    expect(sessions(third)[0].label).toBe('Job');
  });

  it.each([
    ['deleted', (app: Started) => app.controller.deleteLabel({ name: 'Work', color: 1 })],
    [
      'dropped from the list elsewhere',
      (app: Started) => void app.settings.setLabels([{ name: 'Rest', color: 2 }]),
    ],
  ])('a selected label %s is no longer selected after a restart', async (_how, remove) => {
    const first = await startApp();
    await first.settings.setLabels([{ name: 'Work', color: 1 }]);
    first.controller.selectLabel({ name: 'Work', color: 1 });
    // A start saves the state with the selection, whatever the order of the select's steps.
    void first.controller.startTimer();
    // Longer than the 500 ms save delay, so a delayed save has run before the label is removed.
    await advance(first, 1000);
    remove(first);
    const second = await restartApp(first);
    // A restore keeps a saved label even when the list lacks it, so null here means the first app
    // cleared its selection and that this was saved.
    expect(second.controller.selectedLabel.value).toBeNull();
    second.controller.skipToNextMode();
    await settle();
    expect(sessions(second)[0].label).toBeNull();
  });

  it('a saved label that is not in the label list stays unmatched and tags no session, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await startApp();
    const second = await restartApp(first, () =>
      writeEntry(first, [
        ['currentTime', 600],
        ['totalTime', 1500],
        ['currentLabelName', 'Gone'],
        ['currentLabelColor', 5],
      ]),
    );
    // Kept, so that the label wheel shows it matches nothing in the list.
    expect(second.controller.selectedLabel.value).toEqual({ name: 'Gone', color: 5 });
    // An unmatched label does not void the entry: its time is applied as usual.
    expect(second.controller.currentTime.value).toBe(600);
    expect(warn).toHaveBeenCalled();
    second.controller.skipToNextMode();
    await settle();
    expect(sessions(second)[0].label).toBeNull();
  });
});

describe('an impossible saved state', () => {
  // The instant at which a `FakeClock` starts by default.
  const now = Date.UTC(2026, 0, 5, 9, 0, 0);
  // Sound except for the end moment: 600 s left of 1500 means 0.6 has run, so a refusal can come
  // only from `endsAt`.
  const running = (endsAt: number, mode = 'PomodoroMode.focus') =>
    [
      ['isRunning', true],
      ['currentTime', 600],
      ['totalTime', 1500],
      ['progress', 0.6],
      ['currentMode', mode],
      ['currentSession', 1],
      ['endsAt', endsAt],
    ] as const;
  // The bounds are 60 to 86,400 s for `totalTime`, 0 to `totalTime` for `currentTime`, and 0 to 1
  // for `progress`. Missing times read as 0, which is below 60. An end moment may lie up to 366
  // days back, or `totalTime` plus 60 s ahead, here 1,560,000 ms against 1e12. A text end moment
  // becomes NaN and fails as not finite.
  it.each([
    [
      'currentTime −600',
      [
        ['currentTime', -600],
        ['totalTime', 1500],
      ],
    ],
    [
      'currentTime 1e7',
      [
        ['currentTime', 1e7],
        ['totalTime', 1500],
      ],
    ],
    [
      'currentTime above totalTime',
      [
        ['currentTime', 2000],
        ['totalTime', 1500],
      ],
    ],
    [
      'totalTime −1500',
      [
        ['currentTime', 0],
        ['totalTime', -1500],
        ['isRunning', true],
      ],
    ],
    ['no times at all', [['currentMode', 'PomodoroMode.shortBreak']]],
    [
      'a progress of 7',
      [
        ['currentTime', 10],
        ['totalTime', 1500],
        ['progress', 7],
      ],
    ],
    [
      'a 1000000000-minute long break',
      [
        ['currentTime', 6e10],
        ['totalTime', 6e10],
        ['currentMode', 'PomodoroMode.longBreak'],
      ],
    ],
    ['an end moment of −1e16', running(-1e16)],
    ['an end moment in 1900', running(Date.UTC(1900, 0, 1))],
    ['an end moment far ahead', running(now + 1e12, 'PomodoroMode.longBreak')],
    ['an end moment that is text', running('soon' as unknown as number)],
  ] as const)('(%s) is treated as absent, warned, and logs nothing', async (_name, entries) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await startApp();
    const second = await restartApp(first, () => writeEntry(first, entries));
    // Gives timers two seconds to run, so an interval wrongly resumed would show in the values or
    // the log.
    await advance(second, 2000);
    const c = second.controller;
    expect(where(c)).toEqual(['focus', 1]);
    expect([c.isRunning.value, c.currentTime.value, c.totalTime.value]).toEqual([
      false,
      1500,
      1500,
    ]);
    expect(sessions(second)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Ignoring an impossible saved timer state'),
    );
  });

  it.each([
    ['a text', 'nonsense'],
    ['a list', [1, 2, 3]],
    ['a number', 42],
  ])('that is %s rather than a map is treated as absent', async (_name, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await startApp();
    const second = await restartApp(first, async () => {
      // Written directly, since `writeEntry` would wrap the value in a Map.
      await (await first.store.openBox('app_settings')).put('timer_state', value);
    });
    expect(where(second.controller)).toEqual(['focus', 1]);
    expect(second.controller.currentTime.value).toBe(1500);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a map'), value);
  });

  it('the engine logs no nonsense when the settings hold lengths it cannot run', async () => {
    const app = await startApp();
    await app.settings.setFocusDuration(0);
    expect(app.controller.totalTime.value).toBe(1500);
    await app.settings.setFocusDuration(-5);
    await app.settings.setTotalSessions(0);
    expect(app.controller.totalSessions.value).toBe(4);
    void app.controller.startTimer();
    // Exactly one 1500 s interval, so a single 25-minute session is logged; the stored −5 reaches
    // neither the countdown nor the log.
    await advance(app, 1_500_000);
    expect(sessions(app).map((s) => [s.focusMinutes, s.isCompleted])).toEqual([[25, true]]);
    expect(where(app.controller)).toEqual(['shortBreak', 1]);
  });
});
