// The data rows of the settings screen in the browser: export through a download and through
// the save-file picker, import through the file chooser, the error dialog, a tab closed in
// the middle of a large import, and "Reset All Data".
import { readFile } from 'node:fs/promises';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { encodeBackupText } from '../src/core/backup';
import { backupFile } from './backup-files';

/**
 * The text matches as a substring, so a short piece such as "sessions imported" finds the toast
 * whatever its count.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Opens the settings screen with the test hook; the save picker removed unless kept. */
async function openSettings(page: Page, { keepSavePicker = false } = {}): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to come before
  // `goto`, and the flag is set again after a reload. With the picker gone, an export arrives as a
  // download.
  await page.addInitScript((keep) => {
    localStorage.setItem('kairona.testHooks', '1');
    // Headless Chromium offers the picker but never answers it.
    if (!keep) delete window.showSaveFilePicker;
  }, keepSavePicker);
  await page.goto('/#/settings');
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

/** Runs "Import Data" up to the file chooser and gives it `bytes`. */
async function importFile(page: Page, bytes: Uint8Array, name = 'kairona_data.csv') {
  await row(page, 'Import Data').click();
  await expect(dialog(page, 'Import Data')).toContainText(
    'Importing will overwrite existing data. Proceed? ⚠️',
  );
  // The wait is set up before the click, or a chooser that opens at once would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // This returns once the file is handed over, not once it is imported. Callers wait for a toast,
  // a heading or the error dialog before they read any data.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(bytes) });
}

/**
 * Reads the page's test hook, so the page must have been opened through `openSettings`.
 */
const sessionCount = (page: Page) => page.evaluate(() => window.kairona!.sessionsBox.keys.length);
/**
 * Gives the chips in page order and does not wait for them, so callers first wait for a sign that
 * the new data is on screen.
 */
const presetChips = (page: Page) =>
  page
    .locator('[data-preset-chip]')
    .evaluateAll((chips) => chips.map((c) => c.getAttribute('data-preset-chip')));

test('export through a download: the whole file, and its toast', async ({ page }) => {
  await openSettings(page);
  await importFile(
    page,
    backupFile({ sessions: 3, labels: [{ name: 'Work, "deep"', color: 4283215696 }] }),
  );
  await expect(toast(page, '3 sessions imported.')).toBeVisible();

  const download = page.waitForEvent('download');
  await row(page, 'Export Data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kairona_data.csv');
  const text = await readFile(await file.path(), 'utf8');
  // The first session ends at 09:30 and lasts 25 minutes, hence 09:05. Its label has a comma and
  // quotes, so the field is quoted and each inner quote doubled; index 0 gives false.
  const lines = text.split('\r\n');
  expect(lines.slice(0, 3)).toEqual([
    '---SESSIONS---',
    'StartTime,Date,Focus Minutes,Label,Note,Is Completed',
    '2024-01-01T09:05:00.000,2024-01-01,25,"Work, ""deep""",,false',
  ]);
  expect(lines).toContain('---TIMER PRESETS---');
  expect(text.endsWith('\r\n')).toBe(true);
  await expect(
    toast(page, 'Data exported successfully. Your focus journey is now backed up. 📊'),
  ).toBeVisible();
});

test('export through the save-file picker, and its cancel', async ({ page }) => {
  await openSettings(page, { keepSavePicker: true });
  await page.evaluate(() => {
    const w = window as unknown as {
      savedFiles: { name: string; text: string }[];
      cancelNext: boolean;
      showSaveFilePicker: unknown;
    };
    // The state sits on `window` so that later `evaluate` calls can read the saved files and
    // switch the next call to a cancel.
    w.savedFiles = [];
    w.cancelNext = false;
    w.showSaveFilePicker = async (options: { suggestedName: string }) => {
      // A real picker rejects with an `AbortError` when the user dismisses it, which the app has
      // to tell apart from a failed export.
      if (w.cancelNext) throw new DOMException('The user aborted a request.', 'AbortError');
      return {
        createWritable: async () => ({
          write: async (blob: Blob) => {
            w.savedFiles.push({ name: options.suggestedName, text: await blob.text() });
          },
          close: async () => {},
        }),
      };
    };
  });
  // Counted through both exports: neither the saved file nor the cancelled one may also start a
  // download.
  let downloads = 0;
  page.on('download', () => downloads++);
  await row(page, 'Export Data').click();
  await expect(
    toast(page, 'Data exported successfully. Your focus journey is now backed up. 📊'),
  ).toBeVisible();
  const saved = await page.evaluate(
    () => (window as unknown as { savedFiles: { name: string; text: string }[] }).savedFiles,
  );
  expect(saved).toHaveLength(1);
  expect(saved[0]?.name).toBe('kairona_data.csv');
  expect(saved[0]?.text.startsWith('---SESSIONS---\r\n')).toBe(true);

  await page.evaluate(() => {
    (window as unknown as { cancelNext: boolean }).cancelNext = true;
  });
  await row(page, 'Export Data').click();
  await expect(toast(page, 'Export canceled. ⏸️')).toBeVisible();
  await expect(toast(page, 'Export failed')).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('a file exported by another profile imports through the file chooser and stays', async ({
  browser,
  page,
}) => {
  // The other profile: its own data, exported through a download.
  const other: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
  });
  // A new browser context has its own storage, so nothing imported here reaches `page` except
  // through the exported file.
  const otherPage = await other.newPage();
  await openSettings(otherPage);
  await importFile(
    otherPage,
    backupFile({
      sessions: 40,
      language: 'hi',
      labels: [
        { name: '007', color: 4294198070 },
        { name: 'काम 🎯', color: 4283215696 },
      ],
      presets: ['Deep', 'Light'],
      firstNote: '<b>not markup</b>, =1+1',
    }),
  );
  // The imported file switches this profile to Hindi, so the heading shows that the import has
  // taken effect, and the export button is then found by its Hindi name.
  await expect(otherPage.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  const download = otherPage.waitForEvent('download');
  await otherPage.getByRole('button', { name: 'डेटा निर्यात करें', exact: true }).click();
  // Read before the context closes, because Playwright deletes a context's downloads with it.
  const exported = new Uint8Array(await readFile(await (await download).path()));
  await other.close();

  await openSettings(page);
  // Gives the profile data of its own, which the next import must replace: 40 sessions at the end,
  // not 45.
  await importFile(page, backupFile({ sessions: 5 }));
  await expect(toast(page, '5 sessions imported.')).toBeVisible();
  // The interface is still in English when this import starts, and its toast is expected in
  // English although the file brings Hindi.
  await importFile(page, exported);
  await expect(
    toast(page, '40 sessions imported. Your focus history is now complete. 🎉'),
  ).toBeVisible();
  // The interface follows at once: the language, the preset chips.
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  expect(await presetChips(page)).toEqual(['Deep', 'Light']);

  // After a reload the values come from what was stored, not from the state the import left in
  // memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).toBeVisible();
  expect(await sessionCount(page)).toBe(40);
  const first = await page.evaluate(() => {
    const s = window.kairona!.sessionsBox.snapshot()[0];
    return { label: s?.label, note: s?.note };
  });
  // The label must stay the text "007" with its zeros, and the note must come back unchanged with
  // its tags, comma and equals sign.
  expect(first).toEqual({ label: '007', note: '<b>not markup</b>, =1+1' });
  expect(await page.evaluate(() => window.kairona!.settings.labels.value)).toEqual([
    { name: '007', color: 4294198070 },
    { name: 'काम 🎯', color: 4283215696 },
  ]);
  // The labels read as text on the timer screen, not as markup.
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(page.locator('b')).toHaveCount(0);
});

test('bad rows are listed in the error dialog; the good ones are imported', async ({ page }) => {
  await openSettings(page);
  const text = [
    '---SESSIONS---',
    'StartTime,Date,Focus Minutes,Label,Note,Is Completed',
    ',2025-01-01,25,,,true',
    ',2025-01-01,25,,true',
    ',2025-01-02,abc,,,true',
    '---SETTINGS---',
    'Setting Name,Value',
    'reminder,yes',
    'focusDuration,0',
    '---LABELS---',
    'Label Name,Color Value',
    '<i>Work</i>,red',
    '---TIMER PRESETS---',
    'Preset JSON',
    '{"name":"Half"}',
    '',
  ].join('\r\n');
  await importFile(page, encodeBackupText(text));
  const errors = dialog(page, 'Import Errors');
  await expect(errors).toBeVisible();
  // An array makes this check the number and the order of the messages as well as their text.
  await expect(errors.locator('[data-import-errors] p')).toHaveText([
    'Invalid column count in row. 4: Expected 6, got 5. Row: [, 2025-01-01, 25, , true]',
    'Invalid focus minutes in CSV. on line 5. Row: [, 2025-01-02, abc, , , true]',
    'Invalid setting value. reminder on line 8: "yes" is not a valid boolean.',
    'Invalid setting value. focusDuration on line 9: "0" is outside 1 to 1440.',
    'Invalid label value in row. <i>Work</i> on line 12: "red" is not a valid color integer.',
    'Invalid preset JSON on line 15: A preset\'s "focusDuration" must be an integer. Row: [{"name":"Half"}]',
  ]);
  // The label name `<i>Work</i>` must appear as characters, so no such element may exist in the
  // dialog.
  await expect(errors.locator('i')).toHaveCount(0);
  await errors.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(errors).toHaveCount(0);
  // With errors to report, the dialog stands in place of the success toast.
  await expect(toast(page, 'sessions imported')).toHaveCount(0);
  expect(await sessionCount(page)).toBe(1);
});

test('cancelling the confirmation or the file chooser changes nothing', async ({ page }) => {
  await openSettings(page);
  await importFile(page, backupFile({ sessions: 2 }));
  await expect(toast(page, '2 sessions imported.')).toBeVisible();

  await row(page, 'Import Data').click();
  await dialog(page, 'Import Data').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(toast(page, 'Import canceled. No changes made. ⏸️')).toHaveCount(1);

  await row(page, 'Import Data').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // No file is chosen; the input gets the `cancel` event that a browser sends when its chooser is
  // dismissed.
  await (await chooser).element().dispatchEvent('cancel');
  // Two toasts, since the one from the first cancel is still shown; a count of one would mean that
  // this cancel went unreported.
  await expect(toast(page, 'Import canceled. No changes made. ⏸️')).toHaveCount(2);
  expect(await sessionCount(page)).toBe(2);
});

test('a tab closed in the middle of a large import has the old data or the new, whole', async ({
  context,
  page,
}) => {
  test.setTimeout(180_000);
  const big = backupFile({ sessions: 60_000, labels: [{ name: 'Big', color: 4283215696 }] });
  // Collected for the log line at the end and not asserted, because whether the old or the new
  // data is found depends on timing.
  const seen = new Set<string>();
  // Closed while the file is read, when it is checked, and at moments into the write.
  const moments = [
    [0, 0],
    [52, 0],
    [60, 0],
    [60, 100],
    [60, 250],
  ] as const;
  for (const [closeAt, after] of moments) {
    // Tabs of one context share storage, so each round works on what the round before left behind.
    const tab = closeAt === 0 ? page : await context.newPage();
    await openSettings(tab);
    // Puts the storage back to a known old state of 7 sessions and no labels, even if the last
    // round ended with the large file stored.
    await importFile(tab, backupFile({ sessions: 7 }));
    await expect(toast(tab, '7 sessions imported.')).toBeVisible();
    await importFile(tab, big);
    const bar = tab.getByRole('progressbar', { name: 'Import progress' });
    // A bar without a value, or a failed read, counts as -1, which is below even the first
    // threshold of 0, so polling goes on until the bar has appeared. The 5 ms interval keeps the
    // close near the wanted moment.
    await expect
      .poll(async () => Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? -1), {
        intervals: [5],
      })
      .toBeGreaterThanOrEqual(closeAt);
    // For `[60, 100]` the tab closes at least 100 ms after the bar was seen at 60 or more.
    if (after > 0) await tab.waitForTimeout(after);
    await tab.close();

    const reopened = await context.newPage();
    await openSettings(reopened);
    const found = await reopened.evaluate(() => ({
      sessions: window.kairona!.sessionsBox.keys.length,
      labels: window.kairona!.settings.labels.value.map((l) => l.name),
    }));
    // Sessions and labels must come from the same file: 60,000 sessions without the label "Big",
    // or 7 with it, would be a half-written import.
    if (found.sessions === 7) expect(found.labels).toEqual([]);
    else expect(found).toEqual({ sessions: 60_000, labels: ['Big'] });
    seen.add(String(found.sessions));
    await reopened.close();
  }
  console.log(`tab closed mid-import: found ${[...seen].join(' or ')} sessions after reopening`);
});

test('the progress bar moves while the file is checked and while it is stored', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page);
  // Every value the bar shows, from the page itself: a poll could miss the short steps.
  await page.evaluate(() => {
    // The observer and `window.shown` hold the same array, so values read later through `window`
    // are those the observer pushed.
    const shown: number[] = [];
    (window as unknown as { shown: number[] }).shown = shown;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-label="Import progress"]');
      // Without the `NaN` fallback a missing attribute would turn into 0 and look like a real step
      // of the bar.
      const now = Number(bar?.getAttribute('aria-valuenow') ?? Number.NaN);
      // Unrelated page changes also wake the observer, so a value equal to the last one is not
      // recorded again.
      if (!Number.isNaN(now) && shown.at(-1) !== now) shown.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await importFile(page, backupFile({ sessions: 100_000 }));
  await expect(toast(page, '100000 sessions imported.')).toBeVisible({ timeout: 30_000 });
  const shown = await page.evaluate(() => (window as unknown as { shown: number[] }).shown);
  // Checking the file ends at 51 %, rebuilding its records at 60 %, encoding them at 85 %.
  const between = (low: number, high: number) => shown.filter((v) => v > low && v < high);
  // Equal to its own sorted copy means that the bar never moved back. The comparator is needed
  // because the default sort compares as text and would put 100 before 51.
  expect(shown, shown.join(' ')).toEqual([...shown].sort((a, b) => a - b));
  // The bounds themselves don't count, so a bar that jumped straight from 0 to 51 would give no
  // values here and fail.
  expect(between(0, 51).length, shown.join(' ')).toBeGreaterThanOrEqual(3);
  expect(between(60, 85).length, shown.join(' ')).toBeGreaterThanOrEqual(3);

  // A second import starts its bar from the beginning, not where the first one ended.
  await page.evaluate(() => {
    // Emptied in place: assigning a new array would leave the observer pushing into the old one.
    (window as unknown as { shown: number[] }).shown.length = 0;
  });
  await importFile(page, backupFile({ sessions: 20_000 }));
  await expect(toast(page, '20000 sessions imported.')).toBeVisible({ timeout: 30_000 });
  const again = await page.evaluate(() => (window as unknown as { shown: number[] }).shown);
  // The list is empty when this import starts, so a bar still showing the first import's end value
  // would be recorded first and fail here.
  expect(again[0], again.join(' ')).toBe(0);
  expect(again, again.join(' ')).toEqual([...again].sort((a, b) => a - b));
});

test('"Reset All Data" returns the interface to English with the default presets', async ({
  page,
}) => {
  await openSettings(page);
  await importFile(
    page,
    backupFile({
      sessions: 4,
      language: 'kn',
      labels: [{ name: 'Work', color: 4283215696 }],
      presets: ['Deep'],
    }),
  );
  // The file switches the interface to Kannada, so the buttons below are found by their Kannada
  // names.
  await expect(page.getByRole('heading', { name: 'ಸೆಟ್ಟಿಂಗ್‌ಗಳು', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ಎಲ್ಲಾ ಡೇಟಾ ಮರುಹೊಂದಿಸಿ', exact: true }).click();
  // A locator is looked up anew at each use, so this one also serves the dialog's second opening.
  const confirm = page.getByRole('dialog');
  await confirm.getByRole('button', { name: 'ರದ್ದುಮಾಡು', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  // Cancelling must leave the four imported sessions in place.
  expect(await sessionCount(page)).toBe(4);

  await page.getByRole('button', { name: 'ಎಲ್ಲಾ ಡೇಟಾ ಮರುಹೊಂದಿಸಿ', exact: true }).click();
  await confirm.getByRole('button', { name: 'ಮರುಹೊಂದಿಸು', exact: true }).click();
  // The English heading shows that the reset has reached the interface; the reads below do not
  // wait by themselves.
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(confirm).toHaveCount(0);
  expect(await presetChips(page)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
  expect(await sessionCount(page)).toBe(0);
  expect(await page.evaluate(() => window.kairona!.settings.labels.value)).toEqual([]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  // Checked again after the reload, so that the default presets are known to outlast the page and
  // "Deep" does not return from storage.
  expect(await presetChips(page)).toEqual(['Pomodoro', 'Lazy day', 'Tired day']);
});
