/*
 * Runs the timer controller inside a started app whose clock, notifications, lifecycle and toaster
 * are test adapters, and checks what the user would see, what is logged and what is saved. Each
 * test starts its own app, so no timer state passes between tests. Time moves when a test moves
 * the clock: advance runs the timers that fall due, clock.skip imitates a frozen page and
 * clock.jumpWall shifts the wall clock alone. The tick comes every 100 ms, which is why many tests
 * advance by 100 ms to get exactly one more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  advance,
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
afterEach(() => vi.restoreAllMocks());

/** A started app with one-minute intervals. */
async function shortIntervals(totalSessions = 4): Promise<Started> {
  const app = await startApp();
  await app.settings.setFocusDuration(1);
  await app.settings.setShortBreakDuration(1);
  await app.settings.setLongBreakDuration(1);
  await app.settings.setTotalSessions(totalSessions);
  return app;
}

/** Runs the current interval to its end: one minute, completed by the tick at its end. */
async function runOut(app: Started) {
  // Without auto-play an interval leaves the timer stopped when it completes, so each run has to
  // start the next one itself.
  void app.controller.startTimer();
  await advance(app, 60_000);
}

describe('first start', () => {
  it('holds the focus interval at full length, not running, and starts its services', async () => {
    const app = await startApp();
    const c = app.controller;
    expect([c.currentTime.value, c.totalTime.value, c.progress.value]).toEqual([1500, 1500, 0]);
    expect(c.isRunning.value).toBe(false);
    expect(where(c)).toEqual(['focus', 1]);
    expect(c.totalSessions.value).toBe(4);
    expect(c.selectedLabel.value).toBeNull();
    expect(c.showAppStartAnimation.value).toBe(true);
    // toEqual compares order too, so the channels have to be registered in this sequence.
    expect(app.adapters.notifications.channels.map((ch) => ch.channelKey)).toEqual([
      'pomodoro_timer_channel',
      'pomodoro_ongoing_channel',
      'pomodoro_alarm_channel',
      'daily_reminder_channel',
      'water_reminder_channel',
      'water_reminder_alarm_channel',
    ]);
    expect(app.adapters.notifications.groups).toEqual([
      {
        channelGroupKey: 'pomodoro_channel_group',
        channelGroupName: 'Pomodoro Notifications Group',
      },
    ]);
    expect(app.adapters.device.wakeLock).toBe(true);
    c.acknowledgeAppStartAnimation();
    expect(c.showAppStartAnimation.value).toBe(false);
  });
});

describe('the cycle', () => {
  it('runs focus, breaks and the long break with totalSessions 4, logging full-length focus', async () => {
    const app = await shortIntervals(4);
    const c = app.controller;
    // The place before the first run is recorded too, so eight runs give nine entries: four focus
    // intervals, four breaks and the return to focus 1. The session number moves on when a break
    // ends, not when the focus does.
    const seen: (string | number)[][] = [where(c)];
    for (let i = 0; i < 8; i++) {
      await runOut(app);
      seen.push(where(c));
    }
    expect(seen).toEqual([
      ['focus', 1],
      ['shortBreak', 1],
      ['focus', 2],
      ['shortBreak', 2],
      ['focus', 3],
      ['shortBreak', 3],
      ['focus', 4],
      ['longBreak', 4],
      ['focus', 1],
    ]);
    expect(c.showRippleAnimation.value).toBe(true);
    const logged = sessions(app);
    // Breaks log nothing, so eight intervals leave four records.
    expect(logged.map((s) => [s.focusMinutes, s.isCompleted, s.label, s.note])).toEqual(
      Array(4).fill([1, true, null, null]),
    );
    expect(logged[0].date.getTime() - logged[0].startTime!.getTime()).toBe(60_000);
    expect(c.isRunning.value).toBe(false);
    expect(c.currentTime.value).toBe(60);
  });

  it('with totalSessions 1 follows every focus with a long break that ends with the overlay', async () => {
    const app = await shortIntervals(1);
    const c = app.controller;
    await runOut(app);
    expect(where(c)).toEqual(['longBreak', 1]);
    await runOut(app);
    expect(where(c)).toEqual(['focus', 1]);
    expect(c.showRippleAnimation.value).toBe(true);
    // Clears the flag so that the last expectation proves a second cycle end raised it again, and
    // not that it was left over from the first.
    c.acknowledgeRippleAnimation();
    await runOut(app);
    await runOut(app);
    expect(c.showRippleAnimation.value).toBe(true);
  });

  it('skipping moves on like a completion: a long break after focus 4 of 4 still shows the overlay', async () => {
    const app = await shortIntervals(4);
    const c = app.controller;
    // Seven skips pass focus 1, break 1, focus 2, break 2, focus 3, break 3 and focus 4, which
    // ends in the long break. The overlay belongs to the end of that break, so it is still off
    // here and comes with the eighth skip.
    for (let i = 0; i < 7; i++) c.skipToNextMode();
    await settle();
    expect(where(c)).toEqual(['longBreak', 4]);
    expect(c.showRippleAnimation.value).toBe(false);
    c.skipToNextMode();
    await settle();
    expect(where(c)).toEqual(['focus', 1]);
    expect(c.showRippleAnimation.value).toBe(true);
    expect(sessions(app).map((s) => [s.focusMinutes, s.isCompleted])).toEqual(
      Array(4).fill([0, false]),
    );
  });

  it('a skip right after the start logs 0 minutes, a skip at 30 s logs 1 (halves away from zero), at 29 s 0', async () => {
    const app = await shortIntervals(4);
    const c = app.controller;
    void c.startTimer();
    // 30 s is 0.5 minutes and rounds up to 1; the 29 s further down are 0.48 and round to 0. The
    // skip between them leaves the break, which adds no record.
    await advance(app, 30_000);
    c.skipToNextMode();
    await settle();
    c.skipToNextMode();
    void c.startTimer();
    await advance(app, 29_000);
    c.skipToNextMode();
    await settle();
    expect(sessions(app).map((s) => s.focusMinutes)).toEqual([1, 0]);
  });

  it('lowering totalSessions below the current session restarts the cycle; raising it keeps it', async () => {
    const app = await startApp();
    const c = app.controller;
    for (let i = 0; i < 4; i++) c.skipToNextMode();
    await settle();
    expect(where(c)).toEqual(['focus', 3]);
    void c.startTimer();
    await advance(app, 60_000);
    // Raising the count from 4 to 5 keeps the place in the cycle and the running state, but the
    // minute already run is dropped: the interval is back at 1500 s.
    await app.settings.setTotalSessions(5);
    expect(where(c)).toEqual(['focus', 3]);
    expect(c.currentTime.value).toBe(1500);
    expect(c.isRunning.value).toBe(true);
    await advance(app, 60_000);
    // Session 3 no longer exists in a cycle of 2, so the place goes back to focus 1.
    await app.settings.setTotalSessions(2);
    expect(where(c)).toEqual(['focus', 1]);
    expect(c.totalSessions.value).toBe(2);
    expect(c.currentTime.value).toBe(1500);
  });

  it('a cycle shortened during the break after the last focus starts over at focus 1', async () => {
    const app = await startApp();
    const c = app.controller;
    // Five skips end in the short break after focus 3. With the count then cut to 3, that focus
    // has become the last one, so leaving the break must wrap to focus 1 and not go on to a focus
    // 4 of 3.
    for (let i = 0; i < 5; i++) c.skipToNextMode();
    await settle();
    expect(where(c)).toEqual(['shortBreak', 3]);
    await app.settings.setTotalSessions(3);
    c.skipToNextMode();
    await settle();
    expect(where(c)).toEqual(['focus', 1]);
  });
});

describe('duration changes', () => {
  it('while running keep the elapsed time: 25 to 30 at 10 minutes leaves 20', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    await advance(app, 600_000);
    await app.settings.setFocusDuration(30);
    expect(c.totalTime.value).toBe(1800);
    // 1800 s less the 600 s already run leaves 1200, and 600 / 1800 is the progress of 1/3. The
    // values come from floating-point clock arithmetic, hence toBeCloseTo.
    expect(c.currentTime.value).toBeCloseTo(1200, 6);
    expect(c.progress.value).toBeCloseTo(1 / 3, 6);
    expect(c.isRunning.value).toBe(true);
    // The remaining 1200 s plus one tick, so the completion does not hinge on the exact boundary.
    await advance(app, 1_200_100);
    expect(where(c)).toEqual(['shortBreak', 1]);
    expect(sessions(app)[0].focusMinutes).toBe(30);
  });

  it('cut below the elapsed time leaves 0 and the next tick completes with the new length', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    await advance(app, 600_000);
    await app.settings.setFocusDuration(5);
    // 600 s have run against a new length of 300, so the time left stops at 0 and progress at 1.
    // The change itself does not complete the interval; that is left to the next tick, which logs
    // the new 5 minutes and not the 10 that passed.
    expect([c.currentTime.value, c.totalTime.value, c.progress.value]).toEqual([0, 300, 1]);
    expect(c.currentMode.value).toBe('focus');
    await advance(app, 100);
    expect(where(c)).toEqual(['shortBreak', 1]);
    expect(sessions(app)[0].focusMinutes).toBe(5);
  });

  it('of another mode, or while paused, restart the interval at full length', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    await advance(app, 60_000);
    // A change to a mode that is not current still restarts the running focus interval: the minute
    // already run is gone, yet the countdown goes on.
    await app.settings.setShortBreakDuration(10);
    expect(c.currentTime.value).toBe(1500);
    expect(c.isRunning.value).toBe(true);
    await advance(app, 60_000);
    await c.pauseTimer();
    await app.settings.setFocusDuration(20);
    expect([c.currentTime.value, c.totalTime.value, c.isRunning.value]).toEqual([
      1200,
      1200,
      false,
    ]);
  });
});

describe('the countdown', () => {
  it('calling startTimer twice makes one countdown', async () => {
    const app = await startApp();
    const c = app.controller;
    // Timers are compared with the number before the start, as the app may hold others. This count
    // is what reveals a doubled countdown: the time left is read from an end moment, so a second
    // chain of ticks would not make it fall faster.
    const pending = app.adapters.clock.pendingTimers;
    void c.startTimer();
    void c.startTimer();
    // One tick and one wake-up at the end moment.
    expect(app.adapters.clock.pendingTimers).toBe(pending + 2);
    await advance(app, 1000);
    expect(c.currentTime.value).toBeCloseTo(1499, 6);
  });

  it('counts time the page was frozen: ten minutes between two ticks drop ten minutes', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    await advance(app, 1000);
    // Moves time on without running the ticks in between. The next tick sees 1 + 600 + 0.1 = 601.1
    // s gone, because it reads the monotonic clock and does not add up ticks.
    app.adapters.clock.skip(600_000);
    await advance(app, 100);
    expect(c.currentTime.value).toBeCloseTo(1500 - 601.1, 6);
    // An hour's jump of the wall clock adds nothing to the countdown; just the 0.1 s of the next
    // tick does.
    app.adapters.clock.jumpWall(3_600_000);
    await advance(app, 100);
    expect(c.currentTime.value).toBeCloseTo(1500 - 601.2, 6);
  });

  it.each([
    ['on time: completed and dated by the tick at its end', 0, 60_000],
    ['noticed late after a frozen page: dated at its real end', 600_000, 60_000],
  ])('a completed focus interval %s', async (_name, frozenMs, endsAfterMs) => {
    const app = await shortIntervals(4);
    const clock = app.adapters.clock;
    const startedAt = clock.now();
    void app.controller.startTimer();
    await advance(app, 1000);
    clock.skip(frozenMs);
    // Together with the first second this is 60,100 ms, one tick beyond the end. In the frozen
    // case the end is first noticed about 601 s after the start, some 541 s late; taking that
    // delay off the wall clock dates the session at 60 s, its real end.
    await advance(app, 59_100);
    expect(app.controller.currentMode.value).toBe('shortBreak');
    const [logged] = sessions(app);
    expect(logged.date.getTime()).toBe(startedAt + endsAfterMs);
    expect(logged.startTime!.getTime()).toBe(startedAt + endsAfterMs - 60_000);
    expect(logged.focusMinutes).toBe(1);
  });

  it('pause keeps the time left, a later start resumes from it', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    // Stops halfway between two ticks. The pause has to read the clock itself: keeping the value
    // of the last tick would leave 1490 instead of 1489.95.
    await advance(app, 10_050);
    await c.pauseTimer();
    expect(c.currentTime.value).toBeCloseTo(1489.95, 6);
    await advance(app, 60_000);
    expect(c.currentTime.value).toBeCloseTo(1489.95, 6);
    void c.startTimer();
    await advance(app, 1000);
    expect(c.currentTime.value).toBeCloseTo(1488.95, 6);
  });

  it('reset goes back to focus 1 at full length and stops the alarm', async () => {
    const app = await startApp();
    const c = app.controller;
    c.skipToNextMode();
    c.skipToNextMode();
    void c.startTimer();
    await advance(app, 5000);
    await c.resetTimer();
    expect(where(c)).toEqual(['focus', 1]);
    expect([c.currentTime.value, c.isRunning.value]).toEqual([1500, false]);
    // 2 is the id of the alarm notification.
    expect(app.adapters.notifications.named('cancel')).toContainEqual([2]);
  });

  it('a tick makes two observable updates, re-arms one timer, one notification call, no write', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    // Gets the one-off work of the start out of the way, so that the counts below belong to a
    // single tick.
    await advance(app, 1000);
    const observables = [
      c.isRunning,
      c.currentTime,
      c.totalTime,
      c.progress,
      c.currentMode,
      c.currentSession,
      c.selectedLabel,
      c.showRippleAnimation,
    ];
    // Sums the versions, so an update of any listed observable shows. Time left and progress both
    // have to change in a tick, so a total of 2 leaves no room for another update.
    const versions = () => observables.reduce((sum, o) => sum + o.version, 0);
    const timerBox = await app.store.openBox('app_settings');
    const put = vi.spyOn(timerBox, 'put');
    const append = vi.spyOn(app.sessionsBox, 'append');
    const before = versions();
    const calls = app.adapters.notifications.calls.length;
    const pending = app.adapters.clock.pendingTimers;
    await advance(app, 100);
    expect(versions() - before).toBe(2);
    expect(app.adapters.notifications.calls.length - calls).toBe(1);
    expect(app.adapters.clock.pendingTimers).toBe(pending);
    // Ten more ticks, longer than the 500 ms save delay, so a save put off by the ticks would show
    // up here.
    await advance(app, 1000);
    expect(put).not.toHaveBeenCalled();
    expect(append).not.toHaveBeenCalled();
  });
});

describe('the delayed save', () => {
  it('is written once, 500 ms after the last request; an immediate save ends the wait', async () => {
    const app = await startApp();
    const c = app.controller;
    const put = vi.spyOn(await app.store.openBox('app_settings'), 'put');
    const pending = app.adapters.clock.pendingTimers;
    saveTimerState(c);
    await advance(app, 300);
    // The second request restarts the wait: made at 300 ms, it moves the write from 500 to 800 ms.
    // At 799 ms nothing is written yet, and the next millisecond brings the one write.
    saveTimerState(c);
    await advance(app, 499);
    expect(put).not.toHaveBeenCalled();
    await advance(app, 1);
    expect(put).toHaveBeenCalledTimes(1);
    await advance(app, 2000);
    expect(put).toHaveBeenCalledTimes(1);
    saveTimerState(c);
    // The immediate save replaces the one just requested, so the total goes from 1 to 2 and not to
    // 3, and no timer is left behind.
    saveTimerState(c, true);
    await advance(app, 2000);
    expect(put).toHaveBeenCalledTimes(2);
    expect(app.adapters.clock.pendingTimers).toBe(pending);
  });

  it('keeps no timer of its own while the tick runs; the stop saves once', async () => {
    const app = await startApp();
    const c = app.controller;
    const put = vi.spyOn(await app.store.openBox('app_settings'), 'put');
    const idle = app.adapters.clock.pendingTimers;
    void c.startTimer();
    await advance(app, 1000);
    // Forgets writes made by the start, so the count below covers the ticks and the pause.
    put.mockClear();
    // The tick and the wake-up at the end moment, nothing for the save the ticks ask for.
    expect(app.adapters.clock.pendingTimers).toBe(idle + 2);
    saveTimerState(c);
    await advance(app, 1000);
    expect(app.adapters.clock.pendingTimers).toBe(idle + 2);
    expect(put).not.toHaveBeenCalled();
    // Stopping makes the write that was held back while ticking. It also cancels the tick and the
    // wake-up, which brings the timers back to the idle number.
    await c.pauseTimer();
    await advance(app, 2000);
    expect(put).toHaveBeenCalledTimes(1);
    expect(app.adapters.clock.pendingTimers).toBe(idle);
  });
});

describe('auto-play', () => {
  it('starts the next interval one second after a completion', async () => {
    const app = await shortIntervals(4);
    await app.settings.setAutoPlay(true);
    const c = app.controller;
    await runOut(app);
    expect(c.currentMode.value).toBe('shortBreak');
    expect(c.isRunning.value).toBe(false);
    await advance(app, 950);
    expect(c.isRunning.value).toBe(false);
    await advance(app, 50);
    expect(c.isRunning.value).toBe(true);
  });

  it('at a cycle end waits for the overlay, then starts 200 ms after its acknowledgement', async () => {
    const app = await shortIntervals(1);
    await app.settings.setAutoPlay(true);
    const c = app.controller;
    await runOut(app);
    // Covers the 1000 ms auto-play delay after the focus, the 60,000 ms of the long break it
    // starts and one more tick of 100 ms.
    await advance(app, 60_100 + 1000);
    expect(where(c)).toEqual(['focus', 1]);
    expect(c.showRippleAnimation.value).toBe(true);
    await advance(app, 5000);
    expect(c.isRunning.value).toBe(false);
    c.acknowledgeRippleAnimation();
    // A repeated acknowledgement must not disturb the pending start. At 150 ms nothing runs yet;
    // at 250 ms the 200 ms delay has passed.
    c.acknowledgeRippleAnimation();
    expect(c.showRippleAnimation.value).toBe(false);
    await advance(app, 150);
    expect(c.isRunning.value).toBe(false);
    await advance(app, 100);
    expect(c.isRunning.value).toBe(true);
    expect(app.adapters.clock.pendingTimers).toBeGreaterThan(0);
  });
});

describe('labels', () => {
  it('add refuses a name taken in any case and colour, with the toast', async () => {
    const app = await startApp();
    const c = app.controller;
    c.addLabel('Work', 0xff2196f3);
    // Names are compared in lower case and the colour is ignored. The list is checked without
    // waiting, so addLabel must have changed it by the time it returns.
    c.addLabel('work', 0xff000000);
    expect(app.settings.labels.value).toEqual([{ name: 'Work', color: 0xff2196f3 }]);
    expect(app.adapters.toaster.texts).toEqual(['Label name already exists.']);
  });

  it('renaming the selected label keeps it selected, in place; old sessions keep the old name', async () => {
    const app = await startApp();
    const c = app.controller;
    c.addLabel('Work', 1);
    c.addLabel('Study', 2);
    c.selectLabel({ name: 'Work', color: 1 });
    c.skipToNextMode();
    await settle();
    // updateLabel moves the selection to the new label before it stores the list. In the other
    // order, the subscription that follows the list would miss the selected label there and clear
    // the selection.
    c.updateLabel({ name: 'Work', color: 1 }, { name: 'Job', color: 3 });
    expect(app.settings.labels.value).toEqual([
      { name: 'Job', color: 3 },
      { name: 'Study', color: 2 },
    ]);
    expect(c.selectedLabel.value).toEqual({ name: 'Job', color: 3 });
    expect(sessions(app)[0].label).toBe('Work');
    // An old label that is not in the list makes the update a no-op; it must not be added.
    c.updateLabel({ name: 'Gone', color: 9 }, { name: 'X', color: 9 });
    expect(app.settings.labels.value).toHaveLength(2);
  });

  it('delete removes every copy, clears the selection; the next session has no label', async () => {
    const app = await startApp();
    const c = app.controller;
    // Labels are the same when both name and colour match, so deleting Work with colour 1 removes
    // the two copies and keeps the one with colour 2.
    await app.settings.setLabels([
      { name: 'Work', color: 1 },
      { name: 'Work', color: 1 },
      { name: 'Work', color: 2 },
    ]);
    c.selectLabel({ name: 'Work', color: 1 });
    c.deleteLabel({ name: 'Work', color: 1 });
    expect(app.settings.labels.value).toEqual([{ name: 'Work', color: 2 }]);
    expect(c.selectedLabel.value).toBeNull();
    expect(app.adapters.device.haptics.at(-1)).toBe('medium');
    c.skipToNextMode();
    await settle();
    expect(sessions(app)[0].label).toBeNull();
  });

  it('selecting a label while running stops the countdown and resets the cycle', async () => {
    const app = await startApp();
    const c = app.controller;
    c.skipToNextMode();
    c.skipToNextMode();
    void c.startTimer();
    await advance(app, 5000);
    // Selecting acts like a reset: the two skips had reached focus 2, and the place, the time and
    // the running state all go back. The label is in no stored list here; the selection accepts it
    // anyway, and whether it is stored is checked when a session is logged.
    c.selectLabel({ name: 'Work', color: 1 });
    expect(where(c)).toEqual(['focus', 1]);
    expect([c.isRunning.value, c.currentTime.value]).toEqual([false, 1500]);
    expect(c.selectedLabel.value).toEqual({ name: 'Work', color: 1 });
  });

  it('a label list without the selected label clears the selection', async () => {
    const app = await startApp();
    const c = app.controller;
    await app.settings.setLabels([{ name: 'Work', color: 1 }]);
    c.selectLabel({ name: 'Work', color: 1 });
    // Same name, other colour: this counts as a different label. Setting the list directly
    // bypasses updateLabel, so nothing carries the selection over and it is cleared.
    await app.settings.setLabels([{ name: 'Work', color: 5 }]);
    expect(c.selectedLabel.value).toBeNull();
  });
});

describe('_formatTime', () => {
  // Seconds are rounded up, so 59.05 reads as a full minute and 00:00 appears once nothing is
  // left; a slightly negative value reads as zero. Minutes do not roll over into hours: 6000 s is
  // 100:00.
  it.each([
    [1499.9, '25:00'],
    [59.05, '01:00'],
    [0, '00:00'],
    [-0.3, '00:00'],
    [6000, '100:00'],
    [61, '01:01'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('in a hidden page', () => {
  it('completes at its end moment although the hidden page runs the tick once a minute', async () => {
    const app = await startApp();
    await app.settings.setFocusDuration(3);
    const clock = app.adapters.clock;
    const startedAt = clock.now();
    void app.controller.startTimer();
    await advance(app, 30_000);
    app.adapters.lifecycle.emit('paused');
    // Ticks now come once a minute, so the completion at the exact end has to come from the
    // one-shot wake-up timer, which is not throttled.
    clock.throttleRepeating(60_000);
    // 30,000 + 149,999 ms is one millisecond short of the 180,000 of a 3-minute interval.
    await advance(app, 149_999);
    expect(app.controller.currentMode.value).toBe('focus');
    await advance(app, 1);
    expect(where(app.controller)).toEqual(['shortBreak', 1]);
    const [logged] = sessions(app);
    expect([logged.date.getTime() - startedAt, logged.focusMinutes]).toEqual([180_000, 3]);
    // Id 1 is the plain end-of-interval notification, and create receives its content as the first
    // argument.
    const completion = app.adapters.notifications
      .named('create')
      .find(([content]) => (content as { id: number }).id === 1);
    expect(completion).toBeDefined();
  });

  it('reads the notification permission once, and makes no notification calls while denied', async () => {
    const app = await startApp();
    const notifications = app.adapters.notifications;
    notifications.allowed = false;
    void app.controller.startTimer();
    await advance(app, 1000);
    app.adapters.lifecycle.emit('paused');
    // Lets the permission read triggered by hiding the page finish, so that it is part of the
    // counts taken next.
    await settle();
    const asked = notifications.named('isAllowed').length;
    const calls = notifications.calls.length;
    await advance(app, 5000);
    expect(notifications.named('isAllowed')).toHaveLength(asked);
    expect(notifications.calls.length).toBe(calls);
    // Changing the permission alone has no effect, since the answer is kept while the page stays
    // hidden. Coming back and hiding again makes the app read it anew, and the ongoing
    // notification, id 0, appears.
    notifications.allowed = true;
    app.adapters.lifecycle.emit('resumed');
    app.adapters.lifecycle.emit('paused');
    await advance(app, 1000);
    expect(notifications.shown.get(0)?.title).toBe('Kairona Timer Running');
  });
});
