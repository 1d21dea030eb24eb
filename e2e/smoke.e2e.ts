/*
 * Loads the built page from the configured base URL and checks the basics of its first screen: the
 * heading, the timer's starting text, the fonts, the width and the manifest. Listeners gather
 * errors and outside requests during the whole load and are judged only at the end. A second test
 * repeats the width check in a wide window.
 */
import { expect, test } from '@playwright/test';

test('the first page is the timer screen in a phone column, with no errors and no outside request', async ({
  page,
  baseURL,
}) => {
  // The listeners are attached before the page is opened, because events fired earlier would not
  // be seen.
  const errors: string[] = [];
  const foreign: string[] = [];
  const origin = new URL(baseURL!).origin;
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Data and blob URLs do not start with http, so they are not counted as outside requests.
    if (url.protocol.startsWith('http') && url.origin !== origin) foreign.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kairona' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('25:00');
  // Text in all three scripts is drawn with bundled faces, not system fonts: each script's
  // face loads from this origin (the timer screen in English shows only Latin text).
  await page.evaluate(async () => {
    await document.fonts.load('600 16px OpenRunde', 'Kairona');
    await document.fonts.load('600 16px "Noto Sans Devanagari"', 'फोकस');
    await document.fonts.load('600 16px "Noto Sans Kannada"', 'ಗಮನ');
    await document.fonts.ready;
  });
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
  expect(new Set(loaded)).toEqual(
    new Set(['OpenRunde', 'Noto Sans Devanagari', 'Noto Sans Kannada']),
  );
  const width = await page.locator('#root').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(412);
  const manifest = await page.request.get('/manifest.webmanifest');
  expect((await manifest.json()).name).toBe('Kairona');
  await page.waitForLoadState('networkidle');

  expect(errors).toEqual([]);
  expect(foreign).toEqual([]);
});

test('on a wide screen the column stays 412 px and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  const box = await page.locator('#root').boundingBox();
  expect(box?.width).toBe(412);
  // Centred means equal margins: (1280 − 412) / 2 = 434 on the left.
  expect(box!.x).toBeCloseTo((1280 - 412) / 2, 0);
});
