// The tab's title: "Kairona", and while the timer runs the time left and the mode before it
// ("24:57 · Focus — Kairona"), so that a desktop tab shows the countdown from behind other
// tabs. It follows the time text's second: a tick that leaves the second as it was only
// compares two numbers. A new second is written in the time text's frame while the page is
// shown (one wake-up a second for both, instead of a title task of its own), and at once
// while it is hidden (where the title matters most), since a hidden page draws no frames.
import { useLayoutEffect } from 'react';
import { cancelDraw, drawInNextFrame } from '../hooks/frame-clock';
import { useAppLocalizations } from '../l10n/localizations';
import { formatTime, shownSeconds } from '../screens/timer/format-time';
import { useServices } from './services';

export function DocumentTitle(): null {
  const { controller } = useServices();
  const l10n = useAppLocalizations();
  useLayoutEffect(() => {
    const { isRunning, currentTime, currentMode } = controller;
    let shown = Number.NaN;
    const write = () => {
      const title = isRunning.value
        ? `${formatTime(shown)} · ${l10n[currentMode.value]} — ${l10n.appTitle}`
        : l10n.appTitle;
      if (document.title !== title) document.title = title;
    };
    const follow = () => {
      shown = shownSeconds(currentTime.value);
      write();
    };
    const onTime = () => {
      if (!isRunning.value || shownSeconds(currentTime.value) === shown) return;
      // With the time text's frame while the page is shown; at once while it is hidden,
      // since a hidden page draws no frames.
      if (document.visibilityState === 'visible') drawInNextFrame(follow);
      else follow();
    };
    const off = [
      currentTime.subscribe(onTime),
      isRunning.subscribe(follow),
      currentMode.subscribe(follow),
    ];
    follow();
    return () => {
      for (const unsubscribe of off) unsubscribe();
      cancelDraw(follow);
    };
  }, [controller, l10n]);
  return null;
}
