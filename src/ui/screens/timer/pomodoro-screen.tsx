// The timer screen: the top bar, the label picker, the dial, the controls, the session bars
// and the counter. It owns no timer logic: it reads the controller's observables and calls
// its operations; its own state is press animations, the shrink-and-return animation and
// the label picker's menu and dialogs.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { ReadonlyObservable } from '../../../core/reactive';
import { afterFirstPaint } from '../../app/chunk';
import { useServices } from '../../app/services';
import { BackButton } from '../../controls/back-button';
import { CSS_EASE_OUT_CIRC } from '../../controls/easing';
import { MoreVertIcon, PictureInPictureIcon } from '../../controls/icons';
import { usePressScale } from '../../controls/press-scale';
import { TopBar, TopBarIconButton } from '../../controls/top-bar';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { preloadLabelDialogs, useLabelDialogs } from './label-dialogs';
import { LabelPicker, preloadLabelMenu } from './label-picker';
import { useMiniTimer } from './mini-timer';
import { modeColorField } from './mode-color';
import { scaled } from './scaled';
import { SessionBarGraph, SessionCounter } from './session-bar-graph';
import { useSpaceToStart } from './space-key';
import { TimerControls } from './timer-controls';
import { TimerDial } from './timer-dial';
import './timer.css';

const SHRINK_FORWARD_MS = 500;
const SHRINK_REVERSE_MS = 200;

/**
 * Shrink and return: the whole content to 0.98 over 500 ms, then back over 200 ms, with the
 * acknowledgement at the turn. The acknowledgement is made even when the screen has gone
 * meanwhile; only the view work is skipped then.
 */
function useShrinkAndReturn(): boolean {
  const { controller } = useServices();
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

function PomodoroTopBar({ pushed }: { pushed: boolean }) {
  const l10n = useAppLocalizations();
  const { navigator, report } = useServices();
  const miniTimer = useMiniTimer();
  return (
    <>
      <TopBar
        title={l10n.appTitle}
        leading={pushed ? <BackButton /> : undefined}
        trailing={
          <>
            {miniTimer.supported ? (
              <TopBarIconButton
                label={l10n.miniTimer}
                onPressed={() => void report.reportFailure(miniTimer.open(), 'unexpected')}
              >
                <PictureInPictureIcon size={24} color="var(--primary)" />
              </TopBarIconButton>
            ) : null}
            <TopBarIconButton
              label={l10n.settings}
              onPressed={() => void navigator.push('/settings')}
            >
              <MoreVertIcon size={24} color="var(--primary)" />
            </TopBarIconButton>
          </>
        }
      />
      {miniTimer.portal}
    </>
  );
}

/** `pushed`: shown as the "/pomodoro" route over the home screen, with a back button. */
export function PomodoroScreen({ pushed = false }: { pushed?: boolean }) {
  const { controller } = useServices();
  const mode = useValue(controller.currentMode);
  const dialPress = usePressScale();
  const labelBoxPress = usePressScale();
  const dialogs = useLabelDialogs();
  const shrunk = useShrinkAndReturn();
  const root = useRef<HTMLDivElement>(null);
  useSpaceToStart(root);
  // Once the first frame is painted: fetch the label menu's and dialogs' chunks, so they
  // open at once.
  useEffect(
    () =>
      afterFirstPaint(() => {
        preloadLabelMenu();
        preloadLabelDialogs();
      }),
    [],
  );

  const rootStyle = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: 'var(--background)',
    '--mode-color': `var(--${modeColorField[mode]})`,
  } as CSSProperties;

  return (
    <div ref={root} data-screen="pomodoro" data-mode={mode} style={rootStyle}>
      <PomodoroTopBar pushed={pushed} />
      {/* The bottom padding belongs to the column: where it scrolls, the space under the
          counter scrolls with it. */}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px 0' }}>
        <div
          data-shrunk={shrunk ? '' : undefined}
          className="k-timer-column"
          style={{
            transform: `scale(${shrunk ? 0.98 : 1})`,
            transition: shrunk
              ? `transform ${SHRINK_FORWARD_MS}ms ${CSS_EASE_OUT_CIRC}`
              : // fast-out-slow-in run backwards in time, as a reverse curve is
                `transform ${SHRINK_REVERSE_MS}ms cubic-bezier(0.8, 0, 0.6, 1)`,
          }}
        >
          <LabelPicker boxPress={labelBoxPress} dialogs={dialogs} />
          <div className="k-timer-stage">
            <div style={{ height: scaled(80), flex: 'none' }} />
            <TimerDial pressed={dialPress.pressed} />
            <div style={{ height: scaled(24), flex: 'none' }} />
            <TimerControls onDialDown={dialPress.press} onDialUp={dialPress.release} />
          </div>
          <div style={{ height: 8, flex: 'none' }} />
          <SessionBarGraph />
          <div style={{ height: 8, flex: 'none' }} />
          {/* A box with content: an empty one would not count towards the scrolled height. */}
          <div style={{ paddingBottom: 16 }}>
            <SessionCounter />
          </div>
        </div>
      </main>
      {dialogs.element}
    </div>
  );
}
