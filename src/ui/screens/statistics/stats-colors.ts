// Statistics colours as CSS: theme fields as variables, so they follow a theme change.
import type { StatsColor } from '../../../core/stats';
import { colorToCss } from '../../../core/theme';

export function statsColorCss(color: StatsColor): string {
  return 'field' in color ? `var(--${color.field})` : colorToCss(color.argb);
}

/** A colour at an opacity, over whatever lies beneath. */
export function withAlpha(css: string, percent: number): string {
  return `color-mix(in srgb, ${css} ${percent}%, transparent)`;
}
