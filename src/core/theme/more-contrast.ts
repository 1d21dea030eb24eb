// The greys of a theme when the system asks for more contrast. The seed's greys are kept by
// default; these raise every grey that is drawn as text or as an icon so that text reaches
// 4.5:1 and icons 3:1 on the surfaces they are drawn on, in both brightnesses:
// - `systemGray` and `systemGray2` (secondary and tertiary text, hints, the unselected
//   wheel entry, the reset and skip icons) reach 4.5:1 on the background and on the dialog
//   and menu surfaces (`systemGray6`, `systemGray5`);
// - `systemGray3` is both text (the session counter, on the background) and a fill under
//   `primaryText` (Cancel buttons): it sits where both reach 4.5:1, and at half opacity it
//   is the face of the reset and skip controls, on which their icons reach 3:1;
// - the unselected tab icon is `systemGray3` on the background.
// The fainter greys (dividers, idle bars, surfaces) stay as they are.

import { relativeLuminance, type ThemeData } from './app-theme';
import type { AppThemeColorValues } from './app-theme-colors';
import { alphaOf, blueOf, type Color, fromArgb, greenOf, redOf } from './color';
import type { Brightness } from './named-colors';

type RaisedGreys = Pick<AppThemeColorValues, 'systemGray' | 'systemGray2' | 'systemGray3'>;

export const moreContrastGreys: Readonly<Record<Brightness, RaisedGreys>> = Object.freeze({
  light: Object.freeze({
    systemGray: 0xff545459,
    systemGray2: 0xff5f5f64,
    systemGray3: 0xff757579,
  }),
  dark: Object.freeze({ systemGray: 0xffaeaeb3, systemGray2: 0xff98989d, systemGray3: 0xff757579 }),
});

/** The theme with the raised greys of its brightness; everything else as it was. */
export function withMoreContrast(theme: ThemeData): ThemeData {
  const colors = theme.extensions.appThemeColors.copyWith(moreContrastGreys[theme.brightness]);
  return Object.freeze({ ...theme, extensions: Object.freeze({ appThemeColors: colors }) });
}

/** The WCAG 2.0 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `color` drawn at `opacity` (0..1) over an opaque `under`, as the screen shows it. */
export function composite(color: Color, opacity: number, under: Color): Color {
  const a = (alphaOf(color) / 255) * opacity;
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return fromArgb(
    255,
    mix(redOf(color), redOf(under)),
    mix(greenOf(color), greenOf(under)),
    mix(blueOf(color), blueOf(under)),
  );
}
