// The press scale animation as view state: a pressed flag and the CSS that draws it. The
// transition's easing is sampled from the formula, so the compositor draws exactly
// 1.0 + (0.9 − 1.0) × ease-out-circ(v) while v runs linearly 0 → 0.1 (or back).
import { type CSSProperties, useCallback, useMemo, useState } from 'react';
import { PRESS_FULL_SCALE, PRESS_IN_EASING, PRESS_OUT_EASING } from './easing';

export interface PressScale {
  pressed: boolean;
  press(): void;
  release(): void;
}

export function usePressScale(): PressScale {
  const [pressed, setPressed] = useState(false);
  const press = useCallback(() => setPressed(true), []);
  const release = useCallback(() => setPressed(false), []);
  return useMemo(() => ({ pressed, press, release }), [pressed, press, release]);
}

/** The transform and transition that draw a press animation of `durationMs`. */
export function pressScaleStyle(pressed: boolean, durationMs = 150): CSSProperties {
  return {
    transform: pressed ? `scale(${PRESS_FULL_SCALE})` : 'scale(1)',
    transition: `transform ${durationMs}ms ${pressed ? PRESS_IN_EASING : PRESS_OUT_EASING}`,
  };
}

/** Pointer handlers that press on finger down and release on up, cancel or leave. */
export function pressHandlers(press: () => void, release: () => void) {
  return {
    onPointerDown: press,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}
