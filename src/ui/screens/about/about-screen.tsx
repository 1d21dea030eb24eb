// The about page: icon, name and installed version, the description, three feature bullets
// (four on a desktop, with its Space key), open source and data privacy, three links and a
// closing line.
import { useEffect, useState } from 'react';
import appIcon from '../../../../assets/app_icon.png';
import { buildSettings } from '../../../build-settings';
import type { IconProps } from '../../controls/icons';
import { LinkRow } from '../../controls/link-row';
import { launchUrl, privacyPolicyUrl, sendFeedback } from '../../controls/links';
import { MailOutlineIcon, OpenInNewIcon, StrokeIcon } from '../../controls/stroke-icons';
import { useAppLocalizations } from '../../l10n/localizations';
import { Gap, InfoPage, InfoSection, infoTextStyle } from '../common/info-page';
import './about.css';
import { useServices } from '../../app/services';

/** The stand-in for the app icon when its image fails to load. */
const AppsIcon = (props: IconProps) => (
  <StrokeIcon {...props}>
    {[5, 12, 19].flatMap((x) =>
      [5, 12, 19].map((y) => (
        <rect
          key={`${x}-${y}`}
          x={x - 1.5}
          y={y - 1.5}
          width="3"
          height="3"
          rx="0.8"
          fill={props.color ?? 'currentColor'}
          stroke="none"
        />
      )),
    )}
  </StrokeIcon>
);

/**
 * Shows the image until the browser reports a load error, then switches to the drawn grid of the
 * same size, so the layout below does not move.
 */
function AppIcon() {
  // Nothing sets this back to false, so the fallback stays until the component is mounted again.
  const [failed, setFailed] = useState(false);
  if (failed) return <AppsIcon size={80} color="var(--primary)" />;
  // The empty alt marks the image as decorative; the app's name follows as text.
  return (
    <img
      src={appIcon}
      alt=""
      width={80}
      height={80}
      onError={() => setFailed(true)}
      style={{ display: 'block' }}
    />
  );
}

/**
 * Takes its texts from the catalogue in force and the version and link opener from the services.
 * Everything except the version is there on the first render; the version line starts with the
 * loading text and is replaced when the promise settles.
 */
export function AboutScreen() {
  const l10n = useAppLocalizations();
  const { appInfo, links } = useServices();
  // Null means no answer yet. A failure is stored as text too, so the line leaves the loading
  // state either way.
  const [version, setVersion] = useState<string | null>(null);

  // `_getAppVersion`: once per opening of the page.
  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup clears it, so an answer that arrives
    // after the page closed, or after a newer run began, is dropped.
    let shown = true;
    appInfo.version().then(
      (text) => {
        if (shown) setVersion(text);
      },
      (error: unknown) => {
        console.log(`Error getting app version: ${error}`);
        // The fallback text is stored already translated, which is why the catalogue is a
        // dependency below. A language change therefore asks for the version again, and the
        // earlier text stays visible until the new answer arrives.
        if (shown) setVersion(l10n.notAvailable);
      },
    );
    return () => {
      shown = false;
    };
  }, [appInfo, l10n]);

  // The order matters: the shared style sets margin to 0, and marginBottom must come after that
  // shorthand to take effect.
  const bullet = { ...infoTextStyle, marginBottom: 8 };
  // Common props for the link icons; the colour is a CSS variable, so the browser resolves it from
  // the styles in force.
  const link = (size: number) => ({ size, color: 'var(--primary)' });
  // The keyboard bullet is rendered on every device, and its visibility is left to the
  // k-desktop-only class. The link handlers discard their results with void, so a tap does not
  // wait for the opened page, and the privacy address is worked out at the tap rather than at
  // render.
  return (
    <InfoPage name="about" title={l10n.aboutKairona}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap height={32} />
        <AppIcon />
        <Gap height={24} />
        <div style={{ fontSize: 28, fontWeight: 700, color: 'var(--primaryText)' }}>
          {l10n.appTitle}
        </div>
        <Gap height={8} />
        <div data-about-version="" style={{ fontSize: 14, color: 'var(--systemGray2)' }}>
          {`${l10n.version}: ${version ?? l10n.loading}`}
        </div>
      </div>
      <Gap height={32} />
      <p style={{ ...infoTextStyle, fontWeight: 500, textAlign: 'center' }}>
        {l10n.appDescription}
      </p>
      <InfoSection title={l10n.keyFeatures}>
        <p style={bullet}>{l10n.featureStatistics}</p>
        <p style={bullet}>{l10n.featureReminders}</p>
        <p style={bullet}>{l10n.featureHydration}</p>
        <p className="k-desktop-only" data-feature="keyboard" style={bullet}>
          {l10n.featureKeyboard}
        </p>
      </InfoSection>
      <InfoSection title={l10n.openSource}>
        <p style={infoTextStyle}>{l10n.openSourceText}</p>
      </InfoSection>
      <InfoSection title={l10n.dataPrivacy}>
        <p style={infoTextStyle}>{l10n.dataPrivacyText}</p>
      </InfoSection>
      <InfoSection title={l10n.links}>
        <LinkRow
          title={l10n.sourceCode}
          icon={<OpenInNewIcon {...link(20)} />}
          onTap={() => void launchUrl(links, buildSettings.sourceCodeUrl)}
        />
        <LinkRow
          title={l10n.sendFeedback}
          icon={<MailOutlineIcon {...link(20)} />}
          onTap={() => void sendFeedback(links, l10n.feedbackEmailSubject)}
        />
        <LinkRow
          title={l10n.privacyPolicy}
          icon={<OpenInNewIcon {...link(20)} />}
          onTap={() => void launchUrl(links, privacyPolicyUrl())}
        />
      </InfoSection>
      <Gap height={32} />
      <p
        style={{
          ...infoTextStyle,
          fontSize: 14,
          fontStyle: 'italic',
          textAlign: 'center',
        }}
      >
        {l10n.aboutClosing}
      </p>
      <Gap height={16} />
    </InfoPage>
  );
}
