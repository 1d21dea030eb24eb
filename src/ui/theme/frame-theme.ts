// Remembers the theme in force for the next start: index.html sets these colours on the
// page before any script has loaded, so that the frame drawn while the store opens already
// has the user's theme mode and accents (the system brightness alone is the fallback).
import { parseThemeMode } from '../../core/theme';

export const FRAME_THEME_KEY = 'kairona.frameTheme';

export interface FrameTheme {
  mode: 'system' | 'light' | 'dark';
  brightness: 'light' | 'dark';
  colors: Readonly<Record<string, string>>;
}

let remembered = '';

export function rememberFrameTheme(
  themeMode: unknown,
  brightness: 'light' | 'dark',
  colors: Readonly<Record<string, string>>,
): void {
  const hint: FrameTheme = { mode: parseThemeMode(themeMode), brightness, colors };
  const text = JSON.stringify(hint);
  if (text === remembered) return;
  remembered = text;
  try {
    localStorage.setItem(FRAME_THEME_KEY, text);
  } catch {
    // Storage refused (private mode, full): the next start uses the system brightness.
  }
}
