// Set-up shared by `npm start`, `npm test` and the benchmarks: installs what a fresh clone
// lacks (the npm dependencies, Debian's Chromium) so that each command works on its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) throw new Error('npm ci failed');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * Flags for every Chromium the project starts: no network of its own beyond the page's, no
 * GPU. This machine's closed network refuses the browser's background connections.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The Chromium executable: KAIRONA_CHROMIUM if set, else one on PATH; as root with apt
 * available, Debian's `chromium` package is installed when none is found.
 */
export function findChromium({ install = true } = {}) {
  const given = process.env.KAIRONA_CHROMIUM;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`KAIRONA_CHROMIUM is set to ${given}, which does not exist.`);
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium package (apt-get)…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const found = onPath('chromium');
    if (found) return found;
  }
  throw new Error(
    'Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium) ' +
      'or set KAIRONA_CHROMIUM to the path of a Chromium or Chrome executable.',
  );
}

/** Runs a command in the project folder and returns its exit status. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}
