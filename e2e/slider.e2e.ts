// The slider as drawn: its fixed height, the bars' weights and gap, the bubble's place, and
// the look changes following the elastic-out curve (read at chosen moments of the running
// animations) on touch and on release.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { elasticOut } from '../src/ui/controls/slider-geometry';
import { openSettings } from './settings-app';
import { animationsSettled } from './waits';

const curve = elasticOut(0.8);

/** Pauses every animation under the slider at `ms` and reads a property of `selector`. */
async function drawnAt(slider: Locator, selector: string, property: string, ms: number) {
  return slider.evaluate(
    (root, [sel, prop, time]) => {
      for (const animation of root.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = time as number;
      }
      const element = root.querySelector(sel as string) as HTMLElement;
      return Number.parseFloat(getComputedStyle(element).getPropertyValue(prop as string));
    },
    [selector, property, ms] as const,
  );
}

async function finishAnimations(slider: Locator) {
  await slider.evaluate((root) => {
    for (const animation of root.getAnimations({ subtree: true })) animation.finish();
  });
}

async function openFocusSlider(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Focus: 25 min', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Focus', exact: true });
  await expect(slider).toBeVisible();
  // The sheet's entry has settled.
  await animationsSettled(page);
  return slider;
}

test('the slider is 73.25 high; its bars share the width by progress with a gap of 4', async ({
  page,
}) => {
  const slider = await openFocusSlider(page);
  const box = (await slider.boundingBox()) as { width: number; height: number };
  expect(box.height).toBeCloseTo(73.25, 2);
  const widths = await slider.evaluate((root) =>
    ['filled', 'empty'].map(
      (kind) =>
        (root.querySelector(`[data-slider-bar="${kind}"]`) as HTMLElement).getBoundingClientRect()
          .width,
    ),
  );
  // At rest the bar lies within the insets of 16: W − 32 − 4 shared 364 : 636 (25 of 5…60).
  const share = box.width - 32 - 4;
  expect(widths[0]).toBeCloseTo((share * 364) / 1000, 0);
  expect(widths[1]).toBeCloseTo((share * 636) / 1000, 0);

  // At the ends there is one bar and no gap.
  await slider.press('End');
  await expect(slider.locator('[data-slider-bar]')).toHaveCount(1);
  await expect(slider.locator('[data-slider-bar="filled"]')).toHaveCount(1);
  await slider.press('Home');
  await expect(slider.locator('[data-slider-bar="empty"]')).toHaveCount(1);
  await expect(slider.locator('[data-slider-bar="filled"]')).toHaveCount(0);
});

test('touch and release follow the elastic-out curve, with a visible overshoot', async ({
  page,
}) => {
  const slider = await openFocusSlider(page);
  const box = (await slider.boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const x = box.x + 16 + (20 / 55) * (box.width - 32);
  await page.mouse.move(x, box.y + box.height - 39);
  await page.mouse.down();
  await expect(slider).toHaveAttribute('data-interacting', '');

  // Touched: the bar grows 10 → 20 and the insets shrink 16 → 0 (never below 0).
  for (const t of [0.1, 0.2, 0.3, 0.4, 0.6]) {
    expect(
      await drawnAt(slider, '[data-slider-bar="filled"]', 'height', t * 750),
      `t=${t}`,
    ).toBeCloseTo(10 + 10 * curve(t), 1);
    expect(await drawnAt(slider, '[data-slider-insets]', 'padding-left', t * 750)).toBeCloseTo(
      Math.max(0, 16 - 16 * curve(t)),
      1,
    );
  }
  // The bubble fades in over the boundary, its text of two characters moved left by 15.
  await finishAnimations(slider);
  const bubble = slider.locator('[data-slider-bubble]');
  await expect(bubble).toHaveCSS('opacity', '1');
  await expect(bubble).toHaveText('25');
  const bubbleBox = (await bubble.boundingBox()) as { x: number; y: number; height: number };
  expect(bubbleBox.x - box.x).toBeCloseTo(16 + (20 / 55) * (box.width - 32) - 15, 0);
  // Its bottom sits 53.25 above the control's bottom.
  expect(box.y + box.height - (bubbleBox.y + bubbleBox.height)).toBeCloseTo(53.25, 0);
  // The filled part takes the touch colour, the default Blue.
  await expect(slider.locator('[data-slider-bar="filled"]')).toHaveCSS(
    'background-color',
    'rgb(25, 118, 210)',
  );

  // Released: back to 10 high and insets of 16, overshooting on the way.
  await page.mouse.up();
  await expect(slider).not.toHaveAttribute('data-interacting', '');
  for (const t of [0.1, 0.3, 0.4, 0.5]) {
    expect(
      await drawnAt(slider, '[data-slider-bar="filled"]', 'height', t * 750),
      `t=${t}`,
    ).toBeCloseTo(20 - 10 * curve(t), 1);
    expect(await drawnAt(slider, '[data-slider-insets]', 'padding-left', t * 750)).toBeCloseTo(
      16 * curve(t),
      1,
    );
  }
  // At 0.4 of the way the overshoot is largest of the sampled moments: 9.375 high, 17 inset.
  expect(await drawnAt(slider, '[data-slider-bar="filled"]', 'height', 300)).toBeCloseTo(9.375, 1);
  expect(await drawnAt(slider, '[data-slider-insets]', 'padding-left', 300)).toBeCloseTo(17, 1);
  await finishAnimations(slider);
  await expect(bubble).toHaveCSS('opacity', '0');
  await expect(slider.locator('[data-slider-bar="filled"]')).toHaveCSS('height', '10px');
  // At rest the filled part is in the primary text colour.
  await expect(slider.locator('[data-slider-bar="filled"]')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
});
