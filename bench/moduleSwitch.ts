// A module switch as staff make it: a click on the rail to the new module's list drawn in the next frame,
// two modules in turn, next to the same list call made by a plain Node fetch, interleaved over five rounds.
//   node --import tsx bench/moduleSwitch.ts
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { signIn } from '../test/e2e/barsKit.ts';
import { startApp } from '../test/e2e/harness.ts';
import { quantile } from './benchPage.ts';
import { signInDirect } from './benchShop.ts';

const ROUNDS = 5;
const PER_ROUND = 10;

await buildPages();
const shop = await startShopService({ port: 0, testMode: true });
const app = await startApp({ shop, realClock: true });
try {
  const page = await app.mainPage();
  await page.setViewportSize({ width: 1360, height: 860 });
  await signIn(page, 'admin', DEFAULT_DEMO_PASSWORD);
  await page.locator('.list-body .msg-row').first().waitFor();
  const rail = await page.evaluate(() => [...document.querySelectorAll('.ws-rail .rail-btn')].map((b) => b.getAttribute('title') ?? ''));
  const modules = rail.filter((title) => !['Foldery', 'Postęp', 'Ustawienia'].includes(title)).slice(0, 2);

  /** Click on the module's rail button → its rows drawn, then the frame that shows them. */
  const switchTo = (title: string) =>
    page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          const button = [...document.querySelectorAll<HTMLElement>('.ws-rail .rail-btn')].find((b) => b.title === name)!;
          let loading = false;
          let start = 0;
          const watch = new MutationObserver(() => {
            const body = document.querySelector('.list-body');
            if (body?.querySelector('.pane-loading')) loading = true;
            else if (loading && body?.querySelector('.msg-row')) {
              watch.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
            }
          });
          watch.observe(document.body, { subtree: true, childList: true });
          start = performance.now();
          button.click();
        }),
      title,
    );

  // The list calls the client made, read from the service's log, for the plain fetch to repeat.
  const calls = new Map<string, string>();
  for (const title of [...modules, ...modules]) {
    shop.controls!.clearRequests();
    await switchTo(title);
    const call = shop.controls!.requests().filter((r) => r.method === 'GET').at(-1);
    if (call) calls.set(title, call.path + (Object.keys(call.query).length ? `?${new URLSearchParams(call.query)}` : ''));
  }
  const { root, token } = await signInDirect(shop.url);
  const plainFetch = async (title: string) => {
    const start = performance.now();
    const answer = await fetch(`${root}${calls.get(title)}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
    JSON.parse(await answer.text());
    return performance.now() - start;
  };

  const fmt = (v: number) => v.toFixed(1).padStart(6);
  const switches: number[] = [];
  const fetches: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const ours: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < PER_ROUND; i++) {
      const title = modules[i % 2];
      ours.push(await switchTo(title));
      base.push(await plainFetch(title));
    }
    switches.push(quantile(ours, 0.5));
    fetches.push(quantile(base, 0.5));
  }
  const s = quantile(switches, 0.5);
  const f = quantile(fetches, 0.5);
  console.log(`module switch between ${modules.join(' and ')} (${[...calls.values()].join(', ')}), median of ${ROUNDS} rounds (spread of round medians)`);
  console.log(`list call by Node fetch       ${fmt(f)} ms (${fmt(Math.min(...fetches))} –${fmt(Math.max(...fetches))})`);
  console.log(`rail click → list drawn       ${fmt(s)} ms (${fmt(Math.min(...switches))} –${fmt(Math.max(...switches))})`);
  console.log(`over the call ${fmt(s - f)} ms; goal: at most 15 ms over the call`);
} finally {
  await app.stop();
  await shop.close();
}
