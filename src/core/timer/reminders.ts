// The two reminders that live beside the timer: the daily focus reminder (scheduled, and
// raised by the app itself while it is in front) and the repeating water reminder.
import { TZDate } from '@date-fns/tz';
import type { FailureKind } from '../failures/report-failure';
import type { AppLocalizations } from '../l10n/app-localizations';
import type {
  AlarmSound,
  Clock,
  NotificationContent,
  NotificationService,
  TimerHandle,
  Toaster,
} from '../ports';
import type { SettingsService } from '../settings/settings-service';
import { notificationTable } from './notification-table';
import {
  alarmSoundMaxMs,
  dayMs,
  reminderCheckMs,
  reminderCheckWindowSeconds,
  waterReminderDelayToleranceMs,
} from './timings';

const { dailyReminder, waterReminder, waterAlarm } = notificationTable;

interface RemindersDeps {
  settings: SettingsService;
  notifications: NotificationService;
  sound: AlarmSound;
  clock: Clock;
  toaster: Toaster;
  texts: () => AppLocalizations;
  viewTreeReady: () => boolean;
  /** Watches a call that is not awaited, so that its failure is reported. */
  background: (call: Promise<unknown>, what: FailureKind) => void;
}

/**
 * The `Intl.DateTimeFormat` constructor throws a RangeError for a zone name the runtime doesn't
 * know, so building one and discarding it is the whole test.
 */
function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Folds the older name of the Indian zone into its current one; every other name passes through
 * unchanged.
 */
const canonicalZone = (zone: string): string => (zone === 'Asia/Calcutta' ? 'Asia/Kolkata' : zone);

/**
 * Both reminders are rebuilt from the current settings whenever they are scheduled: the old
 * notification is cancelled by its id, then a new one is created if the settings and the
 * permission allow it. The daily one has a second route, an interval that compares the clock with
 * the set time while the app runs. What the class itself holds is the zone and the handle of that
 * interval.
 */
export class Reminders {
  /** The zone calendar times are computed in; UTC until the set-up finds the device's. */
  private _localZone = 'UTC';
  /**
   * Null while no check runs; at most one interval exists at a time.
   */
  private _reminderCheckTimer: TimerHandle | null = null;

  constructor(private readonly _deps: RemindersDeps) {}

  get localZone(): string {
    return this._localZone;
  }

  /**
   * Tries the device's zone first, then the large zones of its region, then UTC and GMT, and keeps
   * the first one the runtime knows. Schedules read `_localZone` when they are made, so one made
   * before this finishes is computed in UTC.
   */
  async _initializeNotificationsTimezone(): Promise<void> {
    try {
      const name = canonicalZone(await this._deps.notifications.localTimeZone());
      const candidates = [name, ...this._getTimezoneFallbacks(name)];
      const found = candidates.find(isKnownZone);
      if (found) this._localZone = found;
    } catch {
      // The local zone stays UTC.
    }
  }

  private _getTimezoneFallbacks(zoneName: string): string[] {
    const list: string[] = [];
    if (zoneName.startsWith('Asia/')) {
      list.push('Asia/Kolkata', 'Asia/Calcutta', 'Asia/Dubai', 'Asia/Shanghai');
    } else if (zoneName.startsWith('America/')) {
      list.push('America/New_York', 'America/Chicago', 'America/Denver', 'America/Los_Angeles');
    } else if (zoneName.startsWith('Europe/')) {
      list.push('Europe/London', 'Europe/Berlin', 'Europe/Paris', 'Europe/Rome');
    }
    list.push('UTC', 'GMT');
    // The caller already tries the zone itself first, so it is taken out here: for Europe/Paris
    // the list is London, Berlin, Rome, UTC, GMT.
    const own = list.indexOf(zoneName);
    if (own >= 0) list.splice(own, 1);
    return list;
  }

  /**
   * The wording depends on whether the root view is ready at the moment of scheduling; the strings
   * then go into the notification as they are, so a later change shows only once it is scheduled
   * again.
   */
  private _dailyTexts(): { title: string; body: string } {
    if (!this._deps.viewTreeReady()) {
      const english = this._deps.texts();
      return { title: english.dailyReminderFallbackTitle, body: english.dailyReminderFallbackBody };
    }
    const catalogue = this._deps.texts();
    return { title: catalogue.dailyReminderTitle, body: catalogue.dailyReminderBody };
  }

  /**
   * The scheduled, the fallback and the immediate reminder share this content and its id, so a
   * single cancel by id addresses them all.
   */
  private _dailyContent(title: string, body: string): NotificationContent {
    return {
      id: dailyReminder.id,
      channelKey: dailyReminder.channelKey,
      title,
      body,
      layout: 'default',
      wakeUpScreen: true,
      category: 'reminder',
      autoDismissible: true,
    };
  }

  /** Today at `hour`:`minute` in `zone`, or tomorrow when that is not after now. */
  private _nextOccurrence(hour: number, minute: number, zone: string): TZDate {
    const now = new TZDate(this._deps.clock.now(), zone);
    const at = new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, zone);
    // The comparison is strict: at exactly 09:00:00.000 a 09:00 reminder counts as passed and
    // moves on by `dayMs`. At 08:00 it stays on today.
    return at.getTime() > now.getTime() ? at : new TZDate(at.getTime() + dayMs, zone);
  }

  /**
   * Carries only a time of day, repeating; the date found by `_nextOccurrence` is not passed on.
   */
  private _calendar(hour: number, minute: number) {
    return {
      kind: 'calendar' as const,
      hour,
      minute,
      second: 0 as const,
      repeats: true,
      allowWhileIdle: true,
    };
  }

  async scheduleDailyReminder(): Promise<void> {
    const { settings, notifications, toaster } = this._deps;
    // Cancelling comes before every early return, so clearing the time or losing the permission
    // also removes the reminder scheduled earlier.
    await notifications.cancel(dailyReminder.id);
    const hour = settings.dailyReminderTimeHour.value;
    const minute = settings.dailyReminderTimeMinute.value;
    if (hour === null || minute === null) return;
    if (!(await notifications.isAllowed())) {
      toaster.show(this._deps.texts().notificationPermissionDenied);
      return;
    }
    const { title, body } = this._dailyTexts();
    try {
      let occurrence = this._nextOccurrence(hour, minute, this._localZone);
      // UTC may mean that the set-up found no zone, so the device is asked once more. If that
      // fails, the occurrence computed in UTC stands.
      if (this._localZone === 'UTC') {
        try {
          const device = canonicalZone(await notifications.localTimeZone());
          occurrence = this._nextOccurrence(hour, minute, device);
        } catch (error) {
          console.log(`Error getting device timezone for UTC adjustment: ${error}`);
        }
      }
      await notifications.create(
        this._dailyContent(title, body),
        this._calendar(occurrence.getHours(), occurrence.getMinutes()),
      );
      // A create that resolves is not taken as proof: the reminder must appear in the scheduled
      // list under its id, or the fallback runs.
      const scheduled = await notifications.listScheduled();
      if (!scheduled.some((s) => s.content.id === dailyReminder.id)) {
        await this._scheduleDailyReminderFallback(hour, minute, title, body);
      }
    } catch (error) {
      console.log(
        `Error scheduling daily reminder: ${error}, ${error instanceof Error ? error.stack : ''}`,
      );
      // The fallback failing too leaves no reminder: the caller reports that to the user.
      await this._scheduleDailyReminderFallback(hour, minute, title, body);
    }
  }

  private async _scheduleDailyReminderFallback(
    hour: number,
    minute: number,
    title: string,
    body: string,
  ): Promise<void> {
    // Builds the moment in the clock's zone and reads the same moment in `_localZone`. With equal
    // zones the time comes back unchanged; with Asia/Kolkata and UTC, 09:00 becomes 03:30.
    const deviceOccurrence = this._nextOccurrence(hour, minute, this._deps.clock.timeZone());
    const inLocalZone = new TZDate(deviceOccurrence.getTime(), this._localZone);
    await this._deps.notifications.create(
      this._dailyContent(title, body),
      this._calendar(inLocalZone.getHours(), inLocalZone.getMinutes()),
    );
  }

  /**
   * Removes the notification only; the foreground check goes by the time settings and keeps
   * running.
   */
  async cancelDailyReminder(): Promise<void> {
    await this._deps.notifications.cancel(dailyReminder.id);
  }

  private showDailyReminderNow(): void {
    const { title, body } = this._dailyTexts();
    // Created without a schedule, unlike the other daily notifications, and not awaited because
    // the interval callback can't wait for it.
    this._deps.background(
      this._deps.notifications.create(this._dailyContent(title, body)),
      'notification',
    );
  }

  /** Raises the daily reminder in the first 10 seconds of its minute while the app runs. */
  startForegroundReminderCheck(): void {
    const { clock, settings } = this._deps;
    // A second start replaces the running interval; otherwise the first handle would be lost and
    // could no longer be cleared.
    this.stopForegroundReminderCheck();
    this._reminderCheckTimer = clock.setInterval(() => {
      // Read anew at each check, so a changed or cleared time counts without restarting the
      // interval.
      const hour = settings.dailyReminderTimeHour.value;
      const minute = settings.dailyReminderTimeMinute.value;
      if (hour === null || minute === null) return;
      const now = new TZDate(clock.now(), clock.timeZone());
      if (
        now.getHours() === hour &&
        now.getMinutes() === minute &&
        now.getSeconds() < reminderCheckWindowSeconds
      ) {
        this.showDailyReminderNow();
      }
    }, reminderCheckMs);
  }

  /**
   * After the notification set-up at start: the daily reminder when a time is set, and the
   * water reminder as its settings say.
   */
  scheduleAtStart(): void {
    const { settings, background } = this._deps;
    if (
      settings.dailyReminderTimeHour.value !== null &&
      settings.dailyReminderTimeMinute.value !== null
    ) {
      background(this.scheduleDailyReminder(), 'notification');
    }
    // Called even when the water reminder is off, because that path cancels what an earlier run
    // may have left scheduled.
    background(this._updateWaterReminderState(), 'notification');
  }

  /** Reschedules as the reminder settings change; answers the step that stops following. */
  followSettings(): () => void {
    const { settings: s, background } = this._deps;
    const reschedule = () => background(this.scheduleDailyReminder(), 'notification');
    const updateWater = () => background(this._updateWaterReminderState(), 'notification');
    // Hour and minute are separate settings, so changing both reschedules twice; each run reads
    // both values for itself.
    const off = [
      s.dailyReminderTimeHour.subscribe(reschedule),
      s.dailyReminderTimeMinute.subscribe(reschedule),
      s.waterReminderEnabled.subscribe(updateWater),
      s.waterReminderIntervalMinutes.subscribe(updateWater),
      s.waterReminderType.subscribe(updateWater),
    ];
    return () => {
      for (const unsubscribe of off) unsubscribe();
    };
  }

  stopForegroundReminderCheck(): void {
    if (this._reminderCheckTimer !== null) this._deps.clock.clearInterval(this._reminderCheckTimer);
    this._reminderCheckTimer = null;
  }

  private async _updateWaterReminderState(): Promise<void> {
    const { settings, notifications } = this._deps;
    if (!settings.waterReminderEnabled.value) {
      this._deps.background(this.cancelWaterReminder(), 'notification');
      return;
    }
    if (await notifications.isAllowed()) {
      this._deps.background(this._scheduleWaterReminderNotification(), 'notification');
    } else {
      console.log(
        'Water reminder enabled in settings but notifications not allowed. Cancelling reminder.',
      );
      // The two kinds have separate ids, so both are cancelled whichever type is set.
      await notifications.cancel(waterReminder.id);
      await this._cancelWaterAlarm();
    }
  }

  /** Removes notification 5, and with it the sound it rang. */
  private async _cancelWaterAlarm(): Promise<void> {
    // The sound stops before the await, so it falls silent even if the cancel is slow or fails.
    this._deps.sound.stopAlarm('water');
    await this._deps.notifications.cancel(waterAlarm.id);
  }

  /**
   * A water reminder has come up: the alarm kind rings until stopped (at most a minute),
   * the notification kind chimes once.
   */
  _soundWaterReminder(channelKey: string): void {
    const { settings, sound } = this._deps;
    // A notification may still come up after the setting was turned off; it then makes no sound.
    if (!settings.waterReminderEnabled.value) return;
    if (channelKey === waterAlarm.channelKey) sound.startAlarm('water', alarmSoundMaxMs);
    else if (channelKey === waterReminder.channelKey) sound.chime();
  }

  private async _scheduleWaterReminderNotification(): Promise<void> {
    const { settings, notifications, toaster } = this._deps;
    // Clears both kinds, since after a change of type the previous one sits under the other id and
    // would go on repeating.
    await notifications.cancel(waterReminder.id);
    await this._cancelWaterAlarm();
    // Checked again because the setting may have changed during the awaits above; leaving here
    // keeps both kinds cancelled.
    if (!settings.waterReminderEnabled.value) return;
    if (!(await notifications.isAllowed())) {
      console.log('Water reminder: Notifications not allowed, skipping schedule.');
      return;
    }
    const minutes = settings.waterReminderIntervalMinutes.value;
    // A zero or negative interval is refused with a message, and nothing remains scheduled.
    if (minutes <= 0) {
      toaster.show(this._deps.texts().waterReminderIntervalInvalid);
      return;
    }
    const catalogue = this._deps.texts();
    const isNotification = settings.waterReminderType.value === 'notification';
    const isAlarm = settings.waterReminderType.value === 'alarm';
    const id = isNotification ? waterReminder.id : waterAlarm.id;
    // The interval is given in seconds: 45 minutes become 2700. The alarm kind is locked, can't be
    // dismissed automatically and carries a stop button; the notification kind has none of these.
    await notifications.create(
      {
        id,
        channelKey: isNotification ? waterReminder.channelKey : waterAlarm.channelKey,
        title: isNotification ? catalogue.waterReminderTitle : catalogue.waterAlarmTitle,
        body: isNotification ? catalogue.waterReminderBody : catalogue.waterAlarmBody,
        layout: 'default',
        wakeUpScreen: true,
        category: isAlarm ? 'alarm' : 'reminder',
        autoDismissible: isNotification,
        locked: isAlarm,
      },
      {
        kind: 'interval',
        intervalSeconds: minutes * 60,
        timeZone: this._localZone,
        repeats: true,
        allowWhileIdle: true,
        preciseAlarm: true,
        delayToleranceMs: waterReminderDelayToleranceMs,
      },
      isAlarm
        ? [{ key: waterAlarm.actionKey, label: catalogue.stop, silentBackgroundAction: true }]
        : undefined,
    );
    // Unlike the daily reminder, a missing entry here is only logged; no second attempt follows.
    const scheduled = await notifications.listScheduled();
    if (!scheduled.some((s) => s.content.id === id)) {
      console.warn('The water reminder was not scheduled.');
    }
  }

  async cancelWaterReminder(): Promise<void> {
    await this._deps.notifications.cancel(waterReminder.id);
    await this._cancelWaterAlarm();
  }

  /**
   * Stops the water alarm that is showing, and its sound. Its schedule stays: the setting
   * still says the reminder is on, so the next one comes at its time.
   */
  async _stopWaterReminderAlarm(): Promise<void> {
    // Uses `dismiss` where `_cancelWaterAlarm` uses `cancel`; swapping them would end the
    // repetition as well.
    this._deps.sound.stopAlarm('water');
    await this._deps.notifications.dismiss(waterAlarm.id);
  }
}
