// Easing curves as pure functions of t in 0..1, and the CSS forms that let the compositor
// draw them: a `linear()` easing sampled from a curve keeps CSS transitions exact.

export type Curve = (t: number) => number;

/** A cubic Bezier from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  const dbx = (s: number) =>
    3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method first, bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(s) - t;
      if (Math.abs(err) < 1e-7) return by(s);
      const d = dbx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bx(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return by(s);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
export const easeInOut = cubicBezier(0.42, 0.0, 0.58, 1.0);
export const easeOutCirc = cubicBezier(0.075, 0.82, 0.165, 1.0);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeOutQuint = cubicBezier(0.23, 1.0, 0.32, 1.0);
export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);
export const rippleSettle = cubicBezier(0.25, 0.8, 0.25, 1.0);

/** Upper bound of a press animation's value: it runs 0 to 0.1, not 0 to 1. */
const PRESS_UPPER_BOUND = 0.1;

/** The drawn scale of a press animation at value v (0..0.1): 1.0 + (0.9 − 1.0) × E(v). */
export function pressScale(v: number): number {
  return 1.0 + (0.9 - 1.0) * easeOutCirc(v);
}

/** The scale of a fully pressed element, about 0.94. */
export const PRESS_FULL_SCALE = pressScale(PRESS_UPPER_BOUND);

/** CSS `linear()` easing that follows `curve` through `samples` equal steps. */
export function cssLinearEasing(curve: Curve, samples = 32): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const p = i / samples;
    points.push(`${round(curve(p))} ${round(p * 100, 3)}%`);
  }
  return `linear(${points.join(', ')})`;
}

function round(value: number, digits = 5): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * The press animation's value runs linearly in time; a CSS transition of `transform` from
 * scale 1 to PRESS_FULL_SCALE then needs, as its progress at time fraction p, the share of
 * the scale change reached at v = 0.1 p. Releasing runs v back from 0.1 to 0 and starts
 * from the pressed scale, hence a second curve.
 */
export const pressInProgress: Curve = (p) =>
  (1 - pressScale(PRESS_UPPER_BOUND * p)) / (1 - PRESS_FULL_SCALE);
export const pressOutProgress: Curve = (p) =>
  (pressScale(PRESS_UPPER_BOUND * (1 - p)) - PRESS_FULL_SCALE) / (1 - PRESS_FULL_SCALE);

export const PRESS_IN_EASING = cssLinearEasing(pressInProgress, 40);
export const PRESS_OUT_EASING = cssLinearEasing(pressOutProgress, 40);

/** The Bezier curves in CSS form, for transitions that use them directly. */
export const CSS_EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const CSS_FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const CSS_EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
