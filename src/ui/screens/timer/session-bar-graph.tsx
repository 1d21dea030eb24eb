// The session bars (one per focus interval of the cycle) and the session counter. Only the
// running bar follows the tick; the others change with the session, mode or run state.
import { memo, useRef } from 'react';
import { useServices } from '../../app/services';
import { CSS_EASE_IN_OUT as EASE_IN_OUT } from '../../controls/easing';
import { toHalfDevicePixel, useSelectedValue } from '../../hooks/use-selected-value';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { MODE_COLOR, modeColorAt } from './mode-color';

const ANIMATED = `height 300ms ${EASE_IN_OUT}, background-color 300ms ${EASE_IN_OUT}`;
const COLOUR_ONLY = `background-color 300ms ${EASE_IN_OUT}`;

type BarState = 'running' | 'finished' | 'idle';

/**
 * One bar; the same element in every state, so that a change of state animates. Only the
 * running bar follows the progress, in visible steps. It grows by a fraction of a pixel at
 * a time, and animating each such step would keep a transition running all the time (style,
 * layout and paint every frame): steps below a pixel are drawn at once, larger changes
 * (a resume, a duration change) still animate.
 */
const SessionBar = memo(function SessionBar({ state }: { state: BarState }) {
  const runningHeight = useSelectedValue(
    useServices().controller.progress,
    (progress) => toHalfDevicePixel(12 + 20 * Math.min(1, Math.max(0, progress))),
    state === 'running',
  );
  const height = state === 'running' ? (runningHeight ?? 12) : state === 'finished' ? 32 : 12;
  const previous = useRef(height);
  const animate = Math.abs(height - previous.current) >= 1 || state !== 'running';
  previous.current = height;
  return (
    <div
      data-session-bar=""
      style={{
        width: 12,
        height,
        margin: '0 2px',
        borderRadius: 2,
        background:
          state === 'running'
            ? MODE_COLOR
            : state === 'finished'
              ? modeColorAt(50)
              : 'var(--systemGray4)',
        transition: animate ? ANIMATED : COLOUR_ONLY,
        // Its own compositor layer while it follows the tick: a step repaints only the bar.
        willChange: state === 'running' ? 'transform' : undefined,
      }}
    />
  );
});

export const SessionBarGraph = memo(function SessionBarGraph() {
  const controller = useServices().controller;
  const totalSessions = useValue(controller.totalSessions);
  const currentSession = useValue(controller.currentSession);
  const isRunning = useValue(controller.isRunning);
  const bars = [];
  for (let i = 1; i <= totalSessions; i++) {
    // First match wins: the running current bar, then finished ones, then idle.
    const state: BarState =
      i === currentSession && isRunning ? 'running' : i < currentSession ? 'finished' : 'idle';
    bars.push(<SessionBar key={i} state={state} />);
  }
  return (
    <div
      data-session-bars=""
      style={{ height: 32, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      {bars}
    </div>
  );
});

export const SessionCounter = memo(function SessionCounter() {
  const controller = useServices().controller;
  const totalSessions = useValue(controller.totalSessions);
  const currentSession = useValue(controller.currentSession);
  const l10n = useAppLocalizations();
  return (
    <div style={{ fontSize: 16, fontWeight: 600, color: 'var(--systemGray3)' }}>
      {l10n.sessionOfSessions(currentSession, totalSessions)}
    </div>
  );
});
