// The cross-engine browser tests: the production build in Firefox (WebDriver BiDi) and in
// WebKit (WebKitWebDriver and MiniBrowser under Xvfb), one short scenario each. Installs the
// engines' Debian packages as root when missing. KAIRONA_DIST names the build folder
// (dist), KAIRONA_ENGINES the engines to run (firefox,webkit; none skips them all).
//
// An engine that is missing fails the run, with what to install. WebKit alone is skipped,
// with its reason, when it is installed but cannot start at all (no display, a driver that
// never answers); a failing step is a failure in every engine.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  findFirefox,
  findWebKit,
  INSTALL_HINT,
  installEnginePackages,
} from '../scripts/lib/engines.mjs';
import { root } from '../scripts/lib/setup.mjs';
import { type EngineDriver, EngineStartError, launchFirefox, launchWebKit } from './drivers';
import { runScenario, type StepResult } from './scenario';
import { serveApp } from './server';

/** One engine's whole run, start included, gets this long. */
const ENGINE_TIMEOUT_MS = 240_000;

interface EngineSetup {
  name: 'firefox' | 'webkit';
  /** Where this engine keeps the box files. */
  storage: string;
  /** Starts the engine; null and a reason when it is not installed. */
  launch(): Promise<EngineDriver> | { missing: string };
  /** Whether a start failure is a skip rather than a failure. */
  skipWhenUnstartable: boolean;
}

interface EngineReport {
  engine: string;
  version?: string;
  storage: string;
  outcome: 'passed' | 'failed' | 'skipped';
  reason?: string;
  steps: StepResult[];
  seconds: number;
}

const engines: EngineSetup[] = [
  {
    name: 'firefox',
    storage: 'opfs',
    skipWhenUnstartable: false,
    launch() {
      const firefox = findFirefox();
      return firefox ? launchFirefox(firefox) : { missing: 'Firefox (firefox-esr) was not found.' };
    },
  },
  {
    name: 'webkit',
    storage: 'indexeddb',
    skipWhenUnstartable: true,
    launch() {
      const { driver, minibrowser, xvfbRun } = findWebKit();
      if (!driver) return { missing: 'WebKitWebDriver (webkit2gtk-driver) was not found.' };
      if (!minibrowser) return { missing: 'MiniBrowser (webkit2gtk-driver) was not found.' };
      if (!xvfbRun) return { missing: 'xvfb-run (xvfb) was not found.' };
      return launchWebKit({ driver, minibrowser, xvfbRun });
    },
  },
];

function timeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s.`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function start(setup: EngineSetup): Promise<EngineDriver | { missing: string }> {
  const first = setup.launch();
  if ('missing' in first) return first;
  try {
    return await first;
  } catch (error) {
    // One more try: a first start on a cold machine may miss its own timeouts.
    console.log(
      `  ${setup.name} did not start (${(error as Error).message.split('\n')[0]}); trying again`,
    );
    const again = setup.launch();
    return 'missing' in again ? again : await again;
  }
}

async function runEngine(setup: EngineSetup, url: string, output: string): Promise<EngineReport> {
  const began = Date.now();
  const report = (fields: Omit<EngineReport, 'engine' | 'storage' | 'seconds'>): EngineReport => ({
    engine: setup.name,
    storage: setup.storage,
    seconds: (Date.now() - began) / 1000,
    ...fields,
  });
  let driver: EngineDriver | { missing: string };
  try {
    driver = await start(setup);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    if (setup.skipWhenUnstartable && error instanceof EngineStartError) {
      return report({
        outcome: 'skipped',
        reason: `${setup.name} could not start: ${reason}`,
        steps: [],
      });
    }
    return report({
      outcome: 'failed',
      reason: `${setup.name} could not start: ${reason}`,
      steps: [],
    });
  }
  if ('missing' in driver) {
    return report({ outcome: 'failed', reason: `${driver.missing} ${INSTALL_HINT}`, steps: [] });
  }
  const engine = driver;
  try {
    const steps = await runScenario(engine, url, setup.storage, () =>
      engine.screenshot(join(output, `${setup.name}-failure.png`)),
    );
    const failed = steps.some((step) => !step.ok);
    return report({ outcome: failed ? 'failed' : 'passed', version: engine.version, steps });
  } finally {
    await timeout(engine.close(), 30_000, `Closing ${setup.name}`).catch((error) =>
      console.warn(String(error)),
    );
  }
}

async function main(): Promise<number> {
  const dist = resolve(root, process.env.KAIRONA_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No production build in ${dist}: run "npx vite build" first.`);
    return 1;
  }
  const wanted = (process.env.KAIRONA_ENGINES ?? 'firefox,webkit')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const chosen = engines.filter((setup) => wanted.includes(setup.name));
  if (chosen.length === 0) {
    console.log('No engine chosen (KAIRONA_ENGINES); nothing to run.');
    return 0;
  }
  const missing = installEnginePackages();
  if (missing.length) console.log(`Not installed: ${missing.join(', ')}. ${INSTALL_HINT}`);

  const output = join(root, 'test-results-engines');
  mkdirSync(output, { recursive: true });
  const server = await serveApp(dist);
  const reports: EngineReport[] = [];
  try {
    for (const setup of chosen) {
      console.log(`\n${setup.name}:`);
      const result = await timeout(
        runEngine(setup, server.url, output),
        ENGINE_TIMEOUT_MS,
        `The ${setup.name} run`,
      ).catch(
        (error): EngineReport => ({
          engine: setup.name,
          storage: setup.storage,
          outcome: 'failed',
          reason: String((error as Error).message ?? error),
          steps: [],
          seconds: ENGINE_TIMEOUT_MS / 1000,
        }),
      );
      reports.push(result);
      if (result.version) console.log(`  ${result.version}, box files in ${result.storage}`);
      for (const step of result.steps) {
        console.log(`  ${step.ok ? '✓' : '✘'} ${step.name} (${(step.ms / 1000).toFixed(1)} s)`);
        if (step.error) console.log(`      ${step.error.split('\n').join('\n      ')}`);
      }
      if (result.reason) console.log(`  ${result.outcome}: ${result.reason}`);
      console.log(`  ${result.outcome} in ${result.seconds.toFixed(1)} s`);
      if (result.outcome === 'failed' && result.steps.length) {
        console.log(`  screenshot: ${join(output, `${setup.name}-failure.png`)}`);
      }
    }
  } finally {
    await server.close();
  }

  const count = (outcome: EngineReport['outcome']) =>
    reports.filter((r) => r.outcome === outcome).length;
  mkdirSync(join(root, '.reports'), { recursive: true });
  writeFileSync(join(root, '.reports', 'engines.json'), JSON.stringify(reports, null, 2));
  console.log(
    `\nengines: ${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`,
  );
  return count('failed') ? 1 : 0;
}

process.exitCode = await main();
