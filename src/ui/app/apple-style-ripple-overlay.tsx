// The cycle-end celebration: for 850 ms three blurred discs in the theme's three colours
// grow from near the bottom centre while the content behind is briefly blurred and tinted.
// It lets every touch through and calls `onComplete` once its run has ended; removed
// earlier, it ends without calling it.
import { useEffect, useRef, useState } from 'react';
import type { Color } from '../../core/theme';
import { blueOf, greenOf, lerpColor, redOf } from '../../core/theme';
import { useThemeColors } from '../theme';
import {
  RIPPLE_DEFAULTS,
  RIPPLE_DURATION_MS,
  type RippleValues,
  rippleValues,
} from './ripple-curves';

export interface RipplePalette {
  primary: Color;
  secondary: Color;
  tertiary: Color;
}

function rgba(color: Color, opacity: number): string {
  // Clamped so that a value outside 0 to 1 still gives a valid alpha: 1.2 becomes 1, -0.1 becomes
  // 0.
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}

/**
 * The background blur and opacity are left out because the canvas does not draw them; they reach
 * the page through React state.
 */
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
  ctx.clearRect(0, 0, width, height);
  const cx = width / 2;
  const cy = height - 20;
  // All three discs share this centre and base. On a 400 by 800 canvas the centre is (200, 780)
  // and the base 640, so a scale of 0.5 gives a radius of 320.
  const base = 0.8 * Math.max(width, height);
  const k = values.colorTransition;
  const { primary: p, secondary: s, tertiary: t } = palette;
  const drawSmoothRipple = (color: Color, radius: number, o: number, sigma: number) => {
    // A negative radius would make the canvas calls throw, and at zero there is nothing to draw.
    if (radius <= 0) return;
    // The gradient spans twice the radius while the arc stops at one, so the rim falls at offset
    // 0.5, with an alpha of about 0.27 times the opacity. The blur is what softens that edge.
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
    // The ring just inside the rim gets less blur than the fill, so it stays more defined: 8 px
    // where the fill has 20.
    ctx.filter = `blur(${0.4 * sigma}px)`;
    ctx.strokeStyle = rgba(color, 0.15 * o);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.97 * radius, 0, Math.PI * 2);
    ctx.stroke();
  };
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
  // Painting order is stacking order: tertiary lies at the bottom, then secondary, then primary.
  // Each colour shifts towards another as colorTransition grows; at 0.5 the blend factors are 0.3,
  // 0.25 and 0.2.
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
    // The glow comes last, on top of the discs, at 40% of the primary radius. It uses the plain
    // palette colours, not the shifted ones.
    drawInnerGlow(base * values.primaryScale * 0.4, values.primaryOpacity);
  }
  // The context keeps its filter between calls, so it is reset here to leave no blur on later
  // drawing.
  ctx.filter = 'none';
}

/**
 * Each frame's values feed two outputs: the canvas, painted directly through its ref, and the blur
 * layer beneath it, rendered from React state. The effect has no dependencies, so a re-render does
 * not restart the run; a new callback or palette reaches the running loop through the refs.
 */
export function AppleStyleRippleOverlay({ onComplete }: { onComplete: () => void }) {
  const colors = useThemeColors();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [values, setValues] = useState<RippleValues>(RIPPLE_DEFAULTS);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;
  const paletteRef = useRef<RipplePalette>({
    primary: colors.primary,
    secondary: colors.secondary,
    tertiary: colors.tertiary,
  });
  paletteRef.current = {
    primary: colors.primary,
    secondary: colors.secondary,
    tertiary: colors.tertiary,
  };

  // One run per mount: the master value goes 0 → 1 linearly over 850 ms of frame time.
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    let painted: RippleValues | null = null;
    let done = false;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a delay between mounting and that
      // frame skips nothing. A frame 425 ms later gives 0.5, and one arriving at 900 ms is capped
      // at 1.
      start ??= now;
      const t = Math.min(1, (now - start) / RIPPLE_DURATION_MS);
      const next = rippleValues(t);
      setValues(next);
      const canvas = canvasRef.current;
      if (canvas && shouldRepaint(painted, next)) {
        const ctx = canvas.getContext('2d');
        if (ctx) {
          const ratio = window.devicePixelRatio || 1;
          const width = canvas.clientWidth;
          const height = canvas.clientHeight;
          // Assigning a canvas size clears it and resets its context even when the number is the
          // same, so it is done only on a change. A 400 px wide element at ratio 2 gets 800 device
          // pixels.
          if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
          if (canvas.height !== Math.round(height * ratio))
            canvas.height = Math.round(height * ratio);
          // This replaces the transform instead of multiplying it, so the scale does not build up
          // over frames, and paintRipple can work in CSS pixels.
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintRipple(ctx, next, width, height, paletteRef.current);
        }
        painted = next;
      }
      // The frame that reaches 1 has already been painted when the loop ends and the callback
      // runs.
      if (t < 1) {
        frame = requestAnimationFrame(step);
      } else if (!done) {
        done = true;
        onCompleteRef.current();
      }
    };
    frame = requestAnimationFrame(step);
    // The variable holds the id of the latest request, so this cancels the pending frame and with
    // it the rest of the loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      data-ripple-overlay=""
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 50 }}
    >
      {values.backgroundBlur > 0 ? (
        <div
          data-ripple-blur=""
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: `blur(${values.backgroundBlur}px)`,
            WebkitBackdropFilter: `blur(${values.backgroundBlur}px)`,
            background: rgba(colors.background, values.backgroundOpacity),
          }}
        />
      ) : null}
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  );
}
