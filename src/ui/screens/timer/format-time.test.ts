/*
 * Runs formatTime over a table of seconds and expected texts: halves, negatives, NaN and
 * three-digit minutes.
 */
import { expect, it } from 'vitest';
import { formatTime } from './format-time';

it.each([
  [1500, '25:00'],
  [1499.6, '25:00'],
  [1499.4, '24:59'],
  [59.5, '01:00'],
  [59.4, '00:59'],
  [-0.1, '00:00'],
  [-5, '00:00'],
  [120 * 60, '120:00'],
  [6000, '100:00'],
  [190, '03:10'],
  [Number.NaN, '00:00'],
])('formatTime(%s) is %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
