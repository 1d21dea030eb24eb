// The notification permission is asked from the first tap of Play, never at load, and the
// browser's other services (wake lock, vibration) answer a refusal without an error.
import { expect, type Page, test } from '@playwright/test';

/** Records each permission question, and whether it came inside a user's tap. */
async function recordPermissionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: boolean[] = [];
    (window as unknown as { asked: boolean[] }).asked = asked;
    Notification.requestPermission = (() => {
      asked.push(navigator.userActivation.isActive);
      // Undecided: the question stays open, as when the user closes the prompt.
      return Promise.resolve('default');
    }) as typeof Notification.requestPermission;
  });
}

// The trace's page snapshots count as user gestures in Chromium, and would let a question at
// start pass as one from a tap.
test.use({ trace: 'off' });

const asked = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { asked: boolean[] }).asked]);

test('the notification question waits for the first Play tap, once per visit', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await recordPermissionRequests(page);
  await page.goto('/');
  // Untouched while it starts: the test tool's own page calls count as user gestures too.
  await page.waitForTimeout(2500);
  expect(await asked(page)).toEqual([]);
  await expect(page.getByRole('timer')).toHaveText('25:00');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await asked(page)).toEqual([true]);
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  expect(await asked(page)).toEqual([true]);

  // A new visit holds its own question for its first tap.
  await page.reload();
  await page.waitForTimeout(2500);
  expect(await asked(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  expect(await asked(page)).toEqual([true]);
  expect(errors).toEqual([]);
});

test('an allowed permission is not asked again, and a refused wake lock is no error', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await context.grantPermissions(['notifications']);
  await recordPermissionRequests(page);
  await page.addInitScript(() => {
    localStorage.setItem('kairona.testHooks', '1');
    navigator.wakeLock.request = () =>
      Promise.reject(new DOMException('Wake lock permission denied', 'NotAllowedError'));
  });
  await page.goto('/');
  await expect(page.getByRole('timer')).toHaveText('25:00');
  await page.evaluate(async () => {
    const services = (
      window as unknown as {
        kairona: { settings: { setKeepScreenOn(on: boolean): Promise<void> } };
      }
    ).kairona;
    await services.settings.setKeepScreenOn(true);
  });
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.reload();
  await page.waitForTimeout(2500);
  expect(await asked(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(errors).toEqual([]);
});
