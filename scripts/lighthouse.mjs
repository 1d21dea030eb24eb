// `npm run lighthouse`: Lighthouse (mobile) on the production build, three runs as the
// system is set by default and three with `prefers-contrast: more`; prints each run's
// category scores and the lowest of each category. Not part of `npm test`.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { buildAndServe } from './bench/browser-bench.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/setup.mjs';

const RUNS = Number(process.env.KAIRONA_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo', 'pwa'];

async function run(url, contrast) {
  // A fresh browser each run: nothing cached, no service worker, as a first visit.
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    // As root (CI, containers) Chromium runs only without its sandbox, as Playwright does.
    args: [
      ...CHROMIUM_ARGS,
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (contrast === 'more') {
      // Through the protocol: puppeteer's own call does not know this feature. The session
      // stays open for the run, so the emulation holds across Lighthouse's navigation.
      const session = await page.createCDPSession();
      await session.send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-contrast', value: 'more' }],
      });
    }
    const result = await lighthouse(url, { output: 'json', logLevel: 'error' }, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report.');
    const scores = {};
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      if (category) scores[id] = Math.round((category.score ?? 0) * 100);
    }
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => `${a.id} ${Math.round(a.score * 100)}`);
    return { scores, failing };
  } finally {
    await browser.close();
  }
}

const server = await buildAndServe('lighthouse');
try {
  for (const contrast of ['no-preference', 'more']) {
    const lowest = {};
    for (let i = 1; i <= RUNS; i++) {
      const { scores, failing } = await run(server.url, contrast);
      for (const [id, score] of Object.entries(scores)) {
        lowest[id] = Math.min(lowest[id] ?? 100, score);
      }
      const text = Object.entries(scores)
        .map(([id, score]) => `${id} ${score}`)
        .join(', ');
      console.log(`lighthouse (contrast ${contrast}) run ${i}: ${text}`);
      if (failing.length) console.log(`  audits under 90: ${failing.join(', ')}`);
    }
    const text = Object.entries(lowest)
      .map(([id, score]) => `${id} ${score}`)
      .join(', ');
    console.log(`lighthouse (contrast ${contrast}) lowest of ${RUNS}: ${text}`);
  }
} finally {
  server.stop();
}
