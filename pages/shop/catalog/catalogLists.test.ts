/*
 * Checks how a sales log run becomes a list row and how the shared row texts then read it beside
 * the shipping row and a real product. The module table is imported for its effect alone.
 */
import { expect, it } from 'vitest';
import { metaOf, subjectOf, titleOf } from '../../core/list/rowTexts.ts';
import { salesLogRow } from './catalogLists.ts';
import '../../../test/moduleTable.ts';

// A count above zero wins over the value: 25 takes "produktów", 3 takes "produkty". With a count
// of 0 the value shows, 12.5 as "12,5".
it.each([
  [{ label: 'Promocja −15%: Przysmaki', hint: '1 gru – 14 gru', updated: 25, value: 15 }, '25 produktów'],
  [{ label: 'x', updated: 3, value: 15 }, '3 produkty'],
  [{ label: 'x', updated: 0, value: 12.5 }, '12,5'],
  [{ label: 'x' }, ''],
])('a sales log run %j shows %j, never an amount', (item, price) => {
  expect(salesLogRow(item).price).toBe(price);
});

/**
 * 22 takes "produkty", as Polish numbers ending in 2 do, 12 aside.
 */
const sale = salesLogRow({ id: 3, label: 'Promocja −10%: Karmy', hint: '01.02 – 14.02', value: 10, updated: 22 });

it.each([
  ['a sales log run', 'sales', sale, ['Promocja −10%: Karmy', '01.02 – 14.02', '22 produkty']],
  ['the shipping rates', 'shipping', { id: 'shipping', name: 'Stawki dostawy', sku: 'InPost / FedEx', price: '', stock: '' }, ['Stawki dostawy', 'InPost / FedEx', '']],
  ['a product', 'all', { id: 7, name: 'Karma', sku: 'K-1', stock_status: 'instock', stock: 4, price: 19.9 }, ['Karma', 'K-1 · W magazynie · 4 szt.', metaOf('catalog', { price: 19.9 })]],
])('%s reads as its row, without a stock part where it is no product', (_name, folderId, row, texts) => {
  expect([titleOf('catalog', row, folderId), subjectOf('catalog', row, folderId), metaOf('catalog', row, folderId)]).toEqual(texts);
});
