// `npm test`: every check. Installs the dependencies and Chromium when missing, then runs
// the three type checks, the linter, the build, the unit tests, the browser tests (Chromium)
// and the small cross-engine suite (Firefox and WebKit, their Debian packages installed as
// root when missing); fails if any fails, and says which.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib/setup.mjs';

ensureDependencies();
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

// Not test-results/: Playwright empties that folder when it starts.
const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
const unitJson = join(reports, 'unit.json');
const e2eJson = join(reports, 'e2e.json');
const env = { KAIRONA_CHROMIUM: chromium };
const dist = process.env.KAIRONA_DIST ?? 'dist';

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  // The core alone, without DOM or Node types: no browser global slips into it.
  ['type check of the core', 'npx', ['tsc', '-p', 'tsconfig.core.json', '--noEmit']],
  ['index checks of the newer folders', 'node', ['scripts/typecheck-strict-index.mjs']],
  // Promises of src/ui and src/core that nobody awaits or reports: each a silent failure.
  ['floating promises', 'node', ['scripts/check-floating-promises.mjs']],
  ['lint', 'npx', ['biome', 'check', '.']],
  // Into the folder the browser tests serve (KAIRONA_DIST, as in playwright.config.ts).
  ['build', 'npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
  ],
  ['browser tests', 'npx', ['playwright', 'test']],
  ['cross-engine tests', 'npx', ['tsx', 'e2e-engines/run.ts']],
];

const failed = [];
for (const [name, command, args, extra] of steps) {
  console.log(`\n== ${name} ==`);
  if (run(command, args, { ...env, ...extra }) !== 0) failed.push(name);
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}
const unit = counts(unitJson, (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
  skipped: r.numPendingTests + r.numTodoTests,
}));
const engines = counts(join(reports, 'engines.json'), (r) => ({
  passed: r.filter((e) => e.outcome === 'passed').length,
  failed: r.filter((e) => e.outcome === 'failed').length,
  skipped: r.filter((e) => e.outcome === 'skipped').length,
}));
const e2e = counts(e2eJson, (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
}));

console.log('\n== summary ==');
if (failed.length) console.log(`failed steps: ${failed.join(', ')}`);
const line = (c) =>
  c ? `${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped` : 'did not run';
console.log(`unit tests: ${line(unit)}`);
console.log(`browser tests: ${line(e2e)}`);
console.log(`cross-engine tests (engines): ${line(engines)}`);
process.exit(failed.length ? 1 : 0);
