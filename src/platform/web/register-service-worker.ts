// Registers the service worker that keeps the app working offline (production builds only),
// as a classic script. A new version's worker waits instead of taking over the open pages:
// they keep the worker, and with it the cached files (lazy chunks included), of the version
// they were loaded from. `updateReady` then holds the step that lets the new version in and
// reloads the page with it; until it is taken, the page runs on as it is.
import { Observable, type ReadonlyObservable } from '../../core/reactive';

const ready = new Observable<(() => void) | null>(null);
export const updateReady: ReadonlyObservable<(() => void) | null> = ready;

/** Offers `waiting` as the update, unless it is the first worker of this page. */
function offer(waiting: ServiceWorker): void {
  if (!navigator.serviceWorker.controller) return;
  ready.set(() => {
    let reloading = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloading) return;
      reloading = true;
      window.location.reload();
    });
    waiting.postMessage({ type: 'kairona-skip-waiting' });
  });
}

export function watchForUpdates(registration: ServiceWorkerRegistration): void {
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .then(watchForUpdates)
      .catch((error: unknown) => {
        console.warn('Service worker registration failed:', error);
      });
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
