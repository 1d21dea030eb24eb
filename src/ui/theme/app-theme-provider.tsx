// Puts the theme in force at the top of the view tree: decides the brightness from the theme
// mode (system follows the device live), builds both themes from the three colour names,
// publishes the theme's colours as CSS custom properties on the root element and offers
// them to components through `useThemeColors`.

import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { defaultValueOf } from '../../core/settings/settings-table';
import {
  AppTheme,
  type AppThemeColors,
  selectThemes,
  type ThemeMode,
  type ThemeSelection,
} from '../../core/theme';
import { applyCssVariables, themeCssVariables } from './css-variables';
import { rememberFrameTheme } from './frame-theme';
import { useSystemBrightness } from './system-brightness';
import { useMoreContrast, withSystemContrast } from './system-contrast';

// Without a provider (a component shown on its own) the defaults of the settings apply, so
// the colours are never absent.
const defaultSelection = selectThemes(
  {
    themeMode: 'light',
    primaryColorName: defaultValueOf('selectedPrimaryColorName'),
    secondaryColorName: defaultValueOf('selectedSecondaryColorName'),
    tertiaryColorName: defaultValueOf('selectedTertiaryColorName'),
  },
  'light',
);

const ThemeContext = createContext<ThemeSelection>(defaultSelection);

export interface AppThemeProviderProps {
  /** "system", "light" or "dark", bare or in the stored form "ThemeMode.dark"; absent is system. */
  themeMode: ThemeMode | string | null | undefined;
  primaryColorName: string | null | undefined;
  secondaryColorName: string | null | undefined;
  tertiaryColorName: string | null | undefined;
  /** The element that receives the CSS custom properties; the document's root by default. */
  root?: HTMLElement | null;
  children?: ReactNode;
}

export function AppThemeProvider({
  themeMode,
  primaryColorName,
  secondaryColorName,
  tertiaryColorName,
  root,
  children,
}: AppThemeProviderProps) {
  const platformBrightness = useSystemBrightness();
  const moreContrast = useMoreContrast();
  const selection = useMemo(
    () =>
      withSystemContrast(
        selectThemes(
          { themeMode, primaryColorName, secondaryColorName, tertiaryColorName },
          platformBrightness,
        ),
        moreContrast,
      ),
    [
      themeMode,
      primaryColorName,
      secondaryColorName,
      tertiaryColorName,
      platformBrightness,
      moreContrast,
    ],
  );

  // Before paint, so a theme change never shows one frame of the old colours. On the
  // document root the properties also reach dialogs and toasts drawn outside the tree.
  useLayoutEffect(() => {
    const element = root ?? document.documentElement;
    const { brightness, theme } = selection;
    const colors = themeCssVariables(AppTheme.colorsOf(theme));
    const remove = applyCssVariables(element.style, { ...colors, 'color-scheme': brightness });
    rememberFrameTheme(themeMode, brightness, colors);
    element.dataset.brightness = brightness;
    return () => {
      remove();
      delete element.dataset.brightness;
    };
  }, [root, selection, themeMode]);

  return <ThemeContext.Provider value={selection}>{children}</ThemeContext.Provider>;
}

/** The brightness in force and both themes built from the chosen colours. */
export function useAppTheme(): ThemeSelection {
  return useContext(ThemeContext);
}

/** The colour record of the theme in force at this place of the tree. */
export function useThemeColors(): AppThemeColors {
  return AppTheme.colorsOf(useContext(ThemeContext).theme);
}
