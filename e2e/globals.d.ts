// What browser tests add to the page's window for their own set-up.
export {};

declare global {
  interface Window {
    /** The lengths the recording stand-in for `navigator.vibrate` was called with. */
    vibrations?: number[];
    /** Desktop Chromium's save-file picker, which a headless browser never answers. */
    showSaveFilePicker?: unknown;
  }
}
