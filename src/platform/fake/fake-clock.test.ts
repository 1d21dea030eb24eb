/*
 * Checks that timers on the fake clock run in due order, late or held back as told, and that wall
 * and monotonic time move together except on a wall jump. Each test builds its own clock, so no
 * timers carry over. Callbacks log the monotonic time they see, which proves the clock has already
 * moved when a callback runs.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('runs timers in time order and moves both clocks', () => {
    const clock = new FakeClock(1_000_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('b@300'), 300);
    const tick = clock.setInterval(() => seen.push(`tick@${clock.monotonic()}`), 100);
    clock.setTimeout(() => seen.push('a@150'), 150);
    clock.advance(300);
    // At 300 both the timeout and the interval's third run are due; the lower id wins, so 'b@300'
    // comes first.
    expect(seen).toEqual(['tick@100', 'a@150', 'tick@200', 'b@300', 'tick@300']);
    expect(clock.now()).toBe(1_000_300);
    clock.clearInterval(tick);
    clock.advance(1000);
    expect(seen).toHaveLength(5);
  });

  it('skip leaves timers unrun, then an overdue interval fires once, late', () => {
    const clock = new FakeClock();
    let count = 0;
    clock.setInterval(() => count++, 100);
    clock.skip(10 * 60_000);
    expect(count).toBe(0);
    clock.advance(0);
    expect(count).toBe(1);
    clock.advance(100);
    expect(count).toBe(2);
  });

  it('jumpWall moves the wall clock and not the monotonic one', () => {
    const clock = new FakeClock(0);
    clock.jumpWall(-5000);
    expect(clock.now()).toBe(-5000);
    expect(clock.monotonic()).toBe(0);
  });

  it('throttleRepeating holds repeating timers back and leaves one-shot timers on time', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setInterval(() => seen.push(`tick@${clock.monotonic()}`), 100);
    clock.setTimeout(() => seen.push(`once@${clock.monotonic()}`), 150_000);
    clock.throttleRepeating(60_000);
    clock.advance(200_000);
    // After the run at 100 the next is due at 100 + 60000 = 60100.
    expect(seen).toEqual(['tick@100', 'tick@60100', 'tick@120100', 'once@150000', 'tick@180100']);
  });
});
