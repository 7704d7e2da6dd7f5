import { expect, it } from 'vitest';
import { listPage } from '../paging.ts';
import type { ShopRecord } from '../store.ts';
import { createStore } from './index.ts';

// Around noon several of the day's demo orders fall in the same minute, and so do their invoices.
it('gives the invoices the list shows first the states the client must draw, whatever the time of day', () => {
  const store = createStore({ seed: 20261221, now: new Date(2027, 0, 3, 12, 10), demoPassword: 'x', invoiceOrigin: 'http://invoices.test' });
  const byDate = { searchText: () => '', filters: {}, sortKey: (r: ShopRecord) => String(r.date) };
  const first = listPage(store.invoices.all(), new URLSearchParams('per_page=6'), byDate, (r) => [r.status, r.gov_status, r.currency]).items;
  expect(first).toEqual([
    ['unpaid', 'none', 'PLN'],
    ['paid', 'error', 'PLN'],
    ['unpaid', 'error', 'PLN'],
    ['paid', 'error', 'EUR'],
    ['paid', 'sent', 'PLN'],
    ['paid', 'ok', 'PLN'],
  ]);
});
