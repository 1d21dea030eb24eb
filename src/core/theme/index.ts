// Theme and palette: colours as ARGB integers, the named colour table, the semantic colour
// record, the theme builders and the shared text styles.
export { APP_FONT_FAMILY, AppTextStyles, type TextStyle } from './app-text-styles';
export { AppTheme, type ColorScheme, relativeLuminance, type ThemeData } from './app-theme';
export {
  type AppThemeColorField,
  AppThemeColors,
  type AppThemeColorValues,
  appThemeColorFields,
} from './app-theme-colors';
export {
  alphaOf,
  blueOf,
  type Color,
  colorToCss,
  fromArgb,
  greenOf,
  lerpColor,
  redOf,
  withOpacity,
} from './color';
export { composite, contrastRatio, moreContrastGreys, withMoreContrast } from './more-contrast';
export { type Brightness, getNamedColors, namedColorNames } from './named-colors';
export {
  parseThemeMode,
  resolveBrightness,
  selectThemes,
  type ThemeMode,
  type ThemeSelection,
  type ThemeSettings,
} from './theme-selection';
