/*
 * Drives the customer and product endpoints with real calls and compares the JSON answers,
 * including the Polish labels and messages, with what staff should see. Most writes are followed
 * by a second read of the same record, so a test proves what was stored and not just what was
 * answered. The cases use one shared service, except the one that needs test mode off and starts
 * its own. Records are found through the lists or by a few low ids, so the tests depend on the
 * data the service starts with.
 */
import { describe, expect, it } from 'vitest';
import { sharedService, startTestService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

/**
 * With any as the value type, tests can reach into nested answers without casts; the price is that
 * a misspelt field is undefined at run time and no compile error.
 */
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const refused = (message: string) => ({ code: expect.any(String), message, data: { status: 400 } });
/**
 * The status is not looked at, so for an id that does not exist this yields the error body.
 */
const customer = async (id: number): Promise<Row> => (await call('GET', `/customers/${id}`)).body;
/**
 * Takes ids from the first 100 accounts and fetches the full cards one by one until a card has a
 * review. It throws when none has, so callers can use reviews[0] without a check.
 */
const withReviews = async (): Promise<Row> => {
  const page = (await call('GET', '/customers?per_page=100')).body.items as Row[];
  for (const c of page) {
    const full = await customer(c.id);
    if (full.reviews.length > 0) return full;
  }
  throw new Error('no customer with reviews');
};

describe('customer account', () => {
  it('a record carries every block of the card', async () => {
    const c = await withReviews();
    // toMatchObject allows further fields, and any(Array) accepts an empty list; the pet type
    // entry, in contrast, must equal id and label exactly.
    expect(c).toMatchObject({
      billing: expect.objectContaining({ address: expect.any(String), country_label: 'Polska' }),
      shipping: expect.objectContaining({ city: expect.any(String) }),
      pet_types: expect.arrayContaining([{ id: 'dog', label: 'Pies' }]),
      prefs: expect.objectContaining({ newsletter: expect.any(Boolean) }),
      orders: expect.any(Array), open_orders: expect.any(Array), quotes: expect.any(Array),
      coupons_used: expect.any(Array), coupons_available: expect.any(Array), favorites: expect.any(Array),
    });
    expect(c.reviews[0]).toMatchObject({ product_name: expect.any(String), rating: expect.any(Number), status_label: expect.any(String) });
  });

  it('PATCH keeps what was written, labels it and answers the whole card', async () => {
    // Read before the write, so that the orders can be compared afterwards: changing the name and
    // e-mail must not detach them.
    const c = await customer(3);
    const body = {
      display_name: 'Ola K.', first_name: 'Ola', last_name: 'Kowal', email: 'ola.kowal@example.pl',
      billing: { phone: '600 100 200', city: 'Kraków', postcode: '30-001', address: 'Długa 1', address_2: '', company: 'Ola sp.', nip: '1234563218', country: 'de' },
      shipping: { first_name: 'Ola', last_name: 'Kowal', company: '', address: 'Krótka 2', address_2: 'm. 3', postcode: '30-002', city: 'Kraków', country: 'PL' },
      pet: { name: 'Burek', type: 'dog', birthday: '2020-05-17' },
      prefs: { newsletter: true, order_updates: false, sms: true },
    };
    const r = await call('PATCH', '/customers/3', body);
    expect(r.status).toBe(200);
    // The later billing and pet keys replace those spread from body, so everything is expected
    // back as sent except the country: de is written, DE with the label Niemcy is answered.
    expect(r.body).toMatchObject({ ...body, billing: { ...body.billing, country: 'DE', country_label: 'Niemcy' }, pet: { ...body.pet, type_label: 'Pies' } });
    expect(r.body.pets[0]).toMatchObject({ name: 'Burek', type_label: 'Pies', birthday_label: expect.stringContaining('2020') });
    expect(r.body.orders).toEqual(c.orders);
    // A fresh read must equal the PATCH answer field by field, which lets a client show that
    // answer without fetching the card again.
    expect(await customer(3)).toEqual(r.body);
  });

  it.each([
    ['an e-mail of another account', { email: '' }, 'Konto z tym adresem e-mail już istnieje.'],
    ['an empty e-mail', { email: '  ' }, 'Podaj adres e-mail.'],
    ['a malformed e-mail', { email: 'ola@' }, 'Nieprawidłowy adres e-mail.'],
    ['an unknown pet type', { pet: { type: 'smok' } }, 'Nieznany rodzaj zwierzęcia „smok”.'],
    ['a malformed birthday', { pet: { birthday: '17.05.2020' } }, 'Pole birthday musi być datą w formacie RRRR-MM-DD.'],
  ])('PATCH refuses %s and changes nothing', async (_what, body: Row, message) => {
    const before = await customer(5);
    // The duplicate address is taken from customer 6 at run time and upper-cased, so the refusal
    // has to ignore letter case.
    if (body.email === '') body.email = (await customer(6)).email.toUpperCase();
    // A valid display_name travels with each bad field. If fields were applied before all were
    // checked, Zmienione would stay on the record and the last comparison would fail.
    const r = await call('PATCH', '/customers/5', { display_name: 'Zmienione', ...body });
    expect(r.status).toBe(400);
    // toEqual compares the whole error body, so an additional field in it fails the test too.
    expect(r.body).toEqual(refused(message));
    expect(await customer(5)).toEqual(before);
  });

  it('a review is edited, refused when out of range, then removed', async () => {
    const c = await withReviews();
    const review = c.reviews[0];
    const path = `/customers/${c.id}/reviews/${review.id}`;
    const r = await call('PATCH', path, { review: 'Pies zachwycony.\nPolecam.', rating: 4, status: 'hold' });
    expect(r.body).toMatchObject({ id: review.id, review: 'Pies zachwycony.\nPolecam.', rating: 4, status: 'hold', status_label: 'Do moderacji', image: review.image });
    // 6 is the first whole number above the range, and the status one line below is a word the
    // service does not know, whereas hold was accepted just before.
    expect((await call('PATCH', path, { rating: 6 })).body).toEqual(refused('Ocena musi być liczbą całkowitą od 1 do 5.'));
    expect((await call('PATCH', path, { status: 'published' })).body).toEqual(refused('Nieznany status opinii „published”.'));
    expect((await call('DELETE', path)).body).toEqual({ deleted: true, id: review.id });
    expect((await customer(c.id)).reviews.map((x: Row) => x.id)).not.toContain(review.id);
    // Deleting is not repeatable: the second call finds no review and must answer 404.
    expect((await call('DELETE', path)).status).toBe(404);
  });

  it('POST creates an account first in the list; a duplicate or missing e-mail is refused', async () => {
    const r = await call('POST', '/customers', { email: 'nowy.klient@example.pl', first_name: 'Jan', last_name: 'Nowy', billing: { phone: '' } });
    expect(r.status).toBe(201);
    // No display_name was sent; Jan Nowy has to be built from the first and last name.
    expect(r.body).toMatchObject({ display_name: 'Jan Nowy', email: 'nowy.klient@example.pl', billing: { phone: '' }, orders: [], reviews: [] });
    expect((await call('GET', '/customers?per_page=1')).body.items[0].id).toBe(r.body.id);
    // Same address as above with spaces around it and other capitals, so both must be ignored when
    // looking for duplicates.
    expect((await call('POST', '/customers', { email: ' NOWY.klient@example.pl ' })).body).toEqual(refused('Konto z tym adresem e-mail już istnieje.'));
    expect((await call('POST', '/customers', { first_name: 'Bez' })).body).toEqual(refused('Podaj adres e-mail.'));
  });

  it('deleting an account removes it and leaves its orders', async () => {
    const c = await withReviews();
    expect((await call('DELETE', `/customers/${c.id}`)).body).toEqual({ deleted: true, id: c.id });
    expect((await call('GET', `/customers/${c.id}`)).status).toBe(404);
    // An account with reviews need not have orders, so this runs only when there is one. The order
    // id comes from the card read before the deletion.
    if (c.orders[0]) expect((await call('GET', `/orders/${c.orders[0].id}`)).status).toBe(200);
  });

  it('every write needs the customers right', async () => {
    const { access_token } = await shared.svc.login('k.wisniewska');
    expect((await call('GET', '/customers/7', undefined, access_token)).status).toBe(200);
    // The bodies are empty on purpose of the check: POST /customers without an e-mail is otherwise
    // a 400, so a 403 here shows that the right is tested before the input.
    for (const [method, path] of [['PATCH', '/customers/7'], ['DELETE', '/customers/7'], ['PATCH', '/customers/7/reviews/1'], ['DELETE', '/customers/7/reviews/1'], ['POST', '/customers'], ['POST', '/products']]) {
      expect((await call(method, path, {}, access_token)).status, `${method} ${path}`).toBe(403);
    }
  });
});

describe('products', () => {
  it('a product has its gallery, terms, variants and stock log; one demo description carries hostile HTML', async () => {
    const p = (await call('GET', '/products/1')).body;
    expect(p.description).toContain('<script>');
    expect(p.description).toContain('onerror=');
    const all = (await call('GET', '/products?per_page=100')).body.items as Row[];
    // The assertion mark relies on a variable product among the first 100; without one the next
    // line throws.
    const variable = all.find((x) => x.type === 'variable')!;
    expect(variable.variations.length).toBeGreaterThan(1);
    expect(variable.variations[0]).toMatchObject({ label: expect.stringContaining('Rozmiar'), price: expect.any(Number) });
    // One and the same product must have both several images and a stock log; two products with
    // one each do not satisfy it.
    expect(all.some((x) => x.images.length > 1 && x.stock_log.length > 0)).toBe(true);
  });

  it('serves the hostile description only to the tests, not to the demo', async () => {
    // Needs its own service because the shared one serves the hostile text. It is closed in
    // finally, so a failed expectation does not leave it running.
    const demo = await startTestService({ testMode: false });
    try {
      const { access_token } = await demo.login();
      const p = (await demo.call('GET', '/products/1', { token: access_token })).body;
      expect(p.description).not.toMatch(/<script|onerror=|javascript:/);
      expect(p.description).not.toBe('');
    } finally {
      await demo.close();
    }
  });

  it('POST creates a product from the quick form', async () => {
    const r = await call('POST', '/products', { name: 'Miska ceramiczna', sku: 'KEL-MISKA-1', price: 12.5, stock: null });
    expect(r.status).toBe(201);
    // A null stock means no quantity is kept: it stays null and the product still reads as
    // instock.
    expect(r.body).toMatchObject({ name: 'Miska ceramiczna', sku: 'KEL-MISKA-1', price: 12.5, stock: null, stock_status: 'instock', images: [], image: '', variations: [] });
    expect((await call('GET', '/products?per_page=1')).body.items[0].id).toBe(r.body.id);
    expect((await call('GET', `/products/${r.body.id}`)).body).toEqual(r.body);
  });

  // The stock and SKU rows leave the price out and must still fail for their own reason, so a
  // missing price is not treated like the null one.
  it.each([
    [{ name: '  ' }, 'Podaj nazwę produktu.'],
    [{ name: 'Miska', price: null }, 'Podaj cenę jako liczbę, np. 12.50.'],
    [{ name: 'Miska', price: -1 }, 'Cena nie może być ujemna.'],
    [{ name: 'Miska', stock: 1.5 }, 'Stan musi być liczbą całkowitą.'],
    [{ name: 'Miska', sku: 'KEL-MISKA-1' }, 'Produkt z kodem SKU „KEL-MISKA-1” już istnieje.'],
  ])('POST refuses %j', async (body, message) => {
    // Only the SKU row needs this product. The answer is not checked, so the setup also holds when
    // the SKU is already taken.
    await call('POST', '/products', { name: 'Pierwsza', sku: 'KEL-MISKA-1' });
    expect((await call('POST', '/products', body)).body).toEqual(refused(message));
  });
});
