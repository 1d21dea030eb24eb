// The label menu and dialogs as modals: the back gesture closes them before it leaves the
// page, the keyboard reaches them (focus in, kept inside, given back) and the chosen colour
// is in view.
import { expect, type Page, test } from '@playwright/test';
import { PRESS_FULL_SCALE } from '../src/ui/controls/easing';
import { openApp, settings, timeText } from './timer-app';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Label menu' });
const menu = (page: Page) => page.getByRole('menu');
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the app with a page of its own behind it in the history, as a link would. */
async function openFromAnotherPage(page: Page) {
  await page.goto('/manifest.webmanifest');
  await openApp(page);
}

test('back closes the open label menu or dialog, one at a time, before leaving the app', async ({
  page,
}) => {
  await openFromAnotherPage(page);
  await settings(page, 'setLabels', [{ name: 'Work', color: 0xffef6c00 }]);
  const url = page.url();

  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(timeText(page)).toHaveText('25:00');
  expect(page.url()).toBe(url);

  // The menu closes by its Add entry and the dialog opens at once: back closes the dialog.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(timeText(page)).toHaveText('25:00');

  // The delete confirmation, and the edit dialog opened from edit mode, close alike.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Delete Work' }).click();
  await expect(dialog(page)).toContainText("Delete 'Work'?");
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Edit Work' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Edit Label' })).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  expect(page.url()).toBe(url);

  // A dialog closed by a tap leaves no entry behind: the next back leaves the app.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('the keyboard reaches the wheel, the menu and the dialogs, and focus comes back', async ({
  page,
}) => {
  await openApp(page);
  await settings(page, 'setLabels', [
    { name: 'Work', color: 0xffef6c00 },
    { name: 'Study', color: 0xff1976d2 },
  ]);
  const wheel = page.getByRole('listbox', { name: 'Label' });
  // The wheel shows where the keyboard focus is.
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Work');
  expect(await wheel.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');

  // Enter on the menu button opens the menu with the focus on the chosen entry; arrows move.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: 'Work' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Delete Work' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitem', { name: 'Add' })).toBeFocused();
  // Escape closes it and gives the focus back to the button.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();

  // The add dialog: Tab and Shift+Tab go round inside it and never reach the screen behind.
  await page.keyboard.press('Enter');
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('textbox', { name: 'Label Name' })).toBeFocused();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 18; i++) {
      await page.keyboard.press(key);
      expect(await dialog(page).evaluate((el) => el.contains(document.activeElement)), key).toBe(
        true,
      );
    }
  }
  // Closed, it gives the focus to the control that opened the menu it came from.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();
});

test('the chosen colour is scrolled into view when a label dialog opens', async ({ page }) => {
  await openApp(page);
  // "Neutral", the table's last colour in the light theme.
  await settings(page, 'setLabels', [{ name: 'Study', color: 0xff000000 }]);
  const inView = (name: string) =>
    dialog(page)
      .getByRole('button', { name, exact: true })
      .evaluate((box) => {
        const row = box.parentElement!.getBoundingClientRect();
        const own = box.getBoundingClientRect();
        return own.left >= row.left - 0.5 && own.right <= row.right + 0.5;
      });
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Orange' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await inView('Orange')).toBe(true);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();

  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Edit Study' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Neutral' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await inView('Neutral')).toBe(true);
});

test('the rare turns of the history leave no extra entry and never leave the app', async ({
  page,
}) => {
  await openFromAnotherPage(page);
  const atHome = () => expect(timeText(page)).toHaveText('25:00');
  const routes = () =>
    page.evaluate(() => window.kairona!.navigator.routes.value.map((entry) => entry.name));

  // Reloaded with a dialog open: the dialog is gone, and so is its entry.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.reload();
  await atHome();
  await expect(dialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
  await page.goForward();
  await atHome();

  // A route pushed in the same turn as the dialog closes lies right over home.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.evaluate(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return window.kairona!.navigator.push('/settings');
  });
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  expect(await routes()).toEqual(['/', '/settings']);
  await page.goBack();
  await atHome();
  expect(await routes()).toEqual(['/']);

  // Back twice in quick succession: the menu closes, then the app is left, nothing else.
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('a colour box shrinks under a held finger and comes back when it lifts or scrolls the row', async ({
  page,
}) => {
  await openApp(page);
  await settings(page, 'setLabels', [{ name: 'Study', color: 0xff000000 }]);
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  for (const open of ['add', 'edit'] as const) {
    await menuButton(page).click();
    if (open === 'add') {
      await page.getByRole('menuitem', { name: 'Add' }).click();
    } else {
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Edit Study' }).click();
    }
    const box = dialog(page).getByRole('button', { name: 'Teal' });
    await box.scrollIntoViewIfNeeded();
    const scale = () => box.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    const { x, y, width, height } = (await box.boundingBox())!;
    const [cx, cy] = [x + width / 2, y + height / 2];

    await send('touchStart', cx, cy);
    await expect.poll(scale, open).toBeCloseTo(PRESS_FULL_SCALE, 3);
    await send('touchEnd');
    await expect.poll(scale, open).toBe(1);
    await expect(box).toHaveAttribute('aria-pressed', 'true');

    // A finger that goes on to scroll the row lets the box go without choosing it.
    const other = dialog(page).getByRole('button', { name: 'Green', exact: true });
    await other.scrollIntoViewIfNeeded();
    const start = (await other.boundingBox())!;
    const [ox, oy] = [start.x + start.width / 2, start.y + start.height / 2];
    await send('touchStart', ox, oy);
    await expect
      .poll(() => other.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBeLessThan(1);
    for (let step = 1; step <= 8; step++) await send('touchMove', ox - step * 15, oy);
    await expect
      .poll(() => other.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBe(1);
    await send('touchEnd');
    await expect(other).toHaveAttribute('aria-pressed', 'false');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
});
