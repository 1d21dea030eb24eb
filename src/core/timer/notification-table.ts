// The notifications of the app: one id per notification, its channel, and the key of its
// action button where it has one. A new notification with an id replaces the old.

export const notificationTable = {
  /** The ongoing countdown, while running in the background. */
  ongoing: { id: 0, channelKey: 'pomodoro_ongoing_channel' },
  /** The plain end-of-interval notification. */
  completion: { id: 1, channelKey: 'pomodoro_timer_channel' },
  /** The alarm-style end-of-interval notification, with its "Stop" button. */
  alarm: { id: 2, channelKey: 'pomodoro_alarm_channel', actionKey: 'stop_alarm' },
  dailyReminder: { id: 3, channelKey: 'daily_reminder_channel' },
  /** The water reminder of type "notification". */
  waterReminder: { id: 4, channelKey: 'water_reminder_channel' },
  /** The water reminder of type "alarm", with its "Stop" button. */
  waterAlarm: { id: 5, channelKey: 'water_reminder_alarm_channel', actionKey: 'stop_water_alarm' },
} as const;

export const notificationChannelGroupKey = 'pomodoro_channel_group';
export const notificationIcon = 'resource://mipmap/ic_notification';
