import { expect, type Page, test } from '@playwright/test';

async function open(page: Page) {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  await page.waitForFunction(() => 'kairona' in window);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The page as the browser shows or hides it, with its visibilitychange event. */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({ tag: n.tag, title: n.title, body: n.body }));
  });

test('completion and background notifications reach the service worker, tagged by id', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await open(page);
  await page.evaluate(() => window.kairona!.controller.skipToNextMode());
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
  expect(body).toMatch(/^0[45]:[0-5]\d$/);
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.tag))
    .not.toContain('0');
});

test('the countdown counts time the page gave no timer to', async ({ page }) => {
  await page.clock.install();
  await open(page);
  await page.evaluate(() => window.kairona!.controller.startTimer());
  await page.clock.runFor(1000);
  // Ten minutes pass with no timer run, as for a frozen tab; the next tick sees them.
  await page.clock.fastForward('10:00');
  await page.clock.runFor(200);
  const left = await page.evaluate(() => window.kairona!.controller.currentTime.value);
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
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { controller } = window.kairona!;
        return controller.isRunning.value;
      }),
    )
    .toBe(true);
  const left = await page.evaluate(() => window.kairona!.controller.currentTime.value);
  expect(left).toBeLessThan(1500 - 1.4);
  expect(left).toBeGreaterThan(1500 - 30);
});
