// The nine animations of the cycle-end ripple as pure functions of the master value t
// (0..1 over 850 ms), so that every frame is a plain lookup and the curves are testable.
import { type Curve, easeInOut, linear, rippleSettle } from '../controls/easing';

export const RIPPLE_DURATION_MS = 850;

export interface RippleValues {
  primaryScale: number;
  secondaryScale: number;
  tertiaryScale: number;
  primaryOpacity: number;
  secondaryOpacity: number;
  tertiaryOpacity: number;
  backgroundBlur: number;
  backgroundOpacity: number;
  colorTransition: number;
}

/** A value over the interval a..b: its start before a, the curve inside, its end after b. */
function interval(t: number, a: number, b: number, from: number, to: number, curve: Curve) {
  if (t <= a) return from;
  if (t >= b) return to;
  return from + (to - from) * curve((t - a) / (b - a));
}

type Part = readonly [weight: number, from: number, to: number, curve: Curve];

/** Parts that run one after the other, each taking its weight's share of the run. */
function sequence(t: number, parts: readonly Part[]): number {
  const total = parts.reduce((sum, [w]) => sum + w, 0);
  let start = 0;
  for (const [weight, from, to, curve] of parts) {
    const end = start + weight / total;
    if (t < end || end >= 1 - 1e-12) {
      const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
      return from + (to - from) * curve(local);
    }
    start = end;
  }
  return parts[parts.length - 1][2];
}

function fade(t: number, peak: number, middle: number): number {
  return sequence(t, [
    [35, 0, peak, easeInOut],
    [15, peak, middle, linear],
    [50, middle, 0, rippleSettle],
  ]);
}

export function rippleValues(t: number): RippleValues {
  return {
    primaryScale: interval(t, 0.0, 0.65, 0, 2.5, easeInOut),
    secondaryScale: interval(t, 0.1, 0.75, 0, 2.0, easeInOut),
    tertiaryScale: interval(t, 0.2, 0.85, 0, 1.5, easeInOut),
    primaryOpacity: fade(t, 0.35, 0.2),
    secondaryOpacity: fade(t, 0.3, 0.15),
    tertiaryOpacity: fade(t, 0.25, 0.1),
    backgroundBlur: fade(t, 6, 3),
    backgroundOpacity: fade(t, 0.08, 0.04),
    colorTransition: sequence(t, [
      [45, 0, 1, easeInOut],
      [55, 1, 0, rippleSettle],
    ]),
  };
}

/** The constant-zero values shown until the first frame has set the animations up. */
export const RIPPLE_DEFAULTS: RippleValues = rippleValues(0);
