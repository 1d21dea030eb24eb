// The message catalogues and how the app finds the one for its language. The Hindi and
// Kannada classes are imported from their own modules, which are loaded on demand.

export type {
  AppLanguageCode,
  AppLocalizations,
  EnglishOnlyTexts,
  LocalizedTexts,
  ParameterisedMessages,
} from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { englishOnlyTexts } from './english-only-texts';
export {
  type AppLocalizationsDelegate,
  appLocalizationsDelegate,
  appLocalizationsFor,
  frameSupportedLocales,
  isAppLocalizationsLoaded,
  type LocaleLike,
  languageCodeOf,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
  UnsupportedLocaleError,
} from './lookup';
