/*
 * Checks which water intervals the menu lists, which count as custom, and which typed text becomes
 * a number of minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  isCustomWaterInterval,
  parseCustomInterval,
  waterIntervalChoices,
} from './interval-choices';

describe('water interval choices', () => {
  // A custom value is sorted in, as 50 between 45 and 60; 0 and a standard value add nothing.
  it.each([
    [30, [30, 45, 60]],
    [0, [30, 45, 60]],
    [20, [20, 30, 45, 60]],
    [50, [30, 45, 50, 60]],
    [90, [30, 45, 60, 90]],
  ])('with %i as the current interval are %j', (current, choices) => {
    expect(waterIntervalChoices(current)).toEqual(choices);
  });

  it('marks only a current interval outside 30, 45, 60 and 0 as custom', () => {
    expect([0, 30, 45, 60, 90, 5].map(isCustomWaterInterval)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('custom interval', () => {
  // Both bounds are accepted. The twenty nines are all digits but exceed 480, while '1e2' and '
  // 90' fail the digit test before Number could read them.
  it.each([
    ['5', 5],
    ['480', 480],
    ['90', 90],
    ['007', 7],
    ['4', null],
    ['481', null],
    ['0', null],
    ['', null],
    ['99999999999999999999', null],
    ['1e2', null],
    [' 90', null],
  ])('%j reads as %j', (text, minutes) => {
    expect(parseCustomInterval(text)).toBe(minutes);
  });

  it('keeps only digits while typing', () => {
    expect(digitsOnly('1a2-3.4 5')).toBe('12345');
  });
});
