// Page helpers for the statistics screen's browser tests: a sessions box written straight
// into the origin private file system before the app starts, the app opened at a fixed
// moment, and the statistics tab.
import { expect, type Page } from '@playwright/test';
import { SessionData, SessionDataAdapter } from '../src/core/records';
import { encodeFrame, ValueCodec } from '../src/core/store';

/** Calls a settings setter in the page, e.g. settings(page, 'setLabels', [...]). */
export { settings } from './timer-app';

/** Wednesday 1 April 2026, 10:00 in Berlin (the tests' zone). */
export const NOW = new Date('2026-04-01T10:00:00+02:00').getTime();
export const TIME_ZONE = 'Europe/Berlin';

export interface SeedSession {
  /** Local end time in the tests' zone, as "2026-03-31T09:25". */
  at: string;
  minutes: number;
  completed?: boolean;
  label?: string | null;
  note?: string | null;
  /** Local start; by default `minutes` before the end. */
  start?: string | null;
}

const berlinClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A local time of the tests' zone ("2026-03-31T09:25"), whichever offset it has that day. */
export function berlin(local: string): Date {
  for (const offset of ['+01:00', '+02:00']) {
    const date = new Date(`${local}:00${offset}`);
    const parts = Object.fromEntries(berlinClock.formatToParts(date).map((p) => [p.type, p.value]));
    const shown = `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
    if (shown === local) return date;
  }
  throw new Error(`${local} does not exist in ${TIME_ZONE}.`);
}

export function sessionsFile(sessions: readonly SeedSession[]): number[] {
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  const bytes: number[] = [];
  sessions.forEach((seed, key) => {
    const date = berlin(seed.at);
    const start =
      seed.start === null
        ? null
        : seed.start
          ? berlin(seed.start)
          : new Date(date.getTime() - seed.minutes * 60_000);
    const record = new SessionData({
      date,
      focusMinutes: seed.minutes,
      isCompleted: seed.completed ?? true,
      label: seed.label ?? null,
      note: seed.note ?? null,
      startTime: start,
    });
    bytes.push(...encodeFrame(codec, key, record));
  });
  return bytes;
}

/** Writes the sessions box before the app first starts. */
export async function seed(page: Page, sessions: readonly SeedSession[]): Promise<void> {
  await seedFile(page, sessionsFile(sessions));
}

/** Writes these bytes as the sessions box file before the app first starts. */
export async function seedFile(page: Page, file: readonly number[]): Promise<void> {
  // Any page of the origin that is not the app reaches its file system.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes', { create: true });
    const file = await folder.getFileHandle('sessions.box', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, file);
}

/**
 * Opens the app at NOW with the clock installed (running), the test hook on, and the
 * statistics tab shown.
 */
export async function openStatistics(
  page: Page,
  sessions: readonly SeedSession[] = [],
  options: {
    before?: (page: Page) => Promise<void>;
    statistics?: string;
    /** The sessions box file as bytes, in place of `sessions`. */
    file?: readonly number[];
  } = {},
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.clock.install({ time: NOW });
  if (options.file) await seedFile(page, options.file);
  else if (sessions.length > 0) await seed(page, sessions);
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  if (options.before) await options.before(page);
  const title = options.statistics ?? 'Statistics';
  await page.getByRole('tab', { name: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** The value text of a figure card, by its title. */
export const figure = (page: Page, title: string) => page.locator(`[data-stat-card="${title}"] p`);
