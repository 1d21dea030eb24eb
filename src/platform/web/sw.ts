/// <reference lib="webworker" />
// The service worker: precaches the built app so that it opens offline. It is built as a
// classic script (no modules), the form every browser registers.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// A new version waits until no page runs the old one, or until a page lets it in (its
// "New version ready" prompt): open pages keep finding the files of their own version.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'kairona-skip-waiting') {
    void self.skipWaiting();
  }
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// Notification clicks and closes go back to the open pages, whose notification adapter
// hands them to the app's handlers; with no page open a click opens one.
interface NotificationData {
  id?: number;
  channelKey?: string;
}

async function tellPages(kind: 'action' | 'dismiss', notification: Notification, action: string) {
  const data = (notification.data ?? {}) as NotificationData;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) {
    page.postMessage({
      type: 'kairona-notification',
      kind,
      id: data.id ?? Number(notification.tag),
      channelKey: data.channelKey ?? '',
      buttonKey: action || undefined,
    });
  }
  return pages;
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    tellPages('action', event.notification, event.action).then(async (pages) => {
      if (event.action) return;
      const page = pages[0];
      if (page && 'focus' in page) await (page as WindowClient).focus();
      else await self.clients.openWindow('/');
    }),
  );
});

self.addEventListener('notificationclose', (event) => {
  event.waitUntil(tellPages('dismiss', event.notification, ''));
});
