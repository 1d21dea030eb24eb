// `npm run pwa-images`: renders the install sheet's images in Chromium: every icon from its
// SVG (the app icon with its rounded corners, on a transparent ground: the manifest's icons,
// the about screen's and /favicon.ico; the full-bleed maskable one: the maskable icons and
// Apple's touch icon, which the system rounds itself; the 96 px icons of the manifest's
// shortcuts, drawn like the app icon) and the two phone screenshots of the manifest (the
// timer running, light and dark theme) from a production build.
// `npm run pwa-images -- icons` renders the icons only.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildAndServe } from './bench/browser-bench.mjs';
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs';

const iconsOnly = process.argv.includes('icons');

/** An ICO file holding PNG images (every current browser reads those), smallest first. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((png) => png.data)]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const render = async (svgFile, size) => {
    const svg = readFileSync(join(root, 'public/icons', svgFile), 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>*{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: true });
    await page.close();
    return png;
  };
  const icons = [
    ['icon.svg', 192, 'public/icons/icon-192.png'],
    ['icon.svg', 512, 'public/icons/icon-512.png'],
    ['icon.svg', 512, 'assets/app_icon.png'],
    ['icon-maskable.svg', 192, 'public/icons/icon-maskable-192.png'],
    ['icon-maskable.svg', 512, 'public/icons/icon-maskable-512.png'],
    ['icon-maskable.svg', 180, 'public/icons/apple-touch-icon.png'],
    // The manifest's shortcuts.
    ['shortcut-statistics.svg', 96, 'public/icons/shortcut-statistics-96.png'],
    ['shortcut-settings.svg', 96, 'public/icons/shortcut-settings-96.png'],
  ];
  for (const [svg, size, file] of icons) writeFileSync(join(root, file), await render(svg, size));
  const favicon = [];
  for (const size of [16, 32, 48]) favicon.push({ size, data: await render('icon.svg', size) });
  writeFileSync(join(root, 'public/favicon.ico'), ico(favicon));
  if (iconsOnly) process.exit(0);

  const server = await buildAndServe('pwa-images');
  try {
    for (const colorScheme of ['light', 'dark']) {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        colorScheme,
        hasTouch: true,
        isMobile: true,
      });
      await page.clock.install({ time: new Date('2026-03-02T09:00:00Z') });
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Play' }).click();
      await page.clock.runFor(378_000);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(root, `public/screenshots/timer-${colorScheme}.png`) });
      await page.close();
    }
  } finally {
    server.stop();
  }
} finally {
  await browser.close();
}
