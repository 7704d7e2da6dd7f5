// An order worked end to end from the main window against the stand-in: found by the global search, saved
// with a note to the customer and a parcel locker, packed, refunded, forwarded and paid at the wholesaler,
// shipped by the next refresh, then shown in record windows and printed as a packing list.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ORDER_REFRESH_MS } from '../../pages/core/records/orderRefresh.ts';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';
import { lookAtBothSizes, serviceGet as get } from './workspaceKit.ts';

const cleanups = cleanupsAfterEach();

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function openBySearch(main: Page, order: Row) {
  // The article is returned as a lazy locator and not waited for; the caller's first action on it
  // does the waiting.
  await main.keyboard.press('Control+K');
  const box = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await box.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill(order.number);
  // The text matches as a substring, so "#101" would also fit a hit for "#1012". A click insists
  // on a single match and fails if the search answers with two such hits.
  await box.locator('.gsearch-hit', { hasText: `#${order.number}` }).click();
  return main.getByRole('article', { name: `Zamówienie #${order.number}` });
}

it('works an order from a search hit to its packing list', { timeout: 120_000 }, async () => {
  // The wholesaler ships a paid order by the next refresh, which the test fast-forwards to.
  const shop = await startShopService({ port: 0, testMode: true, polzooShipAfterMs: 0 });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  const controls = shop.controls!;
  // The demo's newest orders show every state; the fourth is paid and not yet at the wholesaler.
  const order = (await get(main, '/orders', { per_page: 8 })).items[3] as Row;

  const view = await openBySearch(main, order);
  await view.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await lookAtBothSizes(app, main, 'order-reading');

  // The status, note, courier and locker chosen from here on stay in the form until "Zapisz" and
  // are checked below as one stored state. The name patterns are anchored at the start because a
  // list's label text also holds the texts of its options.
  await view.getByRole('combobox', { name: /^Status/ }).selectOption({ label: 'Wstrzymane' });
  await view.getByLabel('Notatka').fill('Paczka wyjdzie jutro rano.');
  await view.getByLabel('Wyślij notatkę klientowi').check();
  await view.getByRole('combobox', { name: /^Kurier/ }).selectOption('inpost_locker');
  await view.getByLabel('Lokalizacja (kod / miasto)').fill('00-001');
  await view.getByRole('button', { name: 'Szukaj paczkomatów' }).click();
  const locker = view.getByRole('combobox', { name: /^Paczkomat \*/ });
  // The options arrive with the answer to the search. Asking for exactly one also catches the same
  // locker being listed twice.
  await expect.poll(() => locker.locator('option', { hasText: 'WAW01M' }).count()).toBe(1);
  await locker.selectOption('WAW01M');
  await view.getByText('Wybrano:').waitFor();
  await app.screenshot('order-reading-delivery', main);
  await view.getByRole('button', { name: 'Zapisz' }).click();
  // The request log, the stored order and the outbox are read once below, without polling, so this
  // wait is what lets the save finish first.
  await view.getByText('Paczka wyjdzie jutro rano.').waitFor();

  const pickup = controls.requests().filter((r) => r.path === '/pickup-points');
  // Without this, an empty list would let the loop pass with nothing checked.
  expect(pickup.length).toBeGreaterThan(0);
  for (const r of pickup) {
    expect(r.pathname).toBe('/wp-json/kelvora/v1/pickup-points');
    // The locker search goes to a different route from the order calls and must not carry the
    // staff's credentials with it.
    expect(r.headers.authorization).toBeUndefined();
  }
  // The one field takes a code or a town; "00-001" has to travel as a postcode, with no other
  // parameter beside it.
  expect(pickup.at(-1)!.query).toEqual({ postcode: '00-001' });
  const stored = await get(main, `/orders/${order.id}`);
  expect(stored).toMatchObject({ status: 'on-hold', courier: 'InPost Paczkomat', shipping: { service: 'inpost_locker', pickup_id: 'WAW01M' } });
  expect(controls.outbox().filter((m) => m.order_id === order.id).map((m) => m.body)).toContain('Paczka wyjdzie jutro rano.');

  // Ticking the box saves at once, with no "Zapisz". The box is found by the item's name, while
  // the service keeps the item's id in packed_ids.
  const box1 = view.getByRole('checkbox', { name: `Spakowane: ${order.items[0].name}` });
  await box1.check();
  await expect.poll(async () => (await get(main, `/orders/${order.id}`)).packed_ids).toEqual([order.items[0].id]);
  expect(await box1.isChecked()).toBe(true);

  // The refund starts from the total as staff would type it.
  expect(await view.getByLabel('Zwrot (PLN)').inputValue()).toBe(stored.total.toFixed(2).replace('.', ','));
  await view.getByLabel('Zwrot (PLN)').fill('12,50');
  await view.getByRole('button', { name: 'Zwróć pieniądze' }).click();
  // The amount is typed with a comma and sent as a number: "12,50" becomes 12.5 in the body below.
  // The \s also accepts a no-break space before the currency. Waiting for this line ensures the
  // request is in the log before it is looked up.
  await view.getByText(/^Zwrot 12,50\szł\.$/).waitFor();
  const refund = controls.requests().find((r) => r.method === 'POST' && r.path === `/orders/${order.id}/refund`)!;
  expect(JSON.parse(refund.body)).toEqual({ amount: 12.5, restock: true });

  await view.getByRole('region', { name: 'Operacje' }).getByRole('button', { name: 'Wyślij do realizacji' }).click();
  const awaiting = view.getByRole('region', { name: 'Przekazane do PolZoo — oczekiwanie na opłatę' });
  await awaiting.getByRole('button', { name: 'Oznacz jako opłacone' }).click();
  // The panel goes away once the payment is marked, and the clock may move only then: the refresh
  // has to find the order paid for the parcel to ship.
  await awaiting.waitFor({ state: 'detached' });
  // The refresh runs every 15 s while the order is shown; the wholesaler's parcel number arrives with it,
  // and a note being typed meanwhile stays.
  await view.getByLabel('Notatka').fill('Zadzwonić po odbiorze.');
  // This moves the timers of the page, not those of the service, which is why the service was
  // started with a shipping delay of 0.
  await main.clock.fastForward(ORDER_REFRESH_MS);
  const tracking = view.getByRole('link', { name: /^\d{24}$/ });
  await tracking.waitFor();
  expect(await view.getByLabel('Notatka').inputValue()).toBe('Zadzwonić po odbiorze.');
  expect(await view.getByLabel('Numer listu').inputValue()).toMatch(/^\d{24}$/);
  // A logged request may have an empty body, and JSON.parse would throw on an empty string, hence
  // the fallback to an empty object.
  expect(controls.requests().some((r) => r.path === '/orders/polzoo-refresh' && JSON.parse(r.body || '{}').id === order.id)).toBe(true);
  await view.getByText('Wysłano z magazynu PolZoo').waitFor();

  // The id is handed over as an argument because the function runs inside the page, where the
  // test's variables do not exist.
  await main.evaluate((id) => window.crm.detail.open({ module: 'orders', id }), order.id);
  const record = await app.waitForWindow((url) => url.endsWith(`#/detail/orders/${order.id}`));
  await record.setViewportSize({ width: 1024, height: 860 });
  await record.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await expect.poll(() => record.title()).toBe(`Zamówienie ${order.number}`);
  expect(await record.getByRole('button', { name: 'Zapisz' }).count()).toBe(1);
  await app.screenshot('order-window', record);
  // Locators look the element up again at each use, so the same two serve for the screen check and
  // for the check under print styles.
  const costs = record.getByText('Koszt zakupu', { exact: true });
  const margins = record.getByRole('columnheader', { name: 'Marża' });
  expect([await costs.isVisible(), await margins.isVisible()]).toEqual([true, true]);
  // Print styles are applied to the live window, so what the paper leaves out can be checked by
  // visibility instead of by reading the PDF.
  await record.emulateMedia({ media: 'print' });
  await app.screenshot('order-packing-list', record);
  // The warehouse's paper shows no purchase cost and no margin.
  expect([await costs.isVisible(), await margins.isVisible(), await record.getByText('Marża', { exact: true }).first().isVisible()]).toEqual([false, false, false]);
  const pdf = await record.pdf();
  // A PDF starts with these five bytes; the contents of the page are judged by the visibility
  // checks around it.
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  expect(await record.getByRole('button', { name: 'Zapisz' }).isVisible()).toBe(false);
  // The item was ticked in the main window, so this also shows that the packed state reached a
  // second window through the service.
  expect(await record.getByRole('checkbox', { name: `Spakowane: ${order.items[0].name}` }).isChecked()).toBe(true);

  await main.evaluate((id) => window.crm.detail.open({ module: 'finance', id }), order.id);
  const finance = await app.waitForWindow((url) => url.endsWith(`#/detail/finance/${order.id}`));
  await finance.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await finance.getByText('Koszt zakupu').waitFor();
  // A count of zero would also hold in a window that has not loaded yet, so the heading and the
  // purchase cost are waited for first.
  expect(await finance.getByRole('button', { name: 'Zapisz' }).count()).toBe(0);
  expect(await finance.getByRole('checkbox').count()).toBe(0);
  await app.screenshot('order-finance-window', finance);
});

it('a note saved after one for the customer stays internal', { timeout: 60_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { main } = await signedInApp(cleanups, { shop });
  const order = (await get(main, '/orders', { per_page: 8 })).items[0] as Row;
  const view = await openBySearch(main, order);
  // A first save stores the delivery block as the form sends it, so the next answers change nothing else.
  await view.getByRole('button', { name: 'Zapisz' }).click();
  // The count shows that the request arrived, and the enabled button that the form has taken the
  // answer; the next save starts only after both.
  await expect.poll(() => shop.controls!.count('PATCH', `/orders/${order.id}`)).toBe(1);
  await expect.poll(() => view.getByRole('button', { name: 'Zapisz' }).isEnabled()).toBe(true);

  await view.getByLabel('Notatka').fill('Paczka wyjdzie jutro.');
  await view.getByLabel('Wyślij notatkę klientowi').check();
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByText('Paczka wyjdzie jutro.').waitFor();
  // The customer checkbox is deliberately left alone for this second note: the tick from the save
  // before must not carry over to it.
  await view.getByLabel('Notatka').fill('Klient marudzi, sprawdzić płatność.');
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByText('Klient marudzi, sprawdzić płatność.').waitFor();

  const mailed = shop.controls!.outbox().filter((m) => m.order_id === order.id).map((m) => m.body);
  // Finding the first note proves that mail for this order reaches the outbox, so the absence of
  // the second one means something.
  expect(mailed).toContain('Paczka wyjdzie jutro.');
  expect(mailed).not.toContain('Klient marudzi, sprawdzić płatność.');
  const notes = (await get(main, `/orders/${order.id}`)).notes as Row[];
  expect(notes.find((n) => n.content === 'Klient marudzi, sprawdzić płatność.')).toMatchObject({ customer: false });
});

it('a refund the shop leaves unanswered says it may have happened and waits for the order read again', { timeout: 60_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  // Wide margins: every call of the test runs under the shortened limit, on a machine that may be busy.
  const { main } = await signedInApp(cleanups, { shop, env: { KELVORA_CRM_ANSWER_TIME_LIMIT_MS: '5000' } });
  const order = (await get(main, '/orders', { per_page: 8 })).items[0] as Row;
  const view = await openBySearch(main, order);
  const controls = shop.controls!;
  // The two delays sit on either side of the 5000 ms limit. The refund at 8000 ms runs out of
  // time, while the read at 2000 ms gets through but is slow enough for the button to be seen
  // disabled meanwhile.
  controls.setLatency(8000, { method: 'POST', path: `/orders/${order.id}/refund` });
  controls.setLatency(2000, { method: 'GET', path: `/orders/${order.id}` });
  const reads = () => controls.count('GET', `/orders/${order.id}`);
  const before = reads();

  const refund = view.getByRole('button', { name: 'Zwróć pieniądze' });
  await view.getByLabel('Zwrot (PLN)').fill('10,00');
  await refund.click();
  // The read starts only after the refund has used up its 5 s, so the poll is given far more time
  // than that.
  await expect.poll(reads, { timeout: 20_000 }).toBe(before + 1);
  // Checked once, inside the 2 s in which the delayed read is still on its way.
  expect(await refund.isDisabled()).toBe(true);
  await view.getByText('Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.').waitFor();
  expect(await refund.isEnabled()).toBe(true);
  // The client must not repeat the refund by itself, since the first one may have gone through.
  expect(controls.count('POST', `/orders/${order.id}/refund`)).toBe(1);
});
