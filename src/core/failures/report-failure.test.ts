/*
 * Tests how `FailureReporter` turns rejected promises and caught errors into console entries and
 * toasts without rejecting or throwing itself. All but the last test take a fresh instance from
 * `reporter()`, with a fake toaster, a clock that moves only through `later` and a language
 * switched by `speak`. Console calls are collected in `errors`, one argument list per call, so its
 * length counts what was logged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeToaster } from '../../platform/fake';
import { appLocalizationsFor, loadAppLocalizations } from '../l10n/lookup';
import { FailureReporter, repeatedToastWindowMs } from './report-failure';

// The Hindi and Kannada catalogues are loaded on demand, as the app does at start-up.
beforeAll(async () => {
  await loadAppLocalizations('hi');
  await loadAppLocalizations('kn');
});

let errors: unknown[][];
// A new array for each test, so that counts do not carry over from the one before.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});
afterEach(() => vi.restoreAllMocks());

function reporter() {
  const toaster = new FakeToaster();
  let now = 0;
  let language = 'en';
  const report = new FailureReporter({ toaster, now: () => now });
  return {
    toaster,
    report,
    later: (ms: number) => {
      now += ms;
    },
    // No `texts` is passed to the constructor, so English comes from the reporter's own default
    // until this is called.
    speak: (code: string) => {
      language = code;
      report.setTexts(() => appLocalizationsFor(language));
    },
  };
}

describe('reportFailure', () => {
  it('answers a promise seen fulfilled at once: no reaction and no microtask again', async () => {
    const { report } = reporter();
    const settled = Promise.resolve();
    // The spy still calls the real `then`. The first report subscribes through it and remembers
    // the promise once fulfilled, so the next two are answered without touching it.
    const then = vi.spyOn(settled, 'then');
    expect(await report.reportFailure(settled, 'notification')).toBe(true);
    expect(await report.reportFailure(settled, 'notification')).toBe(true);
    expect(await report.reportFailure(settled, 'notification')).toBe(true);
    expect(then).toHaveBeenCalledTimes(1);
    // A failing call is still watched and reported each time it is handed over.
    const failing = Promise.reject(new Error('denied'));
    expect(await report.reportFailure(failing, 'notification')).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('answers true for a call that succeeds, and reports nothing', async () => {
    const { report, toaster } = reporter();
    await expect(report.reportFailure(Promise.resolve(7), 'saveSession')).resolves.toBe(true);
    expect(toaster.texts).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a failure never rejects: it reaches the console and a toast in the active language', async () => {
    const { report, toaster, speak } = reporter();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(report.reportFailure(Promise.reject(full), 'saveSession')).resolves.toBe(false);
    speak('hi');
    await report.reportFailure(Promise.reject(new Error('worker gone')), 'saveTimerState');
    speak('kn');
    // A rejection may carry a plain string, which has no name or message and is shown as it
    // stands.
    await report.reportFailure(Promise.reject('no channel'), 'notification');
    expect(toaster.texts).toEqual([
      'Could not save the session yet; it is kept and saved later: QuotaExceededError: The quota has been exceeded.',
      'टाइमर सहेजा नहीं जा सका: Error: worker gone',
      'ಅಧಿಸೂಚನೆ ವಿಫಲವಾಗಿದೆ: no channel',
    ]);
    // The first argument is the console's lead text; the error itself is the second.
    expect(errors.map((args) => args[1])).toEqual([full, new Error('worker gone'), 'no channel']);
  });
});

describe('reportError', () => {
  it('reports one fault once, however often it arrives (a caught one, then the page event)', () => {
    const { report, toaster } = reporter();
    const fault = new TypeError('x is undefined');
    report.reportError(fault, 'unexpected');
    // The same object is passed again: repeats are recognised by identity, and this one is dropped
    // before the console as well.
    report.reportError(fault, 'unexpected');
    expect(toaster.texts).toEqual(['Something went wrong: TypeError: x is undefined']);
    expect(errors).toHaveLength(1);
  });

  it('the same toast is not repeated within its window; every failure is still logged', () => {
    const { report, toaster, later } = reporter();
    // Each report gets a new `Error`, as a reused one would be dropped as already reported. Shown
    // at 0, the settings text is held back at 4999, while the timer's differs and appears; at 5000
    // the window is over and the settings text shows again.
    report.reportError(new Error('disk gone'), 'saveSettings');
    later(repeatedToastWindowMs - 1);
    report.reportError(new Error('disk gone'), 'saveSettings');
    report.reportError(new Error('disk gone'), 'saveTimerState');
    later(1);
    report.reportError(new Error('disk gone'), 'saveSettings');
    expect(toaster.texts).toEqual([
      'Could not save the change: Error: disk gone',
      'Could not save the timer: Error: disk gone',
      'Could not save the change: Error: disk gone',
    ]);
    expect(errors).toHaveLength(4);
  });

  it('a toaster that throws does not turn the report into a second fault', () => {
    const report = new FailureReporter({
      toaster: {
        show() {
          throw new Error('no toast layer yet');
        },
      },
      now: () => 0,
    });
    expect(() => report.reportError(new Error('early'), 'unexpected')).not.toThrow();
    // One entry for the failure, one for the toaster's own error caught while reporting it.
    expect(errors).toHaveLength(2);
  });
});
