// The statistics of a sessions box, kept current as the box changes. A session appended
// (the timer logging one) is added to the tally as it comes, so the figures after it cost
// the days and the series, not a pass over the log; any other change (an edit, a removal,
// a clear or replacement, a record added out of key order, a record that is not sound) drops
// the tally, and the next read makes it again from the box's sound records, as does the
// first read of a new day.
import { LocalTimes } from '../records/local-times';
import type { SessionData } from '../records/session-data';
import { isSoundSession, momentBounds, soundSessions } from '../records/soundness';
import type { Box, BoxChange, BoxKey } from '../store/types';
import type { SessionTally } from './day-buckets';
import { dayKeyOf, toDate } from './local-day';
import {
  filterLabel,
  type StatisticsModel,
  type StatisticsSettings,
  statisticsOf,
  tallySessions,
} from './statistics-model';

interface Made {
  tally: SessionTally<SessionData>;
  count: number;
  settings: StatisticsSettings;
  today: number;
  model: StatisticsModel<SessionData>;
}

const sameSettings = (a: StatisticsSettings, b: StatisticsSettings): boolean =>
  a.selectedStatsLabel === b.selectedStatsLabel &&
  a.labels === b.labels &&
  a.startOfWeek === b.startOfWeek &&
  a.allSessionsText === b.allSessionsText &&
  a.unlabeledText === b.unlabeledText;

export class LiveStatistics {
  readonly #box: Box<SessionData>;
  #tally: SessionTally<SessionData> | null = null;
  /** The label the tally counts, null for every session. */
  #label: string | null = null;
  /** The day the tally was made on. */
  #day = 0;
  /** The last key in the box's order when the tally was last brought up to date. */
  #lastKey: BoxKey | undefined;
  #made: Made | null = null;
  #changes = 0;
  readonly #listeners = new Set<() => void>();

  constructor(box: Box<SessionData>) {
    this.#box = box;
    box.addChangeListener(this.#changed);
  }

  /** Grows with every change of the box. */
  get changes(): number {
    return this.#changes;
  }

  /** Runs `listener` after every change of the box, once the tally has followed it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The figures as the box holds now, for these settings and the day of `now`: the same
   * object until the box, the settings or the day change.
   */
  model(settings: StatisticsSettings, now: Date | number): StatisticsModel<SessionData> {
    const label = filterLabel(settings);
    const today = dayKeyOf(toDate(now));
    // A new day may come with another time zone: its first figures read the box again.
    if (!this.#tally || label !== this.#label || today !== this.#day) this.#rebuild(label, today);
    const tally = this.#tally!;
    const made = this.#made;
    if (
      made &&
      made.tally === tally &&
      made.count === tally.count &&
      made.today === today &&
      sameSettings(made.settings, settings)
    ) {
      return made.model;
    }
    const model = statisticsOf(tally, settings, now);
    this.#made = { tally, count: tally.count, settings, today, model };
    return model;
  }

  #rebuild(label: string | null, today: number): void {
    const keys = this.#box.keys;
    this.#tally = tallySessions(soundSessions(this.#box), label);
    this.#label = label;
    this.#day = today;
    this.#lastKey = keys[keys.length - 1];
  }

  readonly #changed = (change: BoxChange): void => {
    this.#changes++;
    if (this.#tally && !this.#follow(change)) this.#tally = null;
    for (const listener of [...this.#listeners]) listener();
  };

  /** Adds appended sessions to the tally; false when the change needs a new one. */
  #follow(change: BoxChange): boolean {
    if (change.cleared || change.updated.length > 0 || change.removed.length > 0) return false;
    const added = change.added;
    if (added.length === 0) return true;
    // Integer keys come before text keys, in ascending order: an appended session is one
    // with an integer key above every key the box held.
    const keys = [...added];
    for (const key of keys) if (typeof key !== 'number') return false;
    (keys as number[]).sort((a, b) => a - b);
    const last = this.#lastKey;
    if (last !== undefined && (typeof last !== 'number' || (keys[0] as number) <= last)) {
      return false;
    }
    const sessions: SessionData[] = [];
    const bounds = momentBounds();
    for (const key of keys) {
      const session = this.#box.get(key);
      // An unsound record is left to the full read, which names it in its warning.
      if (!session || !isSoundSession(session, bounds)) return false;
      sessions.push(session);
    }
    const tally = this.#tally!;
    const label = this.#label;
    const local = new LocalTimes();
    for (const session of sessions) {
      if (label === null || session.label === label) tally.add(session, local);
    }
    this.#lastKey = keys[keys.length - 1];
    return true;
  }
}
