// The cycle-end celebration: for 850 ms three blurred discs in the theme's three colours
// grow from near the bottom centre while the content behind is briefly blurred and tinted.
// It lets every touch through and calls `onComplete` once its run has ended; removed
// earlier, it ends without calling it.
import { useEffect, useRef, useState } from 'react';
import { layers } from '../controls/layers';
import { useThemeColors } from '../theme';
import {
  RIPPLE_DEFAULTS,
  RIPPLE_DURATION_MS,
  type RippleValues,
  rippleValues,
} from './ripple-curves';
import { paintRipple, type RipplePalette, rgba, shouldRepaint } from './ripple-painter';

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
          if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
          if (canvas.height !== Math.round(height * ratio))
            canvas.height = Math.round(height * ratio);
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintRipple(ctx, next, width, height, paletteRef.current);
        }
        painted = next;
      }
      if (t < 1) {
        frame = requestAnimationFrame(step);
      } else if (!done) {
        done = true;
        onCompleteRef.current();
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      data-ripple-overlay=""
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        zIndex: layers.screenOverlay,
      }}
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
