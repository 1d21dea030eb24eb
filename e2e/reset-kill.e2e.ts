// "Reset All Data" on a real Chromium profile on disk, killed at every file call of the
// reset (all of the profile's processes, as when the device turns off): the next start of
// the profile finds all the old data or all of it reset, on both kinds of storage.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/setup.mjs';
import { buildBackup, defaultImportedSettings } from '../src/core/backup';
import { SessionData, TimerPreset } from '../src/core/records';

const executablePath = findChromium({ install: false });

async function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  return context;
}

async function openSettings(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/#/settings');
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  return page;
}

/** Everything a user would call their data, read from the services. */
const dataOf = (page: Page) =>
  page.evaluate(() => {
    const k = window.kairona!;
    const s = k.settings;
    return {
      sessions: k.sessionsBox.keys.length,
      presets: k.presetsBox.snapshot().map((p) => p.name),
      labels: s.labels.value.map((l) => l.name),
      focusDuration: s.focusDuration.value,
      startOfWeek: s.startOfWeek.value,
      waterReminderEnabled: s.waterReminderEnabled.value,
    };
  });

/** Kills every process of the browser that runs on `profile`, at once. */
function killBrowser(profile: string): number {
  const flag = `--user-data-dir=${profile}`;
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args.includes(flag)) pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  return pids.length;
}

/**
 * Counts the store's file calls from now on; with `at`, the call of that number is held for
 * good before it is made or after it took effect, and `window.heldCall` names it.
 */
function watchFileCalls(page: Page, at: number | null, phase: 'before' | 'after') {
  return page.evaluate(
    ({ at, phase }) => {
      type Files = Record<string, (...args: unknown[]) => Promise<unknown>>;
      const files = (window.kairona!.store as unknown as { files: Files }).files;
      const w = window as unknown as { fileCalls: string[]; heldCall?: string };
      w.fileCalls = [];
      const never = () => new Promise<never>(() => {});
      for (const name of ['list', 'read', 'size', 'append', 'write', 'truncate', 'rename'].concat([
        'remove',
        'moveAside',
        'entries',
      ])) {
        const original = files[name];
        if (typeof original !== 'function') continue;
        files[name] = async (...args: unknown[]) => {
          const call = `${name} ${String(args[0] ?? '')}`;
          const n = w.fileCalls.push(call);
          if (n === at && phase === 'before') {
            w.heldCall = call;
            return never();
          }
          const result = await original.apply(files, args);
          if (n === at && phase === 'after') {
            w.heldCall = call;
            return never();
          }
          return result;
        };
      }
    },
    { at, phase },
  );
}

async function confirmReset(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reset All Data', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Reset', exact: true }).click();
}

/** A backup with something of its own in every box. */
function seedBackup(): Uint8Array {
  const sessions = Array.from({ length: 6 }, (_, i) => {
    const end = new Date(2024, 0, 1 + i, 9, 30);
    return new SessionData({
      date: end,
      startTime: new Date(end.getTime() - 40 * 60_000),
      focusMinutes: 40,
      label: 'Work',
      isCompleted: true,
    });
  });
  const preset = (name: string) =>
    new TimerPreset({
      name,
      focusDuration: 40,
      shortBreakDuration: 5,
      longBreakDuration: 15,
      totalSessions: 3,
    });
  return buildBackup({
    sessions,
    settings: {
      ...defaultImportedSettings(),
      focusDuration: 40,
      startOfWeek: 3,
      waterReminderEnabled: true,
    },
    labels: [{ name: 'Work', color: 4283215696 }],
    presets: [preset('Deep'), preset('Light')],
  }).bytes;
}

for (const storage of ['opfs', 'indexeddb'] as const) {
  test(`killed at any file call of "Reset All Data", a ${storage} profile finds all old or all reset`, async ({
    baseURL,
  }) => {
    test.setTimeout(300_000);
    const base = mkdtempSync(join(tmpdir(), `kairona-reset-${storage}-`));
    try {
      const url = baseURL as string;
      // The data after a reset is that of a profile that never had any.
      const fresh = await launch(join(base, 'fresh'), url);
      const reset = await dataOf(await openSettings(fresh));
      await fresh.close();

      // The old data, imported once into a profile that is then copied for every kill.
      const seed = join(base, 'seed');
      const seeding = await launch(seed, url);
      await seeding.addInitScript((kind) => localStorage.setItem('kairona.storage', kind), storage);
      const page = await openSettings(seeding);
      expect(await page.evaluate(() => localStorage.getItem('kairona.storage'))).toBe(storage);
      await page.getByRole('button', { name: 'Import Data', exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await (await chooser).setFiles({
        name: 'kairona_data.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(seedBackup()),
      });
      await expect(
        page.locator('[data-sonner-toast]').filter({ hasText: '6 sessions imported.' }),
      ).toBeVisible();
      const old = await dataOf(page);
      expect(old).toMatchObject({ sessions: 6, labels: ['Work'], presets: ['Deep', 'Light'] });
      expect(old).not.toEqual(reset);
      await seeding.close();

      /** A copy of the seeded profile, with the reset confirmed and held at `at`, then killed. */
      async function resetAndKill(name: string, at: number | null, phase: 'before' | 'after') {
        const profile = join(base, name);
        cpSync(seed, profile, { recursive: true });
        const context = await launch(profile, url);
        const page = await openSettings(context);
        expect(await dataOf(page)).toEqual(old);
        await watchFileCalls(page, at, phase);
        await confirmReset(page);
        let calls: string[] = [];
        if (at === null) {
          await expect(
            page.locator('[data-sonner-toast]').filter({ hasText: 'All data reset.' }),
          ).toBeVisible();
          calls = await page.evaluate(
            () => (window as unknown as { fileCalls: string[] }).fileCalls,
          );
          await context.close();
        } else {
          await page.waitForFunction(() => (window as unknown as { heldCall?: string }).heldCall);
          const closed = context.waitForEvent('close');
          expect(killBrowser(profile)).toBeGreaterThan(0);
          await closed;
        }
        const again = await launch(profile, url);
        const found = await dataOf(await openSettings(again));
        await again.close();
        rmSync(profile, { recursive: true, force: true });
        return { found, calls };
      }

      // Without a kill: the reset's own file calls, and what it leaves.
      const baseline = await resetAndKill('baseline', null, 'before');
      expect(baseline.found).toEqual(reset);
      expect(baseline.calls).toContain('write boxes.commit');
      // The calls of the replacement; what the app writes after the reset has come later.
      const points = baseline.calls.slice(0, baseline.calls.lastIndexOf('remove boxes.commit') + 1);
      const outcomes = { old: 0, reset: 0 };
      for (let at = 1; at <= points.length; at++) {
        for (const phase of ['before', 'after'] as const) {
          const { found } = await resetAndKill(`kill-${at}-${phase}`, at, phase);
          const where = `killed ${phase} call ${at} (${points[at - 1]})`;
          if (JSON.stringify(found) === JSON.stringify(old)) outcomes.old++;
          else {
            expect(found, where).toEqual(reset);
            outcomes.reset++;
          }
        }
      }
      console.log(
        `${storage}: ${2 * points.length} kills in ${points.length} file calls of the reset: ` +
          `${outcomes.old} found all old, ${outcomes.reset} all reset, 0 mixed`,
      );
      expect(outcomes.old).toBeGreaterThan(0);
      expect(outcomes.reset).toBeGreaterThan(0);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
}
