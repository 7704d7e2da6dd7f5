// What the main window's rail gives no way to reach, run in the live main window against the stand-in: the
// new-customer form as staff would see it in the reading pane, refused for a taken e-mail, and a quote drafted
// from an order ("Wycena z zamówienia") into its compose window.
import { expect, it } from 'vitest';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';
import { pageBundle } from './pageMount.ts';
import { lookAtBothSizes } from './workspaceKit.ts';

const cleanups = cleanupsAfterEach();

/**
 * Text for pageBundle to compile, so its imports resolve from the repository root and not from
 * this folder. The pane's present children are hidden rather than removed, because the app's own
 * React tree still owns those nodes; the form gets a separate root in an added div.
 */
const MOUNT = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NewCustomerForm } from './pages/shop/customers/NewCustomerForm.tsx';
import './pages/registry/modules.ts';
const pane = document.querySelector('.reading-pane');
for (const child of pane.children) child.style.display = 'none';
const place = document.createElement('div');
pane.append(place);
createRoot(place).render(createElement(NewCustomerForm, { onCreated: () => undefined, onCancel: () => undefined }));
`;

it('shows the new-customer form with the service\'s refusal of a taken e-mail', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  // Neither result depends on the other, so both are prepared at once; the bundle stays a plain
  // string until it is evaluated in the window.
  const [{ app, main }, code] = await Promise.all([signedInApp(cleanups, { shop }), pageBundle(MOUNT)]);
  await main.setViewportSize({ width: 1360, height: 860 });
  // The mount looks up the reading pane once and does not retry, so the window has to be drawn
  // before the code runs.
  await main.locator('.msg-row').first().waitFor();
  // Borrowing the address of a customer the service already holds makes the refusal certain
  // without tying the test to particular demo data.
  const taken = await main.evaluate(async () => ((await window.crm.request({ path: '/customers' })).data as { items: { email: string }[] }).items[0].email);

  await main.evaluate(code);
  const pane = main.getByRole('region', { name: 'Podgląd' });
  await pane.getByRole('heading', { name: 'Nowy klient' }).waitFor();
  await pane.getByLabel('E-mail').fill(taken);
  await pane.getByLabel('Imię').fill('Dorota');
  await pane.getByLabel('Telefon').fill('+48 600 700 800');
  await pane.getByRole('button', { name: 'Utwórz' }).click();
  const error = pane.getByRole('alert');
  await error.waitFor();
  expect(await error.innerText()).toMatch(/e-mail/i);
  await lookAtBothSizes(app, main, 'customer-new-error');
});

// The orders module's "Wycena z zamówienia" calls this with the order it shows.
const DRAFT_FROM_ORDER = `
import { createQuoteDrafts } from './pages/shop/quotes/quoteDrafts.ts';
import './pages/registry/modules.ts';
window.draftFromOrder = (order) => createQuoteDrafts({ read: () => ({}), report: () => undefined }).quoteFromOrder(order);
`;

it('drafts a quote from an order and opens it in its compose window with the order\'s lines', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const [{ app, main }, code] = await Promise.all([signedInApp(cleanups, { shop }), pageBundle(DRAFT_FROM_ORDER)]);
  type Order = { id: number; number: string; customer_name: string; items: { name: string; qty: number; price: number }[] };
  // The compose window's customer field is compared with the order's name at the end, so a row
  // without a name would prove nothing.
  const orders = await main.evaluate(async () => ((await window.crm.request({ path: '/orders', query: { per_page: 20 } })).data as { items: Order[] }).items);
  const row = orders.find((o) => o.customer_name) as Order;
  const order = await main.evaluate(async (id) => (await window.crm.request({ path: `/orders/${id}` })).data as Order, row.id);
  // With no lines, the count below would be compared with zero and the loop over names would check
  // nothing.
  expect(order.items.length).toBeGreaterThan(0);

  await main.evaluate(code);
  // A list row carries no lines: the draft loads the order first.
  await main.evaluate((o) => (window as unknown as { draftFromOrder(o: unknown): Promise<void> }).draftFromOrder({ id: o.id, number: o.number }), row);
  // The pattern demands a number at the end: "#/compose/quote/57" matches and "#/compose/quote"
  // does not, so the draft must already have an id when its window opens.
  const win = await app.waitForWindow((url) => /#\/compose\/quote\/\d+$/.test(url));
  await win.setViewportSize({ width: 1100, height: 860 });
  const names = win.getByLabel('Nazwa');
  // The names are read once each, without retrying, so the full number of lines has to be there
  // first.
  await expect.poll(() => names.count()).toBe(order.items.length);
  for (const [n, line] of order.items.entries()) expect(await names.nth(n).inputValue()).toBe(line.name);
  expect(await win.getByPlaceholder('Imię, firma albo wyszukaj klienta').inputValue()).toBe(order.customer_name);
  await app.screenshot('quote-from-order', win);
});
