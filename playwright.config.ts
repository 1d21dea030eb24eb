import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: the path comes from `npm test`
// (KAIRONA_CHROMIUM) or from PATH.
function chromiumPath(): string {
  if (process.env.KAIRONA_CHROMIUM) return process.env.KAIRONA_CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

// Overridable so that several checkouts or runs can test side by side.
export const TEST_PORT = Number(process.env.KAIRONA_TEST_PORT ?? 4183);
const DIST = process.env.KAIRONA_DIST ?? 'dist';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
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
