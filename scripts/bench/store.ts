// `npm run bench:store`: a sessions box of 100 000 records opened in Node and in Chromium on
// OPFS, against IndexedDB getAll of the same records, plus append and compaction times; and
// the same box opened and appended to through the IndexedDB box files, which browsers
// without the private file system use.
// Chromium runs with a persistent profile on a fresh folder, as a user's browser does: the
// default test context keeps OPFS in memory behind slow inter-process calls.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerRecordTypes, SessionData, SessionDataAdapter } from '../../src/core/records';
import { encodeFrame, initialiseStore, ValueCodec } from '../../src/core/store';
import { NodeBoxFiles } from '../../src/platform/node/node-box-files';
import { openStorePage } from './store-page-browser';

const COUNT = 100_000;
const ROUNDS = 3;

/**
 * Sorts a copy, so the caller's array stays in round order; the per-round printout and the pairing
 * of opens with reads by index depend on that. The shift picks the middle element: 9, 4, 6 sorts
 * to 4, 6, 9 and gives 6. With an even count it takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Builds the whole box file in memory as one frame after another, with the record number as key.
 * The content depends on the index alone, so each run gets the same bytes: record 21 has no note,
 * the label Work and is not completed, as 21 divides by 3 and 7 but not by 10.
 */
function sessionsFile(count: number): Uint8Array {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  const parts: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    // Sessions end one hour apart and start 25 minutes before their end, so they never overlap:
    // record 1 runs from 00:35 to 01:00 UTC on 1 January 2025.
    const end = Date.UTC(2025, 0, 1) + i * 3_600_000;
    const session = new SessionData({
      date: new Date(end),
      focusMinutes: 25,
      note: i % 10 === 0 ? `note ${i}` : null,
      label: i % 3 === 0 ? 'Work' : 'Study',
      isCompleted: i % 7 !== 0,
      startTime: new Date(end - 25 * 60_000),
    });
    parts.push(encodeFrame(codec, i, session));
  }
  return Buffer.concat(parts);
}

async function nodeOpen(): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'kairona-bench-node-'));
  try {
    writeFileSync(join(folder, 'sessions.box'), sessionsFile(COUNT));
    const times: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const files = new NodeBoxFiles(folder);
      const started = performance.now();
      const store = await initialiseStore(files);
      registerRecordTypes(store);
      const box = await store.openBox('sessions');
      const elapsed = performance.now() - started;
      files.release();
      if (box.keys.length !== COUNT) throw new Error(`Node opened ${box.keys.length} sessions.`);
      if (round > 0) times.push(elapsed); // the first round warms the JIT
    }
    return times;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function browser() {
  const store = await openStorePage('store-page-bench');
  try {
    const { page } = store;
    const load = () => store.load();
    await load();
    if ((await page.evaluate(() => window.storeTest.open())) !== 'ok') throw new Error('no lock');
    const bytes = await page.evaluate((count) => window.storeTest.prepareBench(count), COUNT);
    const opens: number[] = [];
    const builds: number[] = [];
    const idb: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await load();
      const open = await page.evaluate(() => window.storeTest.timeStartAndOpen());
      if (open.length !== COUNT) throw new Error(`Chromium opened ${open.length} sessions.`);
      opens.push(open.ms);
      const read = await page.evaluate(() => window.storeTest.timeValues());
      if (!(read.length === COUNT && read.sum > 0))
        throw new Error('The full read saw no records.');
      builds.push(read.ms);
      await load();
      const all = await page.evaluate(() => window.storeTest.timeIndexedDb());
      if (all.length !== COUNT) throw new Error(`IndexedDB gave ${all.length} sessions.`);
      idb.push(all.ms);
    }
    const phases: Record<string, number>[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await load();
      phases.push(await page.evaluate(() => window.storeTest.timePhases()));
    }
    await load();
    await page.evaluate(() => window.storeTest.timeStartAndOpen());
    const appends = await page.evaluate(() => window.storeTest.timeAppends(1000));
    const compaction = await page.evaluate(() => window.storeTest.timeCompaction());
    const replaced: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const whole = await page.evaluate((count) => window.storeTest.timeReplace(count), COUNT);
      if (whole.length !== COUNT) throw new Error(`The replacement left ${whole.length} sessions.`);
      replaced.push(whole.ms);
    }

    // The same box through the IndexedDB box files, in the same profile.
    const loadIdb = () => store.load('files=indexeddb');
    await loadIdb();
    if ((await page.evaluate(() => window.storeTest.open())) !== 'ok') throw new Error('no lock');
    await page.evaluate((count) => window.storeTest.prepareBench(count), COUNT);
    const idbOpens: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await loadIdb();
      const open = await page.evaluate(() => window.storeTest.timeStartAndOpen());
      if (open.length !== COUNT) throw new Error(`IndexedDB files opened ${open.length} sessions.`);
      idbOpens.push(open.ms);
    }
    await loadIdb();
    await page.evaluate(() => window.storeTest.timeStartAndOpen());
    const idbAppends = await page.evaluate(() => window.storeTest.timeAppends(1000));
    return {
      bytes,
      opens,
      builds,
      idb,
      phases,
      appends,
      compaction,
      replaced,
      idbOpens,
      idbAppends,
    };
  } finally {
    await store.close();
  }
}

const node = await nodeOpen();
const web = await browser();
const open = median(web.opens);
const getAll = median(web.idb);
const mb = (web.bytes / 1e6).toFixed(1);
console.log(`Node open, ${COUNT} sessions (${mb} MB), median of ${ROUNDS}: ${ms(median(node))}`);
console.log(`Chromium OPFS open, ${COUNT} sessions, median of ${ROUNDS}: ${ms(open)}`);
console.log(
  `Chromium first read of all ${COUNT} records after open (built, fields read), median of ${ROUNDS}: ${ms(median(web.builds))}`,
);
console.log(`Chromium IndexedDB getAll, ${COUNT} sessions, median of ${ROUNDS}: ${ms(getAll)}`);
// Like for like: getAll hands back every record, so the open is matched by open plus the
// first read of every record, measured in the same round: the read the statistics make,
// every record built and its day, minutes, label and completion read.
const openAndRead = median(web.opens.map((value, round) => value + web.builds[round]));
console.log(
  `IndexedDB getAll / (OPFS open + first read of every record): ${(getAll / openAndRead).toFixed(1)}x (open plus read ${ms(openAndRead)}; budget 10x)`,
);
console.log(`IndexedDB getAll / OPFS open only: ${(getAll / open).toFixed(1)}x`);
const rounds = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');
console.log(
  `Chromium rounds, ms: open ${rounds(web.opens)}; first read ${rounds(web.builds)}; getAll ${rounds(web.idb)}`,
);
// Where a start's time goes: the worker and the lock are paid once per page, not per box.
const phase = (name: string) => median(web.phases.map((p) => p[name]));
console.log(
  `Chromium open phases, median of ${ROUNDS}: worker and lock ${ms(phase('lock'))}, files listed and read ${ms(phase('files'))}, index build ${ms(phase('open'))}`,
);
console.log(`Chromium append, median of 1000: ${ms(web.appends.median)}`);
console.log(`Chromium append, 99th percentile of 1000: ${ms(web.appends.p99)}`);
console.log(`Chromium compaction, ${COUNT + 1000} live frames: ${ms(web.compaction.ms)}`);
console.log(
  `Chromium replacement of the sessions box with ${COUNT} sessions, staged file, commit and rename, median of ${ROUNDS}: ${ms(median(web.replaced))}`,
);
// Budgets of the IndexedDB box files: open under 200 ms, append median under 3 ms.
console.log(
  `Chromium IndexedDB box files open, ${COUNT} sessions, median of ${ROUNDS}: ${ms(median(web.idbOpens))} (OPFS ${ms(open)})`,
);
console.log(
  `Chromium IndexedDB box files append, median of 1000: ${ms(web.idbAppends.median)} (OPFS ${ms(web.appends.median)}); 99th percentile ${ms(web.idbAppends.p99)}`,
);
