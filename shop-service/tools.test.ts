/*
 * Checks the catalogue, shipping, mobile app and rights endpoints over HTTP. The tests share one
 * service, started once for the file, so what one test writes is still there for the next. That
 * makes the order matter: the shipping test that expects some rules has to run before the PUTs
 * that replace them.
 */
import { describe, expect, it } from 'vitest';
import { allProducts, sharedService } from './testing.ts';

// The catalogue's categories and sales preview, the shipping rates and the mobile app's screens.
const shared = sharedService();
/**
 * Just the functions are taken out here. The token and svc are filled in by a hook later, so
 * destructuring them would freeze their initial values.
 */
const { call, as } = shared;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('catalogue categories and the sales preview', () => {
  it('counts the products of each category', async () => {
    const { items } = (await call('GET', '/catalog/categories')).body as { items: Row[] };
    const products = await allProducts(shared);
    expect(items.length).toBeGreaterThan(5);
    for (const c of items) expect(c.count).toBe(products.filter((p) => p.categories.includes(c.name)).length);
    // A product in two categories would be counted twice, so this sum ties the counts to one
    // category per product.
    expect(items.reduce((n, c) => n + c.count, 0)).toBe(products.length);
  });

  it('hits the products of the chosen categories and single products once each', async () => {
    const [a, b] = (await call('GET', '/catalog/categories')).body.items as Row[];
    const products = await allProducts(shared);
    const outside = products.find((p) => !p.categories.includes(a.name))!;
    const inside = products.find((p) => p.categories.includes(a.name))!;
    // The request overlaps on purpose: the inside product is already hit through the first
    // category and must not be counted again.
    const r = await call('POST', '/catalog/sales/preview', { category_ids: [a.id, b.id], product_ids: [outside.id, inside.id] });
    // The outside product adds one unless the second category already covers it. With counts of 10
    // and 7 and a product in neither category, the expected total is 18; if it belongs to the
    // second one, 17.
    const extra = outside.categories.includes(b.name) ? 0 : 1;
    expect(r.body.total).toBe(a.count + b.count + extra);
    // The sample holds five products, while total counts all the hits.
    expect(r.body.sample.length).toBe(5);
    expect((await call('POST', '/catalog/sales/preview', { category_ids: [], product_ids: [] })).body).toEqual({ total: 0, sample: [] });
    expect((await call('POST', '/catalog/sales/preview', { category_ids: ['x'] })).status).toBe(400);
  });
});

/**
 * Builds a valid rule, and the spread at the end lets a test replace single fields, so a refused
 * rule differs from an accepted one in just the field under test.
 */
const rule = (over: Row = {}) => ({
  id: 'r1', enabled: true, name: 'Paczkomat', services: ['inpost_locker'], match: 'all', category_ids: [], product_ids: [],
  cart_min: 0, cart_max: 0, weight_min: 0, weight_max: 0, cost: 8.5, free_from: 100, extra_per_item: 0, extra_per_kg: 0, priority: 10, ...over,
});

describe('shipping rates', () => {
  it('answers the basic rate, the delivery methods and the rules', async () => {
    const r = (await call('GET', '/shipping')).body;
    expect(r.defaults).toEqual({ cost: expect.any(Number), free_from: expect.any(Number) });
    expect(r.services.map((s: Row) => s.id)).toEqual(['inpost_locker', 'inpost_courier', 'fedex']);
    expect(r.rules.length).toBeGreaterThan(0);
  });

  it('stores the whole document a PUT sends and keeps its own methods', async () => {
    const body = { defaults: { cost: 11, free_from: 250 }, rules: [rule(), rule({ id: 'r2', match: 'category', category_ids: [12], services: [] })] };
    const r = await call('PUT', '/shipping', body);
    expect(r.status).toBe(200);
    // Rules must come back in the order sent and with no field added or dropped, because toEqual
    // compares the whole list.
    expect(r.body.rules).toEqual(body.rules);
    expect((await call('GET', '/shipping')).body).toMatchObject({ defaults: { cost: 11, free_from: 250 }, rules: body.rules });
    // The PUT body names no services, yet the three delivery methods are still listed afterwards.
    expect((await call('GET', '/shipping')).body.services).toHaveLength(3);
  });

  // Each row breaks one thing and expects the exact message. Rule numbers in the messages count
  // from one, and the id of 41 characters is one over the limit of 40.
  it.each([
    ['a negative rate', { defaults: { cost: -1, free_from: 0 }, rules: [] }, 'Cennik podstawowy: pole cost nie może być ujemne.'],
    ['a rate that is no number', { defaults: { cost: 'dużo', free_from: 0 }, rules: [] }, 'Pole cost musi być liczbą.'],
    ['an unknown method', { defaults: {}, rules: [rule({ services: ['dhl'] })] }, 'Reguła 1: nieznana metoda dostawy „dhl”.'],
    ['an unknown match', { defaults: {}, rules: [rule({ match: 'tag' })] }, 'Reguła 1: pole match musi być jednym z: all, category, product.'],
    ['two rules with one id', { defaults: {}, rules: [rule(), rule()] }, 'Dwie reguły mają ten sam identyfikator.'],
    ['a rule without an id', { defaults: {}, rules: [rule({ id: '' })] }, 'Reguła 1: brak identyfikatora reguły.'],
    ['a rule whose id is too long', { defaults: {}, rules: [rule({ id: 'r'.repeat(41) })] }, 'Reguła 1: identyfikator reguły jest za długi (najwyżej 40 znaków).'],
  ])('refuses %s with a Polish 400', async (_what, body, message) => {
    const r = await call('PUT', '/shipping', body);
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
  });
});

describe('mobile app start screens', () => {
  it('answers the welcome block with its slides and the store links', async () => {
    const r = (await call('GET', '/app')).body;
    expect(r.welcome.slides.length).toBeGreaterThan(0);
    // Sorting makes the order of the keys irrelevant, but a missing or extra key still fails.
    expect(Object.keys(r.stores).sort()).toEqual(['apple_id', 'apple_url', 'google_package', 'google_url']);
  });

  it('stores a PATCH of the whole record and answers it', async () => {
    const before = (await call('GET', '/app')).body;
    // The line break in the lead has to survive being stored and read back.
    const welcome = { ...before.welcome, brand: 'Kelvora Go', slides: [{ title: 'Jeden', lead: 'a\nb', image: '' }] };
    const r = await call('PATCH', '/app', { welcome, stores: { ...before.stores, apple_id: '1234567890' } });
    expect(r.body).toEqual({ welcome, stores: { ...before.stores, apple_id: '1234567890' } });
    expect((await call('GET', '/app')).body).toEqual(r.body);
    expect((await call('PATCH', '/app', { stores: { apple_id: 'abc' } })).status).toBe(400);
  });
});

describe('rights', () => {
  // Reading and writing are separate rights: one account may read the shipping rates but gets 403
  // on the PUT, while another may write both documents.
  it.each([
    ['staff', 'GET', '/shipping', 403],
    ['staff', 'GET', '/app', 403],
    ['staff', 'GET', '/catalog/categories', 403],
    ['k.wisniewska', 'GET', '/shipping', 200],
    ['k.wisniewska', 'PUT', '/shipping', 403],
    ['k.wisniewska', 'PATCH', '/app', 403],
    ['m.kowalska', 'PATCH', '/app', 200],
    ['m.kowalska', 'PUT', '/shipping', 200],
  ])('%s: %s %s → %i', async (login, method, path, status) => {
    // A GET must carry no body, because fetch refuses one. The PUT needs a complete valid
    // document, or an account with the right would not get its 200.
    const body = method === 'GET' ? undefined : path === '/shipping' ? { defaults: { cost: 9, free_from: 99 }, rules: [] } : {};
    expect((await call(method, path, body, await as(login))).status).toBe(status);
  });
});
