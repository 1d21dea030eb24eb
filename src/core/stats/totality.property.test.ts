/*
 * Feeds the statistics functions with numbers of every kind, NaN and infinities included, and
 * requires that they end in time, throw nothing and return finite figures. The first property
 * sends whole session lists through `buildStatistics` and passes the model on to the texts, the
 * history and the sorting. The second calls the range, axis, breakdown and heatmap functions
 * directly, with values no filter has seen. `timed` guards against endless loops, and
 * `expectFinite` walks each result and reports the path of any bad number.
 */
import './test-time-zone';
import { createContext, runInContext } from 'node:vm';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import { SessionData } from '../records';
import {
  axisLabels,
  breakdownSlices,
  buildHistory,
  buildStatistics,
  HISTORY_SORT_KEYS,
  heatmapLevel,
  type SeriesEntry,
  seriesRange,
  sortSessions,
  summaryTexts,
  verticalRange,
} from '.';

const en = new AppLocalizationsEn();

/** Far more than any call here needs, also on a busy machine; a loop that never ends fails. */
const BOUND_MS = 1000;

/**
 * The bridge into the script context: `timed` puts the function here, the script calls it and
 * leaves the result here. One context serves all runs, so calls must not be nested.
 */
const holder: { call: () => unknown; result: unknown } = {
  call: () => undefined,
  result: undefined,
};
const context = createContext({ holder });

/**
 * Runs `call` held to the time bound: through a script with a timeout, which stops even a
 * loop that never ends (a plain clock read after the call would never be reached).
 */
function timed<T>(name: string, call: () => T): T {
  holder.call = call;
  try {
    // The timeout covers synchronous work only; a function returning a promise would count as
    // finished as soon as it returned.
    runInContext('holder.result = holder.call()', context, { timeout: BOUND_MS });
  } catch (error) {
    // Only the timeout is reworded, to name the function that hung. Any other error goes on
    // unchanged and fails the property, which is how "throws nothing" is checked.
    if ((error as { code?: string }).code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
      throw new Error(`${name} did not end within ${BOUND_MS} ms`);
    }
    throw error;
  }
  return holder.result as T;
}

/** Every number reachable in a result, with its path, skipping the input records. */
function numbersIn(value: unknown, path = '', out: Array<[string, number]> = []) {
  if (typeof value === 'number') {
    out.push([path, value]);
  } else if (value instanceof Map) {
    // Keys are walked as well as values, because the heatmap is keyed by day numbers and a NaN day
    // would otherwise go unnoticed.
    for (const [k, v] of value) {
      numbersIn(k, `${path}<key>`, out);
      numbersIn(v, `${path}[${String(k)}]`, out);
    }
  } else if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) numbersIn(v, `${path}[${i}]`, out);
  } else if (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof SessionData) &&
    !ArrayBuffer.isView(value)
  ) {
    // A bad average is reported as `.summary.averageFocusMinutes`. Typed arrays are skipped above:
    // the day keys are an Int32Array, which cannot hold NaN or Infinity. There is no check for
    // cycles, so results must be free of them.
    for (const [k, v] of Object.entries(value)) numbersIn(v, `${path}.${k}`, out);
  }
  return out;
}

/**
 * Comparing the list with an empty one, rather than testing each number, makes a failure print
 * every bad path with its value.
 */
function expectFinite(value: unknown): void {
  const bad = numbersIn(value).filter(([, n]) => !Number.isFinite(n));
  expect(bad).toEqual([]);
}

const SOUND_FROM = new Date('1970-01-02T00:00').getTime();
const SOUND_TO = new Date('9999-12-30T00:00').getTime();
const soundMoment = fc.integer({ min: SOUND_FROM, max: SOUND_TO });
/** Around the tests' now, so that sessions reach the series and the streak. */
const recentMoment = fc.integer({
  min: new Date('2026-01-01').getTime(),
  max: new Date('2026-06-01').getTime(),
});
/**
 * By default `fc.double` also gives NaN, both infinities and negative zero.
 */
const anyNumber = fc.double();
/**
 * Mixing in plausible moments matters: with arbitrary doubles alone, hardly any session would be
 * recent enough to reach the series or the streak.
 */
const moment = fc.oneof(anyNumber, soundMoment, recentMoment);
const minutes = fc.oneof(anyNumber, fc.integer({ min: 0, max: 1440 }), fc.integer());

const session = fc
  .record({
    dateMs: moment,
    focusMinutes: minutes,
    startTimeMs: fc.option(moment),
    isCompleted: fc.boolean(),
    label: fc.constantFrom(null, 'Work', 'Study'),
    note: fc.constantFrom(null, '', 'a note'),
  })
  .map((fields) => SessionData.fromTimes(fields));

/**
 * `now` stays within the recent range, while `startOfWeek` may be any number at all, as a stored
 * setting could be.
 */
const input = fc.record({
  sessions: fc.array(session, { maxLength: 60 }),
  now: recentMoment,
  startOfWeek: fc.oneof(fc.integer({ min: 0, max: 7 }), anyNumber),
  selected: fc.constantFrom(null, { name: 'Work', color: 0xff2196f3 }),
  sortKey: fc.constantFrom(...HISTORY_SORT_KEYS),
});

/** The runs take a few seconds; a busy machine may take several times that. */
const PROPERTY_TIMEOUT_MS = 60_000;

describe('every statistics function over any numbers', () => {
  it(
    'ends in time, throws nothing and gives only finite figures',
    () => {
      fc.assert(
        fc.property(input, ({ sessions, now, startOfWeek, selected, sortKey }) => {
          const model = timed('buildStatistics', () =>
            buildStatistics({
              sessions,
              selectedStatsLabel: selected,
              labels: [{ name: 'Work', color: 0xff2196f3 }],
              startOfWeek,
              now,
              allSessionsText: en.allSessions,
              unlabeledText: en.unlabeled,
            }),
          );
          const { filtered, ...figures } = model;
          expectFinite(figures);
          const texts = summaryTexts(model.summary, en);
          // The pattern also rejects exponents such as 1e+21, which both `String` and `toFixed`
          // produce from that size on.
          expect(Object.values(texts).join(' ')).not.toMatch(/NaN|Infinity|e\+/);
          for (const range of [model.dailyRange, model.weeklyRange])
            expectFinite(axisLabels(range));
          for (const all of [false, true]) {
            const groups = timed('buildHistory', () =>
              buildHistory(model, sortKey, all, en.unlabeled),
            );
            expectFinite(groups.map((g) => g.day));
            // Only what the figures count is listed.
            const listed = groups.reduce((n, g) => n + g.sessions.length, 0);
            // Checked only for the full history, since today's groups may leave out sessions that
            // the summary counts.
            if (all) expect(listed).toBe(model.summary.sessionCount);
          }
          const sorted = timed('sortSessions', () => sortSessions(filtered, sortKey, en.unlabeled));
          // Sorting may neither lose nor repeat a session.
          expect(sorted).toHaveLength(filtered.length);
        }),
        { numRuns: 300 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'gives a finite range, axis and breakdown for any number',
    () => {
      // Series entries are made up directly, so `seriesRange` meets figures that a tally of sound
      // sessions would not hand it.
      const entry = fc.record({
        day: fc.integer(),
        focus: anyNumber,
        sessions: anyNumber,
        successRate: anyNumber,
      });
      fc.assert(
        fc.property(
          anyNumber,
          anyNumber,
          fc.array(entry, { maxLength: 8 }),
          fc.array(fc.tuple(fc.string({ maxLength: 3 }), anyNumber), { maxLength: 8 }),
          (m, step, series: SeriesEntry[], slices) => {
            const range = timed('verticalRange', () => verticalRange(m));
            expectFinite(range);
            // A step of 0 or less would never carry an axis from 0 up to its top.
            expect(range.step).toBeGreaterThan(0);
            expectFinite(timed('axisLabels', () => axisLabels(range)));
            // Here the top and step are raw numbers that did not come from `verticalRange`, so
            // `axisLabels` has to cope with NaN, negative and tiny steps by itself.
            const labels = timed('axisLabels', () => axisLabels({ top: m, step }));
            expectFinite(labels);
            // A top of 1000 with a step of 0.001 would ask for a million labels; the cap keeps the
            // list short whatever the ratio.
            expect(labels.length).toBeLessThanOrEqual(101);
            expectFinite(timed('seriesRange', () => seriesRange(series)));
            expectFinite(
              timed('breakdownSlices', () => breakdownSlices(new Map(slices), [], en.unlabeled)),
            );
            // Every input, NaN included, has to land on one of the four levels.
            expect([0, 1, 2, 3]).toContain(heatmapLevel(m));
          },
        ),
        { numRuns: 500 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
