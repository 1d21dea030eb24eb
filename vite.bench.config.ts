// Builds the store's test and benchmark page on its own, outside the app's production build.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('./scripts/bench/store-page'),
  base: './',
  publicDir: false,
  build: {
    outDir: process.env.KAIRONA_STORE_PAGE_DIST ?? here('./.bench/store-page'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
  logLevel: 'warn',
});
