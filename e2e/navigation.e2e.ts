// The navigator of the app root: routes pushed and popped through the page's history, the
// screens below kept alive, a fresh home shell after replaceAll, and a stack that survives
// a reload.
import { expect, type Page, test } from '@playwright/test';
import type { RouteName } from '../src/ui/app/navigator';
import { openApp, timeText } from './timer-app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// Exact: the settings screen also has a button named "Send Feedback".
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const navigate = (page: Page, how: 'push' | 'replaceAll', route: RouteName) =>
  page.evaluate(([h, r]) => window.kairona!.navigator[h](r), [how, route] as const);
const shownRoutes = (page: Page) =>
  page.evaluate(() => window.kairona!.navigator.routes.value.map((entry) => entry.name));

/** Marks an element, so a later look tells whether it is still the same one. */
const mark = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.setAttribute('data-kept', ''));

test('pushed routes stack over the home screen, which stays alive under them', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await mark(page, '[data-screen="pomodoro"]');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect(page).toHaveURL(/#\/settings$/);
  // The screen below is out of reach of touch, keyboard and screen readers (the settings
  // screen has a "Kairona" heading of its own, for its durations section).
  const home = page.locator('[data-route="/"]');
  await expect(home.getByRole('heading', { name: 'Kairona', exact: true })).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Pause' })).toHaveCount(0);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route="/"]'))).toBe(
      null,
    );
  }
  await expect(page.locator('[data-route="/"]')).toHaveAttribute('inert', '');
  await mark(page, '[data-route="/settings"]');
  await navigate(page, 'push', '/about');
  await expect(heading(page, 'About Kairona')).toBeVisible();
  expect(await shownRoutes(page)).toEqual(['/', '/settings', '/about']);

  await backButton(page).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect(page.locator('[data-route="/settings"]')).toHaveAttribute('data-kept', '');
  // The browser's back gesture pops as the back arrow does.
  await page.goBack();
  await expect(heading(page, 'Kairona')).toBeVisible();
  await expect(page.locator('[data-screen="pomodoro"]')).toHaveAttribute('data-kept', '');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Forward comes back to the same stack.
  await page.goForward();
  await expect(heading(page, 'Settings')).toBeVisible();
  expect(await shownRoutes(page)).toEqual(['/', '/settings']);
});

test('replaceAll starts a fresh home shell on the timer tab', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await navigate(page, 'push', '/settings');
  await navigate(page, 'push', '/about');
  await navigate(page, 'replaceAll', '/');
  await expect(page.getByRole('tab', { name: 'Kairona' })).toHaveAttribute('aria-selected', 'true');
  await expect(timeText(page)).toHaveText('25:00');
  expect(await shownRoutes(page)).toEqual(['/']);
  await expect(page).toHaveURL(/#\/$/);
  // Nothing is left to pop: the back arrow of a route pushed now returns here.
  await navigate(page, 'push', '/terms');
  await backButton(page).click();
  await expect.poll(() => shownRoutes(page)).toEqual(['/']);
});

test('a route opened by its address or kept over a reload has home beneath it', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/#/about');
  await expect(heading(page, 'About Kairona')).toBeVisible();
  await backButton(page).click();
  await expect(timeText(page)).toHaveText('25:00');
  await expect(page).toHaveURL(/#\/$/);

  await page.getByRole('button', { name: 'Settings' }).click();
  await navigate(page, 'push', '/terms');
  await page.reload();
  await expect(heading(page, 'Terms of Service')).toBeVisible();
  expect(await shownRoutes(page)).toEqual(['/', '/settings', '/terms']);
  await backButton(page).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await backButton(page).click();
  await expect(timeText(page)).toHaveText('25:00');
});

test('a route pushed as a menu closes waits for the menu to leave the history', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Label menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // Escape closes the menu, whose entry is taken off the history while the push is made.
  await page.evaluate(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return window.kairona!.navigator.push('/settings');
  });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(heading(page, 'Settings')).toBeVisible();
  expect(await shownRoutes(page)).toEqual(['/', '/settings']);
  await page.goBack();
  await expect(timeText(page)).toHaveText('25:00');
  expect(await shownRoutes(page)).toEqual(['/']);
});
