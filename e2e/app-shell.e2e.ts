// The app root around the screens: names for assistive technology in every language, the
// page's colours outside the app following the theme, and the toast's width.
import { expect, type Page, test } from '@playwright/test';
import { openApp, settings, shownToast } from './timer-app';

const themeColors = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
      (meta) => meta.content,
    ),
  );
const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the ring and the toast region are named in the language in force', async ({ page }) => {
  await openApp(page);
  const cases = [
    ['en', 'Interval progress', 'Notifications'],
    ['hi', 'अंतराल की प्रगति', 'सूचनाएं'],
    ['kn', 'ಅವಧಿಯ ಪ್ರಗತಿ', 'ಅಧಿಸೂಚನೆಗಳು'],
  ] as const;
  for (const [language, ring, toasts] of cases) {
    await settings(page, 'setLanguage', language);
    await expect(page.getByRole('progressbar', { name: ring, exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: toasts, exact: true })).toBeAttached();
  }
});

test('the browser bar, the splash and the page around the column follow the theme', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 900 });
  await openApp(page);
  await settings(page, 'setThemeMode', 'light');
  await expect.poll(() => themeColors(page)).toEqual(['#ffffff', '#ffffff']);
  await expect.poll(() => bodyBackground(page)).toBe('rgb(242, 242, 247)');
  await settings(page, 'setThemeMode', 'dark');
  await expect.poll(() => themeColors(page)).toEqual(['#000000', '#000000']);
  await expect.poll(() => bodyBackground(page)).toBe('rgb(28, 28, 30)');
  // The installed app's default is the light theme's, not an accent colour.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect([manifest.theme_color, manifest.background_color]).toEqual(['#FFFFFF', '#FFFFFF']);
});

for (const width of [412, 1000]) {
  test(`a toast is as wide as the column less 16 on each side (${width} px screen)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page);
    // An empty label name is refused with a toast.
    await page.getByRole('button', { name: 'Label menu' }).click();
    await page.getByRole('menuitem', { name: 'Add' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    const toast = await shownToast(page, 'Label name cannot be empty.');
    // Its entry animation runs on real time.
    await page.waitForTimeout(500);
    const [box, column] = await Promise.all([
      toast.boundingBox(),
      page.locator('#root').boundingBox(),
    ]);
    expect(box!.x - column!.x).toBeCloseTo(16, 0);
    expect(box!.width).toBeCloseTo(column!.width - 32, 0);
    // One line of text.
    expect(box!.height).toBeLessThan(60);
  });
}
