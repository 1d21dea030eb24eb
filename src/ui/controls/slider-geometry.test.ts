/*
 * Checks the slider's arithmetic as plain numbers, without rendering a slider. The elastic curve
 * of period 0.8 and the overshoot factor taken from it are built once and shared by the curve and
 * height tests, so a change to the formula shows in both. The other groups pass their own bounds,
 * widths and insets to pure functions.
 */
import { describe, expect, it } from 'vitest';
import {
  barWeights,
  bubbleBottom,
  bubbleShift,
  bubbleText,
  dragProgress,
  elasticEasing,
  elasticOut,
  overshootFactorOf,
  progressFromValue,
  sliderHeight,
  tapProgress,
  valueFromProgress,
} from './slider-geometry';

const curve = elasticOut(0.8);
const overshoot = overshootFactorOf(curve);

describe('elastic-out curve of period 0.8', () => {
  it('runs from 0 to 1 and gives the overshoot factor 1.0625 at 0.4', () => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // At 0.4 the sine reaches sin(π/2) = 1, so the curve is 1 + 2^-4 = 1.0625.
    expect(overshoot).toBeCloseTo(1.0625, 12);
    // The formula at a few places: 2^(-10t) · sin((t − 0.2) · 2π / 0.8) + 1.
    expect(curve(0.2)).toBeCloseTo(1, 12);
    expect(curve(0.1)).toBeCloseTo(1 - 0.5 * Math.SQRT1_2, 12);
    expect(curve(0.8)).toBeCloseTo(1 - 2 ** -8, 12);
    // Growing from 10 to 20 the bar peaks below the 21.25 the band keeps for it.
    let peak = 0;
    // Only the 10 of growth is scaled by the curve, so its highest value, about 1.089 near t =
    // 0.31, gives about 20.89.
    for (let t = 0; t <= 1; t += 0.001) peak = Math.max(peak, 10 + 10 * curve(t));
    expect(peak).toBeGreaterThan(20.5);
    expect(peak).toBeLessThan(20 * overshoot);
  });

  it('in CSS form passes through the same values', () => {
    const easing = elasticEasing(0.8);
    expect(easing.startsWith('linear(0 0%')).toBe(true);
    expect(easing).toContain('1.0625 40%');
    expect(easing.endsWith('1 100%)')).toBe(true);
  });
});

describe('height', () => {
  it('is 73.25 with the bubble and 23 less without it', () => {
    // 14 + 15 + 20 × 1.0625 = 50.25, and the bubble's 23 make 73.25.
    expect(sliderHeight(20, overshoot, true)).toBeCloseTo(73.25, 10);
    expect(sliderHeight(20, overshoot, false)).toBeCloseTo(50.25, 10);
    expect(bubbleBottom(20, overshoot)).toBeCloseTo(53.25, 10);
  });
});

describe('progress', () => {
  it('follows the value and clamps values outside the bounds', () => {
    expect(progressFromValue(25, 5, 60)).toBeCloseTo(20 / 55, 12);
    expect(progressFromValue(1, 5, 60)).toBe(0);
    expect(progressFromValue(99, 5, 60)).toBe(1);
    expect(valueFromProgress(0.5, 2, 15)).toBe(8.5);
  });

  it('moves by dx / (W − 32) while dragging and stops at the ends', () => {
    // A control 380 wide: 348 of travel for the whole range.
    expect(dragProgress(0.5, 34.8, 380, 32)).toBeCloseTo(0.6, 12);
    // 0.95 + 100 / 348 is about 1.24, which is clamped to 1.
    expect(dragProgress(0.95, 100, 380, 32)).toBe(1);
    expect(dragProgress(0.02, -100, 380, 32)).toBe(0);
  });

  it('jumps to a tapped place; left of the bar is min, right of it max', () => {
    expect(tapProgress(16 + 174, 380, 16, 32)).toBe(0.5);
    expect(tapProgress(5, 380, 16, 32)).toBe(0);
    expect(tapProgress(375, 380, 16, 32)).toBe(1);
  });
});

describe('bars', () => {
  // The weights are thousandths rounded to whole numbers: 0.3636 gives 363.6, so 364, and 636.4,
  // so 636. The gap needs both bars, so it is gone at either end.
  it.each([
    [0, { filled: 0, empty: 1000, showFilled: false, showGap: false, showEmpty: true }],
    [1, { filled: 1000, empty: 0, showFilled: true, showGap: false, showEmpty: false }],
    [0.3636, { filled: 364, empty: 636, showFilled: true, showGap: true, showEmpty: true }],
  ])('at progress %f', (progress, weights) => {
    expect(barWeights(progress)).toEqual(weights);
  });
});

describe('bubble', () => {
  it('shows the rounded value and moves left by 15 for two characters, 18.5 for three', () => {
    expect(bubbleText(25.49)).toBe('25');
    expect(bubbleText(25.5)).toBe('26');
    // 7 per character plus 16, halved: (2 × 7 + 16) / 2 = 15.
    expect(bubbleShift(bubbleText(25))).toBe(15);
    expect(bubbleShift(bubbleText(480))).toBe(18.5);
    expect(bubbleShift('5')).toBe(11.5);
  });
});
