/*
 * Exercises the theme code through its index: the named table, the text colour rule, the builders,
 * the colour record, the text styles and the small colour helpers. Most builder tests start from
 * `defaults`, override a setting or two, pass the result to `selectThemes` and read the finished
 * record with `AppTheme.colorsOf`. Others call the builders directly to reach the fallbacks or to
 * set accents by value. Expected colours are mostly written out as ARGB numbers, so a changed
 * palette entry shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  AppTextStyles,
  AppTheme,
  AppThemeColors,
  appThemeColorFields,
  colorToCss,
  getNamedColors,
  lerpColor,
  namedColorNames,
  parseThemeMode,
  selectThemes,
  withOpacity,
} from './index';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/**
 * The mode is in its stored, prefixed form here; tests that override it use the bare name, so both
 * forms pass through `parseThemeMode`.
 */
const defaults = {
  themeMode: 'ThemeMode.light',
  primaryColorName: 'Blue',
  secondaryColorName: 'Yellow',
  tertiaryColorName: 'Green',
};

describe('named colour table', () => {
  it('keeps its order and gives each brightness its own values', () => {
    const order = [
      'Indigo',
      'Purple',
      'Blue',
      'Cyan',
      'Teal',
      'Mint',
      'Green',
      'Red',
      'Yellow',
      'Pink',
      'Orange',
      'Brown',
      'Neutral',
    ];
    // Spreading the keys into an array makes the comparison depend on order, which a map keeps
    // from insertion.
    expect([...getNamedColors('light').keys()]).toEqual(order);
    expect([...getNamedColors('dark').keys()]).toEqual(order);
    expect(namedColorNames).toEqual(order);
    expect(getNamedColors('light').get('Cyan')).toBe(0xff006064);
    expect(getNamedColors('dark').get('Cyan')).toBe(0xff00acc1);
    expect(getNamedColors('light').get('Neutral')).toBe(BLACK);
    expect(getNamedColors('dark').get('Neutral')).toBe(WHITE);
  });

  it('is a new map on each call, so a caller cannot change the table', () => {
    const table = getNamedColors('light');
    table.set('Blue', 0);
    table.delete('Red');
    expect(getNamedColors('light').get('Blue')).toBe(0xff1976d2);
    expect(getNamedColors('light').has('Red')).toBe(true);
  });
});

describe('contrasting text colour', () => {
  it('is black only for both Yellows and the dark Neutral among the named colours', () => {
    // Light names come before dark ones, each in table order, so the expected list depends on that
    // order too.
    const black = (['light', 'dark'] as const).flatMap((b) =>
      [...getNamedColors(b)]
        .filter(([, c]) => AppTheme._getContrastingTextColor(c) === BLACK)
        .map(([name]) => `${b} ${name}`),
    );
    expect(black).toEqual(['light Yellow', 'dark Yellow', 'dark Neutral']);
  });

  // For a grey the three weights add up to 1, so its luminance is the linearised channel: about
  // 0.503 for 0xBC and 0.497 for 0xBB.
  it.each([
    [0xffb71c1c, WHITE],
    [0xffe53935, WHITE],
    // Just above and below half luminance (the greys 0xBC and 0xBB straddle 0.5).
    [0xffbcbcbc, BLACK],
    [0xffbbbbbb, WHITE],
    // Alpha does not matter.
    [0x00ffffff, BLACK],
  ])('of %s is %s', (color, expected) => {
    expect(AppTheme._getContrastingTextColor(color)).toBe(expected);
  });
});

describe('theme builders', () => {
  it('with the default names in light mode give Blue/white, Yellow/black, Green/white', () => {
    // The platform is dark on purpose: an explicit light mode must win over it.
    const { theme, brightness } = selectThemes(defaults, 'dark');
    expect(brightness).toBe('light');
    const c = AppTheme.colorsOf(theme);
    expect([c.primary, c.onPrimary]).toEqual([0xff1976d2, WHITE]);
    expect([c.secondary, c.onSecondary]).toEqual([0xfffbc02d, BLACK]);
    expect([c.tertiary, c.onTertiary]).toEqual([0xff558b2f, WHITE]);
    expect(theme.colorScheme).toMatchObject({
      primary: 0xff1976d2,
      onPrimary: WHITE,
      secondary: 0xfffbc02d,
      onSecondary: BLACK,
      surfaceTint: 0xff1976d2,
      error: 0xffb71c1c,
      onError: WHITE,
      surface: WHITE,
      onSurface: BLACK,
    });
  });

  // "Magenta" is not in the table, so the lookup gives undefined and the builder supplies Green.
  // The tertiary is also Green, but by its name, so the two must agree.
  it('fall back to Purple, Green, Orange of their own brightness, for the missing colour only', () => {
    for (const mode of ['light', 'dark'] as const) {
      const named = getNamedColors(mode);
      const { theme } = selectThemes(
        { ...defaults, themeMode: mode, secondaryColorName: 'Magenta' },
        'light',
      );
      const c = AppTheme.colorsOf(theme);
      expect(c.primary).toBe(named.get('Blue'));
      expect(c.secondary).toBe(named.get('Green'));
      expect(c.onSecondary).toBe(WHITE);
      expect(c.tertiary).toBe(named.get('Green'));
    }
    const light = AppTheme.colorsOf(AppTheme.lightTheme());
    // Null, undefined and an omitted argument all count as absent and take the fallback.
    const dark = AppTheme.colorsOf(AppTheme.darkTheme(null, undefined));
    expect([light.primary, light.secondary, light.tertiary]).toEqual([
      0xff8e24aa, 0xff558b2f, 0xffef6c00,
    ]);
    expect([dark.primary, dark.secondary, dark.tertiary]).toEqual([
      0xffab47bc, 0xff7cb342, 0xfffb8c00,
    ]);
  });

  it('give Neutral as a white accent with black text in dark, black with white in light', () => {
    const pick = (mode: 'light' | 'dark') =>
      AppTheme.colorsOf(
        selectThemes({ ...defaults, themeMode: mode, primaryColorName: 'Neutral' }, 'light').theme,
      );
    expect([pick('dark').primary, pick('dark').onPrimary]).toEqual([WHITE, BLACK]);
    expect([pick('light').primary, pick('light').onPrimary]).toEqual([BLACK, WHITE]);
  });

  // With the mode left to the system, the platform argument alone decides which table the same
  // three names are looked up in.
  it('change the values, not the names, when the brightness changes', () => {
    const light = selectThemes({ ...defaults, themeMode: 'system' }, 'light');
    const dark = selectThemes({ ...defaults, themeMode: 'system' }, 'dark');
    expect(dark.brightness).toBe('dark');
    const lc = AppTheme.colorsOf(light.theme);
    const dc = AppTheme.colorsOf(dark.theme);
    expect([dc.primary, dc.secondary, dc.tertiary]).toEqual([0xff2196f3, 0xffffd740, 0xff7cb342]);
    expect(dc.onSecondary).toBe(BLACK);
    expect([dc.background, dc.primaryText, dc.systemGray2]).toEqual([BLACK, WHITE, 0xff636366]);
    expect([lc.background, lc.primaryText, lc.systemGray2]).toEqual([WHITE, BLACK, 0xffaeaeb2]);
    // Both themes of one selection carry the colours looked up for the brightness in force.
    expect(AppTheme.colorsOf(dark.lightTheme).primary).toBe(0xff2196f3);
    // Only the accents cross over. The background comes from the builder's own base colours, so
    // the light theme stays white even with the dark Blue as its primary.
    expect(AppTheme.colorsOf(dark.lightTheme).background).toBe(WHITE);
  });

  it('fill every field, the named fields from the table of the same brightness', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const theme = brightness === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
      const c = AppTheme.colorsOf(theme);
      // Key order matters here: `toValues` fills its object by walking `appThemeColorFields`.
      expect(Object.keys(c.toValues())).toEqual([...appThemeColorFields]);
      expect(appThemeColorFields).toHaveLength(32);
      for (const [name, value] of getNamedColors(brightness)) {
        // A lower-cased table name is the name of its field, as in "Indigo" and `indigo`. The cast
        // merely satisfies the index type; the loop reads a different field on each pass.
        expect(c[name.toLowerCase() as 'blue']).toBe(value);
      }
      expect(theme.brightness).toBe(brightness);
      expect(theme.scaffoldBackgroundColor).toBe(c.background);
      expect(theme.iconTheme.color).toBe(c.primaryText);
    }
  });
});

describe('AppThemeColors.lerp', () => {
  const a = AppTheme.colorsOf(AppTheme.lightTheme(0xff1976d2, 0xfffbc02d, 0xff558b2f));
  // A fully transparent tertiary makes alpha differ between the two records, so the tests below
  // cover that channel as well as the colour ones.
  const b = AppTheme.colorsOf(AppTheme.darkTheme(0xff2196f3, 0xffffd740, 0x00000000));

  it('is this record at 0 and the other at 1, channel by channel between', () => {
    expect(a.lerp(b, 0).toValues()).toEqual(a.toValues());
    expect(a.lerp(b, 1).toValues()).toEqual(b.toValues());
    const mid = a.lerp(b, 0.5);
    expect(mid).toBeInstanceOf(AppThemeColors);
    // White to black at one half gives 127.5 per channel, rounded to 0x80, while alpha stays at
    // 255.
    expect(mid.background).toBe(0xff808080);
    expect(mid.tertiary).toBe(lerpColor(0xff558b2f, 0x00000000, 0.5));
    // Each channel is halved and rounded up: ff to 80, 55 to 2b, 8b to 46, 2f to 18.
    expect(mid.tertiary).toBe(0x802b4618);
  });

  it('clamps each channel when t leaves 0..1', () => {
    // At 2 a channel going from 255 to 0 works out at -255 and is clamped to 0; at -1 it works out
    // at 510 and is clamped to 255.
    expect(a.lerp(b, 2).background).toBe(BLACK);
    expect(a.lerp(b, -1).background).toBe(WHITE);
    // Alpha works out at 128 + 127 * 3 = 509 and must stop at 255 rather than spill out of its
    // byte.
    expect(lerpColor(0x80000000, 0xff000000, 3) >>> 24).toBe(0xff);
  });

  it('returns this record for anything that is not an AppThemeColors', () => {
    expect(a.lerp(null, 0.5)).toBe(a);
    // A plain object with all the right fields is still refused, because the check is
    // `instanceof`; the very same record comes back, not a copy.
    expect(a.lerp(b.toValues(), 0.5)).toBe(a);
  });
});

describe('AppThemeColors', () => {
  it('refuses a value that is not a 32-bit colour', () => {
    const values = AppTheme.colorsOf(AppTheme.lightTheme()).toValues();
    expect(() => new AppThemeColors({ ...values, primary: -1 })).toThrow(RangeError);
    // One past 0xffffffff, the largest value the constructor accepts.
    expect(() => new AppThemeColors({ ...values, error: 0x1_0000_0000 })).toThrow(RangeError);
  });
});

describe('text styles', () => {
  it('are in OpenRunde with the colours of the record', () => {
    const dark = AppTheme.colorsOf(AppTheme.darkTheme());
    expect(AppTextStyles.headline1(dark)).toEqual({
      fontFamily: 'OpenRunde',
      color: WHITE,
      fontSize: 24,
      fontWeight: 500,
      letterSpacing: -0.4,
      lineHeight: 1.3,
    });
    expect(AppTextStyles.toolText(dark)).toEqual({
      fontFamily: 'OpenRunde',
      color: BLACK,
      fontWeight: 500,
    });
    const light = AppTheme.colorsOf(AppTheme.lightTheme());
    expect(AppTextStyles.body(light).color).toBe(0xffaeaeb2);
    expect(AppTextStyles.title(light).color).toBe(0xff8e8e93);
    // The tool text takes the grouped background colour, so it is light in the light theme and
    // black in the dark one.
    expect(AppTextStyles.toolText(light).color).toBe(0xfff2f2f7);
  });
});

describe('colour helpers and theme mode', () => {
  it.each([
    [0xff1976d2, '#1976d2'],
    [0x801976d2, '#1976d280'],
    [0x00000000, '#00000000'],
  ])('%s is %s in CSS', (color, css) => {
    // Alpha moves from the front of the integer to the end of the text, and is dropped when it is
    // ff.
    expect(colorToCss(color)).toBe(css);
  });

  it('sets an opacity without touching the colour channels', () => {
    // 0.5 * 255 = 127.5 rounds to 0x80; 0.2 * 255 = 51 is 0x33.
    expect(withOpacity(0xff1976d2, 0.5)).toBe(0x801976d2);
    expect(withOpacity(0xff1976d2, 0.2)).toBe(0x331976d2);
  });

  it.each([
    ['ThemeMode.dark', 'dark'],
    ['light', 'light'],
    ['ThemeMode.system', 'system'],
    [null, 'system'],
    ['ThemeMode.sepia', 'system'],
  ])('reads %s as %s', (stored, mode) => {
    // "ThemeMode.sepia" loses its prefix, but "sepia" is neither light nor dark, so it reads as
    // system.
    expect(parseThemeMode(stored)).toBe(mode);
  });
});
