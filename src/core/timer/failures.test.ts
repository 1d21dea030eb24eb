// Writes that fail, and runs that end between two writes: no finished session is lost or
// written twice, and the user is told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAdapters, type FakeClock } from '../../platform/fake';
import { MemoryBoxFiles } from '../store/memory-files';
import {
  advance,
  restartApp,
  type Started,
  sessions,
  settle,
  startApp,
  where,
} from './test-harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Failed writes are reported here too. The spy keeps the output quiet and lets a test count the
  // reports.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const sessionLead = 'Could not save the session yet; it is kept and saved later: ';

/**
 * Reads the saved timer state back from the store, not from the controller, so a test sees what a
 * next start would find.
 */
const storedEntry = async (app: Started) =>
  (await app.store.openBox('app_settings')).get('timer_state') as Map<string, unknown>;

/** Makes appends to one box file fail while `refusing.on` is true. */
function refuseAppends(files: MemoryBoxFiles, fileName: string) {
  // An object and not a plain boolean, because the caller switches it off later while the spy
  // still holds the same reference.
  const refusing = { on: true };
  // Bound before the spy replaces the method; calling files.append inside the mock would call the
  // mock itself.
  const append = files.append.bind(files);
  vi.spyOn(files, 'append').mockImplementation(async (name, bytes) => {
    if (refusing.on && name === fileName) throw new Error(`${fileName} is locked`);
    return append(name, bytes);
  });
  return refusing;
}

/**
 * Leaves the timer halfway through a one minute focus, so a caller can arrange a fault and then
 * finish the session with another 30 s.
 */
async function oneMinuteFocus(app: Started) {
  await app.settings.setFocusDuration(1);
  void app.controller.startTimer();
  await advance(app, 30_000);
}

describe('a session whose append fails', () => {
  it('fails once, then the store works: written at the retry, once, and the user saw the toast', async () => {
    const app = await startApp();
    await oneMinuteFocus(app);
    // Fails a single write. The toast below carries the session text, which shows that the session
    // append was the write it hit.
    app.adapters.boxFiles.failNextWrite = new Error('disk full');
    await advance(app, 30_000);
    expect(where(app.controller)).toEqual(['shortBreak', 1]);
    expect(sessions(app).map((s) => [s.focusMinutes, s.isCompleted])).toEqual([[1, true]]);
    expect(app.adapters.toaster.texts).toEqual([`${sessionLead}Error: disk full`]);
    // Once written, the session must leave the saved state, or the restart below would write it a
    // second time.
    expect((await storedEntry(app)).has('pendingSessions')).toBe(false);
    const again = await restartApp(app);
    expect(sessions(again)).toHaveLength(1);
  });

  it('while its box refuses writes it is kept in the saved state; the next start writes it once', async () => {
    const app = await startApp();
    const refusing = refuseAppends(app.adapters.boxFiles, 'sessions.box');
    await app.settings.setLabels([
      { name: 'Deep', color: 1 },
      { name: 'Light', color: 2 },
    ]);
    // The label is chosen before the skip and changed before the next one. The kept records must
    // hold the label of their own session, not the one selected when they are finally written.
    app.controller.selectLabel({ name: 'Deep', color: 1 });
    app.controller.skipToNextMode();
    await advance(app, 10);
    app.controller.selectLabel({ name: 'Light', color: 2 });
    app.controller.skipToNextMode();
    await advance(app, 10);
    expect(sessions(app)).toEqual([]);
    // One toast for the same failure, not one per session.
    expect(app.adapters.toaster.texts).toEqual([`${sessionLead}Error: sessions.box is locked`]);
    expect((await storedEntry(app)).get('pendingSessions')).toHaveLength(2);

    // The callback runs between the two runs, so the new start is the first to find the box
    // writable.
    const second = await restartApp(app, () => {
      refusing.on = false;
    });
    // Only 10 ms pass around each skip, hence 0 minutes, and a skipped session is not completed.
    // The order is that in which the sessions ended.
    expect(sessions(second).map((s) => [s.label, s.isCompleted, s.focusMinutes])).toEqual([
      ['Deep', false, 0],
      ['Light', false, 0],
    ]);
    expect((await storedEntry(second)).has('pendingSessions')).toBe(false);
    // One more start shows that the kept sessions were not just written but also forgotten.
    const third = await restartApp(second);
    expect(sessions(third)).toHaveLength(2);
  });

  it('is written by the next successful write of the same run, in order, before newer ones', async () => {
    const app = await startApp();
    const refusing = refuseAppends(app.adapters.boxFiles, 'sessions.box');
    app.controller.skipToNextMode();
    await settle();
    refusing.on = false;
    // This skip ends a break, which logs nothing of its own, so the single record found afterwards
    // is the one kept from the first skip.
    app.controller.skipToNextMode();
    await settle();
    expect(sessions(app)).toHaveLength(1);
    app.controller.skipToNextMode();
    await settle();
    // The clock does not move in this test, so both records carry the same time.
    expect(sessions(app).map((s) => s.date.getTime())).toEqual([
      app.adapters.clock.now(),
      app.adapters.clock.now(),
    ]);
    expect((await storedEntry(app)).has('pendingSessions')).toBe(false);
  });
});

/** The box files as a run that ended at this moment left them. */
const snapshot = (files: MemoryBoxFiles): MemoryBoxFiles => {
  const copy = new MemoryBoxFiles();
  // Copies the bytes, so writes made after this moment cannot reach into the snapshot.
  for (const [name, bytes] of files.files) copy.files.set(name, bytes.slice());
  return copy;
};

/**
 * Hands over the clock of the earlier run, so time goes on from there; the remaining adapters are
 * new.
 */
const startFrom = (files: MemoryBoxFiles, clock: FakeClock) =>
  startApp(createFakeAdapters({ boxFiles: files, clock }));

describe('a run that ends between two writes', () => {
  it('after the session append, before the state save: the next start does not log it again', async () => {
    const app = await startApp();
    const files = app.adapters.boxFiles;
    let atCrash: MemoryBoxFiles | null = null;
    const append = files.append.bind(files);
    vi.spyOn(files, 'append').mockImplementation(async (name, bytes) => {
      const done = append(name, bytes);
      // Taken after the append was called but before its caller can go on, so the snapshot has the
      // session while the state save that follows is absent. Later appends do not replace it.
      if (name === 'sessions.box' && !atCrash) atCrash = snapshot(files);
      return done;
    });
    await oneMinuteFocus(app);
    await advance(app, 30_000);
    expect(sessions(app)).toHaveLength(1);
    const clock = app.adapters.clock;
    // Ends the old run first, as its controller would otherwise share the clock with the new one.
    await app.registry.delete((await import('./pomodoro-controller')).PomodoroController);
    // Ten minutes pass with no app running. The saved state still describes the focus as under
    // way, so the next start finishes it and must recognise that its record already exists.
    clock.skip(600_000);
    const next = await startFrom(atCrash!, clock);
    expect(where(next.controller)).toEqual(['shortBreak', 1]);
    expect(sessions(next).map((s) => [s.focusMinutes, s.isCompleted])).toEqual([[1, true]]);
  });

  it('during start-up, after its first write: the third start still finds the running interval', async () => {
    const first = await startApp();
    void first.controller.startTimer();
    await advance(first, 60_000);
    first.adapters.lifecycle.emit('paused');
    const clock = first.adapters.clock;
    let atFirstWrite: MemoryBoxFiles | null = null;
    // The spy is set up between the runs, so the write it catches belongs to the second start and
    // not to the first run.
    const second = await restartApp(first, () => {
      const files = first.adapters.boxFiles;
      const append = files.append.bind(files);
      vi.spyOn(files, 'append').mockImplementation(async (name, bytes) => {
        const done = append(name, bytes);
        if (name === 'app_settings.box' && !atFirstWrite) atFirstWrite = snapshot(files);
        return done;
      });
    });
    expect(second.controller.isRunning.value).toBe(true);
    // Without a captured write the third start would have nothing to start from, so this fails
    // first with a clear cause.
    expect(atFirstWrite).not.toBeNull();
    const third = await startFrom(atFirstWrite!, clock);
    expect(third.controller.isRunning.value).toBe(true);
    // 1500 s less the 60 s that ran is 1440. Precision 0 accepts less than half a second of
    // difference.
    expect(third.controller.currentTime.value).toBeCloseTo(1440, 0);
  });
});

describe('other writes not awaited', () => {
  it('a failed timer-state save and a failed label save each reach the user, nothing unhandled', async () => {
    const app = await startApp();
    void app.controller.startTimer();
    await advance(app, 1000);
    app.adapters.boxFiles.failNextWrite = new Error('worker gone');
    await app.controller.pauseTimer();
    await settle();
    // The fault is used up by one write, so it is set again for the label.
    app.adapters.boxFiles.failNextWrite = new Error('worker gone');
    app.controller.addLabel('Work', 0xff2196f3);
    await settle();
    // The same error is shown twice here because the lead texts differ, one for the timer and one
    // for the change.
    expect(app.adapters.toaster.texts).toEqual([
      'Could not save the timer: Error: worker gone',
      'Could not save the change: Error: worker gone',
    ]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe('a setting whose write fails', () => {
  const changeLead = 'Could not save the change: ';

  it('keeps the value on screen, tells the awaiting caller and the user once; the next write lands', async () => {
    const app = await startApp();
    await app.settings.selectTimerPreset('Pomodoro');
    const refusing = refuseAppends(app.adapters.boxFiles, 'pomodorosettings.box');
    await expect(app.settings.setAutoPlay(true)).rejects.toThrow('pomodorosettings.box is locked');
    // This write is refused as well. Its rejection is swallowed here because the test is about the
    // values on screen and the toast.
    await app.settings.setFocusDuration(30).catch(() => {});
    await settle();
    expect(app.settings.autoPlay.value).toBe(true);
    // The duration on screen no longer matches the preset, whose selection goes with it.
    expect(app.settings.focusDuration.value).toBe(30);
    expect(app.settings.selectedTimerPresetName.value).toBeNull();
    // The same fault again within seconds is not shown twice.
    expect(app.adapters.toaster.texts).toEqual([
      `${changeLead}Error: pomodorosettings.box is locked`,
    ]);

    refusing.on = false;
    await app.settings.setAutoPlay(true);
    // Reading the value in a new run proves that it reached the file and was not just held in
    // memory.
    const again = await restartApp(app);
    expect(again.settings.autoPlay.value).toBe(true);
  });

  it('the preset unselected by a changed duration, a write nobody awaits, reaches the user', async () => {
    const app = await startApp();
    await app.settings.selectTimerPreset('Pomodoro');
    const files = app.adapters.boxFiles;
    const append = files.append.bind(files);
    let settingsWrites = 0;
    // The duration is stored; the unselection after it is refused.
    vi.spyOn(files, 'append').mockImplementation(async (name, bytes) => {
      // The counter rises only for this box, because the name is compared first. Its first write
      // passes and those after it fail. The preset was selected before the spy existed, so that
      // write is not counted.
      if (name === 'pomodorosettings.box' && ++settingsWrites > 1) throw new Error('disk full');
      return append(name, bytes);
    });
    // Resolves, since the duration itself was stored; the toast is the one sign of the refused
    // unselection.
    await app.settings.setFocusDuration(30);
    await settle();
    expect(app.settings.selectedTimerPresetName.value).toBeNull();
    expect(app.adapters.toaster.texts).toEqual([`${changeLead}Error: disk full`]);
  });

  it('a default preset that cannot be stored at the first start reaches the user, nothing unhandled', async () => {
    const adapters = createFakeAdapters();
    // Set up before startApp, because the default presets are written during the first start.
    refuseAppends(adapters.boxFiles, 'timerpresets.box');
    const app = await startApp(adapters);
    await settle();
    expect(app.adapters.toaster.texts).toEqual([`${changeLead}Error: timerpresets.box is locked`]);
  });
});
