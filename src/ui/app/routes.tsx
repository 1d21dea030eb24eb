// The route table of the app root: route name to screen. "/" is the home screen, which stays
// mounted under every pushed route. The settings, about and terms screens are chunks of their
// own, loaded when first opened (the service worker keeps them for offline use).
import { type ComponentType, useEffect, useState } from 'react';
import { StatisticsScreen } from '../screens/statistics/statistics-screen';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import type { RouteName } from './router';

/**
 * A screen loaded on its first opening. Until the chunk is there the route shows its
 * background only; once loaded, later openings draw at once. A failed load is tried again
 * at the next opening.
 */
function loadedOnOpen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const start = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return function LoadedOnOpen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      start().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => console.error('A screen could not be loaded:', error),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen /> : null;
  };
}

export const pushedRoutes: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/pomodoro': () => <PomodoroScreen pushed />,
  '/settings': loadedOnOpen(() =>
    import('../screens/settings/pomodoro-settings-screen').then((m) => m.PomodoroSettingsScreen),
  ),
  '/statistics': () => <StatisticsScreen pushed />,
  '/terms': loadedOnOpen(() =>
    import('../screens/terms/terms-and-conditions-screen').then((m) => m.TermsAndConditionsScreen),
  ),
  '/about': loadedOnOpen(() => import('../screens/about/about-screen').then((m) => m.AboutScreen)),
};
