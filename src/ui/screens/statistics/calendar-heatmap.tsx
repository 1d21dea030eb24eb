// The calendar heatmap: one month of day cells from Sunday to Saturday, each tinted by the
// focus minutes of its day, with month paging and a legend of the four levels. The month
// shown belongs to the screen, so a rebuild (an edit, another filter) keeps it.

import { memo } from 'react';
import {
  type CalendarMonth,
  type DayKey,
  type DayMinutes,
  HEATMAP_LEGEND_PREFIXES,
  type HeatmapLevel,
  heatmapLevel,
  monthGrid,
  monthTitle,
} from '../../../core/stats';
import { useServices } from '../../app/services';
import { useAppLocalizations } from '../../l10n/localizations';
import { withAlpha } from './stats-colors';
import { ChevronLeftIcon, ChevronRightIcon } from './stats-icons';
import { SettingText } from './stats-parts';

/**
 * Used by both the day cells and the legend, so the two cannot drift apart. The Record type makes
 * the compiler ask for a colour when a level is added.
 */
const LEVEL_COLORS: Record<HeatmapLevel, string> = {
  0: 'var(--systemGray6)',
  1: withAlpha('var(--primary)', 20),
  2: withAlpha('var(--primary)', 50),
  3: 'var(--primary)',
};

/**
 * Memoised on its three props, so it is drawn again only when one of them is a different value.
 * The caller gains from this only if it passes the same `onMonthChange` function between renders.
 */
export const CalendarHeatmap = memo(function CalendarHeatmap({
  data,
  month,
  onMonthChange,
}: {
  /**
   * Only the lookup is needed. As the memo compares by identity, changed minutes must arrive in a
   * new object; a map altered in place would leave the old tints on screen.
   */
  data: Pick<DayMinutes, 'get'>;
  month: CalendarMonth;
  /**
   * Gets a step and not a month: -1 from the left button, 1 from the right. The caller works out
   * the month, including the change of year.
   */
  onMonthChange: (by: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { haptic } = useServices();
  // Rows of seven places, with null where a place falls outside the month. A month that begins on
  // a Wednesday has three nulls before its first day.
  const weeks = monthGrid(month);
  const title = monthTitle(month, l10n.calendarMonthNames);
  // A plain function that returns the button, not a component: a component defined in here would
  // be a new type at each render, and React would remount the button and lose its focus.
  const pager = (by: number, label: string, icon: React.ReactNode) => (
    <button
      type="button"
      className="k-plain-button"
      aria-label={label}
      onClick={() => {
        haptic('light');
        onMonthChange(by);
      }}
      style={{ width: 40, height: 40, borderRadius: 20, display: 'grid', placeItems: 'center' }}
    >
      {icon}
    </button>
  );
  // Each row takes its first real day as its key, so a row must hold at least one day; empty
  // places fall back to their position in the week. The legend uses the index of a prefix as its
  // level, so the prefixes must stay in level order, from 0 to 3.
  return (
    <section
      aria-label={l10n.calendarHeatmap}
      style={{ background: 'var(--background)', borderRadius: 16, margin: '8px 0', padding: 16 }}
    >
      <SettingText as="h3" text={l10n.calendarHeatmap} fontWeight={700} />
      <div style={{ height: 16 }} />
      <div style={{ maxWidth: 308, margin: '0 auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {pager(-1, l10n.statsPreviousMonth, <ChevronLeftIcon color="var(--primary)" />)}
          <SettingText
            text={title}
            fontWeight={600}
            style={{ flex: 1, textAlign: 'center' }}
            // The heading is English in every language.
            as="div"
          />
          {pager(1, l10n.statsNextMonth, <ChevronRightIcon color="var(--primary)" />)}
        </div>
        <table data-heatmap-month={title} lang="en" className="k-stats-heatmap">
          <caption className="k-stats-visually-hidden">{title}</caption>
          <thead>
            <tr>
              {l10n.calendarWeekdayHeadings.map((day) => (
                <th
                  key={day}
                  scope="col"
                  style={{
                    padding: '8px 0',
                    fontSize: 12,
                    fontWeight: 600,
                    color: 'var(--systemGray)',
                  }}
                >
                  {day}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {weeks.map((week) => (
              <tr key={week.find((day) => day !== null)}>
                {week.map((day, i) =>
                  day === null ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: places of the week
                    <td key={i} />
                  ) : (
                    <td key={day}>
                      <DayCell day={day} minutes={data.get(day)} />
                    </td>
                  ),
                )}
              </tr>
            ))}
          </tbody>
        </table>
        <div style={{ height: 8 }} />
        <div
          aria-hidden="true"
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', rowGap: 4 }}
        >
          {HEATMAP_LEGEND_PREFIXES.map((prefix, level) => (
            <span key={prefix} style={{ display: 'inline-flex', alignItems: 'center' }}>
              {level > 0 ? <span style={{ width: 8 }} /> : null}
              <span
                style={{
                  width: 10,
                  height: 10,
                  background: LEVEL_COLORS[level as HeatmapLevel],
                  outline: level === 0 ? '1px solid var(--systemGray5)' : undefined,
                }}
              />
              <span style={{ width: 4 }} />
              <SettingText
                text={`${prefix.trim()} ${l10n.minutes}`}
                fontSize={14}
                fontWeight={400}
                color="var(--systemGray)"
              />
            </span>
          ))}
        </div>
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
});

/**
 * Both props are compared by value, so after an edit only the cells whose minutes changed are
 * drawn again, even though the whole grid is walked.
 */
const DayCell = memo(function DayCell({
  day,
  minutes,
}: {
  day: DayKey;
  /**
   * Undefined when the data holds nothing for the day, which is drawn and read out as 0 minutes.
   */
  minutes: number | undefined;
}) {
  const l10n = useAppLocalizations();
  // A day without an entry takes level 0 directly, since `heatmapLevel` needs a number.
  const level = minutes === undefined ? 0 : heatmapLevel(minutes);
  // The last two digits of the key are the day of the month: a key ending in 07 shows 7. The
  // minutes are in the cell only as visually hidden text, because the tint alone tells a screen
  // reader nothing.
  return (
    <div
      data-heatmap-day={day % 100}
      data-level={level}
      style={{
        aspectRatio: '1',
        maxWidth: 40,
        margin: '0 auto',
        borderRadius: 6,
        display: 'grid',
        placeItems: 'center',
        background: LEVEL_COLORS[level],
        transition: 'background-color 200ms cubic-bezier(0.42, 0, 0.58, 1)',
      }}
    >
      <span style={{ fontSize: 16, color: 'var(--systemGray)' }}>{day % 100}</span>
      <span className="k-stats-visually-hidden">{`${minutes ?? 0} ${l10n.minutes}`}</span>
    </div>
  );
});
