import { expect, type Page, test } from '@playwright/test';
import { settings, withoutPictureInPicture } from './timer-app';
import { animationsSettled } from './waits';

/** Holds the app's script back until `release` is called: the page shows its frame alone. */
async function holdScript(page: Page): Promise<() => Promise<void>> {
  // A promise runs its executor at once, so this is set before the function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route stays after the release, but its promise is then settled and later loads pass
  // straight through. A second hold on the same page still works, because Playwright asks the
  // newest matching route first.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return async () => release();
}

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

function expectSameBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(0.5);
  }
}

const rootBackground = (page: Page) =>
  page.locator('#root').evaluate((el) => getComputedStyle(el).backgroundColor);

// A phone of ordinary height, and a short one where the timer is drawn smaller.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    test('the frame is drawn before the script runs, where the timer tab draws the same parts', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
      // The frame is a phone's top bar; a desktop's mini timer control is added beside it.
      await withoutPictureInPicture(page);
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.k-frame')).toBeVisible();
      const frame = {
        title: await box(page, '.k-frame-title'),
        ring: await box(page, '.k-frame-ring'),
        tabs: await page.locator('.k-frame-tabs .k-frame-tab').evaluateAll((tabs) =>
          tabs.map((tab) => {
            const r = tab.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        ),
      };
      expect(await rootBackground(page)).toBe('rgb(255, 255, 255)');

      await release();
      await expect(page.locator('[data-time-text]')).toHaveText('25:00');
      await expect(page.locator('.k-frame')).toHaveCount(0);
      // The start animation scales the content for 700 ms; the layout is compared after it.
      // It shrinks, then returns on a timer, when the controller hears it is over: the
      // screen is measured once that is so and the return has run.
      await expect
        .poll(() => page.evaluate(() => window.kairona?.controller.showAppStartAnimation.value))
        .toBe(false);
      await expect(page.locator('[data-screen="pomodoro"] [data-shrunk]')).toHaveCount(0);
      await animationsSettled(page);
      expectSameBox(await box(page, '[data-screen="pomodoro"] h1'), frame.title);
      expectSameBox(await box(page, '[role="progressbar"]'), frame.ring);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(2);
      for (let i = 0; i < 2; i++) {
        const tab = await tabs.nth(i).boundingBox();
        expectSameBox(tab!, frame.tabs[i]);
      }
    });
  });
}

test('a dark system, or the dark theme chosen last time, draws the first frame dark', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  let release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.k-frame')).toBeVisible();
  expect(await rootBackground(page)).toBe('rgb(0, 0, 0)');
  await release();
  await expect(page.locator('[data-time-text]')).toHaveText('25:00');

  // Chosen dark on a light system: the next start's frame is dark from its first paint.
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.reload();
  await expect(page.locator('[data-time-text]')).toHaveText('25:00');
  // The system turns light before the theme is stored, so a dark frame after the reload can come
  // only from the saved choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await settings(page, 'setThemeMode', 'dark');
  release = await holdScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.k-frame')).toBeVisible();
  expect(await rootBackground(page)).toBe('rgb(0, 0, 0)');
  await release();
  await expect(page.locator('[data-time-text]')).toHaveText('25:00');
  expect(await rootBackground(page)).toBe('rgb(0, 0, 0)');
});
