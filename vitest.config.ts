/*
 * Sorts the tests into three Vitest projects by path and extension: under pages, a .test.ts runs
 * in plain Node and a .test.tsx in jsdom, while test/e2e has its own setup and longer limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { PAGE_CONSTANTS } from './vite.config.ts';

/**
 * Plugins and constants set here reach a project only through its `extends: true`; without it
 * `__APP_VERSION__` would stay unreplaced. A test matching no include glob, such as a .test.tsx
 * outside pages, is not run.
 */
export default defineConfig({
  plugins: [react()],
  define: PAGE_CONSTANTS,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{host,bridge,pages,platform,shop-service,scripts}/**/*.test.ts', '*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['pages/**/*.test.tsx'],
          setupFiles: ['test/dom-setup.ts'],
          globalSetup: ['test/fixtures/standInRelay.ts'],
          // Typing through user-event is slow on a loaded machine.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          fileParallelism: true,
          maxWorkers: 4,
          // Chromium windows run after the fast projects, with their own worker count.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
