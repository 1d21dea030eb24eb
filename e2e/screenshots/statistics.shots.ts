// Screenshots of every section of the statistics screen, light and dark, to compare with
// the layout the screen is built to.

import { expect, test } from '@playwright/test';
import { openStatistics, type SeedSession, settings, TIME_ZONE } from '../statistics-app';
import { shotPath } from './shots';

// The times in the log carry no offset; a fixed zone keeps the sessions on the same days whatever
// machine runs this.
test.use({ timezoneId: TIME_ZONE });

/**
 * The log crosses from March into April and mixes sessions with and without labels, notes and
 * completion. "Reading" is absent from the labels set below, and 1 April holds three sessions of
 * 25, 20 and 15 minutes.
 */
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

for (const scheme of ['light', 'dark'] as const) {
  test(`every section, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openStatistics(page, LOG, {
      before: (p) =>
        settings(p, 'setLabels', [
          { name: 'Work', color: 0xff1976d2 },
          { name: 'Study', color: 0xff8e24aa },
        ]),
    });
    await expect(page.locator('[data-stat-card]').first()).toBeVisible();
    await page.waitForTimeout(800);
    const main = page.locator('[data-screen="statistics"] main');
    // Unlike a helper that settles first, this one takes the picture at once, so callers wait
    // before it.
    const shot = async (name: string) =>
      page.screenshot({ path: shotPath(`${scheme}-${name}.png`) });
    await shot('1-top');
    const sections = [
      'Trends & Progress',
      'Label Breakdown',
      'Daily Trends',
      'Weekly Trends',
      'Calendar Heatmap',
      'Session History',
    ];
    for (const [i, name] of sections.entries()) {
      const heading = page.getByRole('heading', { name, exact: true }).first();
      await heading.evaluate((el) => {
        const main = el.closest('main')!;
        // Brings the heading to 8 px below the top of main: with the heading at 500 and main at
        // 60, it scrolls on by 432. Near the end the browser stops earlier and the heading sits
        // lower, so the check after it asks only that it is in view.
        main.scrollTop += el.getBoundingClientRect().top - main.getBoundingClientRect().top - 8;
      });
      await expect(heading).toBeInViewport();
      await page.waitForTimeout(300);
      // Numbering goes on from 1-top, and each run of other characters becomes one hyphen: "Trends
      // & Progress" gives 2-Trends-Progress, and the last section gets 7.
      await shot(`${i + 2}-${name.replace(/\W+/g, '-')}`);
    }
    await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: 'View All' })).toBeInViewport();
    await shot('9-end');
    // The sort menu, open under its selector.
    await page.getByRole('button', { name: /^Sort order: / }).click();
    await expect(page.getByRole('menu', { name: 'Sort order' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot('8-sort-menu');
  });
}
