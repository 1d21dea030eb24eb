import { expect, type Page, test } from '@playwright/test';

/** Names in the store's folder of the origin private file system. */
function boxFolderEntries(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes', { create: true });
    const names: string[] = [];
    for await (const [name] of (
      folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries()) {
      names.push(name);
    }
    return names.sort();
  });
}

test('a second tab shows that Kairona is open in another tab', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('button', { name: /start|play/i }).first()).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(
    second.getByRole('heading', { name: 'Kairona is open in another tab.' }),
  ).toBeVisible();
  await second.screenshot({ path: test.info().outputPath('another-tab.png') });
});

test('a store that cannot be opened shows the recovery screen, which keeps the files', async ({
  page,
}) => {
  // As on a phone's browser, no save-file picker: the file is offered as a download.
  await page.addInitScript(() => {
    delete window.showSaveFilePicker;
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /start|play/i }).first()).toBeVisible();
  // Away from the app, put a folder where the (still empty) sessions file is: opening the
  // sessions box then fails.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes');
    await folder.removeEntry('sessions.box');
    await folder.getDirectoryHandle('sessions.box', { create: true });
  });
  const before = (await boxFolderEntries(page)).filter((name) => name !== 'sessions.box');
  expect(before).toEqual(['app_settings.box', 'pomodorosettings.box', 'timerpresets.box']);
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Kairona could not open its data' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recovery-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: test.info().outputPath('recovery-dark.png') });

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the box files' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('kairona-box-files.tar');
  await expect(page.getByRole('status')).toHaveText(`${before.length} files downloaded.`);
  expect(await boxFolderEntries(page)).toEqual([...before, 'sessions.box'].sort());

  await page.getByRole('button', { name: 'Start afresh' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(await boxFolderEntries(page)).toEqual([...before, 'sessions.box'].sort());
  await page.getByRole('button', { name: 'Start afresh' }).click();
  await page.getByRole('button', { name: 'Move aside and start afresh' }).click();
  // The files are renamed, not deleted, and the page starts again.
  await expect
    .poll(async () => {
      const after = await boxFolderEntries(page).catch(() => []);
      return before.filter((name) => after.some((entry) => entry.startsWith(`${name}.aside-`)));
    })
    .toEqual(before);
});
