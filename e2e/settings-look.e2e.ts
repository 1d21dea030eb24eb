/*
 * Opens the settings screen and saves three pictures of it, at the top, 800 pixels down and at the
 * bottom, with a short real wait before each; it compares nothing with a reference.
 */
import { test } from '@playwright/test';
import { openSettings } from './settings-app';

test('look', async ({ page }, info) => {
  await openSettings(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('top.png') });
  await page.locator('[data-screen="settings"] main').evaluate((m) => m.scrollTo(0, 800));
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('middle.png') });
  await page.locator('[data-screen="settings"] main').evaluate((m) => m.scrollTo(0, 99999));
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('bottom.png') });
});
