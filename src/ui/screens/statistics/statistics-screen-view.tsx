// The statistics tab (loaded on its own, the first time it is shown): the top bar with the
// label filter, then either the empty state or the five sections built from the sessions
// box. The figures follow the box through the statistics the core keeps for it; the view
// state (sort order, show-all, chart scroll positions, heatmap month) is created afresh with
// the screen.

import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { appLocalizationsFor } from '../../../core/l10n/lookup';
import type { SessionData } from '../../../core/records';
import {
  buildHistory,
  type CalendarMonth,
  DAILY_TODAY_INDEX,
  dailyLabel,
  dayOfKey,
  type HistorySortKey,
  monthOf,
  type SeriesEntry,
  shiftMonth,
  summaryTexts,
  WEEKLY_CURRENT_INDEX,
  weeklyLabel,
  weeklyTooltipHeading,
} from '../../../core/stats';
import type { Box } from '../../../core/store/types';
import { useServices } from '../../app/services';
import '../../controls/controls.css';
import { BackButton } from '../../controls/back-button';
import { PlayIcon } from '../../controls/icons';
import { usePressScale } from '../../controls/press-scale';
import { TopBar } from '../../controls/top-bar';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { CalendarHeatmap } from './calendar-heatmap';
import { HistorySortDropdown } from './history-sort-dropdown';
import { LabelBreakdown } from './label-breakdown';
import { DeleteSessionDialog, EditSessionDialog } from './session-dialogs';
import { ScrollContainerContext, type SessionActions, SessionHistory } from './session-history';
import { SpaIcon } from './stats-icons';
import { StatsLabelPicker } from './stats-label-picker';
import { InactiveButtonFace, PressButton, SectionCard, SettingText, StatCard } from './stats-parts';
import { SLOT, TrendChart } from './trend-chart';
import { liveStatistics, useStatistics } from './use-statistics';
import { useToday } from './use-today';
import './statistics.css';

// Memoised: it follows the filter and the labels itself, not the sessions. The filter is
// drawn to its own edge, 8 from the bar's; the title is set lighter than the other screens'.
const StatisticsTopBar = memo(function StatisticsTopBar({ pushed }: { pushed: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <TopBar
      title={l10n.statistics}
      titleStyle={{ fontWeight: 500, letterSpacing: 'normal', lineHeight: 'normal' }}
      leading={pushed ? <BackButton /> : undefined}
      trailing={<StatsLabelPicker />}
      gap={0}
      trailingInset={8}
    />
  );
});

function EmptyState() {
  const l10n = useAppLocalizations();
  const { haptic, navigator } = useServices();
  const press = usePressScale();
  return (
    <div
      data-statistics-empty=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <SpaIcon size={88} color="var(--systemGray3)" />
      <div style={{ height: 16 }} />
      <SettingText
        as="p"
        text={l10n.statisticsEmpty}
        fontSize={18}
        color="var(--systemGray4)"
        align="center"
      />
      <div style={{ height: 24 }} />
      <PressButton
        press={press}
        onTap={() => {
          haptic('light');
          void navigator.replaceAll('/');
        }}
      >
        <InactiveButtonFace
          text={l10n.startNow}
          background="var(--primary)"
          radius={14}
          padding="8px 24px"
          icon={<PlayIcon size={32} color="var(--primaryText)" />}
        />
      </PressButton>
    </div>
  );
}

/**
 * False for the screen's first frame, true from the next one: the screen opens with what the
 * first screenful shows, and the sections below it follow a frame later, so that the tap is
 * answered by a paint without waiting for the charts, the heatmap and the history.
 */
function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer = 0;
    // A task queued from an animation frame runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}

// Offsets that bring today's group into view on a screen `w` wide.
const dailyTarget = (w: number) => DAILY_TODAY_INDEX * SLOT - (w - 32) / 2 + 52;
const weeklyTarget = (w: number) => WEEKLY_CURRENT_INDEX * SLOT + 32 - (w - 32) / 2 + 30;

type IdleDeadline = { timeRemaining(): number };
const onIdle = (run: (deadline: IdleDeadline) => void) =>
  window.requestIdleCallback
    ? window.requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(() => run({ timeRemaining: () => 8 }), 50);

/**
 * Reads every record of the box in idle slices (a record is decoded from its stored bytes
 * the first time it is read), then makes the statistics kept for the box, so that the first
 * opening of the tab neither decodes the log nor reads it for the figures.
 */
export function warmUp(box: Box<SessionData>): void {
  const keys = box.keys;
  let next = 0;
  const slice = (deadline: IdleDeadline) => {
    while (next < keys.length && deadline.timeRemaining() > 2) {
      const end = Math.min(keys.length, next + 500);
      for (; next < end; next++) box.get(keys[next]);
    }
    if (next < keys.length) {
      onIdle(slice);
      return;
    }
    onIdle(() => {
      const en = appLocalizationsFor('en');
      liveStatistics(box).model(
        {
          selectedStatsLabel: null,
          labels: [],
          startOfWeek: 1,
          allSessionsText: en.allSessions,
          unlabeledText: en.unlabeled,
        },
        Date.now(),
      );
    });
  };
  onIdle(slice);
}

type OpenDialog = { kind: 'edit' | 'delete'; session: SessionData } | null;

export default function StatisticsScreenView({ pushed = false }: { pushed?: boolean }) {
  const { settings, sessionsBox, haptic } = useServices();
  const l10n = useAppLocalizations();
  const selectedStatsLabel = useValue(settings.selectedStatsLabel);
  const labels = useValue(settings.labels);
  const startOfWeek = useValue(settings.startOfWeek);
  const today = useToday();
  const scrollRef = useRef<HTMLElement>(null);

  const [historySortOrder, setHistorySortOrder] = useState<string>('date_desc');
  const [showAllHistory, setShowAllHistory] = useState(false);
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(Date.now()));
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const viewPress = usePressScale();
  const editDeletePress = usePressScale();

  const model = useStatistics(
    sessionsBox,
    {
      selectedStatsLabel,
      labels,
      startOfWeek,
      allSessionsText: l10n.allSessions,
      unlabeledText: l10n.unlabeled,
    },
    today,
  );
  // The figures follow a change in the frame that sees it; the sections below them (the
  // ring, the charts, the heatmap and the history) in the next ones, as React finds time,
  // so that no frame has to carry the whole screen.
  const later = useDeferredValue(model);
  const history = useMemo(
    () => buildHistory(later, historySortOrder, showAllHistory, l10n.unlabeled),
    [later, historySortOrder, showAllHistory, l10n],
  );
  const texts = summaryTexts(model.summary, l10n);

  // Today's midnight rather than the moment of the rebuild: the labels stay the same
  // functions all day, so that unchanged charts are not rendered again.
  const laterToday = useMemo(() => dayOfKey(later.today).getTime(), [later.today]);
  const daily = useMemo(
    () => ({
      axis: (entry: SeriesEntry) => dailyLabel(entry.day, laterToday, l10n),
    }),
    [laterToday, l10n],
  );
  const weeklyHeading = useCallback(
    (entry: SeriesEntry) => weeklyTooltipHeading(entry.day, l10n),
    [l10n],
  );
  const weeklyAxis = useCallback((entry: SeriesEntry) => weeklyLabel(entry.day), []);
  const changeMonth = useCallback((by: number) => setMonth((m) => shiftMonth(m, by)), []);
  const { press: pressEditDelete, release: releaseEditDelete } = editDeletePress;
  const actions = useMemo<SessionActions>(
    () => ({
      edit: (session) => setDialog({ kind: 'edit', session }),
      delete: (session) => setDialog({ kind: 'delete', session }),
      press: pressEditDelete,
      release: releaseEditDelete,
    }),
    [pressEditDelete, releaseEditDelete],
  );

  const empty = model.summary.sessionCount === 0;
  const belowTheFold = useAfterFirstPaint();
  const viewButton = showAllHistory ? l10n.viewLess : later.hasOtherDays ? l10n.viewAll : null;

  return (
    <div
      data-screen="statistics"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--background)',
        fontFamily: 'var(--font-family)',
      }}
    >
      <StatisticsTopBar pushed={pushed} />
      <main
        ref={scrollRef}
        style={{ flex: 1, minHeight: 0, overflowY: empty ? 'hidden' : 'auto', overflowX: 'hidden' }}
      >
        {empty ? (
          <EmptyState />
        ) : (
          <ScrollContainerContext.Provider value={scrollRef}>
            <div style={{ padding: '16px 0' }}>
              <SectionCard title={l10n.overview}>
                <StatCard
                  title={l10n.totalFocusTime}
                  value={texts.totalFocusTime}
                  color="var(--primary)"
                />
                <StatCard
                  title={l10n.totalSessions}
                  value={texts.totalSessions}
                  color="var(--secondary)"
                />
                <StatCard
                  title={l10n.successRate}
                  value={texts.successRate}
                  color="var(--tertiary)"
                />
                <StatCard
                  title={l10n.averageFocusTime}
                  value={texts.averageFocusTime}
                  color="var(--tertiary)"
                />
                <StatCard
                  title={l10n.skippedSessions}
                  value={texts.skippedSessions}
                  color="var(--error)"
                />
              </SectionCard>
              <SectionCard title={l10n.trendsAndProgress}>
                <StatCard
                  title={l10n.currentStreak}
                  value={texts.currentStreak}
                  color="var(--orange)"
                />
                <StatCard
                  title={l10n.bestFocusDay}
                  value={texts.bestFocusDay}
                  color="var(--purple)"
                />
                <StatCard
                  title={l10n.mostFocusedTime}
                  value={texts.mostFocusedTime}
                  color="var(--green)"
                />
              </SectionCard>
              {belowTheFold ? (
                <SectionCard title={l10n.labelBreakdown}>
                  <LabelBreakdown slices={later.slices} />
                </SectionCard>
              ) : null}
              {belowTheFold ? (
                <>
                  <SectionCard title={l10n.visualInsights}>
                    <TrendChart
                      title={l10n.dailyTrends}
                      entries={later.daily}
                      range={later.dailyRange}
                      axisLabel={daily.axis}
                      tooltipHeading={daily.axis}
                      labelDistance={20}
                      scrollTarget={dailyTarget}
                      periodHeading={l10n.statsChartDay}
                    />
                    <div style={{ height: 24 }} />
                    <TrendChart
                      title={l10n.weeklyTrends}
                      entries={later.weekly}
                      range={later.weeklyRange}
                      axisLabel={weeklyAxis}
                      tooltipHeading={weeklyHeading}
                      labelDistance={16}
                      scrollTarget={weeklyTarget}
                      periodHeading={l10n.statsChartWeek}
                    />
                    <div style={{ height: 24 }} />
                    <CalendarHeatmap
                      data={model.heatmap}
                      month={month}
                      onMonthChange={changeMonth}
                    />
                  </SectionCard>
                  <section aria-label={l10n.sessionHistory}>
                    <div
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                        padding: '0 16px',
                        gap: 8,
                      }}
                    >
                      <SettingText
                        as="h2"
                        text={l10n.sessionHistory}
                        fontSize={20}
                        fontWeight={700}
                        ellipsis
                      />
                      <HistorySortDropdown
                        value={historySortOrder}
                        onChange={(key: HistorySortKey) => setHistorySortOrder(key)}
                      />
                    </div>
                    <div style={{ height: 16 }} />
                    <SessionHistory
                      groups={history}
                      labels={labels}
                      now={laterToday}
                      editDeletePressed={editDeletePress.pressed}
                      actions={actions}
                    />
                    {viewButton ? (
                      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
                        <PressButton
                          press={viewPress}
                          onTap={() => {
                            haptic('light');
                            setShowAllHistory((on) => !on);
                          }}
                          style={{ padding: '10px 12px', borderRadius: 20 }}
                        >
                          <SettingText
                            text={viewButton}
                            fontSize={14}
                            fontWeight={600}
                            color="var(--primary)"
                          />
                        </PressButton>
                      </div>
                    ) : null}
                  </section>
                </>
              ) : null}
            </div>
          </ScrollContainerContext.Provider>
        )}
      </main>
      {dialog?.kind === 'edit' ? (
        <EditSessionDialog session={dialog.session} onClose={() => setDialog(null)} />
      ) : dialog?.kind === 'delete' ? (
        <DeleteSessionDialog session={dialog.session} onClose={() => setDialog(null)} />
      ) : null}
    </div>
  );
}
