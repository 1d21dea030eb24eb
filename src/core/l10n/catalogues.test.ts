/*
 * Checks the English, Hindi and Kannada catalogues against fixed wordings and against each other.
 * Hindi and Kannada are loaded first, then one instance of each language is looked up and shared
 * by the tests, which only read them. The keys of the English catalogue are split in two: those of
 * the shared English-only object must read the same in each language, and the rest must be
 * translated, in the right script and with matching emoji. Messages that take arguments do not
 * appear among those keys, so a block of their own calls them directly.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations, EnglishOnlyTexts } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsHi } from './app-localizations-hi';
import { AppLocalizationsKn } from './app-localizations-kn';
import { englishOnlyTexts } from './english-only-texts';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup';

// The strict lookups below throw for a catalogue that is not loaded yet. The awaits stand at
// module level, not in a `beforeAll` hook, because the `it.each` tables already call catalogue
// methods while the tests are being collected, which is before any hook runs.
await loadAppLocalizations('hi');
await loadAppLocalizations('kn');

const en = lookupAppLocalizations('en');
const hi = lookupAppLocalizations('hi');
const kn = lookupAppLocalizations('kn');
const catalogues = { en, hi, kn } as const;

/**
 * A list occurs where one key holds several strings, such as the weekday headings. Tests that need
 * a single string wrap the value in `String()`, which joins a list with commas.
 */
type Text = string | readonly string[];
/**
 * `Object.entries` sees own enumerable properties only. Texts therefore have to be instance fields
 * to be checked here; a method or getter on the class prototype does not show up in the result.
 */
const textsOf = (catalogue: AppLocalizations): Record<string, Text> =>
  Object.fromEntries(Object.entries(catalogue)) as Record<string, Text>;

const englishOnlyKeys = Object.keys(englishOnlyTexts) as (keyof EnglishOnlyTexts)[];
/**
 * Whatever the English catalogue holds beyond the English-only keys counts as translatable. A text
 * added to the catalogues thus falls under the script and emoji rules below without being listed
 * here.
 */
const localizedKeys = Object.keys(textsOf(en)).filter(
  (key) => !(englishOnlyKeys as string[]).includes(key),
);

// The plain texts every catalogue must hold, in their exact English wording.
const listedPlainTexts = [
  'A quick sip keeps you at your best',
  'Add',
  'Add Label',
  'Add Preset',
  'Alarm Sound',
  'All Sessions',
  'All data reset. Ready for a fresh start. 🌱',
  'Auto-Continue',
  'Cancel',
  'Complete a focus session to mark as done.',
  'Completed',
  'Completed First',
  'Custom',
  'Custom Reminder',
  'Custom interval removed',
  'Daily Reminder',
  'Daily Trends',
  'Daily reminder cancelled. ⏸️',
  'Dark Theme',
  'Data exported successfully. Your focus journey is now backed up. 📊',
  'Data import failed. Check file and try again. ❌',
  'Delete',
  'Delete Label',
  'Delete Preset?',
  'Delete Session',
  'Delete this session? This action cannot be undone. 🗑️',
  'Do Not Disturb',
  'Done',
  'Edit',
  'Edit Label',
  'Edit Preset',
  'Edit Session',
  'Empty CSV file.',
  'Enable notifications to stay connected. 🔔',
  'Enter a time between 5 and 480 minutes',
  'Export canceled. ⏸️',
  'Export failed. Please try again. ❌',
  'Flash Alerts',
  'Focus',
  'Focus Complete 🧘♀️',
  'Focus Minutes',
  'Focus Time',
  'Focus: Less to More',
  'Focus: More to Less',
  "Grant 'Files and Media' permission in Settings to import your data. 🔒",
  'Hydration Reminder',
  'Import Data',
  'Import Errors',
  'Import canceled. No changes made. ⏸️',
  'Importing will overwrite existing data. Proceed? ⚠️',
  'Invalid column count in row.',
  'Invalid focus minutes in CSV.',
  'Invalid label format in row.',
  'Invalid label value in row.',
  'Invalid setting format in row.',
  'Invalid setting value.',
  'Kairona Alert 🔔',
  'Kairona Timer Running',
  'Keep Screen On',
  'Label',
  'Label A-Z',
  'Label Breakdown',
  'Label Color',
  'Label Name',
  'Label name already exists.',
  'Label name cannot be empty.',
  'Language',
  'Light Theme',
  'Long Break',
  'Long Break Complete 🌺',
  'Newest First',
  'No',
  'No labeled sessions yet. 🏷️',
  'No presets available. Add one!',
  'Note',
  'Notes First',
  'Notifications',
  'OK',
  'Open Settings',
  'Permission Required',
  'Preset Name',
  'Preset deleted.',
  'Preset name cannot be empty.',
  'Preset saved.',
  'Preset updated.',
  'Remind me every',
  'Reminder',
  'Save',
  'Save and quickly load your favorite timer configurations.',
  'Session Note',
  'Session complete. Tap Stop to continue. 🌟',
  'Session deleted. 🗑️',
  'Session updated. Progress recorded. ✨',
  'Sessions',
  'Settings restored to default. 🔄',
  'Short Break',
  'Short Break Complete 🌸',
  'Some rows have invalid data.',
  'Start Now',
  'Statistics',
  'Success Rate',
  'System Theme',
  'Theme',
  'Time to Focus. 🌅',
  'Timer Preset',
  'Today',
  'Unlabeled',
  'Update',
  'View All',
  'View Less',
  'Water reminder cancelled.',
  'Water reminder enabled.',
  'Week of',
  'Weekly Trends',
  'Yes',
  'Yesterday',
  'Your body will thank you',
  'Your daily practice awaits. Start your session. 🧘♂️',
  'Your focus journey begins here. Start your first session and watch your productivity bloom. 🌸',
  'min',
  'minutes',
  '💙 Stay hydrated',
  '💧 Time for water',
] as const;

// The middle column is computed while the table is built, so a message that throws stops the
// collection of this file instead of failing a single row.
describe('parameterised messages', () => {
  it.each([
    ['en', en.sessionOfSessions(2, 4), 'Session 2 of 4'],
    ['hi', hi.sessionOfSessions(2, 4), 'सत्र 2 कुल 4 में से'],
    ['kn', kn.sessionOfSessions(2, 4), '4 ರಲ್ಲಿ 2 ಸೆಷನ್'],
    ['en', en.dailyReminderSet('7:05 AM'), 'Daily reminder set for 7:05 AM. 🔔'],
    ['hi', hi.dailyReminderSet('07:05'), 'दैनिक अनुस्मारक 07:05 के लिए सेट किया गया। 🔔'],
    ['kn', kn.dailyReminderSet('07:05'), 'ದೈನಂದಿನ ಜ್ಞಾಪನೆ 07:05 ಕ್ಕೆ ಹೊಂದಿಸಲಾಗಿದೆ. 🔔'],
    ['en', en.waterReminderIntervalSet(90), "You'll be reminded every 90 minutes"],
    ['hi', hi.waterReminderIntervalSet(90), 'आपको हर 90 मिनट में याद दिलाया जाएगा'],
    ['kn', kn.waterReminderIntervalSet(90), 'ನಿಮಗೆ ಪ್ರತಿ 90 ನಿಮಿಷಗಳಿಗೆ ನೆನಪಿಸಲಾಗುತ್ತದೆ'],
    ['en', en.deleteLabelConfirmation('Work'), "Delete 'Work'? This action cannot be undone. ⚠️"],
    ['hi', hi.deleteLabelConfirmation('Work'), "लेबल 'Work' हटाएं? यह अपरिवर्तनीय है। ⚠️"],
    ['kn', kn.deleteLabelConfirmation('Work'), "'Work' ಅಳಿಸುವುದೇ? ಈ ಕ್ರಿಯೆ ರದ್ದುಗೊಳಿಸಲಾಗದು. ⚠️"],
    [
      'en',
      en.deletePresetConfirmation('Lazy day'),
      "Are you sure you want to delete the 'Lazy day' preset? This action cannot be undone.",
    ],
    [
      'en',
      en.dataImportedSuccessfully(0),
      '0 sessions imported. Your focus history is now complete. 🎉',
    ],
    ['en', en.presetApplied('Tired day'), "'Tired day' preset applied."],
  ])('%s: %s', (_language, actual, expected) => {
    // The whole string is compared, which also fixes the order of the arguments: for (2, 4)
    // English puts 2 first, while Kannada puts the total 4 first.
    expect(actual).toBe(expected);
  });

  // The name of the next mode is an argument, not something the message looks up, so a caller has
  // to take it from the same catalogue or the sentence mixes languages.
  it('builds the completion bodies from the lead and the next mode in its own language', () => {
    expect(en.focusSessionCompletedNotificationBody(en.shortBreak)).toBe(
      'Time to recharge. Up next: Short Break',
    );
    // The lead depends on which break has ended: both breaks are followed by Focus here, yet the
    // short one opens with "Mind refreshed" and the long one with "Well done".
    expect(en.shortBreakCompletedNotificationBody(en.focus)).toBe('Mind refreshed. Up next: Focus');
    expect(en.longBreakCompletedNotificationBody(en.focus)).toBe('Well done. Up next: Focus');
    expect(hi.shortBreakCompletedNotificationBody(hi.focus)).toBe('मन तरोताज़ा हुआ। आगे: फोकस');
    expect(kn.focusSessionCompletedNotificationBody(kn.longBreak)).toBe(
      'ಮತ್ತೆ ಚೈತನ್ಯ ಪಡೆಯುವ ಸಮಯ. ಮುಂದಿನದು: ದೀರ್ಘ ವಿರಾಮ',
    );
  });

  // Every message of every language must carry each of its arguments exactly where given,
  // so a template that drops or repeats one is caught without restating the wording.
  it.each(['en', 'hi', 'kn'] as const)('%s inserts every argument once', (language) => {
    const c = catalogues[language];
    // Splitting gives one piece more than there are occurrences: 'Session 37 of 58' split at '37'
    // gives 2 pieces, so 1 occurrence. A dropped argument gives 0 and a repeated one 2, and both
    // fail.
    const once = (text: string, part: string) => expect(text.split(part).length - 1).toBe(1);
    // 37 and 58 share no digit, so neither can be found by accident inside the other. Which number
    // comes first is left to the exact rows above.
    const counter = c.sessionOfSessions(37, 58);
    once(counter, '37');
    once(counter, '58');
    // The @ signs make a marker that ordinary wording would not contain, so a match can only come
    // from the argument.
    once(c.dailyReminderSet('@T@'), '@T@');
    once(c.waterReminderIntervalSet(417), '417');
    once(c.focusSessionCompletedNotificationBody('@N@'), '@N@');
    once(c.shortBreakCompletedNotificationBody('@N@'), '@N@');
    once(c.longBreakCompletedNotificationBody('@N@'), '@N@');
    // The quotes belong to the searched text: each language must show the label inside straight
    // single quotes, not just somewhere in the sentence.
    once(c.deleteLabelConfirmation('@L@'), "'@L@'");
    once(c.deletePresetConfirmation('@P@'), "'@P@'");
    // Four digits also show that the count goes in without grouping: '9,173' would not contain
    // '9173' and would fail.
    once(c.dataImportedSuccessfully(9173), '9173');
    once(c.presetApplied('@P@'), "'@P@'");
  });
});

describe('catalogue table', () => {
  it('has the same texts in all three catalogues, none of them empty', () => {
    // A catalogue that lacks a text must not compile.
    // @ts-expect-error the Hindi catalogue's own texts are missing here
    const incomplete: AppLocalizations = { ...englishOnlyTexts };
    // Vitest strips types without checking them, so the expected error above counts only in a type
    // check. There the directive works in reverse: if the assignment ever compiled, the unused
    // directive would itself be reported.
    expect(incomplete.appTitle).toBe('Kairona');

    // Sorted, because the classes may declare their fields in different orders and only the set of
    // keys matters.
    const keys = Object.keys(textsOf(en)).sort();
    // A floor on the count, since a comparison of empty key lists would pass without having
    // checked a single text.
    expect(keys.length).toBeGreaterThan(200);
    for (const [language, catalogue] of Object.entries(catalogues)) {
      const texts = textsOf(catalogue);
      expect(Object.keys(texts).sort(), language).toEqual(keys);
      for (const [key, text] of Object.entries(texts)) {
        // A single text is wrapped in a list so that both kinds go through one loop. Looping over
        // the bare string would visit its characters, and 'Add Label' would fail on its space.
        const parts = typeof text === 'string' ? [text] : text;
        // An empty list has to be caught here, because the loop below would run zero times and
        // pass.
        expect(parts.length, `${language}.${key}`).toBeGreaterThan(0);
        // Trimming first makes a text of nothing but spaces count as empty.
        for (const part of parts) expect(part.trim(), `${language}.${key}`).not.toBe('');
      }
    }
  });

  it('keeps the English-only texts identical in every language', () => {
    for (const key of englishOnlyKeys) {
      // `toEqual` compares by content, so the weekday and month lists are compared item by item.
      expect(hi[key], key).toEqual(en[key]);
      expect(kn[key], key).toEqual(en[key]);
      // Ties the English catalogue to the shared object. Together with the two lines above, this
      // notices a subclass that overrides one of these fields with a different value.
      expect(en[key], key).toEqual(englishOnlyTexts[key]);
    }
    expect(en.stop).toBe('Stop');
    expect(hi.selectColor).toBe('Select Color');
    // Sunday comes first, in the order of the numbers `Date.getDay` returns: 'Sun' at index 0,
    // 'Sat' at index 6.
    expect(kn.calendarWeekdayHeadings).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect([en, hi, kn].map((c) => c.appTitle)).toEqual(['Kairona', 'Kairona', 'Kairona']);
  });

  // The shared object is the single source, so a typo there would pass the identity test
  // above; these are the wordings each screen and device message must show.
  it.each([
    ['appTitle', 'Kairona'],
    ['stop', 'Stop'],
    ['torchFailed', 'Torch failed: '],
    ['failedToSetDndMode', 'Failed to set DND mode: '],
    [
      'grantNotificationPolicyAccess',
      'Please grant Notification Policy Access to enable DND control.',
    ],
    [
      'waterReminderIntervalInvalid',
      'Water reminder interval must be greater than 0 minutes. Please set a valid interval.',
    ],
    [
      'notificationPermissionDenied',
      'Notification permission denied. Please enable notifications in app settings to receive daily reminders.',
    ],
    ['dailyReminderFallbackTitle', 'Time to Focus!'],
    ['dailyReminderFallbackBody', "Don't forget to start your Pomodoro session."],
    ['timerChannelName', 'Pomodoro Timer Notifications'],
    ['timerChannelDescription', 'Notifications for Pomodoro timer events'],
    ['ongoingChannelName', 'Pomodoro Ongoing Timer'],
    ['ongoingChannelDescription', 'Shows ongoing timer notification'],
    ['alarmChannelName', 'Pomodoro Alarm'],
    ['alarmChannelDescription', 'Alarm for Pomodoro completion'],
    ['dailyReminderChannelName', 'Daily Reminder'],
    ['dailyReminderChannelDescription', 'Daily reminder to focus'],
    ['waterReminderChannelName', 'Water Reminder Notifications'],
    ['waterReminderChannelDescription', 'Notifications for water reminders'],
    ['waterAlarmChannelName', 'Water Reminder Alarm'],
    ['waterAlarmChannelDescription', 'Alarm for water reminders'],
    ['notificationChannelGroupName', 'Pomodoro Notifications Group'],
    ['invalidPresetJsonOnLine', 'Invalid preset JSON on line '],
    ['sessionNotFoundForUpdate', 'Error: Session not found for update.'],
    ['selectColor', 'Select Color'],
    ['languageNameEnglish', 'English'],
    ['languageNameKannada', 'ಕನ್ನಡ'],
    ['languageNameHindi', 'हिन्दी'],
  ] as const)('%s reads %j in every language', (key, text) => {
    // The comparison is exact, so the space at the end of prefixes such as 'Torch failed: ' is
    // checked too. Comparing one array shows all three readings together when a row fails.
    expect([en[key], hi[key], kn[key]]).toEqual([text, text, text]);
  });

  // Reading one catalogue is enough, as the test of the English-only texts already holds the three
  // equal. The order agrees with `Date.getMonth`, where January is 0.
  it('names the heatmap months in full English, January first', () => {
    expect(kn.calendarMonthNames).toEqual([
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
    ]);
  });

  it('holds every listed plain text exactly in English, translated in Hindi and Kannada', () => {
    const english = textsOf(en);
    // Maps each English wording back to its key. Where two keys share a wording the later one
    // replaces the earlier, and its translations are the ones compared below.
    const keyOf = new Map(localizedKeys.map((key) => [english[key], key]));
    // Gathers every missing wording first, so one failure names them all. An empty result also
    // guarantees that the lookup in the loop below finds a key, which the cast there relies on.
    const absent = listedPlainTexts.filter((text) => !keyOf.has(text));
    expect(absent).toEqual([]);
    for (const text of listedPlainTexts) {
      const key = keyOf.get(text) as string;
      // Shows only that the text differs from the English, for example 'जोड़ें' for 'Add'; exact
      // translations are fixed in a later table.
      expect(textsOf(hi)[key], `hi.${key}`).not.toBe(text);
      expect(textsOf(kn)[key], `kn.${key}`).not.toBe(text);
    }
  });

  // Besides its own script a translation may hold only the product name, the button label
  // it refers to, and the file type and letter range the English names too; any other Latin
  // word is English left untranslated, and the other Indian script is a mix-up.
  it.each([
    ['hi', hi, /[\u0900-\u097f]/, /[\u0c80-\u0cff]/],
    ['kn', kn, /[\u0c80-\u0cff]/, /[\u0900-\u097f]/],
  ] as const)('writes every %s text in its own script', (language, catalogue, own, other) => {
    // The word boundaries allow 'Stop' but not 'Stopped', whose letters stay behind and fail the
    // last check. The global flag removes each occurrence, and `replace` starts afresh on each
    // call, so one pattern can serve all keys.
    const kept = /\b(Kairona|Stop|CSV|A-Z)\b/g;
    for (const key of localizedKeys) {
      const text = String(textsOf(catalogue)[key]);
      // One character of the language's own Unicode block is enough here: Devanagari for Hindi,
      // Kannada for Kannada. The two rows of the table swap the blocks.
      expect(text, `${language}.${key}`).toMatch(own);
      // Punctuation counts as well: the danda '।' that ends Hindi sentences lies in the Devanagari
      // block, so a Kannada text has to end with a full stop instead.
      expect(text, `${language}.${key}`).not.toMatch(other);
      // 'Kairona के बारे में' is left with no Latin letter once the product name is removed, so it
      // passes.
      expect(text.replace(kept, ''), `${language}.${key}`).not.toMatch(/[A-Za-z]/);
    }
  });

  it('keeps the product name Kairona inside Hindi and Kannada texts', () => {
    const named = localizedKeys.filter((key) => String(textsOf(en)[key]).includes('Kairona'));
    // Guards the loop below, which would pass without checking anything if the filter found no
    // key.
    expect(named).toContain('aboutKairona');
    for (const key of named) {
      expect(textsOf(hi)[key], `hi.${key}`).toContain('Kairona');
      expect(textsOf(kn)[key], `kn.${key}`).toContain('Kairona');
    }
  });

  it('keeps the emoji of each English text in its translations', () => {
    // Whole emoji sequences, so a dropped presentation selector is caught too.
    const emoji = /\p{Extended_Pictographic}(?:\u{fe0f}|\u{200d}|\p{Extended_Pictographic})*/gu;
    // `match` gives null for a text without emoji, hence the empty lists: a translation that adds
    // an emoji fails just like one that loses it. '⏸️' is a sign plus U+FE0F and matches as one
    // unit, so a bare '⏸' is not equal to it. Sequence and number of emoji must agree too.
    for (const key of localizedKeys) {
      const expected = String(textsOf(en)[key]).match(emoji) ?? [];
      expect(String(textsOf(hi)[key]).match(emoji) ?? [], `hi.${key}`).toEqual(expected);
      expect(String(textsOf(kn)[key]).match(emoji) ?? [], `kn.${key}`).toEqual(expected);
    }
  });

  it.each([
    ['focus', 'Focus', 'फोकस', 'ಗಮನ'],
    ['shortBreak', 'Short Break', 'छोटा ब्रेक', 'ಸಣ್ಣ ವಿರಾಮ'],
    ['longBreak', 'Long Break', 'लंबा ब्रेक', 'ದೀರ್ಘ ವಿರಾಮ'],
    ['unlabeled', 'Unlabeled', 'अनलेबल', 'ಲೇಬಲ್ ಮಾಡದ'],
    ['allSessions', 'All Sessions', 'सभी सत्र', 'ಎಲ್ಲಾ ಸೆಷನ್ಗಳು'],
    ['deleteLabel', 'Delete Label', 'लेबल हटाएं', 'ಲೇಬಲ್ ತೆಗೆದುಹಾಕು'],
    [
      'labelNameAlreadyExists',
      'Label name already exists.',
      'यह लेबल नाम पहले से मौजूद है।',
      'ಈ ಲೇಬಲ್ ಹೆಸರು ಈಗಾಗಲೇ ಅಸ್ತಿತ್ವದಲ್ಲಿದೆ.',
    ],
    ['aboutKairona', 'About Kairona', 'Kairona के बारे में', 'Kairona ಬಗ್ಗೆ'],
    ['version', 'Version', 'संस्करण', 'ಆವೃತ್ತಿ'],
    ['edit', 'Edit', 'संपादित करें', 'ಸಂಪಾದಿಸಿ'],
    ['done', 'Done', 'हो गया', 'ಮುಗಿದಿದೆ'],
    ['add', 'Add', 'जोड़ें', 'ಸೇರಿಸಿ'],
    ['addLabel', 'Add Label', 'लेबल जोड़ें', 'ಲೇಬಲ್ ಸೇರಿಸಿ'],
    ['editLabel', 'Edit Label', 'लेबल संपादित करें', 'ಲೇಬಲ್ ಸಂಪಾದಿಸಿ'],
    ['labelName', 'Label Name', 'लेबल नाम', 'ಲೇಬಲ್ ಹೆಸರು'],
    ['labelColor', 'Label Color', 'लेबल रंग', 'ಲೇಬಲ್ ಬಣ್ಣ'],
    ['cancel', 'Cancel', 'रद्द करें', 'ರದ್ದುಮಾಡು'],
    ['save', 'Save', 'सहेजें', 'ಉಳಿಸು'],
    ['delete', 'Delete', 'हटाएं', 'ಅಳಿಸು'],
    [
      'labelNameCannotBeEmpty',
      'Label name cannot be empty.',
      'लेबल नाम खाली नहीं हो सकता।',
      'ಲೇಬಲ್ ಹೆಸರು ಖಾಲಿಯಾಗಿರಬಾರದು.',
    ],
  ] as const)('%s reads as fixed in each language', (key, english, hindi, kannada) => {
    // Unlike the rule-based tests above, this one fixes the translations themselves, so rewording
    // one of these texts in a catalogue means changing its row as well.
    expect([en[key], hi[key], kn[key]]).toEqual([english, hindi, kannada]);
  });

  it('gives each language its own class', () => {
    expect(en).toBeInstanceOf(AppLocalizationsEn);
    expect(hi).toBeInstanceOf(AppLocalizationsHi);
    expect(kn).toBeInstanceOf(AppLocalizationsKn);
  });
});
