// Texts come back from a box exactly as written, on every kind of box files and through every
// way of writing: a decoder that drops a leading byte-order mark (U+FEFF) would change
// "\uFEFFWork" into "Work" at the next start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { NodeBoxFiles } from '../../platform/node/node-box-files';
import { idbFiles } from '../../platform/web/idb-test-files';
import type { BoxFiles } from '../ports';
import { registerRecordTypes, SessionData, TimerPreset } from '../records';
import { SettingsService } from '../settings/settings-service';
import { initialiseStore } from './box-store';
import { MemoryBoxFiles } from './memory-files';
import type { BoxStore } from './types';

const BOM = '\uFEFF';

/** Any well-formed text (every code point but the surrogates), often after byte-order marks. */
const codePoint = fc
  .oneof(
    fc.integer({ min: 0, max: 0x7f }),
    fc.constant(0xfeff),
    fc.integer({ min: 0, max: 0xd7ff }),
    fc.integer({ min: 0xe000, max: 0x10ffff }),
  )
  .map((code) => String.fromCodePoint(code));
const text = fc
  .tuple(fc.constantFrom('', BOM, BOM + BOM), fc.string({ unit: codePoint, maxLength: 40 }))
  .map(([marks, rest]) => marks + rest);
/** A text key holds at most 255 bytes of UTF-8; 40 code points stay under it. */
const key = fc.string({ unit: codePoint, minLength: 1, maxLength: 40 });

interface Kind {
  readonly name: string;
  /** Empty files, and the same contents as the next start finds them. */
  create(): Promise<{ files: BoxFiles; reopen(): BoxFiles }>;
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const kinds: Kind[] = [
  {
    name: 'memory',
    async create() {
      const files = new MemoryBoxFiles();
      return {
        files,
        reopen() {
          files.locked = false;
          return files;
        },
      };
    },
  },
  {
    name: 'Node',
    async create() {
      const folder = mkdtempSync(join(tmpdir(), 'kairona-texts-'));
      folders.push(folder);
      let files = new NodeBoxFiles(folder);
      return {
        get files() {
          return files;
        },
        reopen() {
          files.release();
          files = new NodeBoxFiles(folder);
          return files;
        },
      };
    },
  },
  {
    name: 'IndexedDB',
    async create() {
      const test = await idbFiles.create();
      return {
        get files() {
          return test.files;
        },
        reopen: () => test.reopen(),
      };
    },
  },
];

async function openStore(files: BoxFiles): Promise<BoxStore> {
  const store = await initialiseStore(files);
  registerRecordTypes(store);
  return store;
}

const session = (label: string, note: string) =>
  new SessionData({
    date: new Date(2026, 0, 5, 10),
    startTime: new Date(2026, 0, 5, 9, 35),
    focusMinutes: 25,
    label,
    note,
    isCompleted: true,
  });

const preset = (name: string) =>
  new TimerPreset({
    name,
    focusDuration: 25,
    shortBreakDuration: 5,
    longBreakDuration: 20,
    totalSessions: 4,
  });

describe.each(kinds)('texts on $name files', (kind) => {
  it('come back exactly after a restart: values, lists, maps, keys and record fields', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(text, { minLength: 1, maxLength: 8 }), key, async (texts, k) => {
        const start = await kind.create();
        const store = await openStore(start.files);
        const values = await store.openBox('values');
        await values.put('text', texts[0]);
        await values.put('list', texts);
        await values.put('map', new Map(texts.map((t, i) => [`${i}${t}`, t])));
        await values.put(k, texts.at(-1) ?? '');
        await Promise.all(texts.map((t, i) => values.put(`bulk ${i}`, t)));
        const sessions = await store.openBox<SessionData>('sessions');
        await Promise.all(
          texts
            .map((t, i) => session(t, texts[texts.length - 1 - i]))
            .map((record) => sessions.append(record)),
        );
        const presets = await store.openBox<TimerPreset>('presets');
        const replaced = await store.openBox('replaced');
        // The import's path: staged files and a commit file, renamed over the boxes.
        await store.replaceBoxes([
          { box: presets, entries: texts.map((t, i) => [i, preset(t)]) },
          { box: replaced, entries: texts.map((t, i) => [`key ${t}`, i]) },
        ]);
        await store.flush();

        const again = await openStore(start.reopen());
        const v = await again.openBox('values');
        expect(v.get('text')).toBe(texts[0]);
        expect(v.get('list')).toEqual(texts);
        expect(v.get('map')).toEqual(new Map(texts.map((t, i) => [`${i}${t}`, t])));
        expect(v.get(k)).toBe(texts.at(-1));
        expect(texts.map((_, i) => v.get(`bulk ${i}`))).toEqual(texts);
        // The full read builds sessions straight from their bytes, the single read through
        // the general field reader: both are held to the texts.
        const read = (await again.openBox<SessionData>('sessions')).snapshot();
        expect(read.map((s) => [s.label, s.note])).toEqual(
          texts.map((t, i) => [t, texts[texts.length - 1 - i]]),
        );
        const single = await again.openBox<SessionData>('sessions');
        expect((await single.getTyped(0)) as SessionData).toMatchObject({ label: texts[0] });
        expect((await again.openBox<TimerPreset>('presets')).snapshot().map((p) => p.name)).toEqual(
          texts,
        );
        expect(new Set((await again.openBox('replaced')).keys)).toEqual(
          new Set(texts.map((t) => `key ${t}`)),
        );
      }),
      { numRuns: kind.name === 'memory' ? 200 : 40 },
    );
    // Each run writes a few dozen frames one by one; on Node files a busy machine takes
    // several times the usual second.
  }, 60_000);

  it('keep a label and a note that begin with a byte-order mark through the settings', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const start = await kind.create();
    const store = await openStore(start.files);
    const settings = new SettingsService(store);
    await settings.init();
    const label = { name: `${BOM}Work`, color: 0xff2196f3 };
    await settings.setLabels([label, { name: 'Work', color: 0xff2196f3 }]);
    await settings.setSelectedStatsLabel(label);
    await settings.addTimerPreset(preset(`${BOM}Deep`));
    await (await store.openBox<SessionData>('sessions')).append(
      session(`${BOM}Work`, `${BOM}${BOM}note`),
    );
    await store.flush();

    const again = await openStore(start.reopen());
    const read = new SettingsService(again);
    await read.init();
    expect(read.labels.value.map((l) => l.name)).toEqual([`${BOM}Work`, 'Work']);
    expect(read.selectedStatsLabel.value?.name).toBe(`${BOM}Work`);
    expect(read.timerPresets.value.map((p) => p.name)).toContain(`${BOM}Deep`);
    const [stored] = (await again.openBox<SessionData>('sessions')).snapshot();
    expect([stored.label, stored.note]).toEqual([`${BOM}Work`, `${BOM}${BOM}note`]);
    vi.restoreAllMocks();
  });
});
