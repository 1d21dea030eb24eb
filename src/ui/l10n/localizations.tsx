// The message catalogue in force, offered to the views: `useAppLocalizations()` is the
// hook form of looking the catalogue up at a place in the tree. Asking outside the provider
// is an error, as every screen lives inside the app frame.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { AppLanguageCode, AppLocalizations } from '../../core/l10n/app-localizations';
import {
  appLocalizationsFor,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
} from '../../core/l10n/lookup';
import { type AccessibleNames, accessibleNamesFor } from './accessible-names';

interface LocalizationsValue {
  catalogue: AppLocalizations;
  languageCode: AppLanguageCode;
  names: AccessibleNames;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** The language of a setting value: "hi" and "kn" as they are, anything else English. */
export function supportedLanguage(code: string | null | undefined): AppLanguageCode {
  const base = (code ?? '').toLowerCase().split(/[-_]/)[0];
  return base === 'hi' || base === 'kn' ? base : 'en';
}

export function AppLocalizationsProvider({
  language,
  children,
}: {
  language: string | null | undefined;
  children: ReactNode;
}) {
  const wanted = supportedLanguage(language);
  // A language whose catalogue is still loading keeps the texts shown so far until it is
  // there (a few milliseconds), rather than flashing English.
  const shown = useRef(wanted);
  const [, setLoads] = useState(0);
  const languageCode = isAppLocalizationsLoaded(wanted) ? wanted : shown.current;
  useEffect(() => {
    shown.current = languageCode;
  });
  useEffect(() => {
    if (isAppLocalizationsLoaded(wanted)) return;
    let current = true;
    loadAppLocalizations(wanted).then(
      () => current && setLoads((n) => n + 1),
      (error: unknown) => console.warn(`The "${wanted}" catalogue did not load:`, error),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  const value = useMemo(
    () => ({
      catalogue: appLocalizationsFor(languageCode),
      languageCode,
      names: accessibleNamesFor(languageCode),
    }),
    [languageCode],
  );
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

function useLocalizationsValue(): LocalizationsValue {
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error('No message catalogue is installed above this view.');
  return value;
}

export function useAppLocalizations(): AppLocalizations {
  return useLocalizationsValue().catalogue;
}

export function useLanguageCode(): AppLanguageCode {
  return useLocalizationsValue().languageCode;
}

/** Accessible names of icon-only controls, in the active language. */
export function useAccessibleNames(): AccessibleNames {
  return useLocalizationsValue().names;
}
