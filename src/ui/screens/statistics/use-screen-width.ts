// The width of the app's column in CSS pixels (the phone's screen width), followed on
// resize. Measured outside rendering, so that no render waits for a layout of the page.
import { useSyncExternalStore } from 'react';

let width = 0;
const listeners = new Set<() => void>();
let observer: ResizeObserver | null = null;

function column(): HTMLElement {
  return document.getElementById('root') ?? document.documentElement;
}

function measure(): number {
  return column().clientWidth || window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!observer && typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => {
      const next = Math.round(entries[0]?.contentRect.width ?? width);
      if (next > 0 && next !== width) {
        width = next;
        for (const listener of listeners) listener();
      }
    });
    observer.observe(column());
  }
  return () => {
    listeners.delete(onChange);
  };
}

function read(): number {
  // The first read, when this module loads ahead of the screen, finds the layout clean.
  if (width === 0) width = measure();
  return width;
}

if (typeof document !== 'undefined') read();

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read);
}
