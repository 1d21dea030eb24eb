// Shown when the browser keeps no site data (no private file system and no IndexedDB, or
// IndexedDB refused, as some private windows do): it says so plainly, in the device's
// language, and offers the app for this visit only. Once chosen, a banner above the app
// says that nothing will be kept. No settings exist yet, so the language is the browser's
// and the look follows the device's light or dark setting.
import { createRoot } from 'react-dom/client';
import type { AppLanguageCode } from '../../core/l10n';
import {
  languageCodeOf,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
} from '../../core/l10n';
import { layers } from '../controls/layers';

/** The first browser language that has a catalogue, else English. */
export function browserLanguage(languages: readonly string[]): AppLanguageCode {
  for (const language of languages) {
    const code = languageCodeOf(language);
    if ((supportedLanguageCodes as readonly string[]).includes(code)) {
      return code as AppLanguageCode;
    }
  }
  return 'en';
}

const page: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflowY: 'auto',
  zIndex: layers.fullPage,
  colorScheme: 'light dark',
  background: 'light-dark(#ffffff, #000000)',
  color: 'light-dark(#000000, #ffffff)',
  fontFamily: 'var(--font-family, system-ui)',
};
const column: React.CSSProperties = {
  maxWidth: 412,
  margin: '0 auto',
  padding: '48px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};
const button: React.CSSProperties = {
  minHeight: 48,
  borderRadius: 24,
  border: 'none',
  padding: '0 20px',
  fontSize: 16,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
  background: 'light-dark(#007aff, #0a84ff)',
  color: '#ffffff',
};

export interface StorageMissingScreenProps {
  language: AppLanguageCode;
  onUseForThisVisit: () => void;
}

export function StorageMissingScreen({ language, onUseForThisVisit }: StorageMissingScreenProps) {
  const texts = lookupAppLocalizations(language);
  return (
    <main style={page} lang={language} aria-labelledby="storage-missing-title">
      <div style={column}>
        <h1 id="storage-missing-title" style={{ fontSize: 28, lineHeight: 1.25, margin: 0 }}>
          {texts.storageMissingTitle}
        </h1>
        <p style={{ margin: 0, lineHeight: 1.5 }}>{texts.storageMissingBody}</p>
        <p style={{ margin: 0, lineHeight: 1.5 }}>{texts.storageMissingAdvice}</p>
        <button type="button" style={button} onClick={onUseForThisVisit}>
          {texts.useForThisVisitOnly}
        </button>
      </div>
    </main>
  );
}

/** Puts the banner above the app's column and shortens the column by its height. */
/** The browser language's catalogue, loaded before the first text; English if it fails. */
async function loadCatalogue(language: AppLanguageCode): Promise<void> {
  await loadAppLocalizations(language).catch((error: unknown) => {
    console.warn('WARNING: the catalogue of the browser language did not load:', error);
  });
}

/** A private window keeps the data only while it is open: the banner says so. */
export async function announceSessionOnly(): Promise<void> {
  const language = browserLanguage(navigator.languages ?? [navigator.language]);
  await loadCatalogue(language);
  showVisitOnlyBanner(language);
}

export function showVisitOnlyBanner(language: AppLanguageCode): HTMLElement {
  const banner = document.createElement('div');
  banner.lang = language;
  banner.setAttribute('role', 'status');
  banner.dataset.visitOnlyBanner = '';
  banner.textContent = lookupAppLocalizations(language).visitOnlyBanner;
  Object.assign(banner.style, {
    maxWidth: '412px',
    margin: '0 auto',
    padding: '8px 16px',
    fontFamily: 'var(--font-family, system-ui)',
    fontSize: '13px',
    lineHeight: '1.4',
    fontWeight: '600',
    textAlign: 'center',
    background: '#ff9f0a',
    color: '#000000',
  } satisfies Partial<CSSStyleDeclaration>);
  const root = document.getElementById('root');
  document.body.insertBefore(banner, root);
  if (root) {
    const fitColumn = () => {
      root.style.height = `calc(100dvh - ${banner.offsetHeight}px)`;
    };
    fitColumn();
    if (typeof ResizeObserver === 'function') new ResizeObserver(fitColumn).observe(banner);
  }
  return banner;
}

/**
 * Shows the screen over the page and resolves when the user chooses to use the app for this
 * visit; the banner is up by then.
 */
export async function askToUseForThisVisit(): Promise<void> {
  const language = browserLanguage(navigator.languages ?? [navigator.language]);
  await loadCatalogue(language);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    root.render(
      <StorageMissingScreen
        language={language}
        onUseForThisVisit={() => {
          root.unmount();
          host.remove();
          showVisitOnlyBanner(language);
          resolve();
        }}
      />,
    );
  });
}
