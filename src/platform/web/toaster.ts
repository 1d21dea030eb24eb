// Web toasts: short texts at the bottom of the screen, drawn by the toast layer of the app
// root (sonner's toaster). The library is a chunk of its own, fetched after the first frame
// or by the first toast: a text shown before it is there waits for it, in order.
import type { Toaster } from '../ports';

let toasts: Promise<typeof import('sonner')> | null = null;

/** The toast library, fetched once; a failed fetch is tried again at the next toast. */
export function loadToasts(): Promise<typeof import('sonner')> {
  toasts ??= import('sonner').catch((error: unknown) => {
    toasts = null;
    throw error;
  });
  return toasts;
}

export const webToaster = {
  show(text: string): void {
    loadToasts().then(
      ({ toast }) => toast(text),
      // The console is all that is left to tell.
      (error: unknown) => console.error(`A toast could not be shown ("${text}"):`, error),
    );
  },
} satisfies Toaster;
