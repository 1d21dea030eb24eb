// The UI side of the theme: the provider, the hooks that read the colours in force and the
// CSS forms of colours and text styles.
export { AppTextStyles, AppTheme, type AppThemeColors, colorToCss } from '../../core/theme';
export {
  AppThemeProvider,
  type AppThemeProviderProps,
  useAppTheme,
  useThemeColors,
} from './app-theme-provider';
export {
  applyCssVariables,
  cssVar,
  type ThemeCssVariable,
  textStyleToCss,
  themeCssVariables,
} from './css-variables';
export {
  readSystemBrightness,
  subscribeSystemBrightness,
  useSystemBrightness,
} from './system-brightness';
