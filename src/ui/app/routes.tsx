// The route table of the app root: route name to screen. "/" is the home screen, which stays
// mounted under every pushed route.
import type { ComponentType } from 'react';
import { AboutScreen } from '../screens/about/about-screen';
import { PomodoroSettingsScreen } from '../screens/settings/pomodoro-settings-screen';
import { StatisticsScreen } from '../screens/statistics/statistics-screen';
import { TermsAndConditionsScreen } from '../screens/terms/terms-and-conditions-screen';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import { HomeScreen } from './home-screen';
import type { RouteName } from './navigator';

export const routes: Record<RouteName, ComponentType> = {
  '/': HomeScreen,
  '/pomodoro': () => <PomodoroScreen pushed />,
  '/settings': PomodoroSettingsScreen,
  '/statistics': () => <StatisticsScreen pushed />,
  '/terms': TermsAndConditionsScreen,
  '/about': AboutScreen,
};
