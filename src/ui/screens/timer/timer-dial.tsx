// The dial: a 280 x 280 box with the 260 x 260 progress ring, the time text and the mode
// badge. Only the ring and the time text follow the tick.
import { memo } from 'react';
import { useServices } from '../../app/services';
import { pressScaleStyle } from '../../controls/press-scale';
import { toHalfDevicePixel, useSelectedValue } from '../../hooks/use-selected-value';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { formatTime } from './format-time';
import { MODE_COLOR, modeColorAt } from './mode-color';

const RING = 260;
const STROKE = 16;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const ProgressRing = memo(function ProgressRing() {
  const names = useAccessibleNames();
  // The arc's drawn length, in half device pixels: most ticks change nothing visible.
  const arc =
    useSelectedValue(useServices().controller.progress, (progress) =>
      toHalfDevicePixel(CIRCUMFERENCE * Math.min(1, Math.max(0, progress))),
    ) ?? 0;
  const value = arc / CIRCUMFERENCE;
  return (
    <svg
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-label={names.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        position: 'absolute',
        left: 10,
        top: 10,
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
      {value > 0 ? (
        <circle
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
        />
      ) : null}
    </svg>
  );
});

const TimeText = memo(function TimeText() {
  const text = useSelectedValue(useServices().controller.currentTime, formatTime);
  return (
    <div
      data-time-text=""
      role="timer"
      aria-live="off"
      style={{
        fontSize: 64,
        fontWeight: 700,
        lineHeight: 1.2,
        color: 'var(--primaryText)',
        fontVariantNumeric: 'tabular-nums',
        willChange: 'transform',
      }}
    >
      {text}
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
        fontSize: 24,
        fontWeight: 600,
        color: 'var(--primaryText)',
        background: modeColorAt(50),
        borderRadius: 40,
        padding: '4px 12px',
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
        width: 280,
        height: 280,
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
