import { expect, type Page, test } from '@playwright/test';
import { pressScale } from '../src/ui/controls/easing';
import {
  backgroundOf,
  barHeights,
  modeBadge,
  openApp,
  settings,
  settledBarHeights,
  T0,
  timeText,
} from './timer-app';

test('a fresh start counts down, pauses to an idle bar and resets', async ({ page }) => {
  await openApp(page);
  await expect(timeText(page)).toHaveText('25:00');
  await expect(modeBadge(page)).toHaveText('Focus');
  await expect(page.getByText('Session 1 of 4')).toBeVisible();
  // Bars with no progress stand at 12 pixels, one for each of the four sessions.
  expect(await settledBarHeights(page)).toEqual([12, 12, 12, 12]);
  // After the first frame the permission question counts as asked.
  const asked = await page.evaluate(
    () => window.kairona!.settings.notificationPermissionAsked.value,
  );
  expect(asked).toBe(true);
  await expect(page.getByRole('button', { name: 'Reset' })).toBeEnabled();

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // While running, reset is dimmed and ignores touches; skip stays enabled.
  await expect(page.getByRole('button', { name: 'Reset' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeEnabled();

  await page.clock.runFor(10 * 60 * 1000);
  await expect(timeText(page)).toHaveText('15:00');
  // The first bar follows the progress: 12 + 20 × 0.4.
  await expect.poll(async () => (await barHeights(page))[0]).toBeCloseTo(20, 0);
  // Progress belongs to the current session's bar alone; the others keep the idle height.
  expect((await barHeights(page)).slice(1)).toEqual([12, 12, 12]);

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(async () => (await barHeights(page))[0]).toBe(12);
  // The clock runs on while the timer is paused, to show that paused time is not counted.
  await page.clock.runFor(5000);
  await expect(timeText(page)).toHaveText('15:00');

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(timeText(page)).toHaveText('25:00');
});

/** Runs the clock to the end of the running interval, stopping in the tick that ends it. */
async function finishInterval(page: Page): Promise<void> {
  // The badge text is the sign of the end: neighbouring intervals have different modes, so a
  // change means that the next one is in place. The interval must already be running, or the clock
  // steps change nothing.
  const before = await modeBadge(page).textContent();
  // Whole seconds lead up to the last one, 59 steps from 01:00. The limit of 120 covers the
  // one-minute intervals used here and keeps a standing timer from looping forever; the caller's
  // next check then fails.
  for (let i = 0; i < 120 && (await timeText(page).textContent()) !== '00:01'; i++) {
    await page.clock.runFor(1000);
  }
  // Small steps stop within 100 ms of the end. One-second steps could run into the auto-play delay
  // or past the overlay, which the callers check next.
  for (let i = 0; i < 30 && (await modeBadge(page).textContent()) === before; i++) {
    await page.clock.runFor(100);
  }
}

test('a full cycle of two sessions changes mode and colour and celebrates its end', async ({
  page,
}) => {
  await openApp(page);
  // Two sessions of one minute give the shortest cycle that still has both breaks: focus, short
  // break, focus, long break.
  await settings(page, 'setTotalSessions', 2);
  await settings(page, 'setFocusDuration', 1);
  await settings(page, 'setShortBreakDuration', 1);
  await settings(page, 'setLongBreakDuration', 1);
  await settings(page, 'setAutoPlay', true);
  await expect(timeText(page)).toHaveText('01:00');
  await expect(page.locator('[data-session-bar]')).toHaveCount(2);
  // Taken while the mode is still focus, as the value that the break's badge must differ from.
  const focusColour = await backgroundOf(page, '[data-mode-badge]');

  await page.getByRole('button', { name: 'Play' }).click();
  await finishInterval(page);
  await expect(modeBadge(page)).toHaveText('Short Break');
  await expect.poll(() => backgroundOf(page, '[data-mode-badge]')).not.toBe(focusColour);

  // Auto-play starts each next interval a second later.
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // The auto-play second plus 100 ms to spare. Before it, Play must still be visible, which shows
  // that the next interval does not start at once.
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await finishInterval(page);
  await expect(modeBadge(page)).toHaveText('Focus');
  await expect(page.getByText('Session 2 of 2')).toBeVisible();
  // The finished focus interval's bar stands full height.
  await expect.poll(async () => (await barHeights(page))[0]).toBe(32);
  await page.clock.runFor(1100);
  await finishInterval(page);
  await expect(modeBadge(page)).toHaveText('Long Break');
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  // The long break ends the cycle: the overlay shows, then goes, then focus 1 starts.
  const overlay = page.locator('[data-ripple-overlay]');
  await finishInterval(page);
  await expect(overlay).toBeAttached();
  await expect(modeBadge(page)).toHaveText('Focus');
  await expect(page.getByText('Session 1 of 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // The timer screen acknowledges after its 500 ms shrink; the overlay goes with the flag.
  await page.clock.runFor(550);
  await expect(overlay).toHaveCount(0);
  // The start is looked for only after the overlay has gone, which checks the order of the two.
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('pressing a control and sliding off returns it without running the action', async ({
  page,
}) => {
  await openApp(page);
  const play = page.getByRole('button', { name: 'Play' });
  const scaleOf = (selector: string) =>
    page.locator(selector).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // Halfway through the press (v = 0.05) the drawn scale is 1 − 0.1 × ease-out-circ(0.05).
  // The event and the read are one step in the page: the transition runs on real time, and
  // a busy machine could let it end between two steps.
  const halfwayAfter = (type: 'pointerdown' | 'pointercancel') =>
    play.evaluate(async (el, eventType) => {
      el.dispatchEvent(
        new PointerEvent(eventType, { bubbles: true, cancelable: true, composed: true }),
      );
      // The view draws the press in a microtask queued by the event.
      await new Promise((drawn) => queueMicrotask(() => drawn(null)));
      const transition = el
        .getAnimations()
        .find((a) => a instanceof CSSTransition && a.transitionProperty === 'transform');
      if (!transition) return null;
      transition.pause();
      transition.currentTime = 75;
      const scale = new DOMMatrix(getComputedStyle(el).transform).a;
      transition.play();
      return scale;
    }, type);
  expect(await halfwayAfter('pointerdown')).toBeCloseTo(pressScale(0.05), 3);
  await expect.poll(() => scaleOf('[aria-label="Play"]')).toBeCloseTo(0.94, 2);
  // The dial is pressed with the control.
  await expect.poll(() => scaleOf('[data-dial]')).toBeCloseTo(0.94, 2);
  // Released, v runs back from 0.1: halfway it is 0.05 again, on the same formula.
  expect(await halfwayAfter('pointercancel')).toBeCloseTo(pressScale(0.05), 3);
  await expect.poll(() => scaleOf('[aria-label="Play"]')).toBe(1);
  await expect.poll(() => scaleOf('[data-dial]')).toBe(1);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(timeText(page)).toHaveText('25:00');
});

test('language and theme follow the settings at once', async ({ page }) => {
  await openApp(page);
  const lightBackground = await backgroundOf(page, '[data-screen="pomodoro"]');
  // Kannada puts the total before the session number and Hindi puts it after, so the two texts
  // also check that each number lands in its own place.
  await settings(page, 'setLanguage', 'kn');
  await expect(page.getByText('4 ರಲ್ಲಿ 1 ಸೆಷನ್')).toBeVisible();
  await expect(modeBadge(page)).toHaveText('ಗಮನ');
  await settings(page, 'setLanguage', 'hi');
  await expect(page.getByText('सत्र 1 कुल 4 में से')).toBeVisible();
  await settings(page, 'setThemeMode', 'light');
  expect(await backgroundOf(page, '[data-screen="pomodoro"]')).toBe('rgb(255, 255, 255)');
  await settings(page, 'setThemeMode', 'dark');
  await expect.poll(() => backgroundOf(page, '[data-screen="pomodoro"]')).toBe('rgb(0, 0, 0)');
  // The background at the start was not black, so the black seen above came from the setting and
  // not from a dark start.
  expect(lightBackground).not.toBe('rgb(0, 0, 0)');
});

test('the tabs switch pages and the menu icon opens the settings route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Kairona' })).toHaveAttribute('aria-selected', 'true');
  // Tapping the selected tab keeps its page as it is: the same element, the timer running on.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.locator('[data-screen="pomodoro"]').evaluate((el) => {
    // A property set by script lives on this one element. If the tap built the page anew, the new
    // element would not have it and the read below would give undefined.
    (el as HTMLElement & { kept?: boolean }).kept = true;
  });
  await page.getByRole('tab', { name: 'Kairona' }).click();
  expect(
    await page
      .locator('[data-screen="pomodoro"]')
      .evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept),
  ).toBe(true);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Reset is disabled while the timer runs, so the pause has to come first.
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
  // The timer screen is taken out of the page on another tab, not just covered.
  await expect(page.locator('[data-time-text]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Kairona' }).click();
  await expect(timeText(page)).toHaveText('25:00');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(timeText(page)).toHaveText('25:00');

  // A route opened by its address has a back button that returns home, not out of the app.
  await page.evaluate(() => {
    // A change of the hash moves to the route without a reload, so the running app has to notice
    // it.
    window.location.hash = '#/about';
  });
  await expect(page.getByRole('heading', { name: 'About Kairona' })).toBeVisible();
  // Names match by substring and in any letter case by default; exact limits this to the button
  // named Back.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { name: 'About Kairona' })).toHaveCount(0);
  await page.evaluate(() => {
    window.location.hash = '#/pomodoro';
  });
  // Looked up inside its own route, so that a time text elsewhere in the page cannot be matched.
  await expect(page.locator('[data-route="/pomodoro"] [data-time-text]')).toHaveText('25:00');
});

test('the start animation plays once, and a cycle end off the timer tab runs the whole overlay', async ({
  page,
}) => {
  // The set-up of openApp is repeated here without its last step: that runs the clock for 800 ms,
  // by which time the start animation would be over.
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0);
  await page.goto('/');
  const content = page.locator('[data-screen="pomodoro"] main > div');
  await expect(content).toHaveAttribute('data-shrunk', '');
  await page.clock.runFor(520);
  await expect(content).not.toHaveAttribute('data-shrunk');
  // The function runs in the page and cannot see the test's variables, so the flag's name is
  // passed in as an argument.
  const flag = (name: 'showAppStartAnimation' | 'showRippleAnimation') =>
    page.evaluate((key) => window.kairona!.controller[key].value, name);
  expect(await flag('showAppStartAnimation')).toBe(false);
  // A new timer screen (after a tab switch) does not play it again.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('tab', { name: 'Kairona' }).click();
  await expect(page.locator('[data-screen="pomodoro"] main > div')).not.toHaveAttribute(
    'data-shrunk',
  );

  // With one session in the cycle, skipping the first focus interval leads straight to the long
  // break, whose end is the cycle's end.
  await settings(page, 'setTotalSessions', 1);
  await settings(page, 'setLongBreakDuration', 1);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(modeBadge(page)).toHaveText('Long Break');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('tab', { name: 'Statistics' }).click();
  const overlay = page.locator('[data-ripple-overlay]');
  // One second of the minute is left. The 100 ms steps then find the overlay soon after it
  // appears, as the times below are counted from there.
  await page.clock.runFor(59_000);
  for (let step = 0; step < 30 && (await overlay.count()) === 0; step++) {
    await page.clock.runFor(100);
  }
  await expect(overlay).toBeAttached();
  // Touches pass through the overlay to the page below.
  expect(await overlay.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  await page.clock.runFor(300);
  await expect(page.locator('[data-ripple-blur]')).toBeAttached();
  // Without the timer screen, the overlay acknowledges itself at the end of its 850 ms.
  await page.clock.runFor(400);
  // The overlay was found at most about 100 ms after its start, and 300 + 400 ms have run since:
  // 700 to 800 ms, still below 850. The next 300 ms bring it to at least 1000.
  await expect(overlay).toBeAttached();
  await page.clock.runFor(300);
  await expect(overlay).toHaveCount(0);
  expect(await flag('showRippleAnimation')).toBe(false);
});

test('each tap gives its haptic strength: light for controls, medium for a saved label', async ({
  page,
}) => {
  // Vibration lengths of the web adapter: light 10 ms, medium 20 ms.
  await page.addInitScript(() => {
    const calls: number[] = [];
    // The page and the stub share one array. The loop below empties it through its length; a new
    // array put in its place would miss the later calls.
    window.vibrations = calls;
    navigator.vibrate = ((pattern: number) => {
      calls.push(Number(pattern));
      return true;
    }) as typeof navigator.vibrate;
  });
  await openApp(page);
  const dialog = page.getByRole('dialog');
  // Each step with the vibrations it gives, the controller's own included.
  const steps: [string, () => Promise<unknown>, number[]][] = [
    ['play', () => page.getByRole('button', { name: 'Play' }).click(), [10, 10]],
    ['pause', () => page.getByRole('button', { name: 'Pause' }).click(), [10, 10]],
    // A reset pauses first, and the pause gives its own.
    ['reset', () => page.getByRole('button', { name: 'Reset' }).click(), [10, 10, 10]],
    ['label menu', () => page.getByRole('button', { name: 'Label menu' }).click(), [10]],
    ['edit mode', () => page.getByRole('menuitem', { name: 'Edit' }).click(), [10]],
    ['add', () => page.getByRole('menuitem', { name: 'Add' }).click(), [10]],
    ['name', () => dialog.getByRole('textbox', { name: 'Label Name' }).fill('Work'), []],
    ['colour box', () => dialog.getByRole('button', { name: 'Teal' }).click(), [10]],
    ['save', () => dialog.getByRole('button', { name: 'Save' }).click(), [10, 20]],
    ['settings', () => page.getByRole('button', { name: 'Settings' }).click(), [10]],
  ];
  // The steps share one page and build on each other: pause needs the running timer, reset the
  // paused one, and save the name typed before it. Their order matters.
  for (const [name, act, expected] of steps) {
    await page.evaluate(() => {
      window.vibrations!.length = 0;
    });
    await act();
    const given = await page.evaluate(() => [...window.vibrations!]);
    // The list is compared whole and in order: save must give 10 and then 20. The step's name is
    // shown with a failure.
    expect(given, name).toEqual(expected);
  }
});
