// The timer's sizes on a short screen. On a phone of ordinary height the dial, the time
// and the controls have their full sizes; where the screen is too short for the whole
// timer, counter included, they shrink together, by one factor worked out by CSS from the
// height left for them (timer.css): nothing is measured, and a tick lays out nothing more.

/** A length of `px` pixels at full size, scaled with the dial on a short screen. */
export function scaled(px: number): string {
  return `calc(${px} * var(--timer-unit, 1px))`;
}
