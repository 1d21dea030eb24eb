// `npm run bench:startup`: how soon a returning user with 100 000 stored sessions sees the
// app, on the production build in Chromium with a persistent profile: the first paint of
// the frame (first contentful paint) and the first paint of the timer's time (element
// timing on the time text), as medians of 7 reloads, once as it is and once at 4x CPU
// slowdown; and the style and layout work that scripts force before the time is shown
// (from a trace of one reload). Prints one line per figure.
import type { CDPSession, Page } from '@playwright/test';
import { SessionData, SessionDataAdapter } from '../../src/core/records';
import { encodeFrame, ValueCodec } from '../../src/core/store';
import { buildAndServe, launchPhone, median, throttle } from './browser-bench.mjs';

const COUNT = 100_000;
const RELOADS = 7;

function sessionsFile(count: number): Buffer {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  const parts: Uint8Array[] = [];
  const first = Date.now() - count * 3_600_000;
  for (let i = 0; i < count; i++) {
    const end = first + i * 3_600_000;
    const session = new SessionData({
      date: new Date(end),
      focusMinutes: 25,
      note: i % 10 === 0 ? `note ${i}` : null,
      label: i % 3 === 0 ? 'Work' : 'Study',
      isCompleted: i % 7 !== 0,
      startTime: new Date(end - 25 * 60_000),
    });
    parts.push(encodeFrame(codec, i, session));
  }
  return Buffer.concat(parts);
}

interface Timings {
  frame: number;
  time: number;
  largest: number;
}

declare global {
  interface Window {
    __startup: { frame?: number; time?: number; largest?: number };
  }
}

// Runs in the page before its scripts: collects the paint entries, and marks the time text
// for element timing as soon as it is in the document (before it is first painted).
function observePaints() {
  window.__startup = {};
  const seen = window.__startup;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.frame = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      if (entry.name === 'text-paint' && seen.time === undefined) seen.time = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.largest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver((_, observer) => {
    const text = document.querySelector('[data-time-text]');
    if (text && /\d/.test(text.textContent ?? '')) {
      text.setAttribute('elementtiming', 'kairona-time');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function load(page: Page, url: string): Promise<Timings> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const s = window.__startup;
      return s.frame !== undefined && s.time !== undefined ? s : null;
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const seen = (await handle.jsonValue()) as Timings;
  // Let the late start-up work (service worker, first-frame effects) pass before the next.
  await page.waitForTimeout(700);
  return seen;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'v8.run',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
]);
const FORCED = new Set(['Layout', 'UpdateLayoutTree']);

async function trace(cdp: CDPSession, reload: () => Promise<unknown>): Promise<TraceEvent[]> {
  const chunks: TraceEvent[] = [];
  const collected = (event: { value: object[] }) =>
    chunks.push(...(event.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collected);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
        'loading',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await reload();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collected);
  return chunks;
}

/** Style and layout run inside scripts (forced), on the page's main thread, up to `until`. */
function forcedWork(events: TraceEvent[], untilTs: number) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const complete = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const scripts = complete.filter((e) => SCRIPT_EVENTS.has(e.name));
  let total = 0;
  let count = 0;
  let largest = 0;
  for (const e of complete) {
    if (!FORCED.has(e.name) || e.ts > untilTs) continue;
    const inside = scripts.some(
      (s) =>
        s.pid === e.pid &&
        s.tid === e.tid &&
        s.ts <= e.ts &&
        s.ts + (s.dur ?? 0) >= e.ts + (e.dur ?? 0),
    );
    if (!inside) continue;
    const ms = (e.dur ?? 0) / 1000;
    total += ms;
    count++;
    largest = Math.max(largest, ms);
  }
  return { total, count, largest };
}

const fmt = (value: number) => value.toFixed(1);

const server = await buildAndServe('startup');
const phone = await launchPhone();
try {
  const page = phone.context.pages()[0] ?? (await phone.context.newPage());
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.addInitScript(observePaints);
  // A first start creates the store; the sessions box is then put in place from a page of
  // the same origin that does not run the app, so that no tab holds the store.
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await page.waitForTimeout(1500);
  await page.goto(`${server.url}manifest.webmanifest`);
  const base64 = sessionsFile(COUNT).toString('base64');
  await page.evaluate(async (data) => {
    const bytes = await (await fetch(`data:application/octet-stream;base64,${data}`)).arrayBuffer();
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes', { create: true });
    for (let attempt = 0; ; attempt++) {
      try {
        const file = await folder.getFileHandle('sessions.box', { create: true });
        const writable = await file.createWritable();
        await writable.write(bytes);
        await writable.close();
        return;
      } catch (error) {
        // The closed app's worker may still hold the file for a moment.
        if (attempt > 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, base64);

  const cdp = await phone.context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    await load(page, server.url); // warms the caches and the compiled code
    const runs: Timings[] = [];
    for (let i = 0; i < RELOADS; i++) runs.push(await load(page, server.url));
    const tag = rate === 1 ? 'startup' : `startup ${rate}x`;
    const frameBudget = rate === 1 ? 150 : 500;
    const timeBudget = rate === 1 ? 250 : 800;
    console.log(
      `${tag}: frame painted (first contentful paint) ${fmt(median(runs.map((r) => r.frame)))} ms, median of ${RELOADS} (budget < ${frameBudget} ms)`,
    );
    console.log(
      `${tag}: time shown (first paint of the time text) ${fmt(median(runs.map((r) => r.time)))} ms (budget < ${timeBudget} ms)`,
    );
    console.log(
      `${tag}: largest contentful paint ${fmt(median(runs.map((r) => r.largest ?? Number.NaN)))} ms`,
    );
    const events = await trace(cdp, () => load(page, server.url));
    const navigationStart = events.findLast(
      (e) =>
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(server.url),
    )?.ts;
    if (navigationStart === undefined) throw new Error('The trace holds no navigation start.');
    const shownAt = await page.evaluate(() => window.__startup.time ?? 0);
    const forced = forcedWork(events, navigationStart + shownAt * 1000);
    console.log(
      `${tag}: style and layout forced by scripts before the time is shown ${fmt(forced.total)} ms in ${forced.count} (largest ${fmt(forced.largest)} ms)`,
    );
  }
  await throttle(cdp, 1);
  const stored = await page.evaluate(
    () =>
      (window as unknown as { kairona: { sessionsBox: { keys: unknown[] } } }).kairona.sessionsBox
        .keys.length,
  );
  if (stored !== COUNT) throw new Error(`The app opened ${stored} sessions, not ${COUNT}.`);
  console.log(`startup: sessions stored ${stored}`);
} finally {
  await phone.close();
  server.stop();
}
