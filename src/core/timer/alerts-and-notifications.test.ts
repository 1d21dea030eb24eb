/*
 * Checks what the timer and the reminders do outside the app's own screen: notifications, toasts,
 * haptics, torch, do-not-disturb filter and permission requests. Each test starts an app on fake
 * adapters, changes settings or drives the controller, then reads what the fakes recorded: `named`
 * for past calls, `shown` and `scheduled` for present state. Notifications are told apart by id: 0
 * is the ongoing one, 1 the plain completion, 2 the alarm, 3 the daily reminder, 4 and 5 the plain
 * and alarm kinds of the water reminder. Changing a setting sets off work that is not awaited,
 * hence the `settle` before many checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAdapters, type FakeAdapters } from '../../platform/fake';
import type { NotificationContent } from '../ports';
import { advance, type Started, settle, startApp } from './test-harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the full argument list of each matching `create` call: content, schedule, buttons. It is a
 * history, so a notification that has since been removed still counts.
 */
const created = (app: Started, id: number) =>
  app.adapters.notifications
    .named('create')
    .filter(([content]) => (content as NotificationContent).id === id);

/**
 * Ends the current interval by skipping, without waiting out its length. The 600 ms outlast the
 * 500 ms torch flash, so a completion with torch alerts on is finished as well.
 */
async function completeOne(app: Started) {
  app.controller.skipToNextMode();
  await advance(app, 600);
}

describe('completion alerts', () => {
  it('a finished short break sends the plain completion notification with the next mode', async () => {
    const app = await startApp();
    await completeOne(app);
    await completeOne(app);
    // The first skip ended the focus and the second the short break, so the two calls with id 1
    // come in that order.
    const [focusDone, breakDone] = created(app, 1).map(([c]) => c as NotificationContent);
    expect([focusDone.title, focusDone.body]).toEqual([
      'Focus Complete 🧘♀️',
      'Time to recharge. Up next: Short Break',
    ]);
    expect(breakDone).toMatchObject({
      channelKey: 'pomodoro_timer_channel',
      title: 'Short Break Complete 🌸',
      body: 'Mind refreshed. Up next: Focus',
      autoDismissible: true,
    });
    expect(app.adapters.device.haptics.at(-1)).toBe('heavy');
  });

  // The two notifications exclude each other: `isAlarm` picks between 2 and 1, and `reminder` off
  // suppresses both even when `isAlarm` is on.
  it.each([
    ['reminder and alarm on: the alarm alone', true, true, [2]],
    ['reminder on, alarm off: the plain one alone', true, false, [1]],
    ['reminder off: neither', false, true, []],
  ])('%s', async (_name, reminder, isAlarm, ids) => {
    const app = await startApp();
    await app.settings.setReminder(reminder);
    await app.settings.setIsAlarm(isAlarm);
    await completeOne(app);
    const sent = [1, 2].filter((id) => created(app, id).length > 0);
    expect(sent).toEqual(ids);
    if (ids.includes(2)) {
      // The skipped middle argument is the schedule, which the alarm passes as undefined because
      // it is shown at once.
      const [content, , buttons] = created(app, 2)[0];
      expect(content).toMatchObject({
        channelKey: 'pomodoro_alarm_channel',
        title: 'Kairona Alert 🔔',
        body: 'Session complete. Tap Stop to continue. 🌟',
        fullScreenIntent: true,
        category: 'alarm',
        locked: true,
      });
      expect(buttons).toEqual([{ key: 'stop_alarm', label: 'Stop' }]);
    }
  });

  it('gives no alert before the view tree exists', async () => {
    const app = await startApp(undefined, { viewTreeReady: false });
    await completeOne(app);
    expect(created(app, 1)).toEqual([]);
  });

  it('a torch that fails shows its toast and the completion still gives its haptic feedback', async () => {
    const app = await startApp();
    await app.settings.setTorchAlerts(true);
    // Makes the fake's `setTorch` fail with this error. `flashTorch` catches and reports it, which
    // is why the haptic feedback below still happens.
    app.adapters.device.failures.set('setTorch', new Error('no torch'));
    await completeOne(app);
    expect(app.adapters.toaster.texts).toEqual(['Torch failed: Error: no torch']);
    expect(app.adapters.device.haptics.at(-1)).toBe('heavy');
  });

  it('a working torch flashes once for 500 ms', async () => {
    const app = await startApp();
    await app.settings.setTorchAlerts(true);
    // `completeOne` is not used here: its 600 ms would run past the moment the torch goes off.
    app.controller.skipToNextMode();
    await settle();
    expect(app.adapters.device.named('setTorch')).toEqual([[true]]);
    // The edge is checked from both sides: still on at 499 ms, off at 500 ms.
    await advance(app, 499);
    expect(app.adapters.device.torchOn).toBe(true);
    await advance(app, 1);
    expect(app.adapters.device.named('setTorch')).toEqual([[true], [false]]);
  });
});

describe('do-not-disturb', () => {
  it('with the setting on: start sets alarms, pause sets all, completion leaves alarms', async () => {
    const app = await startApp();
    const device = app.adapters.device;
    await app.settings.setDndToggle(true);
    await app.settings.setFocusDuration(1);
    await app.controller.startTimer();
    // 4 is `filterAlarms`, which lets alarms through; 1, expected after the pause, is `filterAll`.
    expect(device.filter).toBe(4);
    await app.controller.pauseTimer();
    expect(device.filter).toBe(1);
    await app.controller.startTimer();
    // The number of calls is compared as well as the value, since setting 4 again at the
    // completion would leave `filter` looking the same.
    const before = device.named('setInterruptionFilter').length;
    // The pause came straight after the first start, so the whole minute is still to run; 60_200
    // ms takes it just past the end.
    await advance(app, 60_200);
    expect(app.controller.currentMode.value).toBe('shortBreak');
    expect(device.named('setInterruptionFilter').length).toBe(before);
    expect(device.filter).toBe(4);
  });

  it('a reset with the setting on ends with every notification allowed, after the alarm stops', async () => {
    const app = await startApp();
    await app.settings.setDndToggle(true);
    await app.controller.startTimer();
    await app.controller.resetTimer();
    await settle();
    expect(app.adapters.notifications.named('cancel')).toContainEqual([2]);
    // Order matters here. `_stopSystemAlarm` sets the filter to 4 after cancelling notification 2
    // when the setting is on, so the reset has to set 1 after that; the other way round the phone
    // would stay on alarms only.
    expect(app.adapters.device.named('setInterruptionFilter').at(-1)).toEqual([1]);
    expect(app.adapters.device.filter).toBe(1);
  });

  it('switching it on without policy access keeps it off, shows the toast and opens the settings', async () => {
    const app = await startApp();
    // The fake starts without policy access, so this call takes the refusing branch: toast,
    // setting off, settings page opened, filter untouched.
    await app.alerts.handleDndToggle(true);
    expect(app.settings.dndToggle.value).toBe(false);
    expect(app.adapters.toaster.texts).toEqual([
      'Please grant Notification Policy Access to enable DND control.',
    ]);
    expect(app.adapters.device.named('openNotificationPolicyAccessSettings')).toHaveLength(1);
    // Stands for the user granting access on that page. Nothing switches on by itself; the toggle
    // has to be asked for again.
    app.adapters.device.policyAccess = true;
    await app.alerts.handleDndToggle(true);
    expect([app.settings.dndToggle.value, app.adapters.device.filter]).toEqual([true, 4]);
    await app.alerts.handleDndToggle(false);
    expect([app.settings.dndToggle.value, app.adapters.device.filter]).toEqual([false, 1]);
  });

  it('a failing filter change is reported by its toast and the start goes on', async () => {
    const app = await startApp();
    await app.settings.setDndToggle(true);
    // Set after the toggle is stored, so the first filter change to fail is the one made by the
    // start.
    app.adapters.device.failures.set('setInterruptionFilter', new Error('denied'));
    await app.controller.startTimer();
    expect(app.adapters.toaster.texts).toEqual(['Failed to set DND mode: Error: denied']);
    expect(app.controller.isRunning.value).toBe(true);
    await advance(app, 1000);
    // The default focus is 25 minutes, 1500 s, and one second has run. The comparison allows for
    // floating-point error.
    expect(app.controller.currentTime.value).toBeCloseTo(1499, 6);
  });

  it('where nothing can switch it, a stored setting (from a phone backup) is left alone quietly', async () => {
    const app = await startApp();
    app.adapters.device.canControlDoNotDisturb = false;
    await app.settings.setDndToggle(true);
    await app.controller.startTimer();
    await app.controller.pauseTimer();
    await app.controller.startTimer();
    await app.controller.resetTimer();
    await settle();
    // `_setDndInterruptionFilter` returns before it reaches the device, so there is no call that
    // could fail and no toast. The setting itself must stay true, because it still has a meaning
    // on the phone it came from.
    expect(app.adapters.device.named('setInterruptionFilter')).toEqual([]);
    expect(app.adapters.toaster.texts).toEqual([]);
    expect(app.settings.dndToggle.value).toBe(true);
  });
});

describe('the ongoing notification and the lifecycle', () => {
  it('shows the time left in the background and is removed when the app comes back', async () => {
    const app = await startApp();
    const c = app.controller;
    void c.startTimer();
    await advance(app, 60_000);
    c.acknowledgeAppStartAnimation();
    app.adapters.lifecycle.emit('paused');
    // One more second in the background brings the elapsed time to 61 s: 1500 - 61 = 1439 s, shown
    // as 23:59, with progress 61 / 1500, about 4.07 percent.
    await advance(app, 1000);
    const ongoing = app.adapters.notifications.shown.get(0);
    expect(ongoing).toMatchObject({
      channelKey: 'pomodoro_ongoing_channel',
      title: 'Kairona Timer Running',
      body: '23:59',
      layout: 'progressBar',
      locked: true,
      category: 'progress',
    });
    expect(ongoing?.progress).toBeCloseTo((61 / 1500) * 100, 6);
    app.adapters.lifecycle.emit('resumed');
    await settle();
    expect(app.adapters.notifications.shown.has(0)).toBe(false);
    expect(c.showAppStartAnimation.value).toBe(true);
  });
});

describe('notification actions and permission', () => {
  it('"Stop" on the alarm stops it and removes it; dismissing the alarm stops it too', async () => {
    const app = await startApp();
    await app.settings.setIsAlarm(true);
    await completeOne(app);
    expect(app.adapters.notifications.shown.has(2)).toBe(true);
    const handlers = app.adapters.notifications.handlers!;
    await handlers.onAction({
      id: 2,
      channelKey: 'pomodoro_alarm_channel',
      buttonKey: 'stop_alarm',
    });
    await settle();
    expect(app.adapters.notifications.shown.has(2)).toBe(false);
    // Exactly one dismissal, of id 2, so the button took nothing else off the screen.
    expect(app.adapters.notifications.named('dismiss')).toEqual([[2]]);
    await completeOne(app);
    // The test calls just the handler, so the app itself has to clear notification 2 from the
    // fake.
    await handlers.onDismiss({ id: 2, channelKey: 'pomodoro_alarm_channel' });
    expect(app.adapters.notifications.shown.has(2)).toBe(false);
  });

  it('"Stop" on a water alarm removes the one shown and keeps the reminder scheduled', async () => {
    const app = await startApp();
    const notifications = app.adapters.notifications;
    await app.settings.setWaterReminderType('alarm');
    await app.settings.setWaterReminderEnabled(true);
    await settle();
    // Puts the scheduled content on screen by hand, as if its time had come, without running the
    // clock through an interval.
    notifications.shown.set(5, notifications.scheduled.get(5)!.content);
    await notifications.handlers!.onAction({
      id: 5,
      channelKey: 'water_reminder_alarm_channel',
      buttonKey: 'stop_water_alarm',
    });
    await settle();
    expect(notifications.shown.has(5)).toBe(false);
    // The button clears the copy on screen and must leave the schedule, or no later water reminder
    // would come.
    expect(notifications.scheduled.has(5)).toBe(true);
  });

  it('asks for permission at start when not allowed; a second request at once answers false', async () => {
    const adapters: FakeAdapters = createFakeAdapters();
    // Has to be set before `startApp`, because the app asks during its start.
    adapters.notifications.allowed = false;
    const app = await startApp(adapters);
    await settle();
    expect(adapters.notifications.named('requestPermission')).toHaveLength(1);
    // Not awaited, so this request is still open when the second one arrives. The second gets
    // false at once instead of opening another question, and the flag is down again once the first
    // has been answered.
    const first = app.timerNotifications.requestNotificationPermissions();
    const second = await app.timerNotifications.requestNotificationPermissions();
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(app.timerNotifications.permissionRequestInFlight).toBe(false);
  });

  it('every start offers the held permission question at its call, before any wait', async () => {
    const app = await startApp();
    // Answers false, as a user who declines; the timer has to run all the same. The method is
    // added to the fake by `Object.assign` below.
    const onTap = vi.fn(async () => false);
    Object.assign(app.adapters.notifications, { requestPermissionOnTap: onTap });
    await app.settings.setDndToggle(true);
    await app.settings.setAutoPlay(true);
    // Inside the call: a browser counts a question as the tap's only while the tap runs.
    const starting = app.controller.startTimer();
    expect(onTap).toHaveBeenCalledTimes(1);
    await starting;
    expect(app.controller.isRunning.value).toBe(true);
    // An automatic start offers it too; the platform asks only if a tap is still under way.
    await completeOne(app);
    // Gives auto-play time to start the next interval, which accounts for the second call counted
    // below.
    await advance(app, 1000);
    expect(app.controller.isRunning.value).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('reminders', () => {
  it('schedules the daily reminder at the set time, and clearing it cancels', async () => {
    const app = await startApp();
    // The test never calls the scheduler: storing the time is enough to set off the scheduling,
    // and storing null the cancelling.
    await app.settings.setDailyReminderTime({ hour: 7, minute: 30 });
    await settle();
    const scheduled = app.adapters.notifications.scheduled.get(3);
    expect(scheduled?.content).toMatchObject({
      channelKey: 'daily_reminder_channel',
      title: 'Time to Focus. 🌅',
      body: 'Your daily practice awaits. Start your session. 🧘♂️',
    });
    expect(scheduled?.schedule).toMatchObject({ kind: 'calendar', hour: 7, minute: 30, second: 0 });
    await app.settings.setDailyReminderTime(null);
    await settle();
    expect(app.adapters.notifications.scheduled.has(3)).toBe(false);
  });

  it('a daily reminder that cannot be scheduled, its fallback neither, is reported once', async () => {
    const app = await startApp();
    // Each `create` rejects, so both the first attempt and its fallback fail.
    Object.assign(app.adapters.notifications, {
      create: async () => {
        throw new Error('no scheduler');
      },
    });
    await app.settings.setDailyReminderTime({ hour: 7, minute: 30 });
    // A direct caller gets the failure as a rejection, while the run set off by the setting has no
    // one awaiting it and ends in a toast.
    await expect(app.reminders.scheduleDailyReminder()).rejects.toThrow('no scheduler');
    await settle();
    // The reschedule that follows the setting reports it; the same failure is shown once.
    expect(app.adapters.toaster.texts).toEqual(['Notification failed: Error: no scheduler']);
  });

  it('the foreground check raises the reminder in the first 10 seconds of its minute', async () => {
    const app = await startApp();
    // The fake clock starts at 09:00:00 UTC.
    await app.settings.setDailyReminderTime({ hour: 9, minute: 1 });
    // The clock reads 09:00:55, five seconds early; the next ten seconds bring it to 09:01:05,
    // within the window of the 09:01 reminder.
    await advance(app, 55_000);
    expect(app.adapters.notifications.shown.has(3)).toBe(false);
    await advance(app, 10_000);
    expect(app.adapters.notifications.shown.get(3)?.title).toBe('Time to Focus. 🌅');
  });

  it('the water reminder follows its settings: alarm type every 45 minutes with Stop, interval 0 refused', async () => {
    const app = await startApp();
    await app.settings.setWaterReminderIntervalMinutes(45);
    await app.settings.setWaterReminderType('alarm');
    await app.settings.setWaterReminderEnabled(true);
    await settle();
    const calls = app.adapters.notifications.named('create');
    // The last call is taken because the earlier setting changes may have scheduled too.
    const [content, schedule, buttons] = calls.at(-1)!;
    expect(content).toMatchObject({
      id: 5,
      channelKey: 'water_reminder_alarm_channel',
      title: '💙 Stay hydrated',
      locked: true,
    });
    // 45 minutes times 60 is 2700 seconds.
    expect(schedule).toMatchObject({ kind: 'interval', intervalSeconds: 2700, repeats: true });
    expect(buttons).toEqual([
      { key: 'stop_water_alarm', label: 'Stop', silentBackgroundAction: true },
    ]);
    await app.settings.setWaterReminderType('notification');
    await settle();
    // Changing the type moves the reminder from id 5 to id 4; the old schedule must go, or both
    // kinds would fire.
    expect([...app.adapters.notifications.scheduled.keys()]).toEqual([4]);
    await app.settings.setWaterReminderIntervalMinutes(0);
    await settle();
    expect(app.adapters.toaster.texts).toContain(
      'Water reminder interval must be greater than 0 minutes. Please set a valid interval.',
    );
    // A refused interval also withdraws the earlier schedule, so no reminder keeps running at the
    // old 45 minutes.
    expect(app.adapters.notifications.scheduled.size).toBe(0);
  });

  it('treats the device zone Asia/Calcutta as Asia/Kolkata and keeps a list of fallbacks', async () => {
    const adapters = createFakeAdapters();
    // Set before the start, when the app reads the device zone.
    adapters.notifications.zone = 'Asia/Calcutta';
    const app = await startApp(adapters);
    await settle();
    const reminders = app.reminders;
    expect(reminders.localZone).toBe('Asia/Kolkata');
    // biome-ignore lint/complexity/useLiteralKeys: a private step, reached by this test alone
    const fallbacks = (zone: string) => reminders['_getTimezoneFallbacks'](zone);
    // The older name of the same zone comes first, then other zones, with UTC and GMT last.
    // Africa/Lagos, below, gets just those last two.
    expect(fallbacks('Asia/Kolkata')).toEqual([
      'Asia/Calcutta',
      'Asia/Dubai',
      'Asia/Shanghai',
      'UTC',
      'GMT',
    ]);
    expect(fallbacks('Africa/Lagos')).toEqual(['UTC', 'GMT']);
  });
});
