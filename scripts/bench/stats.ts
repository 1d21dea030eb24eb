// `npm run bench:stats`: the statistics in Node (every figure, both series, the breakdown,
// the heatmap data and the whole sorted history) for 10 000 and 100 000 sessions, then the
// statistics tab in Chromium on the production build (see stats-browser.ts).
import { AppLocalizationsEn } from '../../src/core/l10n/app-localizations-en';
import { buildHistory, buildStatistics, HISTORY_SORT_KEYS } from '../../src/core/stats';
import { benchBrowser } from './stats-browser';
import { BENCH_LABELS, benchSessions } from './stats-fixture';

/**
 * Times the two core functions on generated sessions, prints the medians and only then starts the
 * browser part, so its build and Chromium do not compete with the Node timings. Each size builds
 * its sessions once, outside the timed span, and reuses them in every round.
 */
const ROUNDS = 9;
const en = new AppLocalizationsEn();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function run(count: number) {
  const now = Date.now();
  const sessions = benchSessions(count, now);
  const figures: number[] = [];
  const history: number[] = [];
  let checksum = 0;
  // Eleven rounds run and nine are kept, so the median is the fifth smallest value.
  for (let round = 0; round < ROUNDS + 2; round++) {
    const started = performance.now();
    const model = buildStatistics({
      sessions,
      selectedStatsLabel: null,
      labels: BENCH_LABELS,
      startOfWeek: 1,
      now,
      allSessionsText: en.allSessions,
      unlabeledText: en.unlabeled,
    });
    const built = performance.now();
    // The sort key changes each round. With six keys, the kept rounds 2 to 10 use the indexes 2,
    // 3, 4, 5, 0, 1, 2, 3, 4, so each order is measured at least once.
    const key = HISTORY_SORT_KEYS[round % HISTORY_SORT_KEYS.length];
    const groups = buildHistory(model, key, true, en.unlabeled);
    const sorted = performance.now();
    // Using both results keeps the engine from dropping the work as unused; the check after the
    // loop reads the sum.
    checksum += model.summary.totalFocusMinutes + groups.length;
    // The first two rounds warm the JIT.
    if (round >= 2) {
      figures.push(built - started);
      history.push(sorted - built);
    }
  }
  if (checksum === 0) throw new Error('nothing computed');
  return { figures: median(figures), history: median(history) };
}

const small = run(10_000);
const large = run(100_000);
const f = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(
  `stats Node: figures, series, breakdown and heatmap, 10 000 sessions, median of ${ROUNDS}: ${f(small.figures)} (budget < 20 ms)`,
);
console.log(
  `stats Node: the same, 100 000 sessions, median of ${ROUNDS}: ${f(large.figures)} (budget < 200 ms; ${(large.figures / small.figures).toFixed(1)}x for 10x the sessions)`,
);
console.log(
  `stats Node: sorted history of every day, 10 000 sessions, median of ${ROUNDS} over the six orders: ${f(small.history)}`,
);
console.log(
  `stats Node: sorted history of every day, 100 000 sessions, median of ${ROUNDS}: ${f(large.history)}`,
);
// These totals add two medians, which need not come from the same round.
console.log(
  `stats Node: everything, 10 000 / 100 000 sessions: ${f(small.figures + small.history)} / ${f(large.figures + large.history)}`,
);

await benchBrowser();
