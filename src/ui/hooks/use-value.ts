// React reads observables through this one hook, so a component re-renders only when a
// value it shows changes.
import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlyObservable } from '../../core/reactive';

export function useValue<T>(observable: ReadonlyObservable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  // The version, not the value, is the snapshot: a list refreshed in place keeps its identity.
  useSyncExternalStore(subscribe, () => observable.version);
  return observable.value;
}
