import { describe, expect, it } from 'vitest';
import type { AppLocalizations, EnglishOnlyTexts } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsHi } from './app-localizations-hi';
import { AppLocalizationsKn } from './app-localizations-kn';
import { englishOnlyTexts } from './english-only-texts';
import { lookupAppLocalizations } from './lookup';

const en = lookupAppLocalizations('en');
const hi = lookupAppLocalizations('hi');
const kn = lookupAppLocalizations('kn');
const catalogues = { en, hi, kn } as const;

type Text = string | readonly string[];
const textsOf = (catalogue: AppLocalizations): Record<string, Text> =>
  Object.fromEntries(Object.entries(catalogue)) as Record<string, Text>;

const englishOnlyKeys = Object.keys(englishOnlyTexts) as (keyof EnglishOnlyTexts)[];
const localizedKeys = Object.keys(textsOf(en)).filter(
  (key) => !(englishOnlyKeys as string[]).includes(key),
);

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
    expect(actual).toBe(expected);
  });

  it('builds the completion bodies from the lead and the next mode in its own language', () => {
    expect(en.focusSessionCompletedNotificationBody(en.shortBreak)).toBe(
      'Time to recharge. Up next: Short Break',
    );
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
    const once = (text: string, part: string) => expect(text.split(part).length - 1).toBe(1);
    const counter = c.sessionOfSessions(37, 58);
    once(counter, '37');
    once(counter, '58');
    once(c.dailyReminderSet('@T@'), '@T@');
    once(c.waterReminderIntervalSet(417), '417');
    once(c.focusSessionCompletedNotificationBody('@N@'), '@N@');
    once(c.shortBreakCompletedNotificationBody('@N@'), '@N@');
    once(c.longBreakCompletedNotificationBody('@N@'), '@N@');
    once(c.deleteLabelConfirmation('@L@'), "'@L@'");
    once(c.deletePresetConfirmation('@P@'), "'@P@'");
    once(c.dataImportedSuccessfully(9173), '9173');
    once(c.presetApplied('@P@'), "'@P@'");
  });
});

describe('catalogue table', () => {
  it('has the same texts in all three catalogues, none of them empty', () => {
    // A catalogue that lacks a text must not compile.
    // @ts-expect-error the Hindi catalogue's own texts are missing here
    const incomplete: AppLocalizations = { ...englishOnlyTexts };
    expect(incomplete.appTitle).toBe('Kairona');

    const keys = Object.keys(textsOf(en)).sort();
    expect(keys.length).toBeGreaterThan(200);
    for (const [language, catalogue] of Object.entries(catalogues)) {
      const texts = textsOf(catalogue);
      expect(Object.keys(texts).sort(), language).toEqual(keys);
      for (const [key, text] of Object.entries(texts)) {
        const parts = typeof text === 'string' ? [text] : text;
        expect(parts.length, `${language}.${key}`).toBeGreaterThan(0);
        for (const part of parts) expect(part.trim(), `${language}.${key}`).not.toBe('');
      }
    }
  });

  it('keeps the English-only texts identical in every language', () => {
    for (const key of englishOnlyKeys) {
      expect(hi[key], key).toEqual(en[key]);
      expect(kn[key], key).toEqual(en[key]);
      expect(en[key], key).toEqual(englishOnlyTexts[key]);
    }
    expect(en.stop).toBe('Stop');
    expect(hi.selectColor).toBe('Select Color');
    expect(kn.calendarWeekdayHeadings).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect([en, hi, kn].map((c) => c.appTitle)).toEqual(['Kairona', 'Kairona', 'Kairona']);
  });

  it('writes every Hindi text in Devanagari and every Kannada text in Kannada script', () => {
    for (const key of localizedKeys) {
      expect(textsOf(hi)[key], `hi.${key}`).toMatch(/[\u0900-\u097f]/);
      expect(textsOf(kn)[key], `kn.${key}`).toMatch(/[\u0c80-\u0cff]/);
    }
  });

  it('keeps the product name Kairona inside Hindi and Kannada texts', () => {
    const named = localizedKeys.filter((key) => String(textsOf(en)[key]).includes('Kairona'));
    expect(named).toContain('aboutKairona');
    for (const key of named) {
      expect(textsOf(hi)[key], `hi.${key}`).toContain('Kairona');
      expect(textsOf(kn)[key], `kn.${key}`).toContain('Kairona');
    }
  });

  it('keeps the emoji of each English text in its translations', () => {
    const emoji = /\p{Extended_Pictographic}/gu;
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
  ] as const)('%s reads as fixed in each language', (key, english, hindi, kannada) => {
    expect([en[key], hi[key], kn[key]]).toEqual([english, hindi, kannada]);
  });

  it('gives each language its own class', () => {
    expect(en).toBeInstanceOf(AppLocalizationsEn);
    expect(hi).toBeInstanceOf(AppLocalizationsHi);
    expect(kn).toBeInstanceOf(AppLocalizationsKn);
  });
});
