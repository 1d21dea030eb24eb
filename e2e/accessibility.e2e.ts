import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { animationsSettled } from './waits';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

type Finding = { id: string; impact: string | null; targets: string[] };

/** Runs axe-core in the page (WCAG 2.x A and AA rules and best practices). */
async function audit(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(options: object): Promise<{
            violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

// The timer screen and its label menu, in both themes, with the system's contrast setting
// as it is and asking for more.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`axe: ${colorScheme}, contrast ${contrast}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme, contrast });
      // Real time: axe waits on timers of its own, which a paused test clock would hold.
      await page.goto('/');
      await expect(page.locator('[data-time-text]')).toHaveText('25:00');
      // Colours are read as they end up: after the start animation and the menu's fade-in.
      await animationsSettled(page);
      const screen = await audit(page);
      await page.getByRole('button', { name: 'Label menu' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await animationsSettled(page);
      const menu = await audit(page);
      const findings = [...screen, ...menu];
      // Every part of the page lies in a landmark, in both modes.
      expect(findings.filter((f) => f.id === 'region')).toEqual([]);
      if (contrast === 'more') {
        expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual(
          [],
        );
      } else {
        // The seed's look is kept by default: its faint greys are all that axe finds.
        expect(findings.filter((f) => f.id !== 'color-contrast')).toEqual([]);
      }
    });
  }
}
