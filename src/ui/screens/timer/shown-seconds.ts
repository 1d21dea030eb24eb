// The whole seconds the time text shows, as an observable of its own. The tick sets the
// time left ten times a second; the views of the second (the time text, the tab title, the
// mini timer) follow this one, which changes once a second, so a tick that leaves the
// second as it was runs one comparison instead of one in each view.
import { Observable, type ReadonlyObservable } from '../../../core/reactive';
import { shownSeconds } from './format-time';

const derived = new WeakMap<ReadonlyObservable<number>, ReadonlyObservable<number>>();

/** One per observable of the time left, made when first asked for and kept with it. */
export function shownSecondsOf(timeLeft: ReadonlyObservable<number>): ReadonlyObservable<number> {
  let shown = derived.get(timeLeft);
  if (shown === undefined) {
    const seconds = new Observable(shownSeconds(timeLeft.value));
    timeLeft.subscribe((value) => {
      // Compared here: an observable's first set notifies even when nothing changed.
      const next = shownSeconds(value);
      if (next !== seconds.value) seconds.set(next);
    });
    derived.set(timeLeft, seconds);
    shown = seconds;
  }
  return shown;
}
