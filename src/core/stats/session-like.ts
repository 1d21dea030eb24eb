// What the statistics read of a session record: the fields of SessionData, the moments as
// epoch ms (a Date per record would be most of the cost of a full pass). Records are passed
// through unchanged, so the history can hand the very stored object to an edit.
import type { SessionData } from '../records';

export type StatsSession = Readonly<
  Pick<SessionData, 'dateMs' | 'focusMinutes' | 'note' | 'label' | 'isCompleted' | 'startTimeMs'>
>;
