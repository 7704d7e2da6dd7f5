import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The pages: built once into dist/pages, served by the host from 127.0.0.1.
export default defineConfig({
  root: 'assets',
  base: './',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: '../dist/pages',
    emptyOutDir: true,
    sourcemap: false,
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: 'assets/index.html', blank: 'assets/blank.html', dialog: 'assets/dialog.html' } },
  },
});
