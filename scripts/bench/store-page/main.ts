// The box store on OPFS in a real page, driven by the browser test and the benchmark
// through `window.storeTest`; with `?files=indexeddb` in the address, on the IndexedDB box
// files instead. Not part of the app.

import type { BoxFiles } from '../../../src/core/ports';
import { registerRecordTypes, SessionData } from '../../../src/core/records';
import {
  type Box,
  type BoxStore,
  BoxStoreImpl,
  encodeFrame,
  initialiseStore,
  Real,
  real,
  type StoreBox,
} from '../../../src/core/store';
import { IdbBoxFiles } from '../../../src/platform/web/idb-box-files';
import { OpfsBoxFiles } from '../../../src/platform/web/opfs-box-files';

// `?walk=js` takes WebAssembly away before the first open, so the checksum pass of the
// open runs its plain JavaScript walk (the checksum benchmark compares the two).
if (new URLSearchParams(location.search).get('walk') === 'js') {
  Reflect.deleteProperty(globalThis, 'WebAssembly');
}

const status = document.getElementById('status')!;
const newFiles = (): BoxFiles =>
  new URLSearchParams(location.search).get('files') === 'indexeddb'
    ? new IdbBoxFiles()
    : new OpfsBoxFiles();
let files: BoxFiles | null = null;
let store: BoxStore | null = null;

/** Values cross the page boundary as JSON-able trees; `{ real: n }` marks a real. */
type Wire =
  null | boolean | number | string | Wire[] | { real: number } | { map: [string, Wire][] };

function fromWire(value: Wire): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value && typeof value === 'object') {
    if ('real' in value) return real(value.real);
    return new Map(value.map.map(([k, v]) => [k, fromWire(v)]));
  }
  return value;
}

function toWire(value: unknown): Wire {
  if (value instanceof Real) return { real: value.value };
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [String(k), toWire(v)]) };
  if (value instanceof Date) return value.toISOString();
  if (value instanceof SessionData) return toWire(new Map(Object.entries(value.toFields())));
  return value as Wire;
}

function sessionAt(i: number): SessionData {
  const end = Date.UTC(2025, 0, 1) + i * 3_600_000;
  return new SessionData({
    date: new Date(end),
    focusMinutes: 25,
    note: i % 10 === 0 ? `note ${i}` : null,
    label: i % 3 === 0 ? 'Work' : 'Study',
    isCompleted: i % 7 !== 0,
    startTime: new Date(end - 25 * 60_000),
  });
}

function sessionObject(i: number) {
  return { ...sessionAt(i), key: i };
}

const box = (name: string): Promise<Box> => store!.openBox(name);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('kairona-bench', 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore('sessions', { keyPath: 'key' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const api = {
  /** Opens the store as start-up does; gives "ok" or the error's message (shown on the page). */
  async open(): Promise<string> {
    const started = performance.now();
    files = newFiles();
    try {
      store = await initialiseStore(files);
    } catch (error) {
      status.textContent = (error as Error).message;
      return (error as Error).message;
    }
    registerRecordTypes(store);
    status.textContent = `Store open in ${(performance.now() - started).toFixed(1)} ms.`;
    return 'ok';
  },
  async put(name: string, key: string | number, value: Wire): Promise<void> {
    await (await box(name)).put(key, fromWire(value));
  },
  async append(name: string, count: number): Promise<number[]> {
    const b = await box(name);
    const keys: number[] = [];
    for (let i = 0; i < count; i++) keys.push(await b.append(sessionAt(i)));
    return keys;
  },
  async get(name: string, key: string | number): Promise<Wire> {
    return toWire((await box(name)).get(key));
  },
  async getTyped(name: string, key: string | number): Promise<Wire> {
    return toWire(await (await box(name)).getTyped(key));
  },
  async keys(name: string): Promise<(string | number)[]> {
    return (await box(name)).keys;
  },
  /** Sizes of the box files, read without the store. */
  async fileSizes(): Promise<Record<string, number>> {
    const reader = files ?? newFiles();
    if (!reader.size) throw new Error('These box files cannot tell a size.');
    const sizes: Record<string, number> = {};
    for (const name of (await reader.list()).sort()) {
      sizes[name] = (await reader.read(name))!.length;
      const size = await reader.size(name);
      if (size !== sizes[name])
        throw new Error(`${name}: size() gives ${size}, not ${sizes[name]}.`);
    }
    if ((await reader.size('no such file')) !== null) throw new Error('size() of no file.');
    return sizes;
  },

  // ---------------------------------------------------------------- benchmark steps

  /** Writes a sessions box of `count` records in one write, and the same into IndexedDB. */
  async prepareBench(count: number): Promise<number> {
    const parts: Uint8Array[] = [];
    const codec = (store as BoxStoreImpl).codec;
    let size = 0;
    for (let i = 0; i < count; i++) {
      const frame = encodeFrame(codec, i, sessionAt(i));
      parts.push(frame);
      size += frame.length;
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    await files!.write('sessions.box', bytes);
    const db = await idb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('sessions', 'readwrite');
      const objects = tx.objectStore('sessions');
      objects.clear();
      for (let i = 0; i < count; i++) objects.put(sessionObject(i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return size;
  },
  /** Milliseconds from a page without a store to an open sessions box: lock, worker, read. */
  async timeStartAndOpen(): Promise<{ ms: number; length: number }> {
    const started = performance.now();
    if ((await api.open()) !== 'ok') throw new Error(status.textContent ?? 'no store');
    const sessions = await box('sessions');
    return { ms: performance.now() - started, length: sessions.keys.length };
  },
  /** Milliseconds to open the sessions box (after `open`), and its length. */
  async timeOpen(): Promise<{ ms: number; length: number }> {
    const started = performance.now();
    const sessions = await box('sessions');
    return { ms: performance.now() - started, length: sessions.keys.length };
  },
  /**
   * Where the time of a start goes: worker and lock; the folder's files, which the worker
   * reads in one request once the lock is held; the box open, which on this thread checks
   * every frame's checksum and steps over its value, leaving the records to the first read.
   */
  async timePhases(): Promise<Record<string, number>> {
    const t0 = performance.now();
    files = newFiles();
    if (!(await files.lock())) throw new Error('no lock');
    const t1 = performance.now();
    await files.list();
    const t2 = performance.now();
    store = new BoxStoreImpl(files);
    registerRecordTypes(store);
    await store.openBox('sessions');
    const t3 = performance.now();
    return { lock: t1 - t0, files: t2 - t1, open: t3 - t2 };
  },
  /**
   * Milliseconds of the statistics screen's first full read of the open sessions box: every
   * record built (the first `values`) and the fields its figures read of each, the moment
   * as epoch ms (the figures build no Date per record). The sum is handed back so that no
   * read can be left out as unused.
   */
  async timeValues(): Promise<{ ms: number; length: number; sum: number }> {
    const sessions = await box('sessions');
    const started = performance.now();
    const all = sessions.snapshot() as readonly SessionData[];
    let sum = 0;
    for (const session of all) {
      sum += session.dateMs + session.focusMinutes;
      if (session.isCompleted) sum++;
      if (session.label !== null) sum += session.label.length;
    }
    return { ms: performance.now() - started, length: all.length, sum };
  },
  async timeIndexedDb(): Promise<{ ms: number; length: number }> {
    const started = performance.now();
    const db = await idb();
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('sessions').objectStore('sessions').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const ms = performance.now() - started;
    db.close();
    return { ms, length: all.length };
  },
  async timeAppends(count: number): Promise<{ median: number; p99: number }> {
    const sessions = await box('sessions');
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      await sessions.append(sessionAt(i));
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return { median: percentile(times, 50), p99: percentile(times, 99) };
  },
  /** Milliseconds to replace the whole sessions box with `count` sessions. */
  async timeReplace(count: number): Promise<{ ms: number; length: number }> {
    const sessions = await box('sessions');
    const entries = Array.from({ length: count }, (_, i) => [i, sessionAt(i)] as const);
    const started = performance.now();
    await store!.replaceBoxes([{ box: sessions, entries }]);
    return { ms: performance.now() - started, length: sessions.keys.length };
  },
  async timeCompaction(): Promise<{ ms: number; bytes: number }> {
    const sessions = (await box('sessions')) as StoreBox;
    await sessions.flush();
    const started = performance.now();
    await sessions.compact();
    return { ms: performance.now() - started, bytes: sessions.fileLength };
  },
};

declare global {
  interface Window {
    storeTest: typeof api;
  }
}
window.storeTest = api;
status.textContent = 'Ready.';
