// Builds the store test page with its own Vite config and serves the result on a free
// local port, for the browser test and the store benchmark.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Resolves the repository root from this module's own location, two folders up, so that building
 * and serving do not depend on the working directory. A caller passes the same folder to
 * buildStorePage and then to serveFolder, which reads from disk on each request.
 */
const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/**
 * Browsers refuse module scripts without a JavaScript type, so `.js` must be listed here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export async function buildStorePage(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.bench.config.ts'),
    build: { outDir: resolve(root, outDir), emptyOutDir: true },
    logLevel: 'warn',
  });
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveFolder(folder: string): Promise<StaticServer> {
  const base = resolve(root, folder);
  const server: Server = createServer(async (request, response) => {
    // Taking only the pathname drops the query, so `/?files=indexeddb` still serves index.html.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // The file is read before any header is sent, so a failed read can still be answered with
      // 404.
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolvePromise) => {
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://localhost:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
