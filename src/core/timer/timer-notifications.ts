// The timer's notifications: the six channels and the group, the ongoing countdown
// notification, the plain completion notification, the permission question, and the
// handlers of notification actions (NotificationController).

import type {
  NotificationChannel,
  NotificationChannelGroup,
  NotificationEvent,
  NotificationHandlers,
  NotificationService,
} from '../../platform/ports';
import type { AppLocalizations } from '../l10n/app-localizations';
import { englishOnlyTexts } from '../l10n/english-only-texts';
import type { SettingsService } from '../settings/settings-service';
import { alarmChannelKey, stopAlarmKey } from './completion-alerts';
import type { PomodoroMode } from './pomodoro-mode';

export const notificationIcon = 'resource://mipmap/ic_notification';
export const ongoingNotificationId = 0;
export const completionNotificationId = 1;
export const timerChannelKey = 'pomodoro_timer_channel';
export const ongoingChannelKey = 'pomodoro_ongoing_channel';
export const waterAlarmChannelKey = 'water_reminder_alarm_channel';
export const stopWaterAlarmKey = 'stop_water_alarm';

const t = englishOnlyTexts;

/** The channels of the whole app, created once at start, in this order. */
export const notificationChannels: NotificationChannel[] = [
  {
    channelKey: timerChannelKey,
    channelName: t.timerChannelName,
    channelDescription: t.timerChannelDescription,
    importance: 'max',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: ongoingChannelKey,
    channelName: t.ongoingChannelName,
    channelDescription: t.ongoingChannelDescription,
    importance: 'default',
    playSound: false,
    enableVibration: false,
    onlyAlertOnce: true,
    channelShowBadge: false,
  },
  {
    channelKey: alarmChannelKey,
    channelName: t.alarmChannelName,
    channelDescription: t.alarmChannelDescription,
    importance: 'max',
    playSound: true,
    enableVibration: true,
    enableLights: true,
    channelShowBadge: true,
    criticalAlerts: true,
    defaultRingtoneIsAlarm: true,
  },
  {
    channelKey: 'daily_reminder_channel',
    channelName: t.dailyReminderChannelName,
    channelDescription: t.dailyReminderChannelDescription,
    importance: 'high',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: 'water_reminder_channel',
    channelName: t.waterReminderChannelName,
    channelDescription: t.waterReminderChannelDescription,
    importance: 'high',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: waterAlarmChannelKey,
    channelName: t.waterAlarmChannelName,
    channelDescription: t.waterAlarmChannelDescription,
    importance: 'max',
    playSound: true,
    enableVibration: true,
    enableLights: true,
    channelShowBadge: true,
    criticalAlerts: true,
    defaultRingtoneIsAlarm: true,
  },
];

export const notificationChannelGroups: NotificationChannelGroup[] = [
  { channelGroupKey: 'pomodoro_channel_group', channelGroupName: t.notificationChannelGroupName },
];

/** What the action handlers need of the registered controller. */
export interface AlarmStopper {
  _stopSystemAlarm(): Promise<void>;
  _stopWaterReminderAlarm(): Promise<void>;
}

/** The service's handlers; they act only when a controller is registered. */
export class NotificationController {
  constructor(
    private readonly _findController: () => AlarmStopper | null,
    private readonly _notifications: NotificationService,
  ) {}

  async onActionReceivedMethod(action: NotificationEvent): Promise<void> {
    console.log(`Action received: ${action.id}`);
    if (action.channelKey === alarmChannelKey && action.buttonKey === stopAlarmKey) {
      const controller = this._findController();
      if (controller) {
        void controller._stopSystemAlarm();
        await this._notifications.dismiss(action.id);
      }
      return;
    }
    if (action.channelKey === waterAlarmChannelKey && action.buttonKey === stopWaterAlarmKey) {
      const controller = this._findController();
      if (controller) {
        void controller._stopWaterReminderAlarm();
        await this._notifications.dismiss(action.id);
      }
    }
  }

  async onDismissActionReceivedMethod(action: NotificationEvent): Promise<void> {
    console.log(`Notification dismissed: ${action.id}`);
    const controller = this._findController();
    if (!controller) return;
    if (action.channelKey === alarmChannelKey) await controller._stopSystemAlarm();
    else if (action.channelKey === waterAlarmChannelKey) await controller._stopWaterReminderAlarm();
  }

  onNotificationCreatedMethod(notification: NotificationEvent): void {
    console.log(`Notification created: ${notification.id}`);
  }

  onNotificationDisplayedMethod(notification: NotificationEvent): void {
    console.log(`Notification displayed: ${notification.id}`);
  }

  handlers(): NotificationHandlers {
    return {
      onAction: (event) => this.onActionReceivedMethod(event),
      onDismiss: (event) => this.onDismissActionReceivedMethod(event),
      onCreated: (event) => this.onNotificationCreatedMethod(event),
      onDisplayed: (event) => this.onNotificationDisplayedMethod(event),
    };
  }
}

export interface OngoingState {
  isRunning: boolean;
  inBackground: boolean;
  viewTreeReady: boolean;
}

export interface OngoingContent {
  title: string;
  body: string;
  progress: number;
}

export interface TimerNotificationsDeps {
  settings: SettingsService;
  notifications: NotificationService;
  texts: () => AppLocalizations;
}

export class TimerNotifications {
  private _permissionRequestInFlight = false;

  constructor(private readonly _deps: TimerNotificationsDeps) {}

  get permissionRequestInFlight(): boolean {
    return this._permissionRequestInFlight;
  }

  /** Handlers, then channels and group; the time zone set-up follows in the caller. */
  async _initializeNotifications(controller: NotificationController): Promise<void> {
    const { notifications } = this._deps;
    notifications.setHandlers(controller.handlers());
    await notifications.initialise(
      notificationIcon,
      notificationChannels,
      notificationChannelGroups,
    );
  }

  /** In the background: replace notification 0 with the time left; otherwise remove it. */
  _showOngoingNotification(state: OngoingState, content: () => OngoingContent): Promise<unknown> {
    if (state.isRunning && state.viewTreeReady && state.inBackground) {
      const { title, body, progress } = content();
      return this._deps.notifications.create({
        id: ongoingNotificationId,
        channelKey: ongoingChannelKey,
        title,
        body,
        layout: 'progressBar',
        progress: progress * 100,
        locked: true,
        autoDismissible: false,
        wakeUpScreen: false,
        displayOnForeground: false,
        ticker: body,
        category: 'progress',
      });
    }
    return this._cancelOngoingNotification();
  }

  /** The service's own promise, passed on: a tick in front adds no promise of its own. */
  _cancelOngoingNotification(): Promise<void> {
    return this._deps.notifications.cancel(ongoingNotificationId);
  }

  async _sendCompletionNotification(finished: PomodoroMode, next: PomodoroMode): Promise<void> {
    const { settings, notifications, texts } = this._deps;
    if (!settings.reminder.value || settings.isAlarm.value) return;
    const catalogue = texts();
    const nextName = catalogue[next];
    const content = {
      focus: [
        catalogue.focusCompleteTitle,
        catalogue.focusSessionCompletedNotificationBody(nextName),
      ],
      shortBreak: [
        catalogue.shortBreakCompleteTitle,
        catalogue.shortBreakCompletedNotificationBody(nextName),
      ],
      longBreak: [
        catalogue.longBreakCompleteTitle,
        catalogue.longBreakCompletedNotificationBody(nextName),
      ],
    }[finished];
    await notifications.create({
      id: completionNotificationId,
      channelKey: timerChannelKey,
      title: content[0],
      body: content[1],
      layout: 'default',
      autoDismissible: true,
    });
  }

  /** A second request while one runs answers false at once. */
  async requestNotificationPermissions(): Promise<boolean> {
    if (this._permissionRequestInFlight) return false;
    this._permissionRequestInFlight = true;
    try {
      return await this._deps.notifications.requestPermission();
    } finally {
      this._permissionRequestInFlight = false;
    }
  }

  areNotificationsEnabled(): Promise<boolean> {
    return this._deps.notifications.isAllowed();
  }
}
