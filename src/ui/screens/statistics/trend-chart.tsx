// A trend chart card: a fixed column of axis labels beside a horizontally scrolling grouped
// bar chart (three bars per day or week on one scale), its legend, a tooltip while a bar is
// touched, and a table of the same figures for screen readers.
import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { axisLabels, type SeriesEntry, type VerticalRange } from '../../../core/stats';
import { easeInOut } from '../../controls/easing';
import { useAppLocalizations } from '../../l10n/localizations';
import { LegendEntry, SettingText } from './stats-parts';
import './statistics.css';

export const SLOT = 104;
const CHART_HEIGHT = 300;
const PLOT_HEIGHT = 260;
const BAR_WIDTH = 24;
const BAR_GAP = 4;
const GROUP_LEFT = (SLOT - (3 * BAR_WIDTH + 2 * BAR_GAP)) / 2;
const AXIS_WIDTH = 32;
const TOUCH_SLOP = 4;
const TOOLTIP_MARGIN = 24;
const SCROLL_MS = 500;

const BAR_COLORS = ['var(--primary)', 'var(--secondary)', 'var(--tertiary)'] as const;
type Bar = 0 | 1 | 2;

const barValue = (entry: SeriesEntry, bar: Bar) =>
  bar === 0 ? entry.focus : bar === 1 ? entry.sessions : entry.successRate;
const barLeft = (index: number, bar: Bar) =>
  index * SLOT + GROUP_LEFT + bar * (BAR_WIDTH + BAR_GAP);
const barHeight = (value: number, top: number) => (Math.min(value, top) / top) * PLOT_HEIGHT;

export interface TrendChartProps {
  title: string;
  entries: readonly SeriesEntry[];
  range: VerticalRange;
  /** The label under the axis of each entry, and the heading of its tooltip. */
  axisLabel: (entry: SeriesEntry) => string;
  tooltipHeading: (entry: SeriesEntry) => string;
  /** Distance of the labels under the axis from the axis. */
  labelDistance: number;
  /** The scroll offset that brings today's group into view, for a screen `width` wide. */
  scrollTarget: (width: number) => number;
  /** Column heading of the screen-reader table: "Day" or "Week". */
  periodHeading: string;
}

/** Scrolls `element` to `left` over 500 ms along ease-in-out; returns the cancel. */
function animateScroll(element: HTMLElement, left: number): () => void {
  const from = element.scrollLeft;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / SCROLL_MS);
    element.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

function screenWidth(): number {
  return document.getElementById('root')?.clientWidth ?? window.innerWidth;
}

export const TrendChart = memo(function TrendChart(props: TrendChartProps) {
  const { entries, range } = props;
  const l10n = useAppLocalizations();
  const titleId = useId();
  const width = entries.length * SLOT;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<{ index: number; bar: Bar } | null>(null);
  const cancelScroll = useRef<(() => void) | null>(null);
  const scrollTarget = useRef(props.scrollTarget);

  // After the first frame: today's group into view, clamped to the chart's ends.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const scroller = scrollerRef.current;
      if (!scroller) return;
      const max = scroller.scrollWidth - scroller.clientWidth;
      const target = Math.min(Math.max(0, scrollTarget.current(screenWidth())), max);
      cancelScroll.current = animateScroll(scroller, target);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelScroll.current?.();
    };
  }, []);

  const hit = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const index = Math.floor(x / SLOT);
    const entry = entries[index];
    if (!entry) return null;
    for (const bar of [0, 1, 2] as const) {
      const left = barLeft(index, bar);
      const top = PLOT_HEIGHT - barHeight(barValue(entry, bar), range.top);
      if (
        x >= left - TOUCH_SLOP &&
        x <= left + BAR_WIDTH + TOUCH_SLOP &&
        y >= top - TOUCH_SLOP &&
        y <= PLOT_HEIGHT + TOUCH_SLOP
      ) {
        return { index, bar };
      }
    }
    return null;
  };
  const follow = (event: React.PointerEvent<HTMLDivElement>) => {
    const next = hit(event);
    setTouched((now) => (now?.index === next?.index && now?.bar === next?.bar ? now : next));
  };

  const labels = axisLabels(range);
  const k = labels.length - 1;
  return (
    <section
      aria-labelledby={titleId}
      style={{ background: 'var(--background)', borderRadius: 16, margin: '8px 0', padding: 16 }}
    >
      <SettingText as="h3" id={titleId} text={props.title} fontWeight={700} />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex' }} aria-hidden="true">
        <div
          data-axis-labels=""
          style={{ position: 'relative', width: AXIS_WIDTH, height: CHART_HEIGHT, flex: 'none' }}
        >
          {labels.map((value, j) => (
            <span
              key={value}
              style={{
                position: 'absolute',
                right: 6,
                top: (j * PLOT_HEIGHT) / k,
                transform: 'translateY(-50%)',
                fontSize: 10,
                lineHeight: '12px',
                color: 'var(--systemGray)',
                textAlign: 'right',
              }}
            >
              {value}
            </span>
          ))}
        </div>
        <div
          ref={scrollerRef}
          data-chart-scroller=""
          className="k-stats-scroller"
          onPointerDown={() => cancelScroll.current?.()}
          style={{
            flex: 1,
            minWidth: 0,
            overflowX: 'auto',
            overflowY: 'hidden',
            touchAction: 'pan-x',
          }}
        >
          <div
            data-chart=""
            onPointerDown={follow}
            onPointerMove={(event) => {
              if (event.pointerType !== 'mouse' || event.buttons === 0 || touched) follow(event);
            }}
            onPointerUp={(event) => {
              if (event.pointerType !== 'mouse') setTouched(null);
            }}
            onPointerCancel={() => setTouched(null)}
            onPointerLeave={() => setTouched(null)}
            style={{ position: 'relative', width, height: CHART_HEIGHT, contain: 'strict' }}
          >
            <div
              data-bars=""
              style={{
                position: 'absolute',
                left: 0,
                bottom: CHART_HEIGHT - PLOT_HEIGHT,
                width,
                height: (PLOT_HEIGHT * BAR_SCALE) / range.top,
                transition: 'height 150ms linear',
              }}
            >
              {entries.map((entry, index) => (
                <BarGroup
                  key={entry.day}
                  index={index}
                  focus={entry.focus}
                  sessions={entry.sessions}
                  successRate={entry.successRate}
                />
              ))}
            </div>
            <svg
              width={width}
              height={CHART_HEIGHT}
              aria-hidden="true"
              focusable="false"
              style={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}
            >
              <rect
                x={0.5}
                y={0.5}
                width={width - 1}
                height={PLOT_HEIGHT - 1}
                fill="none"
                style={{ stroke: 'var(--systemGray5)' }}
                strokeWidth={1}
              />
              {entries.map((entry, index) => (
                <AxisText
                  key={entry.day}
                  index={index}
                  text={props.axisLabel(entry)}
                  distance={props.labelDistance}
                />
              ))}
            </svg>
            {touched ? (
              <Tooltip
                chartWidth={width}
                entry={entries[touched.index]}
                index={touched.index}
                bar={touched.bar}
                range={range}
                heading={props.tooltipHeading(entries[touched.index])}
              />
            ) : null}
          </div>
        </div>
      </div>
      <ScreenReaderTable {...props} titleId={titleId} />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 4 }}>
        <LegendEntry text={l10n.focusTime} color="var(--primary)" />
        <LegendEntry text={l10n.sessions} color="var(--secondary)" />
        <LegendEntry text={l10n.successRate} color="var(--tertiary)" />
      </div>
    </section>
  );
});

// Bars are laid out on a fixed scale of 100 inside a box standing on the axis whose height
// is that of 100 on the chart's range: a change of range animates that one box's height, a
// change of values only the bars that changed. Each animation is a CSS transition on a
// plain box (no transforms, so the chart stays one layer for the compositor), and each
// fires its own events, so the fewer the better.
const BAR_SCALE = 100;

/**
 * One group's three bars, their heights a share of the scale box. Groups whose values stay
 * the same are not rendered again, so an appended session touches today's group only.
 */
const BarGroup = memo(function BarGroup({
  index,
  focus,
  sessions,
  successRate,
}: {
  index: number;
  focus: number;
  sessions: number;
  successRate: number;
}) {
  const values = [focus, sessions, successRate];
  return (
    <>
      {([0, 1, 2] as const).map((bar) => (
        <div
          key={bar}
          data-bar={bar}
          style={{
            position: 'absolute',
            left: barLeft(index, bar),
            bottom: 0,
            width: BAR_WIDTH,
            height: `${(values[bar] / BAR_SCALE) * 100}%`,
            background: BAR_COLORS[bar],
            transition: 'height 150ms linear',
          }}
        />
      ))}
    </>
  );
});

const AxisText = memo(function AxisText({
  index,
  text,
  distance,
}: {
  index: number;
  text: string;
  distance: number;
}) {
  return (
    <text
      x={index * SLOT + SLOT / 2}
      y={PLOT_HEIGHT + distance}
      textAnchor="middle"
      dominantBaseline="hanging"
      style={{ fontSize: 10, fill: 'var(--systemGray)', fontFamily: 'var(--font-family)' }}
    >
      {text}
    </text>
  );
});

function Tooltip({
  chartWidth,
  entry,
  index,
  bar,
  range,
  heading,
}: {
  chartWidth: number;
  entry: SeriesEntry;
  index: number;
  bar: Bar;
  range: VerticalRange;
  heading: string;
}) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const value = barValue(entry, bar);
  const text =
    bar === 0
      ? `${value} ${l10n.minutes}`
      : bar === 1
        ? `${value} ${l10n.sessions}`
        : `${value.toFixed(1)}%`;
  // Measured again for every new text: the box follows its content.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts change the box's size
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setSize({ width: element.offsetWidth, height: element.offsetHeight });
  }, [heading, text]);
  const centre = barLeft(index, bar) + BAR_WIDTH / 2;
  const barTop = PLOT_HEIGHT - barHeight(value, range.top);
  // Above the bar, kept inside the chart both ways.
  const left = size ? Math.min(Math.max(0, centre - size.width / 2), chartWidth - size.width) : 0;
  const top = size
    ? Math.min(Math.max(0, barTop - TOOLTIP_MARGIN - size.height), CHART_HEIGHT - size.height)
    : 0;
  return (
    <div
      ref={ref}
      data-chart-tooltip=""
      style={{
        position: 'absolute',
        left,
        top,
        visibility: size ? 'visible' : 'hidden',
        padding: '8px 16px',
        borderRadius: 8,
        background: 'var(--systemGray5)',
        textAlign: 'center',
        pointerEvents: 'none',
        fontFamily: 'var(--font-family)',
      }}
    >
      <div style={{ maxWidth: 120 }}>
        <div style={{ fontSize: 12, fontWeight: 600, color: 'var(--primaryText)' }}>{heading}</div>
        <div style={{ fontSize: 14, fontWeight: 700, color: BAR_COLORS[bar] }}>{text}</div>
      </div>
    </div>
  );
}

/**
 * The groups that hold sessions, as a table that only assistive technology reads. Its parts
 * are laid out as plain blocks (they keep their table meaning): a changed figure then lays
 * out its own row, not every row of the table again.
 */
function ScreenReaderTable(props: TrendChartProps & { titleId: string }) {
  const l10n = useAppLocalizations();
  const rows = props.entries.filter((entry) => entry.sessions > 0);
  if (rows.length === 0) {
    return <p className="k-stats-visually-hidden">{l10n.statsNoSessionsInChart}</p>;
  }
  return (
    <table className="k-stats-visually-hidden k-stats-block-table" aria-labelledby={props.titleId}>
      <thead>
        <tr>
          <th scope="col">{props.periodHeading}</th>
          <th scope="col">{l10n.focusTime}</th>
          <th scope="col">{l10n.sessions}</th>
          <th scope="col">{l10n.successRate}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((entry) => (
          <TableRow
            key={entry.day}
            heading={props.tooltipHeading(entry)}
            focus={`${entry.focus} ${l10n.minutes}`}
            sessions={entry.sessions}
            rate={`${entry.successRate.toFixed(1)}%`}
          />
        ))}
      </tbody>
    </table>
  );
}

const TableRow = memo(function TableRow({
  heading,
  focus,
  sessions,
  rate,
}: {
  heading: string;
  focus: string;
  sessions: number;
  rate: string;
}) {
  return (
    <tr>
      <th scope="row">{heading}</th>
      <td>{focus}</td>
      <td>{sessions}</td>
      <td>{rate}</td>
    </tr>
  );
});
