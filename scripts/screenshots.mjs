// `npm run screenshots`: builds the app and writes pictures of its screens (both themes, the
// three languages) to screenshots/ (or KAIRONA_SHOTS), for a look against the intended
// layout. It compares nothing. Emoji in the texts need a colour emoji font on the machine
// (the app ships none): as root with apt, Debian's fonts-noto-color-emoji is installed when
// missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib/setup.mjs';

const emojiPackage = 'fonts-noto-color-emoji';

function ensureEmojiFont() {
  // dpkg's own field syntax, not a template.
  const status = ['-W', '-f', '$' + '{Status}', emojiPackage];
  const query = spawnSync('dpkg-query', status, { encoding: 'utf8' });
  if (query.status === 0 && query.stdout.includes('install ok installed')) return;
  const apt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' });
  if (process.getuid?.() !== 0 || apt.status !== 0) {
    console.log(
      `Emoji may draw as boxes: install ${emojiPackage} (sudo apt-get install -y ${emojiPackage}).`,
    );
    return;
  }
  console.log(`Installing Debian's ${emojiPackage} package (apt-get)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', emojiPackage], { stdio: 'inherit', env });
}

ensureDependencies();
ensureEmojiFont();
const dist = process.env.KAIRONA_DIST ?? 'dist';
const shots = process.env.KAIRONA_SHOTS ?? join(root, 'screenshots');
rmSync(shots, { recursive: true, force: true });
const env = { KAIRONA_CHROMIUM: findChromium(), KAIRONA_DIST: dist, KAIRONA_SHOTS: shots };
if (run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], env) !== 0) process.exit(1);
const status = run('npx', ['playwright', 'test', '-c', 'playwright.screenshots.config.ts'], env);
if (status === 0) console.log(`\nScreenshots written to ${shots}`);
process.exit(status);
