import { expect, it } from 'vitest';
import { Observable } from '../../../core/reactive';
import { shownSecondsOf } from './shown-seconds';

it('follows the time left once a second, one derived observable for every view', () => {
  const timeLeft = new Observable(1500);
  const shown = shownSecondsOf(timeLeft);
  expect(shownSecondsOf(timeLeft)).toBe(shown);
  expect(shown.value).toBe(1500);
  const seen: number[] = [];
  shown.subscribe((value) => seen.push(value));
  // Ten ticks of a running countdown, from 1499.95 down to 1499.05.
  for (let tick = 1; tick <= 10; tick++) timeLeft.set(1500 - tick * 0.1 + 0.05);
  expect(seen).toEqual([1499]);
  expect(shown.value).toBe(1499);
  // A reset back to the full time shows at once.
  timeLeft.set(1500);
  expect(seen).toEqual([1499, 1500]);
  expect(shownSecondsOf(new Observable(60)).value).toBe(60);
});
