/*
 * Exposes the price and sales logs as lists and a single order for the finance tools. The log
 * routes share one spec and go out as stored, while the order goes through `orderOut`.
 */
import { CAP, SHOP_READ } from '../capabilities.ts';
import type { Route } from '../router.ts';
import type { ShopRecord } from '../store.ts';
import { listRoute, recordRoute, type Resource } from './crud.ts';
import { orderOut } from './shop.ts';

const logSpec = { searchText: (r: ShopRecord) => `${r.label} ${r.hint}`, filters: {}, sortKey: (r: ShopRecord) => r.date };
const plain = (r: ShopRecord): ShopRecord => r;

/**
 * Both logs differ only in path, keys and table; the rest of the resource is filled in here.
 */
const log = (path: string, caps: readonly string[], table: Resource<ShopRecord>['table']): Resource<ShopRecord> => ({ path, caps, table, listSpec: logSpec, out: plain, missing: 'Nie znaleziono wpisu.' });

// The finance and catalogue tool folders: repricing and sales history, and an order with its margins.
export const toolLogRoutes: Route[] = [
  listRoute(log('/finance/prices/log', [CAP.financeView], (ctx) => ctx.store.priceLog)),
  listRoute(log('/catalog/sales/log', SHOP_READ, (ctx) => ctx.store.salesLog)),
  recordRoute({ path: '/finance/order', caps: [CAP.financeView], table: (ctx) => ctx.store.orders, listSpec: logSpec, out: orderOut, missing: 'Nie znaleziono zamówienia.' }),
];
