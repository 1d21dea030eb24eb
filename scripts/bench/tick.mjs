// `npm run bench:tick`: main-thread time and React renders per countdown tick on the timer
// screen, in Chromium with a persistent profile, on the production build. Prints one line
// per figure.
//
// Fair measuring: the countdown is started by a tap, as on a phone; a mouse click would
// leave a pointer resting over the button, and Chromium then runs hover tracking every
// 50 ms and a hit test after each layout, which is no work of the tick. The idle baseline
// is taken over its measured time, and the ticks are the tick callbacks counted in the
// page, not the elapsed time over 100 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, root, run } from '../lib/setup.mjs';

const PORT = Number(process.env.KAIRONA_BENCH_PORT ?? 4196);
const DIST = join(root, '.bench', 'tick-dist');
const RUN_MS = Number(process.env.KAIRONA_TICK_MS ?? 32_000);
const IDLE_MS = 8_000;

// A stand-in for the developer tools' hook: production React reports every commit to it,
// and the walk counts the components that rendered in that commit (mounted, or having
// performed work), the way the developer tools do.
function installRenderCounter() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const stats = { commits: 0, rendered: 0, byName: {} };
  const nameOf = (fiber) => {
    const type = fiber.type;
    return type?.displayName || type?.name || type?.type?.name || '?';
  };
  const walk = (next, prev) => {
    let count = 0;
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      count++;
      const name = nameOf(next);
      stats.byName[name] = (stats.byName[name] ?? 0) + 1;
    }
    if (prev === null || next.child !== prev.child) {
      for (let child = next.child; child; child = child.sibling) {
        count += walk(child, prev === null ? null : child.alternate);
      }
    }
    return count;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      if (!window.__countRenders) return;
      stats.commits++;
      const current = fiberRoot.current;
      stats.rendered += walk(current, current.alternate);
    },
  };
  window.__renderStats = stats;
}

// Counts the callbacks of 100 ms intervals, the countdown's tick, in the page itself.
function installTickCounter() {
  const setInterval = window.setInterval;
  window.__ticks = 0;
  window.setInterval = function countingSetInterval(callback, ms, ...rest) {
    if (ms !== 100 || typeof callback !== 'function') {
      return setInterval.call(window, callback, ms, ...rest);
    }
    return setInterval.call(
      window,
      () => {
        window.__ticks++;
        callback();
      },
      ms,
    );
  };
}

async function waitForServer(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

function perTick(before, after, ticks, name) {
  return ((after[name] - before[name]) * 1000) / ticks;
}

const executablePath = findChromium();
if (run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']) !== 0) {
  process.exit(1);
}
const server = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST],
  { cwd: root, stdio: 'ignore', detached: true },
);
const profile = mkdtempSync(join(tmpdir(), 'kairona-tick-'));
let context;
try {
  const url = `http://localhost:${PORT}/`;
  await waitForServer(url);
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(installRenderCounter);
  await page.addInitScript(installTickCounter);
  await page.goto(url);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const mark = () => page.evaluate(() => ({ at: window.performance.now(), ticks: window.__ticks }));

  // A clean heap before each window: garbage of the start-up, or of the run before, is
  // collected outside it.
  const collectGarbage = () => cdp.send('HeapProfiler.collectGarbage');

  // The same screen standing still, to take away what the page costs without the tick.
  // It is measured before the run: after it, V8 collects the run's garbage as soon as the
  // page goes quiet, which belongs to the tick and would be taken away from it.
  await collectGarbage();
  const idleStart = await mark();
  const idleBefore = await metrics(cdp);
  await page.waitForTimeout(IDLE_MS);
  const idleAfter = await metrics(cdp);
  const idleEnd = await mark();
  const idleTicks = (idleEnd.at - idleStart.at) / 100;

  await page.getByRole('button', { name: 'Play' }).tap();
  await page.waitForTimeout(1000);
  await collectGarbage();
  await page.evaluate(() => {
    window.__countRenders = true;
  });
  const start = await mark();
  const before = await metrics(cdp);
  await page.waitForTimeout(RUN_MS);
  const after = await metrics(cdp);
  const end = await mark();
  const stats = await page.evaluate(() => {
    window.__countRenders = false;
    return window.__renderStats;
  });
  const ticks = end.ticks - start.ticks;

  const fmt = (value) => value.toFixed(3);
  const task = perTick(before, after, ticks, 'TaskDuration');
  const idleTask = perTick(idleBefore, idleAfter, idleTicks, 'TaskDuration');
  console.log(
    `tick: ticks measured ${ticks} (over ${fmt((end.at - start.at) / 1000)} s of countdown)`,
  );
  console.log(
    `tick: main-thread task time per tick ${fmt(task)} ms (idle screen ${fmt(idleTask)} ms per 100 ms)`,
  );
  console.log(`tick: main-thread time the tick adds ${fmt(task - idleTask)} ms (budget < 1 ms)`);
  console.log(
    `tick: scripting per tick ${fmt(perTick(before, after, ticks, 'ScriptDuration'))} ms`,
  );
  console.log(
    `tick: style per tick ${fmt(perTick(before, after, ticks, 'RecalcStyleDuration'))} ms`,
  );
  console.log(`tick: layout per tick ${fmt(perTick(before, after, ticks, 'LayoutDuration'))} ms`);
  console.log(
    `tick: React commits ${stats.commits}, components rendered per tick ${fmt(stats.rendered / ticks)}`,
  );
  const names = Object.entries(stats.byName)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${fmt(count / ticks)}`)
    .join(', ');
  console.log(`tick: renders per tick by component: ${names}`);
} finally {
  await context?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(profile, { recursive: true, force: true });
}
