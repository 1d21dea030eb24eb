// The settings screen: every setting of the app, in ten sections. There is no save button:
// each control writes its setting at once, and each row observes only its own settings, so
// a change redraws that row and the views elsewhere that read the setting.
import { useEffect, useState } from 'react';
import '../../controls/controls.css';
import { useServices } from '../../app/services';
import { BackButton } from '../../controls/back-button';
import { LinkRow } from '../../controls/link-row';
import { launchUrl, privacyPolicyUrl, sendFeedback } from '../../controls/links';
import { MailOutlineIcon, OpenInNewIcon } from '../../controls/stroke-icons';
import { TopBar, TopBarIconButton } from '../../controls/top-bar';
import { useAppLocalizations } from '../../l10n/localizations';
import {
  AutoContinueRow,
  DailyReminderRow,
  DoNotDisturbRow,
  FlashAlertsRow,
  KeepScreenOnRow,
  ReminderRows,
} from './alerts';
import { ColorRows, LanguageRow, ThemeRow } from './appearance';
import { type SettingsDataActions, useDataActions } from './data-actions';
import { DurationRows } from './durations';
import { TimerPresetSection } from './presets';
import { RestartIcon } from './settings-icons';
import {
  bodyStyle,
  ListTile,
  RowDivider,
  Section,
  SectionCard,
  SectionHeaderWithInfo,
} from './settings-rows';
import { HydrationRows } from './wellness';

/** Back arrow, "Settings" in the headline style, and the restart icon for "Reset Settings". */
function SettingsTopBar({ dataActions }: { dataActions: SettingsDataActions }) {
  const l10n = useAppLocalizations();
  // The restart icon does not reset anything by itself: it asks the data actions for the
  // confirmation. The object comes from the screen as a prop because the screen is also what
  // renders its `overlay`.
  return (
    <TopBar
      title={l10n.settings}
      titleStyle={{ fontWeight: 500, lineHeight: 1.3 }}
      leading={<BackButton />}
      trailing={
        <TopBarIconButton
          label={l10n.resetSettings}
          onPressed={() => dataActions.showResetSettingsConfirmation()}
        >
          <RestartIcon size={24} color="var(--error)" />
        </TopBarIconButton>
      }
    />
  );
}

/** "Version", a blank and the installed version; "Loading..." until the lookup answers. */
function VersionLine() {
  const l10n = useAppLocalizations();
  const { appInfo } = useServices();
  // Null means that the lookup has not answered yet. A failure stores a text as well, so the line
  // does not stay on the loading text after an error.
  const [appVersion, setAppVersion] = useState<string | null>(null);
  // `l10n` is a dependency because the failure text comes from it: after a language change the
  // lookup runs again, and a failure is then stored in the new language. Until the new answer
  // arrives, the previous text stays on screen.
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that belongs to an earlier run cannot
    // overwrite the text of a later one.
    let shown = true;
    appInfo.version().then(
      (version) => {
        // The promise cannot be cancelled, so a late answer is dropped here instead.
        if (shown) setAppVersion(version);
      },
      (error: unknown) => {
        // Logged even when the line is already gone; only the state update depends on the flag. As
        // the second argument of `then`, this handler covers a rejected lookup, not an error
        // thrown by the success handler.
        console.log('Error getting app version: ', error);
        if (shown) setAppVersion(l10n.notAvailable);
      },
    );
    // Runs on unmount and also before the effect starts again with a new `appInfo` or `l10n`.
    return () => {
      shown = false;
    };
  }, [appInfo, l10n]);
  // `??` falls back for null alone, so an empty version string would be shown as it is and not be
  // taken for a pending lookup.
  return (
    <p data-version-line="" style={{ ...bodyStyle, margin: 0, textAlign: 'center' }}>
      {`${l10n.version} ${appVersion ?? l10n.loading}`}
    </p>
  );
}

/**
 * A plain function called inside the markup, not a component, so it adds just the one div. Numeric
 * heights become pixels: 24 separates most sections, 32 sets off the links and the version line.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

/**
 * Arranges the sections and wires up the rows that have no setting of their own. The setting rows
 * take no props: they find their values through the services, so this component does not subscribe
 * to any setting itself and adding a row needs no new state here.
 */
export function PomodoroSettingsScreen() {
  const l10n = useAppLocalizations();
  // Called once for the whole screen. The top bar and the three data rows share this object, and
  // its `overlay` is rendered as the last child, outside the scrolling `main`. Calling the hook
  // again in a child would give that child an object whose overlay this screen does not place.
  const dataActions = useDataActions();
  // The about and terms rows push routes on `navigator`, while the feedback and privacy rows hand
  // `links` to their helpers. Their results are discarded with `void`, so nothing on this screen
  // waits for them or reacts to their outcome.
  const { links, navigator } = useServices();

  // The column fills the height it is given and `main` takes what the top bar leaves, so the
  // sections scroll while the bar stays in place. The links section is written out by hand because
  // its heading has no info text, unlike the headers built with `SectionHeaderWithInfo`.
  return (
    <div
      data-screen="settings"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--background)',
      }}
    >
      <SettingsTopBar dataActions={dataActions} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <TimerPresetSection />
        {gap(24)}
        <Section
          name={l10n.appTitle}
          header={<SectionHeaderWithInfo title={l10n.appTitle} infoText={l10n.durationsInfo} />}
        >
          <SectionCard>
            <DurationRows />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.notificationsAndAlerts}
          header={
            <SectionHeaderWithInfo
              title={l10n.notificationsAndAlerts}
              infoText={l10n.notificationsAndAlertsInfo}
            />
          }
        >
          <SectionCard>
            <ReminderRows />
            <DailyReminderRow />
            <AutoContinueRow />
            <FlashAlertsRow />
            <KeepScreenOnRow />
            <DoNotDisturbRow />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.general}
          header={<SectionHeaderWithInfo title={l10n.general} infoText={l10n.generalInfo} />}
        >
          <SectionCard>
            <LanguageRow />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.wellness}
          header={<SectionHeaderWithInfo title={l10n.wellness} infoText={l10n.wellnessInfo} />}
        >
          <SectionCard>
            <HydrationRows />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.appColors}
          header={<SectionHeaderWithInfo title={l10n.appColors} infoText={l10n.appColorsInfo} />}
        >
          <SectionCard>
            <ThemeRow />
            <RowDivider />
            <ColorRows />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.data}
          header={<SectionHeaderWithInfo title={l10n.data} infoText={l10n.dataInfo} />}
        >
          <SectionCard>
            <ListTile
              title={l10n.exportData}
              titleColor="var(--systemGray)"
              arrowColor="var(--systemGray2)"
              onTap={() => void dataActions.exportData()}
            />
            <ListTile
              title={l10n.importData}
              titleColor="var(--systemGray)"
              arrowColor="var(--systemGray2)"
              onTap={() => void dataActions.importData()}
            />
            <ListTile
              title={l10n.resetAllData}
              titleColor="var(--error)"
              arrowColor="color-mix(in srgb, var(--error) 80%, transparent)"
              onTap={() => dataActions.showResetAllDataConfirmation()}
            />
          </SectionCard>
        </Section>
        {gap(24)}
        <Section
          name={l10n.aboutAndLegal}
          header={
            <SectionHeaderWithInfo title={l10n.aboutAndLegal} infoText={l10n.aboutAndLegalInfo} />
          }
        >
          <SectionCard>
            <ListTile
              title={l10n.aboutKairona}
              titleColor="var(--systemGray)"
              arrowColor="var(--systemGray2)"
              onTap={() => void navigator.push('/about')}
            />
            <ListTile
              title={l10n.termsOfService}
              titleColor="var(--systemGray)"
              arrowColor="var(--systemGray2)"
              onTap={() => void navigator.push('/terms')}
            />
          </SectionCard>
        </Section>
        {gap(32)}
        <section data-section={l10n.links} aria-label={l10n.links}>
          <h2
            style={{
              margin: 0,
              fontFamily: 'var(--font-family)',
              fontSize: 18,
              fontWeight: 600,
              color: 'var(--primaryText)',
            }}
          >
            {l10n.links}
          </h2>
          {gap(12)}
          <SectionCard>
            <LinkRow
              title={l10n.sendFeedback}
              icon={<MailOutlineIcon size={20} color="var(--primary)" />}
              onTap={() => void sendFeedback(links, l10n.feedbackEmailSubject)}
            />
            <LinkRow
              title={l10n.privacyPolicy}
              icon={<OpenInNewIcon size={20} color="var(--primary)" />}
              onTap={() => void launchUrl(links, privacyPolicyUrl())}
            />
          </SectionCard>
        </section>
        {gap(32)}
        <VersionLine />
        {gap(16)}
      </main>
      {dataActions.overlay}
    </div>
  );
}
