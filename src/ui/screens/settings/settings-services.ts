// What the settings, about and terms screens need of the app's services: the settings, the
// notification, reminder and do-not-disturb services, and the platform's haptics, toasts,
// wake lock, camera permission, links and version.
import { type Services, useServices } from '../../app/services';

/** The permission questions the alert and reminder rows ask. */
export type PermissionQuestions = Pick<
  Services['timerNotifications'],
  'requestNotificationPermissions' | 'areNotificationsEnabled'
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
