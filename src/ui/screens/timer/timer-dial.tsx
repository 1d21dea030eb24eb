// The dial: a 280 x 280 box with the 260 x 260 progress ring, the time text and the mode
// badge. Only the ring and the time text follow the tick, drawn on the frame clock when
// what they show changes.
import { memo, useRef } from 'react';
import { type TimerController, useServices } from '../../app/services';
import { pressScaleStyle } from '../../controls/press-scale';
import { movesAtLeast, useFrameDrawing } from '../../hooks/use-frame-drawing';
import { toHalfDevicePixel } from '../../hooks/use-selected-value';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { formatTime } from './format-time';
import { MODE_COLOR, modeColorAt } from './mode-color';
import { scaled } from './scaled';
import { shownSecondsOf } from './shown-seconds';

const RING = 260;
const STROKE = 16;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The arc's drawn length, in half device pixels: most ticks change nothing visible. */
const arcOf = (progress: number) =>
  toHalfDevicePixel(CIRCUMFERENCE * Math.min(1, Math.max(0, progress)));

/**
 * The ring's steps of half a device pixel up to two ride along with the time text's frame,
 * once a second: in a 25-minute interval the arc's end moves about 1.3 device pixels a
 * second on a phone, so the dial draws one frame a second instead of three or four. Faster
 * sweeps (short intervals) draw whenever they have moved two device pixels.
 */
const ringUrgency = movesAtLeast(2);

/**
 * Ticks are drawn on the frame clock; a change while the timer stands (a reset, a skip, a
 * new duration) comes with a render of the rest of the screen and is drawn with it.
 */
const standing = (controller: TimerController) => () => !controller.isRunning.value;

const percentOf = (arc: number) => Math.round((arc / CIRCUMFERENCE) * 100);

const ProgressRing = memo(function ProgressRing() {
  const names = useAccessibleNames();
  const ring = useRef<SVGSVGElement>(null);
  const arcCircle = useRef<SVGCircleElement>(null);
  const { controller } = useServices();
  const arc =
    useFrameDrawing(
      controller.progress,
      arcOf,
      (next) => {
        const circle = arcCircle.current;
        if (!circle || !ring.current) return;
        circle.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE - next));
        // An empty arc is not drawn: its round caps alone would show as a dot.
        const display = next > 0 ? '' : 'none';
        if (circle.style.display !== display) circle.style.display = display;
        const percent = String(percentOf(next));
        if (ring.current.getAttribute('aria-valuenow') !== percent) {
          ring.current.setAttribute('aria-valuenow', percent);
        }
      },
      { isUrgent: ringUrgency, drawAtOnce: standing(controller) },
    ) ?? 0;
  return (
    <svg
      ref={ring}
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-label={names.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentOf(arc)}
      style={{
        position: 'absolute',
        left: scaled(10),
        top: scaled(10),
        // Drawn in the ring's own units: a shorter screen scales the stroke with it.
        width: scaled(RING),
        height: scaled(RING),
        transform: 'rotate(-90deg)',
        // Own compositor layers for the ring and the time text: a step of either repaints
        // and re-rasters only itself, not the screen around it.
        willChange: 'transform',
      }}
    >
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        fill="none"
        stroke={modeColorAt(20)}
        strokeWidth={STROKE}
      />
      <circle
        ref={arcCircle}
        data-ring-arc=""
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        fill="none"
        stroke={MODE_COLOR}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE - arc}
        style={{ display: arc > 0 ? undefined : 'none' }}
      />
    </svg>
  );
});

const sameSecond = (seconds: number) => seconds;

const TIME_FONT_SIZE = 64;
const TIME_LINE_HEIGHT = 1.2;
/** The dial's width and one line of the time text: "1440:00", the longest, fits. */
const TIME_BOX_WIDTH = 280;
const TIME_BOX_HEIGHT = TIME_FONT_SIZE * TIME_LINE_HEIGHT;

const TimeText = memo(function TimeText() {
  const element = useRef<HTMLDivElement>(null);
  const { controller } = useServices();
  const seconds = useFrameDrawing(
    shownSecondsOf(controller.currentTime),
    sameSecond,
    (shown) => {
      const next = formatTime(shown);
      const node = element.current?.firstChild;
      if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = next;
      else if (element.current) element.current.textContent = next;
    },
    { drawAtOnce: standing(controller) },
  );
  // The text sits in a box of fixed size with size and layout containment, so a new second
  // lays out that box alone instead of the dial and the screen around it. A flex item
  // cannot be such a boundary itself, hence the outer box.
  return (
    <div style={{ width: scaled(TIME_BOX_WIDTH), height: scaled(TIME_BOX_HEIGHT), flex: 'none' }}>
      <div
        ref={element}
        data-time-text=""
        role="timer"
        aria-live="off"
        style={{
          width: scaled(TIME_BOX_WIDTH),
          height: scaled(TIME_BOX_HEIGHT),
          contain: 'size layout style',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontSize: scaled(TIME_FONT_SIZE),
          fontWeight: 700,
          lineHeight: TIME_LINE_HEIGHT,
          color: 'var(--primaryText)',
          fontVariantNumeric: 'tabular-nums',
          willChange: 'transform',
        }}
      >
        {seconds === null ? null : formatTime(seconds)}
      </div>
    </div>
  );
});

const ModeBadge = memo(function ModeBadge() {
  const mode = useValue(useServices().controller.currentMode);
  const l10n = useAppLocalizations();
  const text =
    mode === 'focus' ? l10n.focus : mode === 'shortBreak' ? l10n.shortBreak : l10n.longBreak;
  return (
    <div
      data-mode-badge=""
      style={{
        fontSize: scaled(24),
        fontWeight: 600,
        color: 'var(--primaryText)',
        background: modeColorAt(50),
        borderRadius: scaled(40),
        padding: `${scaled(4)} ${scaled(12)}`,
      }}
    >
      {text}
    </div>
  );
});

export const TimerDial = memo(function TimerDial({ pressed }: { pressed: boolean }) {
  return (
    <div
      data-dial=""
      style={{
        position: 'relative',
        width: scaled(280),
        height: scaled(280),
        flex: 'none',
        ...pressScaleStyle(pressed),
      }}
    >
      <ProgressRing />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TimeText />
        <ModeBadge />
      </div>
    </div>
  );
});
