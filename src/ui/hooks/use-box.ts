// React reads a box through this hook: the component re-renders after each change
// notification of the box, and gets its values in key order as one frozen array that stays
// the same object until the next change.
import { useCallback, useSyncExternalStore } from 'react';
import type { Box } from '../../core/store/types';

export function useBox<V>(box: Box<V>): readonly V[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => onChange();
      box.addChangeListener(listener);
      return () => box.removeChangeListener(listener);
    },
    [box],
  );
  const snapshot = useCallback(() => box.snapshot(), [box]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
