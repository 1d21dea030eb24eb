// The tab shell: the timer tab or the statistics tab above an 88 px bottom bar, and over
// both the celebration overlay while a cycle end is being shown.
import { useEffect, useState } from 'react';
import '../controls/controls.css';
import {
  BarChartFilledIcon,
  BarChartOutlinedIcon,
  TimerFilledIcon,
  TimerOutlinedIcon,
} from '../controls/icons';
import { useValue } from '../hooks/use-value';
import { useAppLocalizations } from '../l10n/localizations';
import { AppleStyleRippleOverlay } from '../overlay/apple-style-ripple-overlay';
import { PomodoroScreen } from '../screens/timer/pomodoro-screen';
import { StatisticsScreen } from './lazy-screen';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { useServices } from './services';

function TabButton({
  label,
  selected,
  onTap,
  children,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      title={label}
      className="k-plain-button"
      onClick={onTap}
      style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center' }}
    >
      {children}
    </button>
  );
}

/** The overlay layer: empty while the flag is false; a fresh overlay for each cycle end. */
function RippleLayer() {
  const { controller } = useServices();
  const show = useValue(controller.showRippleAnimation);
  if (!show) return null;
  // The version counts every change of the flag, so each appearance gets a new identity.
  return (
    <AppleStyleRippleOverlay
      key={controller.showRippleAnimation.version}
      onComplete={() => controller.acknowledgeRippleAnimation()}
    />
  );
}

export function HomeScreen() {
  const { settings, haptic, report } = useServices();
  const l10n = useAppLocalizations();
  const [selectedIndex, setSelectedIndex] = useState(0);

  // After the first frame: the permission question counts as asked (the controller asks).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (settings.notificationPermissionAsked.value !== true) {
        void report.reportFailure(settings.setNotificationPermissionAsked(true), 'saveSettings');
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [settings, report]);

  const _onItemTapped = (index: number) => {
    haptic('light');
    if (index !== selectedIndex) setSelectedIndex(index);
  };
  const grey = 'var(--systemGray3)';
  const strong = 'var(--primaryText)';

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        // Its own stacking layer: the overlay lies over both tabs and the bottom bar but
        // under pushed routes, menus and dialogs, which are drawn above the home screen.
        zIndex: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--background)',
      }}
    >
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {/* Each tab holds its own failure; the bar below stays, and a failed statistics tab
            leads back to the timer. */}
        <ScreenErrorBoundary
          key={selectedIndex}
          onBack={selectedIndex === 0 ? undefined : () => setSelectedIndex(0)}
        >
          {selectedIndex === 0 ? <PomodoroScreen /> : <StatisticsScreen />}
        </ScreenErrorBoundary>
      </div>
      {/* A landmark around the tab bar, so that nothing on the page lies outside one. */}
      <nav style={{ flex: 'none' }}>
        <div
          role="tablist"
          style={{
            height: 88,
            flex: 'none',
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'center',
            background: 'var(--background)',
          }}
        >
          <TabButton
            label={l10n.appTitle}
            selected={selectedIndex === 0}
            onTap={() => _onItemTapped(0)}
          >
            {selectedIndex === 0 ? (
              <TimerFilledIcon color={strong} />
            ) : (
              <TimerOutlinedIcon color={grey} />
            )}
          </TabButton>
          <TabButton
            label={l10n.statistics}
            selected={selectedIndex === 1}
            onTap={() => _onItemTapped(1)}
          >
            {selectedIndex === 1 ? (
              <BarChartFilledIcon color={strong} />
            ) : (
              <BarChartOutlinedIcon color={grey} />
            )}
          </TabButton>
        </div>
      </nav>
      <RippleLayer />
    </div>
  );
}
