// What the bridge adds to one REST call: a page's crm.request (GET /me on the stand-in service)
// next to a plain Node fetch of the same address, measured in the same run. A call the host answers
// at once (getTheme) shows the page-host transport alone.
//   node --import tsx bench/bridge.ts
import type { CrmBridge } from '../bridge/contract.ts';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { startApp } from '../test/e2e/harness.ts';

const ROUNDS = 8;
/**
 * Each series ends with ROUNDS × PER_ROUND = 400 samples, so its p50 is sorted index 200 and its
 * p95 index 380.
 */
const PER_ROUND = 50;
const WARM_UP = 30;

/**
 * A type declaration only: crm lives in the page, so name it just inside functions handed to
 * page.evaluate. In Node code it would type-check and then throw a ReferenceError.
 */
declare const crm: CrmBridge;

/**
 * Needs ascending input. The cap keeps q = 1 on the last element, and an empty array gives
 * undefined.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const summary = (name: string, times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const p50 = quantile(sorted, 0.5);
  console.log(`${name.padEnd(14)} n=${sorted.length}  p50 ${p50.toFixed(2)} ms  p95 ${quantile(sorted, 0.95).toFixed(2)} ms`);
  return p50;
};

await buildPages();
const shop = await startShopService({ port: 0, testMode: true });
const app = await startApp({ shop });
try {
  const page = await app.mainPage();
  const signIn = { path: '/auth/login', method: 'POST', body: { login: 'admin', password: DEFAULT_DEMO_PASSWORD }, auth: false };
  const login = await page.evaluate((opts) => crm.request(opts), signIn);
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);

  const url = `${shop.url}/wp-json/kelvora/v1/shelter-crm/me`;
  // The Node side signs in separately with the same credentials, because its fetches must carry a
  // bearer token themselves while the page's calls pass none.
  const { access_token: token } = (await (
    await fetch(`${shop.url}/wp-json/kelvora/v1/shelter-crm/auth/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(signIn.body),
    })
  ).json()) as { access_token: string };

  // The clock is read inside the page, which keeps the round trip of page.evaluate out of the
  // samples. The function is serialised and cannot see count, so the number goes in as an
  // argument.
  const viaBridge = (count: number) =>
    page.evaluate(async (n) => {
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        const answer = await crm.request({ path: '/me' });
        times.push(performance.now() - start);
        // Checked after the sample is taken, so the check is not timed; a failure rejects the
        // evaluate call and ends the run through the finally block.
        if (answer.status !== 200) throw new Error(`GET /me answered ${answer.status}`);
      }
      return times;
    }, count);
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
  const viaFetch = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const response = await fetch(url, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      // fetch resolves once the headers arrive, so the body is read before the clock stops to time
      // the whole answer.
      await response.text();
      times.push(performance.now() - start);
    }
    return times;
  };

  // These samples are dropped, which keeps first-call costs out of the figures.
  await viaBridge(WARM_UP);
  await viaFetch(WARM_UP);
  await transportOnly(WARM_UP);
  const bridge: number[] = [];
  const transport: number[] = [];
  const plain: number[] = [];
  // Alternating rounds, so a slow spell of the machine falls on both.
  for (let round = 0; round < ROUNDS; round++) {
    bridge.push(...(await viaBridge(PER_ROUND)));
    plain.push(...(await viaFetch(PER_ROUND)));
    transport.push(...(await transportOnly(PER_ROUND)));
  }
  const fetchP50 = summary('node fetch', plain);
  const bridgeP50 = summary('crm.request', bridge);
  summary('crm.getTheme', transport);
  // A difference of two medians, not a median of paired differences: 2.75 ms against 1.50 ms
  // prints 1.25 ms added and a ratio of 1.83.
  console.log(`bridge adds ${(bridgeP50 - fetchP50).toFixed(2)} ms at the median; ratio of medians ${(bridgeP50 / fetchP50).toFixed(2)} (goal: at most 2 ms added)`);
} finally {
  await app.stop();
  await shop.close();
}
