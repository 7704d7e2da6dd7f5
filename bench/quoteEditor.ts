// The quote editor in the real Chromium: a keystroke in one line's price of a 200-line quote, its script
// time (the field's change to the redraw done) and which components it ran, next to the same change in
// a static table in the same run.
//   node --import tsx bench/quoteEditor.ts
import { quantile, withBenchPage } from './benchPage.ts';

const LINES = 200;
const KEYSTROKES = 200;

const ms = (v: number) => `${v.toFixed(2)} ms`;

// The probe tells components apart by their names.
await withBenchPage('quotePage.tsx', { viewport: { width: 1100, height: 860 }, keepNames: true }, async (_page, bench) => {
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
});
