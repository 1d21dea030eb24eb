// Page helpers for the timer screen's browser tests: start the app with the fake clock,
// reach the services for set-up, read the dial, the bars and the mode colour.
import { expect, type Page } from '@playwright/test';
import type { SettingsService } from '../src/core/settings/settings-service';
import { animationsSettled } from './waits';

export const T0 = new Date('2026-03-02T09:00:00Z').getTime();

/** The settings service's setters, by name. */
type Setter = {
  [K in keyof SettingsService]: K extends `set${string}`
    ? SettingsService[K] extends (...args: never[]) => Promise<void>
      ? K
      : never
    : never;
}[keyof SettingsService];

/** Opens the app with the clock paused at T0 and the test hook on. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0);
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  // Let the start animation and the first-frame work pass.
  await page.clock.runFor(800);
}

/**
 * Takes Document Picture-in-Picture away, as on a phone: Chromium keeps it under the phone
 * emulation, where the timer screen would offer a mini timer that no phone has.
 */
export async function withoutPictureInPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Window.prototype as unknown as Record<string, unknown>).documentPictureInPicture;
    delete (window as unknown as Record<string, unknown>).documentPictureInPicture;
  });
}

/** Calls a settings setter in the page, e.g. settings(page, 'setTotalSessions', 2). */
export async function settings<K extends Setter>(
  page: Page,
  operation: K,
  ...args: Parameters<Extract<SettingsService[K], (...args: never[]) => unknown>>
): Promise<void> {
  await page.evaluate(
    async ([op, values]) => {
      const setter = window.kairona!.settings[op] as (...a: unknown[]) => Promise<void>;
      await setter.apply(window.kairona!.settings, values);
    },
    [operation, args] as const,
  );
}

export const timeText = (page: Page) => page.locator('[data-time-text]');
export const modeBadge = (page: Page) => page.locator('[data-mode-badge]');

/** Heights of the session bars in CSS pixels, after their transitions settle. */
export async function barHeights(page: Page): Promise<number[]> {
  return page
    .locator('[data-session-bar]')
    .evaluateAll((bars) => bars.map((bar) => Number.parseFloat(getComputedStyle(bar).height)));
}

export async function settledBarHeights(page: Page): Promise<number[]> {
  // Transitions run on real time (300 ms), not on the fake clock.
  await animationsSettled(page);
  return barHeights(page);
}

export async function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}
