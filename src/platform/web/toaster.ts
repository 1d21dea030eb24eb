// Web toasts: short texts at the bottom of the screen, drawn by the toast layer of the app
// root (sonner's toaster).
import { toast } from 'sonner';
import type { Toaster } from '../ports';

export const webToaster = {
  show(text: string): void {
    toast(text);
  },
} satisfies Toaster;
