/*
 * Checks the clock conversions at their edges: formatting on both clocks, reading typed text back
 * into an hour from 0 to 23, and the 12-hour form of midnight and noon.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, readTimeOfDay, to12Hour } from './time-of-day';

describe('time of day', () => {
  it.each([
    [{ hour: 7, minute: 5 }, 'en', false, '7:05 AM'],
    [{ hour: 7, minute: 5 }, 'en', true, '07:05'],
    [{ hour: 0, minute: 30 }, 'en', false, '12:30 AM'],
    [{ hour: 19, minute: 0 }, 'en', true, '19:00'],
  ])('%j in %s (24-hour %s) reads %s', (time, language, use24, text) => {
    // Intl may separate the day period with a narrow no-break space.
    expect(formatTimeOfDay(time, language, use24).replace(/\s/g, ' ')).toBe(text);
  });

  it('reads typed hours on either clock and refuses what no clock shows', () => {
    expect(readTimeOfDay('7', '05', false, false)).toEqual({ hour: 7, minute: 5 });
    // A typed 12 is the special case: 12 % 12 is 0, so it reads as hour 0 in the morning half and
    // as 0 + 12 = 12 in the afternoon half.
    expect(readTimeOfDay('12', '00', false, false)).toEqual({ hour: 0, minute: 0 });
    expect(readTimeOfDay('12', '00', false, true)).toEqual({ hour: 12, minute: 0 });
    expect(readTimeOfDay('7', '5', false, true)).toEqual({ hour: 19, minute: 5 });
    expect(readTimeOfDay('23', '59', true, false)).toEqual({ hour: 23, minute: 59 });
    // Each row breaks one rule: 0 and 13 lie outside 1 to 12, 24 is past 23, 60 is past 59, and an
    // empty field fails the digit pattern.
    for (const [h, m, use24] of [
      ['0', '00', false],
      ['13', '00', false],
      ['24', '00', true],
      ['7', '60', true],
      ['', '10', true],
      ['7', '', true],
    ] as const) {
      expect(readTimeOfDay(h, m, use24, false), `${h}:${m}`).toBeNull();
    }
    expect(to12Hour(0)).toEqual({ hour: 12, pm: false });
    expect(to12Hour(12)).toEqual({ hour: 12, pm: true });
  });
});
