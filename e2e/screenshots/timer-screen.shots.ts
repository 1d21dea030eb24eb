// Pictures of the timer screen, the open label menu, its edit mode, the three label dialogs
// and a toast in both themes, and of the menu and the add dialog in Kannada and Hindi.
import { expect, test } from '@playwright/test';
import { openApp, settings, withoutPictureInPicture } from '../timer-app';
import { shot as save } from './shots';

// Phones have no picture-in-picture window, so their timer screen shows no "Mini Timer".
test.beforeEach(({ page }) => withoutPictureInPicture(page));

for (const theme of ['light', 'dark'] as const) {
  test(`timer screen, label menu and label dialogs in the ${theme} theme`, async ({ page }) => {
    await openApp(page);
    await settings(page, 'setThemeMode', theme);
    // The same two labels take a deeper shade in the light theme and a brighter one in the dark,
    // so each picture shows colours that belong to its theme.
    await settings(page, 'setLabels', [
      { name: 'Work', color: theme === 'light' ? 0xffef6c00 : 0xfffb8c00 },
      { name: 'Study', color: theme === 'light' ? 0xff1976d2 : 0xff2196f3 },
    ]);
    const shot = (name: string) => save(page, `${name}-${theme}`);
    await page.getByRole('button', { name: 'Play' }).click();
    // Moves the page's controlled clock seven minutes on without waiting for them, so the timer is
    // pictured partway through its session.
    await page.clock.runFor(7 * 60 * 1000);
    await shot('timer');

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Label menu' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shot('label-menu');
    // Without `exact` the name would match as a part of "Edit Work" as well, and a click on
    // several matches fails.
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await shot('label-menu-edit');
    await page.getByRole('menuitem', { name: 'Edit Work' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot('edit-label');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Label menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete Study' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot('delete-label');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Label menu' }).click();
    await page.getByRole('menuitem', { name: 'Add' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot('add-label');
    // Nothing was typed, so saving is expected to bring a toast and leave the dialog open; the
    // Cancel below needs it to be there still.
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    // Runs the page timers that fall due in the next 50 ms, before the toast is pictured.
    await page.clock.runFor(50);
    await shot('toast');
    await page.getByRole('button', { name: 'Cancel' }).click();

    // The cycle-end overlay near its peak (about 300 ms into its run).
    await settings(page, 'setTotalSessions', 1);
    // With a single session set above, two skips are enough to reach the end of the cycle and its
    // overlay.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('[data-ripple-overlay]')).toBeAttached();
    await page.clock.runFor(300);
    // Waits 100 ms in place of the usual 450, to stay close to the moment the clock was moved to.
    // This skips the local `shot`, so the theme is added to the name by hand.
    await save(page, `ripple-${theme}`, 100);
  });
}

test('timer screen, label menu and add dialog in Kannada and Hindi', async ({ page }) => {
  await openApp(page);
  await settings(page, 'setLabels', [{ name: 'Work', color: 0xffef6c00 }]);
  for (const language of ['kn', 'hi'] as const) {
    await settings(page, 'setLanguage', language);
    // The button's name changes with the language, so it is found by its role in the markup.
    await page.locator('[aria-haspopup="menu"]').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await save(page, `label-menu-${language}`);
    // For the same reason the item that adds a label is taken by its place, the last in the menu.
    await page.getByRole('menuitem').last().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await save(page, `add-label-${language}`);
    await page.keyboard.press('Escape');
    // The next round clicks the menu button again, which an open dialog would cover.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('the column on a wide screen and a pushed route, in both themes', async ({ page }) => {
  // Set before the app opens, so that its first layout is already the wide one.
  await page.setViewportSize({ width: 1000, height: 800 });
  await openApp(page);
  for (const theme of ['light', 'dark'] as const) {
    await settings(page, 'setThemeMode', theme);
    await save(page, `wide-${theme}`);
  }
  // The loop ended on the dark theme, which is still in force here; hence the fixed "dark" in the
  // file name.
  await page.getByRole('button', { name: 'Settings' }).click();
  await save(page, 'settings-route-dark');
});
