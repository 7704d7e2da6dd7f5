// The accounting staff's finance module end to end against the stand-in: the summary, the orders with their
// margins and one in a record window, a repricing of the whole seeded catalogue with its progress and toast,
// a running cost added, edited and deleted, and a report switch stored. The limited account has no finance.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listed, lookAtBothSizes, pickModule, progressClosed, rows, serviceGet as get, signedInDesk, toasts, type Desk } from './workspaceKit.ts';

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let desk: Desk;
// One signed-in desk serves the tests down to the last, which signs in another account. They build
// on each other: prices, settings and the open module carry over, so the order matters, and
// running a later test by itself may not find the module open.
beforeAll(async () => {
  desk = await signedInDesk('k.wisniewska');
}, 60_000);
// `desk` is still undefined when signing in failed; the optional call keeps that first error from
// being followed by a second.
afterAll(() => desk?.stop());

const folder = (page: Page, label: string) =>
  page.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: label }).click();

/**
 * Asks page after page until the service's own page count is reached: 3000 products at 500 a page
 * take six requests. With a count of 0 it stops after the first.
 */
async function allProducts(page: Page): Promise<Row[]> {
  const out: Row[] = [];
  for (let p = 1; ; p++) {
    const r = await get(page, '/products', { per_page: 500, page: p });
    out.push(...r.items);
    if (p >= r.pages) return out;
  }
}

/** The catalogue prices panel set to raise the prices by `percent`, its estimate in. */
async function raisePanel(page: Page, percent: string) {
  await pickModule(page, 'Księgowość');
  await folder(page, 'Ceny katalogu');
  const panel = page.locator('.fin-panel');
  await panel.getByRole('heading', { name: 'Ceny katalogu' }).waitFor();
  await panel.getByRole('combobox', { name: /^Tryb/ }).selectOption('raise');
  await panel.getByLabel('Podwyżka %').fill(percent);
  // The estimate follows from the mode and percentage just set, so waiting for it lets callers
  // start a run on a panel that has taken them in.
  await panel.getByText(/^Szacunek:/).waitFor();
  return panel;
}

it('shows the summary and the orders with their margins, one in a record window', { timeout: 90_000 }, async () => {
  const { main, app } = desk;
  const rail = main.getByRole('navigation', { name: 'Moduły' });
  await rail.getByRole('button', { name: 'Księgowość', exact: true }).waitFor();
  await pickModule(main, 'Księgowość');
  await main.getByRole('heading', { name: /^Księgowość — ostatnie 30 dni/ }).waitFor();
  // Compared as a full list, so order counts too. The average margin is among the tiles because
  // its switch is still on; the later test that turns it off leaves it off.
  expect(await main.locator('.fin-tile-label').allInnerTexts()).toEqual(['Przychód', 'VAT', 'Koszt zakupu', 'Marża produktu', 'Po kosztach', 'Średnia marża %']);
  expect(await rows(main).count()).toBe(5);
  await lookAtBothSizes(app, main, 'finance-summary');

  await folder(main, 'Zamówienia');
  await listed(main);
  // Asks for a single order and expects the folder to show the same one on top, so the list has to
  // keep the service's default order.
  const order = (await get(main, '/orders', { per_page: 1 })).items[0] as Row;
  const first = rows(main).first();
  expect(await first.innerText()).toContain(`#${order.number}`);
  // The service gives a number with a point, the screen a decimal comma: 23.5 is looked for as
  // "23,5%".
  expect(await first.innerText()).toContain(`${String(order.margin_pct).replace('.', ',')}%`);
  await first.click();
  const view = main.getByRole('article', { name: `Zamówienie #${order.number}` });
  await view.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await view.getByText('Marża', { exact: true }).first().waitFor();

  await main.evaluate((id) => window.crm.detail.open({ module: 'finance', id }), order.id);
  const win = await app.waitForWindow((url) => url.endsWith(`#/detail/finance/${order.id}`));
  await win.setViewportSize({ width: 1360, height: 860 });
  await win.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await win.getByText('Marża', { exact: true }).first().waitFor();
  await app.screenshot('finance-order-window', win);
  await win.close();
});

it('reprices the whole seeded catalogue with the progress panel reaching 100 and the toast', { timeout: 120_000 }, async () => {
  const { main, app, dialogs } = desk;
  // Prices by product id before the run, kept for comparing afterwards. Its size also serves as
  // the number the panel's estimate has to name.
  const before = new Map((await allProducts(main)).map((p) => [p.id, p]));
  await folder(main, 'Ceny katalogu');
  const panel = main.locator('.fin-panel');
  await panel.getByRole('heading', { name: 'Ceny katalogu' }).waitFor();
  await panel.getByText(`Szacunek: ${before.size} produktów`).waitFor();
  await panel.getByText(/^Podgląd: .* — zakup netto/).waitFor();
  await progressClosed(main);
  await app.screenshot('finance-prices', main);

  await panel.getByLabel('Marża od zakupu %').fill('20');
  await panel.getByText(/^Podgląd: .* — zakup netto/).waitFor();
  await panel.getByRole('button', { name: 'Przelicz cały katalog' }).click();
  await expect.poll(() => dialogs.at(-1)).toContain('Przeliczyć cały katalog w pętli CRM („Cały katalog”)?');
  const progress = main.getByRole('region', { name: 'Synchronizacja' });
  const task = progress.locator('.task', { hasText: 'Narzut 20% od zakupu + VAT' });
  // The whole catalogue is worked through in many requests, so this step gets a minute instead of
  // the usual limit.
  await task.locator('.task-pct', { hasText: '100%' }).waitFor({ timeout: 60_000 });
  expect(await task.locator('.task-detail').innerText()).toMatch(/^Zaktualizowano \d+ z 3000, pominięto \d+$/);
  await expect.poll(() => toasts(main).innerText()).toMatch(/Przeliczono \d+ cen, pominięto \d+/);
  await panel.getByText('Zaktualizowano', { exact: false }).first().waitFor();
  await app.screenshot('finance-prices-done', main);
  await progressClosed(main);

  const after = await allProducts(main);
  // Products with a `polzoo_id` are the ones the run may price; the check further down holds the
  // rest to their old prices.
  const priced = after.filter((p) => p.polzoo_id);
  const changed = priced.filter((p) => p.price !== before.get(p.id)!.price);
  // Asks for more than half and not for all, because a product can be skipped or come out at the
  // price it already had.
  expect(changed.length).toBeGreaterThan(priced.length / 2);
  expect(priced.every((p) => String(p.price).endsWith('.99'))).toBe(true);
  expect(after.filter((p) => !p.polzoo_id).every((p) => p.price === before.get(p.id)!.price)).toBe(true);
  // The run also stores the settings it was started with, so the next reading of the pricing has
  // to show the 20 per cent markup switched on.
  expect(await get(main, '/finance/pricing')).toMatchObject({ price_base: 'cost_net_vat', price_markup_percent: 20, price_markup_enabled: true });
  // The run's log row heads the folder's list after the reload.
  await expect.poll(() => rows(main).first().innerText()).toContain('Narzut 20% od zakupu + VAT');
});

it('a raise that failed part-way, started again with the same settings, raises every product once', { timeout: 120_000 }, async () => {
  const { main, app, controls } = desk;
  // Read anew: the preceding test has repriced the catalogue, so its starting prices no longer
  // hold.
  const before = new Map((await allProducts(main)).map((p) => [p.id, p.price as number]));
  const panel = await raisePanel(main, '10');
  // The log keeps growing across the file's tests; its length now marks where this test's requests
  // begin.
  const mark = controls.requests().length;
  // Lets two batches through and fails the third, so the run breaks off with products 0 to 99
  // raised and the rest untouched.
  controls.failNext({ status: 503, method: 'POST', path: '/finance/prices/raise', after: 2, message: 'Serwer przeciążony.' });
  await panel.getByRole('button', { name: /Podnieś ceny|Przelicz/ }).click();
  await panel.getByRole('alert').filter({ hasText: /^Serwer przeciążony\. Zmieniono \d+ z 3000 produktów przed błędem\.$/ }).waitFor({ timeout: 30_000 });
  await app.screenshot('finance-prices-stopped', main);
  await panel.getByRole('button', { name: /Podnieś ceny|Przelicz/ }).click();
  const task = main.getByRole('region', { name: 'Synchronizacja' }).locator('.task', { hasText: 'Podwyżka cen 10%' });
  await task.locator('.task-pct', { hasText: '100%' }).waitFor({ timeout: 60_000 });

  const offsets = controls.requests().slice(mark).filter((r) => r.method === 'POST' && r.path === '/finance/prices/raise').map((r) => JSON.parse(r.body).offset);
  // Batches of 50 start at 0 and 50, the one at 100 fails, and the second run sends 100 again
  // instead of starting over at 0, which would raise the first hundred twice.
  expect(offsets.slice(0, 4)).toEqual([0, 50, 100, 100]);
  // Exactly one offset occurs twice, the failed one. For 3000 products that makes 60 different
  // offsets in 61 requests; a batch repeated or sent anew would break the sum.
  expect(new Set(offsets).size).toBe(offsets.length - 1);
  // Once raised by 10% and rounded to the ending, a price grows by at most a tenth and the rounding; twice, by a fifth.
  const after = await allProducts(main);
  // Below 20 the rounding weighs too much to tell one raise from two. At 20 the limit is 20 × 1.1
  // + 1 = 23, while two raises come to about 24.2, so the two stay apart from there upwards.
  const raised = after.filter((p) => before.get(p.id)! >= 20 && p.price !== before.get(p.id));
  // Without enough raised products, the empty list expected next would prove nothing.
  expect(raised.length).toBeGreaterThan(100);
  expect(raised.filter((p) => p.price > before.get(p.id)! * 1.1 + 1)).toEqual([]);
});

it('adds, edits and deletes a running cost', { timeout: 90_000 }, async () => {
  const { main, app, dialogs } = desk;
  await folder(main, 'Koszty');
  await listed(main);
  const panel = main.locator('.fin-panel');
  await panel.getByRole('heading', { name: 'Edytuj koszt' }).waitFor();
  await progressClosed(main);
  await app.screenshot('finance-costs', main);
  await panel.getByRole('button', { name: 'Nowy koszt' }).click();
  await panel.getByRole('heading', { name: 'Nowy koszt' }).waitFor();
  await panel.getByLabel('Nazwa').fill('Abonament magazynu');
  await panel.getByLabel('Kategoria').selectOption('logistics');
  await panel.getByLabel('Kwota / %').fill('349.90');
  await panel.getByRole('button', { name: 'Zapisz' }).click();
  await rows(main).filter({ hasText: 'Abonament magazynu' }).waitFor();
  // Found by name this once; from here on the id identifies the cost, as the name is about to
  // change.
  const made = ((await get(main, '/finance/costs')).items as Row[]).find((c) => c.name === 'Abonament magazynu')!;
  expect(made).toMatchObject({ category: 'logistics', amount: 349.9, active: true });

  await rows(main).filter({ hasText: 'Abonament magazynu' }).click();
  // The form has to show the chosen row before it is typed into: filled too early, the new name
  // could be overwritten when the row's values arrive.
  await expect.poll(() => panel.getByLabel('Nazwa').inputValue()).toBe('Abonament magazynu');
  await panel.getByLabel('Nazwa').fill('Abonament magazynu i regałów');
  await panel.getByRole('checkbox', { name: 'Aktywny' }).uncheck();
  await panel.getByRole('button', { name: 'Zapisz' }).click();
  // The filter matches part of a row's text, so the old, shorter name would fit before and after
  // the edit. Waiting for the longer one shows that the saved name has reached the list.
  await rows(main).filter({ hasText: 'Abonament magazynu i regałów' }).waitFor();
  expect(((await get(main, '/finance/costs')).items as Row[]).find((c) => c.id === made.id)).toMatchObject({ name: 'Abonament magazynu i regałów', active: false });

  await rows(main).filter({ hasText: 'Abonament magazynu i regałów' }).click();
  await expect.poll(() => panel.getByLabel('Nazwa').inputValue()).toBe('Abonament magazynu i regałów');
  await panel.getByRole('button', { name: 'Usuń' }).click();
  // The question names the cost by its new name, which shows that the deletion concerns the row as
  // saved.
  await expect.poll(() => dialogs.at(-1)).toBe('Usunąć koszt „Abonament magazynu i regałów”?');
  await rows(main).filter({ hasText: 'Abonament magazynu i regałów' }).waitFor({ state: 'detached' });
  expect(((await get(main, '/finance/costs')).items as Row[]).some((c) => c.id === made.id)).toBe(false);
});

it('stores a report switch and shows the summary by it', { timeout: 60_000 }, async () => {
  const { main } = desk;
  await folder(main, 'Ustawienia');
  const panel = main.locator('.fin-panel');
  await panel.getByRole('heading', { name: 'Ustawienia księgowości' }).waitFor();
  const box = panel.getByRole('checkbox', { name: 'Pokazuj średnią marżę %' });
  // Disabled until the stored settings have arrived; read earlier, the box could show a state that
  // is not the service's.
  await expect.poll(() => box.isDisabled()).toBe(false);
  expect(await box.isChecked()).toBe(true);
  await progressClosed(main);
  await desk.app.screenshot('finance-settings', main);
  // The box shows the stored state: it changes once the answer is in.
  await box.click();
  await expect.poll(async () => (await get(main, '/finance/settings')).show_avg_margin).toBe(false);
  await expect.poll(() => box.isChecked()).toBe(false);
  await folder(main, 'Podsumowanie');
  await main.getByRole('heading', { name: /^Księgowość — / }).waitFor();
  // The switch stays off on the shared desk, so a test added after this one finds the summary
  // without that tile.
  expect(await main.locator('.fin-tile-label').allInnerTexts()).not.toContain('Średnia marża %');
});

it('a run stops when the window reloads under it, as the page that comes back knows nothing of it', { timeout: 60_000 }, async () => {
  const { main, controls } = desk;
  const panel = await raisePanel(main, '5');
  // Counts over the whole session, earlier runs included, which is why the checks below work with
  // differences from `before`.
  const batches = () => controls.count('POST', '/finance/prices/raise');
  const before = batches();
  // Slows the batches down so that the run is still going when the page reloads: 60 batches, sent
  // one after another at 150 ms, take at least 9 seconds.
  controls.setLatency(150, { method: 'POST', path: '/finance/prices/raise' });
  try {
    await panel.getByRole('button', { name: /Podnieś ceny|Przelicz/ }).click();
    await expect.poll(() => batches() - before).toBeGreaterThanOrEqual(2);
    await main.reload();
    const atReload = batches();
    // A run that survived the reload would send about six more batches in this second, enough to
    // be seen in the count.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(batches()).toBe(atReload);
    // Far fewer than the 60 of a full run, so the count stood still because the run was cut short
    // and not because it had finished.
    expect(atReload - before).toBeLessThan(20);
  } finally {
    // The desk is shared, so the delay must not stay behind, not even when a check above fails.
    controls.clearLatency();
  }
});

it('the limited account sees no finance on the rail', { timeout: 60_000 }, async () => {
  // A second desk beside the shared one, signed in with the limited account; `afterAll` does not
  // know of it, so it is stopped here in any case.
  const staff = await signedInDesk('staff');
  try {
    const titles = await staff.main.getByRole('navigation', { name: 'Moduły' }).getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('title')));
    // Finding a module this account does have shows that the rail was filled when its titles were
    // read; on an empty rail the missing finance module would mean nothing.
    expect(titles).toContain('Prośby');
    expect(titles).not.toContain('Księgowość');
  } finally {
    await staff.stop();
  }
});
