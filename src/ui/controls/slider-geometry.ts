// The slider's arithmetic, kept apart from the view: the elastic-out curve of its look
// changes, its fixed height, the progress of a value, drag and tap, the two bar weights and
// where the value bubble sits.
import { type Curve, cssLinearEasing } from './easing';

/** Elastic-out of period p: 2^(−10 t) · sin((t − p/4) · 2π / p) + 1. */
export function elasticOut(period: number): Curve {
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  };
}

/** The curve's value at 0.4: the share of the touched bar height kept free for the overshoot. */
export const overshootFactorOf = (curve: Curve): number => curve(0.4);

/** The elastic curve as a CSS easing, sampled finely enough that the drawn values follow it. */
export const elasticEasing = (period: number): string => cssLinearEasing(elasticOut(period), 120);

/** Height of the band that holds the two end labels, at the control's bottom. */
export const LABEL_BAND = 14;
/** Space between the labels' band and the bar's band. */
export const LABEL_GAP = 15;
/** The bubble's height and its gap above the bar's band. */
export const BUBBLE_ROOM = 20 + 3;

/** The bar's band: its bottom, measured from the control's bottom, and its height. */
export function barBand(activeTrackHeight: number, overshootFactor: number) {
  return { bottom: LABEL_BAND + LABEL_GAP, height: activeTrackHeight * overshootFactor };
}

/** The control's fixed height: 73.25 with the settings screen's look. */
export function sliderHeight(
  activeTrackHeight: number,
  overshootFactor: number,
  showTooltip: boolean,
): number {
  const band = barBand(activeTrackHeight, overshootFactor);
  return band.bottom + band.height + (showTooltip ? BUBBLE_ROOM : 0);
}

/** The bubble's bottom edge, measured from the control's bottom. */
export function bubbleBottom(activeTrackHeight: number, overshootFactor: number): number {
  const band = barBand(activeTrackHeight, overshootFactor);
  return band.bottom + band.height + 3;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

export const progressFromValue = (value: number, min: number, max: number): number =>
  clamp01((value - min) / (max - min));

export const valueFromProgress = (progress: number, min: number, max: number): number =>
  min + (max - min) * progress;

/** A drag's horizontal movement dx on a control of width W with side insets H. */
export const dragProgress = (
  progress: number,
  dx: number,
  width: number,
  horizontalInsets: number,
): number => clamp01(progress + dx / (width - horizontalInsets));

/** A tap at x jumps to the place under it; the bar starts at the left inset L. */
export const tapProgress = (
  x: number,
  width: number,
  leftInset: number,
  horizontalInsets: number,
): number => clamp01((x - leftInset) / (width - horizontalInsets));

/** Flex weights of the filled and empty bars, and which parts are drawn. */
export function barWeights(progress: number) {
  return {
    filled: Math.round(progress * 1000),
    empty: Math.round((1 - progress) * 1000),
    showFilled: progress > 0,
    showGap: progress > 0 && progress < 1,
    showEmpty: progress < 1,
  };
}

/** The bubble's text: the value rounded to a whole number. */
export const bubbleText = (value: number): string => String(Math.round(value));

/** How far the bubble moves left of its anchor so that it sits centred on the boundary. */
export const bubbleShift = (text: string): number => (text.length * 7 + 16) / 2;

/**
 * The bubble's left edge as CSS: the anchor L + progress × (W − H), always with the resting
 * inset, less the shift.
 */
export const bubbleLeftCss = (
  progress: number,
  leftInset: number,
  horizontalInsets: number,
  shift: number,
): string => `calc(${leftInset}px + ${progress} * (100% - ${horizontalInsets}px) - ${shift}px)`;
