import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { iconFontPlugin } from './scripts/iconFont.ts';

/** Build-time constants of the pages: the about line names the version of the package they were built from. */
export const PAGE_CONSTANTS = { __APP_VERSION__: JSON.stringify(pkg.version) };

// The pages: built once into dist/pages, served by the host from 127.0.0.1.
export default defineConfig({
  root: 'assets',
  base: './',
  publicDir: false,
  plugins: [react(), iconFontPlugin(new URL('./pages', import.meta.url).pathname)],
  define: PAGE_CONSTANTS,
  build: {
    outDir: '../dist/pages',
    emptyOutDir: true,
    sourcemap: false,
    assetsInlineLimit: 0,
    // Chromium preloads modules itself: the polyfill would only cost the first screen a request.
    modulePreload: { polyfill: false },
    rollupOptions: { input: { index: 'assets/index.html', blank: 'assets/blank.html', dialog: 'assets/dialog.html' } },
  },
});
