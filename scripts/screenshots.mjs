// `npm run screenshots`: builds the app and writes pictures of its screens (both themes, the
// three languages) to screenshots/ (or KAIRONA_SHOTS), for a look against the intended
// layout. It compares nothing.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib/setup.mjs';

ensureDependencies();
const dist = process.env.KAIRONA_DIST ?? 'dist';
const shots = process.env.KAIRONA_SHOTS ?? join(root, 'screenshots');
rmSync(shots, { recursive: true, force: true });
const env = { KAIRONA_CHROMIUM: findChromium(), KAIRONA_DIST: dist, KAIRONA_SHOTS: shots };
if (run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], env) !== 0) process.exit(1);
const status = run('npx', ['playwright', 'test', '-c', 'playwright.screenshots.config.ts'], env);
if (status === 0) console.log(`\nScreenshots written to ${shots}`);
process.exit(status);
