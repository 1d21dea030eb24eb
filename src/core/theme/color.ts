// Colours as 32-bit ARGB integers (the form in which records store label colours), their
// channels, and their CSS text form.

/** A colour as an unsigned 32-bit ARGB integer, e.g. 0xFF1976D2. */
export type Color = number;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Color): number {
  return color & 0xff;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Builds a colour from channels; each is rounded and clamped to 0..255. */
export function fromArgb(alpha: number, red: number, green: number, blue: number): Color {
  return (
    ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
  );
}

/** The same colour with its alpha set from an opacity in 0..1. */
export function withOpacity(color: Color, opacity: number): Color {
  return fromArgb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** CSS text of a colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function colorToCss(color: Color): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** Channel-wise linear interpolation; t outside 0..1 extrapolates, clamped per channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}
