// A view in a chunk of its own: fetched once (ahead of time with `preload`), drawn as soon as
// it is there; until then it draws nothing. A failed fetch is tried again at the next showing.
import { type ComponentType, createElement, useEffect, useState } from 'react';

export class ViewChunk<P extends object> {
  screen: ComponentType<P> | null = null;
  private _pending: Promise<void> | null = null;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  /**
   * Starts loading the chunk; resolves when the screen can be shown, or when it failed.
   * @neverRejects
   */
  preload(): Promise<void> {
    this._pending ??= this._load().then(
      (screen) => {
        this.screen = screen;
      },
      (error: unknown) => {
        // Tried again at the next showing.
        this._pending = null;
        console.error('A view could not be loaded:', error);
      },
    );
    return this._pending;
  }
}

export function ChunkedView<P extends object>({ chunk, props }: { chunk: ViewChunk<P>; props: P }) {
  const [, setReady] = useState(chunk.screen !== null);
  useEffect(() => {
    if (chunk.screen) return;
    let shown = true;
    void chunk.preload().then(() => {
      if (shown) setReady(chunk.screen !== null);
    });
    return () => {
      shown = false;
    };
  }, [chunk]);
  return chunk.screen ? createElement(chunk.screen, props) : null;
}

/** How long a hidden page, which gets no frames, waits before `afterFirstPaint` runs. */
const HIDDEN_PAGE_WAIT_MS = 1000;

/**
 * Runs `run` once the frame being drawn now has been painted, in a task of its own: chunks
 * fetched any earlier compete with the first paint of the time for the network and the
 * main thread. Returns a function that cancels it.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(fallback);
  };
  const once = () => {
    if (done) return;
    stop();
    run();
  };
  const frame = requestAnimationFrame(() => {
    next = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  return stop;
}
