// `npm run bench:backup`: the settings screen's export and import of 10 000 and 100 000
// sessions in Chromium with a persistent profile, on the production build. The import is
// timed from the file chooser's answer to the success toast (file read, checked in the
// worker, stored in one replacement, read back), the export from the tap on "Export Data" to
// its toast (the file built and handed to the download). Also: the longest main-thread task
// during the import, which is how long the page could not answer a tap, and how many tasks
// went over 50 ms, at full speed and at 4× CPU throttling. Medians of rounds, with min–max.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildBackup, defaultImportedSettings, defaultPresets } from '../../src/core/backup';
import { SessionData } from '../../src/core/records';
import { CHROMIUM_ARGS, findChromium, root, run } from '../lib/setup.mjs';
import { installProbes, type Probe, probe, resetProbe } from './page-probes';

const PORT = Number(process.env.KAIRONA_BENCH_PORT ?? 4197);
const DIST = join(root, '.bench', 'backup-dist');
const ROUNDS = Number(process.env.KAIRONA_BACKUP_ROUNDS ?? 3);
const COUNTS = [10_000, 100_000];
const BUDGET = { export: 1000, import: 5000, task: 50, throttledTask: 200 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** The long tasks of import rounds: the longest (median, min–max) and how many went over 50 ms. */
function longTasks(
  rounds: { longest: number; blocked: number; over50: number }[],
  budget: number = BUDGET.task,
): string {
  const longest = rounds.map((i) => i.longest);
  // The browser reports only tasks over 50 ms: with none, the longest is somewhere below.
  const longestText =
    Math.max(...longest) === 0
      ? `longest main-thread task under 50 ms in every round (budget < ${budget} ms),`
      : `longest main-thread task ${median(longest).toFixed(0)} ms (${range(longest)}, budget < ${budget} ms; 0 is under 50),`;
  return (
    longestText +
    ` tasks over 50 ms ${median(rounds.map((i) => i.over50))} (${range(rounds.map((i) => i.over50))}),` +
    ` main thread blocked ${median(rounds.map((i) => i.blocked)).toFixed(0)} ms in long tasks`
  );
}

/** A backup as a year-long user's export writes it: labels, a few notes with quotes. */
function backupOf(count: number): Uint8Array {
  const sessions: SessionData[] = [];
  const start = new Date(2020, 0, 1, 8, 0).getTime();
  for (let i = 0; i < count; i++) {
    // One session ends every 45 minutes and lasts 25, so neighbours never overlap: the first runs
    // 7:35 to 8:00, the second 8:20 to 8:45. 10 000 sessions span about 312 days.
    const end = start + i * 45 * 60_000;
    sessions.push(
      new SessionData({
        date: new Date(end),
        startTime: new Date(end - 25 * 60_000),
        focusMinutes: 25,
        label: i % 3 === 0 ? 'Work' : i % 3 === 1 ? 'Study' : null,
        note: i % 10 === 0 ? `note ${i}, with "quotes"` : null,
        isCompleted: i % 7 !== 0,
      }),
    );
  }
  return buildBackup({
    sessions,
    settings: { ...defaultImportedSettings(), focusDuration: 30 },
    labels: [
      { name: 'Work', color: 4294198070 },
      { name: 'Study', color: 4283215696 },
    ],
    presets: defaultPresets(),
  }).bytes;
}

async function waitForServer(url: string): Promise<void> {
  // Up to 300 tries with 100 ms between them, about 30 s. A refused connection and a non-OK answer
  // both lead to another try.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

/**
 * Polls every 50 ms, which does not blur the result: the times were taken in the page. `from` only
 * picks the word in the failure message.
 */
async function toastAfter(page: Page, from: 'change' | 'tap', text: string): Promise<Probe> {
  for (let i = 0; i < 600; i++) {
    const p = await probe(page);
    if (p.toasts.some(([, t]) => t.includes(text))) return p;
    const failure = p.toasts.find(([, t]) => /failed|canceled/i.test(t));
    if (failure)
      throw new Error(`The ${from === 'change' ? 'import' : 'export'} said: ${failure[1]}`);
    await page.waitForTimeout(50);
  }
  throw new Error(`No toast "${text}" within 30 s: ${JSON.stringify((await probe(page)).toasts)}`);
}

async function importOnce(page: Page, file: string, count: number) {
  await resetProbe(page);
  await page.getByRole('button', { name: 'Import Data', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await (await chooser).setFiles(file);
  const text = `${count} sessions imported.`;
  const p = await toastAfter(page, 'change', text);
  const toastAt = p.toasts.find(([, t]) => t.includes(text))?.[0] ?? 0;
  const during = p.long.filter(([at]) => at >= p.change && at <= toastAt);
  await page.waitForTimeout(300);
  return {
    ms: toastAt - p.change,
    longest: Math.max(0, ...during.map(([, d]) => d)),
    blocked: during.reduce((sum, [, d]) => sum + d, 0),
    // Long tasks are those over 50 ms, as the browser reports them.
    over50: during.length,
  };
}

async function exportOnce(page: Page) {
  await resetProbe(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Data', exact: true }).click();
  const file = await download;
  const p = await toastAfter(page, 'tap', 'Data exported successfully.');
  const toastAt = p.toasts.find(([, t]) => t.includes('Data exported successfully.'))?.[0] ?? 0;
  // path() resolves once the download has finished. Reading the file comes after both times are
  // taken, so it adds nothing to the figure.
  const bytes = readFileSync((await file.path()) as string);
  await page.waitForTimeout(300);
  return { ms: toastAt - p.tap, bytes };
}

const executablePath = findChromium();
if (run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']) !== 0) {
  process.exit(1);
}
const server = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST],
  { cwd: root, stdio: 'ignore', detached: true },
);
const profile = mkdtempSync(join(tmpdir(), 'kairona-backup-'));
const files = mkdtempSync(join(tmpdir(), 'kairona-backup-files-'));
let context: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
try {
  const url = `http://localhost:${PORT}/`;
  await waitForServer(url);
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(() => {
    localStorage.setItem('kairona.testHooks', '1');
    // A headless browser never answers the save picker: exports go to a download.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.addInitScript(installProbes);
  await page.goto(`${url}#/settings`);
  await page.locator('[data-screen="settings"]').waitFor();

  for (const count of COUNTS) {
    const bytes = backupOf(count);
    const file = join(files, `kairona_data_${count}.csv`);
    writeFileSync(file, bytes);
    const imports = [];
    const exports = [];
    for (let round = 0; round < ROUNDS; round++) {
      imports.push(await importOnce(page, file, count));
      const exported = await exportOnce(page);
      if (!exported.bytes.equals(Buffer.from(bytes))) {
        throw new Error(`The export of ${count} sessions differs from the file imported.`);
      }
      exports.push(exported.ms);
    }
    const mb = (bytes.length / 1e6).toFixed(1);
    const importMs = median(imports.map((i) => i.ms));
    const exportMs = median(exports);
    console.log(
      `backup: import of ${count} sessions (${mb} MB) ${importMs.toFixed(0)} ms end to end` +
        (count === 100_000 ? ` (budget < ${BUDGET.import} ms)` : '') +
        `; ${longTasks(imports)}`,
    );
    console.log(
      `backup: export of ${count} sessions ${exportMs.toFixed(0)} ms from the tap to its toast` +
        (count === 100_000 ? ` (budget < ${BUDGET.export} ms)` : '') +
        `; the file is byte for byte the one imported (median of ${ROUNDS})`,
    );
    if (count === 100_000 && (importMs >= BUDGET.import || exportMs >= BUDGET.export)) {
      console.log('backup: over budget');
    }
  }

  // The same import on a slower phone's processor: its longest task must stay under 200 ms.
  const count = COUNTS[COUNTS.length - 1] as number;
  const file = join(files, `kairona_data_${count}.csv`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = [];
  for (let round = 0; round < ROUNDS; round++) slow.push(await importOnce(page, file, count));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `backup: import of ${count} sessions at 4× CPU throttling ` +
      `${median(slow.map((i) => i.ms)).toFixed(0)} ms end to end; ${longTasks(slow, BUDGET.throttledTask)}`,
  );
  if (Math.max(...slow.map((i) => i.longest)) >= BUDGET.throttledTask) {
    console.log('backup: over budget');
  }
} finally {
  await context?.close();
  try {
    process.kill(-(server.pid as number));
  } catch {
    // already gone
  }
  rmSync(profile, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
}
