// `npm run pwa-images`: renders the install sheet's images in Chromium: the maskable icon
// from its SVG (192 and 512 pixels) and the two phone screenshots of the manifest (the
// timer running, light and dark theme) from a production build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildAndServe } from './bench/browser-bench.mjs';
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs';

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const svg = readFileSync(join(root, 'public/icons/icon-maskable.svg'), 'utf8');
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>*{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: join(root, `public/icons/icon-maskable-${size}.png`) });
    await page.close();
  }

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
