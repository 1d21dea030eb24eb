/*
 * Runs the app from `startApp` on fake adapters and checks which sounds a completion or a water
 * reminder asks for and what silences them. The fake sound is read in two ways: `calls` and
 * `named` give the history of requests, while `ringing` holds the kinds still sounding,
 * 'completion' and 'water'. Completions come from moving the clock past a one-minute focus; water
 * sounds come from calling the notification handlers as the platform would. `settle` follows steps
 * that leave work running after they return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, type Started, settle, startApp } from './test-harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back the `console.error` spy that one test below adds.
afterEach(() => vi.restoreAllMocks());

const sound = (app: Started) => app.adapters.alarmSound;

/** Runs a one-minute focus interval to its end. */
async function finishFocus(app: Started) {
  await app.settings.setFocusDuration(1);
  await app.controller.startTimer(true);
  // One minute is 60_000 ms; the extra 100 ms carry the clock past the end, so the completion has
  // been handled when this returns.
  await advance(app, 60_100);
}

async function ringingAlarm() {
  const app = await startApp();
  await app.settings.setIsAlarm(true);
  await finishFocus(app);
  // Checked here because the tests that build on this expect silence later, and would pass without
  // proof if the alarm had never rung.
  expect(sound(app).ringing.has('completion')).toBe(true);
  return app;
}

describe('the sound of a completion', () => {
  it.each([
    [
      'reminder and alarm on: the alarm, for at most a minute',
      true,
      true,
      [['startAlarm', 'completion', 60_000]],
    ],
    ['reminder on, alarm off: one chime', true, false, [['chime']]],
    ['reminder off: nothing, whatever isAlarm says', false, true, []],
    ['reminder off, alarm off: nothing', false, false, []],
  ])('%s', async (_name, reminder, isAlarm, calls) => {
    const app = await startApp();
    await app.settings.setReminder(reminder);
    await app.settings.setIsAlarm(isAlarm);
    await finishFocus(app);
    // Other requests, such as the `prepare` of the start, are dropped. Name and arguments are
    // joined, so a chime becomes ['chime'] and an alarm ['startAlarm', 'completion', 60_000].
    const made = sound(app)
      .calls.filter((c) => c.name === 'startAlarm' || c.name === 'chime')
      .map((c) => [c.name, ...c.args]);
    expect(made).toEqual(calls);
  });

  it('the alarm rings even when its notification cannot be shown', async () => {
    const app = await startApp();
    await app.settings.setIsAlarm(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced after the start, so the alarm's own `create` rejects. The sound survives because
    // `_playSystemAlarm` calls `startAlarm` before it awaits `create`.
    app.adapters.notifications.create = async () => {
      throw new Error('notifications refused');
    };
    await finishFocus(app);
    expect(sound(app).ringing.has('completion')).toBe(true);
  });

  it('every start readies the sound within its call, before any wait', async () => {
    const app = await startApp();
    await app.settings.setDndToggle(true);
    // Left unawaited on purpose: the next line sees what ran synchronously inside the call. A
    // `prepare` placed after the first await would not be counted yet.
    const starting = app.controller.startTimer(true);
    expect(sound(app).named('prepare')).toHaveLength(1);
    await starting;
  });
});

describe('stopping the alarm', () => {
  // Some entries return a promise and some may not; the `unknown` result is awaited either way.
  const paths: [string, (app: Started) => unknown][] = [
    [
      'its "Stop" button',
      (app) =>
        app.adapters.notifications.handlers!.onAction({
          id: 2,
          channelKey: 'pomodoro_alarm_channel',
          buttonKey: 'stop_alarm',
        }),
    ],
    [
      'dismissing its notification',
      (app) =>
        app.adapters.notifications.handlers!.onDismiss({
          id: 2,
          channelKey: 'pomodoro_alarm_channel',
        }),
    ],
    ['a reset', (app) => app.controller.resetTimer()],
    ['cancelAllNotifications', (app) => app.timerNotifications.cancelAllNotifications()],
    ['the next interval started by hand', (app) => app.controller.startTimer(true)],
  ];

  it.each(paths)('%s stops it', async (_name, stop) => {
    const app = await ringingAlarm();
    await stop(app);
    await settle();
    expect(sound(app).ringing.has('completion')).toBe(false);
  });

  it('a start by hand leaves the alarm notification; an automatic start leaves the sound', async () => {
    const app = await startApp();
    await app.settings.setIsAlarm(true);
    await app.settings.setAutoPlay(true);
    await finishFocus(app);
    await advance(app, 1000);
    expect(app.controller.isRunning.value).toBe(true);
    expect(sound(app).ringing.has('completion')).toBe(true);
    // The automatic start has the timer running, so it is paused before a start by hand can be
    // tried. That start goes through the sound alone: notification 2 stays in `shown`.
    await app.controller.pauseTimer();
    await app.controller.startTimer(true);
    expect(sound(app).ringing.has('completion')).toBe(false);
    expect(app.adapters.notifications.shown.has(2)).toBe(true);
  });
});

describe('the sound of the water reminder', () => {
  async function waterApp(type: 'alarm' | 'notification') {
    const app = await startApp();
    await app.settings.setWaterReminderType(type);
    await app.settings.setWaterReminderEnabled(true);
    await settle();
    return app;
  }
  // Stands for the platform reporting a notification as displayed, which is the moment the water
  // sound is decided.
  const shows = (app: Started, id: number, channelKey: string) =>
    app.adapters.notifications.handlers!.onDisplayed({ id, channelKey });

  it('the alarm kind rings until its "Stop"; the notification kind chimes once', async () => {
    const app = await waterApp('alarm');
    await shows(app, 5, 'water_reminder_alarm_channel');
    expect(sound(app).named('startAlarm')).toEqual([['water', 60_000]]);
    await app.adapters.notifications.handlers!.onAction({
      id: 5,
      channelKey: 'water_reminder_alarm_channel',
      buttonKey: 'stop_water_alarm',
    });
    expect(sound(app).ringing.has('water')).toBe(false);

    const plain = await waterApp('notification');
    await shows(plain, 4, 'water_reminder_channel');
    expect([sound(plain).chimes, sound(plain).named('startAlarm')]).toEqual([1, []]);
  });

  it('stops when the reminder is switched off or every notification is withdrawn, and leaves the completion alarm', async () => {
    const app = await ringingAlarm();
    await app.settings.setWaterReminderType('alarm');
    await app.settings.setWaterReminderEnabled(true);
    await settle();
    await shows(app, 5, 'water_reminder_alarm_channel');
    await app.reminders.cancelWaterReminder();
    // Comparing the whole set shows both halves at once: 'water' is gone and 'completion' is
    // untouched.
    expect([...sound(app).ringing]).toEqual(['completion']);

    await shows(app, 5, 'water_reminder_alarm_channel');
    await app.timerNotifications.cancelAllNotifications();
    await settle();
    expect([...sound(app).ringing]).toEqual([]);
  });

  it('makes no sound while the water reminder is off, nor for other notifications', async () => {
    const app = await startApp();
    await shows(app, 5, 'water_reminder_alarm_channel');
    await shows(app, 3, 'daily_reminder_channel');
    // `prepare` and `stopAlarm` are let through because neither makes a sound.
    expect(sound(app).calls.filter((c) => c.name !== 'prepare' && c.name !== 'stopAlarm')).toEqual(
      [],
    );
  });
});
