// Faults nobody caught: an error thrown in an event or timer, a rejection nobody handled.
// Each is handed to the reporter, which writes it to the console and shows it to the user
// once; the browser's own console report of it is suppressed so it appears once.

type ReportError = (error: unknown) => void;

/** Listens on `target` (the page's window) until the returned remover is called. */
export function reportUncaughtErrors(
  report: ReportError,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message);
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    report((event as PromiseRejectionEvent).reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
