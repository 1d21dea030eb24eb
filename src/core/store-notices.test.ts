/*
 * Runs two start-ups over one set of in-memory files, damaging two boxes in between, and reads the
 * toasts each run gave. The second run gets fresh adapters, so its toaster holds only its own
 * texts. Set-aside notices raised before a listener exists wait in the store until
 * `showStoreNotices` subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAdapters } from '../platform/fake';
import { AppLocalizationsHi } from './l10n/app-localizations-hi';
import { SessionData } from './records';
import { startUp } from './start-up';
import { MemoryBoxFiles } from './store/memory-files';
import { PomodoroController } from './timer/pomodoro-controller';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const hi = new AppLocalizationsHi();
const session = (minutes: number) =>
  new SessionData({
    date: new Date(Date.UTC(2026, 0, 5)),
    focusMinutes: minutes,
    isCompleted: true,
  });

describe('store notices at start-up', () => {
  it('tells the user once, in their language, that damaged data was kept aside, and later that storage is full', async () => {
    const files = new MemoryBoxFiles();
    const firstAdapters = createFakeAdapters({ boxFiles: files });
    const first = await startUp(firstAdapters);
    await first.settings.setLanguage('hi');
    // Two records, so that losing the last still leaves one to find.
    await Promise.all([session(1), session(2)].map((record) => first.sessionsBox.append(record)));
    await first.registry.delete(PomodoroController);
    // Queued writes must reach the files before their bytes are edited below.
    await first.store.flush();
    expect(firstAdapters.toaster.texts).toEqual([]);
    // A flipped byte in the last session of the box, and a cut end of the settings box.
    const sessions = files.files.get('sessions.box')!;
    sessions[sessions.length - 10] ^= 0x01;
    const settings = files.files.get('pomodorosettings.box')!;
    // A frame opens with a four-byte length, so three bytes cannot form one; the language frame
    // before them survives the cut.
    files.files.set('pomodorosettings.box', Uint8Array.from([...settings, 40, 0, 0]));
    files.locked = false;

    const adapters = createFakeAdapters({ boxFiles: files });
    const second = await startUp(adapters);
    expect(second.sessionsBox.keys.length).toBe(1);
    // One side file per damaged box, yet a single toast.
    expect(second.store.setAsideFiles).toHaveLength(2);
    expect(adapters.toaster.texts).toEqual([hi.storeDataSetAside]);

    files.failNextWrite = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    // `BoxFile.append` reports the lack of space and then rethrows, hence both a rejection and a
    // toast.
    await expect(second.sessionsBox.append(session(3))).rejects.toThrow('full');
    expect(adapters.toaster.texts).toEqual([hi.storeDataSetAside, hi.storeStorageFull]);
    await second.registry.delete(PomodoroController);
  });
});
