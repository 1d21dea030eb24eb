// `npm run bench:checksum`: the checksum pass of the open, in its WebAssembly
// module and in plain JavaScript, on a sessions box of 100 000 records in Chromium on OPFS,
// at 1x and 4x CPU throttling: a fresh page per round (the module pays off before V8 has
// optimised the JavaScript loop), timing the open and the first read of every record. The
// module is kept while it saves at least 10 % of that at 4x. KAIRONA_CHECKSUM_ROUNDS sets
// the rounds per walk.
import { median } from './browser-bench.mjs';
import { openStorePage } from './store-page-browser';

const COUNT = 100_000;
const ROUNDS = Number(process.env.KAIRONA_CHECKSUM_ROUNDS ?? 9);
const ms = (value: number) => `${value.toFixed(1)} ms`;

const store = await openStorePage('checksum-page');
try {
  const { page, context } = store;
  const cdp = await context.newCDPSession(page);
  const load = (walk: string) => store.load(`walk=${walk}`);
  await load('wasm');
  if ((await page.evaluate(() => window.storeTest.open())) !== 'ok') throw new Error('no lock');
  await page.evaluate((count) => window.storeTest.prepareBench(count), COUNT);
  for (const rate of [1, 4]) {
    const times: Record<string, { open: number[]; read: number[] }> = {
      wasm: { open: [], read: [] },
      js: { open: [], read: [] },
    };
    // Rounds alternate between the two walks, so that a busy spell of the machine hits both.
    for (let round = 0; round < ROUNDS * 2; round++) {
      const walk = round % 2 === 0 ? 'wasm' : 'js';
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await load(walk);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const open = await page.evaluate(() => window.storeTest.timeStartAndOpen());
      const read = await page.evaluate(() => window.storeTest.timeValues());
      if (open.length !== COUNT || read.length !== COUNT) throw new Error('a short open');
      times[walk].open.push(open.ms);
      times[walk].read.push(read.ms);
    }
    const total = (walk: string) =>
      median(times[walk].open.map((open, i) => open + times[walk].read[i]));
    const [wasm, js] = [total('wasm'), total('js')];
    console.log(
      `checksum ${rate}x CPU, ${COUNT} sessions, open + first read, median of ${ROUNDS}: WebAssembly ${ms(wasm)} (open ${ms(median(times.wasm.open))}), JavaScript ${ms(js)} (open ${ms(median(times.js.open))}); WebAssembly saves ${(((js - wasm) / js) * 100).toFixed(1)} %`,
    );
  }
} finally {
  await store.close();
}
