// The app's font faces as a stylesheet of their own, fonts.css beside index.html, for the
// static pages the build ships (the privacy page, the licence page): they are not built by
// Vite, so they link this file, whose faces point at the same hashed font files the app
// uses (precached, so the pages draw Hindi and Kannada offline too).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const fontsStylesheet = 'fonts.css';

export function staticPageFonts({ root, source }: { root: string; source: string }): Plugin {
  return {
    name: 'kairona-static-page-fonts',
    apply: 'build',
    generateBundle(_options, bundle) {
      const css = readFileSync(join(root, source), 'utf8');
      const assets = Object.values(bundle).filter((output) => output.type === 'asset');
      const rewritten = css.replace(/url\("([^"]+)"\)/g, (_whole, path: string) => {
        const asset = assets.find((output) =>
          output.originalFileNames.some((original) => original.endsWith(`node_modules/${path}`)),
        );
        if (!asset) throw new Error(`${source}: no emitted file for ${path}`);
        return `url("${asset.fileName}")`;
      });
      this.emitFile({ type: 'asset', fileName: fontsStylesheet, source: rewritten });
    },
  };
}
