// What staff do in the shop's modules through the main window's own controls, against the stand-in: a customer
// and a product created (a taken e-mail refused), quotes drafted from an order and from picked products, a
// quote e-mailed and turned into an order, and a jump from the search that lands in the orders module.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { listed, lookAtBothSizes, pickModule, rows, serviceGet as get, sharedDesk, toasts } from './workspaceKit.ts';

/**
 * The helpers below read desk.main when they are called, not while the module loads, so they can
 * be defined before any test has run.
 */
const desk = sharedDesk();

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const command = (name: string) => desk.main.getByRole('toolbar', { name: 'Polecenia' }).getByRole('button', { name, exact: true });
const pane = () => desk.main.getByRole('region', { name: 'Podgląd' });
const rail = () => desk.main.getByRole('navigation', { name: 'Moduły' });
const markedFolder = () => desk.main.getByRole('complementary', { name: 'Foldery' }).locator('[aria-current="true"] .folder-label');
/**
 * Finds a row by its record's id, so a check stays on the same record even if the list's order
 * changes.
 */
const row = (id: unknown) => desk.main.locator(`.msg-row[data-row-id="${String(id)}"]`);

/** The compose window of the quote drafted last and the names of its lines once they are there. */
async function composed(count: number): Promise<{ win: Page; names: string[] }> {
  // The address must end in a numeric quote id and must not have been returned by an earlier call,
  // so a second draft in the same test cannot be mistaken for the first one's window.
  const win = await desk.app.waitForWindow((url) => /#\/compose\/quote\/\d+$/.test(url) && !seen.has(url));
  seen.add(win.url());
  const names = win.getByLabel('Nazwa');
  // The window can be there before its lines are, so the count is awaited first; reading by index
  // straight away could miss lines. The names are input values, hence inputValue() below.
  await expect.poll(() => names.count()).toBe(count);
  const texts: string[] = [];
  for (let n = 0; n < count; n++) texts.push(await names.nth(n).inputValue());
  return { win, names: texts };
}
/**
 * Shared by all calls of composed() in this file. It may stand below the function because
 * composed() runs only inside tests, after the whole module has been evaluated.
 */
const seen = new Set<string>();

it('creates a customer from "Nowy klient", refusing a taken e-mail with the service\'s message', async () => {
  const { main } = desk;
  await pickModule(main, 'Klienci');
  // Any existing customer will do; the e-mail is taken from the service so that the refusal does
  // not depend on fixed sample data.
  const taken = (await get(main, '/customers', { per_page: 1 })).items[0].email as string;
  await command('Nowy klient').click();
  await pane().getByRole('heading', { name: 'Nowy klient' }).waitFor();
  await pane().getByLabel('E-mail').fill(taken);
  await pane().getByLabel('Imię').fill('Dorota');
  await pane().getByLabel('Nazwisko').fill('Zielińska');
  await pane().getByRole('button', { name: 'Utwórz' }).click();
  await expect.poll(() => pane().getByRole('alert').innerText()).toMatch(/e-mail/i);
  await lookAtBothSizes(desk.app, main, 'customer-new-error');

  // Only the e-mail is typed again. The form has to keep the first name and surname across the
  // refusal for this second attempt to go through.
  await pane().getByLabel('E-mail').fill('dorota.zielinska@example.pl');
  await pane().getByRole('button', { name: 'Utwórz' }).click();
  // The service is asked first, which proves that the record exists exactly once; the form's
  // disappearance is then checked separately.
  await expect.poll(async () => (await get(main, '/customers', { search: 'dorota.zielinska@example.pl' })).items.length).toBe(1);
  await pane().getByRole('heading', { name: 'Nowy klient' }).waitFor({ state: 'detached' });
});

it('creates a product from "Nowy produkt"', async () => {
  const { main } = desk;
  await pickModule(main, 'Produkty');
  await command('Nowy produkt').click();
  await pane().getByRole('heading', { name: 'Nowy produkt' }).waitFor();
  await pane().getByLabel('Nazwa').fill('Drapak sizalowy XXL');
  await pane().getByLabel('SKU').fill('DRAP-XXL-1');
  // Typed with the Polish decimal comma and expected back from the service as the number 149.9, so
  // the form's parsing is covered too.
  await pane().getByLabel('Cena (zł)').fill('149,90');
  await pane().getByLabel('Stan').fill('4');
  await pane().getByRole('button', { name: 'Utwórz' }).click();
  await expect.poll(async () => (await get(main, '/products', { search: 'DRAP-XXL-1' })).items).toEqual([
    expect.objectContaining({ name: 'Drapak sizalowy XXL', sku: 'DRAP-XXL-1', price: 149.9, stock: 4 }),
  ]);
});

it('drafts quotes from an order by "Wycena z zamówienia" and "Wycena", and from three picked products', async () => {
  const { main } = desk;
  await pickModule(main, 'Zamówienia');
  const listedOrders = (await get(main, '/orders', { per_page: 50 })).items as Row[];
  // The order needs a customer name because the compose window's customer field is compared with
  // it further down.
  const pick = listedOrders.find((o) => o.customer_name)!;
  // The list supplies only the id here; the lines, number and customer name come from the order
  // read on its own.
  const order = await get(main, `/orders/${pick.id}`);
  await row(pick.id).click();
  await pane().getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await lookAtBothSizes(desk.app, main, 'orders-list-open');
  const lines = (order.items as Row[]).map((l) => l.name);

  await command('Wycena z zamówienia').click();
  const fromCreate = await composed(lines.length);
  expect(fromCreate.names).toEqual(lines);
  expect(await fromCreate.win.getByPlaceholder('Imię, firma albo wyszukaj klienta').inputValue()).toBe(order.customer_name);
  await fromCreate.win.close();
  // The same order is still selected, so the second command has to give the same lines as the
  // first. It opens a quote with a new address, which composed() relies on.
  await command('Wycena').click();
  const fromBar = await composed(lines.length);
  expect(fromBar.names).toEqual(lines);
  await fromBar.win.close();

  await pickModule(main, 'Produkty');
  const products = (await get(main, '/products', { page: 1, per_page: 50 })).items as Row[];
  // A plain click starts the selection and each Control click adds a row. The right click lands on
  // a row already picked and must leave the selection whole, since the menu item names 3 products.
  await rows(main).nth(0).click();
  await rows(main).nth(1).click({ modifiers: ['Control'] });
  await rows(main).nth(2).click({ modifiers: ['Control'] });
  await rows(main).nth(2).click({ button: 'right' });
  await main.getByRole('menuitem', { name: 'Wystaw ofertę z 3 produktów' }).click();
  const offer = await composed(3);
  // The quote's lines must follow the catalogue's order, which is also the order in which the rows
  // were picked.
  expect(offer.names).toEqual(products.slice(0, 3).map((p) => p.name));
  await offer.win.close();

  // Past 80 rows the catalogue draws only the rows near its viewport.
  await main.locator('.list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Reaching the end loads a second page of 50, so the status bar counts 100 loaded products while
  // the next check finds fewer rows than that in the document.
  await expect.poll(() => main.locator('.statusbar-counts').textContent()).toMatch(/100 z 3001$/);
  expect(await rows(main).count()).toBeLessThan(100);
  await main.locator('.list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await lookAtBothSizes(desk.app, main, 'products-list-windowed');
});

it('e-mails a quote of the list and turns it into an order from the command bar', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Wyceny');
  await desk.main.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: 'Szkice' }).click();
  await listed(main);
  // A draft without an e-mail address could not be sent, so the first one that has an address is
  // chosen.
  const quote = ((await get(main, '/quotes', { status: 'draft', per_page: 50 })).items as Row[]).find((q) => q.customer_email)!;
  await row(quote.id).click();
  await pane().getByRole('heading', { name: quote.title }).waitFor();

  // Remembering the outbox's length leaves only mail sent from here on in the slice below, which
  // must then be exactly one message.
  const before = controls.outbox().length;
  await command('E-mail oferty').click();
  await expect.poll(() => toasts(main).innerText()).toContain(`Wysłano ofertę na ${quote.customer_email}`);
  expect(controls.outbox().slice(before)).toEqual([expect.objectContaining({ quote_id: quote.id, to: quote.customer_email })]);

  await command('Na zamówienie').click();
  await expect.poll(() => toasts(main).innerText()).toContain('Utworzono zamówienie');
  await pane().locator('.qd-terms dd', { hasText: /^Zamówienie$/ }).waitFor();
  // Still read in the drafts list: the row is expected to stay there after the conversion and show
  // its new status, without the folder being opened again.
  await expect.poll(() => row(quote.id).locator('.msg-subject').innerText()).toBe(`${quote.number} · Zamówienie`);
  const converted = await get(main, `/quotes/${quote.id}`);
  expect(converted).toMatchObject({ status: 'converted' });
  await lookAtBothSizes(desk.app, main, 'quotes-list-converted');
  await pickModule(main, 'Zamówienia');
  // Uses the id the service stored on the quote, so the row found is the order made from it and
  // not just a new one.
  await row(converted.converted_order_id).waitFor();
});

it('a jump from the search to an order lands in the orders module, whose commands act on that order', async () => {
  const { main, app } = desk;
  // Starts in a different module, so that the jump has to switch the rail as well as open the
  // record.
  await pickModule(main, 'Prośby');
  const order = (await get(main, '/orders', { per_page: 20 })).items.find((o: Row) => o.customer_name) as Row;
  const full = await get(main, `/orders/${order.id}`);
  await main.keyboard.press('Control+K');
  const search = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await search.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill(String(order.number));
  // hasText matches part of a text, so #12 would also match a hit for #123; the first hit is
  // taken.
  await search.locator('.gsearch-hit', { hasText: `#${order.number}` }).first().click();

  await pane().getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  expect(await rail().locator('[aria-current="page"]').getAttribute('title')).toBe('Zamówienia');
  expect(await markedFolder().innerText()).toBe('Wszystkie');
  await listed(main);
  await row(order.id).waitFor();

  // The lines of the new quote show which order the command acted on: they must be those of the
  // order reached by the search.
  await command('Wycena').click();
  const { win, names } = await composed(full.items.length);
  expect(names).toEqual((full.items as Row[]).map((l) => l.name));
  await win.close();
  await command('Nowe okno').click();
  const record = await app.waitForWindow((url) => url.endsWith(`#/detail/orders/${order.id}`));
  await record.getByRole('heading', { name: `Zamówienie #${order.number}` }).waitFor();
  await record.close();
});
