// "Start Now": every route replaced by "/", so the home shell starts again on its timer tab.
// The shell registers how it goes back to its first tab; pushed routes are dropped from the
// location without leaving history entries behind.
import { useEffect, useRef } from 'react';

const resets = new Set<() => void>();

export function replaceAllRoutes(route: '/'): void {
  window.location.replace(`#${route}`);
  for (const reset of [...resets]) reset();
}

/** Called by the home shell: `reset` shows its first tab with fresh state. */
export function useReplaceAllRoutes(reset: () => void): void {
  const latest = useRef(reset);
  latest.current = reset;
  useEffect(() => {
    const call = () => latest.current();
    resets.add(call);
    return () => {
      resets.delete(call);
    };
  }, []);
}
