// The box store on the origin private file system of a real Chromium: data survives a
// reload, compaction renames files in place, and a second page of the origin cannot write.
import { rmSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { buildStorePage, type StaticServer, serveFolder } from '../scripts/bench/store-page-server';

// In serial mode the tests run in order in one worker, sharing the built page and its server.
// After a failure the later ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * The process id keeps workers running side by side from building into, or deleting, each other's
 * folder.
 */
const DIST = `.bench/store-page-e2e-${process.pid}`;
let server: StaticServer;

test.beforeAll(async () => {
  await buildStorePage(DIST);
  server = await serveFolder(DIST);
});

test.afterAll(async () => {
  // If the build fails, `server` is still undefined here, so the optional call lets the clean-up
  // go on to remove a half-made folder. The server stops before its files go.
  await server?.close();
  rmSync(DIST, { recursive: true, force: true });
});

/**
 * `window.storeTest` is called right after this returns, so it waits for the page's own status and
 * not just for navigation.
 */
async function load(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveText('Ready.');
}

// Playwright gives each test a fresh browser context, so the origin's storage starts empty and
// exact file lists can be expected. A reload stays in that context and keeps the files.
test('values written in one page load are read after a reload', async ({ page }) => {
  await load(page);
  expect(await page.evaluate(() => window.storeTest.open())).toBe('ok');
  const written = await page.evaluate(async () => {
    const t = window.storeTest;
    await t.put('pomodoroSettings', 'focusDuration', 25);
    await t.put('pomodoroSettings', 'themeMode', 'ThemeMode.dark');
    // A text that begins with a byte-order mark keeps it.
    await t.put('pomodoroSettings', '\uFEFFkey', '\uFEFFWork');
    // A map travels as a list of pairs, and `real` marks 1500 as a floating-point value, which a
    // plain JavaScript number could not tell from an integer. `getTyped` gives the same form back.
    await t.put('app_settings', 'timer_state', {
      map: [
        ['currentTime', { real: 1500 }],
        ['currentSession', 2],
      ],
    });
    // The 3 is a count, not a value: the box later lists the keys 0, 1 and 2.
    await t.append('sessions', 3);
    return t.fileSizes();
  });
  // Files made after the start read are listed and read through the worker.
  expect(Object.keys(written)).toEqual([
    'app_settings.box',
    'pomodorosettings.box',
    'sessions.box',
  ]);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('Ready.');
  expect(await page.evaluate(() => window.storeTest.open())).toBe('ok');
  const read = await page.evaluate(async () => {
    const t = window.storeTest;
    return {
      focus: await t.get('pomodoroSettings', 'focusDuration'),
      theme: await t.get('pomodoroSettings', 'themeMode'),
      bom: await t.get('pomodoroSettings', '\uFEFFkey'),
      timer: await t.getTyped('app_settings', 'timer_state'),
      sessions: await t.keys('sessions'),
      files: await t.fileSizes(),
    };
  });
  expect(read.focus).toBe(25);
  expect(read.theme).toBe('ThemeMode.dark');
  expect(read.bom).toBe('\uFEFFWork');
  expect(read.timer).toEqual({
    map: [
      ['currentTime', { real: 1500 }],
      ['currentSession', 2],
    ],
  });
  expect(read.sessions).toEqual([0, 1, 2]);
  // Equal sizes show that reopening and reading added no bytes and dropped none.
  expect(read.files).toEqual(written);
});

test('compaction replaces the box file by renaming, and the box reads back', async ({ page }) => {
  await load(page);
  expect(await page.evaluate(() => window.storeTest.open())).toBe('ok');
  const sizes = await page.evaluate(async () => {
    const t = window.storeTest;
    await t.put('one', 'k', 0);
    const single = (await t.fileSizes())['one.box'];
    // With the first put this makes 62 writes to one key, the last storing 61. The file must then
    // be as small as after one write, so the size is taken straight after the loop.
    for (let i = 1; i < 62; i++) await t.put('one', 'k', i);
    return { single, after: await t.fileSizes() };
  });
  // Comparing the whole listing also proves that no temporary file is left beside the box.
  expect(sizes.after).toEqual({ 'one.box': sizes.single });
  await page.reload();
  await expect(page.locator('#status')).toHaveText('Ready.');
  expect(await page.evaluate(() => window.storeTest.open())).toBe('ok');
  expect(await page.evaluate(() => window.storeTest.get('one', 'k'))).toBe(61);
});

test('a second page of the same origin gets no lock and writes nothing', async ({
  page,
  context,
}) => {
  await load(page);
  expect(await page.evaluate(() => window.storeTest.open())).toBe('ok');
  await page.evaluate(() => window.storeTest.put('pomodoroSettings', 'focusDuration', 30));
  const before = await page.evaluate(() => window.storeTest.fileSizes());

  // The second page must come from the same context, as another context would have its own storage
  // and no lock to meet.
  const second = await context.newPage();
  // This page still reaches "Ready.", since the lock is only tried in `open()`.
  await load(second);
  expect(await second.evaluate(() => window.storeTest.open())).toBe(
    'Kairona is open in another tab.',
  );
  await expect(second.locator('#status')).toHaveText('Kairona is open in another tab.');
  await expect(
    second.evaluate(() => window.storeTest.put('pomodoroSettings', 'focusDuration', 99)),
  ).rejects.toThrow();

  // Sizes would reveal appended bytes, and the value 30 an overwrite of equal length.
  expect(await page.evaluate(() => window.storeTest.fileSizes())).toEqual(before);
  expect(await page.evaluate(() => window.storeTest.get('pomodoroSettings', 'focusDuration'))).toBe(
    30,
  );
});
