/*
 * These tests run the painter against a fake 2D context that logs every fill and stroke instead of
 * drawing. Values come from the real curves, so the painter is checked with combinations that
 * occur in a run. The expected numbers are for a 400 x 800 area, whose base radius is 0.8 × 800 =
 * 640.
 */
import { describe, expect, it } from 'vitest';
import { rippleValues } from './ripple-curves';
import { paintRipple, shouldRepaint } from './ripple-painter';

/** Records the discs a frame draws: radius, blur and the first gradient stop. */
function recordingContext() {
  const discs: { radius: number; filter: string; fill: string; op: string }[] = [];
  let radius = 0;
  let stops: string[] = [];
  // Filter and stroke style are plain properties that the painter overwrites; fill and stroke read
  // them back at the moment of the call, as a real canvas would.
  const ctx = {
    filter: 'none',
    fillStyle: '' as unknown,
    strokeStyle: '',
    lineWidth: 0,
    clearRect() {},
    beginPath() {},
    arc(_x: number, _y: number, r: number) {
      // The path is reduced to its last radius, which is enough because each fill or stroke
      // follows exactly one arc.
      radius = r;
    },
    createRadialGradient(
      _x0: number,
      y0: number,
      _r0: number,
      _x1: number,
      _y1: number,
      r1: number,
    ) {
      // A new gradient empties the list, so stops[0] is the centre colour of the disc being
      // filled.
      stops = [];
      return { y0, r1, addColorStop: (_at: number, color: string) => stops.push(color) };
    },
    fill() {
      discs.push({ radius, filter: ctx.filter, fill: stops[0], op: 'fill' });
    },
    stroke() {
      discs.push({ radius, filter: ctx.filter, fill: ctx.strokeStyle, op: 'stroke' });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, discs };
}

/**
 * Pure red, green and blue make a mix readable channel by channel.
 */
const palette = { primary: 0xffff0000, secondary: 0xff00ff00, tertiary: 0xff0000ff };

describe('ripple painter', () => {
  it('draws nothing at the start and at the end of the run', () => {
    // At t = 1 the radii are still large, so the empty list there depends on the opacity checks
    // alone; at t = 0 both opacity and radius are zero.
    for (const t of [0, 1]) {
      const { ctx, discs } = recordingContext();
      paintRipple(ctx, rippleValues(t), 400, 800, palette);
      expect(discs).toEqual([]);
    }
  });

  it('draws tertiary, secondary, primary and the glow, each with its blur, from R = 0.8 × max(W, H)', () => {
    const { ctx, discs } = recordingContext();
    // At the middle of the run all three discs have a radius and an opacity above zero, so none is
    // skipped.
    const v = rippleValues(0.5);
    paintRipple(ctx, v, 400, 800, palette);
    const fills = discs.filter((d) => d.op === 'fill');
    expect(fills.map((d) => d.filter)).toEqual([
      'blur(20px)',
      'blur(15px)',
      'blur(10px)',
      'blur(20px)',
    ]);
    expect(fills[0].radius).toBeCloseTo(640 * v.tertiaryScale, 6);
    expect(fills[1].radius).toBeCloseTo(640 * v.secondaryScale, 6);
    expect(fills[2].radius).toBeCloseTo(640 * v.primaryScale, 6);
    expect(fills[3].radius).toBeCloseTo(640 * v.primaryScale * 0.4, 6);
    // The rims: a 0.97 r stroke with 0.4 σ blur after each disc.
    const strokes = discs.filter((d) => d.op === 'stroke');
    expect(strokes.map((d) => d.filter)).toEqual(['blur(8px)', 'blur(6px)', 'blur(4px)']);
    expect(strokes[2].radius).toBeCloseTo(0.97 * 640 * v.primaryScale, 6);
  });

  it('moves the primary disc 40 % of the way to the secondary colour at the colour peak', () => {
    const { ctx, discs } = recordingContext();
    paintRipple(ctx, rippleValues(0.45), 400, 800, palette);
    // Fills arrive as tertiary, secondary, primary, glow, hence index 2.
    const primary = discs.filter((d) => d.op === 'fill')[2];
    // red 255 → 153, green 0 → 102, at 0.6 × intensity.
    expect(primary.fill).toMatch(/^rgba\(153, 102, 0, /);
  });

  it('repaints only when one of the seven painted values changed', () => {
    const a = rippleValues(0.3);
    expect(shouldRepaint(null, a)).toBe(true);
    expect(shouldRepaint(a, { ...a })).toBe(false);
    // The background blur is drawn by an element behind the canvas, so a change in it must not
    // cost a canvas repaint.
    expect(shouldRepaint(a, { ...a, backgroundBlur: 1 })).toBe(false);
    expect(shouldRepaint(a, { ...a, tertiaryScale: a.tertiaryScale + 0.01 })).toBe(true);
  });
});
