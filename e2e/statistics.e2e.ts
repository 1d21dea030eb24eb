// The statistics tab in a real browser: figures from a seeded log, the label filter, the
// charts, the heatmap, the history with its dialogs, and the empty state.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { AppLocalizationsHi } from '../src/core/l10n/app-localizations-hi';
import { AppLocalizationsKn } from '../src/core/l10n/app-localizations-kn';
import type { SessionData } from '../src/core/records';
import { failNext as failBoxWrite, recordToasts, shownToasts } from './faults';
import { figure, openStatistics, type SeedSession, settings, TIME_ZONE } from './statistics-app';
import { animationsSettled } from './waits';

// The log's times are local times of this zone, and the browser must split them into days and
// hours by the same zone. The session ending at 09:10 with 20 minutes starts at 08:50 here, but at
// 06:50 in UTC, so the hour figures would move without this line.
test.use({ timezoneId: TIME_ZONE });

// Now is Wednesday 1 April 2026, 10:00.
const LOG: SeedSession[] = [
  { at: '2026-03-20T09:30', minutes: 25, label: 'Work' },
  { at: '2026-03-23T10:00', minutes: 50, label: 'Study' },
  { at: '2026-03-25T14:00', minutes: 25, label: 'Work', completed: false },
  { at: '2026-03-28T09:30', minutes: 25, label: 'Reading' },
  { at: '2026-03-30T11:00', minutes: 25, label: 'Work' },
  { at: '2026-03-31T15:10', minutes: 45, label: 'Study', note: 'Chapter 4' },
  { at: '2026-04-01T08:25', minutes: 25, label: 'Work', note: 'Report draft' },
  { at: '2026-04-01T09:10', minutes: 20 },
  { at: '2026-04-01T09:50', minutes: 15, label: 'Work', completed: false },
];

/**
 * Reading is used in the log but has no entry here, so the breakdown is also tested with a session
 * whose label is not in the settings. The colours are written as alpha, red, green, blue:
 * 0xff1976d2 is an opaque rgb(25, 118, 210).
 */
const LABELS = [
  { name: 'Work', color: 0xff1976d2 },
  { name: 'Study', color: 0xff8e24aa },
];

/**
 * Has the shape of the `before` option, so the labels are set once the app runs and before the
 * statistics tab is opened. The label menu needs them there for chooseFilter to find its item.
 */
const withLabels = (page: Page) => settings(page, 'setLabels', LABELS);

/**
 * Reads the cards once, without retrying, into an object from card title to value text. Call it
 * when the screen has settled; after a change that may still be on its way, wait with `figure` and
 * toHaveText instead. A card without a paragraph gives an empty string, so it fails a comparison
 * by value rather than vanishing.
 */
async function figures(page: Page): Promise<Record<string, string>> {
  return page
    .locator('[data-stat-card]')
    .evaluateAll((cards) =>
      Object.fromEntries(
        cards.map((card) => [
          card.getAttribute('data-stat-card'),
          card.querySelector('p')?.textContent ?? '',
        ]),
      ),
    );
}

/**
 * The name matches as a part of the item's text, ignoring case, so it must fit a single item of
 * the menu. The wait for the menu to close keeps the steps that follow from meeting an open menu.
 */
async function chooseFilter(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Label menu' }).click();
  await page.getByRole('menuitemradio', { name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/**
 * Counts the rows present in the page, which for a long history shown in full are far fewer than
 * the sessions.
 */
const historyRows = (page: Page) => page.locator('[data-session-row]');

/** A theme colour as the browser computes it, e.g. "rgb(25, 118, 210)". */
const themeColour = (page: Page, name: string) =>
  page.evaluate((variable) => {
    // A custom property read directly comes back as it was written, so the colour is put on a real
    // element for the browser to resolve it to the rgb form that borderOf also returns. The probe
    // must be attached while it is read: a computed style is live and has no value for an element
    // outside the document. Hence the colour is copied out before the probe is removed.
    const probe = document.createElement('div');
    probe.style.color = `var(--${variable})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

/**
 * The top side stands for the whole border. The value is the computed one, so it can be compared
 * as text with themeColour.
 */
const borderOf = (field: Locator) =>
  field.evaluate((element) => getComputedStyle(element).borderTopColor);

test('an empty log shows the empty state; Start Now opens the timer tab of a fresh shell', async ({
  page,
}) => {
  // With no sessions given, no box file is written, so the app starts on an origin without one.
  await openStatistics(page);
  await expect(
    page.getByText(
      'Your focus journey begins here. Start your first session and watch your productivity bloom. 🌸',
    ),
  ).toBeVisible();
  await expect(page.locator('[data-stat-card]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('empty-light.png') });
  await page.getByRole('button', { name: 'Start Now' }).click();
  await expect(page.getByRole('tab', { name: 'Kairona' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // The statistics screen has to be out of the page, not merely hidden behind the timer.
  await expect(page.locator('[data-screen="statistics"]')).toHaveCount(0);
});

test('a seeded log shows every figure', async ({ page }) => {
  await openStatistics(page, LOG, { before: withLabels });
  // toEqual also fails on a card that is added or missing. Success is 7 of 9 sessions, 77.8%, and
  // the average 255 / 9 = 28.3. The streak is 30 and 31 March and 1 April, ended by the empty
  // 29th. The hour goes by the start: the sessions started at 09:05, 09:10, 09:05 and 09:35 give
  // 25 + 50 + 25 + 15 = 115, while the one that ended at 09:10 counts for 8.
  expect(await figures(page)).toEqual({
    'Total Focus Time': '255 minutes',
    'Total Sessions': '9',
    'Success Rate': '77.8%',
    'Average Focus Time': '28.3 minutes',
    'Skipped Sessions': '2',
    'Current Streak': '3 days',
    'Best Focus Day': '1/4/2026 (60 minutes)',
    'Most Focused Time': '9 AM (115 minutes)',
  });
  // The breakdown in order of first appearance, with the values written as the ring writes them.
  const ring = page.locator('[data-label-breakdown]');
  // Sessions without a label form a slice of their own: Work, Study, Reading and Unlabeled make
  // four, and their 115 + 95 + 25 + 20 is the total of 255.
  await expect(ring.locator('[data-slice]')).toHaveCount(4);
  await expect(ring.locator('[data-slice] text')).toHaveText(['115.0', '95.0', '25.0', '20.0']);
  await expect(ring.getByRole('listitem')).toHaveText([
    'Work: 115 minutes',
    'Study: 95 minutes',
    'Reading: 25 minutes',
    'Unlabeled: 20 minutes',
  ]);
  // The charts' tables for screen readers hold the days and weeks with sessions.
  const daily = page.getByRole('table', { name: 'Daily Trends' });
  // One heading row and the seven days that have sessions.
  await expect(daily.getByRole('row')).toHaveCount(8);
  // The cells' texts run together without spaces: 60 minutes, 3 sessions, 66.7% (two of the three
  // completed).
  await expect(daily.getByRole('row', { name: /^Today/ })).toHaveText('Today60 minutes366.7%');
  const weekly = page.getByRole('table', { name: 'Weekly Trends' });
  // Read as 30/3, 130 minutes, 5 sessions, 80.0%. The week holds 25 + 45 + 60 minutes, and four of
  // its five sessions were completed.
  await expect(weekly.getByRole('row', { name: /Week of 30\/3/ })).toHaveText(
    'Week of 30/3130 minutes580.0%',
  );
});

test('the label filter narrows every section, and All Sessions widens it again', async ({
  page,
}) => {
  await openStatistics(page, LOG, { before: withLabels });
  await chooseFilter(page, 'Work');
  // Work has 25 + 25 + 25 + 25 + 15 = 115 minutes in five sessions, three of them completed. The
  // best day counts just the filtered sessions, so 1 April falls from 60 minutes to 25 + 15 = 40.
  expect(await figures(page)).toMatchObject({
    'Total Focus Time': '115 minutes',
    'Total Sessions': '5',
    'Success Rate': '60.0%',
    // Work was done today and the day before yesterday, not yesterday.
    'Current Streak': '1 days',
    'Best Focus Day': '1/4/2026 (40 minutes)',
  });
  await expect(page.locator('[data-label-breakdown] [data-slice]')).toHaveCount(1);
  // The heading row and Work's four days: 20, 25 and 30 March and 1 April.
  await expect(page.getByRole('table', { name: 'Daily Trends' }).getByRole('row')).toHaveCount(5);
  // The history still shows today alone, where two of the three sessions are Work.
  await expect(historyRows(page)).toHaveCount(2);
  // The wheel shows the filter.
  await expect(page.getByRole('option', { name: 'Work', selected: true })).toBeAttached();

  // A label without sessions shows the empty state, not empty cards.
  await chooseFilter(page, 'Study');
  // Waits until the filter has taken effect before the settings are changed under it.
  await expect(figure(page, 'Total Sessions')).toHaveText('2');
  // The setter replaces the whole list, so the earlier labels are passed again. The new label
  // reaches the menu without a reload.
  await settings(page, 'setLabels', [...LABELS, { name: 'Idle', color: 0xffef6c00 }]);
  await chooseFilter(page, 'Idle');
  await expect(page.locator('[data-statistics-empty]')).toBeVisible();

  await chooseFilter(page, 'All Sessions');
  await expect(figure(page, 'Total Sessions')).toHaveText('9');
  await expect(page.locator('[data-label-breakdown] [data-slice]')).toHaveCount(4);
});

test('a session completed on the timer while the tab is shown appears in the figures at once', async ({
  page,
}) => {
  // The timer is set to one minute and started on its own tab, since `before` runs ahead of the
  // switch to the statistics tab. The session then ends while the statistics are on the screen.
  await openStatistics(page, [], {
    before: async (p) => {
      await settings(p, 'setFocusDuration', 1);
      await p.getByRole('button', { name: 'Play' }).click();
    },
  });
  // A session that is still running is not in the log yet, so the empty state is shown first.
  await expect(page.locator('[data-statistics-empty]')).toBeVisible();
  // Moves the page's clock one second past the one-minute session, firing the timers on the way,
  // so the test does not have to wait that minute.
  await page.clock.runFor(61_000);
  await expect(figure(page, 'Total Sessions')).toHaveText('1');
  await expect(figure(page, 'Total Focus Time')).toHaveText('1 minutes');
  await expect(figure(page, 'Current Streak')).toHaveText('1 days');
  await expect(historyRows(page)).toHaveCount(1);
});

test('both charts are scrolled to today after the first frame; a touched bar shows its tooltip', async ({
  page,
}) => {
  await openStatistics(page, LOG, { before: withLabels });
  // Both scrollers in page order, daily first and weekly second, which is also the order of the
  // expected pair: 6240 − 190 + 52 = 6102 and 1800 − 190 + 30 = 1640.
  const scrollers = page.locator('[data-chart-scroller]');
  // 6240 − (412 − 32) / 2 + 52 and 1800 − (412 − 32) / 2 + 30, after the 500 ms animation.
  await expect
    .poll(() => scrollers.evaluateAll((all) => all.map((s) => Math.round(s.scrollLeft))))
    .toEqual([6102, 1640]);

  const chart = page.locator('[data-chart]').first();
  // Measured after the scroll has come to rest. The box is relative to the viewport, so one taken
  // during the animation would place the touches on other bars.
  const box = (await chart.boundingBox())!;
  // Takes x and y from the chart's own top left corner and adds where that corner lies in the
  // viewport. A group is 104 wide, its first bar begins 16 in and the bars follow at steps of 28;
  // the 12 puts the touch inside the bar. Today's first bar is thus touched at 60 × 104 + 16 + 12
  // = 6268.
  const touch = (x: number, y: number) =>
    chart.dispatchEvent('pointerdown', {
      clientX: box.x + x,
      clientY: box.y + y,
      pointerType: 'touch',
      isPrimary: true,
    });
  // Today's focus bar: group 60, first bar, 60 of 100 minutes high.
  await touch(60 * 104 + 16 + 12, 230);
  const tooltip = page.locator('[data-chart-tooltip]');
  await expect(tooltip).toHaveText('Today60 minutes');
  await expect(tooltip).toBeVisible();
  // Yesterday's success-rate bar.
  await touch(59 * 104 + 16 + 2 * 28 + 12, 250);
  await expect(tooltip).toHaveText('Yesterday100.0%');
  await page
    .getByRole('region', { name: 'Daily Trends' })
    .screenshot({ path: test.info().outputPath('tooltip.png') });
  // The tooltip lasts as long as the touch. It has to be gone here, or the next check, that a
  // touch above a bar shows none, would prove nothing.
  await chart.dispatchEvent('pointerup', { pointerType: 'touch' });
  await expect(tooltip).toHaveCount(0);
  // Above a short bar there is nothing to touch.
  await touch(60 * 104 + 16 + 28 + 12, 100);
  await expect(tooltip).toHaveCount(0);

  const weekly = page.locator('[data-chart]').nth(1);
  const weeklyBox = (await weekly.boundingBox())!;
  await weekly.dispatchEvent('pointerdown', {
    clientX: weeklyBox.x + 17 * 104 + 16 + 28 + 12,
    clientY: weeklyBox.y + 255,
    pointerType: 'touch',
  });
  // The text is the heading "Week of 30/3" followed directly by "5 Sessions", from the second bar
  // of the group.
  await expect(page.locator('[data-chart-tooltip]')).toHaveText('Week of 30/35 Sessions');
});

test('the heatmap pages back a month and keeps it when the filter changes', async ({ page }) => {
  await openStatistics(page, LOG, { before: withLabels });
  const month = page.locator('[data-heatmap-month]');
  await expect(month).toHaveAttribute('data-heatmap-month', 'April 2026');
  // The weeks begin on Sunday; the list checks the first names in their order and leaves the
  // others open.
  await expect(page.getByRole('columnheader')).toContainText(['Sun', 'Mon', 'Tue']);
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(month).toHaveAttribute('data-heatmap-month', 'March 2026');
  const day = (n: number) => page.locator(`[data-heatmap-day="${n}"]`);
  await expect(day(31)).toHaveAttribute('data-level', '3'); // 45 minutes
  await expect(day(30)).toHaveAttribute('data-level', '2'); // 25 minutes
  await expect(day(29)).toHaveAttribute('data-level', '0');
  await chooseFilter(page, 'Study');
  await expect(month).toHaveAttribute('data-heatmap-month', 'March 2026');
  // The 31st had a Study session of 45 minutes and keeps its level, while the 30th had Work alone
  // and drops to 0. The levels therefore follow the filter although the month stays.
  await expect(day(31)).toHaveAttribute('data-level', '3');
  await expect(day(30)).toHaveAttribute('data-level', '0');
  // Two steps from March pass the current month, April: paging does not stop at today.
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(month).toHaveAttribute('data-heatmap-month', 'May 2026');
});

test('editing checks the minutes, saves 0 minutes as not completed, and keeps the session in place', async ({
  page,
}) => {
  await openStatistics(page, LOG, { before: withLabels });
  await page
    .getByRole('button', { name: 'Edit session: 20 minutes, Unlabeled, 1/4/2026 09:10' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Edit Session' });
  const minutes = dialog.getByRole('textbox', { name: 'Focus Minutes' });
  await expect(minutes).toHaveValue('20');
  // Without a note the note field takes the focus.
  await expect(dialog.getByRole('textbox', { name: 'Session Note' })).toBeFocused();
  await expect(dialog.getByRole('checkbox', { name: 'Completed' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('edit-dialog.png') });
  // The minutes have a caption above their field, seen also while the field holds a number.
  const caption = dialog.getByText('Focus Minutes', { exact: true });
  await expect(caption).toBeVisible();
  expect((await caption.boundingBox())!.y).toBeLessThan((await minutes.boundingBox())!.y);
  // Only the focused field has the primary border; the other keeps the grey one.
  const note = dialog.getByRole('textbox', { name: 'Session Note' });
  const [primary, grey] = [
    await themeColour(page, 'primary'),
    await themeColour(page, 'systemGray4'),
  ];
  expect([await borderOf(minutes), await borderOf(note)]).toEqual([grey, primary]);
  await minutes.focus();
  expect([await borderOf(minutes), await borderOf(note)]).toEqual([primary, grey]);

  // An empty, non-numeric, negative or fractional entry is refused and the dialog stays open for
  // the next one. The same message may still be shown from the entry before, hence `first()`.
  for (const bad of ['', 'abc', '-5', '2.5']) {
    await minutes.fill(bad);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Invalid focus minutes in CSV.').first()).toBeVisible();
    await expect(dialog).toBeVisible();
  }
  // Zero is accepted, unlike the entries above, but a session of 0 minutes cannot be completed.
  // The box is still ticked from before, and the save turns it into "Completed: No" with a message
  // that says so.
  await minutes.fill('0');
  await dialog.getByRole('textbox', { name: 'Session Note' }).fill('Interrupted');
  await dialog.getByRole('button', { name: 'Label: Unlabeled' }).click();
  await page.locator('[data-label-chooser-menu]').getByRole('option', { name: 'Study' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Complete a focus session to mark as done.')).toBeVisible();
  await expect(page.getByText('Session updated. Progress recorded. ✨')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // Today's rows run newest first: 09:50, 09:10, 08:25. The edited session is still the second
  // one, so the edit neither moved it nor added a copy.
  const row = historyRows(page).nth(1);
  await expect(row).toContainText('0 minutes');
  await expect(row).toContainText('Study');
  await expect(row).toContainText('Completed: No');
  await expect(row).toContainText('Interrupted');
  // 255 − 20 = 235 minutes. The number of sessions stays 9, and the skipped ones go from 2 to 3.
  expect(await figures(page)).toMatchObject({
    'Total Focus Time': '235 minutes',
    'Total Sessions': '9',
    'Skipped Sessions': '3',
    // Its hour stays 8: the start time is kept.
    'Most Focused Time': '9 AM (115 minutes)',
  });

  // Reloaded from the file system, the edit is there, still today's second row.
  await page.reload();
  // The seeding wrote the file once, before the first start, so a reload does not repeat it and
  // the app reads what it saved itself.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(historyRows(page).nth(1)).toContainText('0 minutes');
  await expect(figure(page, 'Skipped Sessions')).toHaveText('3');
});

test('saving an edit of a session that is gone says so and stores nothing', async ({ page }) => {
  await openStatistics(page, LOG, { before: withLabels });
  await page.getByRole('button', { name: /^Edit session: 15 minutes/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Session' });
  // The session is removed straight from the box while its dialog is open, so the dialog holds a
  // record that no longer exists. Only one session in the log has 15 minutes, so the search finds
  // the right one.
  await page.evaluate(async () => {
    const box = window.kairona!.sessionsBox;
    const gone = box.snapshot().find((s) => s.focusMinutes === 15);
    if (gone) await box.removeRecord(gone);
  });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Error: Session not found for update.')).toBeVisible();
  // The dialog stays open after the error, and the count is 9 − 1 = 8: the save did not put the
  // removed session back.
  await expect(dialog).toBeVisible();
  await expect(figure(page, 'Total Sessions')).toHaveText('8');
});

test('a save or a delete whose write fails says so in one toast and keeps the dialog open', async ({
  page,
}) => {
  await openStatistics(page, LOG, { before: withLabels });
  // Recording starts before the first save, because the list at the end must hold each toast of
  // the test in order.
  await recordToasts(page);
  const shown = () => shownToasts(page);
  // The box's next write of this kind fails, as a full or lost file system makes it.
  const failNext = (operation: 'put' | 'delete') => failBoxWrite(page, 'sessionsBox', operation);

  await page.getByRole('button', { name: /^Edit session: 15 minutes/ }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Session' });
  await edit.getByRole('textbox', { name: 'Focus Minutes' }).fill('30');
  // Set just before the click, since the fault hits the next write of its kind and is then used
  // up. That is why the second press of Save succeeds without anything being reset.
  await failNext('put');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not save the session: The disk is gone.')).toBeVisible();
  await expect(edit).toBeVisible();
  // The figures still show the old 255: a failed write must not leave the new minutes on the
  // screen. After the second save they are 255 − 15 + 30 = 270.
  await expect(figure(page, 'Total Focus Time')).toHaveText('255 minutes');
  // Tried again, the save goes through.
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  await expect(figure(page, 'Total Focus Time')).toHaveText('270 minutes');

  await page.getByRole('button', { name: /^Delete session: 20 minutes/ }).click();
  const remove = page.getByRole('dialog', { name: 'Delete Session' });
  await failNext('delete');
  await remove.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Could not delete the session: The disk is gone.')).toBeVisible();
  await expect(remove).toBeVisible();
  await expect(figure(page, 'Total Sessions')).toHaveText('9');
  // Each failure reached the user once, and nothing else reported it again.
  await page.waitForTimeout(500);
  // The pause before this gives a late second report of the same failure time to appear. The
  // comparison is exact, so a repeated toast fails it as much as a missing one.
  expect(await shown()).toEqual([
    'Could not save the session: The disk is gone.',
    'Session updated. Progress recorded. ✨',
    'Could not delete the session: The disk is gone.',
  ]);
});

test('deleting the last session asks first and then shows the empty state', async ({ page }) => {
  // A single session, so that deleting it empties the log and the locator for the edit control
  // below matches exactly one element.
  await openStatistics(page, [{ at: '2026-04-01T09:00', minutes: 25, label: 'Work' }]);
  const remove = page.getByRole('button', { name: /^Delete session: 25 minutes, Work/ });
  await remove.click();
  const dialog = page.getByRole('dialog', { name: 'Delete Session' });
  await expect(dialog).toContainText('Delete this session? This action cannot be undone. 🗑️');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(historyRows(page)).toHaveCount(1);

  // Pressing one control shrinks every edit and delete control together.
  await remove.dispatchEvent('pointerdown');
  await expect
    .poll(() =>
      page
        .locator('[data-session-control="edit"]')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
    )
    .toBeLessThan(0.95);
  // Ends the press before the real click. An event dispatched this way makes no click, so no
  // dialog opens here.
  await remove.dispatchEvent('pointerup');

  await remove.click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Session deleted. 🗑️')).toBeVisible();
  await expect(page.locator('[data-statistics-empty]')).toBeVisible();
});

test('the history shows today until View All, then every day newest first', async ({ page }) => {
  await openStatistics(page, LOG, { before: withLabels });
  const headings = page.locator('[data-history-day]');
  await expect(headings).toHaveText(['Today']);
  await expect(historyRows(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'View All' }).click();
  // Days without sessions get no heading: the nine sessions lie on seven days.
  await expect(headings).toHaveText([
    'Today',
    'Yesterday',
    '30/3/2026',
    '28/3/2026',
    '25/3/2026',
    '23/3/2026',
    '20/3/2026',
  ]);
  await expect(historyRows(page)).toHaveCount(9);

  // Sorted within each day; the days stay newest first.
  await page.getByRole('button', { name: 'Sort order: Newest First' }).click();
  await page.getByRole('menuitemradio', { name: 'Focus: Less to More' }).click();
  // Today's three sessions now run 15, 20, 25, while the day headings keep their order.
  await expect(historyRows(page).nth(0)).toContainText('15 minutes');
  await expect(historyRows(page).nth(2)).toContainText('25 minutes');
  await expect(headings.first()).toHaveText('Today');

  await page.getByRole('button', { name: 'View Less' }).click();
  await expect(headings).toHaveText(['Today']);
  // A fresh screen starts again from today only and the newest first.
  await page.getByRole('tab', { name: 'Kairona' }).click();
  // Before leaving, the order was still "Less to More", so finding "Newest First" here shows that
  // the choice does not outlive the screen.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByRole('button', { name: 'Sort order: Newest First' })).toBeVisible();
  await expect(historyRows(page)).toHaveCount(3);
});

test('the sort menu opens under its box and the keyboard drives it', async ({ page }) => {
  await openStatistics(page, LOG, { before: withLabels });
  const button = page.getByRole('button', { name: 'Sort order: Newest First' });
  const menu = page.getByRole('menu', { name: 'Sort order' });
  // Exact, so that a name matches the whole text of an item and not a part of another one.
  const item = (name: string) => menu.getByRole('menuitemradio', { name, exact: true });
  // Focused and opened by key, without a click, so the whole test runs as it would for someone
  // with no pointer.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // Measured where it rests: its top 6 above the box's bottom edge, aligned with it, as wide.
  await animationsSettled(page);
  const layout = await page.evaluate(() => {
    // The box's layout edges: it is drawn pressed while its menu is open.
    const box = document.querySelector('[data-sort-selector]') as HTMLElement;
    const drawn = box.getBoundingClientRect();
    const menu = document.querySelector('[role="menu"]')!.getBoundingClientRect();
    // getBoundingClientRect gives the box as scaled by its pressed look, offsetWidth and
    // offsetHeight its size without the scale. Scaling about the centre leaves the centre in
    // place, so the centre plus or minus half the unscaled size gives the resting edges. A box 40
    // high drawn at 0.9 is 36 high, yet its bottom is found 20 below the centre, not 18.
    return {
      box: [
        drawn.top + drawn.height / 2 + box.offsetHeight / 2,
        drawn.left + drawn.width / 2 - box.offsetWidth / 2,
      ],
      menu: [menu.top, menu.left, menu.width],
    };
  });
  expect(layout.menu[0]).toBeCloseTo(layout.box[0] - 6, 0);
  expect(layout.menu[1]).toBeCloseTo(layout.box[1], 0);
  expect(layout.menu[2]).toBe(160);

  // The focus starts on the chosen order; the arrows go round, Home and End to the ends.
  await expect(item('Newest First')).toBeFocused();
  // Each step starts from the item the one before it reached, so the order of the pairs matters.
  // The two arrows after End and before Home cover the wrap in both directions, and the last pair
  // leaves the focus on the item that Enter then picks.
  for (const [key, focused] of [
    ['ArrowDown', 'Focus: More to Less'],
    ['ArrowDown', 'Focus: Less to More'],
    ['End', 'Label A-Z'],
    ['ArrowDown', 'Newest First'],
    ['ArrowUp', 'Label A-Z'],
    ['Home', 'Newest First'],
    ['ArrowDown', 'Focus: More to Less'],
  ]) {
    await page.keyboard.press(key);
    await expect(item(focused), key).toBeFocused();
  }
  // Enter picks; the focus goes back to the button, which names the new order.
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  const sorted = page.getByRole('button', { name: 'Sort order: Focus: More to Less' });
  await expect(sorted).toBeFocused();
  await expect(historyRows(page).nth(0)).toContainText('25 minutes');

  // Space opens it and picks too; Escape closes it without a choice.
  await page.keyboard.press('Space');
  // On opening again the focus is on the order in use, not on the first item, so one ArrowDown
  // reaches "Less to More".
  await expect(item('Focus: More to Less')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Sort order: Focus: Less to More' })).toBeFocused();
  await expect(historyRows(page).nth(0)).toContainText('15 minutes');
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Escape gives the focus back to the button as a choice does, and the name shows that the order
  // is unchanged.
  await expect(page.getByRole('button', { name: 'Sort order: Focus: Less to More' })).toBeFocused();
});

for (const [code, l10n] of [
  ['hi', new AppLocalizationsHi()],
  ['kn', new AppLocalizationsKn()],
] as const) {
  // The expected texts come from the same localization classes as the app's, so a changed
  // translation needs no change here. The figures are those of the English test.
  test(`the screen speaks ${code}, with the calendar's heading in English`, async ({ page }) => {
    await openStatistics(page, LOG, {
      // The language is changed on the timer tab, so the tab to press already has its translated
      // name; `statistics` hands that name to the helper.
      before: (p) => settings(p, 'setLanguage', code),
      statistics: l10n.statistics,
    });
    await expect(page.getByRole('heading', { name: l10n.statistics, level: 1 })).toBeVisible();
    // The cards are found by their translated titles, so a title left in English fails here as
    // well.
    await expect(figure(page, l10n.totalFocusTime)).toHaveText(`255 ${l10n.minutes}`);
    await expect(figure(page, l10n.currentStreak)).toHaveText(`3 ${l10n.days}`);
    await expect(figure(page, l10n.mostFocusedTime)).toHaveText(
      `9 ${l10n.am} (115 ${l10n.minutes})`,
    );
    await expect(page.getByRole('heading', { name: l10n.labelBreakdown, level: 2 })).toBeVisible();
    await expect(page.getByRole('option', { name: l10n.allSessions })).toBeAttached();
    await expect(page.locator('[data-heatmap-month]')).toHaveAttribute(
      'data-heatmap-month',
      'April 2026',
    );
    await expect(page.getByRole('columnheader', { name: 'Sun' })).toBeVisible();
    await expect(page.getByRole('button', { name: l10n.viewAll })).toBeVisible();
    const main = page.locator('[data-screen="statistics"] main');
    await page.screenshot({ path: test.info().outputPath(`${code}-top.png`) });
    await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: test.info().outputPath(`${code}-end.png`) });
  });
}

test('a burst of changes rebuilds the screen once a frame, not once per record', async ({
  page,
}) => {
  await openStatistics(page, LOG, { before: withLabels });
  await expect(figure(page, 'Total Sessions')).toHaveText(String(LOG.length));
  await page.evaluate(() => {
    // The observer watches this one paragraph. The count holds as long as a rebuild changes the
    // text inside it and does not put another element in its place.
    const value = document.querySelector('[data-stat-card="Total Sessions"] p')!;
    const w = window as unknown as { __renders: number };
    w.__renders = 0;
    // Counts callbacks, not single changes: the browser hands over the changes of one task
    // together, so a rebuild that touches several nodes still counts once.
    new MutationObserver(() => w.__renders++).observe(value, {
      characterData: true,
      childList: true,
      subtree: true,
    });
  });
  const renders = () => page.evaluate(() => (window as unknown as { __renders: number }).__renders);
  const appendInPage = (count: number, together: boolean) =>
    page.evaluate(
      async ([n, atOnce]) => {
        const box = window.kairona!.sessionsBox;
        // The function runs in the page, where the test's own import does not exist; it is a type
        // only. The class is taken from a stored record instead, so the log must not be empty.
        const Session = box.snapshot()[0]!.constructor as typeof SessionData;
        const session = () =>
          new Session({ date: new Date(), focusMinutes: 1, isCompleted: true, startTime: null });
        // Here the appends all start within one task, without waiting for each other.
        if (atOnce) await Promise.all(Array.from({ length: n }, () => box.append(session())));
        // An import's way: one record after another, each write awaited.
        else for (let i = 0; i < n; i++) await box.append(session());
      },
      [count, together] as const,
    );
  // Frames are held while the records come: however many, none of them rebuilds the screen.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await appendInPage(200, false);
  // The 200 records are stored by now, yet the text has not changed: it waits for a frame.
  expect(await renders()).toBe(0);
  await expect(figure(page, 'Total Sessions')).toHaveText(String(LOG.length));
  // The next frame shows all of them, in one rebuild.
  await page.clock.runFor(20);
  // 20 ms is longer than one frame of about 16.7 ms and shorter than two, so the count of rebuilds
  // has to be exactly 1.
  await expect(figure(page, 'Total Sessions')).toHaveText(String(LOG.length + 200));
  expect(await renders()).toBe(1);
  // Many records within one task, the same.
  await appendInPage(100, true);
  expect(await renders()).toBe(1);
  await page.clock.runFor(20);
  await expect(figure(page, 'Total Sessions')).toHaveText(String(LOG.length + 300));
  // The second burst adds one rebuild to the first: 300 records in two frames.
  expect(await renders()).toBe(2);
});

test('View All with a long history puts only the rows near the screen in the page', async ({
  page,
}) => {
  // Six sessions a day for 500 days, the last day being today.
  const log: SeedSession[] = [];
  // Goes from the oldest day to today, so the records are stored in order of date.
  for (let day = 499; day >= 0; day--) {
    // A day below 1 runs back into earlier months: for 499 it is 1 − 499 = −498 of April 2026,
    // which is 18 November 2024. Only the calendar date is used, so the zone the test process runs
    // in does not matter.
    const date = new Date(2026, 3, 1 - day);
    const stamp = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    for (let i = 0; i < 6; i++) {
      log.push({ at: `${stamp}T${10 + i}:30`, minutes: 10 + i, label: 'Work' });
    }
  }
  await openStatistics(page, log, { before: withLabels });
  await expect(figure(page, 'Total Sessions')).toHaveText('3000');
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.locator('[data-history-day]').first()).toHaveText('Today');
  // Today's heading has been awaited, so the list is drawn. Of 3000 rows fewer than 60 may be in
  // the page.
  expect(await historyRows(page).count()).toBeLessThan(60);
  const main = page.locator('[data-screen="statistics"] main');
  // The far end of the list: the oldest day, 499 days ago, with its rows in place.
  await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const oldest = page.locator('[data-history-day="20241118"]');
  await expect(oldest).toBeInViewport();
  await expect(oldest).toHaveText('18/11/2024');
  // Checked again at the far end: rows scrolled past must leave the page, not pile up.
  expect(await historyRows(page).count()).toBeLessThan(60);
  await expect(page.getByRole('button', { name: 'View Less' })).toBeInViewport();
  // Halfway down, the rows shown are the ones of that place.
  await main.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await expect(page.locator('[data-session-row]').first()).toBeAttached();
  const shown = await page.locator('[data-history-day]').allTextContents();
  // An empty list would pass the check for "Today" as well, so there must be at least one heading
  // first.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).not.toContain('Today');
});
