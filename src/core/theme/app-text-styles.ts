// The shared text styles. Each takes the current theme colours; every style is in the app's
// font family "OpenRunde". A style without `fontSize` inherits its size.
import type { AppThemeColors } from './app-theme-colors';
import type { Color } from './color';

export const APP_FONT_FAMILY = 'OpenRunde';

export interface TextStyle {
  readonly fontFamily: typeof APP_FONT_FAMILY;
  readonly color: Color;
  readonly fontSize?: number;
  readonly fontWeight: number;
  /** In logical pixels. */
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

function style(
  color: Color,
  fontWeight: number,
  extra: Omit<TextStyle, 'fontFamily' | 'color' | 'fontWeight'> = {},
): TextStyle {
  return { fontFamily: APP_FONT_FAMILY, color, fontWeight, ...extra };
}

export const AppTextStyles = {
  headline1: (colors: AppThemeColors): TextStyle =>
    style(colors.primaryText, 500, { fontSize: 24, letterSpacing: -0.4, lineHeight: 1.3 }),
  sectionHeader: (colors: AppThemeColors): TextStyle =>
    style(colors.primaryText, 700, { fontSize: 18 }),
  title: (colors: AppThemeColors): TextStyle => style(colors.systemGray, 500, { fontSize: 16 }),
  body: (colors: AppThemeColors): TextStyle => style(colors.systemGray2, 600, { fontSize: 14 }),
  smallBody: (colors: AppThemeColors): TextStyle =>
    style(colors.systemGray2, 600, { fontSize: 12 }),
  toolText: (colors: AppThemeColors): TextStyle => style(colors.groupedBackground, 500),
  buttonText: (colors: AppThemeColors): TextStyle => style(colors.primaryText, 500),
};
