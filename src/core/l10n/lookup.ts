// Finding the catalogue for a locale: the provider rules (language code only, the country
// ignored), the strict lookup that rejects unknown languages, and the lenient lookup the
// app uses, under which an unknown language shows English. English is always at hand; the
// Hindi and Kannada catalogues are loaded when their language is chosen, so that a start in
// English does not load them.

import type { AppLanguageCode, AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';

/** A locale as a tag ("hi", "hi-IN", "hi_IN") or as its parts. */
export type LocaleLike = string | { readonly languageCode: string; readonly countryCode?: string };

/** The provider's own list of languages. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = Object.freeze(['en', 'hi', 'kn']);

/** The locales handed to the UI frame, in the frame's order. */
export const frameSupportedLocales: readonly AppLanguageCode[] = Object.freeze(['en', 'kn', 'hi']);

// Catalogues hold no state, so one of each serves the whole app.
const catalogues: Partial<Record<AppLanguageCode, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
};

const loaders: Readonly<Record<Exclude<AppLanguageCode, 'en'>, () => Promise<AppLocalizations>>> =
  Object.freeze({
    hi: () => import('./app-localizations-hi').then((m) => new m.AppLocalizationsHi()),
    kn: () => import('./app-localizations-kn').then((m) => new m.AppLocalizationsKn()),
  });

const loading = new Map<AppLanguageCode, Promise<AppLocalizations>>();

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

/** The language whose catalogue the app shows for a `language` setting: unknown is English. */
function shownLanguageOf(languageCode: string | null | undefined): AppLanguageCode {
  const code = languageCode ? languageCodeOf(languageCode) : '';
  return isAppLanguageCode(code) ? code : 'en';
}

/**
 * Loads the catalogue the app shows for a `language` setting (English for an unknown code);
 * resolves at once when it is loaded already. A failed load may be tried again.
 */
export function loadAppLocalizations(
  languageCode: string | null | undefined,
): Promise<AppLocalizations> {
  const code = shownLanguageOf(languageCode);
  const ready = catalogues[code];
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code as Exclude<AppLanguageCode, 'en'>]().then((catalogue) => {
      catalogues[code] = catalogue;
      return catalogue;
    });
    pending.catch(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** Whether the catalogue for a `language` setting can be had at once. */
export function isAppLocalizationsLoaded(languageCode: string | null | undefined): boolean {
  return catalogues[shownLanguageOf(languageCode)] !== undefined;
}

/**
 * The catalogue of a locale's language, once loaded; any other language is an error, and so
 * is a catalogue not loaded yet (`loadAppLocalizations` first).
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isAppLanguageCode(code)) throw new UnsupportedLocaleError(localeText(locale));
  const catalogue = catalogues[code];
  if (!catalogue) throw new Error(`The "${code}" catalogue has not been loaded yet.`);
  return catalogue;
}

/**
 * The catalogue the app shows for a `language` setting: English when the code is unknown,
 * and also while its catalogue is still loading (start-up loads it before the first frame).
 */
export function appLocalizationsFor(languageCode: string | null | undefined): AppLocalizations {
  return catalogues[shownLanguageOf(languageCode)] ?? (catalogues.en as AppLocalizations);
}

/** The catalogue provider given to the UI frame. */
class _AppLocalizationsDelegate {
  /** True when the locale's language has a catalogue; the country does not matter. */
  isSupported(locale: LocaleLike): boolean {
    return isAppLanguageCode(languageCodeOf(locale));
  }

  /** The catalogue, loaded if need be; an unsupported locale rejects. */
  async load(locale: LocaleLike): Promise<AppLocalizations> {
    const code = languageCodeOf(locale);
    if (!isAppLanguageCode(code)) throw new UnsupportedLocaleError(localeText(locale));
    return loadAppLocalizations(code);
  }

  /** Catalogues never change while the app runs. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export type AppLocalizationsDelegate = _AppLocalizationsDelegate;

export const appLocalizationsDelegate: AppLocalizationsDelegate = new _AppLocalizationsDelegate();
