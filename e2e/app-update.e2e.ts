/*
 * Runs the built app from a local server, swaps in an altered copy as the next release, and checks
 * that the open page keeps working until its user accepts the reload. The server reads from one
 * folder variable, so switching builds needs no restart and the page keeps its origin. The altered
 * copy is made first, and the service worker must control the page before the switch, because
 * afterwards the server has no file under the old chunk's name. The copy is a temporary folder
 * that the test removes at the end.
 */
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';

const DIST = process.env.KAIRONA_DIST ?? 'dist';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves one build folder at a time, as a deployment does; `serve` switches it. */
function deployment() {
  // Read anew on every request, so `serve` takes effect from the next one.
  let folder = DIST;
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      // `readFileSync` throws for a missing file, so a chunk name that the current folder lacks
      // gets a 404.
      response.writeHead(404).end();
    }
  });
  return {
    serve(next: string) {
      folder = next;
    },
    // Port 0 lets the system pick a free port, known only once listening. Browsers accept service
    // workers on localhost without HTTPS.
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://localhost:${(server.address() as AddressInfo).port}/`),
        ),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The next version: the built app with the Hindi catalogue's chunk under a new name, and
 * the chunks that import it renamed too, as a build names changed files anew.
 */
function nextVersion(): { folder: string; oldChunk: string; newChunk: string } {
  const folder = mkdtempSync(join(tmpdir(), 'kairona-next-'));
  cpSync(DIST, folder, { recursive: true });
  const assets = join(folder, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const oldChunk = scripts.find((name) => /^app-localizations-hi-.*\.js$/.test(name));
  if (!oldChunk) throw new Error('The build has no Hindi catalogue chunk.');
  // For example, `app-localizations-hi-ab12.js` becomes `app-localizations-hi-ab12next.js`.
  const renamed = new Map([[oldChunk, oldChunk.replace(/\.js$/, 'next.js')]]);
  for (const name of scripts) {
    if (readFileSync(join(assets, name), 'utf8').includes(oldChunk)) {
      renamed.set(name, name.replace(/\.js$/, 'next.js'));
    }
  }
  const texts = [
    join(folder, 'index.html'),
    join(folder, 'sw.js'),
    ...scripts.map((name) => join(assets, name)),
  ];
  // Contents are rewritten while the files still have their old names; the renaming on disk has to
  // come after, or these paths would not be found.
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
  // The page changed too: its precache entry gets a new revision.
  const worker = join(folder, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /"revision":"([0-9a-f]+)","url":"index\.html"/,
      '"revision":"$1next","url":"index.html"',
    ),
  );
  return { folder, oldChunk, newChunk: renamed.get(oldChunk)! };
}

/**
 * Resource entries belong to one document and start empty after a reload, so a match shows what
 * the current page itself fetched.
 */
const loaded = (page: import('@playwright/test').Page, chunk: string) =>
  page.evaluate(
    (name) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(name)),
    chunk,
  );

test('an update waits behind a prompt; the open page still loads its old chunks, then reloads into the new version', async ({
  page,
}) => {
  const site = deployment();
  const next = nextVersion();
  const url = await site.start();
  try {
    await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
    await page.goto(url);
    await expect(page.locator('[data-time-text]')).toHaveText('25:00');
    // Until a worker controls the page, its requests go straight to the server, and the old chunk
    // would fail after the switch.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    // A new version is deployed; the old chunk is gone from the server.
    site.serve(next.folder);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect(page.getByText('New version ready')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-prompt.png') });

    // The page goes on with its own version: a chunk it had not loaded yet still comes.
    await page.evaluate(async () => {
      const services = (
        window as unknown as { kairona: { settings: { setLanguage(code: string): Promise<void> } } }
      ).kairona;
      // Needs the Hindi chunk under its old name, which the server now answers with 404, so it can
      // only come from what the worker stored.
      await services.settings.setLanguage('hi');
    });
    await expect(page.locator('[data-mode-badge]')).toHaveText('फोकस');
    expect(await loaded(page, next.oldChunk)).toBe(true);
    await expect(page.getByText('नया संस्करण तैयार है')).toBeVisible();

    // Listening starts before the click, so a quick reload cannot be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'फिर से लोड करें' }).click();
    await reloaded;
    await expect(page.locator('[data-time-text]')).toHaveText('25:00');
    await expect.poll(() => loaded(page, next.newChunk)).toBe(true);
    await expect(page.locator('[data-mode-badge]')).toHaveText('फोकस');
    await expect(page.getByText('नया संस्करण तैयार है')).toHaveCount(0);
  } finally {
    await site.stop();
    rmSync(next.folder, { recursive: true, force: true });
  }
});
