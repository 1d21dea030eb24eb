// The Kannada catalogue (Kannada script). The product name stays Kairona inside the texts.

import type { AppLocalizations } from './app-localizations';
import { EnglishOnlyCatalogue } from './english-only-texts';

/**
 * Supplies the Kannada wording of the app's texts: fixed strings as read-only fields, and a method
 * wherever a value has to be placed inside a sentence. Texts that AppLocalizations demands but
 * this class does not declare, such as appTitle and stop, have to come from EnglishOnlyCatalogue,
 * because the implements clause makes a member absent from both a compile error. The methods build
 * their result from their arguments alone and never read a field, so there is no shared state and
 * no order of calls to respect. A wording used both in a field and inside another text is
 * therefore typed twice and must be changed in both places.
 */
export class AppLocalizationsKn extends EnglishOnlyCatalogue implements AppLocalizations {
  // shared buttons and words
  readonly cancel = 'ರದ್ದುಮಾಡು';
  readonly ok = 'ಸರಿ';
  readonly save = 'ಉಳಿಸು';
  /**
   * A reserved word is allowed as a member name, so catalogue.delete works, but destructuring it
   * into a local variable needs a new name.
   */
  readonly delete = 'ಅಳಿಸು';
  readonly add = 'ಸೇರಿಸಿ';
  readonly edit = 'ಸಂಪಾದಿಸಿ';
  readonly done = 'ಮುಗಿದಿದೆ';
  readonly update = 'ನವೀಕರಿಸು';
  readonly reset = 'ಮರುಹೊಂದಿಸು';
  readonly yes = 'ಹೌದು';
  readonly no = 'ಇಲ್ಲ';
  readonly minutes = 'ನಿಮಿಷಗಳು';
  /**
   * The full singular word, not a shortened form, so it takes more room than an abbreviation such
   * as "min" would. The field minute holds the same word.
   */
  readonly min = 'ನಿಮಿಷ';
  readonly sessions = 'ಸೆಷನ್ಗಳು';
  /**
   * This and the two breaks below are the mode names. The notification bodies take such a name as
   * next and put it after a colon, so keep them as bare nouns without case endings.
   */
  readonly focus = 'ಗಮನ';
  readonly shortBreak = 'ಸಣ್ಣ ವಿರಾಮ';
  readonly longBreak = 'ದೀರ್ಘ ವಿರಾಮ';
  readonly miniTimer = 'ಮಿನಿ ಟೈಮರ್';
  readonly today = 'ಇಂದು';
  readonly yesterday = 'ನಿನ್ನೆ';
  readonly unlabeled = 'ಲೇಬಲ್ ಮಾಡದ';
  readonly loading = 'ಲೋಡ್ ಆಗುತ್ತಿದೆ...';
  readonly version = 'ಆವೃತ್ತಿ';
  /**
   * An invisible zero-width non-joiner sits after the first part of the word and keeps the plural
   * ending from merging into a conjunct letter. Retyping the word without it changes how it is
   * drawn; several longer texts below carry the same character.
   */
  readonly links = 'ಲಿಂಕ್‌ಗಳು';

  // app shell
  readonly statistics = 'ಅಂಕಿಅಂಶಗಳು';

  // timer screen and label dialogs
  readonly addLabel = 'ಲೇಬಲ್ ಸೇರಿಸಿ';
  readonly editLabel = 'ಲೇಬಲ್ ಸಂಪಾದಿಸಿ';
  readonly deleteLabel = 'ಲೇಬಲ್ ತೆಗೆದುಹಾಕು';
  readonly labelName = 'ಲೇಬಲ್ ಹೆಸರು';
  readonly labelColor = 'ಲೇಬಲ್ ಬಣ್ಣ';
  readonly labelNameCannotBeEmpty = 'ಲೇಬಲ್ ಹೆಸರು ಖಾಲಿಯಾಗಿರಬಾರದು.';
  readonly labelNameAlreadyExists = 'ಈ ಲೇಬಲ್ ಹೆಸರು ಈಗಾಗಲೇ ಅಸ್ತಿತ್ವದಲ್ಲಿದೆ.';

  // notifications
  readonly timerRunningTitle = 'Kairona ಟೈಮರ್ ಚಾಲನೆಯಲ್ಲಿದೆ';
  readonly alarmTitle = 'Kairona ಎಚ್ಚರಿಕೆ 🔔';
  /**
   * Stop stays in Latin letters because the alarm's button takes its text from stop, which is
   * English in every catalogue. A translated word here would name a button the user cannot find.
   */
  readonly alarmBody = 'ಸೆಷನ್ ಮುಗಿದಿದೆ. ಮುಂದುವರಿಯಲು Stop ಒತ್ತಿ. 🌟';
  readonly focusCompleteTitle = 'ಗಮನ ಪೂರ್ಣಗೊಂಡಿದೆ 🧘♀️';
  readonly shortBreakCompleteTitle = 'ಸಣ್ಣ ವಿರಾಮ ಪೂರ್ಣಗೊಂಡಿದೆ 🌸';
  readonly longBreakCompleteTitle = 'ದೀರ್ಘ ವಿರಾಮ ಪೂರ್ಣಗೊಂಡಿದೆ 🌺';
  /**
   * Used when a view's catalogue is at hand; without one, the reminder takes the English
   * dailyReminderFallbackTitle and dailyReminderFallbackBody instead.
   */
  readonly dailyReminderTitle = 'ಗಮನಹರಿಸುವ ಸಮಯ. 🌅';
  readonly dailyReminderBody = 'ನಿಮ್ಮ ದೈನಂದಿನ ಅಭ್ಯಾಸ ಕಾಯುತ್ತಿದೆ. ನಿಮ್ಮ ಸೆಷನ್ ಪ್ರಾರಂಭಿಸಿ. 🧘♂️';
  readonly waterReminderTitle = '💧 ನೀರು ಕುಡಿಯುವ ಸಮಯ';
  readonly waterReminderBody = 'ಒಂದು ಗುಟುಕು ನೀರು ನಿಮ್ಮನ್ನು ಚುರುಕಾಗಿಡುತ್ತದೆ';
  readonly waterAlarmTitle = '💙 ನೀರು ಕುಡಿಯುತ್ತಿರಿ';
  readonly waterAlarmBody = 'ನಿಮ್ಮ ದೇಹ ನಿಮಗೆ ಧನ್ಯವಾದ ಹೇಳುತ್ತದೆ';

  // statistics screen
  readonly allSessions = 'ಎಲ್ಲಾ ಸೆಷನ್ಗಳು';
  readonly overview = 'ಅವಲೋಕನ';
  readonly totalFocusTime = 'ಒಟ್ಟು ಗಮನದ ಸಮಯ';
  readonly totalSessions = 'ಒಟ್ಟು ಸೆಷನ್ಗಳು';
  readonly successRate = 'ಯಶಸ್ಸಿನ ದರ';
  readonly averageFocusTime = 'ಸರಾಸರಿ ಗಮನದ ಸಮಯ';
  readonly skippedSessions = 'ಬಿಟ್ಟ ಸೆಷನ್ಗಳು';
  readonly trendsAndProgress = 'ಪ್ರವೃತ್ತಿಗಳು ಮತ್ತು ಪ್ರಗತಿ';
  readonly currentStreak = 'ಪ್ರಸ್ತುತ ಸತತ ದಿನಗಳು';
  readonly bestFocusDay = 'ಅತ್ಯುತ್ತಮ ಗಮನದ ದಿನ';
  readonly mostFocusedTime = 'ಹೆಚ್ಚು ಗಮನಹರಿಸಿದ ಸಮಯ';
  readonly days = 'ದಿನಗಳು';
  /**
   * This and pm are whole words, forenoon and afternoon, not two-letter marks, so a time shown
   * with them is wider than in English.
   */
  readonly am = 'ಪೂರ್ವಾಹ್ನ';
  readonly pm = 'ಅಪರಾಹ್ನ';
  readonly noDataYet = 'ಇನ್ನೂ ಯಾವುದೇ ಡೇಟಾ ಇಲ್ಲ. ನಿಮ್ಮ ಜಾಗೃತ ಪಯಣವನ್ನು ಆರಂಭಿಸಿ. 🌱';
  readonly labelBreakdown = 'ಲೇಬಲ್ ವಿಭಜನೆ';
  readonly visualInsights = 'ದೃಶ್ಯ ಒಳನೋಟಗಳು';
  readonly sessionHistory = 'ಸೆಷನ್ ಇತಿಹಾಸ';
  readonly statisticsEmpty =
    'ನಿಮ್ಮ ಗಮನದ ಪಯಣ ಇಲ್ಲಿಂದ ಆರಂಭವಾಗುತ್ತದೆ. ನಿಮ್ಮ ಮೊದಲ ಸೆಷನ್ ಪ್ರಾರಂಭಿಸಿ ಮತ್ತು ನಿಮ್ಮ ಉತ್ಪಾದಕತೆ ಅರಳುವುದನ್ನು ನೋಡಿ. 🌸';
  readonly startNow = 'ಈಗ ಪ್ರಾರಂಭಿಸಿ';
  readonly dailyTrends = 'ದೈನಂದಿನ ಪ್ರವೃತ್ತಿಗಳು';
  readonly weeklyTrends = 'ಸಾಪ್ತಾಹಿಕ ಪ್ರವೃತ್ತಿಗಳು';
  /**
   * Literally "start of the week", so a date shown with it has to be the first day of that week.
   */
  readonly weekOf = 'ವಾರದ ಆರಂಭ';
  readonly focusTime = 'ಗಮನದ ಸಮಯ';
  readonly noLabeledSessions = 'ಇನ್ನೂ ಲೇಬಲ್ ಮಾಡಿದ ಸೆಷನ್ಗಳಿಲ್ಲ. 🏷️';
  readonly calendarHeatmap = 'ಕ್ಯಾಲೆಂಡರ್ ಹೀಟ್‌ಮ್ಯಾಪ್';
  readonly viewAll = 'ಎಲ್ಲವನ್ನೂ ನೋಡಿ';
  readonly viewLess = 'ಕಡಿಮೆ ನೋಡಿ';
  readonly newestFirst = 'ಹೊಸದು ಮೊದಲು';
  readonly focusMoreToLess = 'ಗಮನ: ಹೆಚ್ಚಿನಿಂದ ಕಡಿಮೆಗೆ';
  readonly focusLessToMore = 'ಗಮನ: ಕಡಿಮೆಯಿಂದ ಹೆಚ್ಚಿಗೆ';
  readonly completedFirst = 'ಪೂರ್ಣಗೊಂಡವು ಮೊದಲು';
  readonly notesFirst = 'ಟಿಪ್ಪಣಿ ಇರುವವು ಮೊದಲು';
  /**
   * The Latin A-Z stands for alphabetical order in general; label names themselves may be in any
   * script.
   */
  readonly labelAToZ = 'ಲೇಬಲ್ A-Z';
  readonly completed = 'ಪೂರ್ಣಗೊಂಡಿದೆ';
  readonly note = 'ಟಿಪ್ಪಣಿ';
  readonly editSession = 'ಸೆಷನ್ ಸಂಪಾದಿಸಿ';
  readonly focusMinutes = 'ಗಮನದ ನಿಮಿಷಗಳು';
  readonly sessionNote = 'ಸೆಷನ್ ಟಿಪ್ಪಣಿ';
  readonly label = 'ಲೇಬಲ್';
  /**
   * Contains the same word as completed, so that the hint matches the mark it speaks of. Change
   * the two together.
   */
  readonly completeFocusSessionToMarkDone = 'ಪೂರ್ಣಗೊಂಡಿದೆ ಎಂದು ಗುರುತಿಸಲು ಒಂದು ಗಮನದ ಸೆಷನ್ ಪೂರ್ಣಗೊಳಿಸಿ.';
  readonly sessionUpdated = 'ಸೆಷನ್ ನವೀಕರಿಸಲಾಗಿದೆ. ಪ್ರಗತಿ ದಾಖಲಾಗಿದೆ. ✨';
  readonly deleteSession = 'ಸೆಷನ್ ಅಳಿಸು';
  readonly deleteSessionConfirmation = 'ಈ ಸೆಷನ್ ಅಳಿಸುವುದೇ? ಈ ಕ್ರಿಯೆ ರದ್ದುಗೊಳಿಸಲಾಗದು. 🗑️';
  readonly sessionDeleted = 'ಸೆಷನ್ ಅಳಿಸಲಾಗಿದೆ. 🗑️';

  // settings screen
  readonly settings = 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು';
  readonly timerPreset = 'ಟೈಮರ್ ಪ್ರಿಸೆಟ್';
  readonly timerPresetInfo = 'ನಿಮ್ಮ ನೆಚ್ಚಿನ ಟೈಮರ್ ಸಂರಚನೆಗಳನ್ನು ಉಳಿಸಿ ಮತ್ತು ತ್ವರಿತವಾಗಿ ಲೋಡ್ ಮಾಡಿ.';
  readonly addPreset = 'ಪ್ರಿಸೆಟ್ ಸೇರಿಸಿ';
  readonly editPreset = 'ಪ್ರಿಸೆಟ್ ಸಂಪಾದಿಸಿ';
  readonly presetName = 'ಪ್ರಿಸೆಟ್ ಹೆಸರು';
  readonly presetNameCannotBeEmpty = 'ಪ್ರಿಸೆಟ್ ಹೆಸರು ಖಾಲಿಯಾಗಿರಬಾರದು.';
  readonly presetSaved = 'ಪ್ರಿಸೆಟ್ ಉಳಿಸಲಾಗಿದೆ.';
  readonly presetUpdated = 'ಪ್ರಿಸೆಟ್ ನವೀಕರಿಸಲಾಗಿದೆ.';
  readonly presetDeleted = 'ಪ್ರಿಸೆಟ್ ಅಳಿಸಲಾಗಿದೆ.';
  readonly deletePresetTitle = 'ಪ್ರಿಸೆಟ್ ಅಳಿಸುವುದೇ?';
  readonly noPresetsAvailable = 'ಯಾವುದೇ ಪ್ರಿಸೆಟ್‌ಗಳಿಲ್ಲ. ಒಂದನ್ನು ಸೇರಿಸಿ!';
  readonly durationsInfo =
    'ನಿಮ್ಮ ಗಮನದ ಸೆಷನ್ಗಳು, ಸಣ್ಣ ವಿರಾಮಗಳು ಮತ್ತು ದೀರ್ಘ ವಿರಾಮಗಳ ಅವಧಿಯನ್ನು, ಹಾಗೂ ದೀರ್ಘ ವಿರಾಮದ ಮೊದಲು ಇರುವ ಸೆಷನ್ಗಳ ಸಂಖ್ಯೆಯನ್ನು ಹೊಂದಿಸಿ.';
  readonly notificationsAndAlerts = 'ಅಧಿಸೂಚನೆಗಳು ಮತ್ತು ಎಚ್ಚರಿಕೆಗಳು';
  readonly notificationsAndAlertsInfo =
    'ಸೆಷನ್ ಬದಲಾವಣೆಗಳು ಮತ್ತು ಇತರ ಜ್ಞಾಪನೆಗಳ ಬಗ್ಗೆ Kairona ನಿಮಗೆ ಹೇಗೆ ತಿಳಿಸಬೇಕು ಎಂಬುದನ್ನು ನಿರ್ವಹಿಸಿ. ನೀವು ವಿವಿಧ ಎಚ್ಚರಿಕೆಗಳನ್ನು ಆನ್ ಅಥವಾ ಆಫ್ ಮಾಡಬಹುದು.';
  readonly reminder = 'ಜ್ಞಾಪನೆ';
  readonly notifications = 'ಅಧಿಸೂಚನೆಗಳು';
  readonly alarmSound = 'ಅಲಾರಂ ಧ್ವನಿ';
  readonly dailyReminder = 'ದೈನಂದಿನ ಜ್ಞಾಪನೆ';
  readonly autoContinue = 'ಸ್ವಯಂ ಮುಂದುವರಿಕೆ';
  readonly flashAlerts = 'ಫ್ಲ್ಯಾಶ್ ಎಚ್ಚರಿಕೆಗಳು';
  readonly keepScreenOn = 'ಪರದೆಯನ್ನು ಆನ್ ಇರಿಸಿ';
  readonly doNotDisturb = 'ತೊಂದರೆ ನೀಡಬೇಡಿ';
  readonly enableNotifications = 'ಸಂಪರ್ಕದಲ್ಲಿರಲು ಅಧಿಸೂಚನೆಗಳನ್ನು ಆನ್ ಮಾಡಿ. 🔔';
  readonly dailyReminderCancelled = 'ದೈನಂದಿನ ಜ್ಞಾಪನೆ ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ. ⏸️';
  readonly general = 'ಸಾಮಾನ್ಯ';
  readonly generalInfo = 'ಭಾಷೆಯ ಆಯ್ಕೆಯೂ ಸೇರಿದಂತೆ ಸಾಮಾನ್ಯ ಅಪ್ಲಿಕೇಶನ್ ಸೆಟ್ಟಿಂಗ್‌ಗಳು.';
  readonly language = 'ಭಾಷೆ';
  readonly wellness = 'ಆರೋಗ್ಯ';
  readonly wellnessInfo = 'ನಿಮ್ಮ ಯೋಗಕ್ಷೇಮಕ್ಕೆ ಸಂಬಂಧಿಸಿದ ಸೆಟ್ಟಿಂಗ್‌ಗಳು, ಉದಾಹರಣೆಗೆ ನೀರು ಕುಡಿಯುತ್ತಿರಲು ನೆರವಾಗುವ ಜ್ಞಾಪನೆಗಳು.';
  readonly hydrationReminder = 'ನೀರಿನ ಜ್ಞಾಪನೆ';
  /**
   * Worded as a noun, "reminder interval", and not as the opening of a sentence, so it reads as
   * complete whether or not a value follows it.
   */
  readonly remindMeEvery = 'ನೆನಪಿಸುವ ಅಂತರ';
  readonly custom = 'ಕಸ್ಟಮ್';
  readonly customReminder = 'ಕಸ್ಟಮ್ ಜ್ಞಾಪನೆ';
  readonly customIntervalRemoved = 'ಕಸ್ಟಮ್ ಅಂತರವನ್ನು ತೆಗೆದುಹಾಕಲಾಗಿದೆ';
  /**
   * The limits 5 and 480 (eight hours) are typed into the text and into the member's name. Nothing
   * here ties them to the check on the input, so a new range means a new text in each catalogue.
   */
  readonly enterTimeBetween5And480 = '5 ರಿಂದ 480 ನಿಮಿಷಗಳ ನಡುವಿನ ಸಮಯವನ್ನು ನಮೂದಿಸಿ';
  readonly waterReminderCancelled = 'ನೀರಿನ ಜ್ಞಾಪನೆ ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ.';
  readonly waterReminderEnabled = 'ನೀರಿನ ಜ್ಞಾಪನೆ ಆನ್ ಮಾಡಲಾಗಿದೆ.';
  readonly appColors = 'ಅಪ್ಲಿಕೇಶನ್ ಬಣ್ಣಗಳು';
  readonly appColorsInfo =
    'ಬೇರೆ ಬೇರೆ ಬಣ್ಣದ ಥೀಮ್‌ಗಳು ಮತ್ತು ಪ್ರಾಥಮಿಕ, ದ್ವಿತೀಯ ಹಾಗೂ ತೃತೀಯ ಬಣ್ಣಗಳನ್ನು ಆಯ್ಕೆ ಮಾಡಿ ಅಪ್ಲಿಕೇಶನ್‌ನ ನೋಟವನ್ನು ನಿಮಗೆ ಬೇಕಾದಂತೆ ಮಾಡಿಕೊಳ್ಳಿ.';
  readonly theme = 'ಥೀಮ್';
  readonly systemTheme = 'ಸಿಸ್ಟಂ ಥೀಮ್';
  readonly lightTheme = 'ತಿಳಿ ಥೀಮ್';
  readonly darkTheme = 'ಗಾಢ ಥೀಮ್';
  readonly focusColor = 'ಗಮನದ ಬಣ್ಣ';
  readonly shortBreakColor = 'ಸಣ್ಣ ವಿರಾಮದ ಬಣ್ಣ';
  readonly longBreakColor = 'ದೀರ್ಘ ವಿರಾಮದ ಬಣ್ಣ';
  readonly data = 'ಡೇಟಾ';
  readonly dataInfo =
    'ನಿಮ್ಮ Kairona ಡೇಟಾವನ್ನು ನಿರ್ವಹಿಸಿ. ಬ್ಯಾಕಪ್‌ಗಾಗಿ ನಿಮ್ಮ ಸೆಷನ್ ಇತಿಹಾಸ ಮತ್ತು ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ರಫ್ತು ಮಾಡಬಹುದು, ಅಥವಾ ಹಿಂದಿನ ಬ್ಯಾಕಪ್‌ನಿಂದ ಡೇಟಾವನ್ನು ಆಮದು ಮಾಡಬಹುದು. ನೀವು ಎಲ್ಲಾ ಡೇಟಾವನ್ನು ಮರುಹೊಂದಿಸಲೂಬಹುದು.';
  readonly exportData = 'ಡೇಟಾ ರಫ್ತು ಮಾಡಿ';
  readonly importData = 'ಡೇಟಾ ಆಮದು ಮಾಡಿ';
  readonly resetAllData = 'ಎಲ್ಲಾ ಡೇಟಾ ಮರುಹೊಂದಿಸಿ';
  /**
   * Names what will be lost, the session history and the labels, and says that it cannot be
   * undone. Settings have their own question in resetSettingsConfirmation, so this list has to
   * stay in step with what the reset removes.
   */
  readonly resetAllDataConfirmation = 'ಎಲ್ಲಾ ಸೆಷನ್ ಇತಿಹಾಸ ಮತ್ತು ಲೇಬಲ್‌ಗಳನ್ನು ಅಳಿಸುವುದೇ? ಈ ಕ್ರಿಯೆ ರದ್ದುಗೊಳಿಸಲಾಗದು. 🗑️';
  readonly allDataReset = 'ಎಲ್ಲಾ ಡೇಟಾ ಮರುಹೊಂದಿಸಲಾಗಿದೆ. ಹೊಸ ಆರಂಭಕ್ಕೆ ಸಿದ್ಧ. 🌱';
  readonly resetSettings = 'ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ಮರುಹೊಂದಿಸಿ';
  readonly resetSettingsConfirmation = 'ಎಲ್ಲಾ ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ಡೀಫಾಲ್ಟ್ ಮೌಲ್ಯಗಳಿಗೆ ಮರುಹೊಂದಿಸುವುದೇ? 🔄';
  readonly settingsRestored = 'ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ಡೀಫಾಲ್ಟ್‌ಗೆ ಮರುಸ್ಥಾಪಿಸಲಾಗಿದೆ. 🔄';
  readonly permissionRequired = 'ಅನುಮತಿ ಅಗತ್ಯವಿದೆ';
  /**
   * Double quotes delimit this string because the permission's name inside it stands in single
   * quotes; disclaimerText does the same.
   */
  readonly grantFilesPermission =
    "ನಿಮ್ಮ ಡೇಟಾವನ್ನು ಆಮದು ಮಾಡಲು ಸೆಟ್ಟಿಂಗ್‌ಗಳಲ್ಲಿ 'ಫೈಲ್‌ಗಳು ಮತ್ತು ಮಾಧ್ಯಮ' ಅನುಮತಿ ನೀಡಿ. 🔒";
  readonly openSettings = 'ಸೆಟ್ಟಿಂಗ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ';
  readonly aboutAndLegal = 'ಪರಿಚಯ ಮತ್ತು ಕಾನೂನು ಮಾಹಿತಿ';
  readonly aboutAndLegalInfo =
    'ಆವೃತ್ತಿಯ ವಿವರಗಳು, ನಿಯಮಗಳು ಮತ್ತು ಷರತ್ತುಗಳು ಹಾಗೂ ಗೌಪ್ಯತಾ ನೀತಿ ಸೇರಿದಂತೆ ಅಪ್ಲಿಕೇಶನ್ ಕುರಿತ ಮಾಹಿತಿ.';
  readonly aboutKairona = 'Kairona ಬಗ್ಗೆ';
  readonly termsOfService = 'ಸೇವಾ ನಿಯಮಗಳು';
  readonly sendFeedback = 'ಪ್ರತಿಕ್ರಿಯೆ ಕಳುಹಿಸಿ';
  readonly privacyPolicy = 'ಗೌಪ್ಯತಾ ನೀತಿ';

  // backup export and import
  readonly exportCanceled = 'ರಫ್ತು ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ. ⏸️';
  readonly dataExportedSuccessfully = 'ಡೇಟಾ ಯಶಸ್ವಿಯಾಗಿ ರಫ್ತಾಗಿದೆ. ನಿಮ್ಮ ಗಮನದ ಪಯಣದ ಬ್ಯಾಕಪ್ ಈಗ ಸಿದ್ಧವಾಗಿದೆ. 📊';
  readonly exportFailed = 'ರಫ್ತು ವಿಫಲವಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ. ❌';
  readonly importCanceled = 'ಆಮದು ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ. ಯಾವುದೇ ಬದಲಾವಣೆ ಮಾಡಿಲ್ಲ. ⏸️';
  /**
   * Warns that the data already present will change, so it has to be shown before the import
   * begins, while declining still leaves everything as it was.
   */
  readonly importDataConfirmation = 'ಆಮದು ಮಾಡಿದರೆ ಈಗಿರುವ ಡೇಟಾ ಬದಲಾಗುತ್ತದೆ. ಮುಂದುವರಿಯುವುದೇ? ⚠️';
  readonly emptyCsvFile = 'CSV ಫೈಲ್ ಖಾಲಿಯಾಗಿದೆ.';
  readonly importErrors = 'ಆಮದು ದೋಷಗಳು';
  readonly dataImportFailed = 'ಡೇಟಾ ಆಮದು ವಿಫಲವಾಗಿದೆ. ಫೈಲ್ ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ. ❌';
  /**
   * Says only "in the row", without a number: a plain field has no slot for one, so a row number
   * can only be added around the text by the code that shows it.
   */
  readonly invalidColumnCount = 'ಸಾಲಿನಲ್ಲಿ ಕಾಲಮ್‌ಗಳ ಸಂಖ್ಯೆ ಅಮಾನ್ಯವಾಗಿದೆ.';
  readonly invalidFocusMinutes = 'CSV ಯಲ್ಲಿ ಗಮನದ ನಿಮಿಷಗಳು ಅಮಾನ್ಯವಾಗಿವೆ.';
  readonly someRowsInvalid = 'ಕೆಲವು ಸಾಲುಗಳಲ್ಲಿ ಅಮಾನ್ಯ ಡೇಟಾ ಇದೆ.';
  readonly invalidSettingFormat = 'ಸಾಲಿನಲ್ಲಿ ಸೆಟ್ಟಿಂಗ್‌ನ ಸ್ವರೂಪ ಅಮಾನ್ಯವಾಗಿದೆ.';
  readonly invalidSettingValue = 'ಸೆಟ್ಟಿಂಗ್‌ನ ಮೌಲ್ಯ ಅಮಾನ್ಯವಾಗಿದೆ.';
  readonly invalidLabelValue = 'ಸಾಲಿನಲ್ಲಿ ಲೇಬಲ್‌ನ ಮೌಲ್ಯ ಅಮಾನ್ಯವಾಗಿದೆ.';
  readonly invalidLabelFormat = 'ಸಾಲಿನಲ್ಲಿ ಲೇಬಲ್‌ನ ಸ್ವರೂಪ ಅಮಾನ್ಯವಾಗಿದೆ.';

  // about screen
  readonly notAvailable = 'ಲಭ್ಯವಿಲ್ಲ';
  readonly appDescription =
    'ಕನಿಷ್ಠ ವಿನ್ಯಾಸ, ಆಫ್‌ಲೈನ್ ಬೆಂಬಲ ಮತ್ತು ನಿಮ್ಮ ಗಮನವನ್ನು ಹೆಚ್ಚಿಸಲು ಬದಲಾಯಿಸಬಹುದಾದ ಸೆಟ್ಟಿಂಗ್‌ಗಳಿರುವ ಜಾಗೃತ ಪೊಮೊಡೊರೊ ಟೈಮರ್ ಅಪ್ಲಿಕೇಶನ್. 🧘♀️';
  readonly keyFeatures = 'ಪ್ರಮುಖ ವೈಶಿಷ್ಟ್ಯಗಳು';
  /**
   * The bullet and its space belong to the text, here and in the other three feature lines. A view
   * that drew its own list markers would show two.
   */
  readonly featureStatistics = '• ನಿಮ್ಮ ಪ್ರಗತಿಯ ವಿವರವಾದ ದಾಖಲೆಯೊಂದಿಗೆ ಸಮಗ್ರ ಅಂಕಿಅಂಶಗಳು. 📊';
  readonly featureReminders = '• ನಿಮ್ಮನ್ನು ಮತ್ತೆ ಗಮನಕ್ಕೆ ಕರೆತರುವ ಬದಲಾಯಿಸಬಹುದಾದ ಜ್ಞಾಪನೆಗಳು. ⏰';
  readonly featureHydration = '• ದಿನವಿಡೀ ನೀರು ಕುಡಿಯುತ್ತಿರಲು ನೆರವಾಗುವ ನೀರಿನ ಜ್ಞಾಪನೆ. 💧';
  /** Shown where a keyboard is likely (a fine pointer). */
  readonly featureKeyboard = '• ಡೆಸ್ಕ್‌ಟಾಪ್‌ನಲ್ಲಿ ಸ್ಪೇಸ್ ಬಾರ್ ಒತ್ತಿ ಟೈಮರ್ ಅನ್ನು ಆರಂಭಿಸಿ ಮತ್ತು ವಿರಾಮಗೊಳಿಸಿ. ⌨️';
  readonly openSource = 'ಮುಕ್ತ ಮೂಲ';
  readonly openSourceText =
    'Kairona ಮುಕ್ತ ಮೂಲದ್ದಾಗಿದ್ದು, ಪಾರದರ್ಶಕತೆಯೊಂದಿಗೆ ನಿರ್ಮಿಸಲಾಗಿದೆ. ಇದರ ಕೋಡ್ ಪರಿಶೀಲನೆ, ಮಾರ್ಪಾಡು ಮತ್ತು ವಿತರಣೆಗೆ ಸಾರ್ವಜನಿಕವಾಗಿ ಲಭ್ಯವಿದೆ. ಉತ್ತಮ ಸಾಧನಗಳಿಗಾಗಿ ಸಮುದಾಯ ಮತ್ತು ಹಂಚಿಕೊಂಡ ಜ್ಞಾನದಲ್ಲಿ ನಾವು ನಂಬಿಕೆ ಇಟ್ಟಿದ್ದೇವೆ. 🌟';
  readonly dataPrivacy = 'ಡೇಟಾ ಗೌಪ್ಯತೆ';
  readonly dataPrivacyText =
    'ನಿಮ್ಮ ಗೌಪ್ಯತೆ ಅತ್ಯಂತ ಮುಖ್ಯ. Kairona ಯಾವುದೇ ವೈಯಕ್ತಿಕ ಡೇಟಾ ಅಥವಾ ಬಳಕೆಯ ಅಂಕಿಅಂಶಗಳನ್ನು ಸಂಗ್ರಹಿಸುವುದಿಲ್ಲ. ಎಲ್ಲಾ ಡೇಟಾ ಮತ್ತು ಸೆಟ್ಟಿಂಗ್‌ಗಳು ನಿಮ್ಮ ಸಾಧನದಲ್ಲೇ ಉಳಿಯುತ್ತವೆ, ಎಂದಿಗೂ ಹೊರಗೆ ಕಳುಹಿಸಲಾಗುವುದಿಲ್ಲ. ನಿಮ್ಮ ಗಮನದ ಪಯಣ ಖಾಸಗಿಯಾಗಿಯೇ ಇರುತ್ತದೆ. 🔒';
  readonly sourceCode = 'ಮೂಲ ಕೋಡ್';
  readonly aboutClosing =
    'ನಿಮ್ಮ ಉತ್ಪಾದಕತೆ ಮತ್ತು ಜಾಗೃತಿಯನ್ನು ಹೆಚ್ಚಿಸಲು Kairona ಆಯ್ಕೆ ಮಾಡಿದ್ದಕ್ಕಾಗಿ ಧನ್ಯವಾದಗಳು. ನಿಮ್ಮ ಗಮನ ಆಳವಾಗಿರಲಿ, ನಿಮ್ಮ ವಿರಾಮಗಳು ಶಾಂತವಾಗಿರಲಿ. 💖';

  // terms screen
  readonly termsIntroduction =
    'Kairona ಗೆ ಸ್ವಾಗತ. ನಮ್ಮ ಜಾಗೃತ ಉತ್ಪಾದಕತಾ ಅಪ್ಲಿಕೇಶನ್‌ನ ನಿಮ್ಮ ಬಳಕೆಗೆ ಈ ನಿಯಮಗಳು ಅನ್ವಯಿಸುತ್ತವೆ. 🙏';
  readonly disclaimer = 'ಹಕ್ಕು ನಿರಾಕರಣೆ';
  readonly disclaimerText =
    "Kairona ಅನ್ನು 'ಇರುವಂತೆಯೇ', ಯಾವುದೇ ಖಾತರಿಗಳಿಲ್ಲದೆ ಒದಗಿಸಲಾಗಿದೆ. ಇದರ ಬಳಕೆಯಿಂದ ಉಂಟಾಗುವ ಯಾವುದೇ ಹಾನಿಗೆ ನಾವು ಹೊಣೆಗಾರರಲ್ಲ. ನಿಖರತೆಗಾಗಿ ನಾವು ಶ್ರಮಿಸುತ್ತೇವೆ, ಆದರೆ ದೋಷರಹಿತ ಅಥವಾ ಅಡೆತಡೆಯಿಲ್ಲದ ಸೇವೆಯನ್ನು ಖಾತರಿಪಡಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ. ⚖️";
  readonly thirdPartyLibraries = 'ಮೂರನೇ ವ್ಯಕ್ತಿಯ ಲೈಬ್ರರಿಗಳು';
  readonly thirdPartyLibrariesText =
    'ಈ ಅಪ್ಲಿಕೇಶನ್ ಮೂರನೇ ವ್ಯಕ್ತಿಯ ಲೈಬ್ರರಿಗಳನ್ನು ಬಳಸುತ್ತದೆ, ಪ್ರತಿಯೊಂದೂ ತನ್ನದೇ ಪರವಾನಗಿಯ ಅಡಿಯಲ್ಲಿದೆ. ಮುಕ್ತ ಮೂಲ ಸಮುದಾಯಕ್ಕೆ ನಾವು ಕೃತಜ್ಞರು. 🛠️';
  readonly termsClosing =
    'Kairona ಬಳಸುವ ಮೂಲಕ ನೀವು ಈ ನಿಯಮಗಳಿಗೆ ಒಪ್ಪುತ್ತೀರಿ. ನೀವು ಒಪ್ಪದಿದ್ದರೆ, ದಯವಿಟ್ಟು ಅಪ್ಲಿಕೇಶನ್ ಬಳಸಬೇಡಿ. ಜಾಗೃತ ಉತ್ಪಾದಕತೆಯನ್ನು ಆಯ್ಕೆ ಮಾಡಿದ್ದಕ್ಕಾಗಿ ಧನ್ಯವಾದಗಳು! ✨';

  // The counter puts the total first: "4 ರಲ್ಲಿ 2 ಸೆಷನ್" is session 2 of 4.
  sessionOfSessions(current: number, total: number): string {
    // Both arguments are numbers, so passing them in the wrong order still compiles: 4 and 2 would
    // give "2 ರಲ್ಲಿ 4 ಸೆಷನ್", session 4 of 2.
    return `${total} ರಲ್ಲಿ ${current} ಸೆಷನ್`;
  }

  /**
   * The ending that means "at" or "for" stands apart after a space, so it follows a time ending in
   * a digit as well as one ending in a word: "09:25" gives "09:25 ಕ್ಕೆ".
   */
  dailyReminderSet(time: string): string {
    return `ದೈನಂದಿನ ಜ್ಞಾಪನೆ ${time} ಕ್ಕೆ ಹೊಂದಿಸಲಾಗಿದೆ. 🔔`;
  }

  /**
   * There is one wording, with the plural for minutes, and no branch for 1; that fits the 5 to 480
   * minutes the custom interval text asks for. The number is inserted as plain digits, so 90 reads
   * "ಪ್ರತಿ 90 ನಿಮಿಷಗಳಿಗೆ".
   */
  waterReminderIntervalSet(minutes: number): string {
    return `ನಿಮಗೆ ಪ್ರತಿ ${minutes} ನಿಮಿಷಗಳಿಗೆ ನೆನಪಿಸಲಾಗುತ್ತದೆ`;
  }

  /**
   * The mode name comes last, after a colon, so it needs no case ending and can be inserted
   * unchanged: passing shortBreak ends the text with "ಮುಂದಿನದು: ಸಣ್ಣ ವಿರಾಮ". The two break
   * messages below are built the same way and differ only in their opening sentence.
   */
  focusSessionCompletedNotificationBody(next: string): string {
    return `ಮತ್ತೆ ಚೈತನ್ಯ ಪಡೆಯುವ ಸಮಯ. ಮುಂದಿನದು: ${next}`;
  }

  shortBreakCompletedNotificationBody(next: string): string {
    return `ಮನಸ್ಸು ಉಲ್ಲಾಸಗೊಂಡಿದೆ. ಮುಂದಿನದು: ${next}`;
  }

  longBreakCompletedNotificationBody(next: string): string {
    return `ಉತ್ತಮ ಕೆಲಸ. ಮುಂದಿನದು: ${next}`;
  }

  /**
   * The name appears exactly as given, inside single quotes that set it off from the sentence. An
   * empty name would leave a bare pair of quotes.
   */
  deleteLabelConfirmation(name: string): string {
    return `'${name}' ಅಳಿಸುವುದೇ? ಈ ಕ್ರಿಯೆ ರದ್ದುಗೊಳಿಸಲಾಗದು. ⚠️`;
  }

  /**
   * Here the noun for preset follows the quoted name and carries the object ending, so the user's
   * own text never has to be inflated.
   */
  deletePresetConfirmation(name: string): string {
    return `'${name}' ಪ್ರಿಸೆಟ್ ಅನ್ನು ಅಳಿಸಲು ನೀವು ಖಚಿತವಾಗಿ ಬಯಸುವಿರಾ? ಈ ಕ್ರಿಯೆ ರದ್ದುಗೊಳಿಸಲಾಗದು.`;
  }

  /**
   * The plural noun carries the object ending and the count simply stands before it, so the same
   * sentence serves every count.
   */
  dataImportedSuccessfully(count: number): string {
    return `${count} ಸೆಷನ್ಗಳನ್ನು ಆಮದು ಮಾಡಲಾಗಿದೆ. ನಿಮ್ಮ ಗಮನದ ಇತಿಹಾಸ ಈಗ ಪೂರ್ಣವಾಗಿದೆ. 🎉`;
  }

  presetApplied(name: string): string {
    return `'${name}' ಪ್ರಿಸೆಟ್ ಅನ್ವಯಿಸಲಾಗಿದೆ.`;
  }

  // box store notices
  readonly storeDataSetAside = 'ನಿಮ್ಮ ಉಳಿಸಿದ ಡೇಟಾದ ಒಂದು ಭಾಗ ಹಾಳಾಗಿತ್ತು. ಅದನ್ನು ಈ ಸಾಧನದಲ್ಲಿ ಪ್ರತ್ಯೇಕವಾಗಿ ಇರಿಸಲಾಗಿದೆ.';
  /**
   * Says that new data may not be saved, not that it was lost, since the notice covers a failed
   * compaction as well as a failed write.
   */
  readonly storeStorageFull = 'ಸಂಗ್ರಹಣೆ ತುಂಬಿದೆ. ಹೊಸ ಡೇಟಾ ಉಳಿಸಲಾಗದಿರಬಹುದು.';
  // timer engine: failure toasts
  readonly sessionSaveFailed = 'ಸೆಷನ್ ಅನ್ನು ಇನ್ನೂ ಉಳಿಸಲಾಗಲಿಲ್ಲ; ಅದನ್ನು ಇರಿಸಲಾಗಿದೆ ಮತ್ತು ನಂತರ ಉಳಿಸಲಾಗುತ್ತದೆ: ';
  /**
   * The colon and the space at the end are part of this text and of its neighbours up to
   * unexpectedError, because the error is joined straight on. Trimming the space would run the two
   * together.
   */
  readonly timerStateSaveFailed = 'ಟೈಮರ್ ಅನ್ನು ಉಳಿಸಲಾಗಲಿಲ್ಲ: ';
  readonly settingsSaveFailed = 'ಬದಲಾವಣೆಯನ್ನು ಉಳಿಸಲಾಗಲಿಲ್ಲ: ';
  readonly notificationFailed = 'ಅಧಿಸೂಚನೆ ವಿಫಲವಾಗಿದೆ: ';
  readonly unexpectedError = 'ಏನೋ ತಪ್ಪಾಗಿದೆ: ';
  /**
   * Has no closing colon, unlike the toasts above: it stands on its own in place of the screen
   * that failed.
   */
  readonly screenFailed = 'ಈ ಪರದೆಯಲ್ಲಿ ಏನೋ ತಪ್ಪಾಗಿದೆ';
  readonly goBack = 'ಹಿಂದಕ್ಕೆ ಹೋಗಿ';
  // settings, about and terms screens
  sectionInfo(title: string): string {
    // The title goes first because the Kannada word for "about" follows its noun; passing general
    // gives "ಸಾಮಾನ್ಯ ಕುರಿತು ಇನ್ನಷ್ಟು".
    return `${title} ಕುರಿತು ಇನ್ನಷ್ಟು`;
  }
  /**
   * Repeats the wording of doNotDisturb so that the user can match the note to the setting; change
   * them together.
   */
  readonly dndNotOnWeb = 'ವೆಬ್ ಪುಟವು ತೊಂದರೆ ನೀಡಬೇಡಿ ಮೋಡ್ ಅನ್ನು ಆನ್ ಅಥವಾ ಆಫ್ ಮಾಡಲಾಗದು.';
  readonly remindersNeedOpenApp =
    'Kairona ಟ್ಯಾಬ್‌ನಲ್ಲಿ ತೆರೆದಿರುವಾಗ ಅಥವಾ ಸ್ಥಾಪಿಸಿದ ಅಪ್ಲಿಕೇಶನ್ ಆಗಿ ಚಾಲನೆಯಲ್ಲಿರುವಾಗ ಮಾತ್ರ ಜ್ಞಾಪನೆಗಳು ಬರುತ್ತವೆ.';
  readonly selectTime = 'ಸಮಯ ಆಯ್ಕೆಮಾಡಿ';
  readonly hour = 'ಗಂಟೆ';
  readonly minute = 'ನಿಮಿಷ';
  readonly bundledFont = 'ಫಾಂಟ್';
  readonly allLicenseTexts = 'ಪರವಾನಗಿಗಳ ಪೂರ್ಣ ಪಠ್ಯಗಳು';
  // storage-missing screen and visit-only banner (browsers that keep no site data)
  readonly storageMissingTitle = 'ಈ ಬ್ರೌಸರ್ Kairona ಡೇಟಾವನ್ನು ಉಳಿಸಿಡಲು ಸಾಧ್ಯವಿಲ್ಲ';
  readonly storageMissingBody =
    'Kairona ನಿಮ್ಮ ಸೆಟ್ಟಿಂಗ್‌ಗಳು, ಲೇಬಲ್‌ಗಳು ಮತ್ತು ಸೆಷನ್‌ಗಳನ್ನು ಇದೇ ಸಾಧನದಲ್ಲಿ ಇರಿಸುತ್ತದೆ, ಆದರೆ ಖಾಸಗಿ ವಿಂಡೋಗಳಲ್ಲಿ ಆಗಾಗ ಆಗುವಂತೆ ಈ ಬ್ರೌಸರ್ ಅದಕ್ಕೆ ಯಾವುದೇ ಸಂಗ್ರಹಣೆಯನ್ನು ನೀಡುವುದಿಲ್ಲ. ಯಾವುದೂ ಹಾಳಾಗಿಲ್ಲ: ಅವುಗಳನ್ನು ಇರಿಸಲು ಜಾಗವಿಲ್ಲ ಅಷ್ಟೇ.';
  /**
   * Offers two ways on: open the app in a normal window that keeps site data, or continue now and
   * lose everything when the tab closes. The second is the choice labelled by useForThisVisitOnly.
   */
  readonly storageMissingAdvice =
    'ನಿಮ್ಮ ಗಮನದ ಇತಿಹಾಸವನ್ನು ಉಳಿಸಿಕೊಳ್ಳಲು, ಸೈಟ್ ಡೇಟಾವನ್ನು ಇರಿಸಿಕೊಳ್ಳುವ ಬ್ರೌಸರ್‌ನ ಸಾಮಾನ್ಯ ವಿಂಡೋದಲ್ಲಿ Kairona ತೆರೆಯಿರಿ. ಅಥವಾ ಈಗಲೇ ಮುಂದುವರಿಯಿರಿ: ಟೈಮರ್ ಎಂದಿನಂತೆ ಕೆಲಸ ಮಾಡುತ್ತದೆ, ಮತ್ತು ಈ ಟ್ಯಾಬ್ ಮುಚ್ಚಿದಾಗ ಎಲ್ಲವೂ ಮರೆತುಹೋಗುತ್ತದೆ.';
  readonly useForThisVisitOnly = 'ಈ ಭೇಟಿಗೆ ಮಾತ್ರ Kairona ಬಳಸಿ';
  readonly visitOnlyBanner =
    'ಏನೂ ಉಳಿಯುವುದಿಲ್ಲ: ಈ ಬ್ರೌಸರ್ Kairona ಡೇಟಾವನ್ನು ಸಂಗ್ರಹಿಸಲಾರದು, ಆದ್ದರಿಂದ ಈ ಟ್ಯಾಬ್ ಮುಚ್ಚಿದಾಗ ಅದು ಅಳಿಸಿಹೋಗುತ್ತದೆ.';
  // statistics screen: names for assistive technology and the failure toasts of the history
  readonly statsPreviousMonth = 'ಹಿಂದಿನ ತಿಂಗಳು';
  readonly statsNextMonth = 'ಮುಂದಿನ ತಿಂಗಳು';
  readonly statsSortOrder = 'ವಿಂಗಡಣೆಯ ಕ್ರಮ';
  readonly statsChartDay = 'ದಿನ';
  readonly statsChartWeek = 'ವಾರ';
  readonly statsNoSessionsInChart = 'ತೋರಿಸಿದ ದಿನಗಳಲ್ಲಿ ಯಾವುದೇ ಸೆಷನ್‌ಗಳಿಲ್ಲ.';
  /**
   * Ends without a colon, unlike sessionSaveFailed, because the code that shows the toast adds ":
   * " and the error itself. Adding one here would double it; the same holds for
   * statsSessionDeleteFailed.
   */
  readonly statsSessionSaveFailed = 'ಸೆಷನ್ ಉಳಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ';
  readonly statsSessionDeleteFailed = 'ಸೆಷನ್ ಅಳಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ';

  /**
   * The description of the session is what tells one row's edit button from the next for a screen
   * reader. The lead is typed out to match editSession, not read from it.
   */
  statsEditSessionOf(session: string): string {
    return `ಸೆಷನ್ ಸಂಪಾದಿಸಿ: ${session}`;
  }

  /**
   * The verb here ends in ಅಳಿಸಿ while deleteSession uses ಅಳಿಸು, so a search for one wording does
   * not find the other.
   */
  statsDeleteSessionOf(session: string): string {
    return `ಸೆಷನ್ ಅಳಿಸಿ: ${session}`;
  }
  // backup import and export: the import's progress
  importingData(percent: number): string {
    // Expects a value on the 0 to 100 scale and adds only the sign: 42 gives "42%", while a
    // fraction such as 0.42 would read "0.42%". Nothing is rounded here, so the caller has to pass
    // the number as it should appear.
    return `ನಿಮ್ಮ ಡೇಟಾವನ್ನು ಆಮದು ಮಾಡಲಾಗುತ್ತಿದೆ… ${percent}%`;
  }
  /**
   * Names the progress bar only; the percentage is in the text from importingData.
   */
  readonly importProgress = 'ಆಮದು ಪ್ರಗತಿ';
  // app updates
  readonly newVersionReady = 'ಹೊಸ ಆವೃತ್ತಿ ಸಿದ್ಧವಾಗಿದೆ';
  readonly reload = 'ಮರುಲೋಡ್ ಮಾಡಿ';
}
