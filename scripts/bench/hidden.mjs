// `npm run bench:hidden`: how late a focus interval completes in a tab that is really hidden
// (budget: within 2 s of its end moment). Prints one line per figure.
//
// Playwright keeps the pages it drives visible, so this starts Chromium itself with a
// fresh profile and speaks the DevTools protocol over its WebSocket: it opens the
// production build in one tab, starts a focus interval there, and brings a second tab to
// the front (Target.createTarget, Target.activateTarget), which hides the first as a phone
// does when the user switches apps. The hidden tab is not touched again until the interval
// should have ended. The focus length comes from KAIRONA_HIDDEN_FOCUS_MINUTES (3 minutes
// unless set), applied through the app's own settings service.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium, root, run } from '../lib/setup.mjs';

// Node 20 has its WebSocket client behind a flag: run again with it.
if (typeof WebSocket === 'undefined') {
  const again = spawnSync(
    process.execPath,
    ['--experimental-websocket', ...process.argv.slice(1)],
    {
      stdio: 'inherit',
    },
  );
  process.exit(again.status ?? 1);
}

const PORT = Number(process.env.KAIRONA_BENCH_PORT ?? 4197);
const DIST = join(root, '.bench', 'hidden-dist');
const FOCUS_MINUTES = Number(process.env.KAIRONA_HIDDEN_FOCUS_MINUTES ?? 3);
const BUDGET_MS = 2000;
/** How long past the end to keep waiting before calling the completion missing. */
const GIVE_UP_AFTER_MS = 180_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForServer(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`The preview server did not start at ${url}`);
}

/** The DevTools port Chromium wrote into its profile once it listens. */
async function devToolsPort(profile) {
  for (let i = 0; i < 200; i++) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return Number(port);
    } catch {
      // not written yet
    }
    await sleep(50);
  }
  throw new Error('Chromium did not open its DevTools port.');
}

/** A minimal DevTools protocol client: commands by id, to the browser or a page session. */
class Cdp {
  constructor(socket) {
    this._socket = socket;
    this._nextId = 1;
    this._pending = new Map();
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(event.data);
      const waiting = message.id !== undefined && this._pending.get(message.id);
      if (!waiting) return;
      this._pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    });
  }

  static async connect(url) {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve, { once: true });
      socket.addEventListener('error', reject, { once: true });
    });
    return new Cdp(socket);
  }

  send(method, params = {}, sessionId = undefined) {
    const id = this._nextId++;
    this._socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) => this._pending.set(id, { resolve, reject, method }));
  }

  close() {
    this._socket.close();
  }
}

/** Evaluates an expression in a page and returns its value (promises awaited). */
async function evaluate(cdp, sessionId, expression) {
  const { result, exceptionDetails } = await cdp.send(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true },
    sessionId,
  );
  if (exceptionDetails) {
    throw new Error(
      `In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value;
}

async function waitInPage(cdp, sessionId, expression, what) {
  for (let i = 0; i < 300; i++) {
    if (await evaluate(cdp, sessionId, expression).catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`Timed out waiting for ${what}.`);
}

// Counts the runs of the countdown's 100 ms tick, to show how the hidden page throttles it.
const countTicks = `(() => {
  const setInterval = window.setInterval;
  window.__ticks = [];
  window.setInterval = function (callback, ms, ...rest) {
    if (ms !== 100 || typeof callback !== 'function') return setInterval.call(window, callback, ms, ...rest);
    return setInterval.call(window, () => { window.__ticks.push(performance.now()); callback(); }, ms);
  };
})()`;

// Starts the focus interval and records, on the page's own clocks, when it started, when
// the mode left focus, and every change of visibility.
const startAndRecord = `(() => {
  const { controller } = window.kairona;
  const bench = { visibility: [], completedAt: null, completedWall: null };
  window.__bench = bench;
  document.addEventListener('visibilitychange', () =>
    bench.visibility.push([performance.now(), document.visibilityState]));
  controller.currentMode.subscribe((mode) => {
    if (mode !== 'focus' && bench.completedAt === null) {
      bench.completedAt = performance.now();
      bench.completedWall = Date.now();
    }
  });
  bench.startedAt = performance.now();
  bench.startedWall = Date.now();
  void controller.startTimer();
  return controller.isRunning.value;
})()`;

const executablePath = findChromium();
if (run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']) !== 0) {
  process.exit(1);
}
const server = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST],
  { cwd: root, stdio: 'ignore', detached: true },
);
const profile = mkdtempSync(join(tmpdir(), 'kairona-hidden-'));
let browser;
let cdp;
let failed = false;
try {
  const origin = `http://localhost:${PORT}`;
  await waitForServer(`${origin}/`);
  browser = spawn(
    executablePath,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      // Chromium refuses to run as root inside its sandbox; Playwright does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  browser.on('exit', (code) => {
    if (code !== null && code !== 0) console.error(`hidden: Chromium exited with ${code}`);
  });
  const port = await devToolsPort(profile);
  const { webSocketDebuggerUrl } = await (
    await fetch(`http://127.0.0.1:${port}/json/version`)
  ).json();
  cdp = await Cdp.connect(webSocketDebuggerUrl);

  const { targetInfos } = await cdp.send('Target.getTargets');
  const first = targetInfos.find((t) => t.type === 'page');
  const { sessionId } = await cdp.send('Target.attachToTarget', {
    targetId: first.targetId,
    flatten: true,
  });
  await cdp.send('Browser.grantPermissions', { origin, permissions: ['notifications'] });
  await cdp.send('Page.enable', {}, sessionId);
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: countTicks }, sessionId);
  await cdp.send(
    'Page.addScriptToEvaluateOnNewDocument',
    { source: "localStorage.setItem('kairona.testHooks', '1')" },
    sessionId,
  );
  await cdp.send('Page.navigate', { url: `${origin}/` }, sessionId);
  await waitInPage(cdp, sessionId, "'kairona' in window", 'the app to start');
  await evaluate(
    cdp,
    sessionId,
    `window.kairona.settings.setFocusDuration(${FOCUS_MINUTES}).then(() => true)`,
  );
  await waitInPage(
    cdp,
    sessionId,
    `window.kairona.controller.totalTime.value === ${FOCUS_MINUTES * 60}`,
    'the focus length',
  );
  await sleep(1000);
  if (!(await evaluate(cdp, sessionId, startAndRecord)))
    throw new Error('The timer did not start.');

  // Another tab in front: the app's tab is hidden from here on.
  const { targetId: front } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  await cdp.send('Target.activateTarget', { targetId: front });
  await sleep(500);
  const hidden = await evaluate(cdp, sessionId, 'document.visibilityState');
  if (hidden !== 'hidden') throw new Error(`The app's tab reports "${hidden}", not hidden.`);

  const lengthMs = FOCUS_MINUTES * 60_000;
  console.log(`hidden: ${FOCUS_MINUTES}-minute focus started; its tab is ${hidden}; waiting…`);
  await sleep(lengthMs + 3000);
  let bench = await evaluate(cdp, sessionId, 'window.__bench');
  for (let waited = 0; bench.completedAt === null && waited < GIVE_UP_AFTER_MS; waited += 5000) {
    await sleep(5000);
    bench = await evaluate(cdp, sessionId, 'window.__bench');
  }
  const state = await evaluate(
    cdp,
    sessionId,
    `({ visibility: document.visibilityState, ticks: window.__ticks })`,
  );
  const hiddenSince = bench.visibility.find(([, v]) => v === 'hidden')?.[0] ?? null;
  const shownAgain = bench.visibility.find(([at, v]) => v === 'visible' && at > hiddenSince);
  const hiddenTicks = state.ticks.filter((at) => at > hiddenSince).length;
  const hiddenSeconds = ((bench.completedAt ?? performance.now()) - hiddenSince) / 1000;
  console.log(
    `hidden: the countdown's tick ran ${hiddenTicks} times in ${hiddenSeconds.toFixed(0)} s hidden` +
      ` (${(hiddenTicks / hiddenSeconds).toFixed(2)} per second; 10 in front)`,
  );
  if (shownAgain) console.log('hidden: warning: the tab was shown again during the run');
  if (bench.completedAt === null) {
    console.log(
      `hidden: the interval did not complete within ${GIVE_UP_AFTER_MS / 1000} s of its end`,
    );
    failed = true;
  } else {
    const lateMs = bench.completedAt - bench.startedAt - lengthMs;
    const lateWallMs = bench.completedWall - bench.startedWall - lengthMs;
    console.log(
      `hidden: completion ${(lateMs / 1000).toFixed(3)} s after its end moment` +
        ` (wall clock ${(lateWallMs / 1000).toFixed(3)} s; budget ${BUDGET_MS / 1000} s)` +
        `${lateMs <= BUDGET_MS ? '' : ' — over budget'}`,
    );
  }
} catch (error) {
  console.error(`hidden: ${error.message}`);
  failed = true;
} finally {
  cdp?.close();
  browser?.kill();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  await sleep(300);
  rmSync(profile, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
