// Waits on the page's state, never on a length of time: a busy machine makes any fixed wait
// too short. Shared by the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Resolves once no finite animation or transition runs in the element (or the whole page):
 * an entry, a fade or a press has reached its end. Looping animations are left out.
 */
export async function animationsSettled(target: Page | Locator): Promise<void> {
  const element = 'evaluateAll' in target ? target : target.locator(':root');
  const running = () =>
    element.evaluate(
      (root) =>
        root
          .getAnimations({ subtree: true })
          .filter(
            (a) =>
              a.playState === 'running' &&
              a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
          ).length,
    );
  await expect.poll(running).toBe(0);
}

/**
 * The toast with `text`, once it is in the page. The toast library hands a new toast to its
 * layer on a timer: where the test holds the page clock, the clock is moved on in small steps
 * while waiting, far less than a toast's own 2.5 s.
 */
export async function shownToast(
  page: Page,
  text: string,
  { clock = false }: { clock?: boolean } = {},
): Promise<Locator> {
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: text });
  await expect
    .poll(async () => {
      if (clock) await page.clock.runFor(20);
      return toast.count();
    })
    .toBeGreaterThan(0);
  return toast;
}

/** Resolves once a toast's entry has ended: mounted, and its transition over. */
export async function toastSettled(toast: Locator): Promise<void> {
  await expect(toast.first()).toHaveAttribute('data-mounted', 'true');
  await animationsSettled(toast.first());
}
