// The tab's title: "Kairona", and while the timer runs the time left and the mode before it
// ("24:57 · Focus — Kairona"), so that a desktop tab shows the countdown from behind other
// tabs. It follows the time text's second: a tick that leaves the second as it was only
// compares two numbers, and the title is written when the second changes, at once, since a
// hidden page (where the title matters most) draws no frames.
import { useLayoutEffect } from 'react';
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
      follow();
    };
    const off = [
      currentTime.subscribe(onTime),
      isRunning.subscribe(follow),
      currentMode.subscribe(follow),
    ];
    follow();
    return () => {
      for (const unsubscribe of off) unsubscribe();
    };
  }, [controller, l10n]);
  return null;
}
