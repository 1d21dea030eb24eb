// The message catalogues and how the app finds the one for its language.

export type {
  AppLanguageCode,
  AppLocalizations,
  EnglishOnlyTexts,
  LocalizedTexts,
  ParameterisedMessages,
} from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsHi } from './app-localizations-hi';
export { AppLocalizationsKn } from './app-localizations-kn';
export { englishOnlyTexts } from './english-only-texts';
export {
  type AppLocalizationsDelegate,
  appLocalizationsDelegate,
  appLocalizationsFor,
  frameSupportedLocales,
  type LocaleLike,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLanguageCodes,
  UnsupportedLocaleError,
} from './lookup';
