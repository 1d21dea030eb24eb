// What a desktop user expects: the countdown in the tab's title, Space to start and pause,
// and the about screen saying so.
import { expect, type Page, test } from '@playwright/test';
import { modeBadge, openApp, settings, timeText } from './timer-app';

declare global {
  interface Window {
    titleWrites?: number;
  }
}

/** Counts the page's writes of its title. */
async function countTitleWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const property = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
    window.titleWrites = 0;
    Object.defineProperty(Document.prototype, 'title', {
      ...property,
      set(this: Document, value: string) {
        window.titleWrites = (window.titleWrites ?? 0) + 1;
        property.set!.call(this, value);
      },
    });
  });
}

/** Takes the focus off the control that has it, as a click on the page's background does. */
const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

const titleWrites = (page: Page) => page.evaluate(() => window.titleWrites ?? 0);

test('the tab title counts down while the timer runs, once a second, on either tab', async ({
  page,
}) => {
  await countTitleWrites(page);
  await openApp(page);
  await expect(page).toHaveTitle('Kairona');

  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(3000);
  await expect(page).toHaveTitle('24:57 · Focus — Kairona');
  await expect(timeText(page)).toHaveText('24:57');

  // A hundred ticks, ten new seconds: ten writes.
  const before = await titleWrites(page);
  await page.clock.runFor(10_000);
  await expect(page).toHaveTitle('24:47 · Focus — Kairona');
  expect((await titleWrites(page)) - before).toBe(10);

  // The statistics tab does not show the time text; the title still follows it.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.clock.runFor(2000);
  await expect(page).toHaveTitle('24:45 · Focus — Kairona');
  await page.getByRole('tab', { name: 'Kairona' }).click();

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page).toHaveTitle('Kairona');
  await page.clock.runFor(3000);
  await expect(page).toHaveTitle('Kairona');

  // The mode in the language in force.
  await page.getByRole('button', { name: 'Skip' }).click();
  await settings(page, 'setLanguage', 'hi');
  await expect(modeBadge(page)).toHaveText('छोटा ब्रेक');
  await blur(page);
  await page.keyboard.press('Space');
  await page.clock.runFor(1000);
  await expect(page).toHaveTitle('04:59 · छोटा ब्रेक — Kairona');
});

test('Space starts and pauses, except where it types, presses a control or an overlay is open', async ({
  page,
}) => {
  await openApp(page);
  const play = page.getByRole('button', { name: 'Play' });
  const pause = page.getByRole('button', { name: 'Pause' });

  await page.keyboard.press('Space');
  await expect(pause).toBeVisible();
  await page.keyboard.press('Space');
  await expect(play).toBeVisible();

  // Focus on another control: Space presses that control.
  await page.getByRole('button', { name: 'Skip' }).focus();
  await page.keyboard.press('Space');
  await expect(modeBadge(page)).toHaveText('Short Break');
  await expect(play).toBeVisible();
  await blur(page);

  // An open menu, and a text field in a dialog, keep Space for themselves.
  await page.getByRole('button', { name: 'Label menu' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await blur(page);
  await page.keyboard.press('Space');
  await menu.getByRole('menuitem', { name: 'Add' }).click();
  const field = page.getByRole('dialog').getByRole('textbox', { name: 'Label Name' });
  await expect(field).toBeFocused();
  await page.keyboard.type('Deep work');
  await expect(field).toHaveValue('Deep work');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(play).toBeVisible();

  // A screen pushed over the timer: Space is not the timer's.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await blur(page);
  await page.keyboard.press('Space');
  expect(await page.evaluate(() => window.kairona!.controller.isRunning.value)).toBe(false);
});

const keyboardLine = (page: Page) => page.locator('[data-feature="keyboard"]');

async function openAbout(page: Page) {
  await openApp(page);
  await page.evaluate(() => window.kairona!.navigator.push('/about'));
  await expect(page.getByRole('heading', { name: 'About Kairona' })).toBeVisible();
}

test('the about screen names the Space key on a phone only where a keyboard is likely', async ({
  page,
}) => {
  await openAbout(page);
  await expect(page.getByText('• Hydration Reminder', { exact: false })).toBeVisible();
  await expect(keyboardLine(page)).toBeHidden();
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the about screen lists Space among the key features, in the language in force', async ({
    page,
  }) => {
    await openAbout(page);
    await expect(keyboardLine(page)).toHaveText(
      '• On a desktop, Space starts and pauses the timer. ⌨️',
    );
    await settings(page, 'setLanguage', 'kn');
    await expect(keyboardLine(page)).toHaveText(
      '• ಡೆಸ್ಕ್‌ಟಾಪ್‌ನಲ್ಲಿ ಸ್ಪೇಸ್ ಬಾರ್ ಒತ್ತಿ ಟೈಮರ್ ಅನ್ನು ಆರಂಭಿಸಿ ಮತ್ತು ವಿರಾಮಗೊಳಿಸಿ. ⌨️',
    );
  });
});
