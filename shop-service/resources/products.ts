/*
 * Creates a simple product from a name and an optional SKU, price and stock. create checks those
 * fields one after another and inserts the record only when they all pass, so a refused request
 * leaves the store as it was. The handler then answers 201 with the new record as productOut shows
 * it.
 */
import { optNumber, record, requiredText, text } from '../body.ts';
import { CATALOG_WRITE } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { SHOP_HOST } from '../seed/shop.ts';
import { slugify } from '../seed/identifiers.ts';
import type { ShopRecord } from '../store.ts';
import { localStamp } from '../time.ts';
import { productOut } from './shop.ts';

/**
 * Null and undefined pass through unchanged, because create treats a null price differently from a
 * missing one.
 */
function amount(value: number | null | undefined, message: string): number | null | undefined {
  if (value !== undefined && value !== null && value < 0) throw badRequest(message);
  return value;
}

// A product created with its first few fields; the rest is filled in the shop later.
function create(ctx: Ctx): ShopRecord {
  const b = record(ctx.body);
  const name = requiredText(b, 'name', 'Podaj nazwę produktu.');
  const sku = text(b, 'sku').trim();
  // Products without a SKU may repeat. Otherwise the trimmed code must differ from each stored
  // one, compared exactly, letter case included.
  if (sku && ctx.store.products.all().some((p) => p.sku === sku)) throw badRequest(`Produkt z kodem SKU „${sku}” już istnieje.`);
  const price = amount(optNumber(b, 'price'), 'Cena nie może być ujemna.');
  // A null price is refused, while a missing one is stored as 0.
  if (price === null) throw badRequest('Podaj cenę jako liczbę, np. 12.50.');
  const stock = amount(optNumber(b, 'stock'), 'Stan nie może być ujemny.');
  if (stock !== undefined && stock !== null && !Number.isInteger(stock)) throw badRequest('Stan musi być liczbą całkowitą.');
  // Stock that is missing or null is stored as null and counts as available; only a given 0 makes
  // the product out of stock.
  const inStock = stock === undefined || stock === null || stock > 0;
  // With the cost at 0 the whole price is margin: a price of 40 gives margin 40 and 100 percent, a
  // price of 0 gives 0 and 0.
  return ctx.store.products.insert({
    name,
    sku,
    type: 'simple',
    stock: stock ?? null,
    stock_status: inStock ? 'instock' : 'outofstock',
    stock_status_label: inStock ? 'W magazynie' : 'Brak w magazynie',
    polzoo_id: '',
    categories: [],
    tags: [],
    _images: [],
    ean: '',
    vat_rate: 23,
    price: price ?? 0,
    sale_price: 0,
    cost_gross: 0,
    margin: price ?? 0,
    margin_pct: price ? 100 : 0,
    attributes: [],
    short_description: '',
    description: '',
    variations: [],
    stock_log: [],
    permalink: `https://${SHOP_HOST}/produkt/${slugify(name)}`,
    date: localStamp(new Date()),
  });
}

export const productRoutes: Route[] = [
  { method: 'POST', path: '/products', caps: CATALOG_WRITE, handler: (ctx) => ({ status: 201, body: productOut(create(ctx), ctx) }) },
];
