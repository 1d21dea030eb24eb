// Notifications in the browser: shown through the service worker's registration (tag = id,
// so a new one with the same id replaces the old), falling back to page notifications.
// The browser has no notification schedules, so schedules are kept by this page while it
// is open. Clicks and closes come back from the service worker as messages.
//
// Browsers let a page ask for the notification permission only from a user's tap (Firefox
// reports an error otherwise, Chromium ignores it): a request made outside one is held and
// asked at the next tap that calls `requestPermissionOnTap`. Every browser call here that
// can be refused or missing gives a handled answer, never an uncaught error.
import type {
  NotificationActionButton,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationContent,
  NotificationEvent,
  NotificationHandlers,
  NotificationSchedule,
  NotificationService,
  ScheduledNotification,
} from '../../core/ports';

/** The message the service worker posts to the page for a click or a close. */
export interface NotificationEventMessage {
  type: 'kairona-notification';
  kind: 'action' | 'dismiss';
  id: number;
  channelKey: string;
  buttonKey?: string;
}

export const notificationMessageType = 'kairona-notification';

interface Schedule {
  entry: ScheduledNotification;
  buttons: NotificationActionButton[] | undefined;
  timer: number;
}

const dayMs = 86_400_000;
const nothingToCancel: Promise<void> = Promise.resolve();

/** Milliseconds from `now` to the next moment the schedule falls due. */
export function nextDueIn(schedule: NotificationSchedule, now: Date): number {
  if (schedule.kind === 'interval') return Math.max(1000, schedule.intervalSeconds * 1000);
  const at = new Date(now);
  at.setHours(schedule.hour, schedule.minute, schedule.second, 0);
  let wait = at.getTime() - now.getTime();
  if (wait <= 0) wait += dayMs;
  return wait;
}

export class WebNotifications implements NotificationService {
  readonly schedulesNeedRunningApp = true;
  private _handlers: NotificationHandlers | null = null;
  private _channels = new Map<string, NotificationChannel>();
  private readonly _shown = new Set<number>();
  private readonly _schedules = new Map<number, Schedule>();
  private _listening = false;
  /** A permission request made outside a tap, waiting for the next one. */
  private _heldRequest = false;

  /** The permission as last read; null until read, or once it may have changed. */
  private _permissionRead: NotificationPermission | null = null;
  /** The permission query's answer and its change listener, set up once. */
  private _watching: Promise<void> | null = null;

  private get _supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  /**
   * `Notification.permission`, read once and kept: each read waits for the browser process
   * (from 0.3 ms to over 10 ms while the page starts), and start-up and every start of the
   * timer ask for it. It is read again after our own question, when the page comes back to
   * the front (the site's settings may have been changed meanwhile) and when the browser
   * reports a change.
   */
  private _permission(): NotificationPermission {
    if (this._permissionRead === null) {
      this._permissionRead = Notification.permission;
      void this._watchPermission();
    }
    return this._permissionRead;
  }

  /**
   * The first read without the wait: the permission query answers asynchronously. Where
   * it is missing or fails, `_permission` reads the property after all.
   */
  private _firstRead(): Promise<void> {
    return this._watchPermission();
  }

  private _watchPermission(): Promise<void> {
    if (this._watching) return this._watching;
    const forget = () => {
      this._permissionRead = null;
    };
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') forget();
      });
    }
    const query = navigator.permissions?.query({ name: 'notifications' });
    this._watching = (query ?? Promise.reject(new Error('no permission query'))).then(
      (status) => {
        status.addEventListener('change', forget);
        const state = status.state;
        if (state === 'granted' || state === 'denied') this._permissionRead ??= state;
        else if (state === 'prompt') this._permissionRead ??= 'default';
      },
      // Without the query, the two other occasions still read it again.
      () => {},
    );
    return this._watching;
  }

  /** Whether the page is inside a user's tap; where the browser cannot tell, assumed so. */
  private get _inTap(): boolean {
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return activation ? activation.isActive : true;
  }

  async initialise(
    _iconResource: string,
    channels: NotificationChannel[],
    _channelGroups: NotificationChannelGroup[],
  ): Promise<void> {
    this._channels = new Map(channels.map((c) => [c.channelKey, c]));
  }

  setHandlers(handlers: NotificationHandlers): void {
    this._handlers = handlers;
    if (this._listening || !('serviceWorker' in navigator)) return;
    this._listening = true;
    let container: ServiceWorkerContainer;
    try {
      container = navigator.serviceWorker;
    } catch (error) {
      // Some private windows refuse service workers outright.
      console.warn('Notification events are not available:', error);
      return;
    }
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as Partial<NotificationEventMessage> | null;
      if (!data || data.type !== notificationMessageType || typeof data.id !== 'number') return;
      const message: NotificationEvent = {
        id: data.id,
        channelKey: data.channelKey ?? '',
        buttonKey: data.buttonKey,
      };
      this._shown.delete(data.id);
      if (data.kind === 'action') void this._handlers?.onAction(message);
      else void this._handlers?.onDismiss(message);
    });
  }

  async create(
    content: NotificationContent,
    schedule?: NotificationSchedule,
    buttons?: NotificationActionButton[],
  ): Promise<boolean> {
    this._clearSchedule(content.id);
    if (schedule) {
      this._arm({ content, schedule }, buttons);
      void this._handlers?.onCreated({ id: content.id, channelKey: content.channelKey });
      return true;
    }
    return this._show(content, buttons);
  }

  private _arm(entry: ScheduledNotification, buttons: NotificationActionButton[] | undefined) {
    const timer = window.setTimeout(
      () => {
        void this._show(entry.content, buttons);
        if (entry.schedule.repeats) this._arm(entry, buttons);
        else this._schedules.delete(entry.content.id);
      },
      nextDueIn(entry.schedule, new Date()),
    );
    this._schedules.set(entry.content.id, { entry, buttons, timer });
  }

  private _clearSchedule(id: number): void {
    const schedule = this._schedules.get(id);
    if (schedule) window.clearTimeout(schedule.timer);
    this._schedules.delete(id);
  }

  private async _show(
    content: NotificationContent,
    buttons: NotificationActionButton[] | undefined,
  ): Promise<boolean> {
    if (!this._supported || this._permission() !== 'granted') return false;
    const channel = this._channels.get(content.channelKey);
    const options: NotificationOptions & Record<string, unknown> = {
      body: content.body,
      tag: String(content.id),
      data: { id: content.id, channelKey: content.channelKey },
      requireInteraction: content.locked === true || content.autoDismissible === false,
      silent: channel ? !channel.playSound : false,
      // The ongoing countdown is replaced ten times a second; only its first showing alerts.
      renotify: channel?.onlyAlertOnce ? false : content.id !== 0,
      actions: (buttons ?? []).map((b) => ({ action: b.key, title: b.label })),
      icon: '/icons/icon-192.png',
    };
    if (!options.renotify) delete options.renotify;
    try {
      const registration = await this._registration();
      if (registration) {
        await registration.showNotification(content.title, options);
      } else {
        const { actions: _ignored, ...pageOptions } = options;
        const notification = new Notification(content.title, pageOptions);
        notification.onclick = () =>
          void this._handlers?.onAction({ id: content.id, channelKey: content.channelKey });
        notification.onclose = () =>
          void this._handlers?.onDismiss({ id: content.id, channelKey: content.channelKey });
      }
    } catch (error) {
      // Options this browser does not take, or page notifications it does not allow.
      console.warn('A notification could not be shown:', error);
      return false;
    }
    this._shown.add(content.id);
    void this._handlers?.onDisplayed({ id: content.id, channelKey: content.channelKey });
    return true;
  }

  private async _registration(): Promise<ServiceWorkerRegistration | null> {
    if (!('serviceWorker' in navigator)) return null;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active ? registration : null;
    } catch {
      return null;
    }
  }

  private async _close(id: number): Promise<void> {
    // The common case, a tick in front removing a countdown that is not shown, stays cheap.
    if (!this._shown.has(id)) return;
    this._shown.delete(id);
    const registration = await this._registration();
    if (!registration) return;
    try {
      const shown = await registration.getNotifications({ tag: String(id) });
      for (const notification of shown) notification.close();
    } catch (error) {
      console.warn('A notification could not be removed:', error);
    }
  }

  cancel(id: number): Promise<void> {
    // The running timer's tick in front asks this ten times a second for a notification
    // that is not there: answered without the two awaits below.
    if (!this._shown.has(id) && !this._schedules.has(id)) return nothingToCancel;
    this._clearSchedule(id);
    return this._close(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this._schedules.keys()]) this._clearSchedule(id);
    for (const id of [...this._shown]) await this._close(id);
  }

  async dismiss(id: number): Promise<void> {
    await this._close(id);
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return [...this._schedules.values()].map((s) => s.entry);
  }

  async isAllowed(): Promise<boolean> {
    if (!this._supported) return false;
    await this._firstRead();
    return this._permission() === 'granted';
  }

  /** Asks only inside a user's tap; outside one, holds the request and answers for now. */
  async requestPermission(): Promise<boolean> {
    if (!this._supported) return false;
    // Outside a tap only: inside one, the question must be asked before any wait.
    if (!this._inTap) await this._firstRead();
    const permission = this._permission();
    if (permission !== 'default') return permission === 'granted';
    if (!this._inTap) {
      this._heldRequest = true;
      return false;
    }
    this._heldRequest = false;
    return this._ask();
  }

  /** Inside a user's tap, asks a held request now; else answers without asking. */
  async requestPermissionOnTap(): Promise<boolean> {
    if (!this._supported) return false;
    // Every start calls this, also one that no tap made (auto-play, a restored interval).
    const permission = this._permission();
    if (!this._heldRequest || permission !== 'default' || !this._inTap) {
      return permission === 'granted';
    }
    this._heldRequest = false;
    return this._ask();
  }

  /** The browser's question; its call is made at once, while the tap still counts. */
  private async _ask(): Promise<boolean> {
    try {
      const answer = await new Promise<NotificationPermission>((resolve, reject) => {
        // Older Safari answers through the callback only, and returns no promise.
        const asked = Notification.requestPermission(resolve) as
          | Promise<NotificationPermission>
          | undefined;
        asked?.then(resolve, reject);
      });
      this._permissionRead = null;
      return answer === 'granted';
    } catch (error) {
      this._permissionRead = null;
      console.warn('The notification permission could not be asked for:', error);
      return false;
    }
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }
}
