// A keystroke in the real compose window of a 200-line quote: from the key's event to the next frame, and
// the script task alone (the key's handling and the redraw it causes), typed into the price of the middle line,
// next to the same keys typed into a plain input added to the same window, interleaved over five rounds.
//   node --import tsx bench/quoteEditor.ts
import type { Page } from 'playwright-core';
import { quantile } from './benchPage.ts';
import { quoteOfLines, withSignedInApp } from './benchShop.ts';

const LINES = 200;
const ROUNDS = 5;
const PER_ROUND = 30;

/** Records, for each key pressed in the page, its next frame and its task, both from the key's event. */
const PROBE = `(() => {
  window.__keys = [];
  let entry = null;
  document.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    entry = { task: 0 };
    const current = entry;
    window.__keys.push(current);
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => (current.frame = performance.now() - t0);
      after.port2.postMessage(0);
    });
  }, true);
  // The page's own handlers sit between these two; the redraw they queue runs before the second.
  let start = 0;
  window.addEventListener('input', () => (start = performance.now()), true);
  window.addEventListener('input', () => entry && (entry.task += performance.now() - start));
})()`;

type Key = { frame?: number; task?: number };

async function typeInto(win: Page, selector: string, count: number): Promise<Key[]> {
  await win.locator(selector).focus();
  await win.evaluate(() => ((window as unknown as { __keys: Key[] }).__keys.length = 0));
  for (let i = 0; i < count; i++) {
    await win.keyboard.press(i % 2 ? 'Backspace' : 'Digit1');
    await win.waitForFunction((n) => (window as unknown as { __keys: Key[] }).__keys.filter((k) => k.frame !== undefined).length >= n, i + 1);
  }
  return win.evaluate(() => (window as unknown as { __keys: Key[] }).__keys);
}

await withSignedInApp(async (app, main) => {
  const id = await quoteOfLines(main, LINES);
  await main.evaluate((quote) => window.crm.compose.open({ id: quote }), id);
  const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${id}`));
  await win.locator('.qe-lines tbody tr').nth(LINES - 1).waitFor();
  await win.evaluate(PROBE);
  await win.evaluate(() => {
    const plain = document.createElement('input');
    plain.id = 'bench-plain';
    plain.setAttribute('style', 'position:fixed;top:0;left:0;z-index:9');
    document.body.append(plain);
  });
  const price = `.qe-lines tbody tr:nth-child(${LINES / 2}) input[aria-label="Cena"]`;

  await typeInto(win, price, 10);
  await typeInto(win, '#bench-plain', 10);
  const ours: Key[] = [];
  const base: Key[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(...(await typeInto(win, price, PER_ROUND)));
    base.push(...(await typeInto(win, '#bench-plain', PER_ROUND)));
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
  const line = (name: string, keys: Key[]) => {
    const frames = keys.map((k) => k.frame!);
    const tasks = keys.map((k) => k.task!);
    return `${name.padEnd(28)} ${ms(quantile(frames, 0.5))} ${ms(quantile(frames, 0.95))}   ${ms(quantile(tasks, 0.5))} ${ms(quantile(tasks, 0.95))}`;
  };
  console.log(`compose window of a ${LINES}-line quote, ${ROUNDS} rounds of ${PER_ROUND} keys each, interleaved`);
  console.log(`${''.padEnd(28)} next frame p50 / p95     task p50 / p95`);
  console.log(line('plain input, same window', base));
  console.log(line("middle line's price", ours));
  const ratio = quantile(ours.map((k) => k.frame!), 0.95) / quantile(base.map((k) => k.frame!), 0.95);
  console.log(`next frame p95 ratio ${ratio.toFixed(2)}; goal: at most 1.2, and the task p95 under 2 ms`);
});
