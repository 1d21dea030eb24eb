// Web toasts: short texts at the bottom of the screen, drawn by the toast layer of the app
// root (sonner's toaster). The library is a chunk of its own, fetched after the first frame
// or by the first toast: a text shown before it is there waits for it, in order.
import type { Toaster } from '../../core/ports';

type ToastLibrary = typeof import('sonner');

let toasts: Promise<ToastLibrary> | null = null;
/** The library once fetched: toasts are then handed over at once, not a task later. */
let loaded: ToastLibrary | null = null;
/** Texts asked for while the library is on its way, in order. */
let waiting = 0;

/** The toast library, fetched once; a failed fetch is tried again at the next toast. */
export function loadToasts(): Promise<ToastLibrary> {
  toasts ??= import('sonner').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      toasts = null;
      throw error;
    },
  );
  return toasts;
}

export const webToaster = {
  show(text: string): void {
    // Once the library is there and nothing is queued before this text, it is shown in the
    // same task that asked for it.
    if (loaded && waiting === 0) {
      loaded.toast(text);
      return;
    }
    waiting += 1;
    loadToasts()
      .then(
        ({ toast }) => toast(text),
        // The console is all that is left to tell.
        (error: unknown) => console.error(`A toast could not be shown ("${text}"):`, error),
      )
      .finally(() => {
        waiting -= 1;
      });
  },
} satisfies Toaster;
