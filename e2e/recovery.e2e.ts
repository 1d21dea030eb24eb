/*
 * These tests drive the app in a real browser through the ways opening its stored boxes can go
 * wrong: a second tab, a box that cannot be opened, and a box damaged part way. Each failure is
 * staged by a first visit that creates the box files, then a move to the manifest, a page of the
 * same origin, from which the private folder is altered before the app is loaded again.
 * boxFolderEntries then shows what is left in that folder, and untar what the offered download
 * holds. The damaged box is built in Node with the app's own codec, so its bytes are known
 * exactly.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { SessionData, SessionDataAdapter } from '../src/core/records';
import { encodeFrame, ValueCodec } from '../src/core/store';

/** Names in the store's folder of the origin private file system. */
function boxFolderEntries(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes', { create: true });
    const names: string[] = [];
    // The cast supplies entries(), with just the shape this loop needs.
    for await (const [name] of (
      folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries()) {
      names.push(name);
    }
    // A directory is iterated in no promised order, so the names are sorted before they are
    // compared with fixed lists.
    return names.sort();
  });
}

test('a second tab shows that Kairona is open in another tab', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  // The first tab must have finished starting before the second opens; otherwise either of them
  // could be the one that is turned away.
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
    // An init script runs again on every navigation, so the picker is still absent when the app is
    // loaded the second time.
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
    // The file has to go first: a name cannot be file and folder at once, and getDirectoryHandle
    // rejects when it finds a file under it.
    await folder.removeEntry('sessions.box');
    await folder.getDirectoryHandle('sessions.box', { create: true });
  });
  // Taken before the app is loaded again, as the baseline for the rest of the test. sessions.box
  // is left out because it is now a folder, which leaves three names.
  const before = (await boxFolderEntries(page)).filter((name) => name !== 'sessions.box');
  expect(before).toEqual(['app_settings.box', 'pomodorosettings.box', 'timerpresets.box']);
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Kairona could not open its data' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('recovery-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: test.info().outputPath('recovery-dark.png') });

  // The wait is set up before the click, so a download that starts at once is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the box files' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('kairona-box-files.tar');
  await expect(page.getByRole('status')).toHaveText(`${before.length} files downloaded.`);
  // Downloading must leave the folder as it was. The list is sorted again because sessions.box
  // belongs before timerpresets.box, not at the end.
  expect(await boxFolderEntries(page)).toEqual([...before, 'sessions.box'].sort());

  await page.getByRole('button', { name: 'Start afresh' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(await boxFolderEntries(page)).toEqual([...before, 'sessions.box'].sort());
  await page.getByRole('button', { name: 'Start afresh' }).click();
  await page.getByRole('button', { name: 'Move aside and start afresh' }).click();
  // The files are renamed, not deleted, and the page starts again.
  await expect
    .poll(async () => {
      // Starting again can tear down the page while this call runs, which rejects it. An empty
      // list then just makes the poll try once more.
      const after = await boxFolderEntries(page).catch(() => []);
      // The suffix after ".aside-" is left open. The result equals the baseline once each of the
      // three files has a renamed counterpart, and a name still missing keeps the poll going.
      return before.filter((name) => after.some((entry) => entry.startsWith(`${name}.aside-`)));
    })
    .toEqual(before);
});

/** The names and bytes of the files in a plain tar archive. */
function untar(archive: Uint8Array): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const text = new TextDecoder();
  // A header of 512 bytes precedes each file's content. The condition stops the loop when no whole
  // header is left, and the step forward is taken at the end of the body.
  for (let at = 0; at + 512 <= archive.length; ) {
    const header = archive.subarray(at, at + 512);
    // A block of zeros marks the end of a tar archive.
    if (header.every((byte) => byte === 0)) break;
    const name = text.decode(header.subarray(0, 100)).replace(/\0.*$/s, '');
    // Sizes are octal text: "00000001274" is 700 bytes.
    const size = Number.parseInt(text.decode(header.subarray(124, 136)).replace(/\0.*$/s, ''), 8);
    files.set(name, archive.slice(at + 512, at + 512 + size));
    // Content is padded to whole blocks, so a file of 700 bytes moves on by 512 + 2 * 512 = 1536,
    // and an empty one by its header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

test('a box repaired before another fails: the screen says what was kept aside, the download holds it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete window.showSaveFilePicker;
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.goto('/manifest.webmanifest');
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  // Three sessions, on 1, 2 and 3 January 2026, each encoded as a frame of its own with 0, 1 and 2
  // as the second argument.
  const frames = [1, 2, 3].map((i) =>
    encodeFrame(
      codec,
      i - 1,
      new SessionData({
        date: new Date(Date.UTC(2026, 0, i, 9)),
        focusMinutes: 25,
        isCompleted: true,
      }),
    ),
  );
  const damaged = Uint8Array.from(frames.flatMap((frame) => [...frame]));
  const cut = frames[0].length;
  // One bit is flipped inside the second frame and no length changes, so the first frame stays
  // whole and `cut` is where the sound part ends.
  damaged[cut + 12] ^= 0x04;
  // The sessions box opens with its damaged tail set aside; the presets box after it fails.
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('kairona-boxes');
      // The writable starts from an empty file, and what is written reaches the box only on
      // close().
      const writable = await (await folder.getFileHandle('sessions.box')).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      await folder.removeEntry('timerpresets.box');
      await folder.getDirectoryHandle('timerpresets.box', { create: true });
    },
    [...damaged],
  );

  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Kairona could not open its data' }),
  ).toBeVisible();
  await expect(
    page.getByText(
      'A damaged part of them was cut off and kept aside in a file of its own beside them. ' +
        'Nothing has been deleted.',
    ),
  ).toBeVisible();
  // The wording for an untouched store must not appear as well, since here a box was changed on
  // opening.
  await expect(page.getByText('Nothing has been changed or deleted.')).toHaveCount(0);
  await expect(page.getByText('the parts kept aside included')).toBeVisible();

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the box files' }).click();
  // path() resolves only when the download has finished, so the archive is read whole.
  const archive = untar(readFileSync(await (await downloading).path()));
  const side = [...archive.keys()].filter((name) => name.startsWith('sessions.box.damaged-'));
  expect(side).toHaveLength(1);
  // The tail runs from the second frame to the end, so the intact third frame is kept aside too.
  // With the next check, the two pieces add up to the damaged bytes with none lost. Both sides are
  // spread into plain arrays to compare content alone.
  expect([...archive.get(side[0])!]).toEqual([...damaged.subarray(cut)]);
  expect([...archive.get('sessions.box')!]).toEqual([...damaged.subarray(0, cut)]);
});
