// The one owner of the page's history. The route stack of the app root lives in it: each
// pushed route is a history entry whose state holds the whole stack, so the browser's back
// and forward (and, later, a hardware back button calling `pop`) move through it, and a
// reload keeps it. The address shows the top route as a hash ("#/settings"), which works
// offline from the one cached page. The screens below the top stay mounted, as a navigator
// keeps them alive. Each open dialog, menu or sheet holds one entry of its own over the
// route's, so back closes it first.
import { Observable, type ReadonlyObservable } from '../../core/reactive';

const routeNames = ['/', '/pomodoro', '/settings', '/statistics', '/terms', '/about'] as const;
export type RouteName = (typeof routeNames)[number];

/** One shown route; `key` is new for each push, so a route pushed again starts afresh. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly key: number;
}

/** The history entry of an open modal, given back when the modal closes. */
export interface ModalEntry {
  /** The modal has closed by itself (a tap, Escape): its entry is taken off the history. */
  release(): void;
}

export interface Navigator {
  /** The shown routes, bottom first; the last one is on top. Never empty. */
  readonly routes: ReadonlyObservable<readonly RouteEntry[]>;
  /**
   * Shows `route` over the current one; nothing when it is already on top. Resolves once
   * done; a failure is reported as an uncaught error.
   * @neverRejects
   */
  push(route: RouteName): Promise<void>;
  /**
   * Takes the top route away; nothing when it is the only one.
   * @neverRejects
   */
  pop(): Promise<void>;
  /**
   * Replaces every route with a fresh `route` (its screen and its state start anew).
   * @neverRejects
   */
  replaceAll(route: RouteName): Promise<void>;
  /** Whether `pop` has a route to return to. */
  canPop(): boolean;
  /**
   * Gives an opening modal a history entry: back calls `onBack` (which closes it) instead of
   * leaving the route. The entry goes when the modal releases it or back is pressed.
   */
  openModal(onBack: () => void): ModalEntry;
}

/** The route named by a hash; anything unknown is the initial route "/". */
function routeFromHash(hash: string): RouteName {
  const path = hash.replace(/^#/, '') || '/';
  return (routeNames as readonly string[]).includes(path) ? (path as RouteName) : '/';
}

/**
 * What a history entry of ours holds: the route stack, how many of our route entries lie
 * below, and on a modal's entry how many modal entries this one makes.
 */
interface RouteState {
  kaironaRoutes: RouteEntry[];
  kaironaBack: number;
  kaironaModal?: number;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function readRouteState(state: unknown): RouteState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { kaironaRoutes: routes, kaironaBack: back } = state as Partial<RouteState>;
  if (!Array.isArray(routes) || routes.length === 0) return null;
  if (!isCount(back)) return null;
  const entries: RouteEntry[] = [];
  for (const entry of routes as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { name, key } = entry as Partial<RouteEntry>;
    if (!(routeNames as readonly unknown[]).includes(name) || typeof key !== 'number') return null;
    entries.push({ name: name as RouteName, key });
  }
  return { kaironaRoutes: entries, kaironaBack: back };
}

/** How many modal entries the entry with this state makes; 0 on a route's entry. */
function modalDepthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Partial<RouteState>).kaironaModal;
  return isCount(depth) ? depth : 0;
}

const topOf = (routes: readonly RouteEntry[]): RouteEntry =>
  routes[routes.length - 1] as RouteEntry;

interface OpenModal {
  readonly onBack: () => void;
  /** Its entry is in the history (the page shows it or one above it). */
  pushed: boolean;
  /** Closed: its entry is to go. */
  released: boolean;
  /** Left under a route pushed over it: it keeps no entry. */
  buried: boolean;
}

type RouteChange = () => Promise<void>;

/**
 * The navigator of the browser: the stack lives in `history`, the top route in the hash.
 *
 * Every change of the history runs in one queue, after the task that asked for it: a menu
 * that closes as its entry pushes a route (both in one tap) gives its entry back first, and
 * a dialog opened as a menu closes takes its entry after the menu's is gone. Within a run,
 * the entries of closed modals go first, then the route changes in order, then the entries
 * of modals opened since.
 */
export class HistoryNavigator implements Navigator {
  private readonly _routes: Observable<readonly RouteEntry[]>;
  private _nextKey = 0;
  private readonly _modals: OpenModal[] = [];
  private readonly _routeChanges: RouteChange[] = [];
  /** Set while the queue moves through the history itself: that popstate is ours. */
  private _moving: (() => void) | null = null;
  private _running = false;
  private _scheduled = false;
  private readonly _channel = new MessageChannel();

  constructor(private readonly _window: Window = window) {
    const route = routeFromHash(_window.location.hash);
    const saved = readRouteState(_window.history.state);
    const reloadedModals = modalDepthOf(_window.history.state);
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
    this._channel.port1.onmessage = () => void this._run().catch(this._fault);
    _window.addEventListener('popstate', this._onHistory);
    _window.addEventListener('hashchange', this._onHistory);
    if (reloadedModals > 0) {
      // Reloaded with a dialog open: the dialog is gone, and so must its entries be, or back
      // would first land on an entry that shows the same screen.
      this._routeChanges.push(() => this._traverse(-reloadedModals));
      this._schedule();
    } else {
      this._write('replace', routes, back);
    }
  }

  get routes(): ReadonlyObservable<readonly RouteEntry[]> {
    return this._routes;
  }

  canPop(): boolean {
    return this._routes.value.length > 1;
  }

  push(route: RouteName): Promise<void> {
    return this._change(async () => {
      const routes = this._routes.value;
      if (topOf(routes).name === route) return;
      const next = [...routes, this._entry(route)];
      this._write('push', next, this._back() + 1);
      this._routes.set(next);
    });
  }

  pop(): Promise<void> {
    return this._change(async () => {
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
    });
  }

  replaceAll(route: RouteName): Promise<void> {
    return this._change(async () => {
      const back = this._back();
      if (back > 0) await this._traverse(-back);
      const next = [this._entry(route)];
      this._write('replace', next, 0);
      this._routes.set(next);
    });
  }

  openModal(onBack: () => void): ModalEntry {
    const modal: OpenModal = { onBack, pushed: false, released: false, buried: false };
    this._modals.push(modal);
    this._schedule();
    return {
      release: () => {
        if (modal.released) return;
        modal.released = true;
        // Closed by itself while on top with nothing else under way: its entry comes off in
        // this very turn, so a back pressed right after it goes past it, as the user meant.
        if (!this._running && !this._scheduled && this._topPushed() === modal) {
          this._running = true;
          void this._traverse(-1)
            .then(() => {
              modal.pushed = false;
              this._forget(modal);
              this._running = false;
              this._schedule();
            })
            .catch(this._fault);
          return;
        }
        this._schedule();
      },
    };
  }

  /** Resolves when the change is done or has failed: callers only tap, none can handle it. */
  private _change(change: RouteChange): Promise<void> {
    return new Promise((resolve) => {
      this._routeChanges.push(() =>
        change().then(resolve, (error: unknown) => {
          this._fault(error);
          resolve();
        }),
      );
      this._schedule();
    });
  }

  /** A history call that threw: the page's handler of uncaught errors shows it to the user. */
  private readonly _fault = (error: unknown): void => {
    if (typeof this._window.reportError === 'function') this._window.reportError(error);
    else console.error('Kairona: a route change failed:', error);
  };

  /** Runs the queue in a task of its own: React has committed what the tap changed by then. */
  private _schedule(): void {
    if (this._scheduled || this._running) return;
    this._scheduled = true;
    this._channel.port2.postMessage(null);
  }

  private async _run(): Promise<void> {
    this._scheduled = false;
    if (this._running) return;
    this._running = true;
    try {
      for (;;) {
        const top = this._topPushed();
        if (top?.released) {
          // Closed by itself: its entry comes off, so back does not need two presses.
          await this._traverse(-1);
          top.pushed = false;
          this._forget(top);
          continue;
        }
        const change = this._routeChanges.shift();
        if (change) {
          // A route changed under a modal still open (asked for in the tap that closes it):
          // the modal's entries go first, so the route's entry is not left above them.
          const pushed = this._modals.filter((modal) => modal.pushed);
          if (pushed.length > 0) {
            await this._traverse(-pushed.length);
            for (const modal of pushed) {
              modal.pushed = false;
              modal.buried = true;
            }
          }
          await change();
          continue;
        }
        const opening = this._modals.find(
          (modal) => !modal.pushed && !modal.released && !modal.buried,
        );
        if (opening) {
          opening.pushed = true;
          const state: unknown = this._window.history.state;
          this._window.history.pushState(
            {
              ...(typeof state === 'object' && state !== null ? state : {}),
              kaironaModal: this._modals.filter((modal) => modal.pushed).length,
            },
            '',
          );
          continue;
        }
        // Closed before its entry was made, or buried: nothing to take off.
        for (const modal of this._modals.filter((m) => m.released && !m.pushed)) {
          this._forget(modal);
        }
        break;
      }
    } finally {
      this._running = false;
    }
  }

  private _topPushed(): OpenModal | undefined {
    for (let i = this._modals.length - 1; i >= 0; i--) {
      const modal = this._modals[i] as OpenModal;
      if (modal.pushed) return modal;
    }
    return undefined;
  }

  private _forget(modal: OpenModal): void {
    const index = this._modals.indexOf(modal);
    if (index >= 0) this._modals.splice(index, 1);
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
      this._moving = resolve;
      this._window.history.go(delta);
    });
  }

  private readonly _onHistory = (event: Event): void => {
    const ours = this._moving;
    if (ours && event.type === 'popstate') {
      this._moving = null;
      this._showRoutes();
      ours();
      return;
    }
    // Back pressed by the user over an open modal's entry: that modal closes, the route stays.
    const top = this._topPushed();
    if (
      event.type === 'popstate' &&
      top &&
      modalDepthOf(this._window.history.state) < this._pushedCount()
    ) {
      top.pushed = false;
      top.released = true;
      this._forget(top);
      top.onBack();
      return;
    }
    this._showRoutes();
  };

  private _pushedCount(): number {
    return this._modals.filter((modal) => modal.pushed).length;
  }

  /** Shows the route stack of the entry the history now shows. */
  private _showRoutes(): void {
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
  }

  // The back count of the entry shown before an address was set by hand (whose own entry
  // then has no state of ours yet).
  private _lastBack = 0;
}
