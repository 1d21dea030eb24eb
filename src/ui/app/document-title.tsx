// The tab's title: "Kairona", and while the timer runs the time left and the mode before it
// ("24:57 · Focus — Kairona"), so that a desktop tab shows the countdown from behind other
// tabs. It follows the shown second, which changes once a second. A new second is written
// in the time text's frame while the page is shown (one wake-up a second for both, instead
// of a title task of its own), and at once while it is hidden (where the title matters
// most), since a hidden page draws no frames.
import { useLayoutEffect } from 'react';
import { cancelDraw, drawInNextFrame } from '../hooks/frame-clock';
import { useAppLocalizations } from '../l10n/localizations';
import { formatTime } from '../screens/timer/format-time';
import { shownSecondsOf } from '../screens/timer/shown-seconds';
import { useServices } from './services';

export function DocumentTitle(): null {
  const { controller } = useServices();
  const l10n = useAppLocalizations();
  useLayoutEffect(() => {
    const { isRunning, currentMode } = controller;
    const seconds = shownSecondsOf(controller.currentTime);
    // What this wrote last: reading the title back costs a walk of its element each time.
    let written = document.title;
    const write = () => {
      const title = isRunning.value
        ? `${formatTime(seconds.value)} · ${l10n[currentMode.value]} — ${l10n.appTitle}`
        : l10n.appTitle;
      if (written === title) return;
      written = title;
      document.title = title;
    };
    const onSecond = () => {
      if (!isRunning.value) return;
      // With the time text's frame while the page is shown; at once while it is hidden,
      // since a hidden page draws no frames.
      if (document.visibilityState === 'visible') drawInNextFrame(write);
      else write();
    };
    const off = [
      seconds.subscribe(onSecond),
      isRunning.subscribe(write),
      currentMode.subscribe(write),
    ];
    write();
    return () => {
      for (const unsubscribe of off) unsubscribe();
      cancelDraw(write);
    };
  }, [controller, l10n]);
  return null;
}
