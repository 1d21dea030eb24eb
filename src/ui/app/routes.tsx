// The route table of the app root: route name to screen. "/" is the home screen, which stays
// mounted under every pushed route. The settings, about and terms screens are chunks of their
// own, loaded when first opened (the service worker keeps them for offline use).
import { type ComponentType, useEffect, useState } from 'react';
import { StatisticsScreen } from '../screens/statistics/statistics-screen';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import type { RouteName } from './router';

interface ScreenChunk {
  loaded: ComponentType | null;
  start(): Promise<ComponentType>;
}

/** A screen's chunk, fetched once; a failed fetch is tried again at the next opening. */
function screenChunk(load: () => Promise<ComponentType>): ScreenChunk {
  let pending: Promise<ComponentType> | null = null;
  const chunk: ScreenChunk = {
    loaded: null,
    start() {
      pending ??= load().then(
        (screen) => {
          chunk.loaded = screen;
          return screen;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return chunk;
}

/** Until its chunk is there the route shows its background only; later openings draw at once. */
function LoadedScreen({ chunk }: { chunk: ScreenChunk }) {
  const [Screen, setScreen] = useState<ComponentType | null>(() => chunk.loaded);
  useEffect(() => {
    if (Screen) return;
    let shown = true;
    chunk.start().then(
      (screen) => {
        if (shown) setScreen(() => screen);
      },
      (error: unknown) => console.error('A screen could not be loaded:', error),
    );
    return () => {
      shown = false;
    };
  }, [Screen, chunk]);
  return Screen ? <Screen /> : null;
}

const settingsChunk = screenChunk(() =>
  import('../screens/settings/pomodoro-settings-screen').then((m) => m.PomodoroSettingsScreen),
);
const termsChunk = screenChunk(() =>
  import('../screens/terms/terms-and-conditions-screen').then((m) => m.TermsAndConditionsScreen),
);
const aboutChunk = screenChunk(() =>
  import('../screens/about/about-screen').then((m) => m.AboutScreen),
);

export const pushedRoutes: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/pomodoro': () => <PomodoroScreen pushed />,
  '/settings': () => <LoadedScreen chunk={settingsChunk} />,
  '/statistics': () => <StatisticsScreen pushed />,
  '/terms': () => <LoadedScreen chunk={termsChunk} />,
  '/about': () => <LoadedScreen chunk={aboutChunk} />,
};
