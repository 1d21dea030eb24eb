// The one rule that selects the sessions every section of the statistics works on.
import type { LabelMap } from '../settings/settings-keys';
import type { StatsSession } from './session-like';

/**
 * All sessions in box order, or those whose label is exactly the selected label's name.
 * No selection, or a label named like the localized "All Sessions" entry, is no filter.
 */
export function filterSessions<S extends StatsSession>(
  sessions: readonly S[],
  selectedStatsLabel: LabelMap | null,
  allSessionsText: string,
): readonly S[] {
  if (selectedStatsLabel === null || selectedStatsLabel.name === allSessionsText) return sessions;
  const name = selectedStatsLabel.name;
  return sessions.filter((session) => session.label === name);
}
