// The figures the statistics screen shows, from the statistics the core keeps for the
// sessions box. The box's changes reach the screen once a frame: a burst of them (an import
// appending record after record) rebuilds the screen in the next frame, with every change
// that came meanwhile, rather than once per record.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { SessionData } from '../../../core/records';
import {
  type DayKey,
  LiveStatistics,
  type StatisticsModel,
  type StatisticsSettings,
} from '../../../core/stats';
import type { Box } from '../../../core/store/types';

const kept = new WeakMap<Box<SessionData>, LiveStatistics>();

/**
 * The statistics of the box, made once and kept current for as long as the box lives, so
 * that opening the tab again reads figures that followed every append meanwhile.
 */
export function liveStatistics(box: Box<SessionData>): LiveStatistics {
  let live = kept.get(box);
  if (!live) {
    live = new LiveStatistics(box);
    kept.set(box, live);
  }
  return live;
}

export function useStatistics(
  box: Box<SessionData>,
  settings: StatisticsSettings,
  today: DayKey,
): StatisticsModel<SessionData> {
  const live = liveStatistics(box);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame = 0;
      const stop = live.subscribe(() => {
        if (frame === 0) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            onChange();
          });
        }
      });
      return () => {
        stop();
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [live],
  );
  const changes = useSyncExternalStore(subscribe, () => live.changes);
  const { selectedStatsLabel, labels, startOfWeek, allSessionsText, unlabeledText } = settings;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the box or the day makes new figures
  return useMemo(
    () =>
      live.model(
        { selectedStatsLabel, labels, startOfWeek, allSessionsText, unlabeledText },
        Date.now(),
      ),
    [live, changes, today, selectedStatsLabel, labels, startOfWeek, allSessionsText, unlabeledText],
  );
}
