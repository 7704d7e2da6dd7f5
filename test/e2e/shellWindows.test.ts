/*
 * Checks which window a record or quote gets, and when an existing one is reused or closed. The
 * main page opens windows through window.crm, and the result is read as the hash routes of the
 * open pages, the main window's being empty. Saving a quote changes the id its window is found
 * under but not its route, so the tests count pages as well as comparing routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness.ts';

let app: App | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const routeOf = (page: Page) => new URL(page.url()).hash;
/**
 * Sorted, so expectations do not depend on the order in which windows appeared. The app must
 * already be running.
 */
const routes = () => app!.pages().map(routeOf).sort();

describe('record and compose windows', () => {
  it('keys record windows by module and id; quotes go to the compose window; bad ids open nothing', async () => {
    app = await startApp();
    const main = await app.mainPage();
    // All eight calls answer true, even for ids 0, -2, 1.5 and '7abc' or an empty module, so the
    // answer does not tell whether a window opened. The route list below does.
    const answers = await main.evaluate(async () => [
      await window.crm.detail.open({ module: 'orders', id: 5 }),
      await window.crm.detail.open({ module: 'ORDERS', id: '5' }),
      await window.crm.detail.open({ module: 'orders', id: 0 }),
      await window.crm.detail.open({ module: 'orders', id: -2 }),
      await window.crm.detail.open({ module: 'orders', id: 1.5 }),
      await window.crm.detail.open({ module: 'orders', id: '7abc' }),
      await window.crm.detail.open({ module: '', id: 3 }),
      await window.crm.detail.open({ module: 'quotes', id: 9 }),
    ]);
    expect(answers).toEqual([true, true, true, true, true, true, true, true]);
    await app.waitForWindow((url) => url.endsWith('#/compose/quote/9'));
    await app.waitForWindow((url) => url.endsWith('#/detail/orders/5'));
    // 'ORDERS' with '5' shares the window of orders 5, and quotes 9 becomes a compose window:
    // eight calls add two windows to the main one.
    expect(routes()).toEqual(['', '#/compose/quote/9', '#/detail/orders/5']);
  });

  it('opens a window per new quote and finds a saved one under its id', async () => {
    app = await startApp();
    const main = await app.mainPage();
    await main.evaluate(async () => {
      await window.crm.compose.open();
      // Id 0 counts as no id, so this opens a second new quote instead of looking for a saved one.
      await window.crm.compose.open({ id: 0 });
    });
    await expect.poll(routes).toEqual(['', '#/compose/quote', '#/compose/quote']);
    const [first] = app.pages().filter((page) => routeOf(page) === '#/compose/quote');
    await first.waitForFunction(() => typeof window.crm === 'object');
    // The window opened without an id; reporting the save from inside it ties it to quote 12.
    await first.evaluate(() => window.crm.compose.saved({ id: 12, title: 'Oferta' }));
    // The saved quote's window is found under its id: no further window opens.
    await expect
      .poll(async () => {
        await main.evaluate(() => window.crm.compose.open({ id: 12 }));
        return app!.pages().length;
      })
      .toBe(3);
    // Opening the quote as a record takes the same lookup, so the count stays at the main window
    // and two compose windows.
    await main.evaluate(() => window.crm.detail.open({ module: 'quotes', id: 12 }));
    expect(app.pages().length).toBe(3);
  });

  it('closes the other window of a quote when one saves it, and tells every window but the sender', async () => {
    app = await startApp();
    const main = await app.mainPage();
    await main.evaluate(async () => {
      await window.crm.compose.open({ id: 7 });
      await window.crm.compose.open();
      await window.crm.detail.open({ module: 'customers', id: 4 });
    });
    const a = await app.waitForWindow((url) => url.endsWith('#/compose/quote/7'));
    // The suffix match cannot pick the window of quote 7, whose URL goes on after "quote".
    const b = await app.waitForWindow((url) => url.endsWith('#/compose/quote'));
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/customers/4'));
    for (const page of [main, a, b, record]) {
      await page.waitForFunction(() => typeof window.crm === 'object');
      await page.evaluate(() => {
        // The array is put on window so that later evaluate calls can read it. The second listener
        // is removed at once; if removal failed, its text would show up in the lists compared
        // below.
        const seen: unknown[] = [];
        (window as unknown as { seen: unknown[] }).seen = seen;
        window.crm.compose.onSaved((quote) => seen.push(quote));
        const removed = window.crm.compose.onSaved(() => seen.push('removed listener'));
        removed();
      });
    }
    // Listening starts before the save, since the save is what closes this window.
    const aClosed = a.waitForEvent('close');
    // The new quote's window saves under id 7, which the other window already holds. The sender
    // stays and the other one closes.
    await b.evaluate(() => window.crm.compose.saved({ id: 7, _justSent: true }));
    await aClosed;
    const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    for (const page of [main, record]) await expect.poll(() => seen(page)).toEqual([{ id: 7, _justSent: true }]);
    // Read after the other windows have received the message, so an echo to the sender would have
    // had time to arrive.
    expect(await seen(b)).toEqual([]);
    expect(routes()).toEqual(['', '#/compose/quote', '#/detail/customers/4']);
    // Id 7 now leads to the window that saved it, although its route still has no id, so no fourth
    // page appears.
    await main.evaluate(() => window.crm.compose.open({ id: 7 }));
    expect(app.pages().length).toBe(3);
  });
});
