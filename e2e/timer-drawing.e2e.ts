import { expect, type Page, test } from '@playwright/test';
import { openApp, settings, timeText } from './timer-app';

type Batch = { text: boolean; ring: boolean; bar: boolean };

/** Records, per mutation batch (one per drawn frame), which of the dial's parts changed. */
async function recordDrawing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const batches: Batch[] = [];
    (window as unknown as { batches: Batch[] }).batches = batches;
    const text = document.querySelector('[data-time-text]')!;
    const ring = document.querySelector('[data-ring-arc]')!;
    const bar = document.querySelectorAll('[data-session-bar]')[0]!;
    new MutationObserver((records) => {
      const changed = (element: Element) =>
        records.some((r) => r.target === element || r.target.parentNode === element);
      batches.push({ text: changed(text), ring: changed(ring), bar: changed(bar) });
    }).observe(document.querySelector('[data-screen="pomodoro"]')!, {
      subtree: true,
      attributes: true,
      characterData: true,
      childList: true,
    });
  });
}

const batches = (page: Page) =>
  page.evaluate(() => (window as unknown as { batches: Batch[] }).batches);

test('a running 25-minute interval draws the dial once a second, ring steps with the time', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(1000);
  await recordDrawing(page);
  await page.clock.runFor(10_000);
  const drawn = await batches(page);
  expect(drawn.filter((b) => b.text)).toHaveLength(10);
  // The arc moves about 1.3 device pixels a second here: each step rides with the time.
  expect(drawn.filter((b) => b.ring).length).toBeGreaterThanOrEqual(9);
  expect(drawn.filter((b) => (b.ring || b.bar) && !b.text)).toEqual([]);
  await expect(timeText(page)).toHaveText('24:49');
  expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(
    String(Math.round((11 / 1500) * 100)),
  );
});

test('a one-minute interval moves its ring at every tick, and a standing timer draws at once', async ({
  page,
}) => {
  await openApp(page);
  await settings(page, 'setFocusDuration', 1);
  // No clock has run: a change while the timer stands is drawn without waiting for a frame.
  await expect(timeText(page)).toHaveText('01:00');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(1000);
  await recordDrawing(page);
  await page.clock.runFor(5000);
  const drawn = await batches(page);
  // About 33 device pixels a second: every tick moves the arc by more than two.
  expect(drawn.filter((b) => b.ring).length).toBeGreaterThanOrEqual(45);
  expect(drawn.filter((b) => b.text)).toHaveLength(5);
  const arc = page.locator('[data-ring-arc]');
  const offset = Number(await arc.getAttribute('stroke-dashoffset'));
  const circumference = 2 * Math.PI * 122;
  expect(offset / circumference).toBeCloseTo(1 - 6 / 60, 2);

  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(timeText(page)).toHaveText('01:00');
  await expect(arc).toBeHidden();
});
