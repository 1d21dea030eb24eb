// Today's local date, renewed at local midnight: a screen left open overnight moves its
// "Today", its streak and its charts on to the new day without waiting for a change.
import { addDays, startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { type DayKey, dayKeyOf } from '../../../core/stats';

export function useToday(): DayKey {
  const [today, setToday] = useState(() => dayKeyOf(new Date()));
  const [armed, setArmed] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each check arms the next timer
  useEffect(() => {
    const now = new Date();
    // A little past midnight, so that the new day has surely begun.
    const wait = startOfDay(addDays(now, 1)).getTime() - now.getTime() + 50;
    const check = () => {
      setToday(dayKeyOf(new Date()));
      // Armed again whether or not the day changed: an early timer is not lost.
      setArmed((n) => n + 1);
    };
    const timer = setTimeout(check, wait);
    // Timers sleep with a hidden page; coming back checks the date at once.
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [armed]);
  return today;
}
