// Build step for a quick first frame: the entry's stylesheet (a few kilobytes) goes into
// index.html instead of a request that holds back the first paint, and the Latin face of
// the app's font is preloaded, so that the frame's title is drawn in it from the start.
import type { Plugin } from 'vite';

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
