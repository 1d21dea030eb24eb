// Finding the catalogue for a locale: the provider rules (language code only, the country
// ignored), the strict lookup that rejects unknown languages, and the lenient lookup the
// app uses, under which an unknown language shows English.

import type { AppLanguageCode, AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsHi } from './app-localizations-hi';
import { AppLocalizationsKn } from './app-localizations-kn';

/** A locale as a tag ("hi", "hi-IN", "hi_IN") or as its parts. */
export type LocaleLike = string | { readonly languageCode: string; readonly countryCode?: string };

/** The provider's own list of languages. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = Object.freeze(['en', 'hi', 'kn']);

/** The locales handed to the UI frame, in the frame's order. */
export const frameSupportedLocales: readonly AppLanguageCode[] = Object.freeze(['en', 'kn', 'hi']);

// Catalogues hold no state, so one of each serves the whole app.
const catalogues: Readonly<Record<AppLanguageCode, AppLocalizations>> = Object.freeze({
  en: new AppLocalizationsEn(),
  hi: new AppLocalizationsHi(),
  kn: new AppLocalizationsKn(),
});

// Deprecated language subtags and their replacements, as locale handling does before it
// compares codes.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/** The language code of a locale, lower-cased, with deprecated codes replaced. */
export function languageCodeOf(locale: LocaleLike): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  const code = raw.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

function localeText(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Raised for a locale whose language has no catalogue. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        `Supported language codes: ${supportedLanguageCodes.join(', ')}.`,
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The catalogue of a locale's language; any other language is an error. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isAppLanguageCode(code)) return catalogues[code];
  throw new UnsupportedLocaleError(localeText(locale));
}

/** The catalogue the app shows for a `language` setting: English when the code is unknown. */
export function appLocalizationsFor(languageCode: string | null | undefined): AppLocalizations {
  const code = languageCode ? languageCodeOf(languageCode) : '';
  return isAppLanguageCode(code) ? catalogues[code] : catalogues.en;
}

/** The catalogue provider given to the UI frame. */
class _AppLocalizationsDelegate {
  /** True when the locale's language has a catalogue; the country does not matter. */
  isSupported(locale: LocaleLike): boolean {
    return isAppLanguageCode(languageCodeOf(locale));
  }

  /** The catalogue, at once: catalogues need no loading. */
  load(locale: LocaleLike): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** Catalogues never change while the app runs. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export type AppLocalizationsDelegate = _AppLocalizationsDelegate;

export const appLocalizationsDelegate: AppLocalizationsDelegate = new _AppLocalizationsDelegate();
