// The route table of the app root: route name to screen. "/" is the home screen, which stays
// mounted under every pushed route. The settings, about and terms screens are chunks of their
// own, loaded when first opened (the service worker keeps them for offline use).
import { type ComponentType, lazy, Suspense } from 'react';
import { StatisticsScreen } from '../screens/statistics/statistics-screen';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import type { RouteName } from './router';

const LazySettings = lazy(() =>
  import('../screens/settings/pomodoro-settings-screen').then((m) => ({
    default: m.PomodoroSettingsScreen,
  })),
);
const LazyTerms = lazy(() =>
  import('../screens/terms/terms-and-conditions-screen').then((m) => ({
    default: m.TermsAndConditionsScreen,
  })),
);
const LazyAbout = lazy(() =>
  import('../screens/about/about-screen').then((m) => ({ default: m.AboutScreen })),
);

/** While a chunk loads, the pushed route shows its background only. */
function loaded(Screen: ComponentType): ComponentType {
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export const pushedRoutes: Record<Exclude<RouteName, '/'>, ComponentType> = {
  '/pomodoro': () => <PomodoroScreen pushed />,
  '/settings': loaded(LazySettings),
  '/statistics': () => <StatisticsScreen pushed />,
  '/terms': loaded(LazyTerms),
  '/about': loaded(LazyAbout),
};
