// A product whose description is one paragraph of 3 MB, opened in a record window from the main window: the time
// until the description shows, and how long a click waits meanwhile in the main window and in the record window
// itself; printed next to the same product with its ordinary description in the same run. The real host, shell
// and Chromium against the stand-in service.
//   node --import tsx bench/longDescription.ts
import type { Page } from 'playwright-core';
import type { App } from '../test/e2e/harness.ts';
import { serviceGet as get } from '../test/e2e/workspaceKit.ts';
import { withSignedInApp } from './benchShop.ts';

const DESCRIPTION_BYTES = 3_000_000;
const ROUNDS = 5;
const PRODUCT = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Clicks a harmless spot of the page again and again until `until` settles; answers each click's round trip. */
async function clicksMeanwhile(page: () => Page | undefined, until: Promise<unknown>): Promise<number[]> {
  const waits: number[] = [];
  let done = false;
  void until.finally(() => (done = true));
  while (!done) {
    const target = page();
    if (!target) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      continue;
    }
    const start = performance.now();
    await target.mouse.click(2, 300).catch(() => undefined);
    waits.push(performance.now() - start);
  }
  return waits;
}

async function openOnce(app: App, main: Page, text: string) {
  let win: Page | undefined;
  const start = performance.now();
  const shown = (async () => {
    await main.evaluate((id) => window.crm.detail.open({ module: 'catalog', id }), PRODUCT);
    win = await app.waitForWindow((url) => url.endsWith(`#/detail/catalog/${PRODUCT}`));
    await win.getByText(text, { exact: false }).first().waitFor({ timeout: 600_000 });
    await win.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    return performance.now() - start;
  })();
  const [took, mainWaits, ownWaits] = await Promise.all([shown, clicksMeanwhile(() => main, shown), clicksMeanwhile(() => win, shown)]);
  await win?.close();
  return { took, mainClick: Math.max(0, ...mainWaits), ownClick: Math.max(0, ...ownWaits) };
}

await withSignedInApp(async (app, main, shop) => {
  const ordinary = String((await get(main, `/products/${PRODUCT}`)).description);
  const words = 'Karma dla psów dorosłych z kurczakiem i ryżem, bez zbóż, z dodatkiem witamin. ';
  const long = `<p>${words.repeat(Math.ceil(DESCRIPTION_BYTES / words.length)).slice(0, DESCRIPTION_BYTES)}</p>`;
  const ordinaryText = ordinary.replace(/<[^>]*>/g, ' ').trim().split(/\s+/).slice(0, 3).join(' ');

  const runs = { ordinary: [] as Awaited<ReturnType<typeof openOnce>>[], long: [] as Awaited<ReturnType<typeof openOnce>>[] };
  // Alternating, so a slow spell of the machine falls on both.
  for (let round = 0; round <= ROUNDS; round++) {
    shop.controls!.editRecord('products', PRODUCT, { description: ordinary });
    const a = await openOnce(app, main, ordinaryText);
    shop.controls!.editRecord('products', PRODUCT, { description: long });
    const b = await openOnce(app, main, 'Opis jest za długi');
    // The first round warms up.
    if (round > 0) {
      runs.ordinary.push(a);
      runs.long.push(b);
    }
  }
  const row = (name: string, list: typeof runs.long) =>
    console.log(
      `${name.padEnd(32)} shown ${median(list.map((r) => r.took)).toFixed(0).padStart(6)} ms   ` +
        `longest click wait: main window ${median(list.map((r) => r.mainClick)).toFixed(0).padStart(5)} ms, ` +
        `record window ${median(list.map((r) => r.ownClick)).toFixed(0).padStart(5)} ms`,
    );
  console.log(`${ROUNDS} rounds, medians, headless`);
  row(`ordinary description (${ordinary.length} B)`, runs.ordinary);
  row(`one paragraph of ${(long.length / 1e6).toFixed(1)} MB`, runs.long);
  const ratio = median(runs.long.map((r) => r.took)) / median(runs.ordinary.map((r) => r.took));
  console.log(`shown: ratio ${ratio.toFixed(2)} (goal: within 2 s; a click answered within 100 ms meanwhile)`);
});
