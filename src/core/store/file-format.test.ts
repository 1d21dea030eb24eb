/*
 * Pins down the bytes of the box files and what the store does when they are damaged, unreadable
 * or due for compaction. Hex fixtures are first read, then produced again by the same operations,
 * so reader and writer are each held to bytes that neither of them made. The stores run over files
 * in memory; opening the same files again stands for the next start, and damage is done by editing
 * the file map between opens. Helpers build and walk frames without the store, which lets a test
 * put a bad body inside a sound frame. The value codec and the text reader are also called
 * directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionData, SessionDataAdapter, TimerPreset, TimerPresetAdapter } from '../records';
import { initialiseStore } from './box-store';
import { ByteReader, textAt } from './bytes';
import { crc32 } from './crc32';
import { MemoryBoxFiles } from './memory-files';
import { type BoxStore, Real, real } from './types';
import { ValueCodec } from './value-codec';

/** A fixture file: hex bytes, with `#` comment lines. */
function fixture(name: string): Uint8Array {
  const text = readFileSync(join(__dirname, 'fixtures', name), 'utf8');
  // Comment lines go first, while line breaks still mark them; then the white space goes, so the
  // digits may be grouped freely. What is left is read in pairs: "07ff" gives 7 and 255.
  const hex = text
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .join('')
    .replace(/\s+/g, '');
  return Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));
}

/**
 * The keys are file names, which are the box names in lower case: the box pomodoroSettings lives
 * in pomodorosettings.box. The arrays are shared by the tests, so a test has to work on a copy.
 */
const FIXTURES = {
  'pomodorosettings.box': fixture('pomodoro-settings.hex'),
  'sessions.box': fixture('sessions.hex'),
  'timerpresets.box': fixture('timer-presets.hex'),
  'app_settings.box': fixture('app-settings.hex'),
};

async function open(files: MemoryBoxFiles): Promise<BoxStore> {
  // Tests open the same files again without closing the earlier store, so the lock flag is reset
  // first.
  files.locked = false;
  const store = await initialiseStore(files);
  // Both adapters come before any openBox, because records are decoded while a box opens.
  store.registerRecordType(new SessionDataAdapter());
  store.registerRecordType(new TimerPresetAdapter());
  return store;
}

function filesWith(entries: Record<string, Uint8Array>): MemoryBoxFiles {
  const files = new MemoryBoxFiles();
  // The slice gives each test its own bytes; otherwise a change made to a file could reach the
  // shared fixture.
  for (const [name, bytes] of Object.entries(entries)) files.files.set(name, bytes.slice());
  return files;
}

/** Start offsets of the frames of a valid file. */
function frameStarts(bytes: Uint8Array): number[] {
  // The byte offset matters when `bytes` is a part of a larger buffer; without it the view would
  // start at the buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const starts: number[] = [];
  // A frame starts with its own total length, little-endian, counting the length and checksum
  // fields too, so adding it leads to the next frame. The file must be valid: a length of zero
  // would never move on.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

/** A frame with a correct length and checksum around any body. */
function rawFrame(body: number[]): Uint8Array {
  // Eight extra bytes hold the length in front and the checksum behind. A body of 6 bytes gives a
  // frame of 14: length at 0, body at 4 to 9, checksum at 10 to 13.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // The checksum covers the length field as well as the body, so it has to be computed after both
  // are in place.
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

const D1 = new Date(Date.UTC(2026, 0, 5, 9, 30));
const D2 = new Date(Date.UTC(2026, 0, 5, 11, 30));
/**
 * The start of a 25-minute session that ends at D1: 09:05 for an end at 09:30.
 */
const S1 = new Date(D1.getTime() - 25 * 60000);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A fresh spy for each test, so an expectation of no logging means that this test's opens
  // neither repaired nor restored a file.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('hand-made box files', () => {
  it('are read by the engine', async () => {
    const store = await open(filesWith(FIXTURES));
    const settings = await store.openBox('pomodoroSettings');
    expect(settings.get('focusDuration')).toBe(25);
    expect(settings.get('soundEnabled')).toBe(true);
    expect(settings.get('themeMode')).toBe('ThemeMode.dark');
    // The colour is above the signed 32-bit range and still comes back exact, because integers are
    // stored as 64-bit floats. The inner map comes back as a Map.
    expect(settings.get('labels')).toEqual([
      new Map<string, unknown>([
        ['name', 'Work'],
        ['color', 0xff2196f3],
      ]),
    ]);
    // A key stored with null counts as present, so get returns the null and not the default it was
    // given.
    expect(settings.containsKey('selectedStatsLabel')).toBe(true);
    expect(settings.get('selectedStatsLabel', 'default')).toBeNull();

    const sessions = await store.openBox<SessionData>('sessions');
    const [first, second] = sessions.snapshot();
    expect(first).toEqual(
      new SessionData({
        date: D1,
        focusMinutes: 25,
        label: 'Work',
        isCompleted: true,
        startTime: S1,
      }),
    );
    expect(second).toEqual(
      new SessionData({ date: D2, focusMinutes: 10, note: 'tired', isCompleted: false }),
    );
    // The next key follows the highest one read from the file: 0 and 1 are taken, so this append
    // gets 2.
    expect(await sessions.append(first)).toBe(2);

    const presets = await store.openBox<TimerPreset>('timerPresets');
    expect(presets.get(0)?.toMap()).toEqual({
      name: 'Deep',
      focusDuration: 50,
      shortBreakDuration: 10,
      longBreakDuration: 30,
      totalSessions: 3,
    });

    const timer = await store.openBox('app_settings');
    const state = timer.get('timer_state') as Map<string, unknown>;
    // The same stored value read in two ways: get gives the plain number 1500, while getTyped
    // wraps it in Real because its type byte says real. An integer such as currentSession stays a
    // plain number in both.
    expect(state.get('currentTime')).toBe(1500);
    const typed = (await timer.getTyped('timer_state')) as Map<string, unknown>;
    expect(typed.get('currentTime')).toEqual(new Real(1500));
    expect(typed.get('currentSession')).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('are what the engine writes for the same operations, byte for byte', async () => {
    const files = new MemoryBoxFiles();
    const store = await open(files);
    const settings = await store.openBox('pomodoroSettings');
    // The order of the operations is part of the check, since each one appends its frame to the
    // end of the file.
    await settings.put('focusDuration', 25);
    await settings.put('soundEnabled', true);
    await settings.put('themeMode', 'ThemeMode.dark');
    // A plain object is written with the same bytes as a Map with the same entries in the same
    // order.
    await settings.put('labels', [{ name: 'Work', color: 0xff2196f3 }]);
    await settings.put('selectedStatsLabel', null);
    const sessions = await store.openBox('sessions');
    await sessions.append(
      new SessionData({
        date: D1,
        focusMinutes: 25,
        label: 'Work',
        isCompleted: true,
        startTime: S1,
      }),
    );
    await sessions.append(
      new SessionData({ date: D2, focusMinutes: 10, note: 'tired', isCompleted: false }),
    );
    const presets = await store.openBox('timerPresets');
    await presets.append(
      new TimerPreset({
        name: 'Deep',
        focusDuration: 50,
        shortBreakDuration: 10,
        longBreakDuration: 30,
        totalSessions: 3,
      }),
    );
    const timer = await store.openBox('app_settings');
    // The times are whole numbers, so they need real(); as bare numbers 1500 and 0 would be
    // written with the integer type and the bytes would differ from the fixture.
    await timer.put(
      'timer_state',
      new Map<string, unknown>([
        ['isRunning', false],
        ['currentTime', real(1500)],
        ['totalTime', real(1500)],
        ['progress', real(0)],
        ['currentMode', 'PomodoroMode.focus'],
        ['currentSession', 1],
        ['currentLabelName', null],
        ['currentLabelColor', null],
      ]),
    );
    for (const [name, bytes] of Object.entries(FIXTURES))
      expect(files.files.get(name)).toEqual(bytes);
  });
});

describe('opening', () => {
  it('creates an empty box file and gives the first append key 0', async () => {
    const files = new MemoryBoxFiles();
    const sessions = await (await open(files)).openBox('sessions');
    // The format has no file header, so a box without frames is a file of zero bytes.
    expect(files.files.get('sessions.box')).toEqual(new Uint8Array(0));
    expect(
      await sessions.append(new SessionData({ date: D1, focusMinutes: 1, isCompleted: true })),
    ).toBe(0);
  });

  it('stores the integer 25 as type 1 with the eight bytes of 25.0', async () => {
    const files = new MemoryBoxFiles();
    await (await (await open(files)).openBox('s')).put('k', 25);
    const bytes = files.files.get('s.box')!;
    // Bytes 0 to 3 are the length, 4 the key type, 5 the key's length and 6 the letter k, so the
    // value starts at 7. The float 25.0 is 0x4039000000000000, and in little-endian order its two
    // non-zero bytes come last.
    expect([...bytes.subarray(7, 16)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0x39, 0x40]);
  });

  it('keeps every earlier frame when the last one was cut at any byte', async () => {
    const whole = FIXTURES['pomodorosettings.box'];
    const starts = frameStarts(whole);
    const last = starts[starts.length - 1];
    // Starts one byte into the last frame: cut exactly at its start, the file would be valid and
    // nothing would be repaired.
    for (let cut = last + 1; cut < whole.length; cut++) {
      // Cleared in each round, so that a message from an earlier cut cannot satisfy this one.
      log.mockClear();
      const files = filesWith({ 'pomodorosettings.box': whole.subarray(0, cut) });
      const box = await (await open(files)).openBox('pomodoroSettings');
      expect(box.keys).toEqual(['focusDuration', 'labels', 'soundEnabled', 'themeMode']);
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      expect(files.files.get('pomodorosettings.box')).toEqual(whole.subarray(0, last));
      // Shows that the torn tail really left the file: a frame appended behind it would be lost
      // again at the next open.
      await box.put('after', 1);
      const again = await (await open(files)).openBox('pomodoroSettings');
      expect(again.get('after')).toBe(1);
    }
  });

  it('loses a frame with any flipped byte and what follows it, never more', async () => {
    const whole = FIXTURES['sessions.box'];
    const starts = frameStarts(whole);
    for (let at = 0; at < whole.length; at++) {
      const bytes = whole.slice();
      // Flips all eight bits of one byte, and the loop takes this through length, body and
      // checksum of both frames.
      bytes[at] ^= 0xff;
      const files = filesWith({ 'sessions.box': bytes });
      const box = await (await open(files)).openBox('sessions');
      // The index of the frame that holds the byte, which is also the number of frames before it.
      // A flip in the second frame gives 1: key 0 stays and the file ends where that frame began.
      const frame = starts.filter((start) => start <= at).length - 1;
      expect(box.keys).toEqual([0, 1].slice(0, frame));
      expect(files.files.get('sessions.box')?.length).toBe(starts[frame]);
    }
  });

  it('restores the compacted file when the box file is missing, and drops it otherwise', async () => {
    const sessions = FIXTURES['sessions.box'];
    // With no box file, the compacted copy is the only place the sessions exist, so it has to take
    // over the box's name.
    const restored = filesWith({ 'sessions.box.compact': sessions });
    expect((await (await open(restored)).openBox('sessions')).keys.length).toBe(2);
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect([...restored.files.keys()]).toEqual(['sessions.box']);

    // Here the box file is there and wins. Three bytes cannot hold even one frame, so taking the
    // copy instead would show as an empty box.
    const both = filesWith({ 'sessions.box': sessions, 'sessions.box.compact': new Uint8Array(3) });
    expect((await (await open(both)).openBox('sessions')).keys.length).toBe(2);
    expect([...both.files.keys()]).toEqual(['sessions.box']);
  });

  it('drops a whole but unreadable frame when a damaged one comes before it', async () => {
    const sessions = FIXTURES['sessions.box'];
    const damaged = rawFrame([0, 9, 0, 0, 0, 0]);
    damaged[damaged.length - 1] ^= 1;
    // The last frame is sound but holds the unknown type 12, which alone would make the open fail.
    // Since the frame before it has a wrong checksum, the file is cut there and the unreadable one
    // goes too without an error.
    const bytes = Uint8Array.from([...sessions, ...damaged, ...rawFrame([0, 0, 0, 0, 0, 12])]);
    const files = filesWith({ 'sessions.box': bytes });
    expect((await (await open(files)).openBox('sessions')).keys).toEqual([0, 1]);
    expect(files.files.get('sessions.box')).toEqual(sessions);
  });

  it('reads a file of many windows as it reads a small one: damage, repair and faults', async () => {
    // Large enough that the checksum pass runs in the WebAssembly module.
    const frames = Array.from({ length: 3000 }, (_, i) =>
      rawFrame([0, i & 0xff, i >> 8, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0x39, 0x40]),
    );
    // A body of 14 bytes makes a frame of 22, so frame n starts at n * 22. The key is spread over
    // two bytes: 2999 becomes 0xb7 and 0x0b.
    const whole = Uint8Array.from(frames.flatMap((frame) => [...frame]));
    // Guards the size the test depends on: 3000 frames of 22 bytes are 66000, just above 65536.
    expect(whole.length).toBeGreaterThan(64 * 1024);
    const keys = (count: number) => Array.from({ length: count }, (_, i) => i);
    // Hands back the opening box as a promise inside an object. Returned directly, the promise
    // would be awaited here, and a test could not reach the files next to a failed open.
    const box = async (bytes: Uint8Array) => {
      const files = filesWith({ 'b.box': bytes });
      return { files, box: (await open(files)).openBox('b') };
    };

    expect((await (await box(whole)).box).keys).toEqual(keys(3000));
    for (const frame of [0, 1, 2047, 2999]) {
      const bytes = whole.slice();
      // Offset 13 lies inside the stored number, so the frame could still be decoded, with a wrong
      // value. The checksum has to catch it.
      bytes[frame * 22 + 13] ^= 0x20;
      const opened = await box(bytes);
      expect((await opened.box).keys).toEqual(keys(frame));
      expect(opened.files.files.get('b.box')).toEqual(whole.subarray(0, frame * 22));
    }
    // A whole frame that cannot be read fails the open, unless a damaged one comes before it.
    const unreadable = [...rawFrame([0, 0, 0, 0, 0, 12])];
    const failing = await box(Uint8Array.from([...whole, ...unreadable]));
    await expect(failing.box).rejects.toThrow('Cannot read, unknown typeId: 12.');
    // The last frame loses 3 bytes but still claims 22, so it reaches into the frame behind it and
    // its checksum fails. Keys 0 to 2998 remain, and the unknown type is not reported.
    const cut = whole.slice(0, whole.length - 3);
    const dropped = await box(Uint8Array.from([...cut, ...unreadable]));
    expect((await dropped.box).keys).toEqual(keys(2999));
  });

  it.each([
    [
      'a key type byte outside the table',
      [2, 0, 0, 0, 0, 0],
      'Unsupported key type. Frame might be corrupted.',
    ],
    [
      'an unknown value type',
      [0, 0, 0, 0, 0, 12],
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    [
      'an unregistered record type',
      [0, 0, 0, 0, 0, 33, 0],
      'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
    ],
    ['a payload cut short', [0, 0, 0, 0, 0, 4, 9, 0, 0, 0, 65], 'Not enough bytes available.'],
    [
      'a text in a record cut short',
      [0, 0, 0, 0, 0, 32, 1, 3, 4, 9, 0, 0, 0, 65],
      'Not enough bytes available.',
    ],
    [
      'a list in a record cut short',
      [0, 0, 0, 0, 0, 32, 1, 3, 10, 2, 0, 0, 0, 0],
      'Not enough bytes available.',
    ],
    [
      'a record cut short after its field number',
      [0, 0, 0, 0, 0, 32, 2, 3, 0, 4],
      'Not enough bytes available.',
    ],
    ['a text key cut short', [1, 5, 65], 'Not enough bytes available.'],
  ])('fails on %s inside a whole frame', async (_, body, message) => {
    // rawFrame gives each body a correct length and checksum, so the frame passes the damage check
    // and the error has to come from decoding. In the case of the text cut short, the type byte 4
    // is followed by a length of 9 but only one character.
    const files = filesWith({ 'b.box': rawFrame(body) });
    await expect((await open(files)).openBox('b')).rejects.toThrow(message);
    // A sound frame that cannot be decoded is not treated as damage: the open fails and the file
    // keeps its length, so an adapter registered later can still read it.
    expect(files.files.get('b.box')?.length).toBe(body.length + 8);
  });
});

describe('compaction', () => {
  it('compacts a one-key box to one frame at its 62nd write', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await open(files)).openBox('s');
    const rename = vi.spyOn(files, 'rename');
    // The first put replaces nothing, so 61 puts leave 60 dead frames and one live one. The 62nd
    // makes 61 dead, the first count at which this box is compacted.
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    expect(frameStarts(files.files.get('s.box')!)).toHaveLength(61);
    expect(rename).not.toHaveBeenCalled();
    await box.put('k', 62);
    expect(rename).toHaveBeenCalledWith('s.box.compact', 's.box');
    // Read again after the rename, because compaction puts other bytes under the same name.
    const bytes = files.files.get('s.box')!;
    expect(frameStarts(bytes)).toHaveLength(1);
    expect((await (await open(files)).openBox('s')).get('k')).toBe(62);
  });

  it('waits for a ratio above 0.15 of dead to live frames', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await open(files)).openBox('s');
    for (let i = 0; i < 500; i++) await box.put(i, i);
    // Without a compaction the file would hold 570 frames, 500 puts and 70 deletions, so fewer
    // than 500 shows that one ran.
    for (let i = 0; i < 70; i++) await box.delete(i);
    // 140 dead frames (the 70 removed and their deletions) to 430 live: 0.33, compacted.
    expect(frameStarts(files.files.get('s.box')!).length).toBeLessThan(500);
    const other = await (await open(new MemoryBoxFiles())).openBox('t');
    for (let i = 0; i < 1000; i++) await other.put(i, i);
    // Makes 61 dead frames, enough for the one-key box above, but against 1000 live ones the ratio
    // is only 0.061.
    for (let i = 0; i < 61; i++) await other.put(i, -i);
    // Reads a private counter through a cast. A compaction would have removed the dead frames, so
    // a count still at 61 shows that none ran.
    expect((other as unknown as { deletedEntries: number }).deletedEntries).toBe(61);
  });

  it('keeps live frames in file order, in chunks of at least 64000 bytes', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await open(files)).openBox('s');
    // Sixty values of about 5000 bytes make some 300000 bytes of live frames, enough for several
    // chunks.
    const big = 'x'.repeat(5000);
    for (let i = 0; i < 60; i++) await box.put(i, big + i);
    const chunks: number[] = [];
    // Keeps only the sizes written to the compacted copy; the ordinary appends to s.box pass
    // through the same spies and would spoil the list.
    const capture = (name: string, bytes: Uint8Array) => {
      if (name === 's.box.compact') chunks.push(bytes.length);
    };
    // Both methods are bound before they are spied on; looked up later, they would be the mocks,
    // which would then call themselves.
    const write = files.write.bind(files);
    const append = files.append.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (n, b) => {
      capture(n, b);
      await write(n, b);
    });
    vi.spyOn(files, 'append').mockImplementation(async (n, b) => {
      capture(n, b);
      await append(n, b);
    });
    await box.put('later', 'L');
    // Two keys take turns over 63 puts, leaving 61 dead frames after the last one, so the
    // compaction comes at i = 62. That makes 62 the final value of even and 61 that of odd.
    for (let i = 0; i < 63; i++) await box.put(i % 2 === 0 ? 'even' : 'odd', i);
    expect(chunks.length).toBeGreaterThan(1);
    // The last chunk is left out because it carries whatever remains and may be smaller.
    for (const size of chunks.slice(0, -1)) expect(size).toBeGreaterThanOrEqual(64000);
    const reopened = await (await open(files)).openBox('s');
    expect(reopened.keys.slice(0, 3)).toEqual([0, 1, 2]);
    expect(reopened.get(59)).toBe(`${big}59`);
    expect(reopened.get('even')).toBe(62);
    expect(reopened.get('odd')).toBe(61);
  });

  it('fails on a file shorter than its frames and leaves the box file alone', async () => {
    const files = new MemoryBoxFiles();
    const box = await (await open(files)).openBox('s');
    await box.put('a', 'a value');
    await box.put('b', 'b value');
    // Each of the two frames is 23 bytes long, so 20 bytes end inside the first one, while the
    // open box still expects both.
    files.files.set('s.box', files.files.get('s.box')!.slice(0, 20));
    // Called directly through a cast, as two live frames without a dead one would not start a
    // compaction.
    const compact = (box as unknown as { compact(): Promise<void> }).compact();
    await expect(compact).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(files.files.get('s.box')?.length).toBe(20);
    // The unfinished copy must go as well: left behind, it could be taken for the box if the box
    // file were ever missing.
    expect(files.files.has('s.box.compact')).toBe(false);
  });
});

describe('value encoding, byte by byte', () => {
  // No adapters are registered here; the cases use built-in value types alone.
  const codec = new ValueCodec();
  const hex = (text: string) =>
    Uint8Array.from(text.replace(/\s+/g, '').match(/../g) ?? [], (h) => parseInt(h, 16));
  // Builds the expected bytes with DataView and not with the codec under test, so a wrong byte
  // order in the codec cannot hide. The value 1 gives 000000000000f03f.
  const f64 = (value: number) => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, value, true);
    return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  };
  const T = Date.UTC(2026, 0, 5, 9, 30);
  // Each value, its bytes from the type table, and what a typed read gives back.
  const cases: [string, unknown, string, unknown?][] = [
    ['none', null, '00'],
    ['integer -3', -3, `01 ${f64(-3)}`],
    ['real 1500.0', real(1500), `02 ${f64(1500)}`],
    ['real 0.1', 0.1, `02 ${f64(0.1)}`, new Real(0.1)],
    ['bool false', false, '03 00'],
    ['text with two-byte UTF-8', 'é', '04 02000000 c3a9'],
    ['byte list', Uint8Array.of(7, 255), '05 02000000 07ff'],
    ['integer list', [1, 2], `06 02000000 ${f64(1)}${f64(2)}`],
    ['real list', [0.5, real(2)], `07 02000000 ${f64(0.5)}${f64(2)}`, [new Real(0.5), new Real(2)]],
    ['bool list', [true, false], '08 02000000 0100'],
    ['text list', ['a', ''], '09 02000000 01000000 61 00000000'],
    ['list', [1, 'a', null], `0a 03000000 01${f64(1)} 04 01000000 61 00`],
    [
      'map with a text and an integer key',
      new Map<string | number, unknown>([
        ['a', true],
        [7, []],
      ]),
      `0b 02000000 04 01000000 61 03 01 01${f64(7)} 0a 00000000`,
    ],
    ['date-time', new Date(T), `12 ${f64(T)} 00`],
  ];

  it.each(cases)('%s', (_, value, bytes, typed) => {
    expect(codec.encode(value)).toEqual(hex(bytes));
    // The second argument asks for a typed read, where 0.1 comes back as Real(0.1). A case without
    // a fourth entry must read back equal to the value it was made from.
    expect(codec.read(new ByteReader(hex(bytes)), true)).toEqual(typed ?? value);
  });

  it.each([
    ['a date-time without zone', `10 ${f64(T)}`],
    ['a date-time flagged UTC', `12 ${f64(T)} 01`],
  ])('reads %s as the same moment', (_, bytes) => {
    // The encoder writes a Date as type 12 with a final 00, as the table above shows; these two
    // forms have to stay readable all the same.
    expect(codec.read(new ByteReader(hex(bytes)))).toEqual(new Date(T));
  });
});

describe('value round trips', () => {
  // Integers stop at the safe range, beyond which a 64-bit float no longer holds each one exactly.
  // The doubles include NaN and the infinities, and the grapheme strings bring in characters of
  // several bytes.
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
    fc.double(),
    fc.string({ unit: 'grapheme' }),
    fc.date({ noInvalidDate: true }),
    fc.uint8Array({ maxLength: 8 }),
  );
  // The value refers to itself through tie, so lists and maps nest. The small depth size keeps the
  // trees finite and short, and cross shrinking lets a failing tree reduce to a simple leaf.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 5 }),
      fc
        .uniqueArray(fc.tuple(fc.oneof(fc.string(), fc.nat()), tie('value')), {
          maxLength: 4,
          // Uniqueness goes by key alone, since a Map would silently drop the earlier of two equal
          // keys. The text "1" and the number 1 count as different.
          selector: ([key]) => key,
        })
        .map((entries) => new Map(entries)),
    ),
  }));

  it('reads back every value as written, after a reopen', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 40 }), value, async (key, v) => {
        const files = new MemoryBoxFiles();
        const box = await (await open(files)).openBox('r');
        await box.put(key, v);
        // Checked first on the open box and then through a new store over the same files, which
        // has nothing but the bytes to go by.
        expect(box.get(key)).toEqual(v);
        expect((await (await open(files)).openBox('r')).get(key)).toEqual(v);
      }),
      { numRuns: 300 },
    );
  });

  it('tells reals from integers in every list and map', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer(), { minLength: 1, maxLength: 6 }), async (numbers) => {
        const files = new MemoryBoxFiles();
        const box = await (await open(files)).openBox('r');
        await box.put('ints', numbers);
        await box.put('reals', numbers.map(real));
        // The keys come from the index, so repeated numbers still give one entry each.
        await box.put('map', new Map(numbers.map((n, i) => [`k${i}`, real(n)])));
        const reopened = await (await open(files)).openBox('r');
        // The plain read drops the difference, so reals compare equal to the integers they were
        // made from; only the typed reads below can tell the two lists apart.
        expect(reopened.get('reals')).toEqual(numbers);
        expect(await reopened.getTyped('ints')).toEqual(numbers);
        expect(await reopened.getTyped('reals')).toEqual(numbers.map((n) => new Real(n)));
        const typedMap = (await reopened.getTyped('map')) as Map<string, unknown>;
        expect([...typedMap.values()]).toEqual(numbers.map((n) => new Real(n)));
      }),
      { numRuns: 50 },
    );
  });

  it('uses the typed list types only for lists of one kind without none', () => {
    const typeOf = async (v: unknown) => {
      const files = new MemoryBoxFiles();
      await (await (await open(files)).openBox('r')).put(0, v);
      // With an integer key the value type sits at byte 9: four bytes of length, one of key type,
      // four of key.
      return files.files.get('r.box')![9];
    };
    // The combined promise is returned so that the test waits for the checks. Mixed integers and
    // reals, a null among texts, and an empty list all fall back to the general list type 10.
    return Promise.all([
      expect(typeOf(new Uint8Array([1, 2]))).resolves.toBe(5),
      expect(typeOf([1, 2])).resolves.toBe(6),
      expect(typeOf([1.5, real(2)])).resolves.toBe(7),
      expect(typeOf([true])).resolves.toBe(8),
      expect(typeOf(['a', 'b'])).resolves.toBe(9),
      expect(typeOf([1, 1.5])).resolves.toBe(10),
      expect(typeOf(['a', null])).resolves.toBe(10),
      expect(typeOf([])).resolves.toBe(10),
      expect(typeOf(new Map())).resolves.toBe(11),
      expect(typeOf(new Date(0))).resolves.toBe(18),
    ]);
  });
});

describe('short texts read again', () => {
  it('gives each text its own characters, however the remembered ones collide', () => {
    const encoder = new TextEncoder();
    // The property is synchronous, so a failure is thrown right here and nothing needs awaiting.
    // Up to 2000 texts in one run give the remembered ones many chances to collide.
    fc.assert(
      fc.property(
        fc.array(fc.string({ maxLength: 40 }), { minLength: 1, maxLength: 2000 }),
        (texts) => {
          // Twice over, so the second pass reads from what the first remembered.
          for (const text of [...texts, ...texts]) {
            // The leading # moves the text to offset 1, so a reader that ignored its start would
            // be caught. The last argument below is the length of the text in bytes, not its end.
            const bytes = encoder.encode(`#${text}`);
            expect(textAt(bytes, 1, bytes.length - 1)).toBe(text);
          }
        },
      ),
      { numRuns: 30 },
    );
  });
});
