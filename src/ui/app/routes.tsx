// The route table of the app root: route name to screen. "/" is the home screen, which stays
// mounted under every pushed route. All but the timer screen load in chunks of their own.
import type { ComponentType } from 'react';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import { HomeScreen } from './home-screen';
import {
  AboutScreen,
  PomodoroSettingsScreen,
  StatisticsScreen,
  TermsAndConditionsScreen,
} from './lazy-screen';
import type { RouteName } from './navigator';

export const routes: Record<RouteName, ComponentType> = {
  '/': HomeScreen,
  '/pomodoro': () => <PomodoroScreen pushed />,
  '/settings': PomodoroSettingsScreen,
  '/statistics': () => <StatisticsScreen pushed />,
  '/terms': TermsAndConditionsScreen,
  '/about': AboutScreen,
};
