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

export default defineConfig({
  plugins: [
    react(),
    inlineEntryCss({ preloadFont: /inter-latin-wght-normal-[^/]*\.woff2$/ }),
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
  preview: { port: 4173, strictPort: true },
});
