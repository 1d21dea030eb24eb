import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/lib/setup.mjs';

// Overridable so that several checkouts or runs can test side by side.
export const TEST_PORT = Number(process.env.KAIRONA_TEST_PORT ?? 4183);
const DIST = process.env.KAIRONA_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.KAIRONA_TEST_OUTPUT ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // Generous: CI runs the suite on a busy machine, and a slow answer is not a wrong one.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${TEST_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    // Debian's Chromium (or KAIRONA_CHROMIUM), never a downloaded browser.
    launchOptions: { executablePath: findChromium({ install: false }), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite preview --port ${TEST_PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://localhost:${TEST_PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
