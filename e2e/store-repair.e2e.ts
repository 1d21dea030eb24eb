// The app's own repairs of its box files in a real Chromium: a damaged box opens with every
// byte still in the origin's storage and the user told once; "Start afresh" gets past a
// folder standing where a box file belongs.
import { expect, type Page, test } from '@playwright/test';
import { SessionData, SessionDataAdapter } from '../src/core/records';
import { encodeFrame, ValueCodec } from '../src/core/store';

const SET_ASIDE = 'Part of your saved data was damaged. It has been kept aside on this device.';

/** The store's folder: every entry with its kind, and the bytes of each file. */
function boxFolder(page: Page) {
  // The callback runs in the page and its result is copied back to the test, so bytes are returned
  // as plain number arrays. A directory has null for bytes, which sets it apart from an empty
  // file's `[]`.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a missing folder reads as an empty list instead of rejecting.
    const folder = await root.getDirectoryHandle('kairona-boxes', { create: true });
    const found: { name: string; kind: string; bytes: number[] | null }[] = [];
    for await (const [name, entry] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      const bytes =
        entry.kind === 'file'
          ? [
              ...new Uint8Array(
                await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
              ),
            ]
          : null;
      found.push({ name, kind: entry.kind, bytes });
    }
    // The order of a directory's entries is not specified, so they are sorted by name to give a
    // stable result.
    return found.sort((a, b) => (a.name < b.name ? -1 : 1));
  });
}

/** Leaves the app (which lets go of the store) for a page of the same origin. */
async function awayFromTheApp(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
}

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

test('a box with a flipped bit in its middle opens, keeps every byte and says so once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(playButton(page)).toBeVisible();
  await awayFromTheApp(page);

  // Uses the app's own codec and adapter, so the frames are in the format the store reads. The
  // adapter has to be registered before `encodeFrame` meets a `SessionData`.
  const codec = new ValueCodec();
  codec.register(new SessionDataAdapter());
  const frames = [1, 2, 3, 4, 5].map((i) =>
    encodeFrame(
      codec,
      i - 1,
      new SessionData({
        date: new Date(Date.UTC(2026, 0, i, 9)),
        focusMinutes: 25,
        isCompleted: true,
        label: 'Work',
      }),
    ),
  );
  const whole = Uint8Array.from(frames.flatMap((frame) => [...frame]));
  // The offset at which the third frame begins. Everything before it is intact, and the damage
  // goes just after it.
  const cut = frames[0].length + frames[1].length;
  const damaged = whole.slice();
  // Flips one bit inside the third frame, beyond its four length bytes. The length stays right,
  // and it is the checksum that no longer matches.
  damaged[cut + 12] ^= 0x04;
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('kairona-boxes');
      const file = await folder.getFileHandle('sessions.box', { create: true });
      // A writable starts out empty by default, so the box the app left behind is replaced whole.
      // The new content takes effect at `close()`, which must therefore be awaited.
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    [...damaged],
  );

  await page.goto('/');
  await expect(playButton(page)).toBeVisible();
  await expect(page.getByText(SET_ASIDE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('damaged-data-kept-aside.png') });
  await expect(page.getByText(SET_ASIDE)).toHaveCount(1);

  await awayFromTheApp(page);
  const entries = await boxFolder(page);
  const box = entries.find((e) => e.name === 'sessions.box')!;
  const side = entries.filter((e) => e.name.startsWith('sessions.box.damaged-'));
  expect(side).toHaveLength(1);
  // The box keeps frames 1 and 2, and the side file takes everything from the damaged frame on,
  // including the intact frames 4 and 5. Together the two make up `damaged` with no byte lost.
  expect(box.bytes).toEqual([...damaged.subarray(0, cut)]);
  expect(side[0].bytes).toEqual([...damaged.subarray(cut)]);

  // The next start has nothing left to repair and says nothing.
  await page.goto('/');
  await expect(playButton(page)).toBeVisible();
  // The message could turn up shortly after the Play button, and a count of 0 passes at once, so
  // the check is held back for a second.
  await page.waitForTimeout(1000);
  await expect(page.getByText(SET_ASIDE)).toHaveCount(0);
});

test('"Start afresh" gets past a folder standing where a box file belongs', async ({ page }) => {
  await page.goto('/');
  await expect(playButton(page)).toBeVisible();
  await awayFromTheApp(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('kairona-boxes');
    // The file has to go first: asking for a directory under a name that a file holds is rejected,
    // even with `create`.
    await folder.removeEntry('sessions.box');
    const inside = await folder.getDirectoryHandle('sessions.box', { create: true });
    // Puts something in the folder, so the test can tell a folder that was moved with its contents
    // from one that was emptied or made anew.
    const file = await inside.getFileHandle('kept.txt', { create: true });
    const writable = await file.createWritable();
    await writable.write('kept');
    await writable.close();
  });

  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Kairona could not open its data' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Start afresh' }).click();
  await page.getByRole('button', { name: 'Move aside and start afresh' }).click();
  await expect(playButton(page)).toBeVisible();

  await awayFromTheApp(page);
  const entries = await boxFolder(page);
  const sessions = entries.find((e) => e.name === 'sessions.box');
  // The name belongs to a file again, while the directory that stood there lives on under a name
  // starting with `sessions.box.aside-`.
  expect(sessions?.kind).toBe('file');
  const aside = entries.find((e) => e.name.startsWith('sessions.box.aside-'));
  expect(aside?.kind).toBe('directory');
  // The folder kept what it held.
  const kept = await page.evaluate(async (name) => {
    // The page cannot see the test's variables, so the folder's name is handed over as an
    // argument. Nothing is created here: a missing folder or file makes the read fail.
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('kairona-boxes')).getDirectoryHandle(name);
    return (await (await folder.getFileHandle('kept.txt')).getFile()).text();
  }, aside!.name);
  expect(kept).toBe('kept');
});
