// `npm run bench:presets`: a user with 200 000 timer presets, on the production build in
// Chromium with a persistent profile. The settings screen opened from the timer screen with
// the presets stored (tap to the first paint of the preset strip, median of opens), with the
// chips in the page and the heap the open leaves behind; the strip scrolled to its end (the
// last preset painted); and the import of a backup holding 200 000 presets, from the file
// chooser's answer to the success toast, with the longest main-thread task during it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, ElementHandle, Page } from '@playwright/test';
import { buildBackup, defaultImportedSettings } from '../../src/core/backup';
import { SessionData, TimerPreset, TimerPresetAdapter } from '../../src/core/records';
import { encodeFrame, ValueCodec } from '../../src/core/store';
import { buildAndServe, launchPhone, median } from './browser-bench.mjs';
import { installProbes, probe, resetProbe, seedBoxFile, tapToPaint } from './page-probes';

const COUNT = Number(process.env.KAIRONA_PRESETS_COUNT ?? 200_000);
const OPENS = Number(process.env.KAIRONA_PRESETS_OPENS ?? 5);
const IMPORTS = Number(process.env.KAIRONA_PRESETS_IMPORTS ?? 3);
const BUDGET = { open: 300, import: 5000 };

const f = (ms: number) => `${ms.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Presets as a heavy user's could be: numbered names of a few lengths, durations varied. */
function benchPresets(count: number): TimerPreset[] {
  const presets: TimerPreset[] = [];
  for (let i = 0; i < count; i++) {
    presets.push(
      new TimerPreset({
        name: i % 3 === 0 ? `Preset ${i}` : i % 3 === 1 ? `Deep work ${i}` : `P${i}`,
        focusDuration: 5 + (i % 116),
        shortBreakDuration: 1 + (i % 30),
        longBreakDuration: 5 + (i % 40),
        totalSessions: 1 + (i % 12),
      }),
    );
  }
  return presets;
}

function presetsFile(presets: readonly TimerPreset[]): Buffer {
  const codec = new ValueCodec();
  codec.register(new TimerPresetAdapter());
  return Buffer.concat(presets.map((preset, key) => encodeFrame(codec, key, preset)));
}

function backupOf(presets: readonly TimerPreset[]): Uint8Array {
  const sessions: SessionData[] = [];
  const start = new Date(2024, 0, 1, 8, 0).getTime();
  for (let i = 0; i < 10; i++) {
    const end = start + i * 3_600_000;
    sessions.push(
      new SessionData({
        date: new Date(end),
        startTime: new Date(end - 25 * 60_000),
        focusMinutes: 25,
        label: null,
        note: null,
        isCompleted: true,
      }),
    );
  }
  return buildBackup({ sessions, settings: defaultImportedSettings(), labels: [], presets }).bytes;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Scrolls the strip to its end and resolves with the time until the last chip is painted. */
function scrollToEnd(page: Page, lastName: string) {
  return page.locator('[data-preset-strip]').evaluate(
    (strip, name) =>
      new Promise<{ ms: number; chips: number }>((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          const chips = strip.querySelectorAll('[data-preset-chip]');
          const last = chips[chips.length - 1];
          const box = last?.getBoundingClientRect();
          const view = strip.getBoundingClientRect();
          if (
            last?.getAttribute('data-preset-chip') === name &&
            box &&
            box.right <= view.right + 1 &&
            box.left >= view.left - 1
          ) {
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ ms: performance.now() - started, chips: chips.length })),
            );
          } else if (performance.now() - started > 30_000) {
            reject(new Error('The last preset was not shown within 30 s.'));
          } else {
            strip.scrollLeft = strip.scrollWidth;
            requestAnimationFrame(check);
          }
        };
        strip.scrollLeft = strip.scrollWidth;
        requestAnimationFrame(check);
      }),
    lastName,
  );
}

async function buttonNamed(page: Page, text: string, within = 'body') {
  const handle = await page.waitForFunction(
    ([name, scope]) =>
      [...document.querySelectorAll(`${scope} button, ${scope} [role="button"]`)].find(
        (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
      ),
    [text, within] as const,
    { timeout: 300_000, polling: 100 },
  );
  return handle as unknown as ElementHandle<HTMLElement>;
}

async function importOnce(page: Page, file: string) {
  await resetProbe(page);
  // Found by their text: the page as it was, with a chip for each preset, held a million
  // elements, too many for a search by role.
  const timeout = 300_000;
  await (await buttonNamed(page, 'Import Data')).click({ timeout });
  const chooser = page.waitForEvent('filechooser', { timeout });
  await (await buttonNamed(page, 'OK', '[role="dialog"]')).click({ timeout });
  await (await chooser).setFiles(file, { timeout });
  const text = '10 sessions imported.';
  for (let i = 0; i < 6000; i++) {
    const p = await probe(page);
    const done = p.toasts.find(([, t]) => t.includes(text));
    if (done) {
      const during = p.long.filter(([at]) => at >= p.change && at <= done[0]);
      await page.waitForTimeout(500);
      return { ms: done[0] - p.change, longest: Math.max(0, ...during.map(([, d]) => d)) };
    }
    const failure = p.toasts.find(([, t]) => /failed|canceled/i.test(t));
    if (failure) throw new Error(`The import said: ${failure[1]}`);
    await page.waitForTimeout(50);
  }
  throw new Error(`No toast "${text}" within 300 s.`);
}

const presets = benchPresets(COUNT);
const lastName = presets[presets.length - 1].name;
const server = await buildAndServe('presets');
const phone = await launchPhone();
const files = mkdtempSync(join(tmpdir(), 'kairona-presets-files-'));
try {
  const page = phone.context.pages()[0] ?? (await phone.context.newPage());
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(installProbes);
  const cdp = await phone.context.newCDPSession(page);
  const stored = presetsFile(presets);
  await seedBoxFile(page, server.url, 'timerpresets.box', stored);
  await page.goto(server.url);
  await page.locator('[data-time-text]').waitFor({ timeout: 120_000 });
  // Start-up settles and the settings chunk is fetched, as in a user's session.
  await page.waitForTimeout(2500);
  const before = await heapUsed(cdp);

  const opens: number[] = [];
  let chips = 0;
  let nodes = 0;
  let heap = 0;
  for (let i = 0; i < OPENS; i++) {
    // Generous: the page as it was, with a chip for each preset, took many seconds to answer.
    opens.push(
      await tapToPaint(page, 'button[aria-label="Settings"]', '[data-preset-chip]', {
        timeout: 300_000,
      }),
    );
    await page.waitForTimeout(500);
    if (i === 0) {
      heap = (await heapUsed(cdp)) - before;
      [chips, nodes] = await page.evaluate(() => [
        document.querySelectorAll('[data-preset-chip]').length,
        document.querySelectorAll('*').length,
      ]);
    }
    if (i < OPENS - 1) {
      await page.goBack({ timeout: 300_000 });
      await page
        .locator('[data-screen="settings"]')
        .waitFor({ state: 'detached', timeout: 300_000 });
      await page.waitForTimeout(300);
    }
  }
  const end = await scrollToEnd(page, lastName);
  console.log(
    `presets: settings screen opened with ${COUNT} stored presets (${mb(stored.length)} box), tap to the painted strip, median of ${OPENS}: ${f(median(opens))} (first ${f(opens[0])}; budget < ${BUDGET.open} ms)`,
  );
  console.log(
    `presets: that screen holds ${chips} chips and ${nodes} elements; the heap grew ${mb(heap)} by its first open`,
  );
  console.log(
    `presets: the strip scrolled to its end, last preset painted after ${f(end.ms)} (${end.chips} chips in the page)`,
  );

  const file = join(files, 'kairona_data.csv');
  const bytes = backupOf(presets);
  writeFileSync(file, bytes);
  const imports = [];
  for (let round = 0; round < IMPORTS; round++) imports.push(await importOnce(page, file));
  const importMs = median(imports.map((i) => i.ms));
  console.log(
    `presets: import of a backup with ${COUNT} presets (${mb(bytes.length)}), median of ${IMPORTS}: ${f(importMs)} end to end (budget < ${BUDGET.import} ms); longest main-thread task ${f(median(imports.map((i) => i.longest)))}`,
  );
  if (median(opens) >= BUDGET.open || importMs >= BUDGET.import)
    console.log('presets: over budget');
} finally {
  await phone.close();
  server.stop();
  rmSync(files, { recursive: true, force: true });
}
