// The page's Content-Security-Policy in force: it refuses what it should, and a walk through
// every screen and dialog (the privacy page and a backup's export and import included)
// breaks none of its rules.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { encodeBackupText } from '../src/core/backup';
import { NOW, type SeedSession, seed } from './statistics-app';

/**
 * Every securitypolicyviolation event of every page and document of the context, from
 * before its first script, as "directive blocked-address at source:line"; and the console
 * lines that speak of the policy, with any uncaught error.
 */
async function watchPolicy(
  context: BrowserContext,
): Promise<{ events: string[]; console: string[] }> {
  const found = { events: [] as string[], console: [] as string[] };
  await context.exposeBinding('reportViolation', (_source, text: string) => {
    found.events.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(
        `${event.effectiveDirective} ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
    // Headless Chromium offers the save picker but never answers it: exports download.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    try {
      localStorage.setItem('kairona.testHooks', '1');
    } catch {
      // A document of no origin (the blank start of a new tab) has no storage.
    }
  });
  const listen = (page: Page) => {
    page.on('console', (message) => {
      if (/Content.Security.Policy|Refused to/i.test(message.text())) {
        found.console.push(message.text());
      }
    });
    page.on('pageerror', (error) => found.console.push(`uncaught: ${error.message}`));
  };
  for (const page of context.pages()) listen(page);
  context.on('page', listen);
  return found;
}

const policyOf = (page: Page) =>
  page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
    .then((text) => new Map((text ?? '').split('; ').map((d) => [d.split(' ')[0], d])));

test('the policy is in force: no inline script, no eval, no other origin; not framed', async ({
  page,
  context,
}) => {
  const found = await watchPolicy(context);
  const response = await page.goto('/');
  await expect(page.locator('[data-time-text]')).toBeVisible();
  // A meta tag cannot forbid framing: the server says so.
  expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  const policy = await policyOf(page);
  expect(policy.get('default-src')).toBe("default-src 'self'");
  expect(policy.get('script-src')).toMatch(/^script-src 'self' 'wasm-unsafe-eval' 'sha256-[^ ]+'$/);
  expect(policy.get('connect-src')).toBe("connect-src 'self'");
  expect(policy.get('object-src')).toBe("object-src 'none'");
  expect(policy.get('base-uri')).toBe("base-uri 'none'");
  expect(found.events).toEqual([]);

  const refused = await page.evaluate(async () => {
    const results: Record<string, string> = {};
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true;';
    document.head.append(script);
    results.inline = String((window as { ranInline?: boolean }).ranInline ?? false);
    // From a task of the page's own: the evaluation that the test runs itself is let off
    // the policy's eval check by the browser's automation.
    const attempt = (code: () => unknown) =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            code();
            resolve('ran');
          } catch (error) {
            resolve((error as Error).name);
          }
        }),
      );
    // biome-ignore lint/security/noGlobalEval: the policy must refuse it
    results.eval = await attempt(() => eval('1'));
    results.function = await attempt(() => new Function('return 1')());
    try {
      await fetch('http://127.0.0.1:9/');
      results.fetch = 'ran';
    } catch (error) {
      results.fetch = (error as Error).name;
    }
    const style = document.createElement('style');
    style.textContent = 'body { --refused: 1; }';
    document.head.append(style);
    results.style = getComputedStyle(document.body).getPropertyValue('--refused') || 'none';
    return results;
  });
  expect(refused).toEqual({
    inline: 'false',
    eval: 'EvalError',
    function: 'EvalError',
    fetch: 'TypeError',
    style: 'none',
  });
  await expect
    .poll(() => found.events.map((v) => v.split(' ')[0]).sort())
    .toEqual(
      ['connect-src', 'script-src-elem', 'script-src', 'script-src', 'style-src-elem'].sort(),
    );
});

/** 800 sessions: a sessions box over the size the store checks in WebAssembly. */
const SESSIONS: SeedSession[] = Array.from({ length: 800 }, (_, i) => ({
  at: `2026-03-${String(1 + (i % 31)).padStart(2, '0')}T${String(8 + (i % 12)).padStart(2, '0')}:30`,
  minutes: 25,
  label: i % 2 === 0 ? 'Work' : null,
  note: i % 3 === 0 ? `note ${i}` : null,
}));

test('every screen and dialog keeps to the policy', async ({ page, context }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['notifications']);
  const found = await watchPolicy(context);
  await page.clock.install({ time: NOW });
  await seed(page, SESSIONS);
  await page.goto('/');
  await expect(page.locator('[data-time-text]')).toHaveText('25:00');
  const dialog = page.getByRole('dialog');
  const button = (name: string | RegExp) =>
    page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
  const closeDialog = async (name = 'Cancel') => {
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  };

  // The timer.
  await button('Play').click();
  await button('Pause').click();
  await button('Skip').click();
  await button('Reset').click();

  // The label menu and its dialogs.
  await button('Label menu').click();
  await page.getByRole('menuitem', { name: 'Add' }).click();
  await dialog.getByRole('textbox', { name: 'Label Name' }).fill('Work');
  await dialog.getByRole('button', { name: 'Orange' }).click();
  await closeDialog('Save');
  await button('Label menu').click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Edit Work' }).click();
  await closeDialog();
  await button('Label menu').click();
  await page.getByRole('menuitem', { name: 'Delete Work' }).click();
  await expect(dialog).toContainText("Delete 'Work'?");
  await closeDialog();
  await button('Label menu').click();
  await page.getByRole('menuitemradio', { name: 'Work' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Statistics, its label filter, the history and the session dialogs.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { name: 'Statistics', level: 1 })).toBeVisible();
  await button('Label menu').click();
  await page.getByRole('menuitemradio', { name: 'Work' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await button('Previous month').click();
  await button('Next month').click();
  await button('View All').click();
  await button('Sort order: Newest First').click();
  await page.getByRole('menuitemradio', { name: 'Focus: Less to More' }).click();
  await button(/^Edit session: /)
    .first()
    .click();
  await expect(dialog).toHaveAccessibleName('Edit Session');
  await dialog.getByRole('button', { name: /^Label: / }).click();
  await page.locator('[data-label-chooser-menu]').getByRole('option', { name: 'Work' }).click();
  await closeDialog();
  await button(/^Delete session: /)
    .first()
    .click();
  await expect(dialog).toHaveAccessibleName('Delete Session');
  await closeDialog();
  await button('View Less').click();

  // Settings: every sheet and dialog.
  await page.getByRole('tab', { name: 'Kairona' }).click();
  await button('Settings').click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  await button('Add Preset').click();
  await expect(dialog).toHaveAccessibleName('Add Preset');
  await closeDialog();
  await button('More about Wellness').click();
  await expect(dialog).toHaveAccessibleName('Wellness');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByRole('switch', { name: 'Daily Reminder', exact: true }).click();
  await expect(dialog).toHaveAccessibleName('Select time');
  await closeDialog();
  await page.getByRole('switch', { name: 'Hydration Reminder', exact: true }).click();
  await button('Remind me every').click();
  await page
    .getByRole('menu', { name: 'Remind me every' })
    .getByRole('button', { name: 'Custom', exact: true })
    .click();
  await expect(dialog).toHaveAccessibleName('Custom Reminder');
  await closeDialog();
  await button('Language: English').click();
  await expect(dialog).toHaveAccessibleName('Language');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await button('Focus Color').click();
  await dialog.getByRole('radio', { name: 'Red', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await button('Reset All Data').click();
  await closeDialog();

  // Export through a download (a blob: address), and an import with a faulty row.
  const download = page.waitForEvent('download');
  await button('Export Data').click();
  expect((await download).suggestedFilename()).toBe('kairona_data.csv');
  await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
  await button('Import Data').click();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  const file = [
    '---SESSIONS---',
    'StartTime,Date,Focus Minutes,Label,Note,Is Completed',
    '2025-01-01T09:00:00.000,2025-01-01,25,Work,,true',
    ',2025-01-02,abc,,,true',
    '',
  ].join('\r\n');
  await (await chooser).setFiles({
    name: 'kairona_data.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(encodeBackupText(file)),
  });
  await expect(dialog).toHaveAccessibleName('Import Errors');
  await closeDialog('OK');
  // After the import: it replaces the settings.
  await button('Theme: System Theme').click();
  await dialog.getByRole('radio', { name: 'Dark Theme', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');

  // About, terms, and the privacy page in a tab of its own.
  await button('About Kairona').click();
  await expect(page.getByRole('heading', { name: 'About Kairona' })).toBeVisible();
  await button('Back').click();
  await button('Terms of Service').click();
  await expect(page.locator('[data-library-list] li').first()).toBeVisible();
  await button('Back').click();
  const opened = context.waitForEvent('page');
  await button('Privacy Policy').click();
  const privacy = await opened;
  await expect(
    privacy.getByRole('heading', { name: 'Kairona Privacy Policy', exact: true }),
  ).toBeVisible();
  // Its own stylesheet, not an inline one, draws it.
  await expect(privacy.locator('nav a').first()).toHaveCSS('font-weight', '600');

  // The next start draws its first frame from the last theme, by the inline script.
  await page.reload();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');

  expect(found.events).toEqual([]);
  expect(found.console).toEqual([]);
});
