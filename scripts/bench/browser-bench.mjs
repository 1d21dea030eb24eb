// Shared by the browser benchmarks: a production build served by the preview server, a
// Chromium with a persistent profile on a fresh folder, and the CPU time of that browser's
// processes, read from /proc.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, root, run } from '../lib/setup.mjs';

export const PORT = Number(process.env.KAIRONA_BENCH_PORT ?? 4196);

export const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function waitForServer(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

/**
 * Builds the app into .bench/<name>-dist and serves it; resolves to its address.
 * KAIRONA_BENCH_DIST names a build to serve instead, for comparing builds. `origins`
 * serves the same build from that many ports in a row (PORT, PORT + 1, ...), for pages
 * that must not share one origin's storage; `urls` lists them.
 */
export async function buildAndServe(name, { origins = 1 } = {}) {
  const prebuilt = process.env.KAIRONA_BENCH_DIST;
  const dist = prebuilt ? join(root, prebuilt) : join(root, '.bench', `${name}-dist`);
  const args = ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'];
  if (!prebuilt && run('npx', args) !== 0) throw new Error('The production build failed.');
  const servers = [];
  const urls = [];
  for (let i = 0; i < origins; i++) {
    const port = String(PORT + i);
    servers.push(
      spawn(
        join(root, 'node_modules', '.bin', 'vite'),
        ['preview', '--port', port, '--strictPort', '--bypass-lock', '--outDir', dist],
        { cwd: root, stdio: 'ignore', detached: true },
      ),
    );
    urls.push(`http://localhost:${port}/`);
  }
  for (const url of urls) await waitForServer(url);
  return {
    url: urls[0],
    urls,
    stop() {
      for (const server of servers) {
        try {
          process.kill(-server.pid);
        } catch {
          // already gone
        }
      }
    },
  };
}

/**
 * A phone-sized Chromium on a fresh persistent profile, as a user's browser keeps its data;
 * `args` are further command-line flags.
 */
export async function launchPhone({ args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'kairona-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...args],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  return {
    context,
    profile,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

function readOr(path, fallback) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return fallback;
  }
}

/** The processes of the browser started on `profile`: its main process and all below it. */
export function browserProcesses(profile) {
  const parents = new Map();
  const roots = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readOr(`/proc/${name}/stat`, '');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(Number(name), ppid);
    const cmdline = readOr(`/proc/${name}/cmdline`, '');
    if (cmdline.includes(`--user-data-dir=${profile}`)) roots.push(Number(name));
  }
  const found = new Set(roots);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (!found.has(pid) && found.has(ppid)) {
        found.add(pid);
        grew = true;
      }
    }
  }
  return [...found];
}

/**
 * CPU time in milliseconds used so far by every thread of the browser's processes, from
 * the scheduler's nanosecond counters (finer than the 10 ms ticks of /proc/<pid>/stat).
 */
export function browserCpuMs(profile) {
  let total = 0;
  for (const pid of browserProcesses(profile)) {
    let threads = [];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      const schedstat = readOr(`/proc/${pid}/task/${tid}/schedstat`, '');
      total += Number(schedstat.split(' ')[0] || 0) / 1e6;
    }
  }
  return total;
}

/** Main-thread CPU throttling through the DevTools protocol; 1 turns it off. */
export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
