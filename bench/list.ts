// The list in the real Chromium with rows of the stand-in shop service seeded large: time from the list
// answer to rows painted and the main-thread time of one progress tick at 50, 1,000 and 5,000 rows, and
// the windowed catalogue's rows mounted and redraw time per scroll frame at 10,000 rows; each printed next
// to the same rows drawn as plain static HTML in the same run.
//   node --import tsx bench/list.ts
import { startShopService } from '../shop-service/server.ts';
import { signInDirect } from './benchShop.ts';
import { quantile, withBenchPage } from './benchPage.ts';

/**
 * Each size is a slice of the same fetched rows, so none may exceed `VIRTUAL_ROWS`: the page's
 * `load` waits until n rows are in the store and would never finish.
 */
const SIZES = [50, 1000, 5000];
const REPEATS = 5;
const VIRTUAL_ROWS = 10_000;
const FRAMES = 200;
const CLICKS = 40;

const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);

const shop = await startShopService({ port: 0, testMode: true, large: { module: 'shelters', count: VIRTUAL_ROWS } });
try {
  const { root, token } = await signInDirect(shop.url);
  const rows: unknown[] = [];
  // 10,000 rows at 500 a page take 20 requests. The empty-page check ends the loop if the service
  // holds fewer.
  for (let page = 1; rows.length < VIRTUAL_ROWS; page++) {
    const answer = await fetch(`${root}/shelters?per_page=500&page=${page}`, { headers: { Authorization: `Bearer ${token}` } });
    const { items } = (await answer.json()) as { items: unknown[] };
    if (!items.length) break;
    rows.push(...items);
  }

  await withBenchPage('listPage.tsx', { viewport: { width: 1360, height: 860 }, rootStyle: 'height:860px' }, async (page, bench) => {
    // `bench` passes numbers only, so the rows go in through `evaluate`. This must come before the
    // first `load`, which slices them.
    await page.evaluate((all) => (window as unknown as { bench: { setSource(r: unknown): void } }).bench.setSource(all), rows);
    console.log(`rows from the stand-in service: ${rows.length}`);

    type Load = { paint: number; ticks: number[]; nodes: number };
    type Click = { times: number[] };
    type Scroll = { times: number[]; mounted: number };

    // A warm-up whose result is dropped, keeping the first mount out of the table.
    await bench<Load>('load', 50, 300);
    console.log('rows    answer→painted  (static HTML)   tick p50   tick p95  (static HTML)');
    for (const n of SIZES) {
      const paint: number[] = [];
      const ticks: number[] = [];
      const basePaint: number[] = [];
      const baseTicks: number[] = [];
      // Alternating, so a slow spell of the machine falls on both.
      for (let i = 0; i < REPEATS; i++) {
        // The answer is held back for 1000 ms so that progress ticks happen while it is awaited.
        // `paint` counts from the moment of the answer, so the delay is not in it.
        const app = await bench<Load>('load', n, 1000);
        paint.push(app.paint);
        ticks.push(...app.ticks);
        // `baseline` unmounts the main window, so the next `load` mounts it afresh and every
        // repeat starts alike.
        const plain = await bench<Load>('baseline', n);
        basePaint.push(plain.paint);
        baseTicks.push(...plain.ticks);
      }
      const p = quantile(paint, 0.5);
      const b = quantile(basePaint, 0.5);
      // The × column is app over static HTML: 30 ms against 20 ms prints ×1.50.
      console.log(`${String(n).padStart(5)} ${ms(p)} ${ms(b)} ×${(p / b).toFixed(2)} ${ms(quantile(ticks, 0.5))} ${ms(quantile(ticks, 0.95))} ${ms(quantile(baseTicks, 0.5))}`);
    }
    console.log('goal: a tick under 2 ms at 5,000 rows');
    console.log('rows present  progress step p50   p95   (rows mounted)');
    for (const n of SIZES) {
      // `tickWithRows` works on whatever is shown, and the last `baseline` left nothing, so the
      // rows are loaded again first.
      await bench<Load>('load', n, 0);
      const steps: number[] = [];
      let mounted = 0;
      for (let i = 0; i < REPEATS; i++) {
        // Five runs of 15 steps pool 75 times per size; the mounted count is that of the last run.
        const run = await bench<{ times: number[]; mounted: number }>('tickWithRows', 15);
        steps.push(...run.times);
        mounted = run.mounted;
      }
      console.log(`${String(n).padStart(5)}       ${ms(quantile(steps, 0.5))} ${ms(quantile(steps, 0.95))}   (${mounted})`);
    }

    for (const n of [50, VIRTUAL_ROWS]) {
      const loaded = await bench<Load>('load', n, 0);
      // Forty clicks alternate between two rows, so each one moves to the other row. The p95 of 40
      // times is index 38, the second slowest.
      const clicks = await bench<Click>('click', CLICKS);
      console.log(`main list, ${String(n).padStart(5)} rows: ${loaded.nodes} DOM nodes, row click→next frame p50 ${ms(quantile(clicks.times, 0.5))} p95 ${ms(quantile(clicks.times, 0.95))}`);
    }
    console.log('goal: a row click under 16 ms at 10,000 rows');

    // 200 frames of 150 px ask for 30,000 px of scrolling, enough to make the window of rows move
    // many times over.
    const windowed = await bench<Scroll>('virtual', VIRTUAL_ROWS, FRAMES);
    // Here every row stays in the document, so its mounted count is the full list against the
    // windowed few.
    const plainScroll = await bench<Scroll>('staticScroll', VIRTUAL_ROWS, FRAMES);
    console.log(`windowed catalogue, ${VIRTUAL_ROWS} rows: mounted ${windowed.mounted}, script per scroll frame p50 ${ms(quantile(windowed.times, 0.5))} p95 ${ms(quantile(windowed.times, 0.95))}`);
    console.log(`static HTML,        ${VIRTUAL_ROWS} rows: mounted ${plainScroll.mounted}, script per scroll frame p50 ${ms(quantile(plainScroll.times, 0.5))} p95 ${ms(quantile(plainScroll.times, 0.95))}`);
    console.log('goal: a windowed scroll frame under 4 ms at the 95th percentile');
  });
} finally {
  await shop.close();
}
