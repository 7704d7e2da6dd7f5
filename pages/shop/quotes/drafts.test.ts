/*
 * Pins the drafts built from a customer, an order, a product or picked catalogue rows, and the
 * body they are finally stored with. The builders are pure, so each test passes plain records and
 * compares the returned parts, with no bridge or store. Most cases concern fallbacks: which name
 * labels the draft, where a price comes from when one is missing or zero, and which rows count as
 * picked. The last group adds the default status and validity that the builders leave out.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogRowsDraft, customerDraft, draftBody, orderDraft, orderLine, productDraft, selectedCatalogRows,
} from './drafts.ts';

describe('customerDraft', () => {
  // Fields are left out here rather than set to empty, so the cases also show that missing names
  // are treated as blank and never reach the title as text.
  it.each([
    ['the display name', { display_name: 'Ala Nowak', first_name: 'A', last_name: 'N', email: 'a@x.pl' }, 'Ala Nowak'],
    ['first and last name', { first_name: 'Jan', last_name: 'Kos', email: 'j@x.pl' }, 'Jan Kos'],
    ['a lone last name, trimmed', { last_name: 'Kos', email: 'j@x.pl' }, 'Kos'],
    ['the e-mail when there is no name', { email: 'j@x.pl' }, 'j@x.pl'],
  ])('labels the customer by %s', (_, c, label) => {
    // The e-mail is kept in its own field even when it also serves as the label, and the item list
    // starts empty.
    expect(customerDraft({ id: 7, ...c })).toEqual({
      title: `Wycena — ${label}`, customer_id: 7, customer_name: label, customer_email: c.email, items: [],
    });
  });
});

describe('orderLine', () => {
  // Zero and missing differ for a price: 0 is a real price and beats a total of 50, while only a
  // missing one is worked out from the total. 10 over 3 pieces gives 3.33, and 0.05 over 2 gives
  // 0.025, rounded to 0.03. A quantity of 0 can't be divided by, so the whole total becomes the
  // price of one piece.
  it.each([
    ['a price of 0 stays 0', { qty: 2, price: 0, total: 50 }, { qty: 2, price: 0 }],
    ['a given price wins over the total', { qty: 2, price: 12.5, total: 99 }, { qty: 2, price: 12.5 }],
    ['no price: the total shared over the quantity, to the cent', { qty: 3, total: 10 }, { qty: 3, price: 3.33 }],
    ['no price, halves round up', { qty: 2, total: 0.05 }, { qty: 2, price: 0.03 }],
    ['quantity 0: one piece at the total', { qty: 0, total: 10 }, { qty: 1, price: 10 }],
    ['no quantity: one piece at the total', { total: 24.99 }, { qty: 1, price: 24.99 }],
    ['nothing at all: one piece for nothing', {}, { qty: 1, price: 0 }],
  ])('%s', (_, line, want) => {
    // A partial match is enough, as these cases are about quantity and price alone.
    expect(orderLine({ name: 'Karma', ...line })).toMatchObject(want);
  });

  it('keeps the product, variant and codes, with 0 and empty for missing ones', () => {
    // Compared in full, so an added or lost field on an order line shows up here.
    expect(orderLine({ product_id: 5, variation_id: 501, name: 'Karma — L', sku: 'K-1', qty: 1, price: 30 }))
      .toEqual({ product_id: 5, variation_id: 501, name: 'Karma — L', sku: 'K-1', qty: 1, price: 30 });
    expect(orderLine({ name: 'Usługa', qty: 1, price: 5 })).toEqual({ product_id: 0, variation_id: 0, name: 'Usługa', sku: '', qty: 1, price: 5 });
  });
});

describe('orderDraft', () => {
  const order = { id: 9, number: '1042', customer_id: 7, customer_name: 'Ala Nowak', customer_email: 'a@x.pl', items: [{ name: 'A', qty: 1, price: 2 }, { name: 'B', qty: 2, price: 3 }] };

  it('titles the draft by the customer and keeps the lines in order', () => {
    const d = orderDraft(order);
    expect(d).toMatchObject({ title: 'Wycena — Ala Nowak', customer_id: 7, customer_name: 'Ala Nowak', customer_email: 'a@x.pl' });
    expect(d.items.map((l) => l.name)).toEqual(['A', 'B']);
  });

  it('titles an order without a customer name by its number', () => {
    // The order number stands in for the name in the title only; the draft's customer name stays
    // empty.
    expect(orderDraft({ ...order, customer_name: '' }).title).toBe('Wycena — 1042');
  });
});

describe('productDraft', () => {
  // The two products differ in type, and that decides whether a call without a variant may produce
  // a line.
  const plain = { id: 5, name: 'Karma', sku: 'K-1', price: 20, type: 'simple' };
  const variable = { id: 6, name: 'Obroża', sku: 'O-1', price: 15, type: 'variable' };
  const v = { id: 601, label: 'Rozmiar: L', sku: 'O-1-L', price: 18, attributes: { Rozmiar: 'L' } };

  it('offers a plain product as one line', () => {
    // A plain product still carries variant fields, at 0 and empty, so its line has the same shape
    // as a variant's.
    expect(productDraft(plain)).toEqual({
      title: 'Oferta — Karma',
      items: [{ product_id: 5, variation_id: 0, name: 'Karma', sku: 'K-1', qty: 1, price: 20, variation_label: '', attributes: {} }],
    });
  });

  it('gives a variable product without a variant a title and no lines', () => {
    // A variable product can't be offered until a variant is chosen, so only the title is filled.
    expect(productDraft(variable)).toEqual({ title: 'Oferta — Obroża', items: [] });
  });

  it('names a variant by both names', () => {
    // The ids stay apart, product 6 and variant 601, while name, code and price are those of the
    // variant.
    expect(productDraft(variable, v)).toEqual({
      title: 'Oferta — Obroża — Rozmiar: L',
      items: [{ product_id: 6, variation_id: 601, name: 'Obroża — Rozmiar: L', sku: 'O-1-L', qty: 1, price: 18, variation_label: 'Rozmiar: L', attributes: { Rozmiar: 'L' } }],
    });
  });

  // Unlike on an order line, 0 counts as no price here: the variant's 0 gives way to the product's
  // 15, and only when both are 0 is the line priced at 0.
  it.each([
    ['the variant price of 0 falls back to the product', 15, 0, 15],
    ['no prices at all give 0', 0, 0, 0],
  ])('%s', (_, productPrice, variantPrice, price) => {
    expect(productDraft({ ...variable, price: productPrice }, { ...v, price: variantPrice }).items[0].price).toBe(price);
  });

  it('takes the product code when the variant has none, and drops the " — " without a label', () => {
    // The variant id is kept although its label and code are empty, so the line still points at
    // the chosen variant.
    const line = productDraft(variable, { id: 602, label: '', sku: '', price: 0 }).items[0];
    expect(line).toMatchObject({ name: 'Obroża', sku: 'O-1', variation_id: 602 });
  });
});

describe('catalogRowsDraft', () => {
  it('offers two rows under "Oferta — 2 produktów", one piece each', () => {
    // Ids and prices arrive as text in the first row and come out as numbers, "20.50" as 20.5. The
    // second row has only an id, and still gives a line with empty texts and price 0.
    expect(catalogRowsDraft([{ id: '5', name: 'Karma', sku: 'K-1', price: '20.50' }, { id: 6 }])).toEqual({
      title: 'Oferta — 2 produktów',
      items: [
        { product_id: 5, name: 'Karma', sku: 'K-1', qty: 1, price: 20.5 },
        { product_id: 6, name: '', sku: '', qty: 1, price: 0 },
      ],
    });
  });
});

describe('selectedCatalogRows', () => {
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Keys are strings while row ids are numbers, so the lookup has to match "3" with 3. The result
  // follows the order of the set, not of the list. A focused row counts only when nothing is
  // selected, which is why the first case ignores row 2.
  it.each([
    ['the selection in the order it was picked', ['3', '1'], 2, [3, 1]],
    ['the focused row when nothing is selected', [], 2, [2]],
    ['nothing without a selection or a focused row', [], null, []],
    ['keys without a row drop out', ['9', '2'], null, [2]],
    ['a focused id that is no row gives nothing', [], 9, []],
  ])('%s', (_, keys, focused, ids) => {
    expect(selectedCatalogRows(rows, new Set(keys), focused).map((r) => r.id)).toEqual(ids);
  });
});

describe('draftBody', () => {
  // Months count from 0, so this is 25 December; 14 days on crosses into the next year, to 8
  // January 2027.
  const today = new Date(2026, 11, 25, 9, 0);
  it('stores a draft valid 14 days ahead', () => {
    expect(draftBody({ title: 'Wycena — Ala', items: [] }, today)).toEqual({ status: 'draft', valid_until: '2027-01-08', title: 'Wycena — Ala', items: [] });
  });
  it('lets the caller give its own status and validity', () => {
    // The parts are spread after the defaults, so their own values win; swapping that order would
    // break this case.
    expect(draftBody({ title: 'T', items: [], status: 'sent', valid_until: '2027-02-01' }, today)).toMatchObject({ status: 'sent', valid_until: '2027-02-01' });
  });
});
