// The one path by which a failure reaches the user. Writes and platform calls that the app
// starts without awaiting go through `reportFailure`, and faults nobody caught through
// `reportError`: each is written to the console and shown as a toast in the active
// language (a localized lead, then the error), so nothing fails silently and no rejection
// is left unhandled.

import type { AppLocalizations } from '../l10n/app-localizations';
import { appLocalizationsFor } from '../l10n/lookup';
import type { Toaster } from '../ports';

/** What failed; each kind has its own lead text in the catalogues. */
export type FailureKind =
  | 'saveSession'
  | 'saveTimerState'
  | 'saveSettings'
  | 'notification'
  | 'torch'
  | 'doNotDisturb'
  | 'unexpected';

const leadOf: Record<FailureKind, (texts: AppLocalizations) => string> = {
  saveSession: (t) => t.sessionSaveFailed,
  saveTimerState: (t) => t.timerStateSaveFailed,
  saveSettings: (t) => t.settingsSaveFailed,
  notification: (t) => t.notificationFailed,
  torch: (t) => t.torchFailed,
  doNotDisturb: (t) => t.failedToSetDndMode,
  unexpected: (t) => t.unexpectedError,
};

/** The same toast is not shown again within this time: a store that is gone fails every write. */
export const repeatedToastWindowMs = 5000;

/** The error's own text, as the toasts show it after their lead. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export interface FailureReporterDeps {
  toaster: Toaster;
  /** Wall-clock milliseconds, for the repeat window. */
  now: () => number;
  /** The catalogue of the active language; English until `setTexts` is called. */
  texts?: () => AppLocalizations;
}

export class FailureReporter {
  private _texts: () => AppLocalizations;
  /** Errors already reported, so that one fault reaches the user once. */
  private readonly _reported = new WeakSet<object>();
  private readonly _lastShown = new Map<string, number>();
  /** Watched promises seen fulfilled. */
  private readonly _fulfilled = new WeakSet<Promise<unknown>>();
  /** One rejection handler per kind, so that a reported call builds no closure. */
  private readonly _handlers = new Map<FailureKind, (error: unknown) => boolean>();

  constructor(private readonly _deps: FailureReporterDeps) {
    this._texts = _deps.texts ?? (() => appLocalizationsFor('en'));
  }

  /** Follows another catalogue from now on (start-up hands over the language setting's). */
  setTexts(texts: () => AppLocalizations): void {
    this._texts = texts;
  }

  /**
   * Watches a call that is not awaited. Resolves true when it succeeded, false when it
   * failed (the failure then reported); never rejects.
   * @neverRejects
   */
  reportFailure(promise: Promise<unknown>, what: FailureKind): Promise<boolean> {
    // A promise that has fulfilled cannot fail any more: a service that hands out one
    // settled promise for "nothing to do" (the running timer's tick in front asks ten
    // times a second) is answered without a reaction and a microtask each time.
    if (this._fulfilled.has(promise)) return alreadySucceeded;
    return promise.then(() => {
      this._fulfilled.add(promise);
      return true;
    }, this._handlerOf(what));
  }

  /**
   * Reports one failure: to the console, and as a toast unless the same one just showed.
   * Never throws: it runs where a throw would be a second, unreported fault.
   */
  reportError(error: unknown, what: FailureKind): void {
    try {
      if (typeof error === 'object' && error !== null) {
        if (this._reported.has(error)) return;
        this._reported.add(error);
      }
      console.error(`Kairona: ${what} failed:`, error);
      this._toast(error, what);
    } catch (reportFault) {
      console.error('Kairona: a failure could not be reported:', reportFault, error);
    }
  }

  private _toast(error: unknown, what: FailureKind): void {
    let texts: AppLocalizations;
    try {
      texts = this._texts();
    } catch {
      texts = appLocalizationsFor('en');
    }
    const text = `${leadOf[what](texts)}${errorText(error)}`;
    const now = this._deps.now();
    const last = this._lastShown.get(text);
    if (last !== undefined && now - last < repeatedToastWindowMs) return;
    // Only texts inside the window matter; the map stays small over a long session.
    for (const [shown, at] of this._lastShown) {
      if (now - at >= repeatedToastWindowMs) this._lastShown.delete(shown);
    }
    this._lastShown.set(text, now);
    this._deps.toaster.show(text);
  }

  private _handlerOf(what: FailureKind): (error: unknown) => boolean {
    let handler = this._handlers.get(what);
    if (!handler) {
      handler = (error: unknown) => {
        this.reportError(error, what);
        return false;
      };
      this._handlers.set(what, handler);
    }
    return handler;
  }
}

const alreadySucceeded: Promise<boolean> = Promise.resolve(true);
