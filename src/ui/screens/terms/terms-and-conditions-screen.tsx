// The terms page: the introduction, four titled sections (the last with the list of what
// the build ships) and the closing sentence. It follows the theme and the language; the
// list is the one the build wrote, fetched once.
import { useEffect, useState } from 'react';
import { useServices } from '../../app/services';
import { launchUrl } from '../../controls/links';
import { useAppLocalizations } from '../../l10n/localizations';
import { Gap, InfoPage, InfoSection, infoTextStyle } from '../common/info-page';
import { type BundledList, licensePageFile, loadBundledList } from './bundled-list';

function useBundledList(): BundledList | null {
  const [list, setList] = useState<BundledList | null>(null);
  useEffect(() => {
    let shown = true;
    loadBundledList().then(
      (loaded) => {
        if (shown) setList(loaded);
      },
      (error: unknown) => console.warn('The list of bundled packages did not load:', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return list;
}

/** A link to the licence page, opened beside the app like the privacy page. */
function LicenseLink({ section, children }: { section?: string; children: string }) {
  const { links } = useServices();
  const href = new URL(`${licensePageFile}${section ? `#${section}` : ''}`, document.baseURI).href;
  return (
    <a
      href={href}
      onClick={(event) => {
        event.preventDefault();
        void launchUrl(links, href);
      }}
      style={{ color: 'var(--primary)', textDecoration: 'none' }}
    >
      {children}
    </a>
  );
}

export function TermsAndConditionsScreen() {
  const l10n = useAppLocalizations();
  const list = useBundledList();
  const line = { ...infoTextStyle, marginBottom: 4 };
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
        {/* Names, versions and licence names are the packages' own, in every language. */}
        <ul data-library-list="" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {list?.packages.map((entry) => (
            <li key={entry.name} data-package={entry.name} style={line}>
              {'• '}
              <LicenseLink section={entry.id}>{`${entry.name} ${entry.version}`}</LicenseLink>
              {` · ${entry.license}`}
            </li>
          ))}
          {list?.fonts.map((font) => (
            <li key={font.family} data-font={font.family} style={line}>
              {'• '}
              <LicenseLink section={font.licenseId}>{`${font.family} ${font.version}`}</LicenseLink>
              {` (${l10n.bundledFont}) · ${font.license}`}
            </li>
          ))}
        </ul>
        <Gap height={8} />
        <p style={infoTextStyle}>
          <LicenseLink>{l10n.allLicenseTexts}</LicenseLink>
        </p>
      </InfoSection>
      <Gap height={32} />
      <p style={{ ...infoTextStyle, fontWeight: 500 }}>{l10n.termsClosing}</p>
      <Gap height={16} />
    </InfoPage>
  );
}
