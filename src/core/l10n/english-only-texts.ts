// The texts that read the same in every language, kept once so the three catalogues cannot
// drift apart. Code that runs without a catalogue (a reminder built with no view) uses
// `englishOnlyTexts` directly.

import type { EnglishOnlyTexts } from './app-localizations';

/**
 * The declared type makes a missing text a compile error. `Object.freeze` works on one level only,
 * which is why the two lists at the end are frozen separately: the catalogues share those very
 * arrays, and a change to one would show in every language.
 */
export const englishOnlyTexts: EnglishOnlyTexts = Object.freeze({
  appTitle: 'Kairona',
  stop: 'Stop',
  torchFailed: 'Torch failed: ',
  failedToSetDndMode: 'Failed to set DND mode: ',
  grantNotificationPolicyAccess: 'Please grant Notification Policy Access to enable DND control.',
  waterReminderIntervalInvalid:
    'Water reminder interval must be greater than 0 minutes. Please set a valid interval.',
  notificationPermissionDenied:
    'Notification permission denied. Please enable notifications in app settings to receive daily reminders.',
  dailyReminderFallbackTitle: 'Time to Focus!',
  dailyReminderFallbackBody: "Don't forget to start your Pomodoro session.",
  timerChannelName: 'Pomodoro Timer Notifications',
  timerChannelDescription: 'Notifications for Pomodoro timer events',
  ongoingChannelName: 'Pomodoro Ongoing Timer',
  ongoingChannelDescription: 'Shows ongoing timer notification',
  alarmChannelName: 'Pomodoro Alarm',
  alarmChannelDescription: 'Alarm for Pomodoro completion',
  dailyReminderChannelName: 'Daily Reminder',
  dailyReminderChannelDescription: 'Daily reminder to focus',
  waterReminderChannelName: 'Water Reminder Notifications',
  waterReminderChannelDescription: 'Notifications for water reminders',
  waterAlarmChannelName: 'Water Reminder Alarm',
  waterAlarmChannelDescription: 'Alarm for water reminders',
  notificationChannelGroupName: 'Pomodoro Notifications Group',
  invalidPresetJsonOnLine: 'Invalid preset JSON on line ',
  sessionNotFoundForUpdate: 'Error: Session not found for update.',
  selectColor: 'Select Color',
  feedbackEmailSubject: 'Feedback about Kairona',
  languageNameEnglish: 'English',
  languageNameKannada: 'ಕನ್ನಡ',
  languageNameHindi: 'हिन्दी',
  calendarWeekdayHeadings: Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']),
  calendarMonthNames: Object.freeze([
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]),
});

/** Base of the three catalogues: the English-only texts, as own fields of each catalogue. */
export abstract class EnglishOnlyCatalogue implements EnglishOnlyTexts {
  /**
   * These are instance fields, so they appear in `Object.entries` of a catalogue, which the tests
   * rely on. They are set while the subclass constructor runs `super`, before the subclass's own
   * fields. `implements` only checks that they exist and creates none, so a new English-only text
   * has to be added to the interface, the object above and this list.
   */
  readonly appTitle = englishOnlyTexts.appTitle;
  readonly stop = englishOnlyTexts.stop;
  /**
   * The space after the colon is part of the text and is carried over unchanged.
   */
  readonly torchFailed = englishOnlyTexts.torchFailed;
  readonly failedToSetDndMode = englishOnlyTexts.failedToSetDndMode;
  readonly grantNotificationPolicyAccess = englishOnlyTexts.grantNotificationPolicyAccess;
  readonly waterReminderIntervalInvalid = englishOnlyTexts.waterReminderIntervalInvalid;
  readonly notificationPermissionDenied = englishOnlyTexts.notificationPermissionDenied;
  readonly dailyReminderFallbackTitle = englishOnlyTexts.dailyReminderFallbackTitle;
  readonly dailyReminderFallbackBody = englishOnlyTexts.dailyReminderFallbackBody;
  /**
   * The channel texts below stay in English whichever catalogue is in use, so a change of language
   * does not alter them.
   */
  readonly timerChannelName = englishOnlyTexts.timerChannelName;
  readonly timerChannelDescription = englishOnlyTexts.timerChannelDescription;
  readonly ongoingChannelName = englishOnlyTexts.ongoingChannelName;
  readonly ongoingChannelDescription = englishOnlyTexts.ongoingChannelDescription;
  readonly alarmChannelName = englishOnlyTexts.alarmChannelName;
  readonly alarmChannelDescription = englishOnlyTexts.alarmChannelDescription;
  readonly dailyReminderChannelName = englishOnlyTexts.dailyReminderChannelName;
  readonly dailyReminderChannelDescription = englishOnlyTexts.dailyReminderChannelDescription;
  readonly waterReminderChannelName = englishOnlyTexts.waterReminderChannelName;
  readonly waterReminderChannelDescription = englishOnlyTexts.waterReminderChannelDescription;
  readonly waterAlarmChannelName = englishOnlyTexts.waterAlarmChannelName;
  readonly waterAlarmChannelDescription = englishOnlyTexts.waterAlarmChannelDescription;
  readonly notificationChannelGroupName = englishOnlyTexts.notificationChannelGroupName;
  /**
   * Ends in a space, so that a line number can follow directly.
   */
  readonly invalidPresetJsonOnLine = englishOnlyTexts.invalidPresetJsonOnLine;
  readonly sessionNotFoundForUpdate = englishOnlyTexts.sessionNotFoundForUpdate;
  readonly selectColor = englishOnlyTexts.selectColor;
  readonly feedbackEmailSubject = englishOnlyTexts.feedbackEmailSubject;
  /**
   * Each language is named in its own script, so these three read the same in every catalogue
   * although only the first is English.
   */
  readonly languageNameEnglish = englishOnlyTexts.languageNameEnglish;
  readonly languageNameKannada = englishOnlyTexts.languageNameKannada;
  readonly languageNameHindi = englishOnlyTexts.languageNameHindi;
  /**
   * Copies the reference, not the list: every catalogue holds the same frozen array. Code that
   * wants to sort or extend it must make a copy first, since changing it in place throws a
   * TypeError.
   */
  readonly calendarWeekdayHeadings = englishOnlyTexts.calendarWeekdayHeadings;
  /**
   * Shared in the same way; index 0 is January, as in `Date.getMonth`.
   */
  readonly calendarMonthNames = englishOnlyTexts.calendarMonthNames;
}
