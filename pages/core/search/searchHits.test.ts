/*
 * Checks the title, second line, module and id that hitView gives for sample hits of each search
 * group. Expected amounts are built with the same money helper, so these cases test where an
 * amount appears and not how it is formatted.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../helpers/money.ts';
import { hitView } from './searchHits.ts';

describe('hitView', () => {
  // Order and quote ids come out as numbers ("12" becomes 12), while product and customer ids stay
  // as they came, so "p-3" survives. The quote total given as the text "10" is expected to read
  // like 0.
  it.each([
    ['an order', 'orders', { id: '12', number: 'ZK/12', customer_name: 'Anna Nowak', total: 129.5 },
      { title: `#ZK/12 · Anna Nowak · ${money(129.5)}`, module: 'orders', id: 12 }],
    ['a product', 'products', { id: 'p-3', name: 'Karma Kot 2 kg', sku: 'KK-2', price: 49 },
      { title: 'Karma Kot 2 kg', sub: `KK-2 · ${money(49)}`, module: 'catalog', id: 'p-3' }],
    ['a product without SKU or price', 'products', { id: 4, name: 'Smycz' },
      { title: 'Smycz', sub: `— · ${money(0)}`, module: 'catalog', id: 4 }],
    ['a customer', 'customers', { id: 8, display_name: 'Jan Kowalski', email: 'jan@example.pl' },
      { title: 'Jan Kowalski', sub: 'jan@example.pl', module: 'customers', id: 8 }],
    ['a customer without a name', 'customers', { id: 9, display_name: '', email: 'ewa@example.pl' },
      { title: 'ewa@example.pl', sub: 'ewa@example.pl', module: 'customers', id: 9 }],
    ['a quote', 'quotes', { id: 5, number: 'OF/5', title: 'Karma na zimę', customer_name: 'Schronisko Azyl', total: 1000 },
      { title: 'OF/5 · Karma na zimę', sub: `Schronisko Azyl · ${money(1000)}`, module: 'quotes', id: 5 }],
    ['a quote with only an e-mail', 'quotes', { id: '6', number: 'OF/6', customer_email: 'b@example.pl', total: '10' },
      { title: 'OF/6', sub: `b@example.pl · ${money(0)}`, module: 'quotes', id: 6 }],
    ['a quote without customer', 'quotes', { id: 7, number: 'OF/7', total: 1 },
      { title: 'OF/7', sub: `— · ${money(1)}`, module: 'quotes', id: 7 }],
  ] as const)('%s', (_name, group, hit, view) => {
    // An order has no second line, and toEqual accepts that key as missing.
    expect(hitView(group, hit)).toEqual(view);
  });
});
