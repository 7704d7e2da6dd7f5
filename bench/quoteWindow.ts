// Opening the compose window of a stored quote of 50, 200 and 800 lines until the editor shows its last
// line, next to opening an order's record window until it shows the order, in the same run: the real host,
// shell and Chromium against the stand-in service, both asked for from the main window through the bridge,
// rounds in turn.
//   node --import tsx bench/quoteWindow.ts
import { quoteOfLines, withSignedInApp } from './benchShop.ts';
import { serviceGet as get } from '../test/e2e/workspaceKit.ts';

const ROUNDS = 5;
const SIZES = [50, 200, 800];

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await withSignedInApp(async (app, main) => {
  const quotes = await Promise.all(SIZES.map((n) => quoteOfLines(main, n)));
  const order = ((await get(main, '/orders', { per_page: 5 })).items as Row[]).at(-1)!;

  /** Until the lines a window shows are drawn (the first 20), and until every line is in the document. */
  const compose = async (id: number, lines: number) => {
    const start = Date.now();
    await main.evaluate((quote) => window.crm.compose.open({ id: quote }), id);
    const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${id}`));
    await win.locator('.qe-lines tbody tr').nth(Math.min(lines, 20) - 1).waitFor();
    const shown = Date.now() - start;
    await win.locator('.qe-lines tbody tr').nth(lines - 1).waitFor({ state: 'attached' });
    const all = Date.now() - start;
    await win.close();
    return [shown, all];
  };
  const record = async () => {
    const start = Date.now();
    await main.evaluate((id) => window.crm.detail.open({ module: 'orders', id }), order.id as number);
    const win = await app.waitForWindow((url) => url.endsWith(`#/detail/orders/${order.id}`));
    await win.getByText(String(order.number), { exact: false }).first().waitFor();
    const took = Date.now() - start;
    await win.close();
    return took;
  };

  // One warm-up each; then in turn, so a slow spell of the machine falls on all.
  await record();
  for (const [i, n] of SIZES.entries()) await compose(quotes[i], n);
  const orderTimes: number[] = [];
  const quoteTimes = SIZES.map(() => [[], []] as number[][]);
  for (let round = 0; round < ROUNDS; round++) {
    orderTimes.push(await record());
    for (const [i, n] of SIZES.entries()) {
      const [shown, all] = await compose(quotes[i], n);
      quoteTimes[i][0].push(shown);
      quoteTimes[i][1].push(all);
    }
  }
  const o = median(orderTimes);
  const spread = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;
  console.log(`${ROUNDS} rounds, medians (spread), headless`);
  console.log(`record window of order ${order.number} until it shows:  ${o} ms (${spread(orderTimes)})`);
  console.log('compose window       lines in view drawn        every line in the document');
  for (const [i, n] of SIZES.entries()) {
    const [shown, all] = quoteTimes[i].map(median);
    console.log(`${String(n).padStart(4)} lines    ${`${shown} ms (${spread(quoteTimes[i][0])}) ×${(shown / o).toFixed(2)}`.padEnd(26)} ${all} ms (${spread(quoteTimes[i][1])}) ×${(all / o).toFixed(2)}`);
  }
  console.log('goal: at most 1.3 × the record window at 200 lines, growing linearly or better');
});
