import { expect, type Page, test } from '@playwright/test';
import { openApp, settings } from './timer-app';
import { animationsSettled } from './waits';

type Box = { top: number; bottom: number; left: number; right: number; height: number };

const PARTS = {
  picker: '[data-label-picker]',
  dial: '[data-dial]',
  ring: '[role="progressbar"]',
  time: '[data-time-text]',
  badge: '[data-mode-badge]',
  reset: '[aria-label="Reset"]',
  play: '[aria-label="Play"]',
  skip: '[aria-label="Skip"]',
  bars: '[data-session-bars]',
  counter: '[data-session-counter]',
  header: '[data-screen="pomodoro"] header',
  tabs: '[role="tablist"]',
} as const;
type Part = keyof typeof PARTS;

/** Every part's box once the start animation is over, and how far the body scrolls. */
async function layout(page: Page) {
  await animationsSettled(page);
  return page.evaluate((parts) => {
    const boxes = {} as Record<string, Box>;
    for (const [name, selector] of Object.entries(parts)) {
      const found = document.querySelector(selector);
      if (!found) continue;
      const r = found.getBoundingClientRect();
      boxes[name] = {
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
        height: r.height,
      };
    }
    const body = document.querySelector('[data-screen="pomodoro"] main')!;
    return {
      boxes: boxes as Record<Part, Box>,
      scrolls: body.scrollHeight > body.clientHeight + 0.5,
      fontSize: Number.parseFloat(getComputedStyle(document.querySelector(parts.time)!).fontSize),
    };
  }, PARTS);
}

/** Scrolls the timer's body to its end. */
const scrollToEnd = (page: Page) =>
  page.locator('[data-screen="pomodoro"] main').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });

/** The parts, top to bottom, each starting where the one above it has ended or lower. */
function expectStacked(
  boxes: Record<Part, Box>,
  column: Part[] = ['header', 'picker', 'dial', 'play', 'bars', 'counter', 'tabs'],
) {
  for (let i = 1; i < column.length; i++) {
    const above = boxes[column[i - 1]];
    expect(boxes[column[i]].top, `${column[i]} under ${column[i - 1]}`).toBeGreaterThanOrEqual(
      above.bottom - 0.01,
    );
  }
}

test.describe('a phone of ordinary height', () => {
  test('412 x 915 draws every part at its full size and place', async ({ page }) => {
    await openApp(page);
    const { boxes, scrolls, fontSize } = await layout(page);
    const at = (part: Part) => [boxes[part].top, boxes[part].bottom, boxes[part].left];
    expect(at('picker')).toEqual([72, 128, 96]);
    expect(at('dial')).toEqual([220, 500, 66]);
    expect(at('ring')).toEqual([230, 490, 76]);
    expect(boxes.time.top).toBeCloseTo(303.09, 2);
    expect(boxes.time.height).toBeCloseTo(76.8, 2);
    expect(boxes.badge.height).toBe(37);
    expect(at('reset')).toEqual([560, 616, 73]);
    expect(at('play')).toEqual([548, 628, 166]);
    expect(at('bars')).toEqual([660, 692, 174]);
    expect([boxes.counter.top, boxes.counter.bottom]).toEqual([700, 720]);
    expect(fontSize).toBe(64);
    expect(scrolls).toBe(false);
  });
});

// Desktop windows and small phones: the dial, the time and the controls shrink together
// until the counter ends above the tab bar; nothing scrolls.
for (const { width, height, mobile } of [
  { width: 1280, height: 800, mobile: false },
  { width: 1280, height: 720, mobile: false },
  { width: 375, height: 667, mobile: true },
  { width: 360, height: 640, mobile: true },
]) {
  test.describe(`${width} x ${height}`, () => {
    test.use({ viewport: { width, height }, isMobile: mobile, hasTouch: mobile });
    test('the whole timer fits above the tab bar, drawn smaller in proportion', async ({
      page,
    }) => {
      await openApp(page);
      const { boxes, scrolls, fontSize } = await layout(page);
      expect(scrolls).toBe(false);
      expectStacked(boxes);
      expect(boxes.counter.bottom).toBeLessThanOrEqual(boxes.tabs.top);
      // One factor for the dial, the ring, the time and the controls.
      const scale = boxes.dial.height / 280;
      expect(scale).toBeLessThan(1);
      expect(scale).toBeGreaterThanOrEqual(0.6);
      expect(boxes.ring.height / 260).toBeCloseTo(scale, 3);
      expect(boxes.play.height / 80).toBeCloseTo(scale, 3);
      expect(boxes.reset.height / 56).toBeCloseTo(scale, 3);
      expect(fontSize / 64).toBeCloseTo(scale, 3);
      // The label picker, the bars and the counter keep their sizes.
      expect(boxes.picker.height).toBe(56);
      expect(boxes.bars.height).toBe(32);
      // All of it fits: the space under the counter is the body's usual 16.
      expect(boxes.tabs.top - boxes.counter.bottom).toBeCloseTo(16, 0);
    });
  });
}

test.describe('360 x 640 in Hindi and Kannada', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('the counter in the taller scripts still ends above the tab bar', async ({ page }) => {
    await openApp(page);
    for (const language of ['hi', 'kn'] as const) {
      await settings(page, 'setLanguage', language);
      await expect(page.locator(PARTS.counter)).not.toHaveText(/Session/);
      const { boxes, scrolls } = await layout(page);
      expect(scrolls, language).toBe(false);
      // The controls' names are in the language too: the dial stands for them.
      expectStacked(boxes, ['header', 'picker', 'dial', 'bars', 'counter', 'tabs']);
      expect(boxes.counter.bottom, language).toBeLessThanOrEqual(boxes.tabs.top);
    }
  });
});

test.describe('844 x 390, a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test('the timer scrolls between the top bar and the tab bar instead of overlapping them', async ({
    page,
  }) => {
    await openApp(page);
    const body = page.locator('[data-screen="pomodoro"] main');
    const bodyBox = async () => (await body.boundingBox())!;
    const start = await layout(page);
    expect(start.scrolls).toBe(true);
    // At the smallest size the controls keep: 0.6 of the full size.
    expect(start.boxes.dial.height).toBeCloseTo(280 * 0.6, 3);
    expectStacked(start.boxes, ['header', 'picker', 'dial', 'play', 'bars', 'counter']);
    // What does not fit is below the body's end, which is the tab bar's top.
    const { y, height } = await bodyBox();
    expect(y).toBeGreaterThanOrEqual(start.boxes.header.bottom);
    expect(y + height).toBeLessThanOrEqual(start.boxes.tabs.top);
    expect(start.boxes.counter.top).toBeGreaterThan(start.boxes.tabs.top);

    await scrollToEnd(page);
    const end = await layout(page);
    expect(end.boxes.counter.bottom).toBeLessThanOrEqual(end.boxes.tabs.top);
    // The body's usual 16 of space under the counter scrolls into view with it.
    expect(end.boxes.tabs.top - end.boxes.counter.bottom).toBeCloseTo(16, 0);
    expectStacked(end.boxes, ['picker', 'dial', 'play', 'bars', 'counter', 'tabs']);
    expect(end.boxes.dial.height).toBe(start.boxes.dial.height);
  });
});
