/*
 * Exercises the shop routes over real HTTP, with one service and one admin token shared by the
 * whole file. It covers record lists and cards, access by role, global search, and actions that
 * change the store. Those changes stay for later tests, so the refresh test compares counts it
 * read itself, and the conversion test first looks up a quote that is still open to it.
 */
import { describe, expect, it } from 'vitest';
import { sharedService } from './testing.ts';

const shared = sharedService();
/**
 * The default token is evaluated at each call, not when the file loads; at load time shared.token
 * is still unset, because a beforeAll hook fills it.
 */
const get = (path: string, token = shared.token) => shared.svc.call('GET', path, { token });

type Row = Record<string, unknown>;

describe('shop records', () => {
  it.each([
    ['/orders', ['number', 'status_label', 'customer_name', 'total', 'items', 'billing', 'shipping', 'timeline', 'date_label']],
    ['/products', ['name', 'sku', 'price', 'stock_status', 'images', 'variations', 'vat_rate']],
    ['/customers', ['display_name', 'email', 'billing', 'orders_count']],
    ['/quotes', ['number', 'status', 'status_label', 'items', 'total', 'valid_until']],
    ['/invoices', ['number', 'buyer_name', 'gov_status_label', 'positions', 'pdf_url']],
  ])('%s lists enough to page, and each record opens', async (path, fields) => {
    const page = (await get(`${path}?per_page=20`)).body;
    // More than 40 records at 20 per page means at least three pages.
    expect(page.total).toBeGreaterThan(40);
    expect(page.items).toHaveLength(20);
    // The fields are checked on the list row, so a list has to carry them without the record being
    // opened.
    for (const f of fields) expect(page.items[0]).toHaveProperty(f);
    const one = await get(`${path}/${page.items[0].id}`);
    expect(one.status).toBe(200);
    expect(one.body.id).toBe(page.items[0].id);
    // Keys with a leading underscore are for the server's own use and must not reach the client.
    expect(Object.keys(one.body).some((k) => k.startsWith('_'))).toBe(false);
  });

  it('says invoicing is configured in the invoice list', async () => {
    expect((await get('/invoices?per_page=1')).body.configured).toBe(true);
  });

  it('gives a customer card their orders, quotes and pets', async () => {
    // Starting from an order guarantees that the customer has at least one to find on the card.
    const order = (await get('/orders?per_page=1')).body.items[0];
    const c = (await get(`/customers/${order.customer_id}`)).body;
    expect(c.orders.map((o: Row) => o.id)).toContain(order.id);
    expect(c.orders_count).toBe(c.orders.length);
    expect(c.pet_types.length).toBeGreaterThan(0);
    expect(c.pet).toMatchObject({ name: expect.any(String), birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('serves the product pictures it links to', async () => {
    const p = (await get('/products/1')).body;
    // Fetched directly instead of through get, so the link must be an absolute URL that works
    // without a token.
    const res = await fetch(p.image);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });

  it('filters orders by status', async () => {
    const { items } = (await get('/orders?status=completed&per_page=100')).body;
    // every() is true for an empty list, so the length is checked first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((o: Row) => o.status === 'completed' && o.status_label === 'Zrealizowane')).toBe(true);
  });

  it('keeps shop records from staff without shop keys', async () => {
    const { access_token } = await shared.svc.login('staff');
    // 403 rather than 401 shows that the token was accepted and only the keys are lacking.
    for (const path of ['/orders', '/products/1', '/invoices', '/search?q=a', '/staff']) expect((await get(path, access_token)).status).toBe(403);
  });
});

describe('global search', () => {
  it('finds an order by its number, a product by SKU and a customer by e-mail', async () => {
    const order = (await get('/orders/7')).body;
    const product = (await get('/products/9')).body;
    const customer = (await get('/customers/4')).body;
    const byNumber = (await get(`/search?q=${order.number}&scope=all`)).body;
    // toEqual pins the exact fields of an order hit, so an added field fails here; the product hit
    // below may carry more.
    expect(byNumber.orders[0]).toEqual({ id: 7, number: order.number, customer_name: order.customer_name, total: order.total, status: order.status });
    expect((await get(`/search?q=${product.sku}`)).body.products[0]).toMatchObject({ id: 9, name: product.name, sku: product.sku, price: product.price });
    // Encoded because a character such as '+' in an address would otherwise be read as a space.
    expect((await get(`/search?q=${encodeURIComponent(customer.email)}`)).body.customers[0]).toEqual({ id: 4, display_name: customer.display_name, email: customer.email });
  });

  // W%2F decodes to 'W/', and %20%20 is a query of two spaces, which must find nothing rather than
  // everything.
  it.each([
    ['scope=quotes&q=W%2F', (b: Row) => (b.quotes as Row[]).length > 0 && (b.orders as Row[]).length === 0],
    ['q=%20%20', (b: Row) => Object.values(b).every((l) => (l as Row[]).length === 0)],
    ['q=kowalsk&scope=customers', (b: Row) => (b.customers as Row[]).every((c) => /kowalsk/i.test(String(c.display_name)))],
  ])('%s', async (query, test) => {
    const r = await get(`/search?${query}`);
    // The four lists are present even when the scope leaves some out, so the client can read each
    // without a check.
    expect(Object.keys(r.body).sort()).toEqual(['customers', 'orders', 'products', 'quotes']);
    expect(test(r.body)).toBe(true);
  });

  it('refuses an unknown scope', async () => {
    expect((await get('/search?q=a&scope=faktury')).status).toBe(400);
  });
});

describe('shop actions the workspace calls', () => {
  const post = (path: string, body?: unknown) => shared.svc.call('POST', path, { token: shared.token, body });

  it('refreshes the wholesaler state, the focused order first, and reports payments over time', async () => {
    // Counting is itself a refresh, so each call to waiting() moves the simulated wholesaler one
    // step on.
    const waiting = async () => (await post('/orders/polzoo-refresh', {})).body.items.filter((o: Row) => o.polzoo_awaiting_payment).length;
    const focused = await post('/orders/polzoo-refresh', { id: 3 });
    expect(focused.body.items[0].id).toBe(3);
    // One payment arrives in every three refreshes.
    const before = await waiting();
    // The focused call is this test's first refresh and `before` the second; these two and the one
    // in the last count are the third to fifth. Three in a row take in exactly one payment
    // wherever the counter stood, hence before - 1.
    await waiting();
    await waiting();
    expect(before).toBeGreaterThan(0);
    expect(await waiting()).toBe(before - 1);
    expect((await post('/orders/polzoo-refresh', { id: 'abc' })).status).toBe(400);
    // A missing body is accepted, while an id that is not a number is refused.
    expect((await post('/orders/polzoo-refresh')).status).toBe(200);
  });

  it('converts a quote into an order once', async () => {
    // Read before the conversion, so the new order is compared with the quote as it was when sent.
    const quote = (await get('/quotes?status=sent&per_page=1')).body.items[0];
    const r = await post(`/quotes/${quote.id}/convert`);
    expect(r.body.quote).toMatchObject({ id: quote.id, status: 'converted', status_label: 'Zamówienie', converted_order_id: expect.any(Number) });
    const order = (await get(`/orders/${r.body.quote.converted_order_id}`)).body;
    expect(order).toMatchObject({ status: 'pending', customer_name: quote.customer_name, total: expect.any(Number) });
    // Compares the SKUs in sequence, so the order lines must also keep the quote's order.
    expect(order.items.map((l: Row) => l.sku)).toEqual(quote.items.map((l: Row) => l.sku));
    // The first call left the quote converted, so a repeat is refused instead of making a second
    // order.
    expect((await post(`/quotes/${quote.id}/convert`)).status).toBe(400);
  });

  it.each([
    ['/finance/prices/log', (r: Row) => typeof r.pct === 'number' && typeof r.label === 'string'],
    ['/catalog/sales/log', (r: Row) => typeof r.value === 'number' && typeof r.hint === 'string'],
  ])('lists %s', async (path, test) => {
    const { items, total } = (await get(path)).body;
    expect(total).toBeGreaterThan(0);
    expect(items.every(test)).toBe(true);
  });

  it('gives an order with its margins for the finance view', async () => {
    // The id ties the answer to the order asked for; the amounts are checked by type only.
    expect((await get('/finance/order/4')).body).toMatchObject({ id: 4, margin: expect.any(Number), margin_pct: expect.any(Number), cogs: expect.any(Number) });
  });
});
