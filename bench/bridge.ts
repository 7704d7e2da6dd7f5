// What the bridge adds to one REST call, by answer size (1 KB, 100 KB, 1 MB of the stand-in service's
// answers): a page's crm.request next to a plain Node fetch of the same address, interleaved over five
// rounds in the same run. A call the host answers at once (getTheme) shows the page-host transport alone.
//   node --import tsx bench/bridge.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CrmBridge } from '../bridge/contract.ts';
import { startHost } from '../host/app.ts';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { quantile } from './benchPage.ts';
import { signInDirect } from './benchShop.ts';

/**
 * Each round is reduced to its median and the rounds to the median of those, so one size takes 5 ×
 * 20 = 100 timed calls per way.
 */
const ROUNDS = 5;
const PER_ROUND = 20;
const WARM_UP = 10;
/**
 * Label, REST path and query. The label is nominal, and the measured size is printed beside it.
 * The service is seeded with 600 shelters so that a page of 500 can be filled.
 */
const SIZES: Array<[string, string, Record<string, number>]> = [
  ['1 KB', '/me', {}],
  ['100 KB', '/shelters', { per_page: 50 }],
  ['1 MB', '/shelters', { per_page: 500 }],
];

/**
 * Types only: Node has no such global. The functions naming `crm` are sent to the window as source
 * text and find it there.
 */
declare const crm: CrmBridge;

await buildPages();
const shop = await startShopService({ port: 0, testMode: true, large: { module: 'shelters', count: 600 } });
// The host in this process, driven over its own pipe: no test driver watches the window's network.
const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-bench-bridge-'));
/**
 * The service has to be up first, since its address reaches the host through the environment.
 */
const host = await startHost({ dataDir, env: { ...process.env, KELVORA_CRM_HEADLESS: '1', KELVORA_CRM_DEFAULT_API_URL: shop.url } });
try {
  await host.mainPainted;
  const { sessionId } = host.windows.mainWindow as unknown as { sessionId: string };
  const page = {
    // Sends the function as source text, so it can't use variables of this module: all it needs
    // must come in `arg`, as JSON. `transportOnly(20)` thus runs as `(async (n) => { … })(20)`.
    // The page's promise is awaited and its result comes back by value, so it must be serialisable
    // too.
    async evaluate<A, R>(fn: (arg: A) => Promise<R>, arg: A): Promise<R> {
      const { result, exceptionDetails } = await host.shell.cdp.send(
        'Runtime.evaluate',
        { expression: `(${fn.toString()})(${JSON.stringify(arg)})`, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      // A throw in the page arrives as a normal reply carrying `exceptionDetails`, so it is turned
      // back into a rejection here.
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value as R;
    },
  };
  // The bridge may not be there yet, so this looks every 50 ms and gives up after about five
  // seconds. `typeof` keeps a missing global from throwing.
  for (let tries = 0; !(await page.evaluate(async () => typeof crm === 'object', 0)); tries++) {
    if (tries > 100) throw new Error('no bridge in the main window');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const signIn = { path: '/auth/login', method: 'POST', body: { login: 'admin', password: DEFAULT_DEMO_PASSWORD }, auth: false };
  const login = await page.evaluate((opts) => crm.request(opts), signIn);
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);

  // The window's sign-in above serves `crm.request`; the plain fetches need a token of their own.
  const { root, token } = await signInDirect(shop.url);

  // The whole loop runs in the page and is timed by the page's clock, so the protocol call that
  // starts it and carries the times back is not counted.
  const viaBridge = (path: string, query: Record<string, number>, count: number) =>
    page.evaluate(
      async ([p, q, n]) => {
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          const start = performance.now();
          const answer = await crm.request({ path: p, query: q });
          // The clock stops before the status check, but a failed call still ends the run instead
          // of passing as a fast one.
          times.push(performance.now() - start);
          if (answer.status !== 200) throw new Error(`GET ${p} answered ${answer.status}`);
        }
        return times;
      },
      [path, query, count] as const,
    );
  const transportOnly = (count: number) =>
    page.evaluate(async (n) => {
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        await crm.getTheme();
        times.push(performance.now() - start);
      }
      return times;
    }, count);
  const address = (path: string, query: Record<string, number>) => `${root}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
  const viaFetch = async (url: string, count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const response = await fetch(url, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      // Parsing belongs to the timed span because `crm.request` also hands over parsed data;
      // without it the baseline would look too fast.
      JSON.parse(await response.text());
      times.push(performance.now() - start);
    }
    return times;
  };
  const bytes = async (url: string) =>
    (await (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).text()).length;

  const fmt = (v: number) => v.toFixed(2).padStart(7);
  // Lowest and highest round median, not the extremes of single calls.
  const spread = (medians: number[]) => `${fmt(Math.min(...medians))} –${fmt(Math.max(...medians))}`;
  console.log('answer            node fetch (spread)          crm.request (spread)         added    goal');
  for (const [label, path, query] of SIZES) {
    const url = address(path, query);
    const size = await bytes(url);
    // Both ways run ten calls whose times are dropped, so that first-call costs stay out of the
    // rounds.
    await viaBridge(path, query, WARM_UP);
    await viaFetch(url, WARM_UP);
    const plain: number[] = [];
    const bridge: number[] = [];
    // Alternating rounds, so a slow spell of the machine falls on both.
    for (let round = 0; round < ROUNDS; round++) {
      plain.push(quantile(await viaFetch(url, PER_ROUND), 0.5));
      bridge.push(quantile(await viaBridge(path, query, PER_ROUND), 0.5));
    }
    const base = quantile(plain, 0.5);
    const ours = quantile(bridge, 0.5);
    // 1 ms plus 1 ms for each 100 KB: an answer of 102,400 gives 2.00, one of 1,048,576 gives
    // 11.24. It is printed for comparison only; missing it does not fail the run.
    const goal = 1 + size / 102_400;
    const name = `${label} (${Math.round(size / 1024)} KB)`.padEnd(16);
    console.log(`${name} ${fmt(base)} (${spread(plain)})  ${fmt(ours)} (${spread(bridge)})  ${fmt(ours - base)}  ≤${fmt(goal)}`);
  }
  const theme: number[] = [];
  await transportOnly(WARM_UP);
  // No REST call is involved, so this is the part of the added time that does not depend on an
  // answer's size.
  for (let round = 0; round < ROUNDS; round++) theme.push(quantile(await transportOnly(PER_ROUND), 0.5));
  console.log(`crm.getTheme (transport alone) ${fmt(quantile(theme, 0.5))} (${spread(theme)}) ms`);
} finally {
  // The host goes first, while the service it talks to and its data directory still exist.
  await host.quit();
  await shop.close();
  rmSync(dataDir, { recursive: true, force: true });
}
