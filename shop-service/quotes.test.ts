/*
 * Drives the quote endpoints through one shared service, from writing a quote to sending it and
 * converting it into an order, and tests the e-mail subject as a plain function. Quotes and sent
 * mails pile up in that service from test to test, so the tests compare against a count taken just
 * before the call or look up the id they created. The last group covers the customer and product
 * searches.
 */
import { describe, expect, it } from 'vitest';
import { mailSubject } from './resources/quotes.ts';
import { sharedService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const refused = (status: number, message: string | RegExp = expect.any(String)) => ({ code: expect.any(String), message, data: { status } });
const outbox = () => shared.svc.controls!.outbox();
/**
 * Takes the first product with variations among the first hundred. The tests that use it need the
 * shop data to hold one, since they read its variations straight away.
 */
const variable = async (): Promise<Row> => (await call('GET', '/products?per_page=100')).body.items.find((p: Row) => p.type === 'variable');

describe('writing a quote', () => {
  it('numbers, dates, labels and totals a new quote itself', async () => {
    const product = await variable();
    const v = product.variations[1];
    // The body also sends a number, a total and a date, which the service must ignore. Title
    // blanks are trimmed, and the second line leaves its name empty so that the product's name has
    // to fill it.
    const r = await call('POST', '/quotes', {
      title: '  Wyprawka  ', customer_id: 0, customer_name: 'Fundacja Łapa', customer_email: 'biuro@lapa.pl', valid_until: '2031-01-31', notes: 'Dostawa w tydzień',
      status: 'draft', number: 'X', total: 999, date: '1999-01-01',
      items: [
        { product_id: 0, name: 'Usługa', qty: 1, price: 1.005 },
        { product_id: product.id, variation_id: v.id, name: '', sku: v.sku, qty: 0.5, price: 16.65, variation_label: v.label, attributes: v.attributes },
      ],
    });
    expect(r.status).toBe(201);
    const year = new Date().getFullYear();
    expect(r.body).toMatchObject({
      number: `W/${r.body.id}/${year}`, title: 'Wyprawka', status: 'draft', status_label: 'Szkic', customer_name: 'Fundacja Łapa', valid_until: '2031-01-31',
      subtotal: 9.34, total: 9.34, converted_order_id: 0, public_url: expect.stringMatching(/^https:\/\//),
    });
    expect(r.body.date.slice(0, 4)).toBe(String(year));
    // Lines are rounded before they are summed: 1 × 1.005 gives 1.01 and 0.5 × 16.65 = 8.325 gives
    // 8.33, together the 9.34 above. Summing the raw amounts would give 9.33. Both halves must
    // round up, although 1.005 is stored in binary as slightly less.
    expect(r.body.items.map((l: Row) => [l.name, l.total])).toEqual([['Usługa', 1.01], [product.name, 8.33]]);
    expect(r.body.items[1]).toMatchObject({ variation_id: v.id, variation_label: v.label, image: expect.stringMatching(/^http/) });
    // Reading the quote back must give exactly what the POST answered, so the computed fields
    // cannot differ between the two.
    expect((await call('GET', `/quotes/${r.body.id}`)).body).toEqual(r.body);
    // A page of one holds the quote just made, which pins the newest-first order of the list.
    expect((await call('GET', '/quotes?per_page=1')).body.items[0].id).toBe(r.body.id);
  });

  it('changes only what the body names and recomputes the totals', async () => {
    const q = (await call('POST', '/quotes', { title: '', customer_name: 'Ala', items: [{ name: 'A', qty: 3, price: 19.99 }] })).body;
    // An empty title and a missing validity date get defaults, and 3 × 19.99 gives 59.97.
    expect(q).toMatchObject({ title: 'Oferta handlowa', total: 59.97, valid_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The items sent replace the old list as a whole: the total becomes 2 × 5 = 10 and nothing of
    // the 59.97 remains, while the number and customer, absent from the body, stay.
    const p = (await call('PATCH', `/quotes/${q.id}`, { status: 'accepted', items: [{ name: 'B', qty: 2, price: 5 }] })).body;
    expect(p).toMatchObject({ id: q.id, number: q.number, customer_name: 'Ala', status: 'accepted', status_label: 'Zaakceptowana', total: 10, subtotal: 10 });
  });

  it.each([
    ['a line without name or product', { items: [{ name: '  ', qty: 1, price: 1 }] }, 'Pozycja 1: podaj nazwę albo produkt.'],
    ['a quantity of zero', { items: [{ name: 'A', qty: 0, price: 1 }] }, 'Pozycja 1: ilość musi być większa od zera.'],
    ['a negative price', { items: [{ name: 'A', qty: 1, price: -1 }] }, 'Pozycja 1: cena nie może być ujemna.'],
    ['an unknown product', { items: [{ product_id: 999999, name: 'A' }] }, 'Pozycja 1: nie znaleziono produktu #999999.'],
    ['the converted status', { status: 'converted' }, 'Wycenę zamienia na zamówienie tylko „Utwórz zamówienie”.'],
    ['an unknown status', { status: 'won' }, 'Nieznany status wyceny „won”.'],
    ['a bad e-mail', { customer_email: 'ala@' }, 'Adres e-mail klienta jest niepoprawny.'],
    ['a bad date', { valid_until: '31.01.2031' }, 'Pole valid_until musi być datą w formacie RRRR-MM-DD.'],
    ['an unknown customer', { customer_id: 999999 }, 'Nie znaleziono wskazanego klienta.'],
  ])('refuses %s with a Polish 400 and stores nothing', async (_, body, message) => {
    // The list's total is the number of stored quotes whatever the page size, so a page of one is
    // enough to show that a refused body added nothing.
    const before = (await call('GET', '/quotes?per_page=1')).body.total;
    const r = await call('POST', '/quotes', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual(refused(400, message));
    expect((await call('GET', '/quotes?per_page=1')).body.total).toBe(before);
  });

  it('refuses every change of a converted quote', async () => {
    // Relies on the shop data holding a converted quote. Both a plain title change and a send are
    // refused with 400, because the quote has already become an order.
    const q = (await call('GET', '/quotes?status=converted&per_page=1')).body.items[0];
    const r = await call('PATCH', `/quotes/${q.id}`, { title: 'Nowy' });
    expect(r.body).toEqual(refused(400, expect.stringMatching(/^Wycena jest już zamówieniem #\d+/)));
    expect((await call('POST', `/quotes/${q.id}/send`, {})).status).toBe(400);
  });

  it('deletes a quote once', async () => {
    const q = (await call('POST', '/quotes', { items: [] })).body;
    expect((await call('DELETE', `/quotes/${q.id}`)).body).toEqual({ deleted: true, id: q.id });
    // After the first delete the id is unknown, so reading it and deleting it again both answer
    // 404.
    expect((await call('GET', `/quotes/${q.id}`)).status).toBe(404);
    expect((await call('DELETE', `/quotes/${q.id}`)).status).toBe(404);
  });

  it('keeps every write for holders of the quotes right', async () => {
    const { access_token: reader } = await shared.svc.login('k.wisniewska');
    const q = (await call('GET', '/quotes?status=draft&per_page=1')).body.items[0];
    // Reading succeeds with the same token first, so the 403 answers below come from the missing
    // write right and not from a bad login or an unknown quote.
    expect((await call('GET', `/quotes/${q.id}`, undefined, reader)).status).toBe(200);
    for (const [method, path] of [['POST', '/quotes'], ['PATCH', `/quotes/${q.id}`], ['DELETE', `/quotes/${q.id}`], ['POST', `/quotes/${q.id}/send`], ['POST', `/quotes/${q.id}/convert`]]) {
      expect((await call(method, path, {}, reader)).status, `${method} ${path}`).toBe(403);
    }
  });
});

// The rows fix when the title can stand alone. Holding the number, in either case, drops the
// "Oferta handlowa" prefix; the brand in the title spares the suffix in the row that also holds
// the number, but not in the row without it. Blanks around number and title are trimmed.
describe('the offer e-mail subject', () => {
  it.each([
    ['number and title', { number: 'W/7/2026', title: 'Karma na zimę' }, 'Oferta handlowa W/7/2026 — Karma na zimę | Kelvora'],
    ['a title naming the brand but not the number', { number: 'W/7/2026', title: 'Kelvora: karma' }, 'Oferta handlowa W/7/2026 — Kelvora: karma | Kelvora'],
    ['a title holding the number in other case', { number: 'w/7/2026', title: 'Oferta W/7/2026 dla Ali' }, 'Oferta W/7/2026 dla Ali | Kelvora'],
    ['a title holding number and brand', { number: 'W/7/2026', title: 'KELVORA oferta W/7/2026' }, 'KELVORA oferta W/7/2026'],
    ['a title without number', { number: '', title: '  Karma  ' }, 'Karma | Kelvora'],
    ['a number without title', { number: ' W/7/2026 ', title: '' }, 'Oferta handlowa W/7/2026 | Kelvora'],
    ['neither', {}, 'Oferta handlowa | Kelvora'],
  ])('%s', (_, quote, subject) => {
    expect(mailSubject(quote)).toBe(subject);
  });
});

describe('sending a quote', () => {
  // A sendable quote by default. The overrides are spread last, so a test can blank the e-mail or
  // set another status without repeating the rest.
  const draft = async (over: Row = {}) => (await call('POST', '/quotes', { title: 'Karma na zimę', customer_name: 'Ola', customer_email: 'ola@example.pl', items: [{ name: 'Karma', qty: 2, price: 10 }], ...over })).body;

  it('e-mails the offer from the chosen mailbox with its subject and marks a draft sent', async () => {
    const q = await draft();
    const before = outbox().length;
    const r = await call('POST', `/quotes/${q.id}/send`, { mailbox_id: 'mb-2' });
    expect(r.body).toMatchObject({ id: q.id, status: 'sent', status_label: 'Wysłana' });
    // Cuts off the mails of earlier tests, leaving those this request sent; exactly one is
    // expected.
    const sent = outbox().slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ channel: 'email', to: 'ola@example.pl', quote_id: q.id, mailbox_id: 'mb-2', from: 'Kelvora <biuro@kelvora.pl>', subject: `Oferta handlowa ${q.number} — Karma na zimę | Kelvora` });
    expect(sent[0].body).toContain(q.public_url);
  });

  it('uses the default mailbox without an id and leaves an accepted quote accepted', async () => {
    const q = await draft({ status: 'accepted' });
    // Sending moves a draft to sent but must not pull an accepted quote back to that status. The
    // call has no body at all, so the mailbox falls to the default one.
    expect((await call('POST', `/quotes/${q.id}/send`)).body.status).toBe('accepted');
    expect(outbox().at(-1)).toMatchObject({ mailbox_id: 'mb-1', from: 'Kelvora <oferty@kelvora.pl>' });
  });

  it.each([
    ['without a customer e-mail', { customer_email: '' }, {}, 'Podaj e-mail klienta, żeby wysłać ofertę.'],
    ['from an unknown mailbox', {}, { mailbox_id: 'mb-404' }, 'Nie znaleziono skrzynki nadawcy „mb-404”.'],
  ])('refuses to send %s', async (_, over, body, message) => {
    const q = await draft(over);
    const before = outbox().length;
    expect((await call('POST', `/quotes/${q.id}/send`, body)).body).toEqual(refused(400, message));
    // A refused send must leave no trace: no mail in the outbox, and the quote still a draft
    // instead of marked as sent.
    expect(outbox().length).toBe(before);
    expect((await call('GET', `/quotes/${q.id}`)).body.status).toBe('draft');
  });

  it('converts with the variant of each line and answers the order id', async () => {
    const product = await variable();
    const v = product.variations[0];
    const q = await draft({ items: [{ product_id: product.id, variation_id: v.id, name: `${product.name} — ${v.label}`, sku: v.sku, qty: 1, price: v.price }] });
    const r = (await call('POST', `/quotes/${q.id}/convert`)).body;
    // The order id stands both beside the quote and inside it, and the two must agree. Reading the
    // order then proves that the variation survived the conversion and was not reduced to its
    // parent product.
    expect(r.converted_order_id).toBe(r.quote.converted_order_id);
    const order = (await call('GET', `/orders/${r.converted_order_id}`)).body;
    expect(order.items[0]).toMatchObject({ product_id: product.id, variation_id: v.id, sku: v.sku });
  });
});

describe('lookups the quote editor makes', () => {
  it.each([
    ['/customers', 8, (c: Row) => c.display_name && c.email],
    ['/products', 20, (p: Row) => p.sku && typeof p.price === 'number' && p.image && (p.type === 'simple' || p.variations.every((v: Row) => v.sku && v.label))],
  ])('%s answers search and per_page', async (path, perPage, test) => {
    const all = (await call('GET', `${path}?per_page=${perPage}`)).body.items as Row[];
    // Needs at least as many rows in the shop as the page asks for: 8 customers and 20 products.
    expect(all).toHaveLength(perPage);
    expect(all.every(test)).toBe(true);
    // Searches by the first five characters of a row known to exist, its display name or else its
    // SKU, so at least one hit is certain. The upper bound checks that per_page also limits a
    // search.
    const word = String(all[0].display_name ?? all[0].sku).slice(0, 5);
    const hits = (await call('GET', `${path}?search=${encodeURIComponent(word)}&per_page=${perPage}`)).body.items as Row[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(perPage);
  });
});
