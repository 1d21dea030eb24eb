// The ripple's painter (the EnhancedAppleRipplePainter's work): three blurred discs and an
// inner glow on a 2D canvas, centred near the bottom of the screen.
import type { Color } from '../../core/theme';
import { blueOf, greenOf, lerpColor, redOf } from '../../core/theme';
import type { RippleValues } from './ripple-curves';

export interface RipplePalette {
  primary: Color;
  secondary: Color;
  tertiary: Color;
}

/**
 * Builds a CSS colour from the three channels and the given opacity, limited to 0..1; an alpha
 * held in the colour itself is not used.
 */
export function rgba(color: Color, opacity: number): string {
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}

const PAINTED_FIELDS = [
  'primaryScale',
  'primaryOpacity',
  'secondaryScale',
  'secondaryOpacity',
  'tertiaryScale',
  'tertiaryOpacity',
  'colorTransition',
] as const;

/** Repaint only when one of the seven painted values changed; colours and size are not compared. */
export function shouldRepaint(previous: RippleValues | null, next: RippleValues): boolean {
  // The null check has to come first: it covers the first frame and keeps the field comparison
  // from reading a missing object. The comparison is exact, so the smallest step counts as a
  // change.
  return previous === null || PAINTED_FIELDS.some((field) => previous[field] !== next[field]);
}

/** Paints one frame of the discs (the EnhancedAppleRipplePainter's work). */
export function paintRipple(
  ctx: CanvasRenderingContext2D,
  values: RippleValues,
  width: number,
  height: number,
  palette: RipplePalette,
): void {
  // Sizes are in CSS pixels, as the caller has already scaled the context by the device pixel
  // ratio.
  ctx.clearRect(0, 0, width, height);
  const cx = width / 2;
  const cy = height - 20;
  // The longer side sets the size: 400 x 800 gives 640, so the primary disc at scale 2.5 reaches
  // 1600.
  const base = 0.8 * Math.max(width, height);
  const k = values.colorTransition;
  const { primary: p, secondary: s, tertiary: t } = palette;
  // Fills one blurred disc and strokes a thin rim just inside its edge. The gradient runs to twice
  // the radius, so the disc stops halfway along it, at about 0.27 × o, and the blur softens that
  // edge.
  const drawSmoothRipple = (color: Color, radius: number, o: number, sigma: number) => {
    // A later disc can already have opacity while its scale is still 0, as the tertiary one does
    // at t = 0.1.
    if (radius <= 0) return;
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, 2 * radius);
    gradient.addColorStop(0, rgba(color, 0.6 * o));
    gradient.addColorStop(0.3, rgba(color, 0.4 * o));
    gradient.addColorStop(0.6, rgba(color, 0.2 * o));
    gradient.addColorStop(0.8, rgba(color, 0.08 * o));
    gradient.addColorStop(1, rgba(color, 0));
    ctx.filter = `blur(${sigma}px)`;
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.fill();
    ctx.filter = `blur(${0.4 * sigma}px)`;
    ctx.strokeStyle = rgba(color, 0.15 * o);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.97 * radius, 0, Math.PI * 2);
    ctx.stroke();
  };
  // Unlike the discs, the glow fades to nothing exactly at its own radius, and it uses the
  // unshifted palette colours.
  const drawInnerGlow = (radius: number, o: number) => {
    if (radius <= 0) return;
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    gradient.addColorStop(0, rgba(p, 0.35 * o));
    gradient.addColorStop(0.6, rgba(s, 0.2 * o));
    gradient.addColorStop(1, rgba(s, 0));
    ctx.filter = 'blur(20px)';
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.fill();
  };
  // Drawing order is stacking order: tertiary lies at the bottom and primary with its glow on top.
  // Each colour leans towards another by a share of k, so at k = 1 tertiary is 60 % of the way to
  // primary, and at k = 0 the palette colours appear unchanged.
  if (values.tertiaryOpacity > 0) {
    drawSmoothRipple(
      lerpColor(t, p, 0.6 * k),
      base * values.tertiaryScale,
      values.tertiaryOpacity,
      20,
    );
  }
  if (values.secondaryOpacity > 0) {
    drawSmoothRipple(
      lerpColor(s, t, 0.5 * k),
      base * values.secondaryScale,
      values.secondaryOpacity,
      15,
    );
  }
  if (values.primaryOpacity > 0) {
    drawSmoothRipple(
      lerpColor(p, s, 0.4 * k),
      base * values.primaryScale,
      values.primaryOpacity,
      10,
    );
    drawInnerGlow(base * values.primaryScale * 0.4, values.primaryOpacity);
  }
  // The filter stays set on the context between frames, so it is put back for whatever is drawn
  // next.
  ctx.filter = 'none';
}
