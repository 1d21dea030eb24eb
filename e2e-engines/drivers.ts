// The two engines behind one small interface: Firefox through WebDriver BiDi (puppeteer-core
// and the system's Firefox ESR, never a downloaded browser), WebKit through WebKitWebDriver
// driving WebKitGTK's MiniBrowser in an Xvfb display. Clicks and typing are the drivers'
// own input, so the pages see real user gestures.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

export interface EngineDriver {
  /** Browser name and version, as the engine reports it. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates a JavaScript expression in the page and gives its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  /** Errors the engine itself reported (console errors, uncaught page errors). */
  engineErrors(): string[];
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The phone viewport of the Chromium suite. */
const VIEWPORT = { width: 412, height: 915 };
const COMMAND_TIMEOUT_MS = 60_000;

// ---------------------------------------------------------------- Firefox

interface BidiEvaluation {
  type?: string;
  result?: { type: string; value?: unknown };
  exceptionDetails?: { text?: string };
}

/**
 * Evaluates without a user gesture. Puppeteer's own evaluate gives the page a transient
 * user activation, which would let a permission request at start pass as if from a tap and
 * hide the very error these tests look for; so the BiDi command is sent with activation off.
 * The value comes back as JSON text, which needs no decoding of BiDi's remote values.
 */
async function evaluateWithoutGesture<T>(
  browser: Browser,
  page: Page,
  expression: string,
): Promise<T> {
  const connection = (browser as unknown as { connection: { send: BidiSend } }).connection;
  const context = (page.mainFrame() as unknown as { _id: string })._id;
  const answer = await connection.send('script.evaluate', {
    expression: `JSON.stringify((${expression}) ?? null)`,
    target: { context },
    awaitPromise: true,
    resultOwnership: 'none',
    userActivation: false,
  });
  const evaluation = (answer as { result?: BidiEvaluation }).result ?? (answer as BidiEvaluation);
  if (evaluation.type === 'exception') {
    throw new Error(evaluation.exceptionDetails?.text ?? 'The page threw.');
  }
  const text = evaluation.result?.value;
  if (typeof text !== 'string') throw new Error(`No JSON from the page: ${JSON.stringify(answer)}`);
  return JSON.parse(text) as T;
}

type BidiSend = (method: string, params: object) => Promise<unknown>;

export async function launchFirefox(executablePath: string): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    timeout: COMMAND_TIMEOUT_MS,
    protocolTimeout: COMMAND_TIMEOUT_MS,
    extraPrefsFirefox: {
      'intl.accept_languages': 'en-US',
      'intl.locale.requested': 'en-US',
      // This machine's network reaches nothing: no background connections of its own.
      'network.connectivity-service.enabled': false,
      'app.update.disabledForTesting': true,
    },
    env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' },
  });
  try {
    const page: Page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => {
      errors.push(`page error: ${error instanceof Error ? error.message : String(error)}`);
    });
    const version = await browser.version();
    return {
      version,
      async goto(url) {
        await page.goto(url, { waitUntil: 'load', timeout: COMMAND_TIMEOUT_MS });
      },
      async reload() {
        await page.reload({ waitUntil: 'load', timeout: COMMAND_TIMEOUT_MS });
      },
      evaluate: <T>(expression: string) => evaluateWithoutGesture<T>(browser, page, expression),
      click: (selector) => page.click(selector),
      type: (selector, text) => page.type(selector, text),
      engineErrors: () => errors.slice(),
      async screenshot(path) {
        await page.screenshot({ path: path as `${string}.png` });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close().catch(() => {});
    throw error;
  }
}

// ---------------------------------------------------------------- WebKit

const ELEMENT_KEY = 'element-6066-11e4-a5e6-4b89e3ea3fb3';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface WebKitPaths {
  driver: string;
  minibrowser: string;
  xvfbRun: string;
}

/** Thrown when WebKit could not be started at all, as opposed to a failing test. */
export class EngineStartError extends Error {
  override name = 'EngineStartError';
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    // The whole group: xvfb-run, Xvfb, the driver and its MiniBrowser.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

export async function launchWebKit(paths: WebKitPaths): Promise<EngineDriver> {
  const port = await freePort();
  const output: string[] = [];
  const child = spawn(
    paths.xvfbRun,
    ['-a', '-s', '-screen 0 1280x1024x24', paths.driver, `--port=${port}`],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, LANG: 'en_US.UTF-8', LANGUAGE: 'en_US' },
    },
  );
  child.stdout?.on('data', (chunk) => output.push(String(chunk)));
  child.stderr?.on('data', (chunk) => output.push(String(chunk)));
  const base = `http://127.0.0.1:${port}`;
  const failStart = async (reason: string): Promise<never> => {
    await stopProcess(child);
    const log = output.join('').trim().split('\n').slice(-8).join('\n');
    throw new EngineStartError(log ? `${reason}\n${log}` : reason);
  };

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      value?: T & { error?: string; message?: string };
    };
    if (!response.ok) {
      const value = answer.value;
      throw new Error(
        `WebDriver ${method} ${path}: ${value?.error ?? response.status} ${value?.message ?? ''}`,
      );
    }
    return answer.value as T;
  }

  // The driver listens once Xvfb is up.
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) {
      return failStart(
        `xvfb-run with WebKitWebDriver ended at start (exit code ${child.exitCode}).`,
      );
    }
    try {
      const status = await call<{ ready?: boolean }>('GET', '/status');
      if (status?.ready !== false) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 20_000) return failStart('WebKitWebDriver did not answer in 20 s.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  let session: { sessionId: string; capabilities: { browserVersion?: string } };
  try {
    session = await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: paths.minibrowser, args: ['--automation'] },
          timeouts: { pageLoad: COMMAND_TIMEOUT_MS, script: 30_000 },
        },
      },
    });
  } catch (error) {
    return failStart(`MiniBrowser did not start: ${(error as Error).message}`);
  }
  const id = session.sessionId;
  const at = (path: string) => `/session/${id}${path}`;
  await call('POST', at('/window/rect'), VIEWPORT).catch(() => {});

  async function element(selector: string): Promise<string> {
    const found = await call<Record<string, string>>('POST', at('/element'), {
      using: 'css selector',
      value: selector,
    });
    const reference = found?.[ELEMENT_KEY] ?? Object.values(found ?? {})[0];
    if (!reference) throw new Error(`No element matches ${selector}: ${JSON.stringify(found)}`);
    return reference;
  }

  return {
    version: `MiniBrowser/WebKitGTK ${session.capabilities.browserVersion ?? '?'}`,
    async goto(url) {
      await call('POST', at('/url'), { url });
    },
    async reload() {
      await call('POST', at('/refresh'), {});
    },
    evaluate: (expression) =>
      call('POST', at('/execute/sync'), { script: `return (${expression});`, args: [] }),
    async click(selector) {
      await call('POST', at(`/element/${await element(selector)}/click`), {});
    },
    async type(selector, text) {
      await call('POST', at(`/element/${await element(selector)}/value`), { text });
    },
    // WebKitWebDriver reports no console; the page's own recorder does.
    engineErrors: () => [],
    async screenshot(path) {
      writeFileSync(path, Buffer.from(await call<string>('GET', at('/screenshot')), 'base64'));
    },
    async close() {
      await call('DELETE', at('')).catch(() => {});
      await stopProcess(child);
    },
  };
}
