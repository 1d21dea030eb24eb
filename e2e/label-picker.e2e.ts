import { expect, type Page, test } from '@playwright/test';
import { openApp, settings, shownToast, timeText } from './timer-app';

const wheel = (page: Page) => page.getByRole('listbox', { name: 'Label' });
const selectedEntry = (page: Page) => wheel(page).getByRole('option', { selected: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Label menu' });
const dialog = (page: Page) => page.getByRole('dialog');
const toast = shownToast;

/** A CSS colour expression as the browser computes it, e.g. "rgb(25, 118, 210)". */
function cssColour(page: Page, expression: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, expression);
}

async function addLabel(page: Page, name: string, color?: string) {
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Add Label' })).toBeVisible();
  await dialog(page).getByRole('textbox', { name: 'Label Name' }).fill(name);
  if (color) await dialog(page).getByRole('button', { name: color, exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
}

test('adding refuses empty and duplicate names with their toasts', async ({ page }) => {
  await openApp(page);
  await menuButton(page).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitemradio')).toHaveText(['Unlabeled']);
  await expect(menu.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Add' }).click();
  await expect(menu).toHaveCount(0);

  const field = dialog(page).getByRole('textbox', { name: 'Label Name' });
  await expect(field).toBeFocused();
  // "Orange" of the light table is chosen before any tap.
  await expect(dialog(page).getByRole('button', { name: 'Orange' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog(page).getByRole('button', { pressed: true })).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(await toast(page, 'Label name cannot be empty.')).toBeVisible();
  await field.fill('   ');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toBeVisible();
  await field.fill('  Work ');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await addLabel(page, 'work');
  await expect(await toast(page, 'Label name already exists.')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const stored = await page.evaluate(() => window.kairona!.settings.labels.value);
  expect(stored).toEqual([{ name: 'Work', color: 0xffef6c00 }]);
});

test('labels are selected by wheel and by menu, edited and deleted', async ({ page }) => {
  await openApp(page);
  await addLabel(page, 'Work');
  await addLabel(page, 'Study', 'Blue');
  await expect(selectedEntry(page)).toHaveText('Unlabeled');

  // A wheel step selects the next label and resets a running timer.
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(5000);
  await expect(timeText(page)).toHaveText('24:55');
  await wheel(page).focus();
  await page.keyboard.press('ArrowDown');
  await expect(selectedEntry(page)).toHaveText('Work');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(timeText(page)).toHaveText('25:00');

  // Scrolling the wheel by hand snaps to the next entry and selects it.
  await wheel(page).hover();
  await page.mouse.wheel(0, 48);
  await expect(selectedEntry(page)).toHaveText('Study');
  await page.mouse.wheel(0, -96);
  await expect(selectedEntry(page)).toHaveText('Unlabeled');

  // The menu selects too, and the wheel follows over 300 ms of frames, not at once.
  await menuButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Study' }).click();
  await expect(selectedEntry(page)).toHaveText('Study');
  const scrollTop = () => wheel(page).evaluate((el) => el.scrollTop);
  await page.clock.runFor(150);
  // A render of the screen meanwhile (a control pressed and let go) leaves the move running.
  await page.getByRole('button', { name: 'Play' }).dispatchEvent('pointerdown');
  await page.getByRole('button', { name: 'Play' }).dispatchEvent('pointercancel');
  // The animation runs on frames of the page's clock: with the clock held, it holds midway.
  await page.waitForTimeout(400);
  const midway = await scrollTop();
  expect(midway).toBeGreaterThan(0.2 * 96);
  expect(midway).toBeLessThan(0.8 * 96);
  await page.clock.runFor(200);
  await expect.poll(scrollTop).toBe(2 * 48);

  // Edit mode: pencils instead of bins; the pencil opens the edit dialog.
  await menuButton(page).click();
  await expect(page.getByRole('menuitem', { name: 'Delete Work' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('menuitem', { name: 'Done' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Edit Study' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Edit Label' })).toBeVisible();
  const field = dialog(page).getByRole('textbox', { name: 'Label Name' });
  await expect(field).toHaveValue('Study');
  await expect(field).not.toBeFocused();
  // Not focused, the field's border is already in the primary colour.
  expect(await field.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
    await cssColour(page, 'var(--primary)'),
  );
  await expect(dialog(page).getByRole('button', { name: 'Blue' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Another label's name in any case is taken; the label's own name in another case is not.
  await field.fill('WORK');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(await toast(page, 'Label name already exists.')).toBeVisible();
  await field.fill('Deep Study');
  await dialog(page).getByRole('button', { name: 'Teal' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The selected label was renamed and stays selected.
  await expect(selectedEntry(page)).toHaveText('Deep Study');

  // After the dialog, edit mode is off again: bins show.
  await menuButton(page).click();
  await expect(page.getByRole('menuitem', { name: 'Delete Deep Study' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Delete Deep Study' }).click();
  await expect(dialog(page)).toContainText("Delete 'Deep Study'? This action cannot be undone. ⚠️");
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(selectedEntry(page)).toHaveText('Unlabeled');
  const stored = await page.evaluate(() => window.kairona!.settings.labels.value);
  expect(stored).toEqual([{ name: 'Work', color: 0xffef6c00 }]);
});

test('a label stored in a colour outside the table opens with Indigo', async ({ page }) => {
  await openApp(page);
  await settings(page, 'setLabels', [{ name: 'Old', color: 0xff123456 }]);
  // Closing the menu by a tap outside leaves edit mode: the next opening shows bins.
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Old' })).toBeVisible();
  await page.mouse.click(10, 600);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await menuButton(page).click();
  await expect(page.getByRole('menuitem', { name: 'Delete Old' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('menuitem', { name: 'Edit Old' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Indigo' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A tap outside closes the dialog and keeps the label as it was.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);

  // A user's label named like the synthetic entry clears the selection when chosen, and
  // can still be deleted.
  await settings(page, 'setLabels', [
    { name: 'Old', color: 0xff123456 },
    { name: 'Unlabeled', color: 0xff1976d2 },
  ]);
  await menuButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Old' }).click();
  await expect(selectedEntry(page)).toHaveText('Old');
  await menuButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Unlabeled' }).nth(1).click();
  await expect(selectedEntry(page)).toHaveText('Unlabeled');
  expect(await page.evaluate(() => window.kairona!.controller.selectedLabel.value)).toBeNull();
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Delete Unlabeled' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(wheel(page).getByRole('option')).toHaveText(['Unlabeled', 'Old']);
});

test('labels, the selection and a paused break survive a reload', async ({ page }) => {
  await openApp(page);
  await addLabel(page, 'Work');
  await addLabel(page, 'Study');
  await menuButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Study' }).click();
  await expect(selectedEntry(page)).toHaveText('Study');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-mode-badge]')).toHaveText('Short Break');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(110_000);
  await expect(timeText(page)).toHaveText('03:10');
  await page.getByRole('button', { name: 'Pause' }).click();
  // The saved state is written at the pause; give the store's writes time to land.
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);

  await page.reload();
  await expect(timeText(page)).toHaveText('03:10');
  await expect(page.locator('[data-mode-badge]')).toHaveText('Short Break');
  await expect(wheel(page).getByRole('option')).toHaveText(['Unlabeled', 'Work', 'Study']);
  await expect(selectedEntry(page)).toHaveText('Study');
  // Its first position is set after the first layout, without a layout of its own.
  await expect.poll(() => wheel(page).evaluate((el) => el.scrollTop)).toBe(2 * 48);
});

test('the menu opens under the box, and a long one stays on the screen and scrolls', async ({
  page,
}) => {
  await openApp(page);
  await settings(page, 'setLabels', [{ name: 'Work', color: 0xffef6c00 }]);
  await menuButton(page).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // Measured where it rests, after it has grown in.
  await menu.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // Its top edge 6 above the picker box's bottom edge, aligned with the box and as wide.
  const layout = await page.evaluate(() => {
    const box = document.querySelector('[data-label-picker]') as HTMLElement;
    const drawn = box.getBoundingClientRect();
    const menuBox = document.querySelector('[role="menu"]')!.getBoundingClientRect();
    return {
      boxBottom: drawn.top + drawn.height / 2 + box.offsetHeight / 2,
      boxLeft: drawn.left + drawn.width / 2 - box.offsetWidth / 2,
      menuTop: menuBox.top,
      menuLeft: menuBox.left,
      menuWidth: menuBox.width,
    };
  });
  expect(layout.menuTop).toBeCloseTo(layout.boxBottom - 6, 0);
  expect(layout.menuLeft).toBeCloseTo(layout.boxLeft, 0);
  expect(layout.menuWidth).toBe(220);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  const many = Array.from({ length: 24 }, (_, i) => ({
    name: `Label ${i + 1}`,
    color: 0xff3949ab,
  }));
  await settings(page, 'setLabels', many);
  await menuButton(page).click();
  await expect(menu).toBeVisible();
  const fit = await menu.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const screen = document.getElementById('root')!.getBoundingClientRect();
    return {
      top: rect.top - screen.top,
      bottom: screen.bottom - rect.bottom,
      scrolls: el.scrollHeight > el.clientHeight,
    };
  });
  expect(fit.top).toBeGreaterThanOrEqual(0);
  expect(fit.bottom).toBeGreaterThanOrEqual(0);
  expect(fit.scrolls).toBe(true);
  await page.getByRole('menuitem', { name: 'Delete Label 24' }).click();
  await expect(dialog(page)).toContainText("Delete 'Label 24'?");
});
