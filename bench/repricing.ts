// A whole-catalogue repricing of 2,000 products run from the prices panel of the real client (page, bridge,
// host, stand-in), timed per batch from its task's start to the task at 100 %, printed next to the
// same batches sent by a plain Node fetch loop and by the page's bridge alone in the same run.
//   node --import tsx bench/repricing.ts
import type { Dialog } from 'playwright-core';
import type { CrmBridge } from '../bridge/contract.ts';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import { REPRICING_BATCH } from '../shop-service/resources/finance.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { signIn } from '../test/e2e/barsKit.ts';
import { startApp } from '../test/e2e/harness.ts';
import { signInDirect } from './benchShop.ts';

declare const window: { crm: CrmBridge };

const PRODUCTS = 2000;
const ROUNDS = 5;
const BATCHES = Math.ceil(PRODUCTS / REPRICING_BATCH);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await buildPages();
const shop = await startShopService({ port: 0, testMode: true, large: { module: 'products', count: PRODUCTS } });
const app = await startApp({ shop, realClock: true });
try {
  const { root, token } = await signInDirect(shop.url, 'k.wisniewska');

  /** The service alone: one run of plain requests, each waiting for the one before. */
  async function plainRun(): Promise<number> {
    const started = performance.now();
    let offset = 0;
    for (let n = 0; n <= BATCHES; n++) {
      const r = await fetch(`${root}/finance/prices/raise`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode: 'raise', pct: 1, ending: '99', scope: 'all', touch_sale: false, offset, confirm: true }),
      });
      const step = (await r.json()) as { offset: number; done: boolean };
      if (step.done) return (performance.now() - started) / (n + 1);
      offset = step.offset;
    }
    throw new Error('the service never finished');
  }

  const page = await app.mainPage();
  await page.setViewportSize({ width: 1360, height: 860 });
  page.on('dialog', (d: Dialog) => void d.accept());
  await signIn(page, 'k.wisniewska', DEFAULT_DEMO_PASSWORD);
  await page.getByRole('navigation', { name: 'Moduły' }).getByRole('button', { name: 'Księgowość', exact: true }).click();
  await page.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: 'Ceny katalogu' }).click();
  const panel = page.locator('.fin-panel');
  await panel.getByLabel('Tryb').selectOption('raise');
  await panel.getByLabel('Podwyżka %').fill('1');
  await panel.getByText(`Szacunek: ${PRODUCTS} produktów`).waitFor();

  /** The same batches sent one after the other by the page's bridge alone: transport without the loop and its views. */
  const bridgeRun = () => page.evaluate(async (batches) => {
    const started = performance.now();
    let offset = 0;
    for (let n = 0; n <= batches; n++) {
      const r = await window.crm.request({ path: '/finance/prices/raise', method: 'POST', body: { mode: 'raise', pct: 1, ending: '99', scope: 'all', touch_sale: false, offset, confirm: true } });
      const step = r.data as { offset: number; done: boolean };
      if (step.done) return (performance.now() - started) / (n + 1);
      offset = step.offset;
    }
    throw new Error('the service never finished');
  }, BATCHES);

  /** The client: the panel's run through the workspace loop, from its task's start to its task at 100 %, seen in the page. */
  async function clientRun(): Promise<number> {
    await panel.getByRole('button', { name: 'Podnieś ceny' }).waitFor();
    const timed = page.evaluate(() => new Promise<number>((resolve) => {
      let start = 0;
      // No named helpers in here: the page gets the function's source as it is.
      const watch = new MutationObserver(() => {
        const task = [...document.querySelectorAll('.task')].find((t) => t.textContent?.includes('Podwyżka cen 1%'));
        if (!task) return;
        if (!start) start = performance.now();
        if (task.classList.contains('task-done')) {
          watch.disconnect();
          resolve(performance.now() - start);
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }));
    await panel.getByRole('button', { name: 'Podnieś ceny' }).click();
    const per = (await timed) / BATCHES;
    // The next run starts on a fresh task.
    await page.getByRole('region', { name: 'Synchronizacja' }).waitFor({ state: 'detached', timeout: 10_000 });
    return per;
  }

  await plainRun();
  const plain: number[] = [];
  const bridged: number[] = [];
  const client: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    plain.push(await plainRun());
    bridged.push(await bridgeRun());
    client.push(await clientRun());
  }
  const p = median(plain);
  const b = median(bridged);
  const c = median(client);
  console.log(`repricing ${PRODUCTS} products, ${BATCHES} batches of ${REPRICING_BATCH}, median of ${ROUNDS} runs`);
  console.log(`service alone (Node fetch): ${p.toFixed(2)} ms per batch`);
  console.log(`page's bridge alone (crm.request → host → service): ${b.toFixed(2)} ms per batch`);
  console.log(`client (panel → loop → bridge → host, with its progress task and views): ${c.toFixed(2)} ms per batch`);
  console.log(`client adds ${(((c - p) / p) * 100).toFixed(1)} % to the service alone, ${(((c - b) / b) * 100).toFixed(1)} % to the bridge alone (goal: at most 20 %)`);
} finally {
  await app.stop();
  await shop.close();
}
