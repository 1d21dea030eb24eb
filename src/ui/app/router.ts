// Named routes on the location's hash ("#/settings"), so navigation works offline from the
// one cached page and the browser's back gesture pops a route. The home route stays
// mounted under a pushed route, as a navigator keeps the route below alive.
import { useSyncExternalStore } from 'react';

export const routeNames = [
  '/',
  '/pomodoro',
  '/settings',
  '/statistics',
  '/terms',
  '/about',
] as const;
export type RouteName = (typeof routeNames)[number];

/** The route named by a hash; anything unknown is the initial route "/". */
export function routeFromHash(hash: string): RouteName {
  const path = hash.replace(/^#/, '') || '/';
  return (routeNames as readonly string[]).includes(path) ? (path as RouteName) : '/';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

export function useRoute(): RouteName {
  return useSyncExternalStore(subscribe, () => routeFromHash(window.location.hash));
}

// Routes pushed in this page's history, so that "back" pops to our own entry and never
// leaves the app when a route was opened directly.
let pushed = 0;

// Back at the home route (by our pop or the browser's own back gesture), nothing is pushed.
if (typeof window !== 'undefined') {
  window.addEventListener('hashchange', () => {
    if (routeFromHash(window.location.hash) === '/') pushed = 0;
  });
}

export function pushRoute(route: RouteName): void {
  if (routeFromHash(window.location.hash) === route) return;
  pushed++;
  window.location.hash = route;
}

export function popRoute(): void {
  if (pushed > 0) {
    pushed--;
    window.history.back();
  } else {
    window.location.replace('#/');
  }
}
