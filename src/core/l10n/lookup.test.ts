/*
 * Exercises how a locale is reduced to a language code and how the strict, the lenient and the
 * delegate's route each reach a catalogue. Loaded catalogues stay in the state of the lookup
 * module, which the tests here share, so their order matters: the one that expects Hindi to be
 * absent has to come before those that load it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app-localizations-en';
import {
  appLocalizationsDelegate,
  appLocalizationsFor,
  isAppLocalizationsLoaded,
  languageCodeOf,
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './lookup';

describe('locale rules', () => {
  it.each([
    ['en', 'en'],
    ['hi-IN', 'hi'],
    ['hi_IN', 'hi'],
    ['KN-in', 'kn'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi'],
    ['iw-IL', 'he'],
  ] as const)('%o has language code %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  it('supports a locale by its language code, whatever its country', () => {
    for (const locale of [
      'en',
      'en-US',
      'hi',
      'hi-IN',
      'kn',
      'kn_IN',
      { languageCode: 'hi', countryCode: 'IN' },
    ]) {
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    }
    // The whole first subtag has to match, so 'english' is not cut down to 'en'.
    for (const locale of ['fr', 'fr-FR', 'ta-IN', '', 'english']) {
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
    }
  });

  // Runs before any other test of this file loads a catalogue.
  it('shows English for Hindi until its catalogue is loaded, then Hindi; loads each once', async () => {
    expect(isAppLocalizationsLoaded('hi')).toBe(false);
    expect(appLocalizationsFor('hi')).toBeInstanceOf(AppLocalizationsEn);
    expect(() => lookupAppLocalizations('hi')).toThrow(/not been loaded/);
    // Both calls start before either load ends. 'hi-IN' reduces to 'hi', so the second call finds
    // the promise of the first and yields the same instance.
    const [first, second] = await Promise.all([
      loadAppLocalizations('hi'),
      loadAppLocalizations('hi-IN'),
    ]);
    expect(first).toBe(second);
    expect(isAppLocalizationsLoaded('hi')).toBe(true);
    expect(appLocalizationsFor('hi')).toBe(first);
    expect(first.focus).toBe('फोकस');
    // English and unknown codes need no loading.
    expect(isAppLocalizationsLoaded('fr')).toBe(true);
    // An unknown code resolves to the shared English instance.
    expect(await loadAppLocalizations('fr')).toBe(appLocalizationsFor('en'));
  });

  it('loads the same catalogue for a locale with and without its country', async () => {
    const hi = await appLocalizationsDelegate.load('hi-IN');
    expect(hi).toBe(lookupAppLocalizations('hi'));
    expect(await appLocalizationsDelegate.load({ languageCode: 'kn', countryCode: 'IN' })).toBe(
      lookupAppLocalizations('kn'),
    );
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('rejects an unsupported locale with the locale in the message', async () => {
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"/,
    );
    // Separate parts are joined with an underscore in the message, while a string is quoted as
    // given.
    expect(() => lookupAppLocalizations({ languageCode: 'ta', countryCode: 'IN' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ta_IN"/,
    );
    // `load` is async, so the error arrives as a rejection, not as a throw.
    await expect(appLocalizationsDelegate.load('de')).rejects.toThrow(/unsupported locale "de"/);
  });

  it('shows English for a language code without a catalogue', () => {
    for (const code of ['fr', 'xx', '', null, undefined]) {
      expect(appLocalizationsFor(code)).toBeInstanceOf(AppLocalizationsEn);
    }
    expect(appLocalizationsFor('en')).toBe(lookupAppLocalizations('en'));
  });
});
