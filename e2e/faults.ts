// Faults for the browser tests: a box write that fails as a full or lost file system makes
// it, and a record of every text the app's toaster was asked to show.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every text the app's toaster was asked to show, in order. */
    shownToasts?: string[];
  }
}

/** Records every text the app's toaster is asked to show from now on. */
export function recordToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const toaster = window.kairona!.toaster;
    const show = toaster.show.bind(toaster);
    window.shownToasts = [];
    toaster.show = (text) => {
      window.shownToasts?.push(text);
      show(text);
    };
  });
}

export const shownToasts = (page: Page) => page.evaluate(() => window.shownToasts);

/** The box's next write of this kind fails with `message`; the one after goes through. */
export function failNext(
  page: Page,
  box: 'settingsBox' | 'presetsBox' | 'sessionsBox',
  operation: 'put' | 'append' | 'delete',
  message = 'The disk is gone.',
): Promise<void> {
  return page.evaluate(
    ([name, op, text]) => {
      const target = window.kairona!.settings[name] as unknown as Record<
        string,
        (...args: never[]) => Promise<unknown>
      >;
      const real = target[op];
      target[op] = () => {
        target[op] = real;
        return Promise.reject(new DOMException(text, 'NotReadableError'));
      };
    },
    [box, operation, message] as const,
  );
}
