/*
 * Checks the easing functions as plain numbers, without a browser. The first group tests the
 * Bezier solver itself; the second tests the press animation built on it, up to the CSS text that
 * a transition receives.
 */
import { describe, expect, it } from 'vitest';
import {
  cssLinearEasing,
  cubicBezier,
  easeInOut,
  easeOutCirc,
  PRESS_FULL_SCALE,
  pressInProgress,
  pressOutProgress,
  pressScale,
} from './easing';

describe('cubic Bezier curves', () => {
  it('pass through the end points and are monotone for the standard curves', () => {
    for (const curve of [easeInOut, easeOutCirc]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      let last = 0;
      for (let i = 1; i <= 100; i++) {
        const y = curve(i / 100);
        // The tiny allowance keeps rounding noise in the solver from counting as a step backwards.
        expect(y).toBeGreaterThanOrEqual(last - 1e-9);
        last = y;
      }
    }
  });

  it('solve x for t: a point of the curve maps back to its own y', () => {
    // Point of ease-out-circ at Bezier parameter s = 0.3, computed by hand from the control points.
    const s = 0.3;
    // Works out to x = 0.09126 and, on the next line, y = 0.57762; the curve must find s again
    // from x alone.
    const x = 3 * 0.7 * 0.7 * s * 0.075 + 3 * 0.7 * s * s * 0.165 + s ** 3;
    const y = 3 * 0.7 * 0.7 * s * 0.82 + 3 * 0.7 * s * s * 1.0 + s ** 3;
    expect(easeOutCirc(x)).toBeCloseTo(y, 6);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // Control points on the diagonal make x and y the same polynomial, so the curve returns its
    // input.
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.37)).toBeCloseTo(0.37, 6);
  });
});

describe('press scale animation', () => {
  it('draws 1.0 + (0.9 − 1.0) × ease-out-circ(v); about 0.94 at full press', () => {
    expect(pressScale(0)).toBe(1);
    expect(easeOutCirc(0.1)).toBeCloseTo(0.6, 1);
    expect(PRESS_FULL_SCALE).toBeCloseTo(0.94, 2);
    expect(pressScale(0.05)).toBeCloseTo(1 - 0.1 * easeOutCirc(0.05), 10);
  });

  it('the CSS progress curves put the transition on the formula at every time fraction', () => {
    for (const p of [0, 0.1, 0.25, 0.5, 0.8, 1]) {
      // Repeats what a transition does: it goes from the start scale towards the end scale by the
      // eased share.
      const drawnIn = 1 + (PRESS_FULL_SCALE - 1) * pressInProgress(p);
      expect(drawnIn).toBeCloseTo(pressScale(0.1 * p), 10);
      const drawnOut = PRESS_FULL_SCALE + (1 - PRESS_FULL_SCALE) * pressOutProgress(p);
      expect(drawnOut).toBeCloseTo(pressScale(0.1 * (1 - p)), 10);
    }
  });

  it('samples a curve into a CSS linear() easing', () => {
    expect(cssLinearEasing((t) => t * t, 2)).toBe('linear(0 0%, 0.25 50%, 1 100%)');
  });
});
