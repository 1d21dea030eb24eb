// The theme colours as CSS custom properties named after their fields (`--primary`,
// `--systemGray`, ...), and text styles as React style objects, so that plain CSS and inline
// styles both follow the theme in force.
import type { CSSProperties } from 'react';
import {
  type AppThemeColorField,
  type AppThemeColors,
  appThemeColorFields,
  colorToCss,
  type TextStyle,
} from '../../core/theme';

export type ThemeCssVariable = `--${AppThemeColorField}`;

/** `var(--primary)` and the like, for styles that should follow later theme changes. */
export function cssVar(field: AppThemeColorField): string {
  return `var(--${field})`;
}

export function themeCssVariables(colors: AppThemeColors): Record<ThemeCssVariable, string> {
  const variables = {} as Record<ThemeCssVariable, string>;
  for (const field of appThemeColorFields) variables[`--${field}`] = colorToCss(colors[field]);
  return variables;
}

type StyleTarget = Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'>;

/** Sets the variables on a style; returns the function that removes them again. */
export function applyCssVariables(
  style: StyleTarget,
  variables: Readonly<Record<string, string>>,
): () => void {
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
  return () => {
    for (const name of Object.keys(variables)) style.removeProperty(name);
  };
}

/**
 * A text style as an inline style. The family is the stack of `--font-family` ("OpenRunde"
 * first, then the bundled Devanagari and Kannada faces), since one family cannot hold all
 * three scripts.
 */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: 'var(--font-family)',
    color: colorToCss(style.color),
    fontWeight: style.fontWeight,
  };
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}
