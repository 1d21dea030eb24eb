// The terms page: the introduction, four titled sections (the last with the library list)
// and the closing sentence. No state; it follows the theme and the language.
import { useAppLocalizations } from '../../l10n/localizations';
import { Gap, InfoPage, InfoSection, infoTextStyle } from '../common/info-page';
import { libraryEntries, libraryEntryText } from './library-list';

/**
 * Each paragraph spreads the shared infoTextStyle first, so the italic, weight and margin set
 * after it win. The library list keeps the order of libraryEntries, and its entries are resolved
 * with the l10n of the current render, so they change language together with the rest of the page.
 */
export function TermsAndConditionsScreen() {
  const l10n = useAppLocalizations();
  return (
    <InfoPage name="terms" title={l10n.termsOfService}>
      <p style={{ ...infoTextStyle, fontStyle: 'italic' }}>{l10n.termsIntroduction}</p>
      <InfoSection title={l10n.openSource}>
        <p style={infoTextStyle}>{l10n.openSourceText}</p>
      </InfoSection>
      <InfoSection title={l10n.dataPrivacy}>
        <p style={infoTextStyle}>{l10n.dataPrivacyText}</p>
      </InfoSection>
      <InfoSection title={l10n.disclaimer}>
        <p style={infoTextStyle}>{l10n.disclaimerText}</p>
      </InfoSection>
      <InfoSection title={l10n.thirdPartyLibraries}>
        <p style={infoTextStyle}>{l10n.thirdPartyLibrariesText}</p>
        <Gap height={8} />
        <ul data-library-list="" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {libraryEntries.map((entry) => {
            // Resolved once because the text serves as both the row's content and its React key.
            // No two entries may therefore give the same text in any language.
            const text = libraryEntryText(entry, l10n);
            return (
              <li key={text} style={{ ...infoTextStyle, marginBottom: 4 }}>
                {`• ${text}`}
              </li>
            );
          })}
        </ul>
      </InfoSection>
      <Gap height={32} />
      <p style={{ ...infoTextStyle, fontWeight: 500 }}>{l10n.termsClosing}</p>
      <Gap height={16} />
    </InfoPage>
  );
}
