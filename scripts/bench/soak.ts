// `npm run bench:soak`: the page's memory over hours of unattended use. The production build
// in a phone-sized Chromium with a persistent profile, 100 000 stored sessions, 1-minute
// focus, short and long breaks with auto-play, started by a tap on Play and left running on
// the timer screen with the page visible (real time, as a phone with the screen on). Every
// minute the heap is collected through the DevTools protocol and one line is printed: the
// minute, the JS heap in use after the collection, DOM nodes, event listeners, documents
// and the sessions in the log. At the end: the growth from minute 30 (a third of the run
// when shorter) to the end, total and per minute (end points and least-squares slope),
// what the appended sessions account for, and whether the budget holds (under 1 MB from
// minute 30 to minute 120).
//
// Flags (after `--`): `--minutes N` (120 unless given); `--stats-every N` also opens the
// statistics tab and its full history every N minutes and goes back to the timer, as a
// user looking at their day now and then; `--snapshot-at 10,30` writes heap snapshots after
// the collection of those minutes to .bench/soak-<minute>.heapsnapshot (for
// scripts/bench/heap-diff.mjs); `--fast` runs the page on Playwright's clock and moves it
// on a minute at a time as fast as the page keeps up: for finding growth quickly, never for
// the budget (the app's timers do not run as on a phone); `--no-jit` runs V8 with its
// interpreter only, so that the code it compiles as the page warms up (most of the growth
// in the first half hour) is left out and what the app itself keeps shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { SessionDataAdapter } from '../../src/core/records';
import { encodeFrame, ValueCodec } from '../../src/core/store';
import { root } from '../lib/setup.mjs';
import { buildAndServe, launchPhone } from './browser-bench.mjs';
import { seedBoxFile } from './page-probes';
import { benchSessions } from './stats-fixture';

const COUNT = 100_000;
const BUDGET_BYTES = 1024 * 1024;
const BUDGET_FROM = 30;
const BUDGET_TO = 120;
/** Sessions appended at the end to weigh one session in the heap. */
const WEIGH_SESSIONS = 10_000;

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  return value === undefined || value.startsWith('--') ? '' : value;
}

const minutes = Number(flag('minutes') ?? 120);
const statsEvery = Number(flag('stats-every') ?? 0);
const snapshotAt = new Set(
  (flag('snapshot-at') ?? '')
    .split(',')
    .filter(Boolean)
    .map((m) => Number(m)),
);
const fast = flag('fast') !== undefined;
const noJit = flag('no-jit') !== undefined;
if (!Number.isInteger(minutes) || minutes < 3) {
  throw new Error('--minutes takes a whole number of at least 3.');
}

function sessionsFile(count: number): Buffer {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  return Buffer.concat(
    benchSessions(count, Date.now()).map((session, key) => encodeFrame(codec, key, session)),
  );
}

interface Sample {
  minute: number;
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
  sessions: number;
}

interface SoakWindow {
  kairona: {
    sessionsBox: { keys: readonly unknown[] };
    settings: { set(key: string, value: unknown): Promise<void> };
    controller: { isRunning: { value: boolean }; currentMode: { value: string } };
  };
}

// The key list is a fresh copy, garbage by the next collection; the box's snapshot would
// build and keep an array of every record, which the timer screen never asks for.
const sessionsInLog = (page: Page) =>
  page.evaluate(() => (window as unknown as SoakWindow).kairona.sessionsBox.keys.length);

async function sample(page: Page, cdp: CDPSession, minute: number): Promise<Sample> {
  const sessions = await sessionsInLog(page);
  // Twice: the first collection's finalizers and weak callbacks free more in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return {
    minute,
    heap: usedSize,
    nodes: m.Nodes ?? 0,
    listeners: m.JSEventListeners ?? 0,
    documents: m.Documents ?? 0,
    sessions,
  };
}

async function writeSnapshot(cdp: CDPSession, minute: number): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const folder = join(root, '.bench');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `soak-${minute}.heapsnapshot`);
  writeFileSync(file, chunks.join(''));
  return file;
}

const statsTab = '[role="tab"][aria-label="Statistics"]';
const timerTab = '[role="tab"][aria-label="Kairona"]';

/** The statistics tab, its full history, and back to the timer, as a user would. */
async function visitStatistics(page: Page): Promise<void> {
  await page.locator(statsTab).tap();
  await page.locator('[data-stat-card]').first().waitFor();
  await page.getByRole('button', { name: 'View All' }).tap();
  await page.getByRole('button', { name: 'View Less' }).waitFor();
  await page.locator(timerTab).tap();
  await page.locator('[data-time-text]').waitFor();
}

/** Heap bytes one appended session keeps, from WEIGH_SESSIONS appended through the box. */
async function weighSessions(page: Page, cdp: CDPSession): Promise<number> {
  const before = await sample(page, cdp, 0);
  await page.evaluate(async (count) => {
    const box = (
      window as unknown as {
        kairona: {
          sessionsBox: {
            keys: readonly number[];
            get(key: number): object;
            append(r: object): Promise<number>;
          };
        };
      }
    ).kairona.sessionsBox;
    const Session = box.get(box.keys[0]).constructor as new (fields: object) => object;
    for (let i = 0; i < count; i++) {
      const end = new Date();
      await box.append(
        new Session({
          date: end,
          focusMinutes: 1,
          note: null,
          label: null,
          isCompleted: true,
          startTime: new Date(end.getTime() - 60_000),
        }),
      );
    }
  }, WEIGH_SESSIONS);
  const after = await sample(page, cdp, 0);
  return (after.heap - before.heap) / (after.sessions - before.sessions);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Least-squares slope of heap against minute, in bytes a minute. */
function slope(samples: Sample[]): number {
  const n = samples.length;
  const mx = samples.reduce((s, x) => s + x.minute, 0) / n;
  const my = samples.reduce((s, x) => s + x.heap, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.minute - mx) * (s.heap - my);
    den += (s.minute - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

const server = await buildAndServe('soak');
const phone = await launchPhone({
  args: noJit ? ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'] : [],
});
// A run stopped by hand still closes its browser and server and removes the profile.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void phone.close().finally(() => {
      server.stop();
      process.exit(130);
    });
  });
}
try {
  const { context } = phone;
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await seedBoxFile(page, server.url, 'sessions.box', sessionsFile(COUNT));
  if (fast) await page.clock.install();
  await page.goto(server.url);
  await page.locator('[data-time-text]').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => 'kairona' in window);
  const stored = await sessionsInLog(page);
  if (stored !== COUNT) throw new Error(`The app opened ${stored} sessions, not ${COUNT}.`);
  await page.evaluate(async () => {
    const { settings } = (window as unknown as SoakWindow).kairona;
    await settings.set('focusDuration', 1);
    await settings.set('shortBreakDuration', 1);
    await settings.set('longBreakDuration', 1);
    await settings.set('autoPlay', true);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  console.log(
    `soak: ${minutes} minutes${fast ? ' on a fast page clock (diagnosis only)' : ' in real time'}, ` +
      `${COUNT} stored sessions, 1-minute intervals with auto-play, the timer screen shown` +
      (statsEvery > 0 ? `, statistics and history opened every ${statsEvery} minutes` : '') +
      (noJit ? ', V8 without its compilers (interpreter only)' : ''),
  );
  console.log('soak: minute  heap KB  DOM nodes  listeners  documents  sessions');
  await page.getByRole('button', { name: 'Play' }).tap();
  await page.waitForFunction(
    () => (window as unknown as SoakWindow).kairona.controller.isRunning.value,
  );

  const samples: Sample[] = [];
  const startedAt = performance.now();
  for (let minute = 1; minute <= minutes; minute++) {
    if (fast) {
      // A second at a time, so that the page's own async work (writes, frames) keeps up.
      for (let s = 0; s < 60; s++) await page.clock.runFor(1000);
    } else {
      const wait = startedAt + minute * 60_000 - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    if (statsEvery > 0 && minute % statsEvery === 0) await visitStatistics(page);
    const s = await sample(page, cdp, minute);
    samples.push(s);
    console.log(
      `soak: ${String(minute).padStart(6)} ${kb(s.heap).padStart(8)} ${String(s.nodes).padStart(10)} ` +
        `${String(s.listeners).padStart(10)} ${String(s.documents).padStart(10)} ${String(s.sessions).padStart(9)}`,
    );
    if (snapshotAt.has(minute)) console.log(`soak: snapshot ${await writeSnapshot(cdp, minute)}`);
  }

  const from = Math.min(BUDGET_FROM, Math.floor(minutes / 3));
  const tail = samples.filter((s) => s.minute >= from);
  const first = tail[0];
  const last = tail[tail.length - 1];
  const span = last.minute - first.minute;
  const growth = last.heap - first.heap;
  const perMinute = slope(tail);
  const appended = last.sessions - first.sessions;
  const perSession = await weighSessions(page, cdp);
  const forSessions = appended * perSession;
  console.log(
    `soak: growth from minute ${first.minute} to ${last.minute}: ${kb(growth)} KB, ` +
      `${kb(growth / span)} KB a minute (least-squares slope ${kb(perMinute)} KB a minute); ` +
      `DOM nodes ${last.nodes - first.nodes >= 0 ? '+' : ''}${last.nodes - first.nodes}, ` +
      `listeners ${last.listeners - first.listeners >= 0 ? '+' : ''}${last.listeners - first.listeners}`,
  );
  console.log(
    `soak: sessions appended meanwhile ${appended}; one session keeps ${perSession.toFixed(0)} bytes ` +
      `(${WEIGH_SESSIONS} appended at the end), ${kb(forSessions)} KB of the growth; ` +
      `the rest ${kb(growth - forSessions)} KB (${kb((growth - forSessions) / span)} KB a minute)`,
  );
  const projected = perMinute * (BUDGET_TO - BUDGET_FROM);
  const whole = minutes >= BUDGET_TO && first.minute === BUDGET_FROM;
  const measured = whole
    ? (samples.find((s) => s.minute === BUDGET_TO)?.heap ?? last.heap) - first.heap
    : projected;
  console.log(
    `soak: budget < 1024 KB from minute ${BUDGET_FROM} to ${BUDGET_TO}: ` +
      `${whole ? 'measured' : `projected from the slope over ${span} minutes`} ${kb(measured)} KB, ` +
      `${measured < BUDGET_BYTES ? 'holds' : 'over budget'}` +
      (fast ? ' (fast page clock: not a measurement of the budget)' : ''),
  );
} finally {
  await phone.close();
  server.stop();
}
