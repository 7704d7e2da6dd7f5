import { expect, it } from 'vitest';
import { salesLogRow } from './catalogLists.ts';

it.each([
  [{ label: 'Promocja −15%: Przysmaki', hint: '1 gru – 14 gru', updated: 25, value: 15 }, '25 produktów'],
  [{ label: 'x', updated: 3, value: 15 }, '3 produkty'],
  [{ label: 'x', updated: 0, value: 12.5 }, '12,5'],
  [{ label: 'x' }, ''],
])('a sales log run %j shows %j, never an amount', (item, price) => {
  expect(salesLogRow(item).price).toBe(price);
});
