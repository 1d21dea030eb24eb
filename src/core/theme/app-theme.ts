// The theme builders: a light and a dark theme from the three chosen accent colours, each
// carrying its `AppThemeColors` record; plus the contrast rule for text on a colour.
import { AppThemeColors } from './app-theme-colors';
import { blueOf, type Color, greenOf, redOf } from './color';
import { type Brightness, getNamedColors } from './named-colors';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surfaceTint: Color;
}

/** A complete theme of one brightness. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly useMaterial3: true;
  readonly primaryColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly colorScheme: ColorScheme;
  readonly textTheme: { readonly bodyColor: Color; readonly displayColor: Color };
  readonly iconTheme: { readonly color: Color };
  readonly extensions: { readonly appThemeColors: AppThemeColors };
}

/** The colours that differ between the two brightnesses, apart from the named ones. */
const BASE = {
  light: {
    systemGray: 0xff8e8e93,
    systemGray2: 0xffaeaeb2,
    systemGray3: 0xffc7c7cc,
    systemGray4: 0xffd1d1d6,
    systemGray5: 0xffe5e5ea,
    systemGray6: 0xfff2f2f7,
    background: 0xffffffff,
    groupedBackground: 0xfff2f2f7,
    secondaryGroupedBackground: 0xffffffff,
    primaryText: 0xff000000,
    success: 0xff2e7d32,
    error: 0xffb71c1c,
    warning: 0xffff8f00,
  },
  dark: {
    systemGray: 0xff8e8e93,
    systemGray2: 0xff636366,
    systemGray3: 0xff48484a,
    systemGray4: 0xff3a3a3c,
    systemGray5: 0xff2c2c2e,
    systemGray6: 0xff1c1c1e,
    background: 0xff000000,
    groupedBackground: 0xff000000,
    secondaryGroupedBackground: 0xff1c1c1e,
    primaryText: 0xffffffff,
    success: 0xff4caf50,
    error: 0xffe53935,
    warning: 0xffffb300,
  },
} as const satisfies Record<Brightness, Record<string, Color>>;

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of a colour (alpha ignored), 0..1. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearise(redOf(color)) +
    0.7152 * linearise(greenOf(color)) +
    0.0722 * linearise(blueOf(color))
  );
}

function buildTheme(
  brightness: Brightness,
  primary: Color | null | undefined,
  secondary: Color | null | undefined,
  tertiary: Color | null | undefined,
): ThemeData {
  const named = getNamedColors(brightness);
  const base = BASE[brightness];
  const p = primary ?? named.get('Purple')!;
  const s = secondary ?? named.get('Green')!;
  const t = tertiary ?? named.get('Orange')!;
  const onP = AppTheme._getContrastingTextColor(p);
  const onS = AppTheme._getContrastingTextColor(s);
  const onT = AppTheme._getContrastingTextColor(t);
  const onError = AppTheme._getContrastingTextColor(base.error);
  const surface = base.background;
  const onSurface = base.primaryText;

  const colors = new AppThemeColors({
    ...base,
    primary: p,
    onPrimary: onP,
    secondary: s,
    onSecondary: onS,
    tertiary: t,
    onTertiary: onT,
    indigo: named.get('Indigo')!,
    purple: named.get('Purple')!,
    blue: named.get('Blue')!,
    green: named.get('Green')!,
    red: named.get('Red')!,
    yellow: named.get('Yellow')!,
    pink: named.get('Pink')!,
    orange: named.get('Orange')!,
    mint: named.get('Mint')!,
    teal: named.get('Teal')!,
    cyan: named.get('Cyan')!,
    brown: named.get('Brown')!,
    neutral: named.get('Neutral')!,
  });

  return Object.freeze({
    brightness,
    useMaterial3: true,
    primaryColor: p,
    scaffoldBackgroundColor: surface,
    colorScheme: Object.freeze({
      brightness,
      primary: p,
      onPrimary: onP,
      secondary: s,
      onSecondary: onS,
      tertiary: t,
      onTertiary: onT,
      error: base.error,
      onError,
      surface,
      onSurface,
      background: surface,
      onBackground: onSurface,
      surfaceTint: p,
    }),
    textTheme: Object.freeze({ bodyColor: onSurface, displayColor: onSurface }),
    iconTheme: Object.freeze({ color: onSurface }),
    extensions: Object.freeze({ appThemeColors: colors }),
  });
}

export const AppTheme = {
  getNamedColors,

  /** The light theme; an absent colour falls back to the light "Purple", "Green", "Orange". */
  lightTheme(primary?: Color | null, secondary?: Color | null, tertiary?: Color | null): ThemeData {
    return buildTheme('light', primary, secondary, tertiary);
  },

  /** The dark theme; an absent colour falls back to the dark "Purple", "Green", "Orange". */
  darkTheme(primary?: Color | null, secondary?: Color | null, tertiary?: Color | null): ThemeData {
    return buildTheme('dark', primary, secondary, tertiary);
  },

  /** The colour record of a theme; both builders always attach one. */
  colorsOf(theme: ThemeData): AppThemeColors {
    return theme.extensions.appThemeColors;
  },

  /** Black on colours brighter than half luminance, white otherwise. */
  _getContrastingTextColor(color: Color): Color {
    return relativeLuminance(color) > 0.5 ? BLACK : WHITE;
  },
};
