// The store under file calls that fail, lie or find damage: nothing acknowledged is lost and
// nothing of the user's is deleted. On every kind of box files the app keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idbFiles } from '../../platform/web/idb-test-files';
import type { BoxFiles } from '../ports';
import { SessionData, SessionDataAdapter } from '../records';
import { COMPACT_MIN_DELETED } from './box';
import { initialiseStore, type StoreOptions } from './box-store';
import { FaultyFiles } from './faulty-files';
import { memoryFiles, type TestFiles } from './test-files';
import type { BoxStore, StoreNotice } from './types';

/**
 * The adapter has to be registered before a box opens: a whole frame holding a record type the
 * store does not know makes openBox reject.
 */
async function openStore(files: BoxFiles, options?: StoreOptions) {
  const store = await initialiseStore(files, options);
  store.registerRecordType(new SessionDataAdapter());
  return store;
}

/** Opens the files again as the next start does. */
const reopen = (files: TestFiles): Promise<BoxStore> => openStore(files.reopen());

/**
 * Returns a live array that the listener goes on filling. Callers compare it straight after the
 * call, so the store must hand over its waiting notices during onNotice itself. Handing them over
 * also empties the queue, which is why a second call can give an empty array.
 */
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

/**
 * The name is assigned afterwards because a plain Error is named "Error", and the storage-full
 * tests need the name browsers give a quota failure.
 */
const quota = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

// Besides muting the output, the log spy lets a test assert that a reopen found nothing to repair.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each([memoryFiles, idbFiles])('on $name files', (kind) => {
  describe('a damaged byte in the middle of a box file', () => {
    // Writes five sessions and flips one bit in the third. `cut` is the file length after two
    // appends, so it is both the end of the last good frame and the start of the damaged one.
    // Sessions 4 and 5 are whole, but they lie behind the damage and are cut with it.
    async function damagedSessions(): Promise<{
      files: TestFiles;
      bytes: Uint8Array;
      cut: number;
    }> {
      const files = await kind.create();
      const box = await (await openStore(files.files)).openBox<SessionData>('sessions');
      await box.append(session(1));
      await box.append(session(2));
      const cut = (await files.bytes('sessions.box'))!.length;
      await Promise.all([session(3), session(4), session(5)].map((record) => box.append(record)));
      const bytes = (await files.bytes('sessions.box'))!;
      // Twenty bytes in is past the four-byte length, so the frame still claims its right size and
      // the checksum has to give the damage away.
      bytes[cut + 20] ^= 0x10;
      await files.setBytes('sessions.box', bytes);
      return { files, bytes, cut };
    }

    it('keeps the bytes the repair cuts in a side file and tells the app once', async () => {
      const { files, bytes, cut } = await damagedSessions();
      // The clock is fixed because the side file is named after the time of the repair, with
      // colons and dot turned into dashes: 09:30:00.000 becomes 09-30-00-000.
      const store = await openStore(files.reopen(), { now: () => Date.UTC(2026, 0, 5, 9, 30) });
      const box = await store.openBox<SessionData>('sessions');
      expect(box.snapshot().map((s) => s.focusMinutes)).toEqual([1, 2]);
      const side = 'sessions.box.damaged-2026-01-05T09-30-00-000Z';
      // Box file and side file joined give back the damaged file byte for byte.
      expect(await files.bytes('sessions.box')).toEqual(bytes.subarray(0, cut));
      expect(await files.bytes(side)).toEqual(bytes.subarray(cut));
      expect(store.setAsideFiles).toEqual([side]);
      const notice = {
        kind: 'dataSetAside',
        box: 'sessions',
        file: side,
        bytes: bytes.length - cut,
      };
      expect(noticesOf(store)).toEqual([notice]);
      // Told once: a later listener does not hear it again.
      expect(noticesOf(store)).toEqual([]);
      // The box goes on after its last whole frame.
      await box.append(session(6));
      // Sessions 1, 2 and 6 are left after the reopen, and opening again does not touch the side
      // file.
      const again = await reopen(files);
      expect((await again.openBox<SessionData>('sessions')).keys.length).toBe(3);
      expect(await files.bytes(side)).toEqual(bytes.subarray(cut));
    });

    it('does not cut what it could not keep: the box stays shut, its file as it was', async () => {
      const { files, bytes } = await damagedSessions();
      // Set once the sessions are written, so it strikes the write that should keep the damaged
      // tail. That write must come before the cut, or its failure would lose the tail.
      files.failNextWrite(quota());
      const store = await reopen(files);
      await expect(store.openBox('sessions')).rejects.toThrow(
        'Box "sessions" has a damaged part that could not be kept aside before the repair: The quota has been exceeded.',
      );
      expect(await files.bytes('sessions.box')).toEqual(bytes);
      expect(await files.names()).toEqual(['sessions.box']);
      // Once there is room, the next try opens it.
      expect((await store.openBox('sessions')).keys.length).toBe(2);
    });
  });

  describe('a file call that reports a failure but took effect', () => {
    it('after a clear whose truncate emptied the file, loses no later acknowledged frame', async () => {
      const files = await kind.create();
      const faulty = new FaultyFiles(files.files);
      const box = await (await openStore(faulty)).openBox('s');
      await box.put('a', 1);
      await box.put('b', 2);
      // The truncate empties the file and then reports an error, so the error alone does not tell
      // the box whether a and b are still there.
      faulty.lieOn = { call: 'truncate', error: new Error('I/O error'), times: 1 };
      // Whether clear rejects is left open; the test is about the writes after it.
      await box.clear().catch(() => {});
      await box.put('c', 3);
      files.failNextWrite(new Error('disk full'));
      await expect(box.put('d', 4)).rejects.toThrow('disk full');
      await box.put('e', 5);
      const again = await (await reopen(files)).openBox('s');
      expect(again.keys).toEqual(['c', 'e']);
      // The keys in memory must match those on disk, with a and b gone from both.
      expect(again.keys).toEqual(box.keys);
      expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('Recovering corrupted box.');
    });

    it('after a compaction whose rename went through, writes where the file really ends', async () => {
      const files = await kind.create();
      const faulty = new FaultyFiles(files.files);
      const box = await (await openStore(faulty)).openBox('s');
      await box.put('other', 'x');
      // Leaves COMPACT_MIN_DELETED dead frames, since the first put of k replaces nothing. The put
      // after the loop adds one more and starts the compaction, with the lie already in place.
      for (let i = 1; i <= COMPACT_MIN_DELETED + 1; i++) await box.put('k', i);
      faulty.lieOn = { call: 'rename', error: new Error('I/O error'), times: 1 };
      await box.put('k', 'compacted');
      // Without a rename the lie would not have fired, and the checks below would prove nothing
      // about it.
      expect(faulty.log).toContain('rename s.box.compact');
      await box.put('after', 1);
      files.failNextWrite(new Error('disk full'));
      await expect(box.put('lost', 1)).rejects.toThrow('disk full');
      await box.put('last', 2);
      expect(await box.getTyped('other')).toBe('x');
      const again = await (await reopen(files)).openBox('s');
      expect(again.keys).toEqual(['after', 'k', 'last', 'other']);
      expect(again.get('k')).toBe('compacted');
      expect(vi.mocked(console.log)).not.toHaveBeenCalledWith('Recovering corrupted box.');
    });

    it('never cuts the file back past its own end', async () => {
      const files = await kind.create();
      const faulty = new FaultyFiles(files.files);
      const box = await (await openStore(faulty)).openBox('s');
      await box.put('a', 1);
      // The file got shorter under the box (as after a truncate that took effect unseen).
      await files.setBytes('s.box', new Uint8Array(0));
      files.failNextWrite(new Error('disk full'));
      const truncate = vi.spyOn(files.files, 'truncate');
      await expect(box.put('b', 2)).rejects.toThrow('disk full');
      // A stale length, the size of the frame of a, would lengthen the empty file instead of
      // cutting it. The loop also passes when truncate is not called, so the file itself is
      // checked next.
      for (const [, length] of truncate.mock.calls) expect(length).toBe(0);
      expect(await files.bytes('s.box')).toEqual(new Uint8Array(0));
      await box.put('c', 3);
      expect((await (await reopen(files)).openBox('s')).keys).toEqual(['c']);
    });
  });

  describe('a full disk', () => {
    it('backs compaction off instead of retrying at every write, and says so once', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const box = await store.openBox('s');
      // Small appends still fit; the compacted copy does not.
      const write = vi.spyOn(files.files, 'write').mockRejectedValue(quota());
      for (let i = 0; i < 2000; i++) await box.put('k', i);
      expect(write.mock.calls.length).toBeGreaterThan(0);
      // Nearly every put leaves a dead frame, so trying again at each one would make well over a
      // thousand attempts.
      expect(write.mock.calls.length).toBeLessThanOrEqual(10);
      // Notices wait for the app's listener.
      expect(noticesOf(store)).toEqual([{ kind: 'storageFull', box: 's' }]);
      // With room again, a later write compacts the box.
      write.mockRestore();
      for (let i = 0; i < 1100; i++) await box.put('k', i);
      // A frame of k with a number takes 20 bytes: 4 length, 3 key, 9 value, 4 checksum.
      // Uncompacted, the 3100 puts would fill 62000 bytes, against the 2400 allowed here.
      expect((await files.bytes('s.box'))!.length).toBeLessThan(30 * 80);
      expect((await (await reopen(files)).openBox('s')).get('k')).toBe(1099);
    });

    it('reports a write that failed for lack of space', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const box = await store.openBox('s');
      // Here the small append itself is refused: the caller gets the rejection and the app gets
      // the notice.
      files.failNextWrite(quota());
      await expect(box.put('k', 1)).rejects.toThrow('quota');
      expect(noticesOf(store)).toEqual([{ kind: 'storageFull', box: 's' }]);
    });
  });
});
