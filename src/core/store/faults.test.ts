// The store under file calls that fail, lie or find damage: nothing acknowledged is lost and
// nothing of the user's is deleted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionData, SessionDataAdapter } from '../records';
import { COMPACT_MIN_DELETED } from './box';
import { initialiseStore, type StoreOptions } from './box-store';
import { FaultyFiles } from './faulty-files';
import { MemoryBoxFiles } from './memory-files';
import type { BoxStore, StoreNotice } from './types';

async function openStore(files: MemoryBoxFiles | FaultyFiles, options?: StoreOptions) {
  const store = await initialiseStore(files, options);
  store.registerRecordType(new SessionDataAdapter());
  return store;
}

async function reopen(files: MemoryBoxFiles): Promise<BoxStore> {
  files.locked = false;
  return openStore(files);
}

const noticesOf = (store: BoxStore) => {
  const notices: StoreNotice[] = [];
  store.onNotice((notice) => notices.push(notice));
  return notices;
};

const session = (minutes: number) =>
  new SessionData({
    date: new Date(Date.UTC(2026, 0, 5)),
    focusMinutes: minutes,
    isCompleted: true,
  });

const quota = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a damaged byte in the middle of a box file', () => {
  async function damagedSessions(): Promise<{
    files: MemoryBoxFiles;
    bytes: Uint8Array;
    cut: number;
  }> {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox<SessionData>('sessions');
    await box.append(session(1));
    await box.append(session(2));
    const cut = files.files.get('sessions.box')!.length;
    await box.appendAll([session(3), session(4), session(5)]);
    const bytes = files.files.get('sessions.box')!.slice();
    bytes[cut + 20] ^= 0x10;
    files.files.set('sessions.box', bytes);
    files.locked = false;
    return { files, bytes, cut };
  }

  it('keeps the bytes the repair cuts in a side file and tells the app once', async () => {
    const { files, bytes, cut } = await damagedSessions();
    const store = await openStore(files, { now: () => Date.UTC(2026, 0, 5, 9, 30) });
    const box = await store.openBox<SessionData>('sessions');
    expect(box.values.map((s) => s.focusMinutes)).toEqual([1, 2]);
    const side = 'sessions.box.damaged-2026-01-05T09-30-00-000Z';
    expect(files.files.get('sessions.box')).toEqual(bytes.subarray(0, cut));
    expect(files.files.get(side)).toEqual(bytes.subarray(cut));
    expect(store.setAsideFiles).toEqual([side]);
    const notice = { kind: 'dataSetAside', box: 'sessions', file: side, bytes: bytes.length - cut };
    expect(noticesOf(store)).toEqual([notice]);
    // Told once: a later listener does not hear it again.
    expect(noticesOf(store)).toEqual([]);
    // The box goes on after its last whole frame.
    await box.append(session(6));
    const again = await reopen(files);
    expect((await again.openBox<SessionData>('sessions')).length).toBe(3);
    expect(files.files.get(side)).toEqual(bytes.subarray(cut));
  });

  it('does not cut what it could not keep: the box stays shut, its file as it was', async () => {
    const { files, bytes } = await damagedSessions();
    files.failNextWrite = quota();
    const store = await openStore(files);
    await expect(store.openBox('sessions')).rejects.toThrow(
      'Box "sessions" has a damaged part that could not be kept aside before the repair: The quota has been exceeded.',
    );
    expect(files.files.get('sessions.box')).toEqual(bytes);
    expect([...files.files.keys()]).toEqual(['sessions.box']);
    // Once there is room, the next try opens it.
    expect((await store.openBox('sessions')).length).toBe(2);
  });
});

describe('a file call that reports a failure but took effect', () => {
  it('after a clear whose truncate emptied the file, loses no later acknowledged frame', async () => {
    const faulty = new FaultyFiles();
    const box = await (await openStore(faulty)).openBox('s');
    await box.put('a', 1);
    await box.put('b', 2);
    faulty.lieOn = { call: 'truncate', error: new Error('I/O error'), times: 1 };
    await box.clear().catch(() => {});
    await box.put('c', 3);
    faulty.inner.failNextWrite = new Error('disk full');
    await expect(box.put('d', 4)).rejects.toThrow('disk full');
    await box.put('e', 5);
    const again = await (await reopen(faulty.inner)).openBox('s');
    expect(again.keys).toEqual(['c', 'e']);
    expect(again.keys).toEqual(box.keys);
    expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it('after a compaction whose rename went through, writes where the file really ends', async () => {
    const faulty = new FaultyFiles();
    const box = await (await openStore(faulty)).openBox('s');
    await box.put('other', 'x');
    for (let i = 1; i <= COMPACT_MIN_DELETED + 1; i++) await box.put('k', i);
    faulty.lieOn = { call: 'rename', error: new Error('I/O error'), times: 1 };
    await box.put('k', 'compacted');
    expect(faulty.log).toContain('rename s.box.compact');
    await box.put('after', 1);
    faulty.inner.failNextWrite = new Error('disk full');
    await expect(box.put('lost', 1)).rejects.toThrow('disk full');
    await box.put('last', 2);
    expect(await box.getTyped('other')).toBe('x');
    const again = await (await reopen(faulty.inner)).openBox('s');
    expect(again.keys).toEqual(['after', 'k', 'last', 'other']);
    expect(again.get('k')).toBe('compacted');
    expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it('never cuts the file back past its own end', async () => {
    const faulty = new FaultyFiles();
    const box = await (await openStore(faulty)).openBox('s');
    await box.put('a', 1);
    // The file got shorter under the box (as after a truncate that took effect unseen).
    faulty.inner.files.set('s.box', new Uint8Array(0));
    faulty.inner.failNextWrite = new Error('disk full');
    const truncate = vi.spyOn(faulty.inner, 'truncate');
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    for (const [, length] of truncate.mock.calls) expect(length).toBe(0);
    expect(faulty.inner.files.get('s.box')).toEqual(new Uint8Array(0));
    await box.put('c', 3);
    expect((await (await reopen(faulty.inner)).openBox('s')).keys).toEqual(['c']);
  });
});

describe('a full disk', () => {
  it('backs compaction off instead of retrying at every write, and says so once', async () => {
    const files = new MemoryBoxFiles();
    const store = await openStore(files);
    const box = await store.openBox('s');
    // Small appends still fit; the compacted copy does not.
    const write = vi.spyOn(files, 'write').mockRejectedValue(quota());
    for (let i = 0; i < 2000; i++) await box.put('k', i);
    expect(write.mock.calls.length).toBeGreaterThan(0);
    expect(write.mock.calls.length).toBeLessThanOrEqual(10);
    // Notices wait for the app's listener.
    expect(noticesOf(store)).toEqual([{ kind: 'storageFull', box: 's' }]);
    // With room again, a later write compacts the box.
    write.mockRestore();
    for (let i = 0; i < 1100; i++) await box.put('k', i);
    expect(files.files.get('s.box')!.length).toBeLessThan(30 * 80);
    expect((await (await reopen(files)).openBox('s')).get('k')).toBe(1099);
  });

  it('reports a write that failed for lack of space', async () => {
    const files = new MemoryBoxFiles();
    const store = await openStore(files);
    const box = await store.openBox('s');
    files.failNextWrite = quota();
    await expect(box.put('k', 1)).rejects.toThrow('quota');
    expect(noticesOf(store)).toEqual([{ kind: 'storageFull', box: 's' }]);
  });
});
