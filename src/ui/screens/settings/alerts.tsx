// The rows of "Notifications & Alerts": the reminder switch with its notification/alarm
// choice, the daily reminder with its time picker, and the auto-continue, torch, wake-lock
// and do-not-disturb switches. Each row observes only its own settings.
import { useEffect, useRef, useState } from 'react';
import type { TimeOfDay } from '../../../core/settings/settings-keys';
import { useSetting } from '../../hooks/use-setting';
import { useAppLocalizations, useLanguageCode } from '../../l10n/localizations';
import { bodyStyle, RadioSetting, RowNote, SwitchSetting } from './settings-rows';
import { type PermissionQuestions, useSettingsScreenServices } from './settings-services';
import { deviceUses24HourClock, formatTimeOfDay } from './time-of-day';
import { TimePickerDialog } from './time-picker-dialog';

/** False once the row has left the screen: later steps then skip their view work. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Asks for the notification permission; a failed request counts as a refusal.
 * @neverRejects
 */
export async function notificationsAllowed(
  timerNotifications: PermissionQuestions,
): Promise<boolean> {
  try {
    return await timerNotifications.requestNotificationPermissions();
  } catch (error) {
    console.warn('Notification permission request failed:', error);
    return false;
  }
}

/**
 * After choosing the alarm sound: ask for the permission if it is not given yet.
 * @neverRejects
 */
export async function askIfNotAllowed(timerNotifications: PermissionQuestions): Promise<void> {
  try {
    if (!(await timerNotifications.areNotificationsEnabled())) {
      await timerNotifications.requestNotificationPermissions();
    }
  } catch (error) {
    console.warn('Notification permission request failed:', error);
  }
}

/** "Reminder" and, while it is on, its "Notifications" / "Alarm Sound" pair. */
export function ReminderRows() {
  const l10n = useAppLocalizations();
  const { settings, timerNotifications, toaster, report } = useSettingsScreenServices();
  const shown = useShown();
  const on = useSetting(settings, 'reminder');
  const change = async (value: boolean) => {
    // Written while the permission is asked: the question must come within the tap.
    void report.reportFailure(settings.setReminder(value), 'saveSettings');
    if (!value) {
      await report.reportFailure(timerNotifications.cancelAllNotifications(), 'notification');
      return;
    }
    if (await notificationsAllowed(timerNotifications)) return;
    void report.reportFailure(settings.setReminder(false), 'saveSettings');
    if (shown.current) toaster.show(l10n.enableNotifications);
  };
  return (
    <div data-setting-row="reminder">
      <SwitchSetting
        title={l10n.reminder}
        value={on}
        onChange={(v) => void report.reportFailure(change(v), 'unexpected')}
      />
      {on ? <AlarmChoice /> : null}
    </div>
  );
}

function AlarmChoice() {
  const l10n = useAppLocalizations();
  const { settings, timerNotifications, report } = useSettingsScreenServices();
  const isAlarm = useSetting(settings, 'isAlarm');
  const choose = (alarm: boolean) => {
    void report.reportFailure(settings.setIsAlarm(alarm), 'saveSettings');
    if (alarm) void askIfNotAllowed(timerNotifications);
  };
  return (
    <div role="radiogroup" aria-label={l10n.reminder} data-setting-row="isAlarm">
      <RadioSetting
        title={l10n.notifications}
        value={false}
        groupValue={isAlarm}
        onChange={choose}
      />
      <RadioSetting title={l10n.alarmSound} value groupValue={isAlarm} onChange={choose} />
    </div>
  );
}

/** "Daily Reminder": on while a time is stored; switching it on asks for the time. */
export function DailyReminderRow() {
  const l10n = useAppLocalizations();
  const language = useLanguageCode();
  const { settings, timerNotifications, reminders, toaster, report, schedulesNeedRunningApp } =
    useSettingsScreenServices();
  const shown = useShown();
  const hour = useSetting(settings, 'dailyReminderTimeHour');
  const minute = useSetting(settings, 'dailyReminderTimeMinute');
  const [picking, setPicking] = useState<TimeOfDay | null>(null);
  const use24Hour = deviceUses24HourClock();
  const on = hour !== null && minute !== null;
  const format = (time: TimeOfDay) => formatTimeOfDay(time, language, use24Hour);

  const change = async (value: boolean) => {
    if (value) {
      // Asked within the tap: a browser only shows the question from one, and the reminder
      // set after the picker needs the answer.
      void notificationsAllowed(timerNotifications);
      const now = new Date();
      setPicking({ hour: now.getHours(), minute: now.getMinutes() });
      return;
    }
    if (!(await report.reportFailure(settings.setDailyReminderTime(null), 'saveSettings'))) return;
    if (!(await report.reportFailure(reminders.cancelDailyReminder(), 'notification'))) return;
    if (shown.current) toaster.show(l10n.dailyReminderCancelled);
  };
  const picked = async (time: TimeOfDay | null) => {
    setPicking(null);
    if (!(await report.reportFailure(settings.setDailyReminderTime(time), 'saveSettings'))) return;
    if (time === null) return;
    // "set" only once the reminder is scheduled: a failure shows its own toast instead.
    if (!(await report.reportFailure(reminders.scheduleDailyReminder(), 'notification'))) return;
    if (shown.current) toaster.show(l10n.dailyReminderSet(format(time)));
  };

  return (
    <div data-setting-row="dailyReminder">
      <SwitchSetting
        title={l10n.dailyReminder}
        value={on}
        onChange={(v) => void report.reportFailure(change(v), 'unexpected')}
        trailing={
          on ? (
            <span data-reminder-time="" style={bodyStyle}>
              {format({ hour, minute })}
            </span>
          ) : undefined
        }
      />
      {schedulesNeedRunningApp ? <RowNote>{l10n.remindersNeedOpenApp}</RowNote> : null}
      {picking ? (
        <TimePickerDialog
          initial={picking}
          use24Hour={use24Hour}
          onResult={(time) => void report.reportFailure(picked(time), 'unexpected')}
        />
      ) : null}
    </div>
  );
}

export function AutoContinueRow() {
  const l10n = useAppLocalizations();
  const { settings, report } = useSettingsScreenServices();
  const on = useSetting(settings, 'autoPlay');
  return (
    <div data-setting-row="autoPlay">
      <SwitchSetting
        title={l10n.autoContinue}
        value={on}
        onChange={(v) => void report.reportFailure(settings.setAutoPlay(v), 'saveSettings')}
      />
    </div>
  );
}

/** Switching the torch alerts on asks for the camera each time, whatever it answered before. */
export function FlashAlertsRow() {
  const l10n = useAppLocalizations();
  const { settings, device, report } = useSettingsScreenServices();
  const on = useSetting(settings, 'torchAlerts');
  const change = async (value: boolean) => {
    void report.reportFailure(settings.setTorchAlerts(value), 'saveSettings');
    if (!value) return;
    try {
      await device.requestCameraPermission();
    } catch (error) {
      console.warn('Camera permission request failed:', error);
    }
  };
  return (
    <div data-setting-row="torchAlerts">
      <SwitchSetting
        title={l10n.flashAlerts}
        value={on}
        onChange={(v) => void report.reportFailure(change(v), 'unexpected')}
      />
    </div>
  );
}

/** The wake lock follows the switch at once, whether a timer runs or not. */
export function KeepScreenOnRow() {
  const l10n = useAppLocalizations();
  const { settings, device, report } = useSettingsScreenServices();
  const on = useSetting(settings, 'keepScreenOn');
  const change = (value: boolean) => {
    void report.reportFailure(settings.setKeepScreenOn(value), 'saveSettings');
    device
      .setWakeLock(value)
      .catch((error: unknown) => console.warn('Wake lock change failed:', error));
  };
  return (
    <div data-setting-row="keepScreenOn">
      <SwitchSetting title={l10n.keepScreenOn} value={on} onChange={change} />
    </div>
  );
}

/**
 * The alerts service asks for policy access and stores the setting itself. Where the platform
 * gives no control at all (a web page), the switch is disabled and the row says why; the
 * stored setting is left as it is, for a backup taken back to a phone.
 */
export function DoNotDisturbRow() {
  const l10n = useAppLocalizations();
  const { settings, alerts, device, report } = useSettingsScreenServices();
  const on = useSetting(settings, 'dndToggle');
  if (device.canControlDoNotDisturb === false) {
    return (
      <div data-setting-row="dndToggle">
        <SwitchSetting title={l10n.doNotDisturb} value={false} onChange={() => {}} disabled />
        <RowNote>{l10n.dndNotOnWeb}</RowNote>
      </div>
    );
  }
  return (
    <div data-setting-row="dndToggle">
      <SwitchSetting
        title={l10n.doNotDisturb}
        value={on}
        onChange={(value) =>
          void report.reportFailure(alerts.handleDndToggle(value), 'saveSettings')
        }
      />
    </div>
  );
}
