// What the statistics read of a session record: the fields of SessionData. Records are
// passed through unchanged, so the history can hand the very stored object to an edit.
import type { SessionData } from '../records';

export type StatsSession = Readonly<
  Pick<SessionData, 'date' | 'focusMinutes' | 'note' | 'label' | 'isCompleted' | 'startTime'>
>;
