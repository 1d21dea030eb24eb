// Serves the production build for the cross-engine tests on a free local port, with one
// addition to the page: a first script (before the page's policy, which would refuse it)
// that records every uncaught error, unhandled rejection, console error and breach of the
// page's Content-Security-Policy, kept across reloads in the tab's session storage, so that
// engines whose driver reports no console (WebKit's) are checked as closely as the others.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Read by the tests as `window.__engineErrors()`. */
const ERROR_RECORDER = `<script>
(() => {
  const key = 'kairona.engineErrors';
  let seen = [];
  try { seen = JSON.parse(sessionStorage.getItem(key) || '[]'); } catch {}
  const note = (kind, detail) => {
    seen.push(kind + ': ' + detail);
    try { sessionStorage.setItem(key, JSON.stringify(seen)); } catch {}
  };
  const text = (value) => (value && value.stack) || (value && value.message) || String(value);
  addEventListener('error', (event) => note('uncaught error', event.error ? text(event.error) : event.message));
  addEventListener('unhandledrejection', (event) => note('unhandled rejection', text(event.reason)));
  addEventListener('securitypolicyviolation', (event) => note('policy violation', event.effectiveDirective + ' ' + (event.blockedURI || 'inline') + ' at ' + event.sourceFile + ':' + event.lineNumber));
  const consoleError = console.error.bind(console);
  console.error = (...args) => { note('console error', args.map(text).join(' ')); consoleError(...args); };
  window.__engineErrors = () => seen.slice();
})();
</script>`;

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export function serveApp(folder: string): Promise<AppServer> {
  const base = resolve(folder);
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    // The app's routes are pages of index.html.
    if (path === '/' || !extname(path)) file = join(base, 'index.html');
    try {
      let body: Buffer | string = await readFile(file);
      if (file.endsWith('index.html')) {
        body = body.toString('utf8').replace('<head>', `<head>${ERROR_RECORDER}`);
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        // A loopback address is a secure context in every engine, as localhost is.
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
