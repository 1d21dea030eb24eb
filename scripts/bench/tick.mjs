// `npm run bench:tick`: main-thread time and React renders per countdown tick on the timer
// screen, in Chromium with a persistent profile on a phone-sized screen (2.625 device
// pixels per CSS pixel), on the production build; once as it is and once at 4x CPU
// slowdown (the DevTools protocol's throttling), for a phone-class device. Also the whole
// browser's CPU time per second with a running visible timer against the same screen
// standing still. Prints one line per figure.
//
// Fair measuring: the countdown is started by a tap, as on a phone; a mouse click would
// leave a pointer resting over the button, and Chromium then runs hover tracking every
// 50 ms and a hit test after each layout, which is no work of the tick. The idle baseline
// is taken over its measured time, and the ticks are the tick callbacks counted in the
// page, not the elapsed time over 100 ms.
import { browserCpuMs, buildAndServe, launchPhone, median, throttle } from './browser-bench.mjs';

const RUN_MS = Number(process.env.KAIRONA_TICK_MS ?? 20_000);
const IDLE_MS = Number(process.env.KAIRONA_TICK_IDLE_MS ?? 10_000);
const CPU_MS = Number(process.env.KAIRONA_TICK_CPU_MS ?? 8_000);
const CPU_ROUNDS = Number(process.env.KAIRONA_TICK_CPU_ROUNDS ?? 5);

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

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

function perTick(before, after, ticks, name) {
  return ((after[name] - before[name]) * 1000) / ticks;
}

const fmt = (value) => value.toFixed(3);

/** One measured window: DevTools metrics and the ticks counted in the page. */
async function window_(page, cdp, ms) {
  const mark = () => page.evaluate(() => ({ at: window.performance.now(), ticks: window.__ticks }));
  const start = await mark();
  const before = await metrics(cdp);
  await page.waitForTimeout(ms);
  const after = await metrics(cdp);
  const end = await mark();
  const seconds = (end.at - start.at) / 1000;
  return {
    before,
    after,
    seconds,
    ticks: end.ticks - start.ticks,
  };
}

/** Idle screen, then a running timer, at one CPU rate; the timer is reset afterwards. */
async function measure(page, cdp, rate) {
  await throttle(cdp, rate);
  // A clean heap before each window: garbage of the start-up, or of the run before, is
  // collected outside it.
  const collectGarbage = () => cdp.send('HeapProfiler.collectGarbage');

  // The same screen standing still, to take away what the page costs without the tick.
  // It is measured before the run: after it, V8 collects the run's garbage as soon as the
  // page goes quiet, which belongs to the tick and would be taken away from it.
  await collectGarbage();
  const idle = await window_(page, cdp, IDLE_MS);
  const idleTicks = (idle.seconds * 1000) / 100;

  await page.getByRole('button', { name: 'Play' }).tap();
  await page.waitForTimeout(1000);
  await collectGarbage();
  await page.evaluate(() => {
    window.__renderStats.commits = 0;
    window.__renderStats.rendered = 0;
    window.__renderStats.byName = {};
    window.__countRenders = true;
  });
  const running = await window_(page, cdp, RUN_MS);
  const stats = await page.evaluate(() => {
    window.__countRenders = false;
    return window.__renderStats;
  });
  await page.getByRole('button', { name: 'Pause' }).tap();
  await page.getByRole('button', { name: 'Reset' }).tap();
  await page.waitForTimeout(500);

  const { ticks, before, after } = running;
  const task = perTick(before, after, ticks, 'TaskDuration');
  const idleTask = perTick(idle.before, idle.after, idleTicks, 'TaskDuration');
  const budget = rate === 1 ? 0.5 : 1.5;
  const at = rate === 1 ? '' : ` at ${rate}x CPU slowdown`;
  const tag = `tick${rate === 1 ? '' : ` ${rate}x`}`;
  console.log(`${tag}: ticks measured ${ticks} (over ${fmt(running.seconds)} s of countdown${at})`);
  console.log(
    `${tag}: main-thread task time per tick ${fmt(task)} ms (idle screen ${fmt(idleTask)} ms per 100 ms)`,
  );
  console.log(
    `${tag}: main-thread time the tick adds ${fmt(task - idleTask)} ms (budget < ${budget} ms)`,
  );
  console.log(
    `${tag}: scripting per tick ${fmt(perTick(before, after, ticks, 'ScriptDuration'))} ms`,
  );
  console.log(
    `${tag}: style per tick ${fmt(perTick(before, after, ticks, 'RecalcStyleDuration'))} ms`,
  );
  console.log(`${tag}: layout per tick ${fmt(perTick(before, after, ticks, 'LayoutDuration'))} ms`);
  console.log(
    `${tag}: React commits ${stats.commits}, components rendered per tick ${fmt(stats.rendered / ticks)}`,
  );
  const names = Object.entries(stats.byName)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${fmt(count / ticks)}`)
    .join(', ');
  console.log(`${tag}: renders per tick by component: ${names || 'none'}`);
  return { idle, running };
}

const server = await buildAndServe('tick');
const phone = await launchPhone();
try {
  const { context, profile } = phone;
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(installRenderCounter);
  await page.addInitScript(installTickCounter);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });

  await measure(page, cdp, 1);
  await measure(page, cdp, 4);
  await throttle(cdp, 1);

  // The whole browser's CPU without the DevTools metrics, whose probes on every task would
  // weigh on the running timer's many small tasks more than on the idle screen. The
  // browser's own background work comes and goes (a window of an idle page reads anywhere
  // from 0.1 to 5 ms a second here), so standing and running windows alternate and the
  // medians are compared.
  await cdp.send('Performance.disable');
  await cdp.send('HeapProfiler.collectGarbage');
  const cpuWindow = async () => {
    const started = performance.now();
    const before = browserCpuMs(profile);
    await page.waitForTimeout(CPU_MS);
    return (browserCpuMs(profile) - before) / ((performance.now() - started) / 1000);
  };
  /** Median CPU per second, standing and running, over CPU_ROUNDS alternating windows. */
  const compare = async (stand, run) => {
    const idle = [];
    const running = [];
    for (let round = 0; round < CPU_ROUNDS; round++) {
      idle.push(await cpuWindow());
      await run();
      await page.waitForTimeout(1000);
      running.push(await cpuWindow());
      await stand();
      await page.waitForTimeout(1000);
    }
    return { idle: median(idle), running: median(running), idleAll: idle, runningAll: running };
  };
  const list = (values) => values.map((v) => v.toFixed(1)).join(', ');
  const app = await compare(
    () => page.getByRole('button', { name: 'Pause' }).tap(),
    () => page.getByRole('button', { name: 'Play' }).tap(),
  );
  console.log(
    `tick: browser CPU per second (median of ${CPU_ROUNDS} windows of ${CPU_MS / 1000} s), idle screen ${fmt(app.idle)} ms [${list(app.idleAll)}], running visible timer ${fmt(app.running)} ms [${list(app.runningAll)}]`,
  );
  console.log(
    `tick: running visible timer uses ${(app.running / app.idle).toFixed(2)}x the CPU of the idle screen (budget < 2x)`,
  );

  // What the browser alone costs for the least a visible countdown needs: a blank page of
  // the same size with one 100 ms interval and one text change a second, drawn in a frame.
  // Its figures are the floor under the timer's: the same wake-ups and frames, no work.
  await page.goto('about:blank');
  await page.setContent(
    '<body style="margin:0;font:700 64px sans-serif;text-align:center"><div id="t">25:00</div></body>',
  );
  await page.waitForTimeout(1500);
  const startBare = () =>
    page.evaluate(() => {
      const text = document.getElementById('t');
      window.__ticks = 0;
      window.__bareTick = setInterval(() => {
        if (++window.__ticks % 10 === 0) {
          requestAnimationFrame(() => (text.textContent = String(window.__ticks)));
        }
      }, 100);
    });
  const stopBare = () => page.evaluate(() => clearInterval(window.__bareTick));
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    await startBare();
    await page.waitForTimeout(1000);
    const bareRun = await window_(page, cdp, RUN_MS / 2);
    await stopBare();
    const task = perTick(bareRun.before, bareRun.after, bareRun.ticks, 'TaskDuration');
    console.log(
      `tick${rate === 1 ? '' : ` ${rate}x`}: the same wake-ups on a blank page (a 100 ms interval, one text change a second): ${fmt(task)} ms per tick`,
    );
  }
  await throttle(cdp, 1);
  await cdp.send('Performance.disable');
  const bare = await compare(stopBare, startBare);
  console.log(
    `tick: the same on the blank page: idle ${fmt(bare.idle)} ms [${list(bare.idleAll)}], running ${fmt(bare.running)} ms [${list(bare.runningAll)}], ${(bare.running / bare.idle).toFixed(2)}x`,
  );
  console.log(
    `tick: the running timer costs ${fmt(app.running - app.idle)} ms a second over its idle screen; the blank page's floor is ${fmt(bare.running - bare.idle)} ms`,
  );
} finally {
  await phone.close();
  server.stop();
}
