// What each engine must do with the production build, as a new user would: the timer shows,
// counts down after Play, keeps the running interval across a reload, a label is added and
// survives a reload, and the page reports no uncaught error and no console error. Each step
// depends on the one before, so the first failure ends the run.
import type { EngineDriver } from './drivers';

export interface StepResult {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

const WAIT_MS = 20_000;
const LABEL = 'Deep work';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls an expression until `accept` takes its value; fails with the last value seen. */
async function waitFor<T>(
  driver: EngineDriver,
  what: string,
  expression: string,
  accept: (value: T) => boolean,
): Promise<T> {
  const started = Date.now();
  let last: T | undefined;
  for (;;) {
    try {
      last = await driver.evaluate<T>(expression);
      if (accept(last)) return last;
    } catch {
      // The page may be between two documents during a reload.
    }
    if (Date.now() - started > WAIT_MS) {
      throw new Error(`${what}: not seen in ${WAIT_MS / 1000} s (last: ${JSON.stringify(last)})`);
    }
    await sleep(100);
  }
}

const timeText = `document.querySelector('[data-time-text]')?.textContent ?? null`;
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/**
 * Marks the first element `finder` (a function expression over the document) returns, so
 * that the driver can click it by a selector; resolves once there is one.
 */
async function clickFound(driver: EngineDriver, what: string, finder: string): Promise<void> {
  await waitFor<boolean>(
    driver,
    what,
    `(() => {
      for (const old of document.querySelectorAll('[data-engine-target]')) old.removeAttribute('data-engine-target');
      const found = (${finder})();
      if (!found) return false;
      found.setAttribute('data-engine-target', '');
      return true;
    })()`,
    (found) => found,
  );
  await driver.click('[data-engine-target]');
}

const byText = (selector: string, text: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.trim() === ${JSON.stringify(text)})`;

const labelShown = `[...document.querySelectorAll('[role="listbox"] [role="option"]')].some((el) => el.textContent.trim() === ${JSON.stringify(LABEL)})`;

export async function runScenario(
  driver: EngineDriver,
  url: string,
  expectedStorage: string,
  onFailure: () => Promise<void>,
): Promise<StepResult[]> {
  const steps: [string, () => Promise<void>][] = [
    [
      'the timer shows 25:00',
      async () => {
        await driver.goto(url);
        await waitFor<string | null>(driver, 'the time text 25:00', timeText, (t) => t === '25:00');
        // A user looks before tapping: start-up's later work (the notification set-up) is
        // done by then, outside any tap that would excuse what it asks of the browser.
        await sleep(2000);
      },
    ],
    [
      `the box files are kept in ${expectedStorage}`,
      async () => {
        await waitFor<string | null>(
          driver,
          `storage ${expectedStorage}`,
          'document.documentElement.dataset.kaironaStorage ?? null',
          (kind) => kind === expectedStorage,
        );
      },
    ],
    [
      'Play counts down',
      async () => {
        await driver.click('button[aria-label="Play"]');
        await waitFor<string | null>(
          driver,
          'the countdown below 25:00',
          timeText,
          (t) => t !== null && seconds(t) < 1500,
        );
        await waitFor<boolean>(
          driver,
          'the Pause button',
          `!!document.querySelector('button[aria-label="Pause"]')`,
          (shown) => shown,
        );
      },
    ],
    [
      'a reload keeps the interval running',
      async () => {
        // Past the timer state's delayed save.
        await sleep(1200);
        await driver.reload();
        await waitFor<boolean>(
          driver,
          'the Pause button after the reload',
          `!!document.querySelector('button[aria-label="Pause"]')`,
          (shown) => shown,
        );
        const first = await waitFor<string | null>(
          driver,
          'a running time after the reload',
          timeText,
          (t) => t !== null && seconds(t) < 1500,
        );
        await waitFor<string | null>(
          driver,
          `the countdown going on below ${first}`,
          timeText,
          (t) => t !== null && seconds(t) < seconds(first!),
        );
      },
    ],
    [
      'a label is added',
      async () => {
        await driver.click('button[aria-label="Label menu"]');
        await clickFound(driver, 'the menu item Add', byText('[role="menuitem"]', 'Add'));
        await waitFor<boolean>(
          driver,
          'the label name field',
          `!!document.querySelector('[role="dialog"] input')`,
          (shown) => shown,
        );
        await driver.type('[role="dialog"] input', LABEL);
        await clickFound(driver, 'the Save button', byText('[role="dialog"] button', 'Save'));
        await waitFor<boolean>(driver, `the label ${LABEL} on the wheel`, labelShown, (s) => s);
      },
    ],
    [
      'the label survives a reload',
      async () => {
        // The label is written when the dialog closes; give the write its moment.
        await sleep(500);
        await driver.reload();
        await waitFor<string | null>(driver, 'the time text', timeText, (t) => t !== null);
        await waitFor<boolean>(driver, `the label ${LABEL} after the reload`, labelShown, (s) => s);
      },
    ],
    [
      'no uncaught error or console error',
      async () => {
        const recorded = await driver.evaluate<string[] | null>(
          'window.__engineErrors ? window.__engineErrors() : null',
        );
        if (recorded === null) throw new Error('The page has no error recorder.');
        const errors = [...recorded, ...driver.engineErrors()];
        if (errors.length) throw new Error(errors.join('\n'));
      },
    ],
  ];

  const results: StepResult[] = [];
  for (const [name, run] of steps) {
    const started = Date.now();
    try {
      await run();
      results.push({ name, ok: true, ms: Date.now() - started });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      results.push({ name, ok: false, ms: Date.now() - started, error: message });
      await onFailure().catch(() => {});
      break;
    }
  }
  return results;
}
