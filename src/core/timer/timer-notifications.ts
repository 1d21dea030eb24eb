// The timer's notifications: the six channels and the group, the ongoing countdown
// notification, the plain completion notification, the permission question, and the
// handlers of notification actions (NotificationController), and cancelling them all.

import type { FailureKind } from '../failures/report-failure';
import type { AppLocalizations } from '../l10n/app-localizations';
import { englishOnlyTexts } from '../l10n/english-only-texts';
import type {
  AlarmSound,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationEvent,
  NotificationHandlers,
  NotificationService,
} from '../ports';
import type { SettingsService } from '../settings/settings-service';
import type { CompletionAlerts } from './completion-alerts';
import {
  notificationChannelGroupKey,
  notificationIcon,
  notificationTable,
} from './notification-table';
import type { PomodoroMode } from './pomodoro-mode';
import type { Reminders } from './reminders';
import { formatTime } from './timer-lengths';

/**
 * The channels, the notifications created below and the checks on incoming events all read their
 * keys from this one table, so an event can be matched to the channel that raised it.
 */
const { ongoing, completion, alarm, dailyReminder, waterReminder, waterAlarm } = notificationTable;
/**
 * Channel names are read once, when the module loads, so they stay English whatever language the
 * app uses. Notification texts come from `texts()` at the time of sending instead.
 */
const t = englishOnlyTexts;

/** The channels of the whole app, created once at start, in this order. */
const notificationChannels: NotificationChannel[] = [
  {
    channelKey: completion.channelKey,
    channelName: t.timerChannelName,
    channelDescription: t.timerChannelDescription,
    importance: 'max',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: ongoing.channelKey,
    channelName: t.ongoingChannelName,
    channelDescription: t.ongoingChannelDescription,
    importance: 'default',
    playSound: false,
    enableVibration: false,
    onlyAlertOnce: true,
    channelShowBadge: false,
  },
  {
    channelKey: alarm.channelKey,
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
    channelKey: dailyReminder.channelKey,
    channelName: t.dailyReminderChannelName,
    channelDescription: t.dailyReminderChannelDescription,
    importance: 'high',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: waterReminder.channelKey,
    channelName: t.waterReminderChannelName,
    channelDescription: t.waterReminderChannelDescription,
    importance: 'high',
    playSound: true,
    enableVibration: true,
  },
  {
    channelKey: waterAlarm.channelKey,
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

const notificationChannelGroups: NotificationChannelGroup[] = [
  {
    channelGroupKey: notificationChannelGroupKey,
    channelGroupName: t.notificationChannelGroupName,
  },
];

/** What the handlers stop or sound. */
interface AlarmStopper {
  _stopSystemAlarm(): Promise<void>;
  _stopWaterReminderAlarm(): Promise<void>;
  _soundWaterReminder(channelKey: string): void;
}

/** The service's handlers; they act only while the timer engine runs. */
export class NotificationController {
  /**
   * The controller is looked up again for each event, so one registered or removed after this
   * object was built is still handled correctly. `_background` takes a started promise and the
   * kind under which a failure is reported.
   */
  constructor(
    private readonly _findController: () => AlarmStopper | null,
    private readonly _notifications: NotificationService,
    /** Reports the call's failure. @neverRejects */
    private readonly _background: (call: Promise<unknown>, what: FailureKind) => Promise<boolean>,
  ) {}

  /**
   * Acts only when channel and button both match: the alarm button stops the system alarm, the
   * water button the water alarm. Any other event is logged and nothing more.
   */
  async onActionReceivedMethod(action: NotificationEvent): Promise<void> {
    console.log(`Action received: ${action.id}`);
    if (action.channelKey === alarm.channelKey && action.buttonKey === alarm.actionKey) {
      const controller = this._findController();
      if (controller) {
        // Started but not awaited, so the notification goes away without waiting for the alarm to
        // stop. The stop therefore needs its own `_background` call, because its failure would not
        // reach the promise this method returns.
        void this._background(controller._stopSystemAlarm(), 'notification');
        await this._notifications.dismiss(action.id);
      }
      // Leaves even when no controller was found; in that case nothing is stopped and the
      // notification is not dismissed.
      return;
    }
    if (action.channelKey === waterAlarm.channelKey && action.buttonKey === waterAlarm.actionKey) {
      const controller = this._findController();
      if (controller) {
        void this._background(controller._stopWaterReminderAlarm(), 'notification');
        await this._notifications.dismiss(action.id);
      }
    }
  }

  /**
   * Dismissing a notification of either alarm channel stops its alarm, with no button key to check
   * and nothing left to dismiss. The stop is awaited here, so a failure rejects this promise and
   * is reported by the wrapper in `handlers`.
   */
  async onDismissActionReceivedMethod(action: NotificationEvent): Promise<void> {
    console.log(`Notification dismissed: ${action.id}`);
    const controller = this._findController();
    if (!controller) return;
    if (action.channelKey === alarm.channelKey) await controller._stopSystemAlarm();
    else if (action.channelKey === waterAlarm.channelKey)
      await controller._stopWaterReminderAlarm();
  }

  onNotificationCreatedMethod(notification: NotificationEvent): void {
    console.log(`Notification created: ${notification.id}`);
  }

  /** A water reminder that comes up rings or chimes as its kind says. */
  onNotificationDisplayedMethod(notification: NotificationEvent): void {
    console.log(`Notification displayed: ${notification.id}`);
    this._findController()?._soundWaterReminder(notification.channelKey);
  }

  /** The service delivers events without awaiting them: their failures are reported here. */
  handlers(): NotificationHandlers {
    // Arrow functions keep `this` bound to the controller when the service calls them detached
    // from it.
    return {
      onAction: async (event) => {
        await this._background(this.onActionReceivedMethod(event), 'notification');
      },
      onDismiss: async (event) => {
        await this._background(this.onDismissActionReceivedMethod(event), 'notification');
      },
      // These two only log and return no promise, so they need no `_background` around them.
      onCreated: (event) => this.onNotificationCreatedMethod(event),
      onDisplayed: (event) => this.onNotificationDisplayedMethod(event),
    };
  }
}

/** What the ongoing notification reads of the engine, only when it is shown. */
export interface OngoingSource {
  readonly isRunning: { readonly value: boolean };
  readonly currentTime: { readonly value: number };
  readonly progress: { readonly value: number };
  readonly viewTreeReady: boolean;
}

interface TimerNotificationsDeps {
  settings: SettingsService;
  notifications: NotificationService;
  sound: AlarmSound;
  alerts: Pick<CompletionAlerts, '_stopSystemAlarm'>;
  reminders: Pick<
    Reminders,
    | '_stopWaterReminderAlarm'
    | '_soundWaterReminder'
    | '_initializeNotificationsTimezone'
    | 'scheduleAtStart'
  >;
  texts: () => AppLocalizations;
  /** Whether the timer engine runs (is registered): the handlers act only then. */
  engineRunning: () => boolean;
  /** Reports the failure of a call, answering whether it succeeded. @neverRejects */
  report: (call: Promise<unknown>, what: FailureKind) => Promise<boolean>;
}

export class TimerNotifications {
  private _permissionRequestInFlight = false;
  /** Whether notifications are allowed, read once when the app goes to the background. */
  private _allowedInBackground: boolean | null = null;
  private readonly _handlers: NotificationController;

  constructor(private readonly _deps: TimerNotificationsDeps) {
    const { alerts, reminders } = _deps;
    const stopper: AlarmStopper = {
      _stopSystemAlarm: () => alerts._stopSystemAlarm(),
      _stopWaterReminderAlarm: () => reminders._stopWaterReminderAlarm(),
      _soundWaterReminder: (channelKey) => reminders._soundWaterReminder(channelKey),
    };
    this._handlers = new NotificationController(
      () => (_deps.engineRunning() ? stopper : null),
      _deps.notifications,
      _deps.report,
    );
  }

  get permissionRequestInFlight(): boolean {
    return this._permissionRequestInFlight;
  }

  /**
   * At start: handlers, channels and group, the time zone, the permission question when
   * not allowed, then the reminders.
   */
  async setUp(): Promise<void> {
    await this._initializeNotifications();
    await this._deps.reminders._initializeNotificationsTimezone();
    if (!(await this.areNotificationsEnabled())) await this.requestNotificationPermissions();
    this._deps.reminders.scheduleAtStart();
  }

  private async _initializeNotifications(): Promise<void> {
    const { notifications } = this._deps;
    notifications.setHandlers(this._handlers.handlers());
    await notifications.initialise(
      notificationIcon,
      notificationChannels,
      notificationChannelGroups,
    );
  }

  /** Reads the permission once per stay in the background, not on every tick. */
  readPermissionForBackground(stillInBackground: () => boolean): void {
    this._allowedInBackground = null;
    void this._deps.report(
      this.areNotificationsEnabled().then((allowed) => {
        if (stillInBackground()) this._allowedInBackground = allowed;
      }),
      'notification',
    );
  }

  /** The tick's notification call; in the background, none while notifications are denied. */
  updateOngoingNotification(engine: OngoingSource, inBackground: boolean): void {
    if (inBackground && this._allowedInBackground === false) return;
    void this._deps.report(this._showOngoingNotification(engine, inBackground), 'notification');
  }

  /** In the background: replace notification 0 with the time left; otherwise remove it. */
  _showOngoingNotification(engine: OngoingSource, inBackground: boolean): Promise<unknown> {
    if (engine.isRunning.value && engine.viewTreeReady && inBackground) {
      const body = formatTime(engine.currentTime.value);
      return this._deps.notifications.create({
        id: ongoing.id,
        channelKey: ongoing.channelKey,
        title: this._deps.texts().timerRunningTitle,
        body,
        layout: 'progressBar',
        progress: engine.progress.value * 100,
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
    return this._deps.notifications.cancel(ongoing.id);
  }

  /**
   * Picks the title and body by the finished mode and names the next mode in the body. After a
   * focus interval followed by a short break, the title is `focusCompleteTitle` and the body is
   * built from the catalogue's `shortBreak` text.
   */
  async _sendCompletionNotification(finished: PomodoroMode, next: PomodoroMode): Promise<void> {
    const { settings, notifications, texts } = this._deps;
    // Nothing is sent with reminders off, nor in alarm mode.
    if (!settings.reminder.value || settings.isAlarm.value) return;
    const catalogue = texts();
    // The mode values double as catalogue keys, so a new mode needs a text under the same name as
    // well as an entry in the table below.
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
      id: completion.id,
      channelKey: completion.channelKey,
      title: content[0],
      body: content[1],
      layout: 'default',
      autoDismissible: true,
    });
  }

  /** A second request while one runs answers false at once. */
  async requestNotificationPermissions(): Promise<boolean> {
    // No await stands between this check and setting the flag, so two calls cannot both get past
    // it.
    if (this._permissionRequestInFlight) return false;
    this._permissionRequestInFlight = true;
    try {
      // The await matters: returning the bare promise would run `finally` at once and clear the
      // flag while the question is still open.
      return await this._deps.notifications.requestPermission();
    } finally {
      // Cleared on rejection too; otherwise one failed request would make every later one answer
      // false.
      this._permissionRequestInFlight = false;
    }
  }

  areNotificationsEnabled(): Promise<boolean> {
    return this._deps.notifications.isAllowed();
  }

  async cancelAllNotifications(): Promise<void> {
    const { sound, notifications, alerts, reminders } = this._deps;
    // The sounds stop at once, whatever the notification service answers.
    sound.stopAlarm('completion');
    sound.stopAlarm('water');
    await notifications.cancelAll();
    void this._deps.report(alerts._stopSystemAlarm(), 'notification');
    void this._deps.report(reminders._stopWaterReminderAlarm(), 'notification');
  }
}
