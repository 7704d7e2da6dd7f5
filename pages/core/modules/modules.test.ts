/*
 * Holds the registry's modules to literal tables: their order, keys, folders and queries, which of
 * them a user's capabilities open, and the paths built for them. The expected values are written
 * out here, so a module or folder that is added, renamed or moved in the registry has to be
 * changed in these tables too.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../rest/apiError.ts';
import { deletePath, detailPath, firstFolderId, listPath, modulesFor, pageSize, rowKey } from './modules.ts';
import { MODULES } from '../../registry/modules.ts';

const ACCESS = 'kelvora_shelter_crm_access';
const key = (w: string) => `kelvora_shelter_crm_${w}`;
/**
 * Seven keys for eight portal modules, as `code_requests` opens with the discounts key. The access
 * key is left out on purpose, so that cases can add or refuse it.
 */
const EVERY_MODULE = Object.fromEntries(['requests', 'shelters', 'animals', 'filters', 'site', 'users', 'discounts'].map((w) => [key(w), true]));

it('lists the eight portal modules in rail order, each writing with its own key, then the shop', () => {
  // The portal and the shop are told apart by position alone, so a ninth portal module would move
  // both slices.
  const portal = MODULES.slice(0, 8);
  expect(portal.map((m) => m.id)).toEqual(['requests', 'shelters', 'animals', 'filters', 'site', 'users', 'discounts', 'code_requests']);
  for (const m of portal) expect(m.writeCap).toBe(m.cap);
  expect(portal.map(firstFolderId)).toEqual(['pending', 'all', 'all', 'all', 'hero', 'all', 'all', 'pending']);
  // Only invoices and finance read and write with different keys. The catalogue shares the
  // customers key, and the app uses the portal's site key.
  const shop = MODULES.slice(8).map((m) => [m.id, m.label, m.cap, m.writeCap, firstFolderId(m)]);
  expect(shop).toEqual([
    ['orders', 'Zamówienia', 'kelvora_crm_orders_write', 'kelvora_crm_orders_write', 'all'],
    ['quotes', 'Wyceny', 'kelvora_crm_quotes_write', 'kelvora_crm_quotes_write', 'all'],
    ['customers', 'Klienci', 'kelvora_crm_customers_write', 'kelvora_crm_customers_write', 'all'],
    ['catalog', 'Produkty', 'kelvora_crm_customers_write', 'kelvora_crm_customers_write', 'all'],
    ['invoices', 'Faktury', 'kelvora_crm_invoices_read', 'kelvora_crm_invoices_write', 'all'],
    ['finance', 'Księgowość', 'kelvora_crm_finance_view', 'kelvora_crm_finance_edit', 'summary'],
    ['app', 'Aplikacja', key('site'), key('site'), 'screens'],
  ]);
});

it.each([
  ['orders', [['all', {}], ['pending', { status: 'pending' }], ['processing', { status: 'processing' }], ['in-transit', { status: 'in-transit' }],
    ['on-hold', { status: 'on-hold' }], ['completed', { status: 'completed' }], ['cancelled', { status: 'cancelled' }],
    ['refunded', { status: 'refunded' }], ['failed', { status: 'failed' }]]],
  ['quotes', [['all', {}], ['draft', { status: 'draft' }], ['sent', { status: 'sent' }], ['accepted', { status: 'accepted' }],
    ['rejected', { status: 'rejected' }], ['converted', { status: 'converted' }]]],
  ['catalog', [['all', {}], ['shipping', { view: 'shipping' }], ['sales', { view: 'sales' }]]],
  ['app', [['screens', { view: 'screens' }], ['look', { view: 'look' }], ['buttons', { view: 'buttons' }], ['stores', { view: 'stores' }]]],
])('the %s folders send their query values', (id, folders) => {
  const m = MODULES.find((x) => x.id === id)!;
  // Groups are flattened, so the order of folders is checked but not their grouping, and a folder
  // without a query counts the same as one with an empty query.
  expect(m.folders.flatMap((g) => g.items).map((f) => [f.id, f.query ?? {}])).toEqual(folders);
});

// A module needs the access key and its own. Values are weighed by truthiness: 1 and 'yes' grant,
// while 0, false, empty text and null do not. The result follows rail order, not the order of the
// map, and a write key alone opens neither invoices nor finance.
it.each([
  { name: 'every key but access', caps: EVERY_MODULE, ids: [] },
  { name: 'no caps at all', caps: undefined, ids: [] },
  { name: 'access alone', caps: { [ACCESS]: true }, ids: [] },
  { name: 'one module', caps: { [ACCESS]: true, [key('animals')]: 1 }, ids: ['animals'] },
  { name: 'discounts', caps: { [ACCESS]: true, [key('discounts')]: 'yes' }, ids: ['discounts', 'code_requests'] },
  { name: 'map order ignored', caps: { [key('users')]: true, [key('requests')]: true, [ACCESS]: true }, ids: ['requests', 'users'] },
  { name: 'false-like values', caps: { [ACCESS]: true, [key('requests')]: 0, [key('shelters')]: false, [key('site')]: '', [key('users')]: null }, ids: [] },
  { name: 'access as 0', caps: { ...EVERY_MODULE, [ACCESS]: 0 }, ids: [] },
  { name: 'invoice reading', caps: { [ACCESS]: true, [key('requests')]: true, kelvora_crm_invoices_read: true }, ids: ['requests', 'invoices'] },
  { name: 'invoice writing alone', caps: { [ACCESS]: true, kelvora_crm_invoices_write: true }, ids: [] },
  { name: 'accounting', caps: { [ACCESS]: true, kelvora_crm_invoices_read: true, kelvora_crm_finance_view: true }, ids: ['invoices', 'finance'] },
  { name: 'finance editing alone', caps: { [ACCESS]: true, kelvora_crm_finance_edit: true }, ids: [] },
  {
    name: 'the catalogue account',
    caps: { [ACCESS]: true, [key('animals')]: true, [key('site')]: true, kelvora_crm_orders_write: true, kelvora_crm_quotes_write: true, kelvora_crm_customers_write: true },
    ids: ['animals', 'site', 'orders', 'quotes', 'customers', 'catalog', 'app'],
  },
])('modulesFor: $name', ({ caps, ids }) => {
  expect(modulesFor(caps).map((m) => m.id)).toEqual(ids);
});

describe('paths', () => {
  // Module id, then its list, detail and delete paths for record 5; an empty delete path means
  // there is none. Finance lists from `/users` but opens records under `/orders`. Ids that name no
  // module, such as the capitalised 'Requests', get the `/users` paths, and 'toString' shows that
  // a name inherited by plain objects is not taken for a module.
  it.each([
    ['requests', '/requests', '/requests/5', '/requests/5'],
    ['shelters', '/shelters', '/shelters/5', '/shelters/5'],
    ['animals', '/animals', '/animals/5', '/animals/5'],
    ['filters', '/filters', '/filters/5', '/filters/5'],
    ['site', '/site', '/site/5', ''],
    ['discounts', '/discounts', '/discounts/5', '/discounts/5'],
    ['code_requests', '/code_requests', '/code_requests/5', '/code_requests/5'],
    ['users', '/users', '/users/5', '/users/5'],
    ['orders', '/orders', '/orders/5', '/orders/5'],
    ['finance', '/users', '/orders/5', ''],
    ['catalog', '/products', '/products/5', ''],
    ['quotes', '/quotes', '/quotes/5', '/quotes/5'],
    ['customers', '/customers', '/customers/5', '/customers/5'],
    ['invoices', '/invoices', '/invoices/5', ''],
    ['app', '/users', '/users/5', ''],
    ['Requests', '/users', '/users/5', ''],
    ['toString', '/users', '/users/5', ''],
  ])('%s: %s, %s, "%s"', (id, list, detail, del) => {
    expect([listPath(id), detailPath(id, 5), deletePath(id, 5)]).toEqual([list, detail, del]);
  });

  // Letters, digits, underscore and hyphen may stand in an id.
  it.each(['hero_1', 'a-b', 'X9'])('takes the id %s', (id) => {
    expect(detailPath('site', id)).toBe(`/site/${id}`);
  });

  // Pasted into a path, many of these would change what is asked for: '../me' climbs out, '1/2'
  // adds a segment, '5?x=1' starts a query. The rest are empty, padded, fractional or no id at
  // all. `users` has both a detail and a delete path, so both builders are put to the test.
  it.each(['../me', '1/2', '5?x=1', '5#', '', ' 5', '%2e', 1.5, null, undefined, {}])('refuses the id %j', (id) => {
    expect(() => detailPath('users', id)).toThrow(ApiError);
    expect(() => deletePath('users', id)).toThrow(ApiError);
  });
});

it('pageSize and rowKey', () => {
  expect([pageSize('animals'), pageSize('requests'), pageSize('orders')]).toEqual([100, 50, 50]);
  // An id may arrive as a number or as text, and both forms must give one key, or the same row
  // would count as two.
  expect(rowKey(7)).toBe(rowKey('7'));
});
