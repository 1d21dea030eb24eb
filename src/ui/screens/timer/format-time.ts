// The timer screen's time text: minutes and seconds, halves rounded up, never negative,
// minutes not capped (6000 s read 100:00).

/** The whole seconds the text shows: a number to compare, ten times a second. */
export function shownSeconds(seconds: number): number {
  const s = Math.floor(seconds + 0.5);
  // Written out: Math.max would pass NaN on.
  if (!(s >= 0)) return 0;
  return s;
}

export function formatTime(seconds: number): string {
  const s = shownSeconds(seconds);
  const minutes = Math.floor(s / 60);
  const rest = s % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
