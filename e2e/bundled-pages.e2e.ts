// What the build ships and the static pages that come with it: the terms screen's list of
// open-source packages and fonts against the build's own files, the licence page and the
// privacy page offline in the app's fonts, and the icons.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { readFontNames } from '../scripts/lib/font-names';
import { call, openSettings } from './settings-app';

const dist = process.env.KAIRONA_DIST ?? 'dist';

const filesIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/**
 * Every package with code in the build, read from the build's source maps (the app's, its
 * workers' and the service worker's), not from the list under test.
 */
function packagesInSourceMaps(): string[] {
  const names = new Set<string>();
  for (const file of filesIn(dist).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const found = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].at(-1);
      if (found) names.add(found[1]!);
    }
  }
  return [...names].sort();
}

/** Every font among the build's files, by the family and version it carries. */
function fontsInBuild(): string[] {
  const fonts = filesIn(dist)
    .filter((f) => /\.(woff2|ttf|otf)$/.test(f))
    .map((f) => readFontNames(readFileSync(f)));
  return [...new Set(fonts.map((f) => `${f.family} ${f.version}`))].sort();
}

const packageJson = (name: string) =>
  JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
    license: string;
  };

/** The bundler's own helpers (module preload, runtime) ship without a source map entry. */
const bundlerHelpers = ['rolldown', 'vite'];

async function openTerms(page: Page) {
  await openSettings(page);
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[]; open: (url: string) => null };
    w.opened = [];
    w.open = (url: string) => {
      w.opened.push(url);
      return null;
    };
  });
  await page.getByRole('button', { name: 'Terms of Service', exact: true }).click();
  await expect(page.locator('[data-library-list] li').first()).toBeVisible();
}

/** Console errors and uncaught errors of the page, from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test('the terms list every package and font the build ships, with its version and license', async ({
  page,
}) => {
  const shipped = packagesInSourceMaps();
  // The source maps must see the libraries we know are in there, or the check is empty.
  expect(shipped).toEqual(expect.arrayContaining(['date-fns', 'react', 'sonner', 'workbox-core']));
  await openTerms(page);

  const listed = await page
    .locator('[data-package]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-package') ?? ''));
  expect([...listed].sort()).toEqual([...new Set([...shipped, ...bundlerHelpers])].sort());
  for (const name of listed) {
    const { version, license } = packageJson(name);
    await expect(page.locator(`[data-package="${name}"]`)).toHaveText(
      `• ${name} ${version} · ${license}`,
    );
  }

  const fonts = page.locator('[data-font]');
  expect(await fonts.evaluateAll((items) => items.map((i) => i.textContent ?? ''))).toEqual(
    fontsInBuild().map((font) => `• ${font} (font) · OFL-1.1`),
  );
  await expect(fonts.first()).toHaveText(/^• Inter \d/);

  // Names, versions and licences stay as published in every language.
  await call(page, 'setLanguage', 'kn');
  await expect(page.getByRole('heading', { name: 'ಸೇವಾ ನಿಯಮಗಳು' })).toBeVisible();
  await expect(page.locator('[data-package="react"]')).toHaveText(
    `• react ${packageJson('react').version} · MIT`,
  );
  await expect(fonts.first()).toHaveText(/^• Inter [\d.]+ \(ಫಾಂಟ್\) · OFL-1\.1$/);
  await call(page, 'setLanguage', 'en');

  // Each entry opens its licence on the bundled page; the last link opens the whole page.
  await page.locator('[data-package="react"] a').click();
  await page.locator('[data-font="Noto Sans Kannada"] a').click();
  await page.getByRole('link', { name: 'Full license texts', exact: true }).click();
  const base = new URL('/licenses.html', page.url()).href;
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    `${base}#react`,
    `${base}#fontsource-noto-sans-kannada`,
    base,
  ]);
});

test('the licence page holds the text of every listed package and opens offline', async ({
  page,
  context,
}) => {
  await openSettings(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const list = JSON.parse(readFileSync(join(dist, 'licenses.json'), 'utf8')) as {
    packages: { id: string; name: string }[];
    fonts: { licenseId: string; package: string }[];
  };
  await context.setOffline(true);
  const errors = errorsOf(page);
  const response = await page.goto('/licenses.html');
  expect(response?.ok()).toBe(true);
  const entries = [
    ...list.packages.map((p) => ({ id: p.id, name: p.name })),
    ...list.fonts.map((f) => ({ id: f.licenseId, name: f.package })),
  ];
  for (const { id, name } of entries) {
    const dir = join('node_modules', name);
    const file = readdirSync(dir).find((entry) => /^licen[cs]e/i.test(entry))!;
    // The file's first lines are the licence itself (Vite's goes on with its tools' ones).
    const opening = readFileSync(join(dir, file), 'utf8').trim().split('\n').slice(0, 3).join('\n');
    await expect(page.locator(`section[id="${id}"] pre`)).toContainText(opening, {
      useInnerText: true,
    });
  }
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (f) => f.family.includes('OpenRunde') && f.status === 'loaded',
      );
    }),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('the privacy page draws Hindi and Kannada in the bundled fonts offline, without an error', async ({
  page,
  context,
}) => {
  await openSettings(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  const errors = errorsOf(page);
  const response = await page.goto('/privacy.html');
  expect(response?.ok()).toBe(true);
  await expect(page.getByRole('link', { name: 'ಕನ್ನಡ' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replaceAll('"', ''))
      .sort();
  });
  expect(loaded).toEqual(expect.arrayContaining(['Noto Sans Devanagari', 'Noto Sans Kannada']));
  expect(errors).toEqual([]);
});

test('/favicon.ico and every app icon are served, in the default accent', async ({ page }) => {
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  await openSettings(page);
  const accent = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--primary').trim().toLowerCase(),
  );
  expect(accent).toBe('#1976d2');
  const icons = [
    '/favicon.ico',
    '/icons/icon.svg',
    '/icons/icon-192.png',
    '/icons/icon-512.png',
    '/icons/icon-maskable-192.png',
    '/icons/icon-maskable-512.png',
    '/icons/apple-touch-icon.png',
  ];
  // The about screen's icon, bundled with the app.
  await page.getByRole('button', { name: 'About Kairona', exact: true }).click();
  icons.push((await page.locator('[data-screen="about"] img').getAttribute('src')) ?? 'missing');
  // The colour a little inside the top edge's middle: the icon's background.
  const backgrounds = await page.evaluate(async (urls) => {
    const colour = async (url: string) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 64, 64);
      const [r, g, b] = context.getImageData(32, 4, 1, 1).data;
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    };
    return Promise.all(urls.map(colour));
  }, icons);
  expect(backgrounds).toEqual(icons.map(() => accent));
});
