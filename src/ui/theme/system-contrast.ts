// Whether the system asks for more contrast: the `prefers-contrast: more` setting, or a
// forced-colours mode (high contrast themes), followed live.
import { useSyncExternalStore } from 'react';
import { type ThemeSelection, withMoreContrast } from '../../core/theme';

export const MORE_CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE_CONTRAST_QUERY)
    : undefined;
}

const subscribe = (onChange: () => void) => {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};
const getSnapshot = () => query()?.matches ?? false;
const getServerSnapshot = () => false;

export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}

/** Both themes with the raised greys when the system asks for more contrast. */
export function withSystemContrast(
  selection: ThemeSelection,
  moreContrast: boolean,
): ThemeSelection {
  if (!moreContrast) return selection;
  const lightTheme = withMoreContrast(selection.lightTheme);
  const darkTheme = withMoreContrast(selection.darkTheme);
  return {
    brightness: selection.brightness,
    lightTheme,
    darkTheme,
    theme: selection.brightness === 'dark' ? darkTheme : lightTheme,
  };
}
