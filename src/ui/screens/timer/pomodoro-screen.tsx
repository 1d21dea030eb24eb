// The timer screen: the top bar, the label picker, the dial, the controls, the session bars
// and the counter. It owns no timer logic: it reads the controller's observables and calls
// its operations; its own state is press animations, the shrink-and-return animation and
// the label picker's menu and dialogs.
import { type CSSProperties, useEffect, useState } from 'react';
import type { ReadonlyObservable } from '../../../core/reactive';
import { useController } from '../../app/app-services-context';
import { pushRoute } from '../../app/router';
import '../../controls/controls.css';
import { BackButton } from '../../controls/back-button';
import { MoreVertIcon } from '../../controls/icons';
import { usePressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { useUiPlatform } from '../../platform/ui-platform';
import { useLabelDialogs } from './label-dialogs';
import { LabelPicker } from './label-picker';
import { modeColorField } from './mode-color';
import { SessionBarGraph, SessionCounter } from './session-bar-graph';
import { TimerControls } from './timer-controls';
import { TimerDial } from './timer-dial';

const SHRINK_FORWARD_MS = 500;
const SHRINK_REVERSE_MS = 200;

/**
 * Shrink and return: the whole content to 0.98 over 500 ms, then back over 200 ms, with the
 * acknowledgement at the turn. The acknowledgement is made even when the screen has gone
 * meanwhile; only the view work is skipped then.
 */
function useShrinkAndReturn(): boolean {
  const controller = useController();
  const [shrunk, setShrunk] = useState(false);
  useEffect(() => {
    let shown = true;
    const run = (acknowledge: () => void) => {
      setShrunk(true);
      setTimeout(() => {
        if (shown) setShrunk(false);
        acknowledge();
      }, SHRINK_FORWARD_MS);
    };
    const follow = (flag: ReadonlyObservable<boolean>, acknowledge: () => void) =>
      flag.subscribe((value) => {
        if (value && shown) run(acknowledge);
      });
    const ackRipple = () => controller.acknowledgeRippleAnimation();
    const ackStart = () => controller.acknowledgeAppStartAnimation();
    const offRipple = follow(controller.showRippleAnimation, ackRipple);
    const offStart = follow(controller.showAppStartAnimation, ackStart);
    if (controller.showAppStartAnimation.value) run(ackStart);
    return () => {
      shown = false;
      offRipple();
      offStart();
    };
  }, [controller]);
  return shrunk;
}

function TopBar({ pushed }: { pushed: boolean }) {
  const l10n = useAppLocalizations();
  const { haptic } = useUiPlatform();
  return (
    <header
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: pushed ? '0 4px' : '0 4px 0 16px',
        background: 'var(--background)',
      }}
    >
      {pushed ? <BackButton /> : null}
      <h1
        style={{
          flex: 1,
          margin: 0,
          fontSize: 24,
          fontWeight: 600,
          letterSpacing: -0.4,
          lineHeight: 1.6,
          color: 'var(--primaryText)',
        }}
      >
        {l10n.appTitle}
      </h1>
      <button
        type="button"
        className="k-plain-button"
        aria-label={l10n.settings}
        onClick={() => {
          haptic('light');
          pushRoute('/settings');
        }}
        style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center' }}
      >
        <MoreVertIcon size={24} color="var(--primary)" />
      </button>
    </header>
  );
}

/** `pushed`: shown as the "/pomodoro" route over the home screen, with a back button. */
export function PomodoroScreen({ pushed = false }: { pushed?: boolean }) {
  const controller = useController();
  const mode = useValue(controller.currentMode);
  const dialPress = usePressScale();
  const labelBoxPress = usePressScale();
  const dialogs = useLabelDialogs();
  const shrunk = useShrinkAndReturn();

  const rootStyle = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: 'var(--background)',
    '--mode-color': `var(--${modeColorField[mode]})`,
  } as CSSProperties;

  return (
    <div data-screen="pomodoro" data-mode={mode} style={rootStyle}>
      <TopBar pushed={pushed} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
        <div
          data-shrunk={shrunk ? '' : undefined}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: `scale(${shrunk ? 0.98 : 1})`,
            transition: shrunk
              ? `transform ${SHRINK_FORWARD_MS}ms cubic-bezier(0.075, 0.82, 0.165, 1)`
              : // fast-out-slow-in run backwards in time, as a reverse curve is
                `transform ${SHRINK_REVERSE_MS}ms cubic-bezier(0.8, 0, 0.6, 1)`,
          }}
        >
          <LabelPicker boxPress={labelBoxPress} dialogs={dialogs} />
          <div style={{ height: 80, flex: 'none' }} />
          <TimerDial pressed={dialPress.pressed} />
          <div style={{ height: 24, flex: 'none' }} />
          <TimerControls onDialDown={dialPress.press} onDialUp={dialPress.release} />
          <div style={{ height: 8, flex: 'none' }} />
          <SessionBarGraph />
          <div style={{ height: 8, flex: 'none' }} />
          <SessionCounter />
        </div>
      </main>
      {dialogs.element}
    </div>
  );
}
