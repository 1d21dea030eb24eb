// The device's brightness, followed live through the `prefers-color-scheme` media query.
import { useSyncExternalStore } from 'react';
import type { Brightness } from '../../core/theme';

const DARK_QUERY = '(prefers-color-scheme: dark)';

type MatchMedia = (
  query: string,
) => Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

function defaultMatchMedia(): MatchMedia | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined;
}

/** The brightness now; light where the platform cannot tell. */
export function readSystemBrightness(matchMedia = defaultMatchMedia()): Brightness {
  return matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
}

/** Calls `onChange` whenever the platform brightness changes; returns the unsubscribe. */
export function subscribeSystemBrightness(
  onChange: () => void,
  matchMedia = defaultMatchMedia(),
): () => void {
  const query = matchMedia?.(DARK_QUERY);
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const subscribe = (onChange: () => void) => subscribeSystemBrightness(onChange);
const getSnapshot = () => readSystemBrightness();
const getServerSnapshot = (): Brightness => 'light';

export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}
