/*
 * Checks the one-step draft from start to report: load the record if needed, POST the draft, open
 * its compose window, then say so. A fake bridge answers and records the requests, and `reports`
 * collects the messages, so a test can tell how far a run got. What is selected or shown comes
 * from `view`, which a test replaces before it starts a draft.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { NO_LIST, type ShopView } from '../../core/records/shopActions.ts';
import type { ToastKind } from '../../core/toast/toast.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { createQuoteDrafts, DRAFT_FAILED, DRAFT_OPENED } from './quoteDrafts.ts';
import '../../../test/moduleTable.ts';

let crm: FakeBridge;
let reports: [string, ToastKind][];
let view: ShopView;

/**
 * Each call builds a new maker with its own busy flag, so a test about overlapping starts has to
 * keep one instance. `read` looks at `view` when a selection draft runs, not when the maker is
 * built.
 */
const drafts = () => createQuoteDrafts({ read: () => view, report: (m, k) => reports.push([m, k]) });
const posted = () => crm.requests('POST', '/quotes').map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  crm = installFakeBridge();
  reports = [];
  view = NO_LIST;
  crm.route('POST', '/quotes', (opts) => ({ status: 201, data: { id: 41, ...(opts.body as object) } }));
});
afterEach(() => crm.uninstall());

describe('openQuoteDraft', () => {
  it('stores the draft, opens its compose window and says so', async () => {
    await drafts().quoteFromCustomer({ id: 7, display_name: 'Ala Nowak', email: 'ala@x.pl' });
    expect(posted()).toEqual([expect.objectContaining({
      status: 'draft', valid_until: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), title: 'Wycena — Ala Nowak',
      customer_id: 7, customer_name: 'Ala Nowak', customer_email: 'ala@x.pl', items: [],
    })]);
    expect(crm.callsOf('compose.open')).toEqual([{ id: 41 }]);
    expect(reports).toEqual([[DRAFT_OPENED, 'ok']]);
  });

  // The second answer is a success without an id: there is nothing to open, so the maker throws
  // and reports it like a refused request.
  it.each<[string, ApiResponse, string]>([
    ['the service\'s message', { status: 400, data: { code: 'bad', message: 'Adres e-mail klienta jest niepoprawny.', data: { status: 400 } } }, 'Adres e-mail klienta jest niepoprawny.'],
    ['the fallback for an answer without an id', { status: 201, data: { ok: true } }, DRAFT_FAILED],
  ])('a failed store shows %s, sends it once and opens nothing', async (_, answer, text) => {
    crm.route('POST', '/quotes', answer);
    await drafts().quoteFromCustomer({ id: 7, email: 'x' });
    expect(posted()).toHaveLength(1);
    expect(crm.callsOf('compose.open')).toEqual([]);
    expect(reports).toEqual([[text, 'err']]);
  });

  // The quote is already stored when opening rejects. The success message comes after the awaited
  // open, so only the failure is reported, with the fallback text and not 'no window'.
  it('says the draft failed when its window does not open', async () => {
    crm.answer('compose.open', () => Promise.reject(new Error('no window')));
    await drafts().quoteFromCustomer({ id: 7, email: 'a@x.pl' });
    expect(reports).toEqual([[DRAFT_FAILED, 'err']]);
  });

  it('makes one quote for a double click, and the next one after it', async () => {
    let release!: () => void;
    // The POST stays pending until `release` is called, and `release` exists only once this
    // handler has run. That keeps the maker busy while the two other starts come in.
    crm.route('POST', '/quotes', () => new Promise((r) => (release = () => r({ status: 201, data: { id: 41 } }))));
    const ops = drafts();
    const first = ops.quoteFromProduct({ id: 5, name: 'Karma', price: 20 });
    await ops.quoteFromProduct({ id: 5, name: 'Karma', price: 20 });
    // The flag covers the whole maker, not one record: a customer draft is dropped too while a
    // product draft is being made.
    await ops.quoteFromCustomer({ id: 7, email: 'a@x.pl' });
    release();
    await first;
    expect(posted()).toHaveLength(1);
    crm.route('POST', '/quotes', { status: 201, data: { id: 42 } });
    await ops.quoteFromCustomer({ id: 7, email: 'a@x.pl' });
    // Dropped starts are not queued, and the flag is cleared when the first run ends, so exactly
    // two windows open.
    expect(crm.callsOf('compose.open')).toEqual([{ id: 41 }, { id: 42 }]);
  });
});

describe('quoteFromOrder', () => {
  it('loads an order given without lines and drafts its lines', async () => {
    // The empty customer name makes the title fall back to the order number, and a line with only
    // a total of 30 becomes quantity 1 at price 30.
    crm.route('GET', '/orders/9', { status: 200, data: { id: 9, number: '1042', customer_name: '', items: [{ product_id: 5, name: 'Karma', total: 30 }] } });
    await drafts().quoteFromOrder({ id: 9, number: '1042' });
    expect(posted()[0]).toMatchObject({ title: 'Wycena — 1042', items: [{ product_id: 5, name: 'Karma', qty: 1, price: 30 }] });
  });

  it('uses the lines it is given without asking again', async () => {
    await drafts().quoteFromOrder({ id: 9, customer_name: 'Jan', items: [{ name: 'A', qty: 2, price: 4 }] });
    expect(crm.requests('GET')).toEqual([]);
    expect(posted()[0]).toMatchObject({ title: 'Wycena — Jan', items: [{ name: 'A', qty: 2, price: 4 }] });
  });

  // The load runs inside the same try as the POST, so its refusal ends the run before anything is
  // stored, and its message is the one reported.
  it('stores nothing when the order does not load', async () => {
    crm.route('GET', '/orders/9', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień do zamówień.', data: { status: 403 } } });
    await drafts().quoteFromOrder({ id: 9 });
    expect(posted()).toEqual([]);
    expect(reports).toEqual([['Brak uprawnień do zamówień.', 'err']]);
  });
});

describe('quoteFromCatalogSelection', () => {
  const rows = [{ id: 1, name: 'A', sku: 'A-1', price: 2 }, { id: 2, name: 'B', price: 3 }, { id: 3, name: 'C' }];

  it('does nothing without a selection or a focused row', async () => {
    view = { ...NO_LIST, rows };
    await drafts().quoteFromCatalogSelection();
    expect(crm.calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('offers several selected rows in the order they were picked', async () => {
    // A Set keeps insertion order, so '3' comes before '1' although the rows list them the other
    // way round; the string ids still match the rows' numeric ones.
    view = { ...NO_LIST, rows, selectedIds: new Set(['3', '1']), selectedId: 3 };
    await drafts().quoteFromCatalogSelection();
    expect(posted()[0]).toMatchObject({ title: 'Oferta — 2 produktów', items: [{ product_id: 3, name: 'C' }, { product_id: 1, name: 'A' }] });
  });

  it('offers the shown product for its focused row, and loads it for another one', async () => {
    view = { ...NO_LIST, rows, selectedId: 2, detail: { id: 2, name: 'B pełna', type: 'simple', price: 3 }, detailModule: 'catalog' };
    await drafts().quoteFromCatalogSelection();
    expect(posted()[0]).toMatchObject({ title: 'Oferta — B pełna' });
    expect(crm.requests('GET')).toEqual([]);

    crm.route('GET', '/products/1', { status: 200, data: { id: 1, name: 'A z serwera', type: 'simple', price: 2 } });
    // The ticked row 1 outranks the focused row 2, so the shown detail no longer fits and the
    // product is fetched.
    view = { ...view, selectedIds: new Set(['1']) };
    await drafts().quoteFromCatalogSelection();
    expect(posted()[1]).toMatchObject({ title: 'Oferta — A z serwera', items: [{ product_id: 1, qty: 1, price: 2 }] });
  });

  it('loads the product when the shown record of its id is another module\'s, shown by a jump', async () => {
    crm.route('GET', '/products/2', { status: 200, data: { id: 2, name: 'B z serwera', type: 'simple', price: 3 } });
    // Both records have id 2; going by the id alone would turn a customer into a product line, so
    // the detail's module has to match as well.
    view = { ...NO_LIST, rows, selectedId: 2, detail: { id: 2, display_name: 'Klient 2' }, detailModule: 'customers' };
    await drafts().quoteFromCatalogSelection();
    expect(posted()[0]).toMatchObject({ title: 'Oferta — B z serwera' });
  });
});
