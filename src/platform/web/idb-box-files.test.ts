import 'fake-indexeddb/auto';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerRecordTypes, SessionData } from '../../core/records';
import {
  type Box,
  type BoxesReplaced,
  type BoxStore,
  initialiseStore,
  MemoryBoxFiles,
} from '../../core/store';
import { IdbBoxFiles, type IdbBoxFilesOptions } from './idb-box-files';

afterEach(() => vi.restoreAllMocks());

/** One tab's lock over a shared database: a second adapter is refused while one holds it. */
function sharedLock() {
  let holder: object | null = null;
  return (owner: object) => async () => {
    if (holder && holder !== owner) return false;
    holder = owner;
    return true;
  };
}

function adapter(factory: IDBFactory, options: IdbBoxFilesOptions = {}): IdbBoxFiles {
  return new IdbBoxFiles({ factory, lock: async () => true, ...options });
}

async function openStore(files: IdbBoxFiles): Promise<BoxStore> {
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  return store;
}

const session = (minutes: number) =>
  new SessionData({
    date: new Date(2026, 0, 5, 10, minutes),
    focusMinutes: minutes,
    isCompleted: true,
  });

/** Every file's name and bytes, as the adapter reads them. */
async function contents(files: { list(): Promise<string[]>; read(n: string): Promise<unknown> }) {
  const out: Record<string, number[]> = {};
  for (const name of (await files.list()).sort()) {
    out[name] = [...((await files.read(name)) as Uint8Array)];
  }
  return out;
}

describe('IdbBoxFiles as box files', () => {
  type Op =
    | { op: 'append' | 'write'; name: string; bytes: number[] }
    | { op: 'truncate'; name: string; length: number }
    | { op: 'rename'; name: string; to: string }
    | { op: 'remove' | 'read'; name: string };
  // Two names make a rename, and a change of the renamed name after it, common.
  const name = fc.constantFrom('a.box', 'a.box.compact');
  const bytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 });
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 4, arbitrary: fc.record({ op: fc.constant('append' as const), name, bytes }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('write' as const), name, bytes }) },
    {
      weight: 1,
      arbitrary: fc.record({ op: fc.constant('truncate' as const), name, length: fc.nat(80) }),
    },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('rename' as const), name, to: name }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('remove' as const), name }) },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('read' as const), name }) },
  );

  it('holds the same bytes as the memory files after any sequence of changes', async () => {
    // Small chunks, so that joins, splits and cuts inside a chunk all happen; with the lock
    // held, appends go by what the adapter remembers of each file, without reads first.
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), fc.boolean(), async (ops, locked) => {
        const idb = adapter(new IDBFactory(), { joinLimit: 16, writeChunk: 8 });
        if (locked) await idb.lock();
        const memory = new MemoryBoxFiles();
        for (const step of ops) {
          if (step.op === 'read') {
            const bytes = await memory.read(step.name);
            expect(await idb.read(step.name)).toEqual(bytes);
            expect(await idb.size(step.name)).toBe(bytes?.length ?? null);
            continue;
          }
          const run = async (files: IdbBoxFiles | MemoryBoxFiles) => {
            switch (step.op) {
              case 'append':
                return files.append(step.name, Uint8Array.from(step.bytes));
              case 'write':
                return files.write(step.name, Uint8Array.from(step.bytes));
              case 'truncate':
                return files.truncate(step.name, step.length);
              case 'rename':
                return files.rename(step.name, step.to);
              case 'remove':
                return files.remove(step.name);
            }
          };
          const [a, b] = await Promise.allSettled([run(idb), run(memory)]);
          expect(a.status).toBe(b.status);
        }
        expect(await contents(idb)).toEqual(await contents(memory));
        expect(await idb.read('missing.box')).toBeNull();
        await idb.close();
      }),
      {
        numRuns: 400,
        // The compaction's path: a file renamed away, then written under its old name.
        examples: [
          [
            [
              { op: 'append', name: 'a.box', bytes: [1, 2] },
              { op: 'rename', name: 'a.box', to: 'a.box.compact' },
              { op: 'append', name: 'a.box', bytes: [3] },
            ],
            true,
          ],
        ],
      },
    );
  });

  it('keeps its files across adapters and runs calls in call order', async () => {
    const factory = new IDBFactory();
    const first = adapter(factory);
    // Not awaited one by one: the order of the calls is the order of the changes.
    const calls = [
      first.write('s.box', Uint8Array.of(1, 2, 3)),
      first.append('s.box', Uint8Array.of(4)),
      first.truncate('s.box', 2),
      first.append('s.box', Uint8Array.of(9)),
      first.write('t.box', new Uint8Array(0)),
      first.rename('t.box', 'u.box'),
    ];
    const seen = first.read('s.box');
    await Promise.all(calls);
    expect([...((await seen) ?? [])]).toEqual([1, 2, 9]);
    await first.close();
    expect(await contents(adapter(factory))).toEqual({ 's.box': [1, 2, 9], 'u.box': [] });
  });

  it('moves a file aside only to a free name', async () => {
    const files = adapter(new IDBFactory());
    await files.lock();
    await files.write('s.box', Uint8Array.of(1, 2));
    await files.write('t.box', Uint8Array.of(3));
    await expect(files.moveAside('s.box', 't.box')).rejects.toThrow('t.box exists.');
    await expect(files.moveAside('x.box', 'y.box')).rejects.toThrow('No file named x.box.');
    await files.moveAside('s.box', 's.box.aside-1');
    await files.append('s.box', Uint8Array.of(9));
    expect(await files.entries()).toEqual([
      { name: 's.box', kind: 'file' },
      { name: 's.box.aside-1', kind: 'file' },
      { name: 't.box', kind: 'file' },
    ]);
    expect(await contents(files)).toEqual({
      's.box': [9],
      's.box.aside-1': [1, 2],
      't.box': [3],
    });
  });

  it('refuses a second writer while the first holds the lock', async () => {
    const factory = new IDBFactory();
    const lock = sharedLock();
    const owners = [{}, {}];
    const first = adapter(factory, { lock: lock(owners[0]) });
    await openStore(first);
    await expect(openStore(adapter(factory, { lock: lock(owners[1]) }))).rejects.toThrow(
      'Kairona is open in another tab.',
    );
  });

  it('fails to lock when IndexedDB refuses to open, before anything is read', async () => {
    const factory = new IDBFactory();
    vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('A mutation operation was attempted', 'InvalidStateError');
    });
    const files = adapter(factory);
    await expect(files.lock()).rejects.toThrow('mutation operation');
    await expect(files.ready()).rejects.toThrow('mutation operation');
  });
});

describe('the box store on IdbBoxFiles', () => {
  it('cuts a damaged tail, keeps the frames before it and appends after it', async () => {
    const factory = new IDBFactory();
    const files = adapter(factory);
    const box = await (await openStore(files)).openBox('b');
    await box.put('a', 1);
    await box.put('b', 2);
    const whole = (await files.read('b.box'))!;
    await files.truncate('b.box', whole.length - 3);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reopened = await (await openStore(adapter(factory))).openBox('b');
    expect(reopened.keys).toEqual(['a']);
    expect(console.log).toHaveBeenCalledWith('Recovering corrupted box.');
    await reopened.put('c', 3);
    expect((await adapter(factory).read('b.box'))!.length).toBe(whole.length);
  });

  it('rolls a failed append back in memory and in the file', async () => {
    const factory = new IDBFactory();
    const files = adapter(factory);
    const box = await (await openStore(files)).openBox('pomodoroSettings');
    await box.put('a', 1);
    const before = (await files.read('pomodorosettings.box'))!;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(box.put('a', 2)).rejects.toThrow('quota');
    expect(box.get('a')).toBe(1);
    expect(await files.read('pomodorosettings.box')).toEqual(before);
    await box.put('b', 3);
    const reopened = await (await openStore(adapter(factory))).openBox('pomodoroSettings');
    expect([reopened.get('a'), reopened.get('b')]).toEqual([1, 3]);
  });

  it('compacts through a rename and keeps the compacted file when the rename fails', async () => {
    const factory = new IDBFactory();
    const files = adapter(factory);
    const box = await (await openStore(files)).openBox('s');
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    await box.put('other', 'x');
    vi.spyOn(files, 'rename').mockImplementationOnce(async (_from, to) => {
      // A rename that dies after the box file is gone: the compacted file is all there is.
      await files.remove(to);
      throw new Error('move failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await box.put('k', 62);
    expect(await files.list()).toEqual(['s.box.compact']);
    await expect(box.put('k', 63)).rejects.toThrow('lost its file');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reopened = await (await openStore(adapter(factory))).openBox('s');
    expect(console.log).toHaveBeenCalledWith('Restoring compacted file.');
    expect([reopened.get('k'), reopened.get('other')]).toEqual([62, 'x']);
    const frame = (await files.read('s.box'))!.length / 2;
    for (let i = 1; i <= 70; i++) await reopened.put('k', i);
    // Compacted again at the 62nd write: a few frames, not 72.
    expect((await adapter(factory).read('s.box'))!.length).toBeLessThan(frame * 12);
  });
});

describe('a crash inside any transaction', () => {
  /** The box contents the store shows: keys and values, per box. */
  const snapshot = (boxes: Box[]) =>
    boxes.map((box) => ({
      keys: box.keys,
      values: JSON.stringify(box.snapshot(), (_, v) => (v instanceof Map ? [...v] : v)),
    }));

  interface Step {
    run: () => Promise<unknown>;
    /** A replacement of several boxes counts once its commit file stands, even if it fails. */
    mayFinishAtOpen?: boolean;
  }

  /**
   * Appends, replacements, deletions (enough for a compaction), a clear, a whole-box
   * replacement and one of two boxes together, each followed by writes to the new files.
   */
  function workload(store: BoxStore, sessions: Box<SessionData>, settings: Box): Step[] {
    const steps: Step[] = [];
    const add = (run: () => Promise<unknown>) => steps.push({ run });
    for (let i = 0; i < 40; i++) add(() => sessions.append(session(i)));
    for (let i = 0; i < 30; i++) add(() => sessions.delete(i));
    for (let i = 0; i < 40; i++) add(() => settings.put('focusDuration', 20 + (i % 7)));
    add(() => settings.put('label', new Map([['name', 'Work']])));
    add(() => sessions.clear());
    add(() => sessions.append(session(99)));
    add(() =>
      store.replaceBoxes([
        {
          box: sessions,
          entries: [
            [0, session(50)],
            [1, session(51)],
          ],
        },
      ]),
    );
    add(() => sessions.append(session(52)));
    steps.push({
      run: () =>
        store.replaceBoxes([
          { box: sessions, entries: [[0, session(60)]] },
          { box: settings, entries: [['focusDuration', 45]] },
        ]),
      mayFinishAtOpen: true,
    });
    add(() => sessions.append(session(61)));
    add(() => settings.put('language', 'kn'));
    return steps;
  }

  async function runCrashingAt(crashAt: number) {
    const factory = new IDBFactory();
    const files = adapter(factory);
    const store = await openStore(files);
    const sessions = await store.openBox<SessionData>('sessions');
    const settings = await store.openBox('pomodoroSettings');
    const states = [snapshot([sessions, settings])];
    // From the crash on, the page is gone: no transaction of this adapter runs again.
    let writes = 0;
    const transaction = IDBDatabase.prototype.transaction;
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args
    ) {
      const mode = args[1];
      if (mode === 'readwrite' && ++writes >= crashAt) {
        if (writes > crashAt) throw new Error('The page is gone.');
        const tx = transaction.apply(this, args);
        const objectStore = tx.objectStore.bind(tx);
        // Dies at its first change: nothing of this transaction may be kept.
        tx.objectStore = (n: string) => {
          const s = objectStore(n);
          s.put = s.delete = () => {
            throw new Error('crash');
          };
          return s;
        };
        return tx;
      }
      return transaction.apply(this, args);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let done = 0;
    /** What the change under way would have made, when it may count although it failed. */
    let finishing: ReturnType<typeof snapshot> | null = null;
    /** Whether the several-box replacement counted although a later file call failed. */
    let late = false;
    for (const step of workload(store, sessions, settings)) {
      const running = step.run();
      // The store shows a change at the call.
      const shown = snapshot([sessions, settings]);
      try {
        const result = await running;
        if (step.mayFinishAtOpen) late = (result as BoxesReplaced).lateFailure !== undefined;
      } catch (error) {
        if (writes < crashAt) throw error;
        if (step.mayFinishAtOpen) finishing = shown;
        break;
      }
      done++;
      states.push(snapshot([sessions, settings]));
    }
    spy.mockRestore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const again = await openStore(adapter(factory));
    const reopened = snapshot([
      await again.openBox('sessions'),
      await again.openBox('pomodoroSettings'),
    ]);
    const names = await adapter(factory).list();
    return {
      writes,
      reopened,
      states,
      done,
      finishing,
      late,
      names,
      repaired: log.mock.calls.flat(),
    };
  }

  it('leaves the data of the last finished change or of the one it was making', async () => {
    let crashes = 0;
    let finished = 0;
    for (let crashAt = 1; ; crashAt++) {
      const { writes, reopened, states, done, finishing, late, names, repaired } =
        await runCrashingAt(crashAt);
      if (writes < crashAt) break; // the workload finished before this transaction
      crashes++;
      const where = `crash in write transaction ${crashAt}, after ${done} changes`;
      // The change under way is not kept, every finished one is; compaction is invisible.
      // Only a replacement of several boxes whose commit file stood is finished at the open.
      if (finishing) {
        expect([states[done], finishing], where).toContainEqual(reopened);
        if (JSON.stringify(reopened) === JSON.stringify(finishing)) finished++;
      } else {
        // A replacement that resolved counts, also when a file call after its commit failed.
        expect(reopened, where).toEqual(states[done]);
        if (late) finished++;
      }
      expect(repaired, where).not.toContain('Recovering corrupted box.');
      // The open settled everything: no staged, commit or compacted file stays behind.
      expect(names.sort(), where).toEqual(['pomodorosettings.box', 'sessions.box']);
    }
    // Every append, replacement, deletion, compaction write and the clear was a crash point.
    expect(crashes).toBeGreaterThan(120);
    // Some crashes came after the commit file of the several-box replacement stood.
    expect(finished).toBeGreaterThan(0);
  });
});
