// Registers the service worker that keeps the app working offline (production builds only).
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { type: 'module' }).catch((error: unknown) => {
      console.warn('Service worker registration failed:', error);
    });
  });
}
