// Where the box files live, in a real Chromium: the private file system where it is, else
// IndexedDB, else memory for this visit behind a plain screen and under a banner.
import { expect, type Page, test } from '@playwright/test';

/**
 * Reads the attribute a single time without retrying, so callers first wait for the timer or a
 * heading, which shows that the start has settled. A missing attribute comes back as null.
 */
const storageOf = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.kaironaStorage ?? null);

/** A browser without the origin private file system, as WebKitGTK is. */
async function withoutPrivateFileSystem(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, reloads included, so
  // this has to be called before `goto` and then holds for the whole test. The method is deleted
  // from the prototype because that is where `navigator.storage` finds it.
  await page.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
}

/** A Firefox private window: the private file system refused with a SecurityError. */
async function inFirefoxPrivateWindow(page: Page): Promise<void> {
  // Unlike `withoutPrivateFileSystem`, the method still exists here. A check for its presence
  // passes, and the refusal shows only when the returned promise is awaited.
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));
  });
}

/** A browser whose IndexedDB refuses to open, as some private windows do. */
async function withoutIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Throws from the call itself instead of firing an error event on a request, so a caller that
    // listens only to `onerror` would not notice it. `indexedDB` itself stays defined.
    IDBFactory.prototype.open = () => {
      throw new DOMException('A mutation operation was attempted.', 'InvalidStateError');
    };
  });
}

/**
 * Returns the live array: the listeners go on pushing into it after the return, so a test calls
 * this before `goto` and compares the contents at its end.
 */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror` and not as console messages, hence the second
  // listener.
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The box files as IndexedDB holds them: name → size, read without the app. */
function indexedDbFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        // With no version given, the existing database is opened as it is. The app must have
        // created it and its stores before this is called.
        const request = indexedDB.open('kairona-boxes');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const files = db.transaction('files').objectStore('files');
          // Requests of one transaction complete in the order they were made, so `names.result` is
          // ready once `entries` succeeds. Both lists come in key order, which is why index i
          // pairs a name with its own entry.
          const names = files.getAllKeys();
          const entries = files.getAll();
          entries.onsuccess = () => {
            const out: Record<string, number> = {};
            names.result.forEach((name, i) => {
              out[String(name)] = (entries.result[i] as { size: number }).size;
            });
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

/** Every record IndexedDB holds of the box files, entries and chunks, read without the app. */
function indexedDbRecords(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const request = indexedDB.open('kairona-boxes');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // A single read-only transaction over both stores gives one consistent view: no write
          // can land between reading the entries and reading the chunks.
          const tx = db.transaction(['files', 'chunks']);
          const out: unknown[] = [];
          for (const name of ['files', 'chunks']) {
            const store = tx.objectStore(name);
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => {
              // Spreading turns a chunk's bytes into a plain array, so they appear in the JSON as
              // a list of numbers, and a single changed byte changes the string.
              const plain = values.result.map((v) => (v instanceof Uint8Array ? [...v] : v));
              out.push([name, keys.result, plain]);
            };
          }
          // Resolves on the transaction's completion, when the handlers of both stores have run.
          // The stores and their keys come in a fixed order, so two calls over unchanged data give
          // equal strings.
          tx.oncomplete = () => {
            db.close();
            resolve(JSON.stringify(out));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * Adds a label the way a user does and returns once no dialog is left, so the caller's next click
 * does not meet an open one.
 */
async function addLabel(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Label menu' }).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Label Name' }).fill(name);
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * A locator is looked up afresh at each use, so it still works after a reload. A string name
 * matches any part of an option's name, so labels within one test should not contain one another.
 */
const labelOption = (page: Page, name: string) =>
  page.getByRole('listbox', { name: 'Label' }).getByRole('option', { name });

test('Chromium keeps the box files in the private file system and remembers the choice', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('timer')).toHaveText('25:00');
  expect(await storageOf(page)).toBe('opfs');
  expect(await page.evaluate(() => localStorage.getItem('kairona.storage'))).toBe('opfs');
  // An empty list shows that IndexedDB was not even opened on the way to choosing the private file
  // system.
  expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
});

test('without the private file system the box files are kept in IndexedDB, across reloads', async ({
  page,
}) => {
  const errors = recordErrors(page);
  await withoutPrivateFileSystem(page);
  await page.goto('/');
  await expect(page.getByRole('timer')).toHaveText('25:00');
  expect(await storageOf(page)).toBe('indexeddb');
  await addLabel(page, 'Reading');
  await page.reload();
  // The reload ran the init script again, so the private file system is still absent, and the
  // label can only have come from what was stored before.
  await expect(labelOption(page, 'Reading')).toBeVisible();
  expect(await storageOf(page)).toBe('indexeddb');
  // The same box files as on the file system, by the same names.
  const files = await indexedDbFiles(page);
  expect(Object.keys(files).sort()).toEqual([
    'app_settings.box',
    'pomodorosettings.box',
    'sessions.box',
    'timerpresets.box',
  ]);
  expect(files['pomodorosettings.box']).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a second tab over IndexedDB gets the other-tab screen and writes nothing', async ({
  context,
}) => {
  // Both pages come from the same context and so share one IndexedDB. Init scripts belong to a
  // page, however, so each page needs its own `withoutPrivateFileSystem`.
  const first = await context.newPage();
  await withoutPrivateFileSystem(first);
  await first.goto('/');
  await expect(first.getByRole('timer')).toHaveText('25:00');
  expect(await storageOf(first)).toBe('indexeddb');
  await addLabel(first, 'Reading');
  const before = await indexedDbRecords(first);

  const second = await context.newPage();
  const errors = recordErrors(second);
  await withoutPrivateFileSystem(second);
  await second.goto('/');
  const otherTab = second.getByRole('heading', { name: 'Kairona is open in another tab.' });
  await expect(otherTab).toBeVisible();
  expect(await storageOf(second)).toBe('indexeddb');
  // Checked after the heading is visible: on a page still starting up, a count of 0 would pass
  // without proving anything.
  await expect(second.getByRole('timer')).toHaveCount(0);
  // Asking again while the first tab is open changes nothing either.
  await Promise.all([
    second.waitForEvent('load'),
    second.getByRole('button', { name: 'Try again' }).click(),
  ]);
  // The wait for `load` was set up before the click, so the event cannot be missed, and this
  // heading belongs to the reloaded page instead of the one that was left.
  await expect(otherTab).toBeVisible();
  expect(await indexedDbRecords(first)).toBe(before);

  // The first tab still writes; once it is closed, the second one takes over its data.
  await addLabel(first, 'Writing');
  // Also proves the comparison above: a write by the app does change the string, so equality there
  // meant that nothing was written.
  expect(await indexedDbRecords(first)).not.toBe(before);
  await first.close();
  await Promise.all([
    second.waitForEvent('load'),
    second.getByRole('button', { name: 'Try again' }).click(),
  ]);
  await expect(second.getByRole('timer')).toHaveText('25:00');
  await expect(labelOption(second, 'Reading')).toBeVisible();
  await expect(labelOption(second, 'Writing')).toBeVisible();
  expect(await storageOf(second)).toBe('indexeddb');
  // The two refused starts are reported to the console, as every failed start is; nothing else.
  expect(errors.filter((error) => !error.includes('StoreLockedError'))).toEqual([]);
});

test('a private window that refuses the private file system keeps the data in IndexedDB under the banner', async ({
  page,
}) => {
  const errors = recordErrors(page);
  await inFirefoxPrivateWindow(page);
  await page.goto('/');
  await expect(page.getByRole('timer')).toHaveText('25:00');
  // Other messages may use the status role too, so the banner is picked out by its text. The full
  // sentence is then compared on its own.
  const banner = page.getByRole('status').filter({ hasText: 'Nothing will be kept' });
  await expect(banner).toHaveText(
    "Nothing will be kept: this browser cannot store Kairona's data, so it is gone when you close this tab.",
  );
  // The app itself, not the screen that asks first: the window does keep data while open.
  await expect(
    page.getByRole('heading', { name: "This browser cannot keep Kairona's data" }),
  ).toHaveCount(0);
  expect(await storageOf(page)).toBe('indexeddb');
  await addLabel(page, 'Private');
  await page.screenshot({ path: test.info().outputPath('private-window-light.png') });
  // A reload inside the window keeps the label, and says it again.
  await page.reload();
  await expect(labelOption(page, 'Private')).toBeVisible();
  await expect(banner).toBeVisible();
  // `in` asks whether the attribute is there at all, whatever its value, so an empty one counts as
  // well.
  expect(await page.evaluate(() => 'kaironaSessionOnly' in document.documentElement.dataset)).toBe(
    true,
  );
  expect(errors).toEqual([]);
});

test('a box in IndexedDB the app cannot read shows the recovery screen, whose download has the files', async ({
  page,
}) => {
  await withoutPrivateFileSystem(page);
  // As on a phone's browser, no save-file picker: the file is offered as a download.
  await page.addInitScript(() => {
    // Removing the picker sends the download button down the path that raises a `download` event,
    // which this test waits for below.
    delete window.showSaveFilePicker;
  });
  await page.goto('/');
  await expect(page.getByRole('timer')).toHaveText('25:00');
  // Away from the app: the sessions file gets one whole frame of a value type it does not
  // know (a later version's data, say), key 0, type 12.
  await page.goto('/manifest.webmanifest');
  // The manifest has the app's origin, so this script reaches the same database while no app code
  // is running on the page to write to it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Bitwise CRC-32 in its reflected form. `-(c & 1)` is a mask: a low bit of 1 gives -1, all
        // ones, and the polynomial is applied; a low bit of 0 gives 0 and leaves just the shift.
        // The final `>>> 0` makes the result unsigned.
        const crc32 = (bytes: Uint8Array) => {
          let c = ~0;
          for (const byte of bytes) {
            c ^= byte;
            for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
          }
          return ~c >>> 0;
        };
        // The 14 bytes are 4 for the length, 6 for key and type, and 4 for the checksum. The
        // length is little-endian and counts the whole frame, itself included, so it is 14 and not
        // 10.
        const frame = new Uint8Array(14);
        const view = new DataView(frame.buffer);
        view.setUint32(0, 14, true);
        frame.set([0, 0, 0, 0, 0, 12], 4);
        // The checksum covers the first 10 bytes, length included. It has to be right: the test is
        // about a sound frame with an unknown type, not about damaged bytes.
        view.setUint32(10, crc32(frame.subarray(0, 10)), true);
        const request = indexedDB.open('kairona-boxes');
        request.onsuccess = () => {
          const tx = request.result.transaction(['files', 'chunks'], 'readwrite');
          const files = tx.objectStore('files');
          const entry = files.get('sessions.box');
          // The writes are issued inside this handler, while the transaction is still active. The
          // entry's `id` ties it to its chunks, whose keys are `[id, index]`, so the frame
          // replaces chunk 0 and the entry's size is set to 14 to agree with it.
          entry.onsuccess = () => {
            const { id } = entry.result as { id: string };
            tx.objectStore('chunks').put(frame, [id, 0]);
            files.put({ id, size: frame.length }, 'sessions.box');
          };
          // Waits for the commit and not just for the requests, so the next `goto` cannot start
          // the app on the old data.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Kairona could not open its data' }),
  ).toBeVisible();
  await expect(page.getByText('Cannot read, unknown typeId: 12.', { exact: false })).toBeVisible();
  // Left without `await` on purpose: the wait must begin before the click that starts the
  // download, and is awaited after it.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the box files' }).click();
  expect((await downloading).suggestedFilename()).toBe('kairona-box-files.tar');
  await expect(page.getByRole('status')).toHaveText('4 files downloaded.');
  // Still the 14 bytes put there above, so neither the failed start nor the download rewrote the
  // unreadable file.
  expect((await indexedDbFiles(page))['sessions.box']).toBe(14);
});

test.describe('a browser that keeps no data', () => {
  test('says so plainly, offers this visit only, and keeps nothing', async ({ page }) => {
    const errors = recordErrors(page);
    await withoutPrivateFileSystem(page);
    await withoutIndexedDb(page);
    await page.goto('/');
    const heading = page.getByRole('heading', { name: "This browser cannot keep Kairona's data" });
    await expect(heading).toBeVisible();
    await expect(page.getByText('Kairona could not open its data')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Download the box files' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('storage-missing-light.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: test.info().outputPath('storage-missing-dark.png') });
    // Back to light, or the first picture taken after the choice would be dark under a light name.
    await page.emulateMedia({ colorScheme: 'light' });

    await page.getByRole('button', { name: 'Use Kairona for this visit only' }).click();
    await expect(heading).toHaveCount(0);
    await expect(page.getByRole('timer')).toHaveText('25:00');
    const banner = page.getByRole('status').filter({ hasText: 'Nothing will be kept' });
    await expect(banner).toHaveText(
      "Nothing will be kept: this browser cannot store Kairona's data, so it is gone when you close this tab.",
    );
    expect(await storageOf(page)).toBe('memory');
    // The app's column fits under the banner: nothing is pushed below the screen.
    const [bannerBox, rootBox] = await Promise.all([
      banner.boundingBox(),
      page.locator('#root').boundingBox(),
    ]);
    // Zero digits means a difference below 0.5: with a banner ending at 40, the column may start
    // between 39.5 and 40.5. The bottom check has the same half pixel of room over 915.
    expect(rootBox!.y).toBeCloseTo(bannerBox!.y + bannerBox!.height, 0);
    expect(rootBox!.y + rootBox!.height).toBeLessThanOrEqual(915.5);
    await addLabel(page, 'Visit');
    await expect(labelOption(page, 'Visit')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('visit-only-light.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: test.info().outputPath('visit-only-dark.png') });

    await page.reload();
    // The question comes back after a reload, so the choice made for one visit is not carried over
    // to the next.
    await expect(heading).toBeVisible();
    await page.getByRole('button', { name: 'Use Kairona for this visit only' }).click();
    await expect(page.getByRole('timer')).toHaveText('25:00');
    await expect(labelOption(page, 'Visit')).toHaveCount(0);
    // Where storage works, this key holds the choice, such as `opfs`. Here it must stay unset, so
    // memory is not remembered as the place for the data.
    expect(await page.evaluate(() => localStorage.getItem('kairona.storage'))).toBeNull();
    expect(errors).toEqual([]);
  });

  for (const [locale, title, button] of [
    ['hi-IN', 'यह ब्राउज़र Kairona का डेटा नहीं रख सकता', 'Kairona को सिर्फ़ इस बार के लिए इस्तेमाल करें'],
    ['kn-IN', 'ಈ ಬ್ರೌಸರ್ Kairona ಡೇಟಾವನ್ನು ಉಳಿಸಿಡಲು ಸಾಧ್ಯವಿಲ್ಲ', 'ಈ ಭೇಟಿಗೆ ಮಾತ್ರ Kairona ಬಳಸಿ'],
  ] as const) {
    test(`speaks the browser's language: ${locale}`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each language gets its own, which the
      // test must also close itself.
      const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await withoutPrivateFileSystem(page);
      await withoutIndexedDb(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`storage-missing-${locale}.png`) });
      await page.getByRole('button', { name: button }).click();
      // The banner's `lang` is the bare language: `hi-IN` gives `hi`. Cutting at two characters
      // suits the two-letter codes listed above.
      await expect(page.locator('[data-visit-only-banner]')).toHaveAttribute(
        'lang',
        locale.slice(0, 2),
      );
      await context.close();
    });
  }
});
