/*
 * Lists the shop's categories with their product counts and resolves a choice of categories and
 * products into the matching products. The preview shows the size of that choice with a few
 * samples; the sales batches use the same selection, so both hit the same products.
 */
import { optList, record } from '../body.ts';
import { SHOP_READ } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import { PRODUCT_KINDS } from '../seed/catalog-words.ts';
import type { ShopRecord, Store } from '../store.ts';

// The shop's product categories: one per kind of product, numbered in the catalogue's order.
export const CATEGORIES: readonly { id: number; name: string }[] = PRODUCT_KINDS.map((k, i) => ({ id: 11 + i, name: k.category }));

const categoryName = new Map(CATEGORIES.map((c) => [c.id, c.name]));

function inCategory(p: ShopRecord, name: string): boolean {
  return Array.isArray(p.categories) && (p.categories as unknown[]).includes(name);
}

function categoriesOut(store: Store) {
  const products = store.products.all();
  // A product filed under several categories is counted in each of them.
  const items = CATEGORIES.map((c) => ({ ...c, count: products.filter((p) => inCategory(p, c.name)).length }));
  return { items, total: items.length, page: 1, per_page: items.length, pages: 1 };
}

/** Ids named in a body list; anything but positive whole numbers is refused. */
export function idList(body: Record<string, unknown>, key: string): number[] {
  const list = optList(body, key) ?? [];
  return list.map((v) => {
    // Turns "12" into 12. A blank text stays a text and is refused by the type check.
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw badRequest(`Pole ${key} musi być listą identyfikatorów.`);
    return n;
  });
}

/** The products a choice of categories and single products hits, each once, in the catalogue's order. */
export function productsOfChoice(store: Store, categoryIds: readonly number[], productIds: readonly number[]): ShopRecord[] {
  // Products carry category names, so ids are translated first. Unknown ids drop out without an
  // error and match nothing.
  const names = categoryIds.map((id) => categoryName.get(id)).filter((n): n is string => n !== undefined);
  const picked = new Set(productIds);
  // One pass over the catalogue with an either-or test, so a product picked both ways still
  // appears once.
  return store.products.all().filter((p) => picked.has(p.id) || names.some((n) => inCategory(p, n)));
}

const SAMPLE = 5;

export const catalogRoutes: Route[] = [
  { method: 'GET', path: '/catalog/categories', caps: SHOP_READ, handler: (ctx) => ({ body: categoriesOut(ctx.store) }) },
  {
    method: 'POST',
    path: '/catalog/sales/preview',
    caps: SHOP_READ,
    handler: (ctx) => {
      const b = record(ctx.body);
      // total counts the full choice; the sample shows at most five.
      const hit = productsOfChoice(ctx.store, idList(b, 'category_ids'), idList(b, 'product_ids'));
      return { body: { total: hit.length, sample: hit.slice(0, SAMPLE).map((p) => ({ id: p.id, name: p.name, sku: p.sku })) } };
    },
  },
];
