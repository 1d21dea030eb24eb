// Bulk writes and whole-box replacements, on every kind of box files the app keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idbFiles } from '../../platform/web/idb-test-files';
import type { BoxFiles } from '../ports';
import { SessionData, SessionDataAdapter, TimerPreset, TimerPresetAdapter } from '../records';
import { initialiseStore } from './box-store';
import { FaultyFiles } from './faulty-files';
import { COMMIT_FILE } from './replace';
import { memoryFiles, type TestFiles, type TestFilesKind } from './test-files';
import type { Box, BoxChange, BoxStore } from './types';

/**
 * Both record adapters are registered before the store is handed out, so a test can open any box
 * straight away. Reopening goes through here too, which gives the second store the same record
 * types to read back what the first one wrote.
 */
async function openStore(files: BoxFiles) {
  const store = await initialiseStore(files);
  store.registerRecordType(new SessionDataAdapter());
  store.registerRecordType(new TimerPresetAdapter());
  return store;
}

/** Opens the files again as the next start does, after the last store let go of them. */
const reopen = (files: TestFiles): Promise<BoxStore> => openStore(files.reopen());

/**
 * Records differ only in their minutes, so a number is enough to tell which session a box holds;
 * date and completion are fixed to keep runs repeatable.
 */
const session = (minutes: number) =>
  new SessionData({
    date: new Date(Date.UTC(2026, 0, 5, 10)),
    focusMinutes: minutes,
    isCompleted: true,
  });
const preset = (name: string) =>
  new TimerPreset({
    name,
    focusDuration: 50,
    shortBreakDuration: 10,
    longBreakDuration: 30,
    totalSessions: 3,
  });
/**
 * Reduces a box to its minutes in snapshot order, so one comparison checks contents and order
 * together: sessions of 1 and 2 minutes give [1, 2].
 */
const minutesOf = (box: Box<SessionData>) => box.snapshot().map((s) => s.focusMinutes);

// Keeps the output quiet, and also leaves a spy behind that the interrupted-replacement test reads
// to see what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console spy and any spies a test has put on its files object, so a forced failure
// cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

// The whole suite runs once per kind of files. Each test calls kind.create() itself, so no test
// starts with boxes left by another.
describe.each([memoryFiles, idbFiles])('on $name files', (kind: TestFilesKind) => {
  describe('change notifications', () => {
    it('come once per write and replacement, saying what changed', async () => {
      const store = await openStore((await kind.create()).files);
      const box = await store.openBox<unknown>('mixed');
      const seen: BoxChange[] = [];
      box.addChangeListener((c) => seen.push(c));
      // The three appends start without waiting for one another, yet their keys must follow the
      // order of the calls.
      expect(await Promise.all(['a', 'b', 'c'].map((v) => box.append(v)))).toEqual([0, 1, 2]);
      await box.put(0, 'A');
      await box.put('t', 1);
      await box.delete(2);
      // Deleting a key the box does not hold must stay silent: the ten operations in this test
      // give nine notifications.
      await box.delete('absent');
      // Key 0 exists before and after, but a replacement reports it as added with cleared set, not
      // as updated. The dropped keys 1 and 't' are not listed as removed either, so a listener has
      // to treat cleared as the end of every earlier key.
      await store.replaceBoxes([
        {
          box,
          entries: [
            [0, 'x'],
            [1, 'y'],
          ],
        },
      ]);
      await box.clear();
      // Key 0 was in use before the clear, so reporting it as added here shows that clearing
      // really forgot it.
      await box.put(0, 'after clear');
      await store.flush();
      const none = { added: [], updated: [], removed: [], cleared: false };
      expect(seen).toEqual([
        { ...none, added: [0] },
        { ...none, added: [1] },
        { ...none, added: [2] },
        { ...none, updated: [0] },
        { ...none, added: ['t'] },
        { ...none, removed: [2] },
        { ...none, added: [0, 1], cleared: true },
        { ...none, cleared: true },
        { ...none, added: [0] },
      ]);
      expect(box.keys).toEqual([0]);
    });

    it('keep one snapshot until the next change, frozen', async () => {
      const box = await (await openStore((await kind.create()).files)).openBox<string>('s');
      const empty = box.snapshot();
      // toBe compares identity: with no change in between, the same array comes back, so a caller
      // can detect a change by reference alone.
      expect(box.snapshot()).toBe(empty);
      await Promise.all(['a', 'b'].map((v) => box.append(v)));
      const two = box.snapshot();
      expect(two).not.toBe(empty);
      expect(two).toEqual(['a', 'b']);
      expect(box.snapshot()).toBe(two);
      expect(Object.isFrozen(two)).toBe(true);
      await box.put(0, 'A');
      expect(box.snapshot()).toEqual(['A', 'b']);
      // The put must build a new array. A holder of the earlier snapshot still sees the values
      // from when it was taken.
      expect(two).toEqual(['a', 'b']);
    });

    it('report a failed write undone, and the file keeps none of it', async () => {
      const files = await kind.create();
      const box = await (await openStore(files.files)).openBox<SessionData>('sessions');
      await box.append(session(1));
      const seen: BoxChange[] = [];
      box.addChangeListener((c) => seen.push(c));
      // Armed only after the first append has been awaited, because the failure hits the next
      // write and would otherwise strike the record meant to survive.
      files.failNextWrite(new Error('disk full'));
      // Deliberately not awaited: the next check shows that the box already holds the record while
      // its write is still under way.
      const failing = box.append(session(2));
      expect(box.keys.length).toBe(2);
      await expect(failing).rejects.toThrow('disk full');
      expect(minutesOf(box)).toEqual([1]);
      // The undo is a change of its own. Key 1 is first reported as added, then as removed, so a
      // listener that applies both ends up where the box is.
      expect(seen.map((c) => [c.added, c.removed])).toEqual([
        [[1], []],
        [[], [1]],
      ]);
      // Reading through a second store checks the file itself, not just the first store's memory.
      expect(minutesOf(await (await reopen(files)).openBox<SessionData>('sessions'))).toEqual([1]);
    });
  });

  describe('replacing one box', () => {
    it('puts the old contents back when the new file cannot be written, and fails what came after', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const box = await store.openBox<SessionData>('sessions');
      await Promise.all([session(1), session(2)].map((record) => box.append(record)));
      files.failNextWrite(new Error('disk full'));
      const replacing = store.replaceBoxes([{ box, entries: [[0, session(10)]] }]);
      // This append lands in memory on top of the replacement, before either has reached the file,
      // hence [10, 11] below. When the replacement is undone, the contents it was built on are
      // gone, so it must fail as well.
      const later = box.append(session(11));
      expect(minutesOf(box)).toEqual([10, 11]);
      await expect(replacing).rejects.toThrow('disk full');
      await expect(later).rejects.toThrow('undone with an earlier one');
      expect(minutesOf(box)).toEqual([1, 2]);
      // The name list also shows that the failed attempt left no extra file beside the box.
      expect(await files.names()).toEqual(['sessions.box']);
      // A failure must not leave the box stuck: a later append succeeds and follows the restored
      // records, in memory and in the file.
      await box.append(session(3));
      expect(minutesOf(await (await reopen(files)).openBox<SessionData>('sessions'))).toEqual([
        1, 2, 3,
      ]);
    });

    it('appends after the new keys and leaves one whole file', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const box = await store.openBox<SessionData>('sessions');
      await Promise.all([session(1), session(2), session(3)].map((record) => box.append(record)));
      await box.delete(0);
      await store.replaceBoxes([
        {
          box,
          entries: [
            [0, session(7)],
            [1, session(8)],
          ],
        },
      ]);
      expect(box.keys).toEqual([0, 1]);
      expect(await files.names()).toEqual(['sessions.box']);
      const again = await (await reopen(files)).openBox<SessionData>('sessions');
      expect(minutesOf(again)).toEqual([7, 8]);
      // The old contents had used keys 0 to 2, so a counter carried over from them would give 3.
      // Getting 2 shows that the next key follows from the new contents, whose highest key is 1.
      expect(await again.append(session(9))).toBe(2);
    });
  });

  /**
   * Runs `replace` on fresh copies of `base`, crashing at every file call in turn (then the
   * next open decides), and then with every call in turn taking effect but reporting a
   * failure (then the store goes on, and must show what the next open reads).
   */
  async function crashAtEveryCall(
    base: TestFiles,
    replace: (store: BoxStore) => Promise<void>,
    state: (store: BoxStore) => Promise<unknown>,
    oldState: unknown,
    newState: unknown,
  ): Promise<number> {
    let runs = 0;
    // Two passes over the same crash points, the second with the torn flag set on the faulty
    // files.
    for (const torn of [false, true]) {
      // No upper bound is given because the number of file calls is not known beforehand: n grows
      // until a run finishes without reaching its crash point.
      for (let n = 1; ; n++) {
        const files = await base.copy();
        const faulty = new FaultyFiles(files.files);
        const store = await openStore(faulty);
        // Counting restarts once the store is open, so call 1 is the first file call made by the
        // replace callback, including any it makes to open its boxes.
        faulty.calls = 0;
        faulty.crashAt = n;
        faulty.tornCrash = torn;
        // Either outcome is allowed at a crash, so a rejection becomes false here instead of
        // ending the test; what it permits is checked below.
        const acknowledged = await replace(store).then(
          () => true,
          () => false,
        );
        // The reopening goes through the plain files, not the faulty wrapper, so the injected
        // crash cannot disturb the recovery being checked.
        const seen = await state(await reopen(files));
        const where = `crash at call ${n}${torn ? ' (torn)' : ''}: ${faulty.log.join(', ')}`;
        // The state is compared as a whole, so a mixture, such as one box new and another old,
        // matches neither candidate and fails.
        expect([oldState, newState], where).toContainEqual(seen);
        // A resolved replacement is a promise that the new contents last. A rejected one may still
        // turn out either way after a crash, so nothing more is asked of it.
        if (acknowledged) expect(seen, where).toEqual(newState);
        // What the reopen left is settled: no staged or commit file stays behind.
        const names = await files.names();
        expect(
          names.filter((name) => /staged|commit|compact/.test(name)),
          where,
        ).toEqual([]);
        runs++;
        // The run without a crash is counted and checked too, and then ends the pass.
        if (!faulty.crashed) break;
      }
    }
    for (let n = 1; ; n++) {
      const files = await base.copy();
      const faulty = new FaultyFiles(files.files);
      const store = await openStore(faulty);
      faulty.calls = 0;
      faulty.lieAt = n;
      const acknowledged = await replace(store).then(
        () => true,
        () => false,
      );
      // Read from the store that is still open, before reopening: after a misreported failure its
      // memory has to agree with what the files really hold.
      const shown = await state(store);
      const calls = faulty.calls;
      const seen = await state(await reopen(files));
      const where = `failure reported at call ${n}: ${faulty.log.join(', ')}`;
      expect(seen, where).toEqual(shown);
      // Stricter than after a crash: here a rejection must mean the old contents, because the
      // store goes on running and has the chance to settle the files.
      expect(seen, where).toEqual(acknowledged ? newState : oldState);
      runs++;
      // Once n is beyond the calls made, no failure was injected and this was the ordinary run, so
      // there is nothing further to try.
      if (n > calls) break;
    }
    return runs;
  }

  describe('replacement after a crash at any file call', () => {
    it('leaves a box with its old or its new contents, whole', async () => {
      const base = await kind.create();
      const box = await (await openStore(base.files)).openBox<SessionData>('sessions');
      await Promise.all([session(1), session(2), session(3)].map((record) => box.append(record)));
      // Leaves a gap in the keys, 0 and 2, so the old state to be recovered is [1, 3] and includes
      // the effect of a delete.
      await box.delete(1);
      const runs = await crashAtEveryCall(
        base,
        async (store) => {
          const sessions = await store.openBox<SessionData>('sessions');
          await store.replaceBoxes([{ box: sessions, entries: [[0, session(9)]] }]);
        },
        async (store) => minutesOf(await store.openBox<SessionData>('sessions')),
        [1, 3],
        [9],
      );
      // Three loops each end with one undisturbed run, so three runs would be counted even if no
      // fault were injected. Requiring more than four proves that faults were really hit.
      expect(runs).toBeGreaterThan(4);
    });

    it.each([
      ['at once', undefined],
      ['in slices', { turns: { next: () => Promise.resolve() }, slice: 1 }],
    ] as const)(
      'leaves several boxes all old or all new, and each box notifies once, encoded %s',
      async (_, options) => {
        const base = await kind.create();
        const first = await openStore(base.files);
        const sessions = await first.openBox<SessionData>('sessions');
        await Promise.all([session(1), session(2)].map((record) => sessions.append(record)));
        await (await first.openBox<TimerPreset>('timerPresets')).append(preset('Deep'));
        const settings = await first.openBox('pomodoroSettings');
        await settings.put('focusDuration', 25);
        await settings.put('language', 'hi');
        // Settings are compared by key only, each value being turned into 0. The old and new
        // states still differ there, because the replacement drops 'language'.
        const state = async (store: BoxStore) => ({
          sessions: minutesOf(await store.openBox<SessionData>('sessions')),
          presets: (await store.openBox<TimerPreset>('timerPresets')).snapshot().map((p) => p.name),
          settings: Object.fromEntries(
            (await store.openBox('pomodoroSettings')).keys.map((k) => [k, 0]),
          ),
        });
        const replace = async (store: BoxStore) => {
          const boxes = await Promise.all([
            store.openBox<SessionData>('sessions'),
            store.openBox<TimerPreset>('timerPresets'),
            store.openBox('pomodoroSettings'),
          ]);
          const seen = boxes.map(() => 0);
          boxes.forEach((box, i) => {
            box.addChangeListener(() => seen[i]++);
          });
          // Held without awaiting, so that the checks below can look at the boxes while the files
          // may still be unwritten.
          const done = store.replaceBoxes(
            [
              {
                box: boxes[0],
                entries: [
                  [0, session(7)],
                  [1, session(8)],
                  [2, session(9)],
                ],
              },
              { box: boxes[1], entries: [] },
              { box: boxes[2], entries: [['focusDuration', 50]] },
            ],
            options,
          );
          if (options) {
            // Encoding in slices: the boxes change once the last slice is done.
            expect(seen).toEqual([0, 0, 0]);
            // Waits for the change itself, not for the whole replacement. The promise's
            // continuation runs only after the notifying code has yielded, and by then each box
            // must have notified exactly once.
            await new Promise<void>((resolve) => boxes[2].addChangeListener(() => resolve()));
          }
          // Without options no await lies between the call and this check, so the boxes must have
          // changed within the call itself.
          expect(seen).toEqual([1, 1, 1]);
          expect(boxes.map((box) => box.keys.length)).toEqual([3, 0, 1]);
          await done;
        };
        const runs = await crashAtEveryCall(
          base,
          replace,
          state,
          { sessions: [1, 2], presets: ['Deep'], settings: { focusDuration: 0, language: 0 } },
          { sessions: [7, 8, 9], presets: [], settings: { focusDuration: 0 } },
        );
        expect(runs).toBeGreaterThan(10);
      },
    );

    it('rolls an interrupted several-box replacement forward only with a whole commit file', async () => {
      const base = await kind.create();
      const store = await openStore(base.files);
      const a = await store.openBox<SessionData>('a');
      const b = await store.openBox<SessionData>('b');
      await a.append(session(1));
      await b.append(session(2));
      // Stop right after the commit file is written: the renames are for the next open.
      const files = await base.copy();
      const faulty = new FaultyFiles(files.files);
      const crashing = await openStore(faulty);
      // Both boxes are opened before the count is reset, so that opening them does not shift the
      // numbered calls of the replacement.
      const boxes = [await crashing.openBox('a'), await crashing.openBox('b')];
      faulty.calls = 0;
      faulty.crashAt = 5; // remove commit, write two staged files, write commit, then rename
      // The commit file stands, so the replacement counts: it resolves, saying what failed.
      const { lateFailure } = await crashing.replaceBoxes(
        boxes.map((box) => ({ box, entries: [[0, session(5)]] })),
      );
      expect(String(lateFailure)).toContain('Crash at file call 5');
      expect(boxes.map((box) => minutesOf(box as Box<SessionData>))).toEqual([[5], [5]]);
      // The commit file is still there because the crash came before the renames were through; it
      // is what tells the next open to finish them.
      expect(await files.names()).toContain(COMMIT_FILE);
      const log = vi.mocked(console.log);
      const after = await reopen(files);
      for (const name of ['a', 'b']) {
        expect(minutesOf(await after.openBox<SessionData>(name))).toEqual([5]);
      }
      expect(log).toHaveBeenCalledWith('Finishing an interrupted replacement of the boxes.');
      // Finishing also clears up: neither the staged files nor the commit file outlive the
      // recovery.
      expect(await files.names()).toEqual(['a.box', 'b.box']);
    });

    it('never takes a commit file left from before for its own', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const a = await store.openBox<SessionData>('a');
      await a.append(session(1));
      // An earlier replacement went through but could not remove its commit file.
      await files.setBytes(COMMIT_FILE, new TextEncoder().encode('{"replace":["a.box"]}'));
      // Only the first removal fails. The replacement must stop there: had it gone on to stage new
      // contents beside the old commit file, which already names a.box, a crash could make the
      // next open take them as committed.
      vi.spyOn(files.files, 'remove').mockRejectedValueOnce(new Error('busy'));
      await expect(store.replaceBoxes([{ box: a, entries: [[0, session(2)]] }])).rejects.toThrow(
        'busy',
      );
      expect(minutesOf(a)).toEqual([1]);
      // No staged file appears in the list, so the replacement gave up before writing anything.
      expect(await files.names()).toEqual(['a.box', COMMIT_FILE]);
      // A commit file with no staged file beside it must not harm the box: the next open keeps the
      // old contents and removes the leftover.
      expect(minutesOf(await (await reopen(files)).openBox<SessionData>('a'))).toEqual([1]);
      expect(await files.names()).toEqual(['a.box']);
    });

    it('encoded in slices, touches neither the boxes nor their files before the last slice', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const a = await store.openBox<SessionData>('a');
      const b = await store.openBox<unknown>('b');
      await a.append(session(1));
      await b.put('k', 1);
      const notified = [0, 0];
      a.addChangeListener(() => notified[0]++);
      b.addChangeListener(() => notified[1]++);
      // Spied on only after the first records are stored, so the count starts at 0. The spies
      // still call the real methods.
      const write = vi.spyOn(files.files, 'write');
      const remove = vi.spyOn(files.files, 'remove');
      const during: unknown[] = [];
      const progress: number[] = [];
      let turn = 0;
      const turns = {
        next: async () => {
          // The counters are copied because the array keeps changing; storing it directly would
          // make both entries show the final numbers.
          during.push([minutesOf(a), b.get('k'), [...notified], write.mock.calls.length]);
          // A session recorded while the import encodes counts as one before it.
          if (turn++ === 0) await a.append(session(50));
        },
      };
      const entries = [0, 1, 2, 3, 4].map((i) => [i, session(10 + i)] as const);
      const done = await store.replaceBoxes(
        [
          { box: a, entries },
          { box: b, entries: [['k', 2]] },
        ],
        { turns, slice: 2, progress: (share) => progress.push(share) },
      );
      expect(done).toEqual({});
      // Six entries two at a time, across the boxes: a turn before the third and the fifth.
      expect(progress).toEqual([2 / 6, 4 / 6]);
      // No staged file is written before the last slice.
      expect(during).toEqual([
        [[1], 1, [0, 0], 0],
        [[1, 50], 1, [1, 0], 0],
      ]);
      // Box a was notified twice, for the session appended during encoding and for the
      // replacement, and box b once. The 50-minute session is gone because the replacement covers
      // what was in the box when it took effect.
      expect([minutesOf(a), b.get('k'), notified]).toEqual([[10, 11, 12, 13, 14], 2, [2, 1]]);
      const after = await reopen(files);
      expect(minutesOf(await after.openBox<SessionData>('a'))).toEqual([10, 11, 12, 13, 14]);

      // A value the format cannot hold in the last slice: nothing changes, no file is touched.
      write.mockClear();
      // Clearing forgets the recorded calls but keeps both spies in place, so the final check sees
      // only what the failing replacement does.
      remove.mockClear();
      // With one entry per slice, the function value comes up in the third and last slice, after
      // the two good entries have already been encoded.
      await expect(
        store.replaceBoxes(
          [
            { box: a, entries: [[0, session(2)]] },
            {
              box: b,
              entries: [
                ['j', 1],
                ['k', () => 1],
              ],
            },
          ],
          { turns: { next: () => Promise.resolve() }, slice: 1 },
        ),
      ).rejects.toThrow(TypeError);
      expect([minutesOf(a), b.get('k'), notified]).toEqual([[10, 11, 12, 13, 14], 2, [2, 1]]);
      // Not even a removal was attempted, so encoding has to be complete before the first file
      // call of a replacement.
      expect([write.mock.calls, remove.mock.calls]).toEqual([[], []]);
    });

    it('puts every box back when one of them cannot take its new contents', async () => {
      const files = await kind.create();
      const store = await openStore(files.files);
      const a = await store.openBox<SessionData>('a');
      const b = await store.openBox<unknown>('b');
      await a.append(session(1));
      await b.put('k', 1);
      const notified = [0, 0];
      a.addChangeListener(() => notified[0]++);
      b.addChangeListener(() => notified[1]++);
      // The same rule without slices: the good contents for box a must not be applied when those
      // for box b cannot be encoded.
      await expect(
        store.replaceBoxes([
          { box: a, entries: [[0, session(2)]] },
          { box: b, entries: [['k', () => 1]] },
        ]),
      ).rejects.toThrow(TypeError);
      // Contents the format cannot hold change nothing, and say nothing.
      expect([minutesOf(a), b.get('k'), notified]).toEqual([[1], 1, [0, 0]]);
      // Taken before the spy is installed. Calling files.files.write from inside the mock would
      // call the mock again without end.
      const realWrite = files.files.write.bind(files.files);
      const write = vi.spyOn(files.files, 'write');
      write.mockImplementation(async (name, bytes) => {
        if (name === 'b.box.staged') throw new Error('disk full');
        return realWrite(name, bytes);
      });
      await expect(
        store.replaceBoxes([
          { box: a, entries: [[0, session(2)]] },
          { box: b, entries: [['k', 2]] },
        ]),
      ).rejects.toThrow('disk full');
      expect([minutesOf(a), b.get('k')]).toEqual([[1], 1]);
      // Whatever was staged for box a has to be removed as well, although only the write for box b
      // failed.
      expect(await files.names()).toEqual(['a.box', 'b.box']);
      // The next replacement writes b.box.staged again, so the forced failure has to be lifted
      // first.
      write.mockRestore();
      await store.replaceBoxes([
        { box: a, entries: [[0, session(3)]] },
        { box: b, entries: [['k', 3]] },
      ]);
      // An append after a replacement must go to the file that now holds the new contents;
      // reopening shows [3, 4].
      await a.append(session(4));
      const after = await reopen(files);
      expect(minutesOf(await after.openBox<SessionData>('a'))).toEqual([3, 4]);
      expect((await after.openBox('b')).get('k')).toBe(3);
    });
  });
});
