// What the settings, about and terms screens need of the app's services: the settings, the
// timer controller's notification, reminder and do-not-disturb operations, and the
// platform's haptics, toasts, wake lock, camera permission, links and version.
import type { PomodoroController } from '../../../core/timer/pomodoro-controller';
import { type Services, useServices } from '../../app/services';

/** The controller operations the alert and reminder rows call. */
export type AlertOperations = Pick<
  PomodoroController,
  | 'requestNotificationPermissions'
  | 'areNotificationsEnabled'
  | 'cancelAllNotifications'
  | 'scheduleDailyReminder'
  | 'cancelDailyReminder'
  | 'cancelWaterReminder'
  | 'handleDndToggle'
>;

export interface SettingsScreenServices extends Services {
  /** Scheduled notifications come only while the app runs (a browser keeps no schedules). */
  schedulesNeedRunningApp: boolean;
}

export function useSettingsScreenServices(): SettingsScreenServices {
  const services = useServices();
  return {
    ...services,
    schedulesNeedRunningApp: services.notifications.schedulesNeedRunningApp === true,
  };
}
