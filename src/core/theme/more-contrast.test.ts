/*
 * Checks that the raised greys of `withMoreContrast` reach their minimum contrast ratios in both
 * brightnesses and that no other colour changes. Each `Pair` names record fields, not colours, so
 * one table serves the light and the dark theme; `ratio` looks the fields up in whichever theme it
 * is given. The last test pins `contrastRatio` and `composite` to known values, since the other
 * results depend on them.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import type { AppThemeColorField } from './app-theme-colors';
import { composite, contrastRatio, withMoreContrast } from './more-contrast';

type Pair = [what: string, fg: AppThemeColorField, bg: AppThemeColorField | 'face', min: number];

// Where the greys are drawn, and what they must reach there.
const PAIRS: Pair[] = [
  ['secondary text', 'systemGray', 'background', 4.5],
  ['secondary text in a dialog', 'systemGray', 'systemGray6', 4.5],
  ['secondary text in a menu', 'systemGray', 'systemGray5', 4.5],
  ['unselected wheel entry, hints', 'systemGray2', 'background', 4.5],
  ['hints in a text field', 'systemGray2', 'systemGray6', 4.5],
  ['tertiary text in a menu', 'systemGray2', 'systemGray5', 4.5],
  ['session counter', 'systemGray3', 'background', 4.5],
  ['Cancel button text on its fill', 'primaryText', 'systemGray3', 4.5],
  ['reset and skip icons on their face', 'systemGray2', 'face', 3],
  ['unselected tab icon', 'systemGray3', 'background', 3],
];

function ratio(theme: ReturnType<typeof AppTheme.lightTheme>, [, fg, bg]: Pair): number {
  const colors = AppTheme.colorsOf(theme);
  // The control face: systemGray3 at half opacity over the screen.
  const under = bg === 'face' ? composite(colors.systemGray3, 0.5, colors.background) : colors[bg];
  return contrastRatio(colors[fg], under);
}

describe('more contrast', () => {
  for (const [brightness, build] of [
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const) {
    // Vitest spreads each tuple into arguments; the rest parameter gathers them back into a
    // `Pair`.
    it.each(PAIRS)(`${brightness}: %s reaches its ratio`, (...pair) => {
      expect(ratio(withMoreContrast(build()), pair)).toBeGreaterThanOrEqual(pair[3]);
    });

    it(`${brightness}: keeps the seed's greys by default and every other colour`, () => {
      const seed = AppTheme.colorsOf(build());
      // Putting the three seed greys back must restore the seed record exactly, which proves the
      // other 29 fields unchanged.
      const raised = AppTheme.colorsOf(withMoreContrast(build()));
      expect(
        raised.copyWith({
          systemGray: seed.systemGray,
          systemGray2: seed.systemGray2,
          systemGray3: seed.systemGray3,
        }),
      ).toEqual(seed);
      // The seed's own greys fall short where the raised ones are needed.
      expect(ratio(build(), PAIRS[6])).toBeLessThan(4.5);
    });
  }

  it('measures ratios and mixes colours as the screen does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffc7c7cc, 0xffffffff)).toBeCloseTo(1.68, 2);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(composite(0xff000000, 0.5, 0xffffffff)).toBe(0xff808080);
    expect(composite(0x80ffffff, 1, 0xff000000)).toBe(0xff808080);
  });
});
