// `npm run bench:tick`: what a running countdown costs, against a blank page doing the
// least a visible countdown needs (one 100 ms interval and one text change a second,
// drawn in a frame), in the same Chromium: a persistent profile on a phone-sized screen
// (2.625 device pixels per CSS pixel), the production build, once as it is and once at 4x
// CPU slowdown (the DevTools protocol's throttling) for a phone-class device.
//
// A third page is the app's own page doing the blank page's work (its timer standing, one
// text change a second): what the app's page costs before its countdown does anything.
//
// Two figures, each for the app and the blank page side by side:
// - the main-thread time of one tick, and the React components it renders;
// - the main-thread time (DevTools `TaskDuration`) a running countdown adds per second over
//   the same page standing still.
// Standing and running windows alternate, and each window is measured on both pages at
// once, so that both see the same machine in it (its clock speed, its other work, which
// come and go); the ratio app/blank is taken per round. Printed as medians with min–max.
// The whole browser's CPU from /proc is left out: its own background work swings by more
// than a countdown's whole cost from one window to the next.
//
// Fair measuring: the countdown is started by a tap, as on a phone; a mouse click would
// leave a pointer resting over the button, and Chromium then runs hover tracking every
// 50 ms and a hit test after each layout, which is no work of the tick. Ticks are the
// tick callbacks counted in the page, not the elapsed time over 100 ms.
import { buildAndServe, launchPhone, median, throttle } from './browser-bench.mjs';

const CPU_MS = Number(process.env.KAIRONA_TICK_CPU_MS ?? 6_000);
const ROUNDS = Number(process.env.KAIRONA_TICK_CPU_ROUNDS ?? 12);
const SETTLE_MS = 2000;
const RATES = (process.env.KAIRONA_TICK_RATES ?? '1,4').split(',').map(Number);
const RATIO_BUDGET = 1.25;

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

// The blank page: the same wake-ups and one text change a second, and nothing else.
const BLANK_PAGE =
  '<body style="margin:0;font:700 64px sans-serif;text-align:center"><div id="t">25:00</div></body>';
function startBlankCountdown() {
  const text = document.getElementById('t');
  let ticks = 0;
  window.__blankTick = setInterval(() => {
    if (++ticks % 10 === 0) requestAnimationFrame(() => (text.textContent = String(ticks)));
  }, 100);
}

// The same work on the app's own page, its timer standing: the interval and one change a
// second of the time text's own text node. What this adds over the blank page is what the
// app's page costs to draw a text at all, before its countdown does anything.
function startCountdownOnAppPage() {
  const text = document.querySelector('[data-time-text]').firstChild;
  let ticks = 0;
  window.__blankTick = setInterval(() => {
    if (++ticks % 10 === 0) requestAnimationFrame(() => (text.nodeValue = String(ticks)));
  }, 100);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const fmt = (value, digits = 3) => value.toFixed(digits);
const range = (values, digits = 2) =>
  `${fmt(median(values), digits)} (${fmt(Math.min(...values), digits)}–${fmt(Math.max(...values), digits)})`;

/**
 * One window measured on every page at once: each page's main-thread time and ticks, and
 * the whole browser's CPU. Both pages see the same machine in it (the same clock speed,
 * the same neighbours), which the ratio of their figures then cancels.
 */
async function measureWindow(sides, ms) {
  const mark = (side) =>
    side.page.evaluate(() => ({ at: performance.now(), ticks: window.__ticks }));
  const starts = await Promise.all(sides.map(mark));
  const befores = await Promise.all(sides.map((side) => metrics(side.cdp)));
  await sides[0].page.waitForTimeout(ms);
  const afters = await Promise.all(sides.map((side) => metrics(side.cdp)));
  const ends = await Promise.all(sides.map(mark));
  return sides.map((_side, i) => {
    const seconds = (ends[i].at - starts[i].at) / 1000;
    const delta = (name) => (afters[i][name] - befores[i][name]) * 1000;
    return {
      seconds,
      ticks: ends[i].ticks - starts[i].ticks,
      taskPerSecond: delta('TaskDuration') / seconds,
      delta,
    };
  });
}

/**
 * A full collection, then a pause for what follows it (sweeping, the memory reducer) and
 * for the animations of the last tap to end, so that neither lands in the next window.
 */
async function settle(sides) {
  for (const side of sides) await side.cdp.send('HeapProfiler.collectGarbage');
  await sides[0].page.waitForTimeout(SETTLE_MS);
}

// The app's page doing the blank page's work runs on an origin of its own, so that it shares
// no storage (and no store lock) with the app.
const server = await buildAndServe('tick', { origins: 2 });
const phone = await launchPhone();
try {
  const { context } = phone;
  const appPage = context.pages()[0] ?? (await context.newPage());
  await appPage.addInitScript(installRenderCounter);
  await appPage.addInitScript(installTickCounter);
  await appPage.goto(server.url);
  await appPage.getByRole('button', { name: 'Play' }).waitFor();

  const floorPage = await context.newPage();
  await floorPage.addInitScript(installTickCounter);
  await floorPage.goto(server.urls[1]);
  await floorPage.getByRole('button', { name: 'Play' }).waitFor();

  const blankPage = await context.newPage();
  await blankPage.addInitScript(installTickCounter);
  await blankPage.goto('about:blank');
  await blankPage.setContent(BLANK_PAGE);

  const sideOf = async (name, page, start, stop) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    return { name, page, cdp, start, stop };
  };
  const app = await sideOf(
    'app',
    appPage,
    () => appPage.getByRole('button', { name: 'Play' }).tap(),
    () => appPage.getByRole('button', { name: 'Pause' }).tap(),
  );
  const blank = await sideOf(
    'blank page',
    blankPage,
    () => blankPage.evaluate(startBlankCountdown),
    () => blankPage.evaluate(() => clearInterval(window.__blankTick)),
  );
  const floor = await sideOf(
    'app page, blank work',
    floorPage,
    () => floorPage.evaluate(startCountdownOnAppPage),
    () => floorPage.evaluate(() => clearInterval(window.__blankTick)),
  );
  const visible = await Promise.all(
    [appPage, floorPage, blankPage].map((page) => page.evaluate(() => document.visibilityState)),
  );
  if (visible.some((state) => state !== 'visible')) {
    throw new Error(`Every page must be visible, found ${visible.join(', ')}.`);
  }
  await appPage.waitForTimeout(1500);

  const resetCounters = () =>
    appPage.evaluate(() => {
      Object.assign(window.__renderStats, { commits: 0, rendered: 0, byName: {} });
      window.__countRenders = true;
    });
  const readCounters = () =>
    appPage.evaluate(() => {
      window.__countRenders = false;
      return window.__renderStats;
    });

  for (const rate of RATES) {
    const tag = `tick${rate === 1 ? '' : ` ${rate}x`}`;
    for (const side of [app, floor, blank]) await throttle(side.cdp, rate);

    // Rounds of a standing and a running window, each measured on both pages at once.
    const rounds = [];
    let renders = { commits: 0, rendered: 0, byName: {} };
    let appTicks = 0;
    const sides = [app, floor, blank];
    for (let round = 0; round < ROUNDS; round++) {
      await settle(sides);
      const standing = await measureWindow(sides, CPU_MS);
      for (const side of sides) await side.start();
      await settle(sides);
      await resetCounters();
      const running = await measureWindow(sides, CPU_MS);
      const stats = await readCounters();
      for (const side of sides) await side.stop();
      renders = {
        commits: renders.commits + stats.commits,
        rendered: renders.rendered + stats.rendered,
        byName: Object.fromEntries(
          [...new Set([...Object.keys(renders.byName), ...Object.keys(stats.byName)])].map(
            (name) => [name, (renders.byName[name] ?? 0) + (stats.byName[name] ?? 0)],
          ),
        ),
      };
      appTicks += running[0].ticks;
      const result = {};
      sides.forEach((side, i) => {
        const run = running[i];
        const perTick = (name) => run.delta(name) / run.ticks;
        result[side.name] = {
          added: run.taskPerSecond - standing[i].taskPerSecond,
          tick: perTick('TaskDuration'),
          script: perTick('ScriptDuration'),
          style: perTick('RecalcStyleDuration'),
          layout: perTick('LayoutDuration'),
          ticks: run.ticks,
        };
      });
      rounds.push(result);
      if (process.env.KAIRONA_TICK_VERBOSE) {
        console.log(
          `${tag} round ${round + 1}: tick ${fmt(result.app.tick)} / ${fmt(result[floor.name].tick)} / ${fmt(result['blank page'].tick)} ms, added ${fmt(result.app.added)} / ${fmt(result[floor.name].added)} / ${fmt(result['blank page'].added)} ms/s (app / app page, blank work / blank page)`,
        );
      }
    }
    const of = (side, key) => rounds.map((round) => round[side][key]);
    const ratio = (key, side = 'app', to = 'blank page') =>
      rounds.map((round) => round[side][key] / round[to][key]);
    for (const side of ['app', floor.name, 'blank page']) {
      console.log(
        `${tag}, ${side}: per tick (${of(side, 'ticks').join('/')} ticks a window): main thread ${range(of(side, 'tick'), 3)} ms, scripting ${range(of(side, 'script'), 3)}, style ${range(of(side, 'style'), 3)}, layout ${range(of(side, 'layout'), 3)}`,
      );
    }
    const names = Object.entries(renders.byName)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} ${fmt(count / appTicks)}`)
      .join(', ');
    console.log(
      `${tag}, app: React commits ${renders.commits} in ${appTicks} ticks, components rendered per tick ${fmt(renders.rendered / appTicks)}${names ? ` (${names})` : ''}`,
    );
    console.log(
      `${tag}: one tick costs ${range(ratio('tick'))}x the blank page's (median of ${ROUNDS} rounds, min–max; budget <= ${RATIO_BUDGET}x)`,
    );
    console.log(
      `${tag}: main-thread time a running countdown adds per second (windows of ${CPU_MS / 1000} s): app ${range(of('app', 'added'))} ms, blank page ${range(of('blank page', 'added'))} ms`,
    );
    console.log(
      `${tag}: the app adds ${range(ratio('added'))}x what the blank page adds (budget <= ${RATIO_BUDGET}x)`,
    );
    console.log(
      `${tag}: the app's own page doing the blank page's work (standing timer, one text change a second) adds ${range(of(floor.name, 'added'))} ms, ${range(ratio('added', floor.name))}x what the blank page adds; the running app adds ${range(ratio('added', 'app', floor.name))}x what that page adds`,
    );
    await appPage.getByRole('button', { name: 'Reset' }).tap();
  }
} finally {
  await phone.close();
  server.stop();
}
