// The store test page in Chromium for the store benchmarks: built into a folder of its own,
// served from it and opened with a persistent profile on a fresh folder, as a user's browser
// is (the default test context keeps OPFS in memory behind slow inter-process calls).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../lib/setup.mjs';
import { buildStorePage, serveFolder } from './store-page-server';

export interface StorePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Loads the page afresh (with `query`, say "walk=js") and waits until it is ready. */
  load(query?: string): Promise<void>;
  close(): Promise<void>;
}

export async function openStorePage(name: string): Promise<StorePage> {
  const dist = `.bench/${name}-${process.pid}`;
  const profile = mkdtempSync(join(tmpdir(), `kairona-bench-${name}-`));
  await buildStorePage(dist);
  const server = await serveFolder(dist);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async load(query) {
      await page.goto(query ? `${server.url}?${query}` : server.url);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'Ready.');
    },
    async close() {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
