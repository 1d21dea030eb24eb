/*
 * Drives the app in a browser and checks that its countdown, notifications and stored state hold
 * up when the page is hidden, gets no timers or is reloaded. Each test starts from open, then acts
 * either through window.kairona or through the buttons and menus a user sees. Results are mostly
 * polled or awaited, because notifications, redraws and restored state arrive some time after the
 * call that causes them.
 */
import { expect, type Page, test } from '@playwright/test';

async function open(page: Page) {
  // An init script runs before the page's own scripts on each load, reloads included, so the flag
  // is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  // The services come before the view tree, and alerts wait for the view tree to be drawn.
  await page.waitForFunction(
    () => (window.kairona?.controller as { viewTreeReady?: boolean })?.viewTreeReady === true,
  );
  // The registration is dropped in the page because it is not a plain value that can be sent back
  // to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The page as the browser shows or hides it, with its visibilitychange event. */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((value) => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call, back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // Notification objects cannot leave the page, so their fields are copied into plain objects.
    return shown.map((n) => ({ tag: n.tag, title: n.title, body: n.body }));
  });

test('completion and background notifications reach the service worker, tagged by id', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await open(page);
  // The platform's list is read once the page has shown the notification: a read while it
  // is being shown can make the browser drop it from the list for good.
  const displayed = page.waitForEvent('console', (m) => m.text() === 'Notification displayed: 1');
  // The console wait is already listening here, so a message logged during the skip itself is not
  // missed.
  await page.evaluate(() => window.kairona!.controller.skipToNextMode());
  await displayed;
  await expect
    .poll(() => shownNotifications(page))
    .toContainEqual({
      tag: '1',
      title: 'Focus Complete 🧘♀️',
      body: 'Time to recharge. Up next: Short Break',
    });

  // In the background the running countdown keeps notification 0 up to date; back in
  // front it is removed.
  await page.evaluate(async () => {
    await window.kairona!.controller.startTimer();
  });
  await setVisibility(page, 'hidden');
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.tag === '0')?.title)
    .toBe('Kairona Timer Running');
  const body = (await shownNotifications(page)).find((n) => n.tag === '0')?.body;
  // The skip made the five-minute short break current, so the body reads 05:00 or slightly less,
  // such as 04:58.
  expect(body).toMatch(/^0[45]:[0-5]\d$/);
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.tag))
    .not.toContain('0');
});

test('the countdown counts time the page gave no timer to', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the app's timers and dates come
  // from it from the start.
  await page.clock.install();
  await open(page);
  await page.evaluate(() => window.kairona!.controller.startTimer());
  await page.clock.runFor(1000);
  // Ten minutes pass with no timer run, as for a frozen tab; the next tick sees them.
  await page.clock.fastForward('10:00');
  await page.clock.runFor(200);
  const left = await page.evaluate(() => window.kairona!.controller.currentTime.value);
  // The page clock has moved 1 + 600 + 0.2 s, leaving about 898.8 s. The text rounds that up to
  // 899 s, which is 14:59.
  expect(left).toBeGreaterThan(1500 - 602);
  expect(left).toBeLessThan(1500 - 600);
  await expect(page.locator('[data-time-text]')).toHaveText('14:59');
});

test('a running interval goes on across a reload, counting the time in between', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.kairona!.controller.startTimer());
  await page.waitForTimeout(1500);
  await page.reload();
  await page.waitForFunction(() => 'kairona' in window);
  // The hook can exist before the saved interval has been resumed, so the running state is polled.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { controller } = window.kairona!;
        return controller.isRunning.value;
      }),
    )
    .toBe(true);
  const left = await page.evaluate(() => window.kairona!.controller.currentTime.value);
  // The 1.5 s wait must have been counted, with 0.1 s of slack; the lower bound leaves up to 30 s
  // for a slow reload.
  expect(left).toBeLessThan(1500 - 1.4);
  expect(left).toBeGreaterThan(1500 - 30);
});

const modeBadge = (page: Page) => page.locator('[data-mode-badge]');
const timeText = (page: Page) => page.locator('[data-time-text]');

async function reloadApp(page: Page) {
  await page.reload();
  await page.waitForFunction(() => 'kairona' in window);
  await expect(timeText(page)).toBeVisible();
}

test('a paused short break stays paused at its time across two reloads', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(modeBadge(page)).toHaveText('Short Break');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(timeText(page)).toHaveText('04:58', { timeout: 5000 });
  await page.getByRole('button', { name: 'Pause' }).click();
  // Read after the pause, since the countdown may move on from 04:58 before the click lands.
  const paused = await timeText(page).textContent();
  // The second reload shows that restoring the state did not lose or alter what was stored.
  for (let reload = 0; reload < 2; reload++) {
    await reloadApp(page);
    await expect(modeBadge(page)).toHaveText('Short Break');
    await expect(timeText(page)).toHaveText(paused!);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByText('Session 1 of 4')).toBeVisible();
  }
});

test('the selected label is kept across reloads, and under its new name after a rename', async ({
  page,
}) => {
  // Locators are looked up again at each use, so these stay valid after the reloads.
  const wheel = page.getByRole('listbox', { name: 'Label' });
  const selected = wheel.getByRole('option', { selected: true });
  const menuButton = page.getByRole('button', { name: 'Label menu' });
  await open(page);
  await page.evaluate(async () => {
    await window.kairona!.settings.setLabels([
      { name: 'Work', color: 0xffef6c00 },
      { name: 'Study', color: 0xff1976d2 },
    ]);
  });
  await menuButton.click();
  await page.getByRole('menuitemradio', { name: 'Study' }).click();
  await expect(selected).toHaveText('Study');
  await reloadApp(page);
  await reloadApp(page);
  await expect(selected).toHaveText('Study');

  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('menuitem', { name: 'Edit Study' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Label Name' }).fill('Deep Study');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(selected).toHaveText('Deep Study');
  await reloadApp(page);
  await expect(selected).toHaveText('Deep Study');
  // The next session carries the label as it is now named.
  await page.getByRole('button', { name: 'Skip' }).click();
  // The whole list is compared, so the skip must record exactly one session, and under the new
  // name.
  await expect
    .poll(() => page.evaluate(() => window.kairona!.sessionsBox.snapshot().map((s) => s.label)))
    .toEqual(['Deep Study']);
});
