import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerRecordTypes } from '../../core/records';
import { SettingsService } from '../../core/settings/settings-service';
import { initialiseStore, MemoryBoxFiles } from '../../core/store';
import { useSetting } from './use-setting';

// The node test run has no DOM to render into, so React's store hook is stood in for by one
// that keeps what the view would subscribe with.
const subscriptions: Array<(onChange: () => void) => () => void> = [];
vi.mock('react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('react')>()),
  useCallback: <F>(callback: F) => callback,
  useSyncExternalStore: (
    subscribe: (onChange: () => void) => () => void,
    snapshot: () => unknown,
  ) => {
    subscriptions.push(subscribe);
    return snapshot();
  },
}));

async function open() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new MemoryBoxFiles();
  files.locked = false;
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  const settings = new SettingsService(store);
  await settings.init();
  return settings;
}

afterEach(() => {
  subscriptions.length = 0;
  vi.restoreAllMocks();
});

describe('useSetting', () => {
  it('gives the named setting and re-renders on its changes only', async () => {
    const settings = await open();
    expect(useSetting(settings, 'focusDuration')).toBe(25);
    const onChange = vi.fn();
    subscriptions[0](onChange);
    await settings.setShortBreakDuration(9);
    await settings.setFocusDuration(25);
    expect(onChange).not.toHaveBeenCalled();
    await settings.setFocusDuration(40);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(useSetting(settings, 'focusDuration')).toBe(40);
  });

  it("reads each key as that key's own value type", async () => {
    const settings = await open();
    await settings.setDailyReminderTime({ hour: 6, minute: 5 });
    await settings.setThemeMode('dark');
    const hour: number | null = useSetting(settings, 'dailyReminderTimeHour');
    // @ts-expect-error a theme mode is not a number
    const mode: number = useSetting(settings, 'themeMode');
    expect([hour, mode, useSetting(settings, 'labels')]).toEqual([6, 'dark', []]);
  });
});
