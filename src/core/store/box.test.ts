/*
 * Checks the box store end to end against files kept in memory: ordering, key numbering, rollback,
 * compaction and reading back. A reopen is played by handing the same MemoryBoxFiles to a second
 * store after setting `locked` to false, so what that store sees comes from the bytes alone.
 * Failures are injected one at a time, through `failNextWrite` or a one-shot mock on a file
 * method, and the tests then compare the box in memory with the file. Several tests leave a
 * promise unawaited on purpose, because changes show in memory before their queued write runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionData, SessionDataAdapter, TimerPreset, TimerPresetAdapter } from '../records';
import { BoxStoreImpl, initialiseStore } from './box-store';
import type { ByteWriter } from './bytes';
import { encodeFrame } from './frames';
import { MemoryBoxFiles } from './memory-files';
import { type Box, type BoxStore, Real, real } from './types';

/**
 * Pass the `files` of an earlier store to reopen its boxes; the default gives each call empty
 * files. Both adapters are registered before any box is opened, since opening a box that holds
 * records of an unregistered type fails.
 */
async function openStore(files = new MemoryBoxFiles()): Promise<BoxStore> {
  const store = await initialiseStore(files);
  store.registerRecordType(new SessionDataAdapter());
  store.registerRecordType(new TimerPresetAdapter());
  return store;
}

/**
 * `minutes` sets both the time of day and `focusMinutes`, so a test can tell records apart by
 * `focusMinutes` after a reopen.
 */
const session = (minutes: number, extra: Partial<SessionData> = {}) =>
  new SessionData({
    date: new Date(2026, 0, 5, 10, minutes),
    focusMinutes: minutes,
    isCompleted: true,
    ...extra,
  });

// Spies on `console` would otherwise stay in place and swallow the output of later tests.
afterEach(() => vi.restoreAllMocks());

describe('box store', () => {
  it('refuses a second writer with the text start-up shows', async () => {
    const files = new MemoryBoxFiles();
    await initialiseStore(files);
    await expect(initialiseStore(files)).rejects.toThrow('Kairona is open in another tab.');
  });

  it('yields the same box for a box that is open or being opened, by lower-cased name', async () => {
    const store = await openStore();
    // Both calls start before either has finished, so the second has to join the pending open. Two
    // boxes on one file would each keep their own write queue and their own idea of where the file
    // ends.
    const [a, b] = await Promise.all([store.openBox('Sessions'), store.openBox('sessions')]);
    expect(a).toBe(b);
    expect(await store.openBox('SESSIONS')).toBe(a);
  });

  it('serves put values at once and keeps them across a reopen', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox('pomodoroSettings');
    // Not awaited yet: `put` changes the contents before it queues the frame, so the next read
    // already gives 25.
    const written = box.put('focusDuration', 25);
    expect(box.get('focusDuration')).toBe(25);
    await written;
    await box.put('timer', new Map<string, unknown>([['currentTime', real(1500)]]));
    expect(box.get('missing', 7)).toBe(7);
    expect(box.get('missing')).toBeNull();
    files.locked = false;
    const again = await (await openStore(files)).openBox('pomodoroSettings');
    expect(again.get('focusDuration')).toBe(25);
    expect(again.get('timer')).toEqual(new Map([['currentTime', 1500]]));
    // `getTyped` reads through the file instead of the contents in memory, and so still tells a
    // real 1500 from an integer; `get` gives the bare number.
    expect(await again.getTyped('timer')).toEqual(new Map([['currentTime', new Real(1500)]]));
    expect(await again.getTyped('focusDuration')).toBe(25);
  });

  it('orders integer keys before text keys and appends after the highest integer key', async () => {
    const box = (await (await openStore()).openBox('mixed')) as Box<unknown>;
    await box.put('b', 1);
    await box.put(10, 'ten');
    await box.put('a', 2);
    await box.put(2, 'two');
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.snapshot()).toEqual(['two', 'ten', 2, 1]);
    // The put at 10 raised the highest key to 10, so this append takes 11. Deleting 11 does not
    // lower the mark, and the next append takes 12.
    expect(await box.append('next')).toBe(11);
    await box.delete(11);
    expect(await box.append('after delete')).toBe(12);
  });

  it('appends after the highest integer key the file held, removed or not', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox<SessionData>('sessions');
    for (const minutes of [1, 2, 3]) await box.append(session(minutes));
    // Keys 0, 1 and 2 were given out. Removing 2 leaves the mark at 2, and the reopened box has to
    // learn that from the file, or the next append would reuse 2 instead of taking 3.
    await box.delete(2);
    files.locked = false;
    const reopened = await (await openStore(files)).openBox<SessionData>('sessions');
    expect(reopened.keys).toEqual([0, 1]);
    expect(await reopened.append(session(4))).toBe(3);
  });

  it('gives key 0 to the first append of an empty box', async () => {
    const box = await (await openStore()).openBox<SessionData>('sessions');
    expect(box.isEmpty).toBe(true);
    expect(await box.append(session(25))).toBe(0);
    expect(box.keys.length).toBe(1);
  });

  it('lets a stored record know its key, and remove itself', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox<SessionData>('sessions');
    await box.append(session(25));
    await box.append(session(30));
    files.locked = false;
    const reopened = await (await openStore(files)).openBox<SessionData>('sessions');
    // Records built after the first keyOf are known too.
    expect(reopened.keyOf(reopened.get(0)!)).toBe(0);
    expect(reopened.keyOf(reopened.get(1)!)).toBe(1);
    const [first, second] = reopened.snapshot();
    expect(reopened.keyOf(second)).toBe(1);
    await reopened.removeRecord(first);
    expect(reopened.keys).toEqual([1]);
    expect(reopened.keyOf(first)).toBeUndefined();
    // The first removal dropped the record, so `keyOf` finds no key and the call rejects before
    // anything is queued.
    await expect(reopened.removeRecord(first)).rejects.toThrow('not stored');
    await expect(reopened.removeRecord(session(1))).rejects.toThrow('not stored');
  });

  it('ignores deleting an absent key and empties the file on clear', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox('presets');
    // An absent key returns before a frame is encoded, which is why the file stays at length 0.
    await box.delete('nothing');
    expect(files.files.get('presets.box')?.length).toBe(0);
    await box.put(
      0,
      new TimerPreset({
        name: 'Deep',
        focusDuration: 50,
        shortBreakDuration: 10,
        longBreakDuration: 30,
        totalSessions: 3,
      }),
    );
    await box.clear();
    expect(box.isEmpty).toBe(true);
    expect(files.files.get('presets.box')?.length).toBe(0);
    // Clearing empties the contents but keeps the highest key, which the put above raised to 0, so
    // this append gets 1.
    expect(await box.append(session(1))).toBe(1);
  });

  it('notifies change listeners after every change, until removed', async () => {
    const box = await (await openStore()).openBox('sessions');
    const seen: number[] = [];
    const listener = () => seen.push(box.keys.length);
    box.addChangeListener(listener);
    // The box catches what a listener throws and logs it, so the changes below still resolve.
    box.addChangeListener(() => {
      throw new Error('a broken listener does not stop the others');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await box.append(session(1));
    await box.put(0, session(2));
    await box.delete(0);
    await box.delete(0);
    box.removeChangeListener(listener);
    await box.append(session(3));
    // The append leaves one key, the put on key 0 still one, the delete none. The second delete
    // finds nothing and notifies nobody, and the last append comes after the listener was removed.
    expect(seen).toEqual([1, 1, 0]);
  });

  it('writes in call order and rolls back a write that failed', async () => {
    const files = new MemoryBoxFiles();
    const store = await openStore(files);
    const box = await store.openBox('pomodoroSettings');
    await box.put('a', 1);
    const lengthBefore = files.files.get('pomodorosettings.box')!.length;
    files.failNextWrite = new Error('disk full');
    // Both puts are queued before the first one fails, so its rollback happens with a later change
    // already visible. Only `a` may go back, to 1; `b` belongs to another operation and must
    // survive.
    const failing = box.put('a', 2);
    const next = box.put('b', 3);
    expect(box.get('a')).toBe(2);
    await expect(failing).rejects.toThrow('disk full');
    await next;
    expect(box.get('a')).toBe(1);
    expect(box.get('b')).toBe(3);
    files.locked = false;
    const reopened = await (await openStore(files)).openBox('pomodoroSettings');
    expect(reopened.get('a')).toBe(1);
    expect(reopened.get('b')).toBe(3);
    expect(files.files.get('pomodorosettings.box')!.length).toBeGreaterThan(lengthBefore);
  });

  it('cuts a torn frame off before the next write when the first cut failed', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox('b');
    await box.put('a', 1);
    // Keeps the real method, bound, so that the mock can write part of a frame before it throws.
    const append = files.append.bind(files);
    vi.spyOn(files, 'append').mockImplementationOnce(async (name, bytes) => {
      await append(name, bytes.subarray(0, 5));
      throw new Error('disk full');
    });
    // Clearing away the five stray bytes fails too, so the box has to try again before it appends
    // `c`. A frame written behind the torn one could not be reached by a scan from the start.
    vi.spyOn(files, 'truncate').mockRejectedValueOnce(new Error('busy'));
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    await box.put('c', 3);
    files.locked = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reopened = await (await openStore(files)).openBox('b');
    expect(reopened.keys).toEqual(['a', 'c']);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the compacted file when a failed rename has already removed the box file', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox('s');
    // The first put is live and each later one replaces it, which leaves 60 dead frames. The put
    // of 62 below makes 61 and sets off the compaction that meets the failing rename.
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    await box.put('other', 'x');
    // The fallback of a file system whose move will not replace: remove, then move fails.
    vi.spyOn(files, 'rename').mockImplementationOnce(async (_from, to) => {
      files.files.delete(to);
      throw new Error('move failed');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This put still resolves: its frame was appended before compaction began, and the failed
    // compaction is logged rather than thrown.
    await box.put('k', 62);
    expect(error).toHaveBeenCalled();
    expect([...files.files.keys()]).toEqual(['s.box.compact']);
    // The compacted file is now the only copy, so the box refuses to write rather than start a new
    // `s.box` beside it.
    await expect(box.put('k', 63)).rejects.toThrow('lost its file');
    expect([...files.files.keys()]).toEqual(['s.box.compact']);
    files.locked = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reopened = await (await openStore(files)).openBox('s');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect([reopened.get('k'), reopened.get('other')]).toEqual([62, 'x']);
  });

  it('rejects values and keys the format cannot hold without changing the box', async () => {
    const box = await (await openStore()).openBox('x');
    // The frame is encoded before the contents are touched, so each of these rejections leaves
    // nothing to undo.
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(box.put(2 ** 32, 1)).rejects.toThrow(RangeError);
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(RangeError);
    await expect(box.put('fn', () => 1)).rejects.toThrow(TypeError);
    await expect(box.put('cls', new (class Foo {})())).rejects.toThrow('no record codec');
    await expect(box.put('bad', session(1.5))).rejects.toThrow('must be an integer');
    expect(box.isEmpty).toBe(true);
  });

  it('fails to open a box holding a record type nobody registered', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox('sessions');
    await box.append(session(25));
    // Built directly, so no adapters are registered and the lock taken by the first store does not
    // get in the way.
    const bare = new BoxStoreImpl(files);
    await expect(bare.openBox('sessions')).rejects.toThrow(
      'Cannot read, unknown typeId: 32. Did you forget to register an adapter?',
    );
    // The failed open must not be remembered: the same store succeeds once the adapter is there.
    bare.registerRecordType(new SessionDataAdapter());
    expect((await bare.openBox('sessions')).keys.length).toBe(1);
  });

  it('builds values read from the file on first read, and keeps them through failed writes', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox<SessionData>('sessions');
    await box.append(session(25));
    await box.append(session(30));
    await box.append(session(35));
    files.locked = false;
    const reopened = await (await openStore(files)).openBox<SessionData>('sessions');
    // Nothing has been read since the reopen, so the box must build the old value from the file's
    // bytes before replacing it, or the rollback would have nothing to restore.
    files.failNextWrite = new Error('disk full');
    await expect(reopened.put(0, session(1))).rejects.toThrow('disk full');
    expect(reopened.get(0)?.focusMinutes).toBe(25);
    files.failNextWrite = new Error('disk full');
    await expect(reopened.delete(1)).rejects.toThrow('disk full');
    expect(reopened.get(1)?.focusMinutes).toBe(30);
    // A clear swaps out the whole contents, so its failure puts all three entries back at once,
    // including key 2, which is still unread.
    vi.spyOn(files, 'truncate').mockRejectedValueOnce(new Error('locked file'));
    await expect(reopened.clear()).rejects.toThrow('locked file');
    expect(reopened.snapshot().map((s) => s.focusMinutes)).toEqual([25, 30, 35]);
  });

  it('reads values left unread at open correctly after a compaction moved their frames', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await openStore(files)).openBox<unknown>('mixed');
    await box.put('note', 'first');
    await box.put('map', new Map([['a', 1]]));
    for (let i = 0; i < 3; i++) await box.put(i, session(i + 1));
    files.locked = false;
    const reopened = await (await openStore(files)).openBox<unknown>('mixed');
    const before = files.files.get('mixed.box')!.length;
    // These 62 puts leave 61 dead frames, enough for a compaction on the last one.
    for (let i = 0; i <= 61; i++) await reopened.put('counter', i);
    expect(files.files.get('mixed.box')!.length).toBeLessThan(before + 62 * 20);
    // `deletedEntries` is not part of `Box`, hence the cast. Zero shows that the compaction ran
    // after the final put.
    expect((reopened as unknown as { deletedEntries: number }).deletedEntries).toBe(0);
    expect(reopened.get('note')).toBe('first');
    expect(reopened.get('map')).toEqual(new Map([['a', 1]]));
    expect(
      reopened
        .snapshot()
        .slice(0, 3)
        .map((s) => (s as SessionData).focusMinutes),
    ).toEqual([1, 2, 3]);
    // This read goes to the file itself, so it depends on the position the frame has after
    // compaction.
    expect(await reopened.getTyped('note')).toBe('first');
  });

  it('fails on a record that breaks its codec when it is read, not at open', async () => {
    const files = new MemoryBoxFiles();
    const store = await openStore(files);
    const box = await store.openBox('sessions');
    await box.append(session(25));
    // A whole frame whose record has a date and a text where the minutes belong.
    const codec = (store as BoxStoreImpl).codec;
    // Ignores the value it is given and writes fixed bytes, so `encodeFrame` wraps a malformed
    // record in a well-formed frame.
    const raw = {
      write: (w: ByteWriter) =>
        w.bytes(Uint8Array.of(32, 2, 0, 18, ...new Uint8Array(9), 1, 4, 0, 0, 0, 0)),
    };
    const broken = encodeFrame(raw as unknown as typeof codec, 1, null);
    files.files.set(
      'sessions.box',
      Uint8Array.from([...files.files.get('sessions.box')!, ...broken]),
    );
    files.locked = false;
    const reopened = await (await openStore(files)).openBox<SessionData>('sessions');
    // Opening only indexes the frames, so both keys are listed; the bad record throws when
    // `get(1)` first builds it, and key 0 stays readable.
    expect(reopened.keys.length).toBe(2);
    expect(reopened.get(0)?.focusMinutes).toBe(25);
    expect(() => reopened.get(1)).toThrow('SessionData field 1 (focusMinutes)');
  });
});
