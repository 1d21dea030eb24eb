// Where `npm run screenshots` writes its pictures: KAIRONA_SHOTS, or screenshots/.
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const folder = process.env.KAIRONA_SHOTS ?? join(process.cwd(), 'screenshots');

/** Where a picture named `file` (with its extension) is written. */
export const shotPath = (file: string): string => join(folder, file);

/** Saves the page as `<folder>/<name>.png`, after the real-time transitions settle. */
export async function shot(page: Page, name: string, settle = 450): Promise<void> {
  if (settle > 0) await page.waitForTimeout(settle);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
