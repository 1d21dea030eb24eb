/// <reference lib="webworker" />
// The service worker: precaches the built app so that it opens offline. It is built as a
// classic script (no modules), the form every browser registers.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import {
  SHARE_TARGET_FIELD,
  SHARE_TARGET_PATH,
  SHARED_BACKUP_CACHE,
  SHARED_BACKUP_KEY,
  SHARED_BACKUP_PARAM,
} from './share-target';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// A backup shared to the installed app arrives as a form post, which no server answers: the
// file is kept in a cache, and the app opens to take it into its import (which asks first).
// Registered before the precache's route, which answers only GET requests anyway.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  if (new URL(request.url).href !== new URL(SHARE_TARGET_PATH, self.registration.scope).href) {
    return;
  }
  event.respondWith(
    (async () => {
      const app = new URL('./', self.registration.scope);
      try {
        const file = (await request.formData()).get(SHARE_TARGET_FIELD);
        if (file instanceof File) {
          const cache = await caches.open(SHARED_BACKUP_CACHE);
          await cache.put(
            SHARED_BACKUP_KEY,
            new Response(file, { headers: { 'x-file-name': encodeURIComponent(file.name) } }),
          );
          app.searchParams.set(SHARED_BACKUP_PARAM, '');
        }
      } catch (error) {
        // Not a form, or no room for the file: the app opens as it is.
        console.error('The shared file could not be kept:', error);
      }
      // 303: the browser follows with a GET, so a reload does not post the file again.
      return Response.redirect(app.href, 303);
    })(),
  );
});

cleanupOutdatedCaches();
// The app opened by the share target carries a parameter of its own: it is the same page.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${SHARED_BACKUP_PARAM}$`)],
});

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
