// What the settings, about and terms screens need beyond the settings service: the timer
// controller's notification, reminder and do-not-disturb operations, and the platform's
// wake lock, camera permission, links and version. Found in one place, so that a change in
// how the app hands its services down touches only this hook.
import { useContext } from 'react';
import type { SettingsService } from '../../../core/settings/settings-service';
import type { PomodoroController } from '../../../core/timer/pomodoro-controller';
import type { AppInfo, DeviceEffects, Links } from '../../../platform/ports';
import { useSettings } from '../../app/app-services-context';
import { AppServicesContext } from '../../app/services';
import { type UiPlatform, useUiPlatform } from '../../platform/ui-platform';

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

export interface SettingsScreenServices extends UiPlatform {
  settings: SettingsService;
  controller: AlertOperations;
  device: Pick<DeviceEffects, 'setWakeLock' | 'requestCameraPermission' | 'canControlDoNotDisturb'>;
  links: Links;
  appInfo: AppInfo;
  /** Scheduled notifications come only while the app runs (a browser keeps no schedules). */
  schedulesNeedRunningApp: boolean;
}

export function useSettingsScreenServices(): SettingsScreenServices {
  const settings = useSettings();
  const platform = useUiPlatform();
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('The app services are not available above this view.');
  const { adapters, controller } = services;
  return {
    ...platform,
    settings,
    controller,
    device: adapters.device,
    links: adapters.links,
    appInfo: adapters.appInfo,
    schedulesNeedRunningApp: adapters.notifications.schedulesNeedRunningApp === true,
  };
}
