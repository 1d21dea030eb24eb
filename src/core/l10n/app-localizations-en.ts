// The English catalogue, also shown for any language without a catalogue of its own.

import type { AppLocalizations } from './app-localizations';
import { EnglishOnlyCatalogue } from './english-only-texts';

/**
 * Supplies the English wording for the app's screens, notifications and messages as one object.
 * Fixed texts are fields holding finished strings, while a text with a name, time or number inside
 * is a method that puts its arguments into a template and returns the result. No method reads a
 * field or changes anything, so calls may come in any order. The interface is checked at compile
 * time: a required text neither declared here nor inherited from the base class stops the build.
 * Fields are set after the base constructor has finished, so that constructor cannot see the
 * values given here.
 */
export class AppLocalizationsEn extends EnglishOnlyCatalogue implements AppLocalizations {
  // shared buttons and words
  readonly cancel = 'Cancel';
  readonly ok = 'OK';
  readonly save = 'Save';
  /**
   * A reserved word is allowed as a property name, so catalogue.delete works. Destructuring needs
   * a new name, as in { delete: deleteText }, because no variable can be called delete.
   */
  readonly delete = 'Delete';
  readonly add = 'Add';
  readonly edit = 'Edit';
  readonly done = 'Done';
  readonly update = 'Update';
  readonly reset = 'Reset';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly minutes = 'minutes';
  /**
   * The abbreviated unit beside the full word in minutes. Neither holds a number or a space, so a
   * caller joining them adds both: 25 and min give '25 min'.
   */
  readonly min = 'min';
  readonly sessions = 'Sessions';
  readonly focus = 'Focus';
  readonly shortBreak = 'Short Break';
  readonly longBreak = 'Long Break';
  readonly miniTimer = 'Mini Timer';
  readonly today = 'Today';
  readonly yesterday = 'Yesterday';
  readonly unlabeled = 'Unlabeled';
  readonly loading = 'Loading...';
  readonly version = 'Version';
  readonly links = 'Links';

  // app shell
  readonly statistics = 'Statistics';

  // timer screen and label dialogs
  readonly addLabel = 'Add Label';
  readonly editLabel = 'Edit Label';
  readonly deleteLabel = 'Delete Label';
  readonly labelName = 'Label Name';
  readonly labelColor = 'Label Color';
  /**
   * Two refusals sit side by side: this one for a missing name, the next for a name already taken.
   * They are kept apart so the user learns which rule the name broke.
   */
  readonly labelNameCannotBeEmpty = 'Label name cannot be empty.';
  readonly labelNameAlreadyExists = 'Label name already exists.';

  // notifications
  readonly timerRunningTitle = 'Kairona Timer Running';
  /**
   * The product name is written out inside the texts, not inserted, so renaming the product means
   * editing the strings that hold it in both languages.
   */
  readonly alarmTitle = 'Kairona Alert 🔔';
  /**
   * Names a control by its caption. The Hindi text keeps the same Latin word Stop, so the control
   * the user is sent to has to read Stop in both languages, or both texts must change with it.
   */
  readonly alarmBody = 'Session complete. Tap Stop to continue. 🌟';
  readonly focusCompleteTitle = 'Focus Complete 🧘♀️';
  readonly shortBreakCompleteTitle = 'Short Break Complete 🌸';
  readonly longBreakCompleteTitle = 'Long Break Complete 🌺';
  readonly dailyReminderTitle = 'Time to Focus. 🌅';
  readonly dailyReminderBody = 'Your daily practice awaits. Start your session. 🧘♂️';
  readonly waterReminderTitle = '💧 Time for water';
  readonly waterReminderBody = 'A quick sip keeps you at your best';
  readonly waterAlarmTitle = '💙 Stay hydrated';
  readonly waterAlarmBody = 'Your body will thank you';

  // statistics screen
  readonly allSessions = 'All Sessions';
  readonly overview = 'Overview';
  readonly totalFocusTime = 'Total Focus Time';
  readonly totalSessions = 'Total Sessions';
  readonly successRate = 'Success Rate';
  readonly averageFocusTime = 'Average Focus Time';
  readonly skippedSessions = 'Skipped Sessions';
  readonly trendsAndProgress = 'Trends & Progress';
  readonly currentStreak = 'Current Streak';
  readonly bestFocusDay = 'Best Focus Day';
  readonly mostFocusedTime = 'Most Focused Time';
  readonly days = 'days';
  /**
   * Half-day marks for a 12-hour clock: 09:00 takes this one and 21:00 takes pm. By the usual
   * convention midnight is 12 AM and noon is 12 PM.
   */
  readonly am = 'AM';
  readonly pm = 'PM';
  readonly noDataYet = 'No data yet. Begin your mindful journey. 🌱';
  readonly labelBreakdown = 'Label Breakdown';
  readonly visualInsights = 'Visual Insights';
  readonly sessionHistory = 'Session History';
  readonly statisticsEmpty =
    'Your focus journey begins here. Start your first session and watch your productivity bloom. 🌸';
  readonly startNow = 'Start Now';
  readonly dailyTrends = 'Daily Trends';
  readonly weeklyTrends = 'Weekly Trends';
  /**
   * The opening of a phrase, to be followed by a date. There is no trailing space in the string,
   * so the code that adds the date has to supply the gap.
   */
  readonly weekOf = 'Week of';
  readonly focusTime = 'Focus Time';
  readonly noLabeledSessions = 'No labeled sessions yet. 🏷️';
  readonly calendarHeatmap = 'Calendar Heatmap';
  readonly viewAll = 'View All';
  readonly viewLess = 'View Less';
  readonly newestFirst = 'Newest First';
  /**
   * Worded by what ends up on top: here the longest focus time, in the next text the shortest.
   * Swapping the two strings would make a correct list look sorted backwards.
   */
  readonly focusMoreToLess = 'Focus: More to Less';
  readonly focusLessToMore = 'Focus: Less to More';
  readonly completedFirst = 'Completed First';
  readonly notesFirst = 'Notes First';
  readonly labelAToZ = 'Label A-Z';
  readonly completed = 'Completed';
  readonly note = 'Note';
  readonly editSession = 'Edit Session';
  readonly focusMinutes = 'Focus Minutes';
  readonly sessionNote = 'Session Note';
  readonly label = 'Label';
  readonly completeFocusSessionToMarkDone = 'Complete a focus session to mark as done.';
  readonly sessionUpdated = 'Session updated. Progress recorded. ✨';
  readonly deleteSession = 'Delete Session';
  /**
   * The warning is part of the question, so the user learns that deletion is final before
   * answering. The questions for resetting all data, deleting a label and deleting a preset say
   * the same; adding an undo would make the matching text false in both languages.
   */
  readonly deleteSessionConfirmation = 'Delete this session? This action cannot be undone. 🗑️';
  readonly sessionDeleted = 'Session deleted. 🗑️';

  // settings screen
  readonly settings = 'Settings';
  readonly timerPreset = 'Timer Preset';
  readonly timerPresetInfo = 'Save and quickly load your favorite timer configurations.';
  readonly addPreset = 'Add Preset';
  readonly editPreset = 'Edit Preset';
  readonly presetName = 'Preset Name';
  readonly presetNameCannotBeEmpty = 'Preset name cannot be empty.';
  readonly presetSaved = 'Preset saved.';
  readonly presetUpdated = 'Preset updated.';
  readonly presetDeleted = 'Preset deleted.';
  readonly deletePresetTitle = 'Delete Preset?';
  readonly noPresetsAvailable = 'No presets available. Add one!';
  /**
   * The Info texts list what a settings section contains, here three durations and the session
   * count before a long break. Adding or removing a setting can leave such a text out of date, and
   * the type check will not notice.
   */
  readonly durationsInfo =
    'Configure the durations for your focus sessions, short breaks, and long breaks, as well as the number of sessions before a long break.';
  readonly notificationsAndAlerts = 'Notifications & Alerts';
  readonly notificationsAndAlertsInfo =
    'Manage how Kairona notifies you about session changes and other reminders. You can enable or disable various alerts.';
  readonly reminder = 'Reminder';
  readonly notifications = 'Notifications';
  readonly alarmSound = 'Alarm Sound';
  readonly dailyReminder = 'Daily Reminder';
  readonly autoContinue = 'Auto-Continue';
  readonly flashAlerts = 'Flash Alerts';
  readonly keepScreenOn = 'Keep Screen On';
  readonly doNotDisturb = 'Do Not Disturb';
  readonly enableNotifications = 'Enable notifications to stay connected. 🔔';
  readonly dailyReminderCancelled = 'Daily reminder cancelled. ⏸️';
  readonly general = 'General';
  readonly generalInfo = 'General application settings, including language preferences.';
  readonly language = 'Language';
  readonly wellness = 'Wellness';
  readonly wellnessInfo =
    'Settings related to your well-being, such as water reminders to help you stay hydrated.';
  readonly hydrationReminder = 'Hydration Reminder';
  /**
   * Half a sentence that an interval completes, as in 'Remind me every' followed by '30 minutes'.
   * Other languages may need another word order, so translate it as a caption that stands before a
   * value, not word for word.
   */
  readonly remindMeEvery = 'Remind me every';
  readonly custom = 'Custom';
  readonly customReminder = 'Custom Reminder';
  readonly customIntervalRemoved = 'Custom interval removed';
  /**
   * The limits are typed into both the text and the property name, not read from a constant. If
   * the accepted range changes, the name, this string and the Hindi string have to follow. The
   * upper limit of 480 minutes is 8 hours.
   */
  readonly enterTimeBetween5And480 = 'Enter a time between 5 and 480 minutes';
  readonly waterReminderCancelled = 'Water reminder cancelled.';
  readonly waterReminderEnabled = 'Water reminder enabled.';
  readonly appColors = 'App Colors';
  readonly appColorsInfo =
    'Customize the look and feel of the app by selecting different color themes and primary, secondary, and tertiary colors.';
  readonly theme = 'Theme';
  readonly systemTheme = 'System Theme';
  readonly lightTheme = 'Light Theme';
  readonly darkTheme = 'Dark Theme';
  readonly focusColor = 'Focus Color';
  readonly shortBreakColor = 'Short Break Color';
  readonly longBreakColor = 'Long Break Color';
  readonly data = 'Data';
  readonly dataInfo =
    'Manage your Kairona data. You can export your session history and settings for backup, or import data from a previous backup. You can also reset all data.';
  readonly exportData = 'Export Data';
  readonly importData = 'Import Data';
  readonly resetAllData = 'Reset All Data';
  /**
   * Lists exactly what the user is told will go: session history and labels. Settings are not
   * mentioned and have their own question in resetSettingsConfirmation, so the two must not be
   * exchanged.
   */
  readonly resetAllDataConfirmation =
    'Delete all session history and labels? This action cannot be undone. 🗑️';
  readonly allDataReset = 'All data reset. Ready for a fresh start. 🌱';
  readonly resetSettings = 'Reset Settings';
  readonly resetSettingsConfirmation = 'Reset all settings to default values? 🔄';
  readonly settingsRestored = 'Settings restored to default. 🔄';
  readonly permissionRequired = 'Permission Required';
  /**
   * Double quotes delimit this string because the permission name inside stands in single quotes.
   * The same is done for texts with an apostrophe, which saves escaping.
   */
  readonly grantFilesPermission =
    "Grant 'Files and Media' permission in Settings to import your data. 🔒";
  readonly openSettings = 'Open Settings';
  readonly aboutAndLegal = 'About & Legal';
  readonly aboutAndLegalInfo =
    'Information about the application, including version details, terms and conditions, and privacy policy.';
  readonly aboutKairona = 'About Kairona';
  readonly termsOfService = 'Terms of Service';
  readonly sendFeedback = 'Send Feedback';
  readonly privacyPolicy = 'Privacy Policy';

  // backup export and import
  readonly exportCanceled = 'Export canceled. ⏸️';
  readonly dataExportedSuccessfully =
    'Data exported successfully. Your focus journey is now backed up. 📊';
  readonly exportFailed = 'Export failed. Please try again. ❌';
  /**
   * Promises that nothing changed, so it is true only for an import stopped before its first
   * write. The question in the next text therefore belongs ahead of any overwriting.
   */
  readonly importCanceled = 'Import canceled. No changes made. ⏸️';
  readonly importDataConfirmation = 'Importing will overwrite existing data. Proceed? ⚠️';
  readonly emptyCsvFile = 'Empty CSV file.';
  readonly importErrors = 'Import Errors';
  readonly dataImportFailed = 'Data import failed. Check file and try again. ❌';
  /**
   * The row messages here say what kind of fault was found but have no place for a row number. A
   * caller that wants to point at the row has to add that itself.
   */
  readonly invalidColumnCount = 'Invalid column count in row.';
  readonly invalidFocusMinutes = 'Invalid focus minutes in CSV.';
  readonly someRowsInvalid = 'Some rows have invalid data.';
  readonly invalidSettingFormat = 'Invalid setting format in row.';
  readonly invalidSettingValue = 'Invalid setting value.';
  readonly invalidLabelValue = 'Invalid label value in row.';
  readonly invalidLabelFormat = 'Invalid label format in row.';

  // about screen
  readonly notAvailable = 'N/A';
  readonly appDescription =
    'A mindful Pomodoro timer app with Minimal Design, offline support, and customizable settings to enhance your focus. 🧘♀️';
  readonly keyFeatures = 'Key Features';
  /**
   * The bullet and the space after it are part of the feature texts. Shown in a list that draws
   * its own markers, they would appear with two.
   */
  readonly featureStatistics =
    '• Comprehensive Statistics with detailed tracking of your progress. 📊';
  readonly featureReminders = '• Customizable Reminders to guide you back to focus. ⏰';
  readonly featureHydration =
    '• Hydration Reminder to help you stay hydrated throughout the day. 💧';
  /** Shown where a keyboard is likely (a fine pointer). */
  readonly featureKeyboard = '• On a desktop, Space starts and pauses the timer. ⌨️';
  readonly openSource = 'Open Source';
  readonly openSourceText =
    'Kairona is open-source, built with transparency. Its code is public for inspection, modification, and distribution. We believe in community and shared knowledge for better tools. 🌟';
  readonly dataPrivacy = 'Data Privacy';
  /**
   * A promise to the user about behaviour, not decoration. Adding usage statistics, syncing or any
   * other transfer of user data would make it untrue, and it would then have to be rewritten in
   * both catalogues.
   */
  readonly dataPrivacyText =
    'Your privacy is paramount. Kairona collects no personal data or usage statistics. All data and settings are stored locally on your device, never transmitted externally. Your focus journey remains private. 🔒';
  readonly sourceCode = 'Source Code';
  readonly aboutClosing =
    'Thank you for choosing Kairona to enhance your productivity and mindfulness. May your focus be deep, and your breaks peaceful. 💖';

  // terms screen
  readonly termsIntroduction =
    'Welcome to Kairona. These terms govern your use of our mindful productivity app. 🙏';
  readonly disclaimer = 'Disclaimer';
  readonly disclaimerText =
    "Kairona is provided 'as is,' without warranties. We are not liable for any damages arising from its use. While we strive for accuracy, we cannot guarantee error-free or uninterrupted service. ⚖️";
  readonly thirdPartyLibraries = 'Third-Party Libraries';
  readonly thirdPartyLibrariesText =
    'This app uses third-party libraries, each under its own license. We thank the open-source community. 🛠️';
  readonly termsClosing =
    'By using Kairona, you agree to these terms. If you disagree, please do not use the app. Thank you for choosing mindful productivity! ✨';

  /**
   * The position comes first and the total second, so (2, 4) gives 'Session 2 of 4'. Both are
   * plain numbers, so swapped arguments still compile and read 'Session 4 of 2'.
   */
  sessionOfSessions(current: number, total: number): string {
    return `Session ${current} of ${total}`;
  }

  /**
   * Takes a time already formatted for display and inserts it unchanged: '07:30' gives 'Daily
   * reminder set for 07:30. 🔔'. Choosing a 12-hour or 24-hour form is up to the caller.
   */
  dailyReminderSet(time: string): string {
    return `Daily reminder set for ${time}. 🔔`;
  }

  /**
   * The unit is fixed to minutes, with no conversion to hours: 120 gives 'every 120 minutes'. The
   * plural fits the whole range from 5 to 480 that the input message states.
   */
  waterReminderIntervalSet(minutes: number): string {
    return `You'll be reminded every ${minutes} minutes`;
  }

  /**
   * The three completion bodies differ in their opening and end with the name of the next phase.
   * Passing the shortBreak text gives 'Time to recharge. Up next: Short Break'. The name should
   * come from the same catalogue, or the sentence mixes languages.
   */
  focusSessionCompletedNotificationBody(next: string): string {
    return `Time to recharge. Up next: ${next}`;
  }

  shortBreakCompletedNotificationBody(next: string): string {
    return `Mind refreshed. Up next: ${next}`;
  }

  longBreakCompletedNotificationBody(next: string): string {
    return `Well done. Up next: ${next}`;
  }

  /**
   * The name is inserted as it is, with no escaping or shortening, and the result is plain text.
   * Code that places it in HTML markup must escape it there.
   */
  deleteLabelConfirmation(name: string): string {
    return `Delete '${name}'? This action cannot be undone. ⚠️`;
  }

  deletePresetConfirmation(name: string): string {
    return `Are you sure you want to delete the '${name}' preset? This action cannot be undone.`;
  }

  /**
   * The count is printed in bare digits without a thousands separator: 1200 gives '1200 sessions
   * imported.' before the closing sentence.
   */
  dataImportedSuccessfully(count: number): string {
    return `${count} sessions imported. Your focus history is now complete. 🎉`;
  }

  presetApplied(name: string): string {
    return `'${name}' preset applied.`;
  }

  // box store notices
  readonly storeDataSetAside =
    'Part of your saved data was damaged. It has been kept aside on this device.';
  readonly storeStorageFull = 'Storage is full. New data may not be saved.';
  // timer engine: failure toasts
  readonly sessionSaveFailed = 'Could not save the session yet; it is kept and saved later: ';
  /**
   * The colon and the space at the end are deliberate parts of the text: the failure detail is
   * meant to follow directly. Trimming the string would glue the two together. The same holds for
   * the next three texts.
   */
  readonly timerStateSaveFailed = 'Could not save the timer: ';
  readonly settingsSaveFailed = 'Could not save the change: ';
  readonly notificationFailed = 'Notification failed: ';
  readonly unexpectedError = 'Something went wrong: ';
  /**
   * Has no colon at the end, unlike unexpectedError, so it reads as a complete heading and should
   * not have a detail appended.
   */
  readonly screenFailed = 'Something went wrong on this screen';
  readonly goBack = 'Go back';
  // settings, about and terms screens
  sectionInfo(title: string): string {
    // The title goes in as given, so sectionInfo('Data') returns 'More about Data'. Passing the
    // translated section heading keeps this text in step with what is on screen.
    return `More about ${title}`;
  }
  readonly dndNotOnWeb = 'A web page cannot switch Do Not Disturb on or off.';
  readonly remindersNeedOpenApp =
    'Reminders come only while Kairona is open in a tab or running as an installed app.';
  readonly selectTime = 'Select time';
  readonly hour = 'Hour';
  readonly minute = 'Minute';
  /**
   * Lower case because it reads as a remark beside a name, not as a heading of its own.
   */
  readonly bundledFont = 'font';
  readonly allLicenseTexts = 'Full license texts';
  // storage-missing screen and visit-only banner (browsers that keep no site data)
  readonly storageMissingTitle = "This browser cannot keep Kairona's data";
  readonly storageMissingBody =
    'Kairona keeps your settings, labels and sessions on this device, but this browser gives it no storage, as private windows often do. Nothing is damaged: there is simply nowhere to keep them.';
  /**
   * Offers two ways on: a normal window that keeps data, or carrying on without storage.
   * useForThisVisitOnly words the second choice, and visitOnlyBanner repeats its price, so the
   * three must keep describing the same behaviour.
   */
  readonly storageMissingAdvice =
    'To keep your focus history, open Kairona in a normal window of a browser that keeps site data. Or go on now: the timer works as usual, and everything is forgotten when you close this tab.';
  readonly useForThisVisitOnly = 'Use Kairona for this visit only';
  readonly visitOnlyBanner =
    "Nothing will be kept: this browser cannot store Kairona's data, so it is gone when you close this tab.";
  // statistics screen: names for assistive technology and the failure toasts of the history
  readonly statsPreviousMonth = 'Previous month';
  readonly statsNextMonth = 'Next month';
  readonly statsSortOrder = 'Sort order';
  readonly statsChartDay = 'Day';
  readonly statsChartWeek = 'Week';
  readonly statsNoSessionsInChart = 'No sessions in the days shown.';
  /**
   * Complete without a detail, in contrast to the timer engine's save message that ends in a
   * colon.
   */
  readonly statsSessionSaveFailed = 'Could not save the session';
  readonly statsSessionDeleteFailed = 'Could not delete the session';

  /**
   * Puts the session's own description after the action. With several sessions on screen, a bare
   * 'Edit session' would sound alike for all of them to a screen reader user.
   */
  statsEditSessionOf(session: string): string {
    return `Edit session: ${session}`;
  }

  statsDeleteSessionOf(session: string): string {
    return `Delete session: ${session}`;
  }
  // backup import and export: the import's progress
  importingData(percent: number): string {
    // Expects a percentage, not a fraction: 42 gives '42%', while 0.42 would give '0.42%'. Nothing
    // is rounded or limited here, so the caller should pass a whole number from 0 to 100.
    return `Importing your data… ${percent}%`;
  }
  /**
   * A name without a number, so it can stay the same while the percentage in importingData moves.
   */
  readonly importProgress = 'Import progress';
  // app updates
  readonly newVersionReady = 'New version ready';
  readonly reload = 'Reload';
}
