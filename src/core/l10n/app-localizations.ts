// The message catalogue: every text the user sees, one read-only text per plain message and
// one function per parameterised message. Three catalogues implement it (English, Hindi,
// Kannada); a catalogue that lacks a text does not compile.
//
// Texts by screen (a text used on several screens is listed where it first appears):
//
// - Shared buttons and words: cancel, ok, save, delete, add, edit, done, update, reset, yes,
//   no, minutes, min, sessions, focus, shortBreak, longBreak (the three mode names), today,
//   yesterday, unlabeled, loading, version, links.
// - App shell (tab bar, window title): appTitle, statistics.
// - Timer screen: sessionOfSessions(), miniTimer; label picker: unlabeled, edit, done, add; label
//   dialogs: addLabel, editLabel, deleteLabel, labelName, labelColor, labelNameCannotBeEmpty,
//   labelNameAlreadyExists, deleteLabelConfirmation().
// - Notifications built by the controller: timerRunningTitle, alarmTitle, alarmBody, stop,
//   focusCompleteTitle, shortBreakCompleteTitle, longBreakCompleteTitle,
//   focusSessionCompletedNotificationBody(), shortBreakCompletedNotificationBody(),
//   longBreakCompletedNotificationBody(), dailyReminderTitle, dailyReminderBody,
//   dailyReminderFallbackTitle, dailyReminderFallbackBody, waterReminderTitle,
//   waterReminderBody, waterAlarmTitle, waterAlarmBody, the notification channel names and
//   descriptions (…ChannelName, …ChannelDescription, notificationChannelGroupName).
// - Controller toasts: torchFailed, failedToSetDndMode, grantNotificationPolicyAccess,
//   waterReminderIntervalInvalid, notificationPermissionDenied.
// - Statistics screen: allSessions, overview, totalFocusTime, totalSessions, successRate,
//   averageFocusTime, skippedSessions, trendsAndProgress, currentStreak, bestFocusDay,
//   mostFocusedTime, days, am, pm, noDataYet, labelBreakdown, visualInsights,
//   sessionHistory, statisticsEmpty, startNow; charts: dailyTrends, weeklyTrends, weekOf,
//   focusTime; breakdown and heatmap: noLabeledSessions, calendarHeatmap,
//   calendarWeekdayHeadings, calendarMonthNames; history: viewAll, viewLess, newestFirst,
//   focusMoreToLess, focusLessToMore, completedFirst, notesFirst, labelAToZ, completed,
//   note, editSession, focusMinutes, sessionNote, label, invalidFocusMinutes,
//   completeFocusSessionToMarkDone, sessionNotFoundForUpdate, sessionUpdated, deleteSession,
//   deleteSessionConfirmation, sessionDeleted.
// - Settings screen: settings; presets: timerPreset, timerPresetInfo, addPreset, editPreset,
//   presetName, presetNameCannotBeEmpty, presetSaved, presetUpdated, presetDeleted,
//   deletePresetTitle, deletePresetConfirmation(), presetApplied(), noPresetsAvailable;
//   durations: durationsInfo (titled appTitle), min, sessions; alerts:
//   notificationsAndAlerts, notificationsAndAlertsInfo, reminder, notifications, alarmSound,
//   dailyReminder, autoContinue, flashAlerts, keepScreenOn, doNotDisturb,
//   enableNotifications, dailyReminderCancelled, dailyReminderSet(); general: general,
//   generalInfo, language, languageNameEnglish, languageNameKannada, languageNameHindi;
//   wellness: wellness, wellnessInfo, hydrationReminder, remindMeEvery, custom,
//   customReminder, customIntervalRemoved, enterTimeBetween5And480, waterReminderCancelled,
//   waterReminderEnabled, waterReminderIntervalSet(); colours: appColors, appColorsInfo,
//   theme, systemTheme, lightTheme, darkTheme, focusColor, shortBreakColor,
//   longBreakColor, selectColor; data: data, dataInfo, exportData, importData,
//   resetAllData, resetAllDataConfirmation, allDataReset, resetSettings,
//   resetSettingsConfirmation, settingsRestored, permissionRequired, grantFilesPermission,
//   openSettings; about and links: aboutAndLegal, aboutAndLegalInfo, aboutKairona,
//   termsOfService, sendFeedback, privacyPolicy, feedbackEmailSubject.
// - Backup export and import: exportCanceled, dataExportedSuccessfully, exportFailed,
//   importCanceled, importDataConfirmation, emptyCsvFile, importErrors, dataImportFailed,
//   invalidColumnCount, invalidFocusMinutes, someRowsInvalid, invalidSettingFormat,
//   invalidSettingValue, invalidLabelValue, invalidLabelFormat, invalidPresetJsonOnLine,
//   dataImportedSuccessfully().
// - About screen: aboutKairona, version, notAvailable, appDescription, keyFeatures,
//   featureStatistics, featureReminders, featureHydration, featureKeyboard, openSource,
//   openSourceText, dataPrivacy, dataPrivacyText, sourceCode, sendFeedback, privacyPolicy,
//   aboutClosing.
// - Terms screen: termsOfService, termsIntroduction, openSource, openSourceText,
//   dataPrivacy, dataPrivacyText, disclaimer, disclaimerText, thirdPartyLibraries,
//   thirdPartyLibrariesText, termsClosing.
//
// The texts of `EnglishOnlyTexts` read the same in every language.

/** Texts that are English in every catalogue (device messages, channel names, and the like). */
export interface EnglishOnlyTexts {
  /** The product name. */
  readonly appTitle: string;
  /** The button on the completion alarm and the water alarm. */
  readonly stop: string;
  readonly torchFailed: string;
  readonly failedToSetDndMode: string;
  readonly grantNotificationPolicyAccess: string;
  readonly waterReminderIntervalInvalid: string;
  readonly notificationPermissionDenied: string;
  /** The daily reminder's texts when no catalogue of a view is at hand. */
  readonly dailyReminderFallbackTitle: string;
  readonly dailyReminderFallbackBody: string;
  readonly timerChannelName: string;
  readonly timerChannelDescription: string;
  readonly ongoingChannelName: string;
  readonly ongoingChannelDescription: string;
  readonly alarmChannelName: string;
  readonly alarmChannelDescription: string;
  readonly dailyReminderChannelName: string;
  readonly dailyReminderChannelDescription: string;
  readonly waterReminderChannelName: string;
  readonly waterReminderChannelDescription: string;
  readonly waterAlarmChannelName: string;
  readonly waterAlarmChannelDescription: string;
  readonly notificationChannelGroupName: string;
  /** First words of the import line for a bad preset row; the row number follows. */
  readonly invalidPresetJsonOnLine: string;
  readonly sessionNotFoundForUpdate: string;
  readonly selectColor: string;
  readonly feedbackEmailSubject: string;
  /** Each language's name in its own script, shown so in every language. */
  readonly languageNameEnglish: string;
  readonly languageNameKannada: string;
  readonly languageNameHindi: string;
  /** The heatmap calendar's weekday headings, Sunday first. */
  readonly calendarWeekdayHeadings: readonly string[];
  /** The heatmap calendar's month names, January first. */
  readonly calendarMonthNames: readonly string[];
}

/** Texts each language words for itself. */
export interface LocalizedTexts {
  // shared buttons and words
  readonly cancel: string;
  readonly ok: string;
  readonly save: string;
  readonly delete: string;
  readonly add: string;
  readonly edit: string;
  readonly done: string;
  readonly update: string;
  readonly reset: string;
  readonly yes: string;
  readonly no: string;
  readonly minutes: string;
  readonly min: string;
  readonly sessions: string;
  readonly focus: string;
  readonly shortBreak: string;
  readonly longBreak: string;
  /** The timer screen's control that opens the floating window (desktop Chromium). */
  readonly miniTimer: string;
  readonly today: string;
  readonly yesterday: string;
  readonly unlabeled: string;
  readonly loading: string;
  readonly version: string;
  readonly links: string;

  // app shell
  readonly statistics: string;

  // timer screen and label dialogs
  readonly addLabel: string;
  readonly editLabel: string;
  readonly deleteLabel: string;
  readonly labelName: string;
  readonly labelColor: string;
  readonly labelNameCannotBeEmpty: string;
  readonly labelNameAlreadyExists: string;

  // notifications
  readonly timerRunningTitle: string;
  readonly alarmTitle: string;
  readonly alarmBody: string;
  readonly focusCompleteTitle: string;
  readonly shortBreakCompleteTitle: string;
  readonly longBreakCompleteTitle: string;
  readonly dailyReminderTitle: string;
  readonly dailyReminderBody: string;
  readonly waterReminderTitle: string;
  readonly waterReminderBody: string;
  readonly waterAlarmTitle: string;
  readonly waterAlarmBody: string;

  // statistics screen
  readonly allSessions: string;
  readonly overview: string;
  readonly totalFocusTime: string;
  readonly totalSessions: string;
  readonly successRate: string;
  readonly averageFocusTime: string;
  readonly skippedSessions: string;
  readonly trendsAndProgress: string;
  readonly currentStreak: string;
  readonly bestFocusDay: string;
  readonly mostFocusedTime: string;
  readonly days: string;
  readonly am: string;
  readonly pm: string;
  readonly noDataYet: string;
  readonly labelBreakdown: string;
  readonly visualInsights: string;
  readonly sessionHistory: string;
  readonly statisticsEmpty: string;
  readonly startNow: string;
  readonly dailyTrends: string;
  readonly weeklyTrends: string;
  readonly weekOf: string;
  readonly focusTime: string;
  readonly noLabeledSessions: string;
  readonly calendarHeatmap: string;
  readonly viewAll: string;
  readonly viewLess: string;
  readonly newestFirst: string;
  readonly focusMoreToLess: string;
  readonly focusLessToMore: string;
  readonly completedFirst: string;
  readonly notesFirst: string;
  readonly labelAToZ: string;
  readonly completed: string;
  readonly note: string;
  readonly editSession: string;
  readonly focusMinutes: string;
  readonly sessionNote: string;
  readonly label: string;
  readonly completeFocusSessionToMarkDone: string;
  readonly sessionUpdated: string;
  readonly deleteSession: string;
  readonly deleteSessionConfirmation: string;
  readonly sessionDeleted: string;

  // settings screen
  readonly settings: string;
  readonly timerPreset: string;
  readonly timerPresetInfo: string;
  readonly addPreset: string;
  readonly editPreset: string;
  readonly presetName: string;
  readonly presetNameCannotBeEmpty: string;
  readonly presetSaved: string;
  readonly presetUpdated: string;
  readonly presetDeleted: string;
  readonly deletePresetTitle: string;
  readonly noPresetsAvailable: string;
  readonly durationsInfo: string;
  readonly notificationsAndAlerts: string;
  readonly notificationsAndAlertsInfo: string;
  readonly reminder: string;
  readonly notifications: string;
  readonly alarmSound: string;
  readonly dailyReminder: string;
  readonly autoContinue: string;
  readonly flashAlerts: string;
  readonly keepScreenOn: string;
  readonly doNotDisturb: string;
  readonly enableNotifications: string;
  readonly dailyReminderCancelled: string;
  readonly general: string;
  readonly generalInfo: string;
  readonly language: string;
  readonly wellness: string;
  readonly wellnessInfo: string;
  readonly hydrationReminder: string;
  readonly remindMeEvery: string;
  readonly custom: string;
  readonly customReminder: string;
  readonly customIntervalRemoved: string;
  readonly enterTimeBetween5And480: string;
  readonly waterReminderCancelled: string;
  readonly waterReminderEnabled: string;
  readonly appColors: string;
  readonly appColorsInfo: string;
  readonly theme: string;
  readonly systemTheme: string;
  readonly lightTheme: string;
  readonly darkTheme: string;
  readonly focusColor: string;
  readonly shortBreakColor: string;
  readonly longBreakColor: string;
  readonly data: string;
  readonly dataInfo: string;
  readonly exportData: string;
  readonly importData: string;
  readonly resetAllData: string;
  readonly resetAllDataConfirmation: string;
  readonly allDataReset: string;
  readonly resetSettings: string;
  readonly resetSettingsConfirmation: string;
  readonly settingsRestored: string;
  readonly permissionRequired: string;
  readonly grantFilesPermission: string;
  readonly openSettings: string;
  readonly aboutAndLegal: string;
  readonly aboutAndLegalInfo: string;
  readonly aboutKairona: string;
  readonly termsOfService: string;
  readonly sendFeedback: string;
  readonly privacyPolicy: string;

  // backup export and import
  readonly exportCanceled: string;
  readonly dataExportedSuccessfully: string;
  readonly exportFailed: string;
  readonly importCanceled: string;
  readonly importDataConfirmation: string;
  readonly emptyCsvFile: string;
  readonly importErrors: string;
  readonly dataImportFailed: string;
  readonly invalidColumnCount: string;
  readonly invalidFocusMinutes: string;
  readonly someRowsInvalid: string;
  readonly invalidSettingFormat: string;
  readonly invalidSettingValue: string;
  readonly invalidLabelValue: string;
  readonly invalidLabelFormat: string;

  // about screen
  readonly notAvailable: string;
  readonly appDescription: string;
  readonly keyFeatures: string;
  readonly featureStatistics: string;
  readonly featureReminders: string;
  readonly featureHydration: string;
  readonly featureKeyboard: string;
  readonly openSource: string;
  readonly openSourceText: string;
  readonly dataPrivacy: string;
  readonly dataPrivacyText: string;
  readonly sourceCode: string;
  readonly aboutClosing: string;

  // terms screen
  readonly termsIntroduction: string;
  readonly disclaimer: string;
  readonly disclaimerText: string;
  readonly thirdPartyLibraries: string;
  readonly thirdPartyLibrariesText: string;
  readonly termsClosing: string;

  // box store notices, shown as toasts by the app
  /** A damaged part of a box file was kept in a side file before the repair cut it. */
  readonly storeDataSetAside: string;
  /** A write or a compaction failed for lack of space. */
  readonly storeStorageFull: string;
  // timer engine: failure toasts (a lead, then ": " is part of it, then the error)
  readonly sessionSaveFailed: string;
  readonly timerStateSaveFailed: string;
  readonly settingsSaveFailed: string;
  readonly notificationFailed: string;
  readonly unexpectedError: string;
  // a screen whose view failed to render, in place of that screen
  readonly screenFailed: string;
  readonly goBack: string;
  // storage-missing screen and visit-only banner (browsers that keep no site data)
  readonly storageMissingTitle: string;
  readonly storageMissingBody: string;
  readonly storageMissingAdvice: string;
  readonly useForThisVisitOnly: string;
  readonly visitOnlyBanner: string;
  // app updates
  readonly newVersionReady: string;
  readonly reload: string;
}

/** Messages with parts filled in; each language has its own word order. */
export interface ParameterisedMessages {
  /** The timer screen's counter, for example "Session 2 of 4". */
  sessionOfSessions(current: number, total: number): string;
  /** `time` is already formatted for the device's clock. */
  dailyReminderSet(time: string): string;
  waterReminderIntervalSet(minutes: number): string;
  /** `next` is the next mode's name from this catalogue. */
  focusSessionCompletedNotificationBody(next: string): string;
  shortBreakCompletedNotificationBody(next: string): string;
  longBreakCompletedNotificationBody(next: string): string;
  deleteLabelConfirmation(name: string): string;
  deletePresetConfirmation(name: string): string;
  dataImportedSuccessfully(count: number): string;
  presetApplied(name: string): string;
}

export interface AppLocalizations extends EnglishOnlyTexts, LocalizedTexts, ParameterisedMessages {}

/** Language codes with a catalogue. */
export type AppLanguageCode = 'en' | 'hi' | 'kn';

// settings, about and terms screens: notes on what a browser cannot do, the time picker,
// accessible names and the words around the terms' list of bundled packages
export interface SettingsAboutTermsTexts {
  /** Accessible name of a section's info button. */
  sectionInfo(title: string): string;
  readonly dndNotOnWeb: string;
  readonly remindersNeedOpenApp: string;
  readonly selectTime: string;
  readonly hour: string;
  readonly minute: string;
  /** After a bundled font's name and version in the terms' list. */
  readonly bundledFont: string;
  /** The terms' link to the page with every licence text. */
  readonly allLicenseTexts: string;
}

export interface AppLocalizations extends SettingsAboutTermsTexts {}
// statistics screen: names for assistive technology and the failure toasts of the history
export interface AppLocalizations {
  readonly statsPreviousMonth: string;
  readonly statsNextMonth: string;
  readonly statsSortOrder: string;
  readonly statsChartDay: string;
  readonly statsChartWeek: string;
  readonly statsNoSessionsInChart: string;
  /** First sentence of the toast when an edited session cannot be stored; ": " and the error follow. */
  readonly statsSessionSaveFailed: string;
  readonly statsSessionDeleteFailed: string;
  /** `session` describes it, for example "25 minutes, Work, 1/4/2026 09:25". */
  statsEditSessionOf(session: string): string;
  statsDeleteSessionOf(session: string): string;
}

// backup import and export: the import's progress
export interface BackupProgressTexts {
  /** The progress line of a running import, e.g. "Importing your data… 42%". */
  importingData(percent: number): string;
  /** Accessible name of the import's progress bar. */
  readonly importProgress: string;
}

export interface AppLocalizations extends BackupProgressTexts {}
