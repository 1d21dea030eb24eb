// The preset strip with a long list of presets: only the chips in view are in the page, they
// sit one after the other as in a strip of all chips, a chip far along works, the end shows
// the last preset, and scrolling back over chips never drawn before keeps what is in view
// in place.
import { expect, type Page, test } from '@playwright/test';

const COUNT = 20_000;
/** At most this many chips in the page: a few screens' worth, whatever the list's length. */
const MOST_CHIPS = 40;

// Names of many lengths, so that the widths the strip guesses for chips never drawn are off.
const nameOf = (i: number) => `Preset ${i}${'·W'.repeat(i % 7)}`;

/** Opens the app, stores COUNT presets after the three defaults, then opens settings. */
async function openWithPresets(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  const names = Array.from({ length: COUNT }, (_, i) => nameOf(i + 1));
  await page.evaluate(async (presetNames) => {
    const services = (
      window as unknown as {
        kairona: {
          store: {
            replaceBoxes(boxes: { box: unknown; entries: [number, object][] }[]): Promise<unknown>;
          };
          settings: {
            timerPresets: { value: object[] };
            presetsBox: { snapshot(): readonly object[] };
            _loadPresets(): void;
          };
        };
      }
    ).kairona;
    const { settings } = services;
    const Preset = settings.timerPresets.value[0]!.constructor as new (fields: object) => object;
    const presets: object[] = [...settings.presetsBox.snapshot()];
    for (const [index, name] of presetNames.entries()) {
      presets.push(
        new Preset({
          name,
          focusDuration: 10 + ((index + 1) % 50),
          shortBreakDuration: 5,
          longBreakDuration: 15,
          totalSessions: 4,
        }),
      );
    }
    // One replacement of the box, as an import stores presets.
    await services.store.replaceBoxes([
      { box: settings.presetsBox, entries: presets.map((preset, i) => [i, preset]) },
    ]);
    settings._loadPresets();
  }, names);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

interface Drawn {
  names: string[];
  lefts: number[];
  rights: number[];
  stripLeft: number;
  stripRight: number;
  scrollLeft: number;
  atEnd: boolean;
}

/** The chips in the page, where they are on the screen, and where the strip stands. */
const drawn = (page: Page) =>
  page.locator('[data-preset-strip]').evaluate((strip): Drawn => {
    const chips = [...strip.querySelectorAll('[data-preset-chip]')];
    const rects = chips.map((chip) => chip.getBoundingClientRect());
    const box = strip.getBoundingClientRect();
    return {
      names: chips.map((chip) => chip.getAttribute('data-preset-chip') ?? ''),
      lefts: rects.map((r) => r.left),
      rights: rects.map((r) => r.right),
      stripLeft: box.left,
      stripRight: box.right,
      scrollLeft: strip.scrollLeft,
      atEnd: strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1,
    };
  });

/**
 * Sets the strip's scroll position and waits until the strip has drawn for it: chips over
 * the view and half a view to each side (up to the ends of the list).
 */
async function scrollStrip(page: Page, to: 'end' | number): Promise<Drawn> {
  await page.locator('[data-preset-strip]').evaluate((strip, target) => {
    strip.scrollLeft = target === 'end' ? strip.scrollWidth : (target as number);
  }, to);
  let seen: Drawn | undefined;
  await expect
    .poll(async () => {
      seen = await drawn(page);
      const half = (seen.stripRight - seen.stripLeft) / 2;
      const first = seen.names[0] === 'Pomodoro';
      const last = seen.names.at(-1) === nameOf(COUNT);
      return (
        (first || (seen.lefts[0] ?? Infinity) <= seen.stripLeft - half + 1) &&
        (last || (seen.rights.at(-1) ?? -Infinity) + 8 >= seen.stripRight + half - 1)
      );
    })
    .toBe(true);
  return seen as Drawn;
}

/** The chips follow each other 8 px apart, and their names follow the list. */
function expectContiguous(seen: Drawn, names: (i: number) => string, firstIndex: number) {
  expect(seen.names).toEqual(seen.names.map((_, k) => names(firstIndex + k)));
  for (let k = 1; k < seen.lefts.length; k++) {
    expect(seen.lefts[k]! - seen.rights[k - 1]!).toBeCloseTo(8, 1);
  }
}

/** The list's names: the three defaults, then the stored ones. */
const listName = (index: number) =>
  index < 3 ? (['Pomodoro', 'Lazy day', 'Tired day'][index] as string) : nameOf(index - 2);

test('a strip of 20 000 presets holds only the chips in view, in place, to its last', async ({
  page,
}) => {
  await openWithPresets(page);
  const chip = (name: string) => page.locator(`[data-preset-chip="${name}"]`);
  await expect(chip('Pomodoro')).toBeInViewport();
  await expect(chip('Pomodoro')).toHaveAttribute('data-active', '');
  let seen = await drawn(page);
  expect(seen.names.length).toBeGreaterThan(2);
  expect(seen.names.length).toBeLessThanOrEqual(MOST_CHIPS);
  expect(seen.lefts[0]).toBeCloseTo(seen.stripLeft, 1);
  expectContiguous(seen, listName, 0);

  // A jump far along: the chips there are drawn, one after the other, and they work.
  seen = await scrollStrip(page, 600_000);
  expect(seen.names.length).toBeLessThanOrEqual(MOST_CHIPS);
  const firstIndex = Number(/^Preset (\d+)/.exec(seen.names[0] ?? '')?.[1]) + 2;
  expect(firstIndex).toBeGreaterThan(1000);
  expectContiguous(seen, listName, firstIndex);
  const inView = seen.names.find(
    (_, k) => seen.lefts[k]! >= seen.stripLeft && seen.rights[k]! <= seen.stripRight,
  ) as string;
  await chip(inView).getByRole('button', { name: inView, exact: true }).click();
  await expect(
    page.locator('[data-sonner-toast]').filter({ hasText: `'${inView}' preset applied.` }),
  ).toBeVisible();
  await expect(chip(inView)).toHaveAttribute('data-active', '');

  // The end: the last preset ends the strip.
  await scrollStrip(page, 'end');
  const last = nameOf(COUNT);
  await expect(chip(last)).toBeInViewport();
  seen = await drawn(page);
  expect(seen.atEnd).toBe(true);
  expect(seen.names.at(-1)).toBe(last);
  expect(seen.rights.at(-1)! + 8).toBeCloseTo(seen.stripRight, 0);
  expect(seen.names.length).toBeLessThanOrEqual(MOST_CHIPS);
  expectContiguous(seen, listName, COUNT + 3 - seen.names.length);

  // Back, a step at a time, over chips not drawn before: the chip at the view's start moves
  // by the step, not by the error of a guessed width.
  for (let step = 0; step < 30; step++) {
    const k = seen.rights.findIndex((right) => right > seen.stripLeft);
    const name = seen.names[k] as string;
    const left = seen.lefts[k] as number;
    seen = await scrollStrip(page, seen.scrollLeft - 60);
    const now = seen.names.indexOf(name);
    expect(now, `${name} is still drawn`).toBeGreaterThanOrEqual(0);
    // Within a pixel: scroll positions snap to the device's pixels.
    expect(Math.abs(seen.lefts[now]! - left - 60)).toBeLessThan(1);
    expect(seen.names.length).toBeLessThanOrEqual(MOST_CHIPS);
  }

  // And back to the start, where it began.
  await scrollStrip(page, 0);
  await expect(chip('Pomodoro')).toBeInViewport();
  seen = await drawn(page);
  expect(seen.lefts[0]).toBeCloseTo(seen.stripLeft, 1);
  expectContiguous(seen, listName, 0);
});

test('the keyboard steps from chip to chip far past the first screen, and back', async ({
  page,
}) => {
  await openWithPresets(page);
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      const chip = active.closest('[data-preset-chip]');
      return chip ? (active.getAttribute('aria-label') ?? active.textContent) : active.tagName;
    });
  await page.locator('[data-preset-chip] button').first().focus();
  // Each chip is its name's button, then its edit button.
  const order = Array.from({ length: 24 }, (_, i) => listName(i)).flatMap((name) => [
    name,
    `Edit ${name}`,
  ]);
  const seen = [await focused()];
  for (let i = 1; i < order.length; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused());
  }
  expect(seen).toEqual(order);
  const back = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focused());
  }
  expect(back).toEqual(order.slice(-11, -1).reverse());
  await expect(page.locator(`[data-preset-chip="${listName(18)}"]`)).toBeInViewport();
  expect(await page.locator('[data-preset-chip]').count()).toBeLessThanOrEqual(MOST_CHIPS);
});
