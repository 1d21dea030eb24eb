// The one way from the views to the services: main.tsx starts them, wraps the app in
// `ServicesProvider`, and every screen takes what it needs from `useServices()`, typed.

import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { BackupService } from '../../core/backup/backup-service';
import type { FailureReporter } from '../../core/failures/report-failure';
import type {
  AppInfo,
  DeviceEffects,
  Files,
  HapticStrength,
  Links,
  NotificationService,
  PlatformAdapters,
  Toaster,
} from '../../core/ports';
import type { ReadonlyObservable } from '../../core/reactive';
import type { SessionData, TimerPreset } from '../../core/records';
import type { SettingsService } from '../../core/settings/settings-service';
import type { AppServices } from '../../core/start-up';
import type { Box, BoxStore } from '../../core/store/types';
import type { CompletionAlerts } from '../../core/timer/completion-alerts';
import type { PomodoroController } from '../../core/timer/pomodoro-controller';
import type { Reminders } from '../../core/timer/reminders';
import type { TimerNotifications } from '../../core/timer/timer-notifications';
import {
  type ControlEnvironment,
  ControlEnvironmentProvider,
} from '../controls/control-environment';
import { shownSecondsOf } from '../screens/timer/shown-seconds';
import type { Navigator } from './navigator';

/** The controller's observable state and the operations the screens call. */
export type TimerController = Pick<
  PomodoroController,
  | 'isRunning'
  | 'currentTime'
  | 'totalTime'
  | 'progress'
  | 'currentMode'
  | 'currentSession'
  | 'totalSessions'
  | 'selectedLabel'
  | 'showRippleAnimation'
  | 'showAppStartAnimation'
  | 'startTimer'
  | 'pauseTimer'
  | 'resetTimer'
  | 'skipToNextMode'
  | 'acknowledgeRippleAnimation'
  | 'acknowledgeAppStartAnimation'
  | 'onViewTreeReady'
  | 'selectLabel'
  | 'addLabel'
  | 'updateLabel'
  | 'deleteLabel'
>;

/** Do-not-disturb as the settings screen switches it. */
export type AlertsService = Pick<CompletionAlerts, 'handleDndToggle'>;

/** The permission question and the "Reminder" switch's cancelling of every notification. */
export type TimerNotificationsService = Pick<
  TimerNotifications,
  'requestNotificationPermissions' | 'areNotificationsEnabled' | 'cancelAllNotifications'
>;

/** The reminder rows' scheduling and cancelling. */
export type RemindersService = Pick<
  Reminders,
  'scheduleDailyReminder' | 'cancelDailyReminder' | 'cancelWaterReminder'
>;

export interface Services {
  readonly settings: SettingsService;
  readonly controller: TimerController;
  readonly alerts: AlertsService;
  readonly timerNotifications: TimerNotificationsService;
  readonly reminders: RemindersService;
  readonly sessionsBox: Box<SessionData>;
  readonly presetsBox: Box<TimerPreset>;
  readonly store: BoxStore;
  readonly navigator: Navigator;
  /** Light, medium or heavy haptic feedback. */
  readonly haptic: (strength: HapticStrength) => void;
  readonly toaster: Toaster;
  readonly files: Files;
  readonly links: Links;
  readonly appInfo: AppInfo;
  readonly notifications: NotificationService;
  readonly device: DeviceEffects;
  /**
   * A write or platform call a screen starts without awaiting goes through
   * `report.reportFailure(call, what)`: its failure reaches the console and the user once.
   */
  readonly report: Pick<FailureReporter, 'reportFailure' | 'reportError'>;
  /** Export, import and the resets of the settings screen's data rows. */
  readonly backup: BackupService;
  /** Set while a new version waits: taking it reloads the page with that version. */
  readonly appUpdate?: PlatformAdapters['appUpdate'];
  /** Backups opened with the app or shared to it, for the settings screen's import. */
  readonly openedFiles?: PlatformAdapters['openedFiles'];
}

/** The views' services from what start-up made and the navigator of the app root. */
export function createServices(started: AppServices, navigator: Navigator): Services {
  const { adapters } = started;
  return {
    settings: started.settings,
    controller: started.controller,
    alerts: started.alerts,
    timerNotifications: started.timerNotifications,
    reminders: started.reminders,
    sessionsBox: started.sessionsBox,
    presetsBox: started.settings.presetsBox,
    store: started.store,
    navigator,
    haptic: (strength) => adapters.device.haptic(strength),
    toaster: adapters.toaster,
    files: adapters.files,
    links: adapters.links,
    appInfo: adapters.appInfo,
    notifications: adapters.notifications,
    device: adapters.device,
    report: started.report,
    backup: started.backup,
    appUpdate: adapters.appUpdate,
    openedFiles: adapters.openedFiles,
  };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}) {
  // The shared controls see only their haptics and the way back, not the services.
  const controls = useMemo<ControlEnvironment>(
    () => ({ haptic: services.haptic, back: () => void services.navigator.pop() }),
    [services],
  );
  return (
    <ServicesContext.Provider value={services}>
      <ControlEnvironmentProvider value={controls}>{children}</ControlEnvironmentProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('The app services are not available above this view.');
  return services;
}

/** The history entries of modals, from the app's navigator; none outside the app. */
export function useModalHistory(): Pick<Navigator, 'openModal'> | null {
  return useContext(ServicesContext)?.navigator ?? null;
}

// The browser tests reach the services through `window.kairona`, typed once here, and the
// shown second that the views of the time follow through `window.kaironaShownSeconds`.
declare global {
  interface Window {
    kairona?: Services;
    kaironaShownSeconds?: ReadonlyObservable<number>;
  }
}

/** Exposes the services to browser tests, which set the flag before the page loads. */
export function exposeForTests(services: Services): void {
  try {
    if (localStorage.getItem('kairona.testHooks') !== '1') return;
    window.kairona = services;
    window.kaironaShownSeconds = shownSecondsOf(services.controller.currentTime);
  } catch {
    // storage unavailable: nothing to expose
  }
}
