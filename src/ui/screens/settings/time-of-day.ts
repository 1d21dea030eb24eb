// Times of day as the device shows them: 12- or 24-hour as the device's own locale keeps
// time, worded for the app's language.
import type { TimeOfDay } from '../../../core/settings/settings-keys';

/** Whether the device's default locale keeps a 24-hour clock. */
export function deviceUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** "7:05 AM" on a 12-hour clock, "07:05" on a 24-hour one. */
export function formatTimeOfDay(time: TimeOfDay, language: string, use24Hour: boolean): string {
  return new Intl.DateTimeFormat(language, {
    hour: use24Hour ? '2-digit' : 'numeric',
    minute: '2-digit',
    hourCycle: use24Hour ? 'h23' : 'h12',
  }).format(new Date(2000, 0, 1, time.hour, time.minute));
}

/** The hour as a 12-hour clock shows it, 12 for noon and midnight, with its half of the day. */
export function to12Hour(hour: number): { hour: number; pm: boolean } {
  return { hour: hour % 12 === 0 ? 12 : hour % 12, pm: hour >= 12 };
}

export function from12Hour(hour: number, pm: boolean): number {
  return (hour % 12) + (pm ? 12 : 0);
}

/** A typed hour and minute as a time of day, or null when either is out of range. */
export function readTimeOfDay(
  hourText: string,
  minuteText: string,
  use24Hour: boolean,
  pm: boolean,
): TimeOfDay | null {
  if (!/^[0-9]{1,2}$/.test(hourText) || !/^[0-9]{1,2}$/.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (minute > 59) return null;
  if (use24Hour) return hour <= 23 ? { hour, minute } : null;
  return hour >= 1 && hour <= 12 ? { hour: from12Hour(hour, pm), minute } : null;
}
