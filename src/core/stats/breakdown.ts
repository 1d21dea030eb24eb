// The label breakdown: slice and legend colours, and the ring's arcs with their gaps.

import type { LabelMap } from '../settings/settings-keys';
import type { AppThemeColorField } from '../theme';

/** A colour of the theme in force, or a label's own ARGB colour. */
export type StatsColor = { readonly field: AppThemeColorField } | { readonly argb: number };

/** The colours of labels without their own, in order; the ninth takes the first again. */
export const FALLBACK_PALETTE = [
  'primary',
  'secondary',
  'tertiary',
  'orange',
  'green',
  'purple',
  'teal',
  'systemGray4',
] as const satisfies readonly AppThemeColorField[];

function labelColor(name: string, position: number, labels: readonly LabelMap[]): StatsColor {
  const label = labels.find((l) => l.name === name);
  if (label && typeof label.color === 'number') return { argb: label.color };
  // Positions count from 0; a stray negative one takes the first colour.
  return { field: FALLBACK_PALETTE[position % FALLBACK_PALETTE.length] ?? FALLBACK_PALETTE[0] };
}

export function sliceColor(
  name: string,
  position: number,
  labels: readonly LabelMap[],
  unlabeledText: string,
): StatsColor {
  if (name === unlabeledText) return { field: 'systemGray5' };
  return labelColor(name, position, labels);
}

/** As the slice colour, but the "Unlabeled" square is drawn in systemGray3. */
export function legendColor(
  name: string,
  position: number,
  labels: readonly LabelMap[],
  unlabeledText: string,
): StatsColor {
  if (name === unlabeledText) return { field: 'systemGray3' };
  return labelColor(name, position, labels);
}

export interface BreakdownSlice {
  name: string;
  minutes: number;
  color: StatsColor;
  legendColor: StatsColor;
  /** Angles in radians, clockwise from 12 o'clock. */
  startAngle: number;
  sweep: number;
  midAngle: number;
}

/**
 * One slice per label in map order, or null when all minutes add up to 0. The slices share
 * 90 % of the circle by their minutes; after each one a gap of a 1/n share of the other 10 %.
 * Minutes that are no positive finite number count as 0, and the shares are taken of the
 * minutes scaled by the largest, so that no sum can overflow.
 */
export function breakdownSlices(
  minutesPerLabel: ReadonlyMap<string, number>,
  labels: readonly LabelMap[],
  unlabeledText: string,
): BreakdownSlice[] | null {
  const counted = (minutes: number) =>
    minutes > 0 && minutes < Number.POSITIVE_INFINITY ? minutes : 0;
  let largest = 0;
  for (const minutes of minutesPerLabel.values()) largest = Math.max(largest, counted(minutes));
  if (largest === 0) return null;
  let total = 0;
  for (const minutes of minutesPerLabel.values()) total += counted(minutes) / largest;
  const n = minutesPerLabel.size;
  const gap = (0.1 * 2 * Math.PI) / n;
  const slices: BreakdownSlice[] = [];
  let angle = 0;
  let position = 0;
  for (const [name, stored] of minutesPerLabel) {
    const minutes = counted(stored);
    const sweep = (minutes / largest / total) * 2 * Math.PI * 0.9;
    slices.push({
      name,
      minutes,
      color: sliceColor(name, position, labels, unlabeledText),
      legendColor: legendColor(name, position, labels, unlabeledText),
      startAngle: angle,
      sweep,
      midAngle: angle + sweep / 2,
    });
    angle += sweep + gap;
    position++;
  }
  return slices;
}

/** A slice's minutes as the ring writes them: 125.0. */
export const formatSliceValue = (minutes: number): string => minutes.toFixed(1);
