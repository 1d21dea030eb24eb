/*
 * Checks that the statistics kept up to date by `LiveStatistics` match those made from scratch by
 * `buildStatistics`. A random run of box changes is applied to an in-memory box, and the two
 * models are compared after being flattened into plain values. Models handed out earlier are
 * compared again after each change, since the tally behind them goes on growing. Two fixed cases
 * follow: one counts the box reads an append and an edit cause, the other adds sessions to a tally
 * directly and watches its heatmap. The time zone import has to stay first, so that the local
 * dates below are read in that zone.
 */
import './test-time-zone';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import { SessionData, SessionDataAdapter, soundSessions } from '../records';
import { LocalTimes } from '../records/local-times';
import { initialiseStore } from '../store/box-store';
import { MemoryBoxFiles } from '../store/memory-files';
import type { Box } from '../store/types';
import {
  buildHistory,
  buildStatistics,
  LiveStatistics,
  type StatisticsModel,
  type StatisticsSettings,
  tallySessions,
} from '.';

const en = new AppLocalizationsEn();
// Wednesday 1 April 2026, 10:00 in Berlin: three days after the clocks went forward.
const NOW = new Date('2026-04-01T10:00').getTime();
const HOUR = 3_600_000;
const NOW_DAY = 20260401;

async function sessionsBox(): Promise<Box<SessionData>> {
  const store = await initialiseStore(new MemoryBoxFiles());
  store.registerRecordType(new SessionDataAdapter());
  return store.openBox<SessionData>('sessions');
}

/** Sessions of the ten days before now, in any order; a few with numbers no timer makes. */
const session = fc
  .record({
    hoursAgo: fc.integer({ min: 0, max: 240 }),
    minutes: fc.oneof(
      { weight: 9, arbitrary: fc.integer({ min: 0, max: 90 }) },
      { weight: 1, arbitrary: fc.integer({ min: 1441, max: 5000 }) },
    ),
    isCompleted: fc.boolean(),
    label: fc.constantFrom(null, 'Work', 'Study', 'Unlabeled'),
    start: fc.constantFrom('before', 'none', 'days after'),
  })
  .map(({ hoursAgo, minutes, isCompleted, label, start }) => {
    // The subtraction is in elapsed hours, so it crosses the clock change: 240 hours before 10:00
    // on 1 April is 09:00 on 22 March, not 10:00.
    const date = new Date(NOW - hoursAgo * HOUR);
    const startMs =
      start === 'none'
        ? null
        : start === 'before'
          ? date.getTime() - minutes * 60_000
          : date.getTime() + 48 * HOUR;
    return new SessionData({
      date,
      focusMinutes: minutes,
      isCompleted,
      label,
      startTime: startMs === null ? null : new Date(startMs),
    });
  });

/**
 * `at` is any natural number rather than a key, because the keys that exist are known only when
 * the step runs; `apply` maps it onto them.
 */
type Step =
  | { kind: 'append'; sessions: SessionData[] }
  | { kind: 'update'; at: number; session: SessionData }
  | { kind: 'remove'; at: number }
  | { kind: 'put below'; session: SessionData }
  | { kind: 'clear' }
  | { kind: 'read' };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(session, { minLength: 1, maxLength: 3 })
      .map((sessions) => ({ kind: 'append' as const, sessions })),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ at: fc.nat(), session })
      .map(({ at, session }) => ({ kind: 'update' as const, at, session })),
  },
  { weight: 2, arbitrary: fc.nat().map((at) => ({ kind: 'remove' as const, at })) },
  { weight: 1, arbitrary: session.map((s) => ({ kind: 'put below' as const, session: s })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'read' as const }) },
);

/** What the screen shows of a model, with the history of every day and of today. */
function shown(model: StatisticsModel<SessionData>) {
  // Taking `filtered` out runs its getter, which copies the sessions from the tally on the first
  // read and gives the same list afterwards. It, the day keys and the heatmap are spread into new
  // arrays, so a result saved earlier does not change along with the model's own containers, and
  // the order of the entries is compared too.
  const { filtered, dayKeys, heatmap, ...figures } = model;
  return {
    ...figures,
    heatmap: [...heatmap],
    filtered: [...filtered],
    dayKeys: [...dayKeys],
    all: buildHistory(model, 'date_desc', true, en.unlabeled),
    today: buildHistory(model, 'focus_asc', false, en.unlabeled),
  };
}

async function apply(box: Box<SessionData>, next: Step): Promise<void> {
  const keys = box.keys;
  const first = keys[0];
  // The remainder turns any number into a valid index: 7 with three keys picks `keys[1]`. With an
  // empty box it is NaN, `picked` is undefined, and the update or removal does nothing.
  const picked = 'at' in next ? keys[next.at % keys.length] : undefined;
  switch (next.kind) {
    case 'append':
      // Appended together within one task, or one after another.
      if (next.sessions.length > 1 && keys.length % 2 === 0) {
        // The parity of the key count picks the way, so one kind of step covers both: here all
        // appends start before the first is awaited.
        await Promise.all(next.sessions.map((s) => box.append(s)));
      } else {
        for (const s of next.sessions) await box.append(s);
      }
      return;
    case 'update':
      if (picked !== undefined) await box.put(picked, next.session);
      return;
    case 'remove':
      if (picked !== undefined) await box.delete(picked);
      return;
    case 'put below': {
      // A key below the last one, free or taken: not an append.
      if (keys.length > 1 && typeof first === 'number' && first > 0) {
        // With lowest key 5 this adds key 4, which `LiveStatistics` sees as an added key not above
        // its last one, so it drops the tally. If the lowest key is 0 or the box has one record,
        // the branch below overwrites the first record instead; an empty box is left alone.
        await box.put(first - 1, next.session);
      } else if (first !== undefined) await box.put(first, next.session);
      return;
    }
    case 'clear':
      await box.clear();
      return;
    case 'read':
      return;
  }
}

describe('the statistics kept for a sessions box', () => {
  it('after any appends, updates, removals and clears equal a full rebuild', async () => {
    // The unsound sessions are named in a warning; that is not what this test is about.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        fc.array(session, { maxLength: 12 }),
        fc.array(step, { maxLength: 25 }),
        fc.constantFrom(null, 'Work', 'Unlabeled', 'All Sessions'),
        async (seed, steps, selected) => {
          const box = await sessionsBox();
          for (const s of seed) await box.append(s);
          const live = new LiveStatistics(box);
          // Selecting 'Unlabeled' counts sessions whose label is exactly that word; those with a
          // null label stay out, though the summary would show both under one name.
          const settings: StatisticsSettings = {
            selectedStatsLabel: selected === null ? null : { name: selected, color: 0xff2196f3 },
            labels: [{ name: 'Work', color: 0xff2196f3 }],
            startOfWeek: 1,
            allSessionsText: en.allSessions,
            unlabeledText: en.unlabeled,
          };
          // The yardstick: it reads the sound records from the box again at each call and shares
          // no tally with `live`.
          const full = () =>
            buildStatistics({ ...settings, sessions: soundSessions(box), now: NOW });
          live.model(settings, NOW);
          for (const next of steps) {
            // Reading before every step makes sure a tally exists when the change arrives. Without
            // it, an append after a dropped tally would only be picked up by the next rebuild, and
            // the path that adds to a tally would hardly run.
            const before = live.model(settings, NOW);
            const seen = shown(before);
            await apply(box, next);
            // A model handed out before stays as it was.
            expect(shown(before)).toEqual(seen);
            if (next.kind === 'read') {
              expect(shown(live.model(settings, NOW))).toEqual(shown(full()));
            }
          }
          expect(shown(live.model(settings, NOW))).toEqual(shown(full()));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('follows an append without reading the whole box, and an edit by reading it again', async () => {
    const box = await sessionsBox();
    const at = (hoursAgo: number, minutes: number) =>
      new SessionData({
        date: new Date(NOW - hoursAgo * HOUR),
        focusMinutes: minutes,
        isCompleted: true,
      });
    for (let i = 0; i < 50; i++) await box.append(at(i, 25));
    const live = new LiveStatistics(box);
    const settings: StatisticsSettings = {
      selectedStatsLabel: null,
      labels: [],
      startOfWeek: 1,
      allSessionsText: en.allSessions,
      unlabeledText: en.unlabeled,
    };
    // This first read builds the tally from the whole box. It has to come before the spies, or its
    // own reads would be counted.
    expect(live.model(settings, NOW).summary.sessionCount).toBe(50);
    const snapshot = vi.spyOn(box, 'snapshot');
    const keys = vi.spyOn(box, 'keys', 'get');
    // Not awaited on purpose: the next line expects 1250 + 10 = 1260 minutes at once, so the box
    // must report the append before its promise settles.
    const appended = box.append(at(0, 10));
    expect(live.model(settings, NOW).summary.totalFocusMinutes).toBe(50 * 25 + 10);
    expect([snapshot.mock.calls.length, keys.mock.calls.length]).toEqual([0, 0]);
    await appended;
    // Replaces the first 25-minute session by one of 5, giving 1225 + 10 + 5 = 1240. An update
    // cannot be added to a tally, so this read goes through the box again.
    await box.put(0, at(0, 5));
    expect(live.model(settings, NOW).summary.totalFocusMinutes).toBe(49 * 25 + 10 + 5);
    expect(snapshot).toHaveBeenCalled();
  });

  it('keeps the heatmap of figures already made while later sessions reach hundreds of days', () => {
    const local = new LocalTimes();
    const day = (n: number, minutes: number) =>
      new SessionData({
        date: new Date(NOW - n * 24 * HOUR),
        focusMinutes: minutes,
        isCompleted: true,
      });
    // The first 600 sessions fall on 600 different days and the last 300 return to days 0 to 299.
    // Today gets 1 minute from index 0 and 6 from index 600.
    const sessions = Array.from({ length: 900 }, (_, i) => day(i % 600, (i % 7) + 1));
    const tally = tallySessions(sessions.slice(0, 10), null);
    const early = tally.heatmap();
    const seen = [...early];
    for (const session of sessions.slice(10)) {
      tally.add(session, local);
      // A model is made now and then, so the days changed since pile up past the kept few.
      if (tally.count % 50 === 0) tally.heatmap();
    }
    expect([...early]).toEqual(seen);
    // Spreading compares the entries with their order; the next line checks that a lookup by key
    // agrees as well.
    expect([...tally.heatmap()]).toEqual([...tallySessions(sessions, null).heatmap()]);
    expect(tally.heatmap().get(NOW_DAY)).toBe(tallySessions(sessions, null).heatmap().get(NOW_DAY));
  });
});
