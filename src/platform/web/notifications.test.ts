import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from './notifications';

/** A browser whose question stays unanswered, and whose tap state the test sets. */
function browser() {
  const state = { isActive: false, permission: 'default' as NotificationPermission };
  const asked: boolean[] = [];
  vi.stubGlobal('Notification', {
    get permission() {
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
  });
  return { state, asked };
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

  it('answers a decided permission without asking', async () => {
    const { state, asked } = browser();
    const notifications = new WebNotifications();
    await notifications.requestPermission();
    state.permission = 'granted';
    state.isActive = true;
    expect(await notifications.requestPermissionOnTap()).toBe(true);
    expect(asked).toEqual([]);
  });
});
