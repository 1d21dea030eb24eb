import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundledLicenses } from './scripts/lib/bundled-licenses.ts';
import { staticPageFonts } from './scripts/lib/static-page-fonts.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// What the app, its workers and its service worker bundle, for the terms screen's list.
const licenses = bundledLicenses({ root });

// Build step for a quick first frame: the entry's stylesheet (a few kilobytes) goes into
// index.html instead of a request that holds back the first paint, and the Latin face of
// the app's font is preloaded, so that the frame's title is drawn in it from the start.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function inlineEntryCss({ preloadFont }: { preloadFont: RegExp }): Plugin {
  return {
    name: 'kairona-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        let page = html;
        for (const [file, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !file.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${escapeRegExp(file)}"[^>]*>`);
          if (!link.test(page)) continue;
          const css =
            typeof output.source === 'string'
              ? output.source
              : Buffer.from(output.source).toString('utf8');
          page = page.replace(link, () => `<style>${css.trim()}</style>`);
          // Nothing else asks for it: not emitted, not precached.
          delete bundle[file];
        }
        const font = Object.keys(bundle).find((file) => preloadFont.test(file));
        if (font) {
          page = page.replace(
            '</title>',
            `</title>\n    <link rel="preload" href="/${font}" as="font" type="font/woff2" crossorigin />`,
          );
        }
        return page;
      },
    },
  };
}

/**
 * What the page may load and run. Everything comes from the app's own origin; the two inline
 * parts of the built page (the first frame's theme script, the entry's stylesheet) are
 * allowed by their hashes, added when the page is built. `'wasm-unsafe-eval'` lets the store
 * compile its checksum module (WebAssembly only: `eval` and `new Function` stay refused).
 * Style attributes set by scripts through the CSSOM (React's `style`) need no allowance.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * A page may not be framed by another site. A meta tag cannot say so (browsers ignore
 * frame-ancestors there): it is a header of the servers here, and of the host in production.
 */
export const FRAME_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'" };

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's meta tag in the built index.html, with the hashes of its inline parts. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'kairona-content-security-policy',
    // The dev server's page runs inline scripts of its own (hot reload): no policy there.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const directives = Object.fromEntries(
          Object.entries(CONTENT_SECURITY_POLICY).map(([name, sources]) => [name, [...sources]]),
        );
        for (const [, text] of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
          directives['script-src'].push(sha256(text));
        }
        for (const [, text] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
          directives['style-src'].push(sha256(text));
        }
        const policy = Object.entries(directives)
          .map(([name, sources]) => `${name} ${sources.join(' ')}`)
          .join('; ');
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html)) throw new Error('index.html has no charset meta tag to follow.');
        // Right after the charset: a policy covers only what comes after its tag.
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * Sonner adds its stylesheet to the page as an inline style element when it loads, which
 * the policy refuses; the same sheet is bundled as a file instead (the toast layer imports
 * sonner/dist/styles.css).
 */
function sonnerWithoutInlineStyle(): Plugin {
  return {
    name: 'kairona-sonner-without-inline-style',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]sonner[\\/]dist[\\/]index\.m?js$/.test(id)) return null;
      const call = /^__insertCSS\(".*"\);?$/m;
      if (!call.test(code)) {
        this.error('sonner no longer adds its stylesheet as expected: check the policy.');
      }
      return { code: code.replace(call, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    inlineEntryCss({ preloadFont: /inter-latin-wght-normal-[^/]*\.woff2$/ }),
    // After the inlining: it hashes the page's inline parts as they are finally written.
    contentSecurityPolicy(),
    sonnerWithoutInlineStyle(),
    licenses.app,
    staticPageFonts({ root, source: 'src/ui/styles/fonts.css' }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        buildPlugins: { vite: [licenses.serviceWorker] },
        globPatterns: ['**/*.{js,css,html,json,svg,png,ico,woff2,webmanifest,txt}'],
        // The install sheet's screenshots are for the browser, not for running offline.
        globIgnores: ['screenshots/**'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: true },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  server: { headers: FRAME_HEADERS },
  preview: { port: 4173, strictPort: true, headers: FRAME_HEADERS },
});
