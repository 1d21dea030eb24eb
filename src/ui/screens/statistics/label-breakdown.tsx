// The label breakdown: a ring of one arc per label (90 % of the circle shared by minutes,
// 10 % left as gaps), a leader line and the minutes at each arc's middle, the title in the
// centre and a legend of label names; or a line saying there is nothing to draw.
import { memo } from 'react';
import { type BreakdownSlice, formatSliceValue } from '../../../core/stats';
import { useAppLocalizations } from '../../l10n/localizations';
import { statsColorCss } from './stats-colors';
import { LegendEntry, SettingText } from './stats-parts';
import { useScreenWidth } from './use-screen-width';
import './statistics.css';

const STROKE = 24;

/** The point at `distance` from the centre, `angle` clockwise from 12 o'clock. */
function polar(centre: number, distance: number, angle: number): [number, number] {
  return [centre + distance * Math.sin(angle), centre - distance * Math.cos(angle)];
}

function arcPath(centre: number, radius: number, start: number, sweep: number): string {
  // A full-circle arc cannot be drawn as one; slices never exceed 90 %, so one arc does.
  const [x0, y0] = polar(centre, radius, start);
  // A slice of 0 minutes is a dot: the round ends of a line without length.
  if (sweep < 1e-9) return `M ${x0} ${y0} L ${x0} ${y0}`;
  const [x1, y1] = polar(centre, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

/** Slices that draw the same: the ring is left alone when an edit did not change it. */
function sameSlices(
  a: { slices: readonly BreakdownSlice[] | null },
  b: { slices: readonly BreakdownSlice[] | null },
): boolean {
  if (a.slices === b.slices) return true;
  if (!a.slices || !b.slices || a.slices.length !== b.slices.length) return false;
  return a.slices.every((slice, i) => {
    const other = b.slices![i];
    return (
      slice.name === other.name &&
      slice.minutes === other.minutes &&
      statsColorCss(slice.color) === statsColorCss(other.color) &&
      statsColorCss(slice.legendColor) === statsColorCss(other.legendColor) &&
      slice.sweep === other.sweep
    );
  });
}

export const LabelBreakdown = memo(function LabelBreakdown({
  slices,
}: {
  slices: readonly BreakdownSlice[] | null;
}) {
  const l10n = useAppLocalizations();
  const side = useScreenWidth() * 0.65;
  const card = {
    background: 'var(--background)',
    borderRadius: 16,
    margin: '8px 0',
    padding: 32,
  } as const;
  if (!slices) {
    return (
      <div style={card}>
        <SettingText as="p" text={l10n.noLabeledSessions} color="var(--systemGray3)" />
      </div>
    );
  }
  const centre = side / 2;
  const radius = (side - 60) / 2;
  const inner = radius - STROKE / 2;
  return (
    <div style={card} data-label-breakdown="">
      <figure style={{ margin: 0 }} aria-label={l10n.labelBreakdown}>
        <div style={{ position: 'relative', width: side, height: side, margin: '0 auto' }}>
          <svg
            width={side}
            height={side}
            aria-hidden="true"
            style={{ display: 'block', overflow: 'visible' }}
          >
            {slices.map((slice, k) => {
              const color = statsColorCss(slice.color);
              const [lx0, ly0] = polar(centre, side / 2.5, slice.midAngle);
              const [lx1, ly1] = polar(centre, side / 2, slice.midAngle);
              const [tx, ty] = polar(centre, side / 1.8, slice.midAngle);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: slices are positions of the map
                <g key={k} data-slice={slice.name}>
                  <path
                    d={arcPath(centre, radius, slice.startAngle, slice.sweep)}
                    fill="none"
                    strokeWidth={STROKE}
                    strokeLinecap="round"
                    style={{ stroke: color }}
                  />
                  <line
                    x1={lx0}
                    y1={ly0}
                    x2={lx1}
                    y2={ly1}
                    strokeWidth={2}
                    style={{ stroke: color }}
                  />
                  <text
                    x={tx}
                    y={ty}
                    textAnchor="middle"
                    dominantBaseline="central"
                    style={{
                      fontSize: 14,
                      fontWeight: 600,
                      fill: 'var(--systemGray)',
                      fontFamily: 'var(--font-family)',
                    }}
                  >
                    {formatSliceValue(slice.minutes)}
                  </text>
                </g>
              );
            })}
          </svg>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <SettingText
              text={l10n.labelBreakdown}
              fontWeight={700}
              color="var(--systemGray)"
              align="center"
              style={{ maxWidth: Math.max(0, inner * 2 - 16) }}
            />
          </div>
        </div>
        <figcaption className="k-stats-visually-hidden">
          <ul>
            {slices.map((slice, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: slices are positions of the map
              <li key={k}>{`${slice.name}: ${slice.minutes} ${l10n.minutes}`}</li>
            ))}
          </ul>
        </figcaption>
      </figure>
      <div style={{ height: 24 }} />
      <div
        aria-hidden="true"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}
      >
        {slices.map((slice, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are positions of the map
          <LegendEntry key={k} text={slice.name} color={statsColorCss(slice.legendColor)} />
        ))}
      </div>
    </div>
  );
}, sameSlices);
