// What the installed app gets from the browser: the manifest's shortcuts, a backup opened
// with the app (`launchQueue`) or shared to it (the share target through the service worker),
// both through "Import Data" and its confirmation, and "Export Data" through the share sheet
// where there is no save dialog.
import { expect, type Page, test } from '@playwright/test';
import { backupFile } from './backup-files';

const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Import Data' });
const sessionCount = (page: Page) => page.evaluate(() => window.kairona!.sessionsBox.keys.length);
/** The timer on top: the only route left (a covered one stays mounted, and visible to a test). */
async function timerShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"] [data-time-text]')).toBeVisible();
}

/** The text of a backup with `sessions` sessions, as an export writes it. */
const backupText = (sessions: number): string =>
  new TextDecoder().decode(backupFile({ sessions, presets: [] }));

/** The built manifest, and its address for the addresses within it. */
async function manifestOf(page: Page) {
  const url = new URL('/manifest.webmanifest', test.info().project.use.baseURL);
  // biome-ignore lint/suspicious/noExplicitAny: the manifest's members are checked as read.
  const manifest: any = await (await page.request.get(url.href)).json();
  return { url, manifest };
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the shortcuts open Statistics and Settings over the timer; back returns to it', async ({
  page,
}) => {
  const { url: manifestUrl, manifest } = await manifestOf(page);
  const shortcuts = manifest.shortcuts as {
    name: string;
    url: string;
    icons: { src: string; sizes: string; type: string }[];
  }[];
  expect(shortcuts.map((s) => s.name)).toEqual(['Statistics', 'Settings']);
  for (const [shortcut, screen] of [
    [shortcuts[0], 'statistics'],
    [shortcuts[1], 'settings'],
  ] as const) {
    const icon = shortcut!.icons[0]!;
    expect(icon).toMatchObject({ sizes: '96x96', type: 'image/png' });
    const png = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(png.ok()).toBe(true);
    expect(pngSize(await png.body())).toEqual([96, 96]);

    await page.goto(new URL(shortcut!.url, manifestUrl).href);
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // The timer lies below, out of reach until back.
    await expect(page.locator('[data-route="/"]')).toHaveAttribute('inert');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await timerShown(page);
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/');
  }
});

test('a backup opened with the app asks first: cancel reads nothing, OK imports it', async ({
  page,
}) => {
  // The browser's launch queue, stood in for: the launch's files wait for the consumer, as
  // the real queue keeps them; `launch` hands over a file while the app runs.
  await page.addInitScript((text) => {
    localStorage.setItem('kairona.testHooks', '1');
    const w = window as unknown as Record<string, unknown>;
    w.fileReads = 0;
    const handle = {
      kind: 'file',
      name: 'kairona_data.csv',
      getFile: async () => {
        (w.fileReads as number)++;
        return new File([text], 'kairona_data.csv', { type: 'text/csv' });
      },
    };
    let consumer: ((params: { files: unknown[] }) => void) | null = null;
    // Chromium has a queue of its own (an accessor of the window), which a test cannot fill.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(next: (params: { files: unknown[] }) => void) {
          consumer = next;
          next({ files: [handle] });
        },
      },
    });
    w.launch = () => consumer?.({ files: [handle] });
  }, backupText(3));
  const reads = () => page.evaluate(() => (window as unknown as { fileReads: number }).fileReads);
  const { url: manifestUrl, manifest } = await manifestOf(page);
  expect(manifest.file_handlers).toEqual([
    { action: expect.any(String), accept: { 'text/csv': ['.csv'] } },
  ]);
  // The handler's page is the app's own, which takes the launch queue.
  expect(new URL(manifest.file_handlers[0].action, manifestUrl).pathname).toBe('/');

  // Opened with the file: the settings screen over the timer, the confirmation first.
  await page.goto('/');
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  await expect(confirmation(page)).toContainText(
    'Importing will overwrite existing data. Proceed? ⚠️',
  );
  await confirmation(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(toast(page, 'Import canceled. No changes made. ⏸️')).toBeVisible();
  expect(await reads()).toBe(0);
  expect(await sessionCount(page)).toBe(0);

  // Opened again while the app runs on the timer: the same way.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await timerShown(page);
  await page.evaluate(() => (window as unknown as { launch: () => void }).launch());
  await expect(confirmation(page)).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(toast(page, '3 sessions imported.')).toBeVisible();
  expect(await reads()).toBe(1);
  expect(await sessionCount(page)).toBe(3);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await timerShown(page);
});

test('a shared backup: the service worker keeps it, the app asks, then imports it', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  await timerShown(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The system's share sheet posts the file to the share target as the manifest describes it,
  // as a form from elsewhere.
  const { url: manifestUrl, manifest } = await manifestOf(page);
  const target = manifest.share_target;
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  expect(target.params.files).toEqual([
    { name: expect.any(String), accept: expect.arrayContaining(['text/csv', '.csv']) },
  ]);
  await page.goto('about:blank');
  await page.setContent(
    `<form method="post" enctype="${target.enctype}" action="${new URL(target.action, manifestUrl)}">
       <input type="file" name="${target.params.files[0].name}"><button>Share</button>
     </form>`,
  );
  await page.locator('input[type="file"]').setInputFiles({
    name: 'kairona_data.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(backupText(2)),
  });
  await page.getByRole('button', { name: 'Share' }).click();

  await expect(confirmation(page)).toBeVisible();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  // Taken out of its cache, and out of the address, so a reload does not ask again.
  expect(new URL(page.url()).search).toBe('');
  await expect.poll(() => page.evaluate(() => caches.has('kairona-shared-backup'))).toBe(false);
  await confirmation(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(toast(page, '2 sessions imported.')).toBeVisible();
  expect(await sessionCount(page)).toBe(2);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await timerShown(page);
});

test('Export Data goes to the share sheet where there is no save dialog; its cancel', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('kairona.testHooks', '1');
    delete window.showSaveFilePicker;
    const w = window as unknown as Record<string, unknown>;
    w.shared = [];
    w.shareAnswer = 'share';
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) =>
        w.shareAnswer !== 'cannot' && (data.files?.length ?? 0) > 0,
      share: async (data: { files: File[] }) => {
        if (w.shareAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        const [file] = data.files;
        (w.shared as unknown[]).push({
          count: data.files.length,
          name: file?.name,
          type: file?.type,
          text: await file?.text(),
        });
      },
    });
  });
  const answer = (value: string) =>
    page.evaluate((v) => {
      (window as unknown as { shareAnswer: string }).shareAnswer = v;
    }, value);
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.goto('/#/settings');
  const exportRow = page.getByRole('button', { name: 'Export Data', exact: true });

  await exportRow.click();
  await expect(
    toast(page, 'Data exported successfully. Your focus journey is now backed up. 📊'),
  ).toBeVisible();
  const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  expect(shared).toEqual([
    {
      count: 1,
      name: 'kairona_data.csv',
      type: 'text/csv',
      text: expect.stringMatching(/^---SESSIONS---\r\n/),
    },
  ]);

  await answer('cancel');
  await exportRow.click();
  await expect(toast(page, 'Export canceled. ⏸️')).toBeVisible();
  expect(downloads).toBe(0);

  // A file the system cannot share: the download, as before.
  await answer('cannot');
  const download = page.waitForEvent('download');
  await exportRow.click();
  expect((await download).suggestedFilename()).toBe('kairona_data.csv');
});
