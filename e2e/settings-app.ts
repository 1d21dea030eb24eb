// Page helpers for the settings, about and terms browser tests: open the app on a route with
// the test hook, call settings operations in the page, read a setting back.
import { expect, type Page } from '@playwright/test';

type Services = {
  settings: Record<string, unknown>;
};

/** Opens the app (real clock) and pushes the settings screen from the timer screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

/** Calls a settings operation in the page, e.g. call(page, 'setThemeMode', 'dark'). */
export async function call(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([op, values]) => {
      const { settings } = (window as unknown as { kairona: Services }).kairona;
      await (settings[op as string] as (...a: unknown[]) => Promise<void>)(
        ...(values as unknown[]),
      );
    },
    [operation, args] as const,
  );
}

/** The current value of a setting's observable. */
export async function setting<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => {
    const { settings } = (window as unknown as { kairona: Services }).kairona;
    return (settings[name] as { value: unknown }).value;
  }, key) as Promise<T>;
}

/** Waits for the settings box to hold `value` under `key` after a reload would read it. */
export async function storedSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const { settings } = (
      window as unknown as {
        kairona: { settings: { settingsBox: { get(k: string): unknown } } };
      }
    ).kairona;
    return settings.settingsBox.get(name);
  }, key);
}

export const section = (page: Page, title: string) =>
  page.locator(`section[data-section="${title}"]`);
