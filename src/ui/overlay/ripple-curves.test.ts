/*
 * These tests sample the curves at chosen moments and compare them with hand-computed numbers.
 * Between them they check both ends of the run, the corners where one part hands over to the next,
 * and the delayed start of the later discs. Opacities and blur are compared within a tolerance
 * because they come out of floating-point interpolation.
 */
import { describe, expect, it } from 'vitest';
import { rippleValues } from './ripple-curves';

describe('ripple curves', () => {
  it('draw nothing at the start and at the end', () => {
    for (const t of [0, 1]) {
      const v = rippleValues(t);
      expect(v.primaryOpacity).toBeCloseTo(0, 10);
      expect(v.secondaryOpacity).toBeCloseTo(0, 10);
      expect(v.tertiaryOpacity).toBeCloseTo(0, 10);
      expect(v.backgroundBlur).toBeCloseTo(0, 10);
      expect(v.backgroundOpacity).toBeCloseTo(0, 10);
      expect(v.colorTransition).toBeCloseTo(0, 10);
    }
    // The scales hold their end values, so at t = 1 the discs vanish through opacity, not by
    // shrinking.
    expect(rippleValues(1).primaryScale).toBe(2.5);
    expect(rippleValues(1).tertiaryScale).toBe(1.5);
  });

  it('peak at t = 0.35, fall linearly to the middle values at 0.5', () => {
    const peak = rippleValues(0.35);
    expect(peak.primaryOpacity).toBeCloseTo(0.35, 6);
    expect(peak.secondaryOpacity).toBeCloseTo(0.3, 6);
    expect(peak.tertiaryOpacity).toBeCloseTo(0.25, 6);
    expect(peak.backgroundBlur).toBeCloseTo(6, 6);
    expect(peak.backgroundOpacity).toBeCloseTo(0.08, 6);
    // 0.425 lies halfway through the linear part from 0.35 to 0.5, so the primary opacity is 0.35
    // - 0.15 / 2 = 0.275.
    const halfway = rippleValues(0.425);
    expect(halfway.primaryOpacity).toBeCloseTo(0.275, 6);
    expect(halfway.backgroundBlur).toBeCloseTo(4.5, 6);
    expect(rippleValues(0.5).primaryOpacity).toBeCloseTo(0.2, 6);
  });

  it('shifts the colours most at t = 0.45', () => {
    expect(rippleValues(0.45).colorTransition).toBeCloseTo(1, 6);
    expect(rippleValues(0.3).colorTransition).toBeLessThan(1);
    expect(rippleValues(0.6).colorTransition).toBeLessThan(1);
  });

  it('keeps the later discs at radius 0 until their interval starts', () => {
    // Up to and including its start, an interval returns the start value untouched, which allows
    // an exact toBe(0).
    for (const t of [0, 0.05, 0.1, 0.15, 0.2]) expect(rippleValues(t).tertiaryScale).toBe(0);
    expect(rippleValues(0.1).secondaryScale).toBe(0);
    expect(rippleValues(0.21).tertiaryScale).toBeGreaterThan(0);
    expect(rippleValues(0.11).secondaryScale).toBeGreaterThan(0);
    // On a 400 x 800 screen the base radius is 640: the primary disc reaches 1600 at 0.65.
    expect(0.8 * 800 * rippleValues(0.65).primaryScale).toBeCloseTo(1600, 6);
  });
});
