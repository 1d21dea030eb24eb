// Draws what a view shows of a fast-changing observable on the frame clock. The countdown
// sets its values ten times a second, but the time text changes once a second and the ring
// by half a device pixel a few times a second: a change is checked at once (a comparison,
// nothing more), and only a change that shows is drawn, in an animation frame, by writing
// the view's element directly, without a render. Hidden pages get no frames, so they draw
// nothing until they are shown again, and then draw the latest value once.
import { useLayoutEffect, useRef } from 'react';
import type { ReadonlyObservable } from '../../core/reactive';
import { cancelDraw, devicePixelRatio, drawInNextFrame, drawWithNextFrame } from './frame-clock';

type Drawable = string | number | boolean;

export interface FrameDrawingOptions<S> {
  /** Off: nothing is followed and the selection is null. */
  enabled?: boolean;
  /**
   * Whether a change from what is drawn must ask for a frame of its own; when false it
   * rides along with the next frame another view asks for (at most a second later).
   * Every change is urgent unless this says otherwise.
   */
  isUrgent?: (drawn: S, next: S) => boolean;
  /**
   * Whether a change is drawn at once, in the task that made it, rather than in a frame:
   * for changes that come with others drawn by a render (a reset, a new mode), so that
   * they show together.
   */
  drawAtOnce?: () => boolean;
}

/**
 * Returns the selection to render now; later changes of the selection are handed to
 * `draw` in an animation frame, at most one per frame. `select` must return a primitive.
 */
export function useFrameDrawing<T, S extends Drawable>(
  observable: ReadonlyObservable<T>,
  select: (value: T) => S,
  draw: (drawn: S) => void,
  { enabled = true, isUrgent, drawAtOnce }: FrameDrawingOptions<S> = {},
): S | null {
  const rendered = enabled ? select(observable.value) : null;
  const latest = useRef({ select, draw, isUrgent, drawAtOnce });
  latest.current = { select, draw, isUrgent, drawAtOnce };
  // What the element shows. A render leaves a drawn element as it is when React's own
  // previous output equals the new one, so a commit that differs from the drawing draws.
  const drawn = useRef<S | null>(rendered);
  useLayoutEffect(() => {
    if (rendered === null || rendered === drawn.current) return;
    drawn.current = rendered;
    latest.current.draw(rendered);
  });

  useLayoutEffect(() => {
    if (!enabled) return;
    const task = () => {
      const next = latest.current.select(observable.value);
      if (next === drawn.current) return;
      drawn.current = next;
      latest.current.draw(next);
    };
    const onChange = () => {
      const next = latest.current.select(observable.value);
      const shown = drawn.current;
      if (next === shown) return;
      if (latest.current.drawAtOnce?.()) {
        cancelDraw(task);
        task();
        return;
      }
      const urgent = latest.current.isUrgent;
      if (shown === null || !urgent || urgent(shown, next)) drawInNextFrame(task);
      else drawWithNextFrame(task);
    };
    const unsubscribe = observable.subscribe(onChange);
    // A change between the render and this effect.
    onChange();
    return () => {
      unsubscribe();
      cancelDraw(task);
    };
  }, [observable, enabled]);

  return rendered;
}

/**
 * Urgency for a length in CSS pixels: a move of at least `devicePixels` device pixels asks
 * for its own frame; a smaller one rides along with the next.
 */
export function movesAtLeast(devicePixels: number): (drawn: number, next: number) => boolean {
  return (drawn, next) => Math.abs(next - drawn) * devicePixelRatio() >= devicePixels;
}
