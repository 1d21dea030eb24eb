/*
 * Drives the frame clock with fake timers and a hand-run animation frame, so each test decides
 * when a frame comes and counts how many were asked for. The clock keeps its queues and frame id
 * at module level, so what one test leaves there is still there for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelDraw, drawInNextFrame, drawWithNextFrame, RIDER_WAIT_MS } from './frame-clock';

// Animation frames by hand: `frame()` runs the one that is asked for, as the browser would.
let pending: FrameRequestCallback | null = null;
let requests = 0;
const frame = () => {
  const callback = pending;
  pending = null;
  callback?.(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  requests = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending = callback;
    requests++;
    // Ids start at 1, because the clock takes 0 to mean that no frame is asked for.
    return requests;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    pending = null;
  });
});
afterEach(() => {
  // Runs a frame left pending, so the clock's frame id returns to 0 and the next test can ask
  // again.
  frame();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('frame clock', () => {
  it('runs urgent draws in one frame, with the riders waiting for it', () => {
    const order: string[] = [];
    const ring = () => order.push('ring');
    const text = () => order.push('text');
    const bar = () => order.push('bar');
    drawWithNextFrame(ring);
    drawWithNextFrame(ring);
    expect(requests).toBe(0);
    drawInNextFrame(text);
    drawInNextFrame(bar);
    expect(requests).toBe(1);
    frame();
    // The ring was queued first, but a frame runs urgent draws before riders.
    expect(order).toEqual(['text', 'bar', 'ring']);
    // The rider's own wait was dropped with its draw.
    vi.advanceTimersByTime(RIDER_WAIT_MS);
    expect(requests).toBe(1);
  });

  it('asks for a frame for a rider that no other draw takes in time', () => {
    const drawn = vi.fn();
    drawWithNextFrame(drawn);
    vi.advanceTimersByTime(RIDER_WAIT_MS - 1);
    expect(requests).toBe(0);
    vi.advanceTimersByTime(1);
    expect(requests).toBe(1);
    frame();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('forgets a cancelled draw and its frame, and a rider made urgent draws once', () => {
    const gone = vi.fn();
    drawInNextFrame(gone);
    cancelDraw(gone);
    expect(pending).toBeNull();
    const promoted = vi.fn();
    drawWithNextFrame(promoted);
    // Becoming urgent drops the task's rider timer, so the second frame() below finds nothing to
    // run.
    drawInNextFrame(promoted);
    frame();
    vi.advanceTimersByTime(RIDER_WAIT_MS);
    frame();
    expect(gone).not.toHaveBeenCalled();
    expect(promoted).toHaveBeenCalledTimes(1);
  });
});
