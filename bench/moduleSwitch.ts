// A module switch as staff make it: a click on the rail to the new module's list drawn in the next frame,
// two modules in turn, next to the same list call made by a plain Node fetch, interleaved over five rounds.
// Staff press and release the mouse button (a press lasts about a tenth of a second; PRESS_MS below is
// shorter); a click alone, with no press before it (as a script or the keyboard makes it), is timed beside.
//   node --import tsx bench/moduleSwitch.ts
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { signIn } from '../test/e2e/barsKit.ts';
import { startApp } from '../test/e2e/harness.ts';
import { quantile } from './benchPage.ts';
import { signInDirect } from './benchShop.ts';

const ROUNDS = 5;
const PER_ROUND = 10;
const PRESS_MS = 60;

await buildPages();
const shop = await startShopService({ port: 0, testMode: true });
const app = await startApp({ shop, realClock: true });

/** Watches for the click on the rail and then for the first row that was not drawn before it; answers ms from the click to the frame after. */
const armWatch = (page: Page) =>
  page.evaluate(() => {
    const old = new Set(document.querySelectorAll('.list-body .msg-row'));
    (window as unknown as { switched: Promise<number> }).switched = new Promise<number>((resolve) => {
      let start = 0;
      document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        const row = document.querySelector('.list-body .msg-row');
        if (!start || !row || old.has(row)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
  });
const switched = (page: Page) => page.evaluate(() => (window as unknown as { switched: Promise<number> }).switched);

try {
  const page = await app.mainPage();
  await page.setViewportSize({ width: 1360, height: 860 });
  await signIn(page, 'admin', DEFAULT_DEMO_PASSWORD);
  await page.locator('.list-body .msg-row').first().waitFor();
  const rail = await page.evaluate(() => [...document.querySelectorAll('.ws-rail .rail-btn')].map((b) => b.getAttribute('title') ?? ''));
  const modules = rail.filter((title) => !['Foldery', 'Postęp', 'Ustawienia'].includes(title)).slice(0, 2);
  const button = (title: string) => page.locator(`.ws-rail .rail-btn[title="${title}"]`);

  /** The mouse pressed on the module's button, held, released. */
  const pressTo = async (title: string) => {
    const box = (await button(title).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await armWatch(page);
    await page.mouse.down();
    await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
    await page.mouse.up();
    return switched(page);
  };
  /** The button's click() alone. */
  const clickTo = async (title: string) => {
    await armWatch(page);
    await button(title).evaluate((b: HTMLElement) => b.click());
    return switched(page);
  };

  // The list calls the client made, read from the service's log, for the plain fetch to repeat.
  const calls = new Map<string, string>();
  for (const title of [...modules, ...modules]) {
    shop.controls!.clearRequests();
    await clickTo(title);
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
  const ways = { press: [] as number[], click: [] as number[] };
  const fetches: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const ours = { press: [] as number[], click: [] as number[] };
    const base: number[] = [];
    // The two modules in turn; each way of clicking reaches both of them.
    for (let j = 0; j < 2 * PER_ROUND; j++) {
      const title = modules[j % 2];
      if ((Math.floor(j / 2) % 2 === 0) === (j % 2 === 0)) ours.press.push(await pressTo(title));
      else ours.click.push(await clickTo(title));
      base.push(await plainFetch(title));
    }
    ways.press.push(quantile(ours.press, 0.5));
    ways.click.push(quantile(ours.click, 0.5));
    fetches.push(quantile(base, 0.5));
  }
  const f = quantile(fetches, 0.5);
  const line = (label: string, values: number[]) =>
    console.log(`${label.padEnd(40)}${fmt(quantile(values, 0.5))} ms (${fmt(Math.min(...values))} –${fmt(Math.max(...values))})   over the call ${fmt(quantile(values, 0.5) - f)} ms`);
  console.log(`module switch between ${modules.join(' and ')} (${[...calls.values()].join(', ')}), median of ${ROUNDS} rounds (spread of round medians)`);
  console.log(`${'list call by Node fetch'.padEnd(40)}${fmt(f)} ms (${fmt(Math.min(...fetches))} –${fmt(Math.max(...fetches))})`);
  line(`rail click → list drawn (${PRESS_MS} ms press)`, ways.press);
  line('rail click() alone → list drawn', ways.click);
  console.log('goal: the click as staff make it at most 15 ms over the call');
} finally {
  await app.stop();
  await shop.close();
}
