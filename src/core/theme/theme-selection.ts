// What the app root does with the theme settings: decide the brightness in force, look the
// three colour names up in that brightness's table, and build both themes from them.
import { AppTheme, type ThemeData } from './app-theme';
import type { Brightness } from './named-colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Reads a theme mode from its stored text ("ThemeMode.dark") or bare name ("dark");
 * anything else, including absent, is system.
 */
export function parseThemeMode(value: unknown): ThemeMode {
  if (typeof value !== 'string') return 'system';
  const name = value.startsWith('ThemeMode.') ? value.slice('ThemeMode.'.length) : value;
  return name === 'light' || name === 'dark' ? name : 'system';
}

export function resolveBrightness(mode: ThemeMode, platformBrightness: Brightness): Brightness {
  return mode === 'system' ? platformBrightness : mode;
}

export interface ThemeSelection {
  readonly brightness: Brightness;
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;
  /** The theme in force: the one of `brightness`. */
  readonly theme: ThemeData;
}

export interface ThemeSettings {
  readonly themeMode: ThemeMode | string | null | undefined;
  readonly primaryColorName: string | null | undefined;
  readonly secondaryColorName: string | null | undefined;
  readonly tertiaryColorName: string | null | undefined;
}

export function selectThemes(
  settings: ThemeSettings,
  platformBrightness: Brightness,
): ThemeSelection {
  const brightness = resolveBrightness(parseThemeMode(settings.themeMode), platformBrightness);
  const named = AppTheme.getNamedColors(brightness);
  // A name not in the table (an old backup, a typo) gives an absent colour, so the
  // builders use their own fallback for that colour only.
  const pick = (name: string | null | undefined) => (name == null ? undefined : named.get(name));
  const primary = pick(settings.primaryColorName);
  const secondary = pick(settings.secondaryColorName);
  const tertiary = pick(settings.tertiaryColorName);
  const lightTheme = AppTheme.lightTheme(primary, secondary, tertiary);
  const darkTheme = AppTheme.darkTheme(primary, secondary, tertiary);
  return {
    brightness,
    lightTheme,
    darkTheme,
    theme: brightness === 'dark' ? darkTheme : lightTheme,
  };
}
