// The water reminder's interval choices and the custom interval's rule: what the interval
// menu lists, which entry is the user's own, and which typed minutes are accepted.

/** The intervals the menu always offers, in minutes. */
export const standardWaterIntervals: readonly number[] = [30, 45, 60];

/** Lowest and highest custom interval, in minutes. */
export const customIntervalMinutes = { min: 5, max: 480 } as const;

/** An interval of the user's own: none of the standard ones and not 0 ("Custom"). */
export function isCustomWaterInterval(minutes: number): boolean {
  return minutes !== 0 && !standardWaterIntervals.includes(minutes);
}

/** The menu's choices: the standard intervals plus a custom current one, ascending. */
export function waterIntervalChoices(current: number): number[] {
  const choices = [...standardWaterIntervals];
  if (isCustomWaterInterval(current)) choices.push(current);
  return choices.sort((a, b) => a - b);
}

/** Keeps only the digits of a typed text, as the custom interval field does while typing. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The typed minutes when they are a whole number from 5 to 480; otherwise null. */
export function parseCustomInterval(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const minutes = Number(text);
  return minutes >= customIntervalMinutes.min && minutes <= customIntervalMinutes.max
    ? minutes
    : null;
}
