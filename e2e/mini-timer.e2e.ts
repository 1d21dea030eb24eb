// The floating mini timer on a desktop Chromium: offered only where Document
// Picture-in-Picture exists, one window that follows the page's time, mode, theme and
// language, acts on the same controller, and leaves no subscription behind when it closes.
import { expect, type JSHandle, type Page, test } from '@playwright/test';
import { openApp, settings, timeText, withoutPictureInPicture } from './timer-app';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const MINI = 'documentPictureInPicture';

/** Reads something of the small window's document; null while no window is open. */
async function inWindow<T>(page: Page, read: (doc: Document) => T): Promise<T | null> {
  const handle = await page.evaluateHandle(
    (api) =>
      (window as unknown as Record<string, { window: Window | null }>)[api]?.window?.document ??
      null,
    MINI,
  );
  try {
    if (!(await handle.evaluate((doc) => doc !== null))) return null;
    return (await (handle as JSHandle<Document>).evaluate(read)) as T;
  } finally {
    await handle.dispose();
  }
}

const miniTime = (page: Page) =>
  inWindow(page, (doc) => doc.querySelector('[data-mini-time]')?.textContent ?? null);

/** Presses a control of the small window by its accessible name. */
async function pressInWindow(page: Page, name: string): Promise<void> {
  const pressed = await page.evaluate(
    ([api, label]) => {
      const pip = (window as unknown as Record<string, { window: Window | null }>)[api];
      const button = pip?.window?.document.querySelector<HTMLButtonElement>(
        `button[aria-label="${label}"]`,
      );
      button?.click();
      return button !== undefined && button !== null;
    },
    [MINI, name] as const,
  );
  expect(pressed).toBe(true);
}

/** The page's subscribers of the shown second: what the small window adds must go with it. */
const timeListeners = (page: Page) =>
  page.evaluate(
    () => (window.kaironaShownSeconds as unknown as { _listeners: Set<unknown> })._listeners.size,
  );

test('without Document Picture-in-Picture the timer screen offers no mini timer', async ({
  page,
}) => {
  await withoutPictureInPicture(page);
  await openApp(page);
  expect(await page.evaluate((api) => api in window, MINI)).toBe(false);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mini Timer' })).toHaveCount(0);
});

test('the mini timer follows the page, acts on its controller and leaves nothing behind', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.evaluate((api) => api in window, MINI)).toBe(true);
  const listenersBefore = await timeListeners(page);
  const open = page.getByRole('button', { name: 'Mini Timer' });
  await open.click();
  await expect.poll(() => miniTime(page)).toBe('25:00');
  expect(await timeListeners(page)).toBeGreaterThan(listenersBefore);

  // Play from the small window starts the page's timer; the times agree to the second.
  await pressInWindow(page, 'Play');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() => inWindow(page, (d) => !!d.querySelector('[aria-label="Pause"]')))
    .toBe(true);
  for (const expected of ['24:59', '24:58', '24:57']) {
    await page.clock.runFor(1000);
    await expect(timeText(page)).toHaveText(expected);
    await expect.poll(() => miniTime(page)).toBe(expected);
  }
  await pressInWindow(page, 'Pause');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(timeText(page)).toHaveText('24:57');
  expect(await miniTime(page)).toBe('24:57');

  // Skip from the small window: the page's mode and the window's badge colour change.
  const badgeColour = () =>
    inWindow(page, (d) => {
      const badge = d.querySelector('[data-mode-badge]');
      return badge ? getComputedStyle(badge).backgroundColor : null;
    });
  const focusColour = await badgeColour();
  await pressInWindow(page, 'Skip');
  await expect(page.locator('[data-screen="pomodoro"]')).toHaveAttribute('data-mode', 'shortBreak');
  await expect
    .poll(() => inWindow(page, (d) => d.querySelector('[data-mode-badge]')?.textContent))
    .toBe('Short Break');
  expect(await badgeColour()).not.toBe(focusColour);
  await expect.poll(() => miniTime(page)).toBe(await timeText(page).textContent());

  // Theme and language follow the page's settings.
  const background = () =>
    inWindow(page, (d) => {
      const root = d.querySelector('[data-mini-timer]');
      return root ? getComputedStyle(root).backgroundColor : null;
    });
  const pageBackground = () =>
    page
      .locator('[data-screen="pomodoro"]')
      .evaluate((screen) => getComputedStyle(screen).backgroundColor);
  await settings(page, 'setThemeMode', 'dark');
  await expect.poll(() => inWindow(page, (d) => d.documentElement.dataset.brightness)).toBe('dark');
  expect(await background()).toBe(await pageBackground());
  await settings(page, 'setThemeMode', 'light');
  await expect
    .poll(() => inWindow(page, (d) => d.documentElement.dataset.brightness))
    .toBe('light');
  expect(await background()).toBe(await pageBackground());
  await settings(page, 'setLanguage', 'hi');
  await expect.poll(() => inWindow(page, (d) => d.documentElement.lang)).toBe('hi');
  await expect(page.getByRole('button', { name: 'मिनी टाइमर' })).toBeVisible();
  await pressInWindow(page, 'चलाएं');
  await expect(page.getByRole('button', { name: 'रोकें' })).toBeVisible();
  await pressInWindow(page, 'रोकें');

  // Opening again shows the one window.
  await page.evaluate((api) => {
    const pip = (window as unknown as Record<string, { window: Window | null }>)[api];
    (pip.window as unknown as { marked: boolean }).marked = true;
  }, MINI);
  await page.getByRole('button', { name: 'मिनी टाइमर' }).click();
  expect(
    await page.evaluate((api) => {
      const pip = (window as unknown as Record<string, { window: Window | null }>)[api];
      return (pip.window as unknown as { marked?: boolean } | null)?.marked ?? null;
    }, MINI),
  ).toBe(true);

  // Closing the window unmounts its view: its body is emptied and its subscriptions go.
  await page.evaluate((api) => {
    const pip = (window as unknown as Record<string, { window: Window | null }>)[api];
    (window as unknown as { miniBody: HTMLElement }).miniBody = pip.window!.document.body;
    pip.window!.close();
  }, MINI);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { miniBody: HTMLElement }).miniBody.childElementCount,
      ),
    )
    .toBe(0);
  expect(
    await page.evaluate(
      (api) => (window as unknown as Record<string, { window: Window | null }>)[api].window,
      MINI,
    ),
  ).toBeNull();
  expect(await timeListeners(page)).toBe(listenersBefore);
  // The page goes on as before, and can open the window again.
  await page.getByRole('button', { name: 'चलाएं' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'रोकें' })).toBeVisible();
  await page.getByRole('button', { name: 'मिनी टाइमर' }).click();
  await expect.poll(() => miniTime(page)).toBe(await timeText(page).textContent());
});
