import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the screens in both themes and all three languages, written as PNG
// files to a folder for people to look at. Nothing is compared; not part of `npm test`.
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: 'test-results-shots',
  reporter: [['list']],
  retries: 0,
  workers: 2,
});
