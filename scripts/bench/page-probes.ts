// What the browser benchmarks put into the page and read back from it: a box file placed in
// the private file system before the app starts, and probes that note the file input's
// answer, a tap, each toast and every long task.
import type { Page } from '@playwright/test';

/** Puts a box file in place, served to the page from here, before the app starts. */
export async function seedBoxFile(
  page: Page,
  url: string,
  box: string,
  bytes: Buffer,
): Promise<void> {
  await page.route(`**/__bench/${box}`, (route) =>
    route.fulfill({ body: bytes, contentType: 'application/octet-stream' }),
  );
  await page.goto(`${url}manifest.webmanifest`);
  await page.evaluate(async (name) => {
    const data = new Uint8Array(await (await fetch(`/__bench/${name}`)).arrayBuffer());
    const rootDir = await navigator.storage.getDirectory();
    const folder = await rootDir.getDirectoryHandle('kairona-boxes', { create: true });
    for (const file of [name, `${name}.compact`]) {
      await folder.removeEntry(file).catch(() => {});
    }
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(data);
    await writable.close();
  }, box);
}

export type Probe = {
  change: number;
  tap: number;
  toasts: [number, string][];
  long: [number, number][];
};

/**
 * In the page (an init script): the moments of the file input's answer, of a tap on a data
 * row and of each toast, and every long task.
 */
export function installProbes() {
  const w = window as unknown as { probe: Probe };
  w.probe = { change: 0, tap: 0, toasts: [], long: [] };
  document.addEventListener('change', () => (w.probe.change = performance.now()), true);
  // A tap's action runs at the finger's lift (before the click event).
  document.addEventListener('pointerup', () => (w.probe.tap = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.probe.long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
      if (seen.has(toast)) continue;
      seen.add(toast);
      w.probe.toasts.push([performance.now(), toast.textContent ?? '']);
    }
  }).observe(document, { childList: true, subtree: true });
}

export const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** Forgets the toasts and long tasks seen so far. */
export const resetProbe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { probe: Probe }).probe;
    p.toasts.length = 0;
    p.long.length = 0;
  });

/**
 * Taps `target` and resolves with the time from the tap to the end of the first frame that
 * shows `minimum` elements matching `selector` (a task queued in that frame's animation
 * callback runs after its paint).
 */
export async function tapToPaint(
  page: Page,
  target: string,
  selector: string,
  { minimum = 1, timeout }: { minimum?: number; timeout?: number } = {},
): Promise<number> {
  await page.evaluate(
    ([sel, min]) => {
      const w = window as unknown as { __painted: Promise<number>; __tapAt: number };
      w.__tapAt = 0;
      addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      w.__painted = new Promise((resolve) => {
        const check = () => {
          if (document.querySelectorAll(sel as string).length >= (min as number)) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__tapAt)));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [selector, minimum] as const,
  );
  await page.locator(target).first().tap({ timeout });
  return page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
}
