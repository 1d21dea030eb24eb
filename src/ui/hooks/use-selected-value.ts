// Follows what a view draws from an observable rather than the value itself: the view
// re-renders only when the selected, drawable form changes (the time text once a second,
// not at every 100 ms tick). `select` must return a primitive.
import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlyObservable } from '../../core/reactive';
import { devicePixelRatio } from './frame-clock';

export function useSelectedValue<T, S extends string | number | boolean | null>(
  observable: ReadonlyObservable<T>,
  select: (value: T) => S,
  enabled = true,
): S | null {
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? observable.subscribe(onChange) : () => {}),
    [observable, enabled],
  );
  return useSyncExternalStore(subscribe, () => (enabled ? select(observable.value) : null));
}

/**
 * Rounds a length in CSS pixels to half a device pixel: finer steps cannot be seen, and
 * skipping them spares a render, a style pass and a paint.
 */
export function toHalfDevicePixel(length: number): number {
  const step = 0.5 / devicePixelRatio();
  return Math.round(length / step) * step;
}
