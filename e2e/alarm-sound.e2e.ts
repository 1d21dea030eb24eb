// The page's own sound at the end of an interval: the repeating alarm, the chime, silence
// with reminders off, and the water reminder's kinds. Sound is read from the audio graph:
// every oscillator's start and stop calls are recorded as the page makes them.
import { expect, type Page, test } from '@playwright/test';
import { openApp, settings } from './timer-app';

interface SoundCall {
  kind: 'start' | 'stop';
  id: number;
  type: OscillatorType;
  when: number;
}

declare global {
  interface Window {
    soundCalls?: SoundCall[];
  }
}

/** Records every oscillator's start and stop, with the audio-clock moment asked for. */
async function recordSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: SoundCall[] = [];
    window.soundCalls = calls;
    const ids = new WeakMap<OscillatorNode, number>();
    let count = 0;
    const idOf = (node: OscillatorNode) => {
      let id = ids.get(node);
      if (id === undefined) {
        count += 1;
        id = count;
        ids.set(node, id);
      }
      return id;
    };
    const proto = OscillatorNode.prototype;
    const { start, stop } = AudioScheduledSourceNode.prototype;
    proto.start = function (this: OscillatorNode, when = 0) {
      calls.push({ kind: 'start', id: idOf(this), type: this.type, when });
      start.call(this, when);
    };
    proto.stop = function (this: OscillatorNode, when = 0) {
      calls.push({ kind: 'stop', id: idOf(this), type: this.type, when });
      stop.call(this, when);
    };
  });
}

interface Voice {
  type: OscillatorType;
  start: number;
  /** The moment its last stop call asked for: 0 is at once. */
  stop: number;
}

async function voices(page: Page): Promise<Voice[]> {
  const calls = await page.evaluate(() => window.soundCalls ?? []);
  const byId = new Map<number, Voice>();
  for (const call of calls) {
    const voice = byId.get(call.id) ?? { type: call.type, start: Number.NaN, stop: Number.NaN };
    if (call.kind === 'start') voice.start = call.when;
    else voice.stop = call.when;
    byId.set(call.id, voice);
  }
  return [...byId.values()];
}

/** The alarm's repetitions (square beeps) and the chime's notes (sine). */
const alarmVoices = async (page: Page) => (await voices(page)).filter((v) => v.type === 'square');
const chimeVoices = async (page: Page) => (await voices(page)).filter((v) => v.type === 'sine');

/** Every repetition of the alarm was told to stop at once: it no longer sounds. */
async function expectAlarmStopped(page: Page) {
  await expect
    .poll(async () => (await alarmVoices(page)).filter((v) => v.stop !== 0).length)
    .toBe(0);
}

async function openOneMinuteFocus(page: Page, set: { reminder: boolean; isAlarm: boolean }) {
  await recordSound(page);
  await openApp(page);
  await settings(page, 'setFocusDuration', 1);
  await settings(page, 'setReminder', set.reminder);
  await settings(page, 'setIsAlarm', set.isAlarm);
  // The tap that lets the page make sound.
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
}

/** Runs past the end of the running one-minute focus. */
async function runToEnd(page: Page) {
  await page.clock.runFor(60_200);
  await expect(page.locator('[data-mode-badge]')).toHaveText('Short Break');
}

test('the alarm starts at the end moment, repeats for at most a minute, and a start by hand stops it', async ({
  page,
}) => {
  await openOneMinuteFocus(page, { reminder: true, isAlarm: true });
  await page.clock.runFor(59_500);
  expect(await voices(page)).toEqual([]);
  await page.clock.runFor(700);
  await expect.poll(async () => (await alarmVoices(page)).length).toBeGreaterThan(40);

  const alarm = await alarmVoices(page);
  const starts = alarm.map((v) => v.start).sort((a, b) => a - b);
  const first = starts[0];
  // Evenly repeated, and the last repetition ends within the minute.
  const steps = new Set(starts.slice(1).map((s, i) => (s - starts[i]).toFixed(3)));
  expect([...steps]).toEqual(['1.200']);
  expect(Math.max(...alarm.map((v) => v.stop)) - first).toBeLessThanOrEqual(60);
  expect(Math.max(...alarm.map((v) => v.stop)) - first).toBeGreaterThan(58);
  expect(await chimeVoices(page)).toEqual([]);

  // The next interval, started by hand, silences it.
  await page.getByRole('button', { name: 'Play' }).click();
  await expectAlarmStopped(page);
});

const stopPaths: [string, (page: Page) => Promise<unknown>][] = [
  [
    'its notification\'s "Stop"',
    // What the service worker posts to the page for a press of the button.
    (page) =>
      page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', {
            data: {
              type: 'kairona-notification',
              kind: 'action',
              id: 2,
              channelKey: 'pomodoro_alarm_channel',
              buttonKey: 'stop_alarm',
            },
          }),
        ),
      ),
  ],
  ['reset', (page) => page.getByRole('button', { name: 'Reset' }).click()],
  [
    'cancelAllNotifications',
    (page) => page.evaluate(() => window.kairona!.timerNotifications.cancelAllNotifications()),
  ],
];

for (const [name, stop] of stopPaths) {
  test(`${name} stops the alarm`, async ({ page }) => {
    await openOneMinuteFocus(page, { reminder: true, isAlarm: true });
    await runToEnd(page);
    await expect.poll(async () => (await alarmVoices(page)).length).toBeGreaterThan(0);
    expect((await alarmVoices(page)).every((v) => v.stop > 0)).toBe(true);
    await stop(page);
    await expectAlarmStopped(page);
  });
}

test('a plain completion chimes once', async ({ page }) => {
  await openOneMinuteFocus(page, { reminder: true, isAlarm: false });
  await runToEnd(page);
  await expect.poll(async () => (await chimeVoices(page)).length).toBe(2);
  await page.clock.runFor(10_000);
  expect((await voices(page)).length).toBe(2);
});

test('with reminders off nothing sounds, whatever isAlarm says', async ({ page }) => {
  await openOneMinuteFocus(page, { reminder: false, isAlarm: true });
  await runToEnd(page);
  await page.clock.runFor(10_000);
  expect(await voices(page)).toEqual([]);
});

test('the water reminder rings as its kind says: the alarm until its "Stop", the notification with a chime', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordSound(page);
  await openApp(page);
  // A tap on the page, which lets it make sound.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
  await settings(page, 'setWaterReminderIntervalMinutes', 5);
  await settings(page, 'setWaterReminderType', 'alarm');
  await settings(page, 'setWaterReminderEnabled', true);
  await page.clock.runFor(5 * 60_000 + 500);
  await expect.poll(async () => (await alarmVoices(page)).length).toBeGreaterThan(40);
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', {
        data: {
          type: 'kairona-notification',
          kind: 'action',
          id: 5,
          channelKey: 'water_reminder_alarm_channel',
          buttonKey: 'stop_water_alarm',
        },
      }),
    ),
  );
  await expectAlarmStopped(page);

  await settings(page, 'setWaterReminderType', 'notification');
  await page.clock.runFor(5 * 60_000 + 500);
  await expect.poll(async () => (await chimeVoices(page)).length).toBe(2);
});
