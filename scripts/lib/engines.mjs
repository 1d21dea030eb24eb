// The other browser engines of the cross-engine tests: Debian's Firefox ESR, WebKitGTK's
// WebDriver with its MiniBrowser, and Xvfb for MiniBrowser's window. As root with apt they
// are installed when missing; otherwise the message says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// xvfb-run needs xauth, which xvfb only recommends.
export const ENGINE_PACKAGES = ['firefox-esr', 'webkit2gtk-driver', 'xvfb', 'xauth'];

const MINIBROWSER_CANDIDATES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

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

function installed(pkg) {
  const result = spawnSync('dpkg', ['-s', pkg], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('Status: install ok installed');
}

/** Installs the missing engine packages as root with apt; returns the ones still missing. */
export function installEnginePackages() {
  // Not Debian: the engines are looked for as they are.
  if (!onPath('dpkg')) return [];
  const missing = ENGINE_PACKAGES.filter((pkg) => !installed(pkg));
  if (missing.length === 0) return [];
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return missing;
  console.log(`Installing Debian's ${missing.join(', ')} (apt-get)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env, timeout: 300_000 });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env,
      timeout: 900_000,
    });
  } catch (error) {
    console.error(`apt-get failed: ${error.message ?? error}`);
  }
  return missing.filter((pkg) => !installed(pkg));
}

export const INSTALL_HINT =
  'Install them with: sudo apt-get install -y firefox-esr webkit2gtk-driver xvfb xauth ' +
  '(or set KAIRONA_FIREFOX to a Firefox executable, KAIRONA_MINIBROWSER to a WebKitGTK ' +
  'MiniBrowser, and have WebKitWebDriver and xvfb-run on PATH; KAIRONA_ENGINES=firefox, ' +
  'webkit or none picks the engines to run).';

/** Firefox for the tests: KAIRONA_FIREFOX, else Debian's firefox-esr, else firefox on PATH. */
export function findFirefox() {
  const given = process.env.KAIRONA_FIREFOX;
  if (given) return existsSync(given) ? given : null;
  return onPath('firefox-esr') ?? onPath('firefox');
}

/** WebKitWebDriver, MiniBrowser and xvfb-run, or null for each one not found. */
export function findWebKit() {
  const given = process.env.KAIRONA_MINIBROWSER;
  const minibrowser = given
    ? existsSync(given)
      ? given
      : null
    : (MINIBROWSER_CANDIDATES.find((path) => existsSync(path)) ?? null);
  return { driver: onPath('WebKitWebDriver'), minibrowser, xvfbRun: onPath('xvfb-run') };
}
