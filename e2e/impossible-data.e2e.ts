// Stored numbers no timer can produce, and a screen that fails to render: the statistics
// tab counts only the sound sessions of a hostile sessions box, and a render error shows
// that screen's own error state while the rest of the app stays.
import { expect, test } from '@playwright/test';
import { type RawSessionNumbers, rawSessionFrame } from '../src/core/records/test-records';
import { berlin, figure, openStatistics, TIME_ZONE } from './statistics-app';

// The best day and the most focused hour depend on the browser's time zone, so it is pinned here
// instead of taken from the machine.
test.use({ timezoneId: TIME_ZONE });

/**
 * The start is derived as end minus length, so the three numbers agree: 50 minutes ending at 15:00
 * start at 14:10.
 */
const sound = (end: string, minutes: number, isCompleted = true): RawSessionNumbers => {
  const dateMs = berlin(end).getTime();
  return { dateMs, focusMinutes: minutes, startTimeMs: dateMs - minutes * 60_000, isCompleted };
};

const TODAY = sound('2026-04-01T09:00', 25);
/**
 * A session's index here becomes its key in the box. Keys 0, 8 and 9 are sound; each of keys 1 to
 * 7 copies TODAY and spoils its minutes or its date, so one that slipped through would shift the
 * figures.
 */
const BOX: RawSessionNumbers[] = [
  TODAY,
  { ...TODAY, focusMinutes: Number.NaN },
  { ...TODAY, focusMinutes: Number.POSITIVE_INFINITY },
  { ...TODAY, focusMinutes: -5000 },
  { ...TODAY, focusMinutes: 1e12 },
  { ...TODAY, focusMinutes: 2.5 },
  { ...TODAY, dateMs: Number.NaN },
  { ...TODAY, dateMs: -8.64e15, startTimeMs: null },
  sound('2026-03-31T15:00', 50),
  sound('2026-03-31T10:00', 30, false),
];
/**
 * The spread makes each frame a plain array, which flatMap then joins end to end into one file.
 */
const FILE = BOX.flatMap((numbers, key) => [...rawSessionFrame(key, numbers)]);

test('a sessions box with impossible sessions opens the statistics tab with only the sound ones', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Attached before the app opens, so that a warning given while the box loads is caught.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('stored sessions')) {
      warnings.push(message.text());
    }
  });
  await openStatistics(page, [], { file: FILE });
  await expect(figure(page, 'Total Sessions')).toHaveText('3');
  const figures = await page
    .locator('[data-stat-card]')
    .evaluateAll((cards) =>
      cards.map(
        (card) => `${card.getAttribute('data-stat-card')}: ${card.querySelector('p')?.textContent}`,
      ),
    );
  // From 25, 50 and 30 minutes: 105 in total, 105 / 3 = 35.0 on average, 2 of 3 completed = 66.7%.
  // 31 March holds 50 + 30 = 80, and the 50-minute session counts under 2 PM because it started at
  // 14:10.
  expect(figures).toEqual([
    'Total Focus Time: 105 minutes',
    'Total Sessions: 3',
    'Success Rate: 66.7%',
    'Average Focus Time: 35.0 minutes',
    'Skipped Sessions: 1',
    'Current Streak: 2 days',
    'Best Focus Day: 31/3/2026 (80 minutes)',
    'Most Focused Time: 2 PM (50 minutes)',
  ]);
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.locator('[data-session-row]')).toHaveCount(3);
  const text = await page.locator('body').innerText();
  // 271821 is the year of the earliest date JavaScript can hold, which is key 7's -8.64e15.
  expect(text).not.toMatch(/NaN|Infinity|-5000|1000000000|e\+|271821|2\.5/);
  // One warning covers all seven rejected sessions.
  expect(warnings).toHaveLength(1);
  for (const key of [1, 2, 3, 4, 5, 6, 7]) expect(warnings[0]).toContain(`key ${key} (`);
  await page.screenshot({
    path: test.info().outputPath('impossible-sessions.png'),
    fullPage: true,
  });
});

test('a screen that fails to render shows its own error state, reports it and leads back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openStatistics(page, [], { file: FILE });
  // The screen must have rendered soundly first, so that the failure below comes from the labels
  // alone.
  await expect(figure(page, 'Total Sessions')).toHaveText('3');
  // A label list that is no list: the screen's render throws.
  await page.evaluate(() => window.kairona?.settings.labels.set(null as never));
  await expect(
    page.getByRole('heading', { name: 'Something went wrong on this screen' }),
  ).toBeVisible();
  // Only the tab's place is taken: the tab bar is still there.
  await expect(page.getByRole('tab', { name: 'Kairona' })).toBeVisible();
  await expect(page.getByText(/^Something went wrong: TypeError/)).toBeVisible();
  // Other error lines may appear too; only the app's own report is required.
  expect(errors.some((line) => line.startsWith('Kairona: unexpected failed:'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('screen-failed.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: test.info().outputPath('screen-failed-dark.png') });

  // Mended before leaving, or the statistics screen would throw again when it is reopened below.
  await page.evaluate(() => window.kairona?.settings.labels.set([]));
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Kairona' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  // Reopening shows that the error state does not outlast its cause.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(figure(page, 'Total Sessions')).toHaveText('3');
});
