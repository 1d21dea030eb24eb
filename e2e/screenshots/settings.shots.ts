// Screenshots of the settings screen (top, middle, bottom), its sheets, dialogs and menu,
// the data rows' dialogs, the slider at rest and touched, and the about and terms pages, in
// both themes, kept with the test output for a look against the intended layout.

import { expect, type Page, test } from '@playwright/test';
import { call, openSettings } from '../settings-app';
import { shotPath } from './shots';

/**
 * The scrolling happens inside this element, not on the window. The locator is looked up again at
 * each use, so it stays good after the screen renders anew.
 */
const main = (page: Page) => page.locator('[data-screen="settings"] main');

// Each theme gets a test of its own, with a fresh page and storage. The theme also ends each file
// name, so one run does not overwrite the pictures of the other.
for (const theme of ['light', 'dark'] as const) {
  test(`settings, its sheets and dialogs, about and terms in the ${theme} theme`, async ({
    page,
    context,
  }) => {
    // Granted before the app loads, so that no permission question can come between the reminder
    // steps below.
    await context.grantPermissions(['notifications']);
    await openSettings(page);
    await call(page, 'setThemeMode', theme);
    // The interval menu further down belongs to the hydration reminder, so this must be on before
    // the menu can be opened. The 90 minutes are none of its plain choices of 30, 45 and 60, so
    // the pictures show a custom interval.
    await call(page, 'setWaterReminderEnabled', true);
    await call(page, 'setWaterReminderIntervalMinutes', 90);
    // A stored time makes the daily reminder start switched on, which the two clicks on its switch
    // further down count on.
    await call(page, 'setDailyReminderTime', { hour: 7, minute: 5 });
    const shot = async (name: string) => {
      await page.waitForTimeout(450);
      await page.screenshot({ path: shotPath(`${name}-${theme}.png`) });
    };
    // Fits only where one Escape leaves no dialog at all. The wait matters: a sheet still sliding
    // out could cover the next button to be clicked.
    const closeTop = async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };

    await shot('settings-top');
    await main(page).evaluate((m) => m.scrollTo(0, 820));
    await shot('settings-middle');
    await main(page).evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await shot('settings-bottom');

    // Back to the top, so that the dialogs are pictured over the same part of the screen.
    await main(page).evaluate((m) => m.scrollTo(0, 0));
    await page.getByRole('button', { name: 'More about Timer Preset', exact: true }).click();
    await shot('info-dialog');
    await closeTop();

    await page.getByRole('button', { name: 'Focus: 25 min', exact: true }).click();
    await shot('slider-sheet-resting');
    const slider = page.getByRole('slider', { name: 'Focus', exact: true });
    const box = (await slider.boundingBox()) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
    // Presses on the thumb where it rests. The bar is inset by 16 on both sides and runs from 5 to
    // 60, so 25 lies (25 - 5) / 55 of the way along; in a box 343 wide that is 16 + 113 = 129 from
    // its left edge.
    await page.mouse.move(box.x + 16 + (20 / 55) * (box.width - 32), box.y + box.height - 39);
    await page.mouse.down();
    // A shorter wait than in `shot`, to catch the touch animation before it has settled. The
    // button stays down, so the next picture shows the same touch at least 450 ms later.
    await page.waitForTimeout(250);
    await page.screenshot({ path: shotPath(`slider-touched-overshooting-${theme}.png`) });
    await shot('slider-touched');
    await page.mouse.up();
    await closeTop();

    await page.getByRole('button', { name: 'Add Preset', exact: true }).click();
    await shot('preset-sheet-add');
    await closeTop();
    await page.getByRole('button', { name: 'Edit Lazy day', exact: true }).click();
    await shot('preset-sheet-edit');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    // The sheet is a dialog too, so the wait names the confirmation; otherwise the picture could
    // be taken before it is up.
    await expect(page.getByRole('dialog', { name: 'Delete Preset?' })).toBeVisible();
    await shot('delete-preset');
    await closeTop();

    // The reminder is on already, so the first click cancels it, and the toast shows that this was
    // handled. Only the second click, from off to on, opens the time picker.
    await page.getByRole('switch', { name: 'Daily Reminder', exact: true }).click();
    await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
    await page.getByRole('switch', { name: 'Daily Reminder', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await shot('time-picker');
    await closeTop();

    await page.getByRole('button', { name: 'Language: English', exact: true }).click();
    await shot('language-sheet');
    await closeTop();

    await page.getByRole('button', { name: 'Remind me every', exact: true }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shot('interval-menu');
    await page.getByRole('menu').getByRole('button', { name: 'Custom', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Custom Reminder' })).toBeVisible();
    await shot('custom-interval');
    await closeTop();

    // The row's name ends with the theme in force, which differs between the two runs, so only its
    // start is matched.
    await page.getByRole('button', { name: /^Theme: /, exact: false }).click();
    await shot('theme-sheet');
    await closeTop();
    await page.getByRole('button', { name: 'Short Break Color', exact: true }).click();
    await shot('color-sheet');
    await closeTop();

    await main(page).evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await page.getByRole('button', { name: 'Import Data', exact: true }).click();
    await shot('import-confirmation');
    // The wait starts before the click, or the event could pass unheard. It is awaited only after
    // the click, since nothing would open the chooser otherwise.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The file is faulty on purpose: its session row has an empty start time and five fields under
    // six headings, and the label's colour is a word. That brings up the error dialog awaited
    // next.
    await (await chooser).setFiles({
      name: 'kairona_data.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        '---SESSIONS---\r\nStartTime,Date,Focus Minutes,Label,Note,Is Completed\r\n' +
          ',2025-01-01,25,,true\r\n---LABELS---\r\nLabel Name,Color Value\r\nWork,red\r\n' +
          // The import replaces every setting: the theme comes with the file.
          `---SETTINGS---\r\nSetting Name,Value\r\nthemeMode,ThemeMode.${theme}\r\n`,
      ),
    });
    await expect(page.getByRole('dialog', { name: 'Import Errors' })).toBeVisible();
    await shot('import-errors');
    await closeTop();
    await page.getByRole('button', { name: 'Reset All Data', exact: true }).click();
    await shot('reset-all-data');
    await closeTop();
    await page.getByRole('button', { name: 'Reset Settings', exact: true }).click();
    await shot('reset-settings');
    await closeTop();

    await page.getByRole('button', { name: 'About Kairona', exact: true }).click();
    await shot('about-top');
    await page.locator('[data-screen="about"] main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await shot('about-bottom');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Terms of Service', exact: true }).click();
    await expect(page.locator('[data-library-list] li').first()).toBeVisible();
    await shot('terms-top');
    await page
      .locator('[data-screen="terms"] section')
      .last()
      .evaluate((s) => s.scrollIntoView());
    await shot('terms-list');
    await page.locator('[data-screen="terms"] main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await shot('terms-bottom');

    // The static pages that come with the app, in the system's theme.
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/licenses.html');
    await shot('licenses-page');
    // Only the fragment differs from the address before, so the browser moves within the loaded
    // page and does not load it again.
    await page.goto('/licenses.html#fontsource-noto-sans-kannada');
    await shot('licenses-page-font');
    await page.goto('/privacy.html#hi');
    await shot('privacy-hi');
    await page.goto('/privacy.html#kn');
    await shot('privacy-kn');
  });
}

test('settings and about in Hindi and Kannada', async ({ page }) => {
  await openSettings(page);
  for (const language of ['hi', 'kn'] as const) {
    await call(page, 'setLanguage', language);
    await page.waitForTimeout(450);
    await page.screenshot({ path: shotPath(`settings-top-${language}.png`) });
    await main(page).evaluate((m) => m.scrollTo(0, 820));
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath(`settings-middle-${language}.png`) });
    // The next language's first picture has to start from the top again.
    await main(page).evaluate((m) => m.scrollTo(0, 0));
  }
});
