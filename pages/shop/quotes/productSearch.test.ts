/*
 * Covers adding products to a quote and the type-ahead search that feeds it. The first part calls
 * the pure functions directly: merging into existing lines, the values a new line takes and the
 * adding quantity. The second drives the search through a real editor store, with a stubbed bridge
 * and fake timers, so that typing delays and late answers can be played out in a chosen order.
 * Several cases hold an answer back and release it after the state has moved on, to prove that it
 * is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgeAndTimersPerTest } from '../../../test/bridgeTimers.ts';
import { createEditorStore } from './editorState.ts';
import { typedValue } from '../../kit/forms/DecimalInput.tsx';
import { addFromProduct, addingQty, createProductSearch } from './productSearch.ts';
import { withTotals } from './quote.ts';
import { item, product, quote, variant } from './testkit.ts';
import '../../../test/moduleTable.ts';

describe('addFromProduct', () => {
  // Name and quantity are enough to tell a merge from an appended line: a merge raises the
  // quantity under the old name, an append adds a pair.
  const names = (q: ReturnType<typeof addFromProduct>) => q.items.map((l) => [l.name, l.qty]);

  // A merge adds the quantities, as 2 + 3 = 5 in the first row, and keeps the existing line's
  // name, so "Moja karma" survives. Without SKUs the product id decides. A variant does not merge
  // into another variant or into its plain product, even when its own SKU is empty. Lines with a
  // blank name, spaces included, are gone after the add.
  it.each([
    ['the same product twice by SKU', [item({ product_id: 5, sku: 'KEL-1', name: 'Karma', qty: 2, price: 20 })], product(), null, 3, [['Karma', 5]]],
    ['a hand-written line with the same SKU', [item({ sku: 'KEL-1', name: 'Moja karma', qty: 1, price: 18 })], product(), null, 2, [['Moja karma', 3]]],
    ['the same product without SKUs', [item({ product_id: 5, name: 'Karma', qty: 1 })], product({ sku: '' }), null, 1, [['Karma', 2]]],
    ['the same variant', [item({ product_id: 5, variation_id: 501, sku: 'KEL-1-2', name: 'Karma — Rozmiar: L', qty: 1 })], product(), variant(), 1, [['Karma — Rozmiar: L', 2]]],
    ['another variant', [item({ product_id: 5, variation_id: 500, sku: 'KEL-1-1', name: 'Karma — Rozmiar: M', qty: 1 })], product(), variant(), 1, [['Karma — Rozmiar: M', 1], ['Karma — Rozmiar: L', 1]]],
    ['a variant next to its plain product of the same SKU', [item({ product_id: 5, sku: 'KEL-1', name: 'Karma', qty: 1 })], product(), variant({ sku: '' }), 1, [['Karma', 1], ['Karma — Rozmiar: L', 1]]],
    ['over blank lines', [item(), item({ name: '  ' })], product(), null, 1, [['Karma', 1]]],
  ])('merges or appends: %s', (_, items, p, v, qty, expected) => {
    expect(names(addFromProduct(withTotals(quote({ items })), p, v, qty))).toEqual(expected);
  });

  it('takes the variant\'s values before the product\'s, and a variant priced 0 the product\'s price', () => {
    const q = addFromProduct(quote(), product(), variant({ price: 0, image: 'https://sklep/v.jpg' }), 2);
    // The variant's price of 0 gives way to the product's 20, so two pieces make 40; the name
    // joins the product's name and the variant's label with a dash.
    expect(q.items[0]).toEqual({
      product_id: 5, variation_id: 501, name: 'Karma — Rozmiar: L', sku: 'KEL-1-2', qty: 2, price: 20, total: 40,
      variation_label: 'Rozmiar: L', attributes: { Rozmiar: 'L' }, image: 'https://sklep/v.jpg',
    });
    expect(q.total).toBe(40);
    // With an empty label the name stays plain, with no dangling dash.
    expect(addFromProduct(quote(), product({ sku: '', image: '' }), variant({ label: '', sku: '', image: '' }), 1).items[0]).toMatchObject({ name: 'Karma', sku: '', image: '' });
  });
});

// Anything below 1 or unreadable becomes 1, so "0,5" adds one piece, while "1,5" is kept as a
// fraction. "1e3" is not read as a thousand.
it.each([['3', 3], ['1,5', 1.5], [' 2 ', 2], ['0', 1], ['0,5', 1], ['', 1], ['abc', 1], ['1e3', 1]])('the adding quantity %j is %d', (typed, qty) => {
  expect(addingQty(typedValue(typed))).toBe(qty);
});

describe('the product search', () => {
  const bridge = bridgeAndTimersPerTest();

  // Listed as variable, so picking it has to fetch its variants before a line can be added.
  const bag = product({ id: 8, name: 'Legowisko', sku: 'KEL-8', price: 99, type: 'variable' });
  const sizes = [variant({ id: 801, label: 'Rozmiar: M', sku: 'KEL-8-1', price: 99 }), variant({ id: 802, label: 'Rozmiar: L', sku: 'KEL-8-2', price: 129 })];

  function setup() {
    const store = createEditorStore(quote());
    const search = createProductSearch(store);
    return { store, search, state: () => store.get().products, lines: () => store.get().draft.items.map((l) => [l.name, l.qty]) };
  }
  // Types a text and lets the 180 ms delay run out, so that the request has gone out and an
  // immediate answer is already in the store.
  async function found(search: ReturnType<typeof setup>['search'], text = 'leg') {
    search.searchProducts(text);
    await vi.advanceTimersByTimeAsync(180);
  }

  it('searches 180 ms after typing stops, 20 products, and shows only the latest answer', async () => {
    let release: (v: ApiResponse) => void = () => {};
    // The answer to "kar" hangs until released, while other searches are answered at once; this
    // lets the older answer arrive last.
    bridge.crm.route('GET', '/products', (opts) => (opts.query?.search === 'kar' ? new Promise((r) => (release = r)) : { status: 200, data: { items: [bag] } }));
    const { search, state } = setup();
    search.searchProducts('ka');
    // 100 ms is short of the delay, so the next keystroke replaces "ka" before it is ever sent.
    await vi.advanceTimersByTimeAsync(100);
    search.searchProducts(' kar ');
    await vi.advanceTimersByTimeAsync(180);
    search.searchProducts('leg');
    await vi.advanceTimersByTimeAsync(180);
    // The query goes out trimmed although it was typed with spaces.
    expect(bridge.crm.requests('GET', '/products').map((r) => r.query)).toEqual([{ search: 'kar', per_page: 20 }, { search: 'leg', per_page: 20 }]);
    // The overtaken answer carries product 5; the list must still show product 8 from the later
    // search.
    release({ status: 200, data: { items: [product()] } });
    // Advancing by zero fires no later timer but lets the pending promises settle before the state
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().hits.map((h) => h.id)).toEqual([8]);
  });

  it('a cleared search drops the hits, the pick and the answer on its way', async () => {
    let release: (v: ApiResponse) => void = () => {};
    bridge.crm.route('GET', '/products', () => new Promise((r) => (release = r)));
    const { search, state } = setup();
    await found(search);
    // Spaces alone count as cleared, yet the typed text itself stays in the field.
    search.searchProducts('  ');
    release({ status: 200, data: { items: [bag] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ text: '  ', hits: [], picking: null });
  });

  it('an add drops a search answer still on its way', async () => {
    let release: (v: ApiResponse) => void = () => {};
    bridge.crm.route('GET', '/products', () => new Promise((r) => (release = r)));
    const { search, state, lines } = setup();
    await found(search);
    // Adding ends the search, so the hits released below must not reopen the list under a finished
    // add.
    search.addProduct(product(), null);
    release({ status: 200, data: { items: [bag] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(state().hits).toEqual([]);
    expect(lines()).toEqual([['Karma', 1]]);
  });

  it('a variable product that has no variants is asked once per hit list, a new hit list asks again', async () => {
    bridge.crm.route('GET', '/products', { status: 200, data: { items: [bag] } });
    bridge.crm.route('GET', '/products/8', { status: 200, data: { ...bag, variations: [] } });
    const { search, state } = setup();
    await found(search);
    await search.hoverProduct(state().hits[0]);
    // The first answer held no variants; that must not read as "not asked yet", or every pointing
    // would send another request.
    await search.hoverProduct(state().hits[0]);
    expect(bridge.crm.requests('GET', '/products/8')).toHaveLength(1);
    await found(search, 'lego');
    await search.hoverProduct(state().hits[0]);
    // The second search brought a new hit list, and with it the memory of what was asked starts
    // afresh.
    expect(bridge.crm.requests('GET', '/products/8')).toHaveLength(2);
  });

  it('picking a variable product loads its variants and opens the pick; a variant click adds it', async () => {
    bridge.crm.route('GET', '/products', { status: 200, data: { items: [bag] } });
    bridge.crm.route('GET', '/products/8', { status: 200, data: { ...bag, variations: sizes } });
    const { search, state, lines } = setup();
    await found(search);
    // Set before the pick and used only when the variant is clicked, so the quantity has to
    // survive the loading of the variants.
    search.setQty(2);
    await search.pickProduct(state().hits[0]);
    expect(lines()).toEqual([]);
    expect(state().picking?.variations.map((v) => v.id)).toEqual([801, 802]);
    // The loaded variants are written into the hit list as well as into the open pick.
    expect(state().hits[0].variations).toHaveLength(2);
    search.addProduct(state().picking!, sizes[1]);
    expect(lines()).toEqual([['Legowisko — Rozmiar: L', 2]]);
    // An add resets the whole search, including the quantity, which returns from 2 to 1.
    expect(state()).toEqual({ text: '', hits: [], picking: null, qty: 1 });
  });

  it('a product whose variants cannot be loaded is asked once per hit list, and pointing at it adds nothing', async () => {
    bridge.crm.route('GET', '/products', { status: 200, data: { items: [bag] } });
    bridge.crm.route('GET', '/products/8', { status: 404, data: { code: 'rest_not_found', message: 'Nie ma' } });
    const { search, state, lines } = setup();
    await found(search);
    const fetched = search.hoverProduct(state().hits[0]);
    // The failing load is repeated after pauses, so the clock has to move before the promise can
    // settle.
    await vi.advanceTimersByTimeAsync(3000);
    await fetched;
    await search.hoverProduct(state().hits[0]);
    // The three requests belong to the one failed load; the second pointing added none.
    expect(bridge.crm.requests('GET', '/products/8')).toHaveLength(3);
    expect(lines()).toEqual([]);
    // A click then adds it as listed.
    const picked = search.pickProduct(state().hits[0]);
    // The click may wait on timers too, so the clock is moved before its promise is awaited.
    await vi.advanceTimersByTimeAsync(3000);
    await picked;
    expect(lines()).toEqual([['Legowisko', 1]]);
  });

  it('Enter adds the first variant of a variable hit with known variants, or picks a simple hit', async () => {
    // The two answers serve the two searches in order: first the variable product with its
    // variants included, then a simple one.
    bridge.crm.route('GET', '/products', [{ status: 200, data: { items: [{ ...bag, variations: sizes }] } }, { status: 200, data: { items: [product()] } }]);
    const { search, lines } = setup();
    await found(search);
    await search.enter();
    await found(search, 'kar');
    await search.enter();
    // The add before it emptied the hits, so this further Enter has nothing to add.
    await search.enter();
    expect(lines()).toEqual([['Legowisko — Rozmiar: M', 1], ['Karma', 1]]);
    // The variants came with the hit, so no product was fetched on its own.
    expect(bridge.crm.requests('GET', '/products/8')).toHaveLength(0);
  });

  it('drops a variant answer once the pick was cancelled or the search cleared', async () => {
    let release: (v: ApiResponse) => void = () => {};
    bridge.crm.route('GET', '/products', { status: 200, data: { items: [bag] } });
    bridge.crm.route('GET', '/products/8', () => new Promise((r) => (release = r)));
    const { search, state, lines } = setup();
    await found(search);
    // Not awaited here, because the pick cannot finish until the held answer is released.
    const picked = search.pickProduct(state().hits[0]);
    // Clearing the search also cancels the pick under way; the late variants must neither open it
    // nor add a line.
    search.searchProducts('');
    release({ status: 200, data: { ...bag, variations: sizes } });
    await picked;
    expect(state().picking).toBe(null);
    expect(lines()).toEqual([]);
  });

  it('fires no search after it is disposed', async () => {
    const { search } = setup();
    search.searchProducts('leg');
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.crm.requests('GET', '/products')).toHaveLength(0);
    // Disposing removes the waiting timer itself, not just its effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
