// The session bars (one per focus interval of the cycle) and the session counter. Only the
// running bar follows the tick; the others change with the session, mode or run state.
import { memo, useLayoutEffect, useRef } from 'react';
import { useServices } from '../../app/services';
import { CSS_EASE_IN_OUT as EASE_IN_OUT } from '../../controls/easing';
import { movesAtLeast, useFrameDrawing } from '../../hooks/use-frame-drawing';
import { toHalfDevicePixel } from '../../hooks/use-selected-value';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { MODE_COLOR, modeColorAt } from './mode-color';

const ANIMATED = `height 300ms ${EASE_IN_OUT}, background-color 300ms ${EASE_IN_OUT}`;
const COLOUR_ONLY = `background-color 300ms ${EASE_IN_OUT}`;

type BarState = 'running' | 'finished' | 'idle';

const runningHeightOf = (progress: number) =>
  toHalfDevicePixel(12 + 20 * Math.min(1, Math.max(0, progress)));

/**
 * One bar; the same element in every state, so that a change of state animates. Only the
 * running bar follows the progress, in visible steps. It grows by a fraction of a pixel at
 * a time, and animating each such step would keep a transition running all the time (style,
 * layout and paint every frame): steps below a pixel are drawn at once, larger changes
 * (a resume, a duration change) still animate. Steps below two device pixels ride along
 * with the time text's frame, like the ring's.
 */
const SessionBar = memo(function SessionBar({ state }: { state: BarState }) {
  const element = useRef<HTMLDivElement>(null);
  const shownHeight = useRef<number | null>(null);
  // Height and transition are written here alone, by a commit or by a frame's draw, so
  // that neither overwrites the other with a stale value.
  const show = (height: number, running: boolean) => {
    const bar = element.current;
    if (!bar) return;
    const previous = shownHeight.current;
    const animate = previous === null || Math.abs(height - previous) >= 1 || !running;
    shownHeight.current = height;
    bar.style.transition = animate ? ANIMATED : COLOUR_ONLY;
    bar.style.height = `${height}px`;
  };
  const { controller } = useServices();
  const runningHeight = useFrameDrawing(
    controller.progress,
    runningHeightOf,
    (height) => show(height, true),
    {
      enabled: state === 'running',
      isUrgent: movesAtLeast(2),
      drawAtOnce: () => !controller.isRunning.value,
    },
  );
  const height = state === 'running' ? (runningHeight ?? 12) : state === 'finished' ? 32 : 12;
  // biome-ignore lint/correctness/useExhaustiveDependencies: show reads refs only
  useLayoutEffect(() => show(height, state === 'running'), [height, state]);
  return (
    <div
      ref={element}
      data-session-bar=""
      style={{
        width: 12,
        margin: '0 2px',
        borderRadius: 2,
        background:
          state === 'running'
            ? MODE_COLOR
            : state === 'finished'
              ? modeColorAt(50)
              : 'var(--systemGray4)',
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
    <div
      data-session-counter=""
      style={{ fontSize: 16, fontWeight: 600, color: 'var(--systemGray3)' }}
    >
      {l10n.sessionOfSessions(currentSession, totalSessions)}
    </div>
  );
});
