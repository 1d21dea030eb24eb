import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from './notifications';

/**
 * A browser whose question stays unanswered, and whose tap state the test sets; `change`
 * tells the page's permission status that the permission changed, as the browser does.
 */
function browser() {
  const state = { isActive: false, permission: 'default' as NotificationPermission, reads: 0 };
  const asked: boolean[] = [];
  const listeners: (() => void)[] = [];
  vi.stubGlobal('Notification', {
    get permission() {
      state.reads++;
      return state.permission;
    },
    requestPermission: () => {
      asked.push(state.isActive);
      return Promise.resolve('default');
    },
  });
  vi.stubGlobal('navigator', {
    userActivation: {
      get isActive() {
        return state.isActive;
      },
    },
    permissions: {
      query: async () => ({
        get state() {
          return state.permission === 'default' ? 'prompt' : state.permission;
        },
        addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      }),
    },
  });
  const change = (permission: NotificationPermission) => {
    state.permission = permission;
    for (const listener of listeners) listener();
  };
  return { state, asked, change };
}

afterEach(() => vi.unstubAllGlobals());

describe('the notification permission in the browser', () => {
  it('is asked only inside a tap: held at start, then asked by the first start from a tap', async () => {
    const { state, asked } = browser();
    const notifications = new WebNotifications();
    // Start-up's request, made without a tap, is held.
    expect(await notifications.requestPermission()).toBe(false);
    // A start that no tap made (auto-play, a restored interval) leaves it held.
    expect(await notifications.requestPermissionOnTap()).toBe(false);
    expect(asked).toEqual([]);
    state.isActive = true;
    const answer = notifications.requestPermissionOnTap();
    // Asked at the call, while the tap still counts.
    expect(asked).toEqual([true]);
    expect(await answer).toBe(false);
    // Asked once: later starts answer without asking.
    await notifications.requestPermissionOnTap();
    expect(asked).toEqual([true]);
  });

  it('answers a decided permission without asking, and reads it again only after a change', async () => {
    const { state, asked, change } = browser();
    const notifications = new WebNotifications();
    await notifications.requestPermission();
    expect(await notifications.isAllowed()).toBe(false);
    // A read of the property waits for the browser process: the first answer comes from
    // the permission query, and serves until something changes.
    expect(state.reads).toBe(0);
    change('granted');
    state.isActive = true;
    // Inside a tap nothing is awaited: the property is read at the call.
    expect(await notifications.requestPermissionOnTap()).toBe(true);
    expect(await notifications.isAllowed()).toBe(true);
    expect(state.reads).toBe(1);
    expect(asked).toEqual([]);
  });
});
