/*
 * Runs the whole start-up against real files in a temporary folder, with fake adapters for the
 * rest of the platform. One test uses the services, shuts them down and starts again on the same
 * folder, so whatever the second start sees must have come from disk. The other starts twice
 * without letting go of the first, and expects a refusal. Both depend on the order of shutdown:
 * pending writes are flushed and the controller deleted before the files are released.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAdapters } from '../platform/fake';
import { NodeBoxFiles } from '../platform/node/node-box-files';
import { TimerPreset } from './records';
import { SettingsService } from './settings/settings-service';
import { SessionsBoxKey, startUp } from './start-up';
import { PomodoroController } from './timer/pomodoro-controller';

/**
 * Made anew for each test, so neither stored data nor a lock carries over from one to the next.
 */
let folder: string;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  folder = await mkdtemp(join(tmpdir(), 'kairona-start-'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Resolves in a later timer turn of the real event loop, after the promise callbacks already
 * queued have run; the fake clock has no part in it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('startUp on the Node file adapter', () => {
  it('a first start on an empty folder, then a second start that sees all of the first', async () => {
    const files = new NodeBoxFiles(folder);
    const adapters = createFakeAdapters({ boxFiles: files as never });
    const first = await startUp(adapters);
    const { settings, controller, registry } = first;

    expect(registry.find(SettingsService)).toBe(settings);
    expect(registry.find(PomodoroController)).toBe(controller);
    expect(registry.find(SessionsBoxKey)).toBe(first.sessionsBox);
    expect(settings.focusDuration.value).toBe(25);
    expect(settings.timerPresets.value.map((p) => p.name)).toEqual([
      'Pomodoro',
      'Lazy day',
      'Tired day',
    ]);
    // 25 minutes of focus, in seconds: 25 * 60 = 1500.
    expect([controller.currentMode.value, controller.currentTime.value]).toEqual(['focus', 1500]);
    expect(controller.isRunning.value).toBe(false);

    // Use it: settings, a label, a preset, a logged session, a paused break.
    await settings.setLanguage('hi');
    await settings.setTotalSessions(3);
    await settings.setDailyReminderTime({ hour: 6, minute: 15 });
    controller.addLabel('Deep work', 0xff34c759);
    await settings.addTimerPreset(
      new TimerPreset({
        name: 'Sprint',
        focusDuration: 50,
        shortBreakDuration: 10,
        longBreakDuration: 30,
        totalSessions: 2,
      }),
    );
    // Selected before the timer starts, since the session logged by the skip below is expected to
    // carry this label.
    controller.selectLabel({ name: 'Deep work', color: 0xff34c759 });
    void controller.startTimer();
    adapters.clock.advance(90_000);
    controller.skipToNextMode();
    void controller.startTimer();
    adapters.clock.advance(70_000);
    await controller.pauseTimer();
    await settle();
    // Must come before the release, as the second start reads only what has reached the folder.
    await first.store.flush();
    await registry.delete(PomodoroController);
    files.release();

    const secondFiles = new NodeBoxFiles(folder);
    // The same fake clock is passed on, so the second start goes on from the moment the first one
    // ended.
    const second = await startUp(
      createFakeAdapters({ boxFiles: secondFiles as never, clock: adapters.clock }),
    );
    const s = second.settings;
    const c = second.controller;
    expect(s.language.value).toBe('hi');
    expect(s.totalSessions.value).toBe(3);
    expect([s.dailyReminderTimeHour.value, s.dailyReminderTimeMinute.value]).toEqual([6, 15]);
    expect(s.labels.value).toEqual([{ name: 'Deep work', color: 0xff34c759 }]);
    expect(s.timerPresets.value.map((p) => p.name)).toEqual([
      'Pomodoro',
      'Lazy day',
      'Tired day',
      'Sprint',
    ]);
    const [session] = second.sessionsBox.snapshot();
    expect(second.sessionsBox.keys.length).toBe(1);
    // The 90 s of focus before the skip are 1.5 minutes, logged as 2; being cut short, the session
    // is not completed.
    expect(session.focusMinutes).toBe(2);
    expect(session.label).toBe('Deep work');
    expect(session.isCompleted).toBe(false);
    expect([c.currentMode.value, c.currentSession.value, c.isRunning.value]).toEqual([
      'shortBreak',
      1,
      false,
    ]);
    // The paused break comes back where it stood: 5 minutes less the 70 s run, 300 - 70 = 230.
    expect(c.currentTime.value).toBeCloseTo(230, 6);
    expect(c.selectedLabel.value).toEqual({ name: 'Deep work', color: 0xff34c759 });
    // The 3 set above, not the 2 of "Sprint": adding a preset does not apply it.
    expect(c.totalSessions.value).toBe(3);
    await second.registry.delete(PomodoroController);
    secondFiles.release();
  });

  it('a second start while the first holds the lock is refused with the other-tab message', async () => {
    const first = new NodeBoxFiles(folder);
    const running = await startUp(createFakeAdapters({ boxFiles: first as never }));
    await expect(
      startUp(createFakeAdapters({ boxFiles: new NodeBoxFiles(folder) as never })),
    ).rejects.toThrow('Kairona is open in another tab.');
    // The first run's own writes end before the folder is removed.
    await running.registry.delete(PomodoroController);
    await settle();
    await running.store.flush();
    first.release();
  });
});
