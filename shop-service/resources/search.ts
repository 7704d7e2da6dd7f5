/*
 * Searches orders, products, customers and quotes for one phrase and returns a short list for
 * each. search checks the scope and decides which groups to run, hits finds and orders the rows,
 * and each group is then cut down to a few fields. The reply has all four keys, even when a group
 * was not searched.
 */
import { SHOP_READ } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import { matchesSearch, type ListSpec } from '../paging.ts';
import type { Ctx, Route } from '../router.ts';
import type { ShopRecord } from '../store.ts';
import { Table } from '../table.ts';
import { customerSpec, orderSpec, productImage, productSpec, quoteSpec } from './shop.ts';

/**
 * Apart from "all", these names must equal the ones passed to wanted below, or a scope would be
 * accepted and find nothing.
 */
const SCOPES = ['all', 'orders', 'products', 'customers', 'quotes'] as const;
const HITS_PER_GROUP = 10;

/**
 * Newest first, with the higher id first on equal dates. Sorting must come before the cut,
 * otherwise the ten kept would be whichever matched first.
 */
function hits(table: Table<ShopRecord>, listSpec: ListSpec<ShopRecord>, q: string): ShopRecord[] {
  return table
    .all()
    .filter((r) => matchesSearch(listSpec.searchText(r), q))
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    .slice(0, HITS_PER_GROUP);
}

// One phrase over the four shop lists; a scope leaves the other groups empty.
function search(ctx: Ctx): Record<string, unknown[]> {
  const q = (ctx.query.get('q') ?? '').trim();
  // Uses || so that an empty scope parameter also means "all".
  const scope = ctx.query.get('scope') || 'all';
  if (!(SCOPES as readonly string[]).includes(scope)) throw badRequest(`Nieznany zakres wyszukiwania „${scope}”.`);
  // An empty phrase gives empty groups instead of the newest rows of each table.
  const wanted = (group: string): boolean => q !== '' && (scope === 'all' || scope === group);
  const { orders, products, customers, quotes } = ctx.store;
  return {
    orders: wanted('orders') ? hits(orders, orderSpec, q).map((o) => ({ id: o.id, number: o.number, customer_name: o.customer_name, total: o.total, status: o.status })) : [],
    products: wanted('products') ? hits(products, productSpec, q).map((p) => ({ id: p.id, name: p.name, sku: p.sku, price: p.price, image: productImage(ctx, p) })) : [],
    customers: wanted('customers') ? hits(customers, customerSpec, q).map((c) => ({ id: c.id, display_name: c.display_name, email: c.email })) : [],
    quotes: wanted('quotes') ? hits(quotes, quoteSpec, q).map((x) => ({ id: x.id, number: x.number, title: x.title, customer_name: x.customer_name, customer_email: x.customer_email, total: x.total, status: x.status })) : [],
  };
}

export const searchRoutes: Route[] = [{ method: 'GET', path: '/search', caps: SHOP_READ, handler: (ctx) => ({ body: search(ctx) }) }];
