/*
 * Shapes products, orders, customers and quotes for reading, and declares their list and record
 * routes. Each shaping function starts from `visible`, which drops the store's internal fields,
 * then adds labels and image links computed for the current request. Other resources reuse these
 * functions and specs, so a change in shape here reaches their answers too.
 */
import { SHOP_READ } from '../capabilities.ts';
import { productImagePath } from '../media.ts';
import { byText, matchesSearch, type ListSpec } from '../paging.ts';
import type { Ctx, Reply, Route } from '../router.ts';
import { orderStatusLabel, quoteStatusLabel } from '../seed/shop.ts';
import { PET_TYPES } from '../seed/catalog-words.ts';
import type { ShopRecord } from '../store.ts';
import { resourceRoutes } from './crud.ts';

type Out = Record<string, unknown>;

// Fields starting with "_" are the store's own bookkeeping.
export function visible(r: ShopRecord): Out {
  return Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));
}

/**
 * Links are built from the origin of the current request, so they follow the address the caller
 * used and are not stored. `n` picks the picture and defaults to 0.
 */
export function productImage(ctx: Ctx, p: ShopRecord, n = 0): string {
  return `${ctx.origin}${productImagePath(p.id, n)}`;
}

export function productOut(p: ShopRecord, ctx: Ctx): Out {
  // `visible` removes `_images`, so the public list is built from it here. The three sizes all
  // point to the same link.
  const images = (p._images as { id: number; alt: string; n: number }[]).map((img) => {
    const url = productImage(ctx, p, img.n);
    return { id: img.id, alt: img.alt, thumb: url, medium: url, full: url };
  });
  // The computed fields follow the spread so that they replace stored ones. Variations all show
  // the product's first image, or an empty string when it has none.
  return {
    ...visible(p),
    images,
    image: images[0]?.thumb ?? '',
    variations: (p.variations as Out[]).map((v) => ({ ...v, image: images[0]?.thumb ?? '' })),
  };
}

/**
 * Order and quote lines can outlive their product; then the image is an empty string instead of an
 * error.
 */
function lineImage(ctx: Ctx, productId: number): string {
  const p = ctx.store.products.get(productId);
  return p ? productImage(ctx, p) : '';
}

export function orderOut(o: ShopRecord, ctx: Ctx): Out {
  return {
    ...visible(o),
    status_label: orderStatusLabel(o.status as string),
    items: (o.items as Out[]).map((l) => ({ ...l, image: lineImage(ctx, l.product_id as number) })),
  };
}

/** A route that changes an order and answers it whole. */
export const orderAnswer = (act: (ctx: Ctx) => ShopRecord) => (ctx: Ctx): Reply => ({ body: orderOut(act(ctx), ctx) });

export function quoteOut(q: ShopRecord, ctx: Ctx): Out {
  // A line's own image wins, and an empty or absent one falls back to the product's.
  return { ...visible(q), status_label: quoteStatusLabel(q.status as string), items: (q.items as Out[]).map((l) => ({ ...l, image: l.image || lineImage(ctx, l.product_id as number) })) };
}

/**
 * A short form of an order for the customer's card, with hand-picked fields, so new order fields
 * do not appear here by themselves.
 */
function orderSummary(o: ShopRecord, ctx: Ctx): Out {
  return {
    id: o.id, number: o.number, date_label: o.date_label, status: o.status, status_label: orderStatusLabel(o.status as string),
    payment: o.payment, polzoo_label: o.polzoo_label, tracking: o.tracking, has_rma: o.has_rma, total: o.total,
    coupon_codes: o.coupon_codes,
    items: (o.items as Out[]).map((l) => ({ id: l.id, image: lineImage(ctx, l.product_id as number), name: l.name, sku: l.sku, qty: l.qty, total: l.total })),
    item_count: (o.items as unknown[]).length,
  };
}

/**
 * The statuses that put an order under `open_orders`; one not listed here counts as closed on the
 * card.
 */
const OPEN = new Set(['pending', 'processing', 'on-hold', 'in-transit']);

// A customer's card gathers the orders, quotes and codes that point at the account.
export function customerOut(c: ShopRecord, ctx: Ctx, full: boolean): Out {
  const store = ctx.store;
  // Highest id first, which `last_order` depends on when it takes element 0. `filter` has already
  // made a new array, so the sort does not disturb the store.
  const orders = store.orders.all().filter((o) => o.customer_id === c.id).sort((a, b) => b.id - a.id);
  // Money spent counts completed orders only and is rounded to two decimals, since float sums
  // drift: 0.1 + 0.2 comes out as 0.3. `unpaid_count` takes only "pending" orders, a narrower
  // group than OPEN.
  const base: Out = {
    ...visible(c),
    orders_count: orders.length,
    total_spent: Math.round(orders.filter((o) => o.status === 'completed').reduce((a, o) => a + (o.total as number), 0) * 100) / 100,
    last_order: orders[0] ? `#${orders[0].number} · ${orders[0].date_label}` : '',
    unpaid_count: orders.filter((o) => o.status === 'pending').length,
    rma_count: orders.filter((o) => o.has_rma).length,
  };
  // List rows stop here; the rest is gathered for a single customer only.
  if (!full) return base;
  const coupons = new Map<string, { code: string; times: number; orders: Out[]; discount: number }>();
  for (const o of orders) {
    for (const code of o.coupon_codes as string[]) {
      const use = coupons.get(code) ?? { code, times: 0, orders: [], discount: 0 };
      use.times++;
      use.orders.push({ id: o.id, number: o.number });
      // The discount is reckoned as a tenth of the order's total, not read from the order. Orders
      // of 120 and 80.5 with the same code give 12, then 12 + 8.05 = 20.05. An order with two
      // codes adds its tenth to both.
      use.discount = Math.round((use.discount + (o.total as number) * 0.1) * 100) / 100;
      coupons.set(code, use);
    }
  }
  // Favorites whose product is gone are filtered out. Prices are shown with a comma, so 12.5
  // becomes "12,5 zł". The welcome code is offered only when the customer's preferences have the
  // newsletter on.
  return {
    ...base,
    pet_types: PET_TYPES,
    orders: orders.map((o) => orderSummary(o, ctx)),
    open_orders: orders.filter((o) => OPEN.has(o.status as string)).map((o) => orderSummary(o, ctx)),
    quotes: store.quotes.all().filter((q) => q.customer_id === c.id).map((q) => ({ id: q.id, number: q.number, date_label: q.date_label, status: q.status, status_label: quoteStatusLabel(q.status as string), coupon_code: q.coupon_code, total: q.total })),
    reviews: (c._reviews as Out[]).map((r) => ({ ...r, image: lineImage(ctx, r.product_id as number) })),
    coupons_used: [...coupons.values()],
    coupons_available: c.prefs && (c.prefs as Out).newsletter ? [{ code: `WITAJ-${c.id}`, amount_label: '−10%', valid_label: 'bezterminowo' }] : [],
    favorites: (c._favorites as number[]).map((id) => store.products.get(id)).filter((p): p is ShopRecord => !!p).map((p) => ({ id: p.id, image: productImage(ctx, p), name: p.name, price: `${String(p.price).replace('.', ',')} zł` })),
  };
}

export const byDate: ListSpec<ShopRecord>['sortKey'] = (r) => r.date;
/**
 * Builds a search text from the named fields. Null or missing ones become empty strings, so the
 * word "undefined" does not get into the text.
 */
export const texts = (...keys: string[]) => (r: ShopRecord): string => keys.map((k) => String(r[k] ?? '')).join(' ');

export const orderSpec: ListSpec<ShopRecord> = {
  searchText: (o) => `${o.number} ${o.customer_name} ${o.customer_email} ${(o.billing as Out).phone} ${o.tracking}`,
  filters: { status: byText((o) => o.status), customer_id: byText((o) => o.customer_id) },
  sortKey: byDate,
};
/**
 * A product passes the category filter when at least one of its categories matches the value.
 */
export const productSpec: ListSpec<ShopRecord> = {
  searchText: texts('name', 'sku', 'ean', 'polzoo_id'),
  filters: { stock_status: byText((p) => p.stock_status), category: (p, v) => (p.categories as string[]).some((c) => matchesSearch(c, v)) },
  sortKey: byDate,
};
export const customerSpec: ListSpec<ShopRecord> = {
  searchText: (c) => `${c.display_name} ${c.email} ${(c.billing as Out).phone} ${(c.billing as Out).city} ${(c.billing as Out).company}`,
  filters: {},
  sortKey: byDate,
};
export const quoteSpec: ListSpec<ShopRecord> = {
  searchText: texts('number', 'title', 'customer_name', 'customer_email'),
  filters: { status: byText((q) => q.status), customer_id: byText((q) => q.customer_id) },
  sortKey: byDate,
};
/**
 * All four tables are declared with `deletable: false`. Customers use one shaping function for
 * both routes: the presence of an `id` parameter tells a single record, which gets the full card,
 * from a list row.
 */
export const shopRoutes: Route[] = [
  ...resourceRoutes({ path: '/orders', caps: SHOP_READ, table: (ctx) => ctx.store.orders, listSpec: orderSpec, out: orderOut, missing: 'Nie znaleziono zamówienia.', deletable: false }),
  ...resourceRoutes({ path: '/products', caps: SHOP_READ, table: (ctx) => ctx.store.products, listSpec: productSpec, out: productOut, missing: 'Nie znaleziono produktu.', deletable: false }),
  ...resourceRoutes({ path: '/customers', caps: SHOP_READ, table: (ctx) => ctx.store.customers, listSpec: customerSpec, out: (c, ctx) => customerOut(c, ctx, ctx.params.id !== undefined), missing: 'Nie znaleziono klienta.', deletable: false }),
  ...resourceRoutes({ path: '/quotes', caps: SHOP_READ, table: (ctx) => ctx.store.quotes, listSpec: quoteSpec, out: quoteOut, missing: 'Nie znaleziono wyceny.', deletable: false }),
];
