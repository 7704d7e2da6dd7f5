// A bench page bundled from its entry and opened from a file in the real Chromium, its `bench` functions
// called from Node; the page draws into #root and its static baseline into #static.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { PAGE_CONSTANTS } from '../vite.config.ts';

/**
 * Sorts a copy, so the caller's array keeps its order, and picks one real sample without
 * interpolating. At q 0.5, five values give index 2, the middle one, and twenty give index 10, the
 * upper of the two middle ones. The index is capped at the last value for q = 1; an empty array
 * gives index -1 and so NaN.
 */
export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/**
 * T is the caller's claim about the page's answer; nothing checks it at run time.
 */
export type BenchCall = <T>(name: string, ...args: number[]) => Promise<T>;

interface BenchPageOptions {
  viewport: { width: number; height: number };
  /** Style of the page's #root. */
  rootStyle?: string;
}

export async function withBenchPage<T>(entry: string, opts: BenchPageOptions, run: (page: Page, bench: BenchCall) => Promise<T>): Promise<T> {
  // esbuild names its output after the entry, so `listPage.tsx` yields `listPage.js` and
  // `listPage.css`, the two names the HTML below links.
  const name = basename(entry).replace(/\.tsx?$/, '');
  const work = mkdtempSync(join(tmpdir(), `kzcrm-bench-${name}-`));
  try {
    await build({
      entryPoints: [join(import.meta.dirname, entry)],
      bundle: true,
      format: 'iife',
      outdir: work,
      minify: true,
      jsx: 'automatic',
      // The page is opened from a file: the logo's address only needs to parse.
      define: { ...PAGE_CONSTANTS, 'process.env.NODE_ENV': '"production"', 'import.meta.url': JSON.stringify(pathToFileURL(join(work, 'pages', 'core', 'x.js')).href) },
      loader: { '.woff2': 'file', '.woff': 'file', '.svg': 'file' },
      logLevel: 'error',
    });
    const root = opts.rootStyle ? `<div id="root" style="${opts.rootStyle}"></div>` : '<div id="root"></div>';
    writeFileSync(join(work, 'index.html'), `<!doctype html><html lang="pl"><head><meta charset="utf-8"><link rel="stylesheet" href="${name}.css"></head>`
      + `<body>${root}<div id="static"></div><script src="${name}.js"></script></body></html>`);

    // `getuid` does not exist on Windows, hence the optional call. Chromium refuses to start as
    // root with its sandbox on.
    const root0 = process.getuid?.() === 0;
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: root0 ? ['--no-sandbox', '--test-type'] : [] });
    try {
      const page = await browser.newPage({ viewport: opts.viewport });
      page.on('pageerror', (err) => console.log('page error:', err.message));
      await page.goto(`file://${join(work, 'index.html')}`);
      // The bundle sets `bench` when it runs; if it throws before that, this wait ends in
      // Playwright's timeout and the handler above has printed the cause.
      await page.waitForFunction(() => 'bench' in window);
      type Bench = { bench: Record<string, (...args: number[]) => Promise<unknown>> };
      const bench: BenchCall = <R,>(fn: string, ...args: number[]) =>
        page.evaluate(([n, a]) => (window as unknown as Bench).bench[n](...a), [fn, args] as [string, number[]]) as Promise<R>;
      // The `await` matters: returning the bare promise would close the browser while `run` is
      // still using the page.
      return await run(page, bench);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
