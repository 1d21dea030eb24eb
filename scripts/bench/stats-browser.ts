// The statistics tab in Chromium on the production build, with a persistent profile (so
// OPFS behaves as in a user's browser): the tab opened with 10 000 and 100 000 stored
// sessions (tap to the first paint with the figures), one session appended while it is
// shown (main-thread time of the rebuild), and "View All" with 100 000 sessions (tap to
// paint, then the worst frame while scrolling ten screens of history).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { SessionDataAdapter } from '../../src/core/records';
import { encodeFrame, ValueCodec } from '../../src/core/store';
import { CHROMIUM_ARGS, findChromium, root, run } from '../lib/setup.mjs';
import { seedBoxFile, tapToPaint } from './page-probes';
import { benchSessions } from './stats-fixture';

/**
 * The preview server is started on this port and the page's address is built from it, so both
 * sides agree without reading the server's output.
 */
const PORT = Number(process.env.KAIRONA_STATS_BENCH_PORT ?? 4195);
const DIST = join(root, '.bench', 'stats-dist');
const OPENS = 5;
const APPENDS = 5;

/**
 * Sorts a copy, because `benchBrowser` still reads `opens[0]` as the first opening after taking
 * the median; an in-place sort would turn that into the fastest. With 5 values `5 >> 1` picks
 * index 2, the true middle; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const f = (ms: number) => `${ms.toFixed(1)} ms`;

/**
 * Builds the bytes of a whole sessions box: each record becomes one frame whose key is its index,
 * 0 to `count - 1`, and the frames are joined in key order.
 */
function boxFile(count: number, now: number): Buffer {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  return Buffer.concat(
    benchSessions(count, now).map((session, key) => encodeFrame(codec, key, session)),
  );
}

/**
 * Polls until the server answers with a success status. A refused connection makes `fetch` reject
 * and an error status falls through, and both wait 100 ms and try again. The 300 tries give about
 * 30 s, plus the time the requests take, before it throws.
 */
async function waitForServer(url: string): Promise<void> {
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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `act` under a trace of the renderer and returns the main-thread time of the frame
 * that rebuilds the screen (the task that runs the first animation-frame callbacks after
 * `act` began: the screen reads a change of the box in the next frame), and the main-thread
 * time of every task until 400 ms later, which adds the frames of the 150 ms bar animation.
 */
async function traced(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<{ frame: number; window: number; longest: number }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  // Subscribed before the trace starts, so the completion event cannot slip by between
  // `Tracing.end` and the wait for it.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // The mark lands in the trace through the `blink.user_timing` category, on the same clock as the
  // tasks. That gives a starting point without converting between the page's time and the trace's.
  await page.evaluate(() => performance.mark('bench-act'));
  await act();
  await page.waitForTimeout(400);
  await cdp.send('Tracing.end');
  // The events arrive in chunks after `Tracing.end`; the list is whole only once completion is
  // reported, so the listener stays on until then.
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = events.find((e) => e.name === 'bench-act');
  if (!main || !mark) throw new Error('The trace has no main thread or no mark.');
  // Keeps the main thread's events from the mark on. A task already running when the mark was set
  // has an earlier `ts` and is left out, even if it goes on past the mark.
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ts >= mark.ts);
  // Only the outermost tasks are kept for the sums: layout, script and paint events nest inside a
  // `RunTask`, so adding them too would count the same time twice.
  const tasks = own.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const firstFrame = own.find((e) => e.name === 'FireAnimationFrame');
  // Finds the task whose span holds the first callback. A task at 1000 lasting 5000 covers a
  // callback at 3000, while one that starts at 6000 belongs to the next task.
  const frameTask = firstFrame
    ? tasks.find((t) => t.ts <= firstFrame.ts && firstFrame.ts < t.ts + (t.dur ?? 0))
    : undefined;
  const sum = tasks.reduce((total, t) => total + (t.dur ?? 0), 0);
  const longest = tasks.reduce((most, t) => Math.max(most, t.dur ?? 0), 0);
  // Trace durations are in microseconds, so a `dur` of 12 500 is returned as 12.5 ms.
  return { frame: (frameTask?.dur ?? 0) / 1000, window: sum / 1000, longest: longest / 1000 };
}

const statsTab = '[role="tab"][aria-label="Statistics"]';
const timerTab = '[role="tab"][aria-label="Kairona"]';

/**
 * Measures one history size from a fresh load, and leaves the statistics tab open at the end,
 * which `viewAll` relies on. The box file is put in place before the app is loaded, so the app
 * starts with these sessions already stored.
 */
async function benchCount(page: Page, cdp: CDPSession, url: string, count: number) {
  const now = Date.now();
  await seedBoxFile(page, url, 'sessions.box', boxFile(count, now));
  await page.goto(url);
  await page.locator('[data-time-text]').waitFor();
  // Start-up settles and the statistics chunk is fetched ahead, as in a user's session.
  await page.waitForTimeout(2500);
  const opens: number[] = [];
  const wholes: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    opens.push(await tapToPaint(page, statsTab, '[data-stat-card]'));
    // Measures from the same tap as the line above, but up to the history section. The page looks
    // for it once per frame; when it is there, a timeout set inside an animation-frame callback
    // resolves after that frame's rendering, so the figure includes more than the DOM insertion.
    wholes.push(
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number };
        return new Promise<number>((resolve) => {
          const check = () => {
            if (document.querySelector('[data-session-history]')) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__tapAt)));
            } else {
              requestAnimationFrame(check);
            }
          };
          check();
        });
      }),
    );
    await page.waitForTimeout(700);
    // Back to the timer, so that the next round opens the statistics tab again rather than tapping
    // a tab already shown.
    await page.locator(timerTab).tap();
    await page.waitForTimeout(300);
  }
  await page.locator(statsTab).tap();
  await page.locator('[data-stat-card]').first().waitFor();
  await page.waitForTimeout(800);
  const appends: { frame: number; window: number; longest: number }[] = [];
  for (let i = 0; i < APPENDS; i++) {
    await page.waitForTimeout(300);
    appends.push(
      await traced(page, cdp, () =>
        page.evaluate(async (minutes) => {
          const box = (
            window as unknown as {
              kairona: {
                settings: {
                  sessionsBox: {
                    snapshot(): readonly object[];
                    append(r: object): Promise<number>;
                  };
                };
              };
            }
          ).kairona.settings.sessionsBox;
          // The function runs in the page, where this script's imports do not exist, so the record
          // class is taken from a stored session. This needs a box that is not empty, which the
          // seeding provides.
          const Session = box.snapshot()[0].constructor as new (fields: object) => object;
          const end = new Date();
          await box.append(
            new Session({
              date: end,
              focusMinutes: minutes,
              isCompleted: true,
              label: 'Work',
              startTime: new Date(end.getTime() - minutes * 60_000),
            }),
          );
        }, 20 + i),
      ),
    );
  }
  // Proves that the appends reached the screen: after 10 000 seeded sessions and 5 appends the
  // card must read exactly "10005", without a thousands separator.
  const figures = await page.locator('[data-stat-card="Total Sessions"] p').textContent();
  if (figures !== String(count + APPENDS)) throw new Error(`The tab shows ${figures} sessions.`);
  return { opens, wholes, appends };
}

async function viewAll(page: Page) {
  const main = '[data-screen="statistics"] main';
  await page.locator(main).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  const paint = await tapToPaint(page, 'button:has-text("View All")', '[data-history-day]', {
    minimum: 2,
  });
  await page.waitForTimeout(500);
  // Ten screens down the history, a step each frame, as fast as a quick fling.
  const frames = await page.locator(main).evaluate(
    (el) =>
      new Promise<{ worst: number; count: number; rows: number; top: number }>((resolve) => {
        // The page is already scrolled down when this runs, so the distance is measured from here
        // and not from the top.
        const start = el.scrollTop;
        const distance = el.clientHeight * 10;
        const step = 80;
        let last = 0;
        let worst = 0;
        let count = 0;
        const frame = (now: number) => {
          // The first callback has no earlier frame to compare with, so it only sets `last`. Each
          // later one measures the gap that the previous scroll step caused.
          if (last) worst = Math.max(worst, now - last);
          last = now;
          count++;
          if (el.scrollTop - start >= distance) {
            resolve({
              worst,
              count,
              rows: document.querySelectorAll('[data-session-row]').length,
              top: el.scrollTop - start,
            });
            return;
          }
          // Stepping after the check means that the last step's frame is measured too. A screen
          // 800 px high gives 8000 px, thus 100 steps of 80 px and 101 callbacks.
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return { paint, ...frames };
}

export async function benchBrowser(): Promise<void> {
  if (
    run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']) !== 0
  ) {
    throw new Error('The production build failed.');
  }
  // `detached` makes the server the leader of its own process group, so that killing the negative
  // pid also ends the processes it starts. `--strictPort` makes it exit rather than move to
  // another port, which `url` would not follow.
  const server: ChildProcess = spawn(
    join(root, 'node_modules', '.bin', 'vite'),
    ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const profile = mkdtempSync(join(tmpdir(), 'kairona-stats-'));
  const url = `http://localhost:${PORT}/`;
  const context = await chromium
    .launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    })
    .catch((error) => {
      // The `finally` below is not yet in force while the browser launches, so a failed launch has
      // to stop the server here.
      process.kill(-server.pid!);
      throw error;
    });
  try {
    await waitForServer(url);
    const page = context.pages()[0] ?? (await context.newPage());
    // Init scripts run before the page's own scripts on every navigation, so the key is set again
    // on each load, the first one of the new profile included.
    await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const small = await benchCount(page, cdp, url, 10_000);
    const large = await benchCount(page, cdp, url, 100_000);
    // Must come straight after the 100 000 run, as it works on the statistics tab which that run
    // left open.
    const all = await viewAll(page);
    const first = (opens: number[]) => `first ${f(opens[0])}`;
    console.log(
      `stats Chromium: tab opened with 10 000 sessions, tap to painted figures, median of ${OPENS}: ${f(median(small.opens))} (${first(small.opens)}; budget < 150 ms)`,
    );
    console.log(
      `stats Chromium: tab opened with 100 000 sessions, median of ${OPENS}: ${f(median(large.opens))} (${first(large.opens)})`,
    );
    console.log(
      `stats Chromium: tap to the paint of every section (charts, heatmap and history follow the first screenful a frame later), 10 000 / 100 000 sessions, median of ${OPENS}: ${f(median(small.wholes))} / ${f(median(large.wholes))}`,
    );
    const frames = (list: { frame: number }[]) => median(list.map((a) => a.frame));
    const windows = (list: { window: number }[]) => median(list.map((a) => a.window));
    console.log(
      `stats Chromium: main-thread time of the frame that rebuilds the screen after one appended session, 10 000 sessions, median of ${APPENDS}: ${f(frames(small.appends))} (budget < 16 ms)`,
    );
    console.log(`stats Chromium: the same with 100 000 sessions: ${f(frames(large.appends))}`);
    const longest = (list: { longest: number }[]) => median(list.map((a) => a.longest));
    console.log(
      `stats Chromium: longest main-thread task within 400 ms of the append (the sections below the figures follow in later frames), 10 000 / 100 000 sessions: ${f(longest(small.appends))} / ${f(longest(large.appends))}`,
    );
    console.log(
      `stats Chromium: all main-thread time within 400 ms of the append (the write, the rebuild and the 150 ms bar animation), 10 000 / 100 000 sessions: ${f(windows(small.appends))} / ${f(windows(large.appends))}`,
    );
    console.log(
      `stats Chromium: View All with 100 000 sessions, tap to painted list: ${f(all.paint)}`,
    );
    console.log(
      `stats Chromium: worst frame scrolling ${Math.round(all.top)} px (ten screens) of that history over ${all.count} frames: ${f(all.worst)} (budget < 50 ms; ${all.rows} rows in the page)`,
    );
  } finally {
    // The browser is closed before its profile folder is deleted, since it writes there while it
    // runs.
    await context.close();
    try {
      process.kill(-server.pid!);
    } catch {
      // already gone
    }
    rmSync(profile, { recursive: true, force: true });
  }
}
