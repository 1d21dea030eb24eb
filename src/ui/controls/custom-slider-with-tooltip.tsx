// CustomSliderWithTooltip: a value control without a thumb. A rounded bar is split into a
// filled and an empty part; while a finger is on it the bar grows, takes the touch colour,
// stretches to the full width and a bubble shows the value, every change springing with an
// elastic-out curve. It reports real values; stepping is the caller's business. For the
// keyboard and assistive technology it is a slider with its value and bounds.
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  barBand,
  barWeights,
  bubbleBottom,
  bubbleLeftCss,
  bubbleShift,
  bubbleText,
  dragProgress,
  elasticEasing,
  elasticOut,
  LABEL_BAND,
  overshootFactorOf,
  progressFromValue,
  sliderHeight,
  tapProgress,
  valueFromProgress,
} from './slider-geometry';
import './slider.css';
import { useAnimatedStyle } from './use-animated-style';

/**
 * Distances in CSS pixels, applied as padding around the strip that holds the two bars.
 */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface CustomSliderWithTooltipProps {
  min: number;
  /** Greater than `min`. */
  max: number;
  /**
   * Sets the starting place; afterwards only a changed value moves the boundary. Rendering again
   * with the same value leaves a drag in progress where the finger has put it.
   */
  value: number;
  /** Called with every new, unrounded value. */
  onChanged: (value: number) => void;
  /** Filled part while touched (CSS colour). */
  activeColor?: string;
  /** Filled part at rest. */
  activeTrackColor?: string;
  /** The empty part. */
  inactiveTrackColor?: string;
  trackHeight?: number;
  activeTrackHeight?: number;
  animationDuration?: number;
  /**
   * Feeds both the springing curve and the overshoot factor, so it changes the slider's layout
   * height as well as its motion.
   */
  elasticPeriod?: number;
  /**
   * Spread last over the bubble's own style, so it can replace any of it; another font size or
   * digit width also upsets the centring, which counts on digits about 7 wide.
   */
  tooltipTextStyle?: CSSProperties;
  tooltipColor?: string;
  showTooltip?: boolean;
  /**
   * Drawn text only: both end labels are hidden from assistive technology, which gets the bounds
   * from aria-valuemin and aria-valuemax.
   */
  minLabel: string;
  maxLabel: string;
  labelTextStyle?: CSSProperties;
  /**
   * Besides the resting look, this padding places the bubble and the end labels and enters the tap
   * and drag calculations.
   */
  trackPadding?: Insets;
  activeTrackPadding?: Insets;
  segmentGap?: number;
  /** Accessible name. */
  label?: string;
  /** Spoken form of a whole value, e.g. "25 min". */
  valueText?: (value: number) => string;
}

/**
 * At rest the bar stands 16 in from each side; the touched insets below are zero, which is what
 * stretches it to the full width.
 */
const restingInsets: Insets = { left: 16, right: 16, top: 0, bottom: 0 };
const touchedInsets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

// How far a finger must move sideways before the movement is a drag, and how far any
// pointer may move before a press stops being a tap; a mouse is precise.
const touchSlop = 18;
/**
 * Both limits are compared with a strict "greater than": a mouse at exactly 1 pixel of sideways
 * travel is not dragging yet.
 */
const mouseSlop = 1;

/** One of the two bars: its height and colour spring to each new target. */
function Bar({
  kind,
  weight,
  height,
  color,
  duration,
  easing,
}: {
  kind: 'filled' | 'empty';
  /**
   * Used as the flex-grow factor with a zero basis, so the two bars divide the width left beside
   * the gap in proportion to their weights.
   */
  weight: number;
  height: number;
  color: string;
  duration: number;
  easing: string;
}) {
  // Height and colour are missing from the style prop on purpose of the animation: the hook
  // receives them together with this ref, once for each property.
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, 'height', `${height}px`, duration, easing);
  useAnimatedStyle(ref, 'background-color', color, duration, easing);
  return (
    <div
      ref={ref}
      data-slider-bar={kind}
      // Rounded ends: a radius larger than any height draws half the height.
      style={{ flex: `${weight} 1 0px`, minWidth: 0, borderRadius: 9999 }}
    />
  );
}

/**
 * Keeps its own progress and value, so the bar follows the finger without waiting for the parent.
 * Pointer and keyboard handlers and a changed value prop all go through setProgress, which is
 * where onChanged is called; the touched look depends on isInteracting alone.
 */
export function CustomSliderWithTooltip({
  min,
  max,
  value,
  onChanged,
  activeColor = 'var(--primary)',
  activeTrackColor = 'var(--primaryText)',
  inactiveTrackColor = 'var(--systemGray3)',
  trackHeight = 10,
  activeTrackHeight = 20,
  animationDuration = 750,
  elasticPeriod = 0.8,
  tooltipTextStyle,
  tooltipColor = 'var(--primary)',
  showTooltip = true,
  minLabel,
  maxLabel,
  labelTextStyle,
  trackPadding = restingInsets,
  activeTrackPadding = touchedInsets,
  segmentGap = 4,
  label,
  valueText,
}: CustomSliderWithTooltipProps) {
  // Both results depend only on the period. Memoising them avoids working the curve out again on
  // each render, and a drag causes many renders.
  const { overshootFactor, easing } = useMemo(
    () => ({
      overshootFactor: overshootFactorOf(elasticOut(elasticPeriod)),
      easing: elasticEasing(elasticPeriod),
    }),
    [elasticPeriod],
  );

  const [progress, setProgressState] = useState(() => progressFromValue(value, min, max));
  const [currentValue, setCurrentValue] = useState(value);
  const [isInteracting, setIsInteracting] = useState(false);
  // Refs mirror the state because several pointer events can arrive before the next render; each
  // drag step must start from the newest progress, not from the one last drawn.
  const progressRef = useRef(progress);
  const currentValueRef = useRef(value);
  const interactingRef = useRef(false);
  const shownRef = useRef(false);
  // Refilled on each render, so setProgress can keep one identity, with an empty dependency list,
  // and still use the current bounds and callback.
  const latest = useRef({ min, max, onChanged, trackPadding });
  latest.current = { min, max, onChanged, trackPadding };

  /** The progress listener: a new place under the boundary reports its value. */
  const setProgress = useCallback((next: number) => {
    // A drag pushing on against an end yields the same progress again and stops here, without a
    // render or a report.
    if (next === progressRef.current) return;
    progressRef.current = next;
    setProgressState(next);
    const { min: lowest, max: highest } = latest.current;
    const reported = valueFromProgress(next, lowest, highest);
    // Compares with the last known value, so a move of the boundary that leaves the value
    // unchanged is drawn but not reported.
    if (reported !== currentValueRef.current) {
      currentValueRef.current = reported;
      setCurrentValue(reported);
      latest.current.onChanged(reported);
    }
  }, []);

  // A new configuration with another value moves the boundary there.
  const configuredValue = useRef(value);
  // A layout effect runs before the browser paints, so a new value is not shown with the old
  // boundary first. On mount the two values are equal and nothing is reported. Example: the caller
  // gets 12.4, rounds it and passes 12 where it passed 11 before; the boundary then moves to the
  // place of 12.
  useLayoutEffect(() => {
    if (value === configuredValue.current) return;
    configuredValue.current = value;
    setProgress(progressFromValue(value, min, max));
  }, [value, min, max, setProgress]);

  // The flag is raised inside the effect, not where the ref is created, so that it comes back on
  // if React cleans the effect up and runs it again.
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // The ref and the state change together: handlers read the ref at once, while drawing waits for
  // the state.
  const startInteraction = () => {
    if (!shownRef.current) return;
    interactingRef.current = true;
    setIsInteracting(true);
  };
  const endInteraction = () => {
    if (!shownRef.current) return;
    interactingRef.current = false;
    setIsInteracting(false);
  };

  // ------------------------------------------------------------------ gestures

  const rootRef = useRef<HTMLDivElement>(null);
  // Filled from press to release, null in between. The start point serves the slop tests, lastX
  // the step from one move to the next.
  const gesture = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    slop: number;
    dragging: boolean;
    tapCancelled: boolean;
  } | null>(null);

  /** Layout width, and the factor from screen pixels to it (a scaled parent draws smaller). */
  const measure = () => {
    // offsetWidth ignores CSS transforms and the bounding rectangle includes them. A slider laid
    // out 300 wide but drawn 150 wide gives scale 2, so 10 screen pixels count as 20. A drawn
    // width of zero falls back to 1 instead of dividing by zero.
    const element = rootRef.current as HTMLDivElement;
    const rect = element.getBoundingClientRect();
    const width = element.offsetWidth;
    return { width, left: rect.left, scale: rect.width > 0 ? width / rect.width : 1 };
  };
  // Takes the resting padding even while the touched one is drawn, so the ratio of finger travel
  // to progress stays the same as the bar stretches.
  const insets = () => latest.current.trackPadding.left + latest.current.trackPadding.right;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores further fingers, buttons other than the main one, and a new press while a gesture is
    // still open.
    if (!event.isPrimary || event.button > 0 || gesture.current) return;
    // With capture, moves and the release still arrive here after the pointer leaves the slider.
    // The optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      slop: event.pointerType === 'mouse' ? mouseSlop : touchSlop,
      dragging: false,
      tapCancelled: false,
    };
    // The touched look begins with the press itself, before it is known whether this becomes a tap
    // or a drag.
    startInteraction();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.id) return;
    if (!g.dragging) {
      const dx = event.clientX - g.startX;
      const dy = event.clientY - g.startY;
      // The movement up to the slop only decides that this is a drag; it moves nothing.
      if (Math.abs(dx) > g.slop) {
        g.dragging = true;
        // Restarts the measuring point. A finger down at 100 becomes a drag at 120, since 20 is
        // more than 18; at 125 the boundary moves by 5, not by 25.
        g.lastX = event.clientX;
      } else if (Math.hypot(dx, dy) > touchSlop) {
        // Uses the larger limit for a mouse too. Straying 20 pixels straight down rules out the
        // tap, yet a later sideways movement can still start a drag.
        g.tapCancelled = true;
      }
      return;
    }
    const { width, scale } = measure();
    const dx = (event.clientX - g.lastX) * scale;
    g.lastX = event.clientX;
    if (!interactingRef.current || dx === 0) return;
    setProgress(dragProgress(progressRef.current, dx, width, insets()));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.id) return;
    // Cleared first: the browser releases the capture after pointerup, and the lost-capture
    // handler must then find no gesture to end.
    gesture.current = null;
    if (!g.dragging && !g.tapCancelled) {
      const { width, left, scale } = measure();
      // From screen to layout pixels: a tap at 130 on a slider whose left edge is at 30, with
      // scale 2, lands at 200.
      const x = (event.clientX - left) * scale;
      setProgress(tapProgress(x, width, latest.current.trackPadding.left, insets()));
    }
    endInteraction();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.id) return;
    // Also serves lost capture. Progress already reached by dragging stays, and no tap is applied.
    gesture.current = null;
    endInteraction();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys step between whole values: from 12.4 the right arrow goes to 13 and the left arrow to
    // 11.
    const whole = Math.round(currentValueRef.current);
    // A tenth of the range, but at least 1: a range of 0 to 120 pages by 12, while 0 to 4 would
    // round to 0 and uses 1.
    const page = Math.max(1, Math.round((max - min) / 10));
    const targets: Record<string, number> = {
      ArrowRight: whole + 1,
      ArrowUp: whole + 1,
      ArrowLeft: whole - 1,
      ArrowDown: whole - 1,
      PageUp: whole + page,
      PageDown: whole - page,
      Home: min,
      End: max,
    };
    const target = targets[event.key];
    // Keys outside the table keep their normal effect, such as Tab moving the focus; for the
    // others the default is stopped, so the page does not scroll.
    if (target === undefined) return;
    event.preventDefault();
    // Clamped before conversion: with a minimum of 0, paging down by 12 from 5 gives -7 and ends
    // at 0.
    setProgress(progressFromValue(Math.min(max, Math.max(min, target)), min, max));
  };

  // ------------------------------------------------------------------ drawing

  const height = sliderHeight(activeTrackHeight, overshootFactor, showTooltip);
  // Computed from the touched height even at rest, so growing under a finger does not shift the
  // layout around the slider.
  const band = barBand(activeTrackHeight, overshootFactor);
  const look = isInteracting
    ? { height: activeTrackHeight, color: activeColor, insets: activeTrackPadding }
    : { height: trackHeight, color: activeTrackColor, insets: trackPadding };
  const weights = barWeights(progress);
  const text = bubbleText(currentValue);

  const insetRef = useRef<HTMLDivElement>(null);
  // Only the side paddings spring; top and bottom are set directly in the style below and change
  // at once.
  useAnimatedStyle(insetRef, 'padding-left', `${look.insets.left}px`, animationDuration, easing);
  useAnimatedStyle(insetRef, 'padding-right', `${look.insets.right}px`, animationDuration, easing);
  const bubbleRef = useRef<HTMLDivElement>(null);
  // The bubble stays in the page while idle and is merely transparent, so it can fade both in and
  // out.
  useAnimatedStyle(bubbleRef, 'opacity', isInteracting ? '1' : '0', animationDuration, easing);

  return (
    <div
      ref={rootRef}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(currentValue)}
      aria-valuetext={valueText?.(Math.round(currentValue))}
      aria-orientation="horizontal"
      data-interacting={isInteracting ? '' : undefined}
      className="k-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: '100%',
        height,
        flex: 'none',
        // Sideways movement is ours; up and down still scroll the page around the slider.
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        data-slider-band=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: band.bottom,
          height: band.height,
        }}
      >
        <div
          ref={insetRef}
          data-slider-insets=""
          style={{
            boxSizing: 'border-box',
            height: '100%',
            paddingTop: look.insets.top,
            paddingBottom: look.insets.bottom,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            data-slider-strip=""
            style={{ width: '100%', height: look.height, display: 'flex', alignItems: 'center' }}
          >
            {weights.showFilled ? (
              <Bar
                kind="filled"
                weight={weights.filled}
                height={look.height}
                color={look.color}
                duration={animationDuration}
                easing={easing}
              />
            ) : null}
            {weights.showGap ? <div style={{ width: segmentGap, flex: 'none' }} /> : null}
            {weights.showEmpty ? (
              <Bar
                kind="empty"
                weight={weights.empty}
                height={look.height}
                color={inactiveTrackColor}
                duration={animationDuration}
                easing={easing}
              />
            ) : null}
          </div>
        </div>
      </div>
      {showTooltip ? (
        <div
          ref={bubbleRef}
          data-slider-bubble=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: bubbleLeftCss(
              progress,
              trackPadding.left,
              trackPadding.left + trackPadding.right,
              bubbleShift(text),
            ),
            bottom: bubbleBottom(activeTrackHeight, overshootFactor),
            boxSizing: 'border-box',
            height: 20,
            padding: '4px 8px',
            borderRadius: 8,
            background: tooltipColor,
            boxShadow: '0 2px 3px rgba(0, 0, 0, 0.2)',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            fontFamily: 'var(--font-family)',
            color: 'var(--groupedBackground)',
            fontWeight: 500,
            // Digits about 7 wide, as the bubble's centring assumes, in a 12-high line.
            fontSize: 12,
            lineHeight: '12px',
            fontVariantNumeric: 'tabular-nums',
            ...tooltipTextStyle,
          }}
        >
          {text}
        </div>
      ) : null}
      <span
        aria-hidden="true"
        style={{ ...labelStyle, left: trackPadding.left, ...labelTextStyle }}
        data-slider-min-label=""
      >
        {minLabel}
      </span>
      <span
        aria-hidden="true"
        style={{ ...labelStyle, right: trackPadding.right, ...labelTextStyle }}
        data-slider-max-label=""
      >
        {maxLabel}
      </span>
    </div>
  );
}

/**
 * Declared below the component, which works because it is read only while rendering, after the
 * whole module has been evaluated.
 */
const labelStyle: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  height: LABEL_BAND,
  lineHeight: `${LABEL_BAND}px`,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  // The smallBody style: 12, weight 600, systemGray2.
  fontFamily: 'var(--font-family)',
  fontSize: 12,
  fontWeight: 600,
  color: 'var(--systemGray2)',
};
