/*
 * Sends hand-made events through a bare EventTarget and checks what the page-level listeners and
 * the real reporter pass on to a fake toaster and to console.error. The console is silenced before
 * each test and restored after it. The last step checks that a fault raised once the remover has
 * run adds no toast.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FailureReporter } from '../../core/failures/report-failure';
import { FakeToaster } from '../fake';
import { reportUncaughtErrors } from './uncaught-errors';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function pageEvent(type: string, fields: Record<string, unknown>): Event {
  // The event must be cancelable: on any other event preventDefault has no effect and
  // defaultPrevented would stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

it('a thrown error and an unhandled rejection each reach the console and a toast once', () => {
  const page = new EventTarget();
  const toaster = new FakeToaster();
  const report = new FailureReporter({ toaster, now: () => 0 });
  const stop = reportUncaughtErrors((error) => report.reportError(error, 'unexpected'), page);
  const thrown = pageEvent('error', { error: new RangeError('bad index'), message: 'x' });
  const rejected = pageEvent('unhandledrejection', { reason: new Error('store worker gone') });
  page.dispatchEvent(thrown);
  page.dispatchEvent(rejected);
  // With a null error the listener falls back to the message, which is shown without an error
  // name.
  page.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));
  expect(toaster.texts).toEqual([
    'Something went wrong: RangeError: bad index',
    'Something went wrong: Error: store worker gone',
    'Something went wrong: Script error.',
  ]);
  expect(console.error).toHaveBeenCalledTimes(3);
  // The browser does not print them a second time.
  expect([thrown.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
  stop();
  page.dispatchEvent(pageEvent('unhandledrejection', { reason: new Error('later') }));
  expect(toaster.texts).toHaveLength(3);
});
