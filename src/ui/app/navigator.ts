// The route stack of the app root, kept in the page's history: each pushed route is a
// history entry whose state holds the whole stack, so the browser's back and forward (and,
// later, a hardware back button calling `pop`) move through it, and a reload keeps it. The
// address shows the top route as a hash ("#/settings"), which works offline from the one
// cached page. The screens below the top stay mounted, as a navigator keeps them alive.
import { Observable, type ReadonlyObservable } from '../../core/reactive';
import { historySettled } from '../hooks/use-modal';

const routeNames = ['/', '/pomodoro', '/settings', '/statistics', '/terms', '/about'] as const;
export type RouteName = (typeof routeNames)[number];

/** One shown route; `key` is new for each push, so a route pushed again starts afresh. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly key: number;
}

export interface Navigator {
  /** The shown routes, bottom first; the last one is on top. Never empty. */
  readonly routes: ReadonlyObservable<readonly RouteEntry[]>;
  /** Shows `route` over the current one; nothing when it is already on top. */
  push(route: RouteName): Promise<void>;
  /** Takes the top route away; nothing when it is the only one. */
  pop(): Promise<void>;
  /** Replaces every route with a fresh `route` (its screen and its state start anew). */
  replaceAll(route: RouteName): Promise<void>;
  /** Whether `pop` has a route to return to. */
  canPop(): boolean;
}

/** The route named by a hash; anything unknown is the initial route "/". */
function routeFromHash(hash: string): RouteName {
  const path = hash.replace(/^#/, '') || '/';
  return (routeNames as readonly string[]).includes(path) ? (path as RouteName) : '/';
}

/** What a history entry of ours holds: the route stack and how many of our entries lie below. */
interface RouteState {
  kaironaRoutes: RouteEntry[];
  kaironaBack: number;
}

function readRouteState(state: unknown): RouteState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { kaironaRoutes: routes, kaironaBack: back } = state as Partial<RouteState>;
  if (!Array.isArray(routes) || routes.length === 0) return null;
  if (typeof back !== 'number' || !Number.isInteger(back) || back < 0) return null;
  const entries: RouteEntry[] = [];
  for (const entry of routes as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { name, key } = entry as Partial<RouteEntry>;
    if (!(routeNames as readonly unknown[]).includes(name) || typeof key !== 'number') return null;
    entries.push({ name: name as RouteName, key });
  }
  return { kaironaRoutes: entries, kaironaBack: back };
}

const topOf = (routes: readonly RouteEntry[]): RouteEntry =>
  routes[routes.length - 1] as RouteEntry;

/** The navigator of the browser: the stack lives in `history`, the top route in the hash. */
export class HistoryNavigator implements Navigator {
  private readonly _routes: Observable<readonly RouteEntry[]>;
  private _nextKey = 0;
  private readonly _waiters: (() => void)[] = [];

  constructor(private readonly _window: Window = window) {
    const route = routeFromHash(_window.location.hash);
    const saved = readRouteState(_window.history.state);
    let routes: RouteEntry[];
    let back = 0;
    if (saved && topOf(saved.kaironaRoutes).name === route) {
      // A reload: the stack and the entries below are as they were.
      routes = saved.kaironaRoutes;
      back = saved.kaironaBack;
      this._nextKey = Math.max(...routes.map((entry) => entry.key)) + 1;
    } else {
      // Opened at an address: a route other than home lies over a home of its own.
      routes = route === '/' ? [this._entry('/')] : [this._entry('/'), this._entry(route)];
    }
    this._routes = new Observable<readonly RouteEntry[]>(routes);
    this._write('replace', routes, back);
    _window.addEventListener('popstate', this._onHistory);
    _window.addEventListener('hashchange', this._onHistory);
  }

  get routes(): ReadonlyObservable<readonly RouteEntry[]> {
    return this._routes;
  }

  canPop(): boolean {
    return this._routes.value.length > 1;
  }

  async push(route: RouteName): Promise<void> {
    // A menu or dialog closed just now is still taking its entry off the history.
    await historySettled();
    const routes = this._routes.value;
    if (topOf(routes).name === route) return;
    const next = [...routes, this._entry(route)];
    this._write('push', next, this._back() + 1);
    this._routes.set(next);
  }

  async pop(): Promise<void> {
    await historySettled();
    const routes = this._routes.value;
    if (routes.length < 2) return;
    if (this._back() > 0) {
      await this._traverse(-1);
      return;
    }
    // Opened at its address, the route has no entry of ours below: the route under it takes
    // this entry's place, so "back" never leaves the app.
    const next = routes.slice(0, -1);
    this._write('replace', next, 0);
    this._routes.set(next);
  }

  async replaceAll(route: RouteName): Promise<void> {
    await historySettled();
    const back = this._back();
    if (back > 0) await this._traverse(-back);
    const next = [this._entry(route)];
    this._write('replace', next, 0);
    this._routes.set(next);
  }

  private _entry(name: RouteName): RouteEntry {
    return { name, key: this._nextKey++ };
  }

  private _back(): number {
    return readRouteState(this._window.history.state)?.kaironaBack ?? 0;
  }

  private _write(how: 'push' | 'replace', routes: readonly RouteEntry[], back: number): void {
    const { history } = this._window;
    const state = {
      ...(how === 'replace' && typeof history.state === 'object' ? history.state : {}),
      kaironaRoutes: routes,
      kaironaBack: back,
    };
    const url = `#${topOf(routes).name}`;
    if (how === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
  }

  /** Moves through the history and resolves once the entry reached has been shown. */
  private _traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this._waiters.push(resolve);
      this._window.history.go(delta);
    });
  }

  private readonly _onHistory = (): void => {
    const route = routeFromHash(this._window.location.hash);
    const saved = readRouteState(this._window.history.state);
    if (saved && topOf(saved.kaironaRoutes).name === route) {
      this._routes.set(saved.kaironaRoutes);
    } else {
      // An address set by hand: the browser made a new entry over the one shown.
      const routes = this._routes.value;
      const base = routes[0] as RouteEntry;
      let next: readonly RouteEntry[];
      if (topOf(routes).name === route) next = routes;
      else if (route === '/') next = base.name === '/' ? [base] : [this._entry('/')];
      else next = [...routes, this._entry(route)];
      const below = saved ? saved.kaironaBack : this._lastBack;
      this._write('replace', next, below + 1);
      this._routes.set(next);
    }
    this._lastBack = this._back();
    for (const resolve of this._waiters.splice(0)) resolve();
  };

  // The back count of the entry shown before an address was set by hand (whose own entry
  // then has no state of ours yet).
  private _lastBack = 0;
}
