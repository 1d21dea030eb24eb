// The device effects of the timer: the alarm-style completion notification and its sound,
// the chime of a plain completion, the do-not-disturb filter, the torch flash and the wake
// lock. Each reports its own failures.

import type { FailureReporter } from '../failures/report-failure';
import type { AppLocalizations } from '../l10n/app-localizations';
import type {
  AlarmSound,
  DeviceEffects,
  InterruptionFilter,
  NotificationService,
  Toaster,
} from '../ports';
import type { SettingsService } from '../settings/settings-service';
import { notificationTable } from './notification-table';
import { alarmSoundMaxMs, torchFlashMs } from './timings';

const { alarm } = notificationTable;

/** Every notification may interrupt: do-not-disturb off. */
export const filterAll: InterruptionFilter = 1;
/** Only alarms may interrupt. */
export const filterAlarms: InterruptionFilter = 4;

interface CompletionAlertsDeps {
  settings: SettingsService;
  notifications: NotificationService;
  device: DeviceEffects;
  sound: AlarmSound;
  toaster: Toaster;
  /** The one path of failures to the user. */
  report: Pick<FailureReporter, 'reportError'>;
  texts: () => AppLocalizations;
  wait: (ms: number) => Promise<void>;
}

export class CompletionAlerts {
  constructor(private readonly _deps: CompletionAlertsDeps) {}

  /**
   * Shows the alarm notification, which stays until stopped, and rings the alarm sound,
   * which stops with it or by itself after a minute. The sound starts first: a refused
   * or muted notification leaves the end of the interval audible.
   */
  async _playSystemAlarm(): Promise<void> {
    const { settings, notifications, sound, texts } = this._deps;
    if (!settings.reminder.value || !settings.isAlarm.value) return;
    sound.startAlarm('completion', alarmSoundMaxMs);
    const catalogue = texts();
    await notifications.create(
      {
        id: alarm.id,
        channelKey: alarm.channelKey,
        title: catalogue.alarmTitle,
        body: catalogue.alarmBody,
        layout: 'default',
        autoDismissible: false,
        wakeUpScreen: true,
        fullScreenIntent: true,
        category: 'alarm',
        locked: true,
      },
      undefined,
      [{ key: alarm.actionKey, label: catalogue.stop }],
    );
  }

  /** One chime for a plain completion: only with `reminder` on and `isAlarm` off. */
  playCompletionChime(): void {
    const { settings, sound } = this._deps;
    if (settings.reminder.value && !settings.isAlarm.value) sound.chime();
  }

  /** Stops the alarm's sound and leaves its notification (a start of the next interval). */
  stopAlarmSound(): void {
    this._deps.sound.stopAlarm('completion');
  }

  async _stopSystemAlarm(): Promise<void> {
    this.stopAlarmSound();
    await this._deps.notifications.cancel(alarm.id);
    if (this._deps.settings.dndToggle.value) await this._setDndInterruptionFilter(filterAlarms);
  }

  async _setDndInterruptionFilter(filter: InterruptionFilter): Promise<void> {
    // Where nothing can switch it (a web page), a stored `dndToggle` (say, from a phone's
    // backup) is kept for that phone and does nothing here: no failure at every start.
    if (this._deps.device.canControlDoNotDisturb === false) return;
    try {
      await this._deps.device.setInterruptionFilter(filter);
    } catch (error) {
      this._deps.report.reportError(error, 'doNotDisturb');
    }
  }

  async handleDndToggle(enable: boolean): Promise<void> {
    const { device, settings, toaster, texts } = this._deps;
    if (!enable) {
      await this._setDndInterruptionFilter(filterAll);
      await settings.setDndToggle(false);
      return;
    }
    if (await device.hasNotificationPolicyAccess()) {
      await this._setDndInterruptionFilter(filterAlarms);
      await settings.setDndToggle(true);
    } else {
      toaster.show(texts().grantNotificationPolicyAccess);
      await settings.setDndToggle(false);
      await device.openNotificationPolicyAccessSettings();
    }
  }

  /** One flash: on, 500 ms, off. A failure is reported and the completion goes on. */
  async flashTorch(): Promise<void> {
    const { device, report, wait } = this._deps;
    try {
      await device.setTorch(true);
      await wait(torchFlashMs);
      await device.setTorch(false);
    } catch (error) {
      report.reportError(error, 'torch');
    }
  }

  async setWakeLock(enabled: boolean): Promise<void> {
    try {
      await this._deps.device.setWakeLock(enabled);
    } catch (error) {
      // The screen simply may sleep; nothing for the user to do.
      console.warn('Wake lock change failed:', error);
    }
  }
}
