// Where `npm run screenshots` writes its pictures: KAIRONA_SHOTS, or screenshots/.
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const folder = process.env.KAIRONA_SHOTS ?? join(process.cwd(), 'screenshots');

/** Saves the page as `<folder>/<name>.png`, after the real-time transitions settle. */
export async function shot(page: Page, name: string, settle = 450): Promise<void> {
  if (settle > 0) await page.waitForTimeout(settle);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
