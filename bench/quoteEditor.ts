// The quote editor in the real Chromium: a keystroke in one line's price of a 200-line quote, its script
// time (the field's change to the redraw done) and which components it ran, next to the same change in
// a static table in the same run.
//   node --import tsx bench/quoteEditor.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const LINES = 200;
const KEYSTROKES = 200;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
const ms = (v: number) => `${v.toFixed(2)} ms`;

const work = mkdtempSync(join(tmpdir(), 'kzcrm-bench-quote-'));
try {
  await build({
    entryPoints: [join(import.meta.dirname, 'quotePage.tsx')],
    bundle: true,
    format: 'iife',
    outdir: work,
    minify: true,
    // The probe tells components apart by their names.
    keepNames: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': JSON.stringify(pathToFileURL(join(work, 'pages', 'core', 'x.js')).href) },
    loader: { '.woff2': 'file', '.woff': 'file', '.svg': 'file' },
    logLevel: 'error',
  });
  writeFileSync(join(work, 'index.html'), '<!doctype html><html lang="pl"><head><meta charset="utf-8"><link rel="stylesheet" href="quotePage.css"></head>'
    + '<body><div id="root"></div><div id="static"></div><script src="quotePage.js"></script></body></html>');

  const root0 = process.getuid?.() === 0;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: root0 ? ['--no-sandbox', '--test-type'] : [] });
  try {
    const page = await browser.newPage({ viewport: { width: 1100, height: 860 } });
    page.on('pageerror', (err) => console.log('page error:', err.message));
    await page.goto(`file://${join(work, 'index.html')}`);
    await page.waitForFunction(() => 'bench' in window);
    type Bench = { bench: Record<string, (...args: number[]) => Promise<unknown>> };
    const bench = <T,>(name: string, ...args: number[]) =>
      page.evaluate(([n, a]) => (window as unknown as Bench).bench[n](...a), [name, args] as [string, number[]]) as Promise<T>;

    // A warm-up of each, then the measured runs.
    await bench('keystrokes', LINES, 20);
    await bench('baseline', LINES, 20);
    const typed = await bench<{ times: number[]; ran: Record<string, number>[] }>('keystrokes', LINES, KEYSTROKES);
    const plain = await bench<{ times: number[] }>('baseline', LINES, KEYSTROKES);
    const lineRuns = typed.ran.map((r) => r.LineRow ?? 0);
    const others = new Set(typed.ran.flatMap((r) => Object.keys(r)));
    console.log(`quote of ${LINES} lines, ${KEYSTROKES} keystrokes in one line's price`);
    console.log(`editor       script per keystroke p50 ${ms(quantile(typed.times, 0.5))}  p95 ${ms(quantile(typed.times, 0.95))}`);
    console.log(`static table script per change    p50 ${ms(quantile(plain.times, 0.5))}  p95 ${ms(quantile(plain.times, 0.95))}`);
    console.log(`lines redrawn per keystroke: min ${Math.min(...lineRuns)}, max ${Math.max(...lineRuns)} of ${LINES}`);
    console.log(`components that ran: ${[...others].sort().join(', ')}`);
    console.log('goal: one line redrawn, and a keystroke under 4 ms at the 95th percentile');
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
