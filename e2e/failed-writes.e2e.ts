// A write that fails, as a full or lost file system makes it, reaches the user in exactly one
// toast, and the success it would have announced is not shown; tried again, it goes through.
import { expect, type Page, test } from '@playwright/test';
import { failNext, recordToasts, shownToasts } from './faults';
import { shownToast } from './waits';

const failure = 'Could not save the change: NotReadableError: The disk is gone.';

/** Opens the app (real clock) with the test hook, and records every toast from then on. */
async function openRecording(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kairona.testHooks', '1'));
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  await recordToasts(page);
}

const shown = shownToasts;

async function openSettingsScreen(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

test('a preset whose save fails is not announced as saved', async ({ page }) => {
  await openRecording(page);
  await openSettingsScreen(page);
  const save = async (name: string) => {
    await page.getByRole('button', { name: 'Add Preset', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Preset', exact: true });
    await sheet.getByRole('textbox', { name: 'Preset Name', exact: true }).fill(name);
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  };
  await failNext(page, 'presetsBox', 'append');
  await save('Deep work');
  await shownToast(page, failure);
  // Tried again, it is stored and only then announced.
  await save('Deep work');
  await shownToast(page, 'Preset saved.');
  await expect(page.locator('[data-preset-chip="Deep work"]')).toHaveCount(1);
  expect(await shown(page)).toEqual([failure, 'Preset saved.']);
});

test('a preset applied or a switch changed while the settings cannot be written shows only the failure', async ({
  page,
}) => {
  await openRecording(page);
  await openSettingsScreen(page);
  const apply = page.locator('[data-preset-chip="Lazy day"] button').first();
  await failNext(page, 'settingsBox', 'put');
  await apply.click();
  await shownToast(page, failure);
  // Another failure, so that the repeat window does not hide its toast.
  const full = 'Could not save the change: NotReadableError: The disk is full.';
  await failNext(page, 'settingsBox', 'put', 'The disk is full.');
  await page.getByRole('switch', { name: 'Auto-Continue', exact: true }).click();
  await shownToast(page, full);
  await apply.click();
  await shownToast(page, "'Lazy day' preset applied.");
  expect(await shown(page)).toEqual([failure, full, "'Lazy day' preset applied."]);
});

test('a label whose rename cannot be written says so once', async ({ page }) => {
  await openRecording(page);
  await page.evaluate(() =>
    window.kairona!.settings.setLabels([{ name: 'Work', color: 0xffef6c00 }]),
  );
  const rename = async (from: string, to: string) => {
    await page.getByRole('button', { name: 'Label menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await page.getByRole('menuitem', { name: `Edit ${from}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(to);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
  };
  await failNext(page, 'settingsBox', 'put');
  await rename('Work', 'Deep');
  await shownToast(page, failure);
  // The labels as the box holds them (each a map).
  const stored = () =>
    page.evaluate(() =>
      JSON.stringify(window.kairona!.settings.settingsBox.get('labels'), (_key, value) =>
        value instanceof Map ? Object.fromEntries(value) : value,
      ),
    );
  expect(await stored()).toContain('Work');
  await rename('Deep', 'Deeper');
  await expect.poll(stored).toContain('Deeper');
  expect(await shown(page)).toEqual([failure]);
});
