// Opening the compose window of a stored quote until the editor shows its lines, next to opening a staff
// user's record window until it shows the user, in the same run: the real host, shell and Chromium
// against the stand-in service, both asked for from the main window through the bridge.
//   node --import tsx bench/quoteWindow.ts
import { withSignedInApp } from './benchShop.ts';
import { serviceGet as get } from '../test/e2e/workspaceKit.ts';

const ROUNDS = 9;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await withSignedInApp(async (app, main) => {
  const quotes = (await get(main, '/quotes', { per_page: 50 })).items as Row[];
  const quote = quotes.reduce((a, b) => (b.items.length > a.items.length ? b : a));
  const user = ((await get(main, '/users', { per_page: 5 })).items as Row[]).at(-1)!;

  const compose = async () => {
    const start = Date.now();
    await main.evaluate((id) => window.crm.compose.open({ id }), quote.id as number);
    const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${quote.id}`));
    await win.locator('.qe-lines tbody tr').nth(quote.items.length - 1).waitFor();
    const took = Date.now() - start;
    await win.close();
    return took;
  };
  const record = async () => {
    const start = Date.now();
    await main.evaluate((id) => window.crm.detail.open({ module: 'users', id }), user.id as number);
    const win = await app.waitForWindow((url) => url.endsWith(`#/detail/users/${user.id}`));
    await win.getByRole('heading', { name: String(user.display_name) }).waitFor();
    const took = Date.now() - start;
    await win.close();
    return took;
  };

  // One warm-up each; then alternating, so a slow spell of the machine falls on both.
  await compose();
  await record();
  const quoteTimes: number[] = [];
  const userTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    quoteTimes.push(await compose());
    userTimes.push(await record());
  }
  const q = median(quoteTimes);
  const u = median(userTimes);
  console.log(`${ROUNDS} rounds, medians, headless`);
  console.log(`compose window of quote ${quote.number} (${quote.items.length} lines) until its lines show: ${q} ms  (${quoteTimes.join(', ')})`);
  console.log(`record window of staff user ${user.display_name} until the user shows:         ${u} ms  (${userTimes.join(', ')})`);
  console.log(`ratio ${(q / u).toFixed(2)} (goal: at most 1.3)`);
});
