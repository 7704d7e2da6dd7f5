// How the shop prices its catalogue: endings, the purchase cost and the scopes of a whole-catalogue run.
import { round2 } from './money.ts';
import { CATEGORIES, productsOfChoice } from './resources/catalog.ts';
import type { ShopRecord, Store } from './store.ts';

export const ENDINGS: Record<string, string> = { '99': '.99', '49': '.49', '90': '.90', '00': 'pełne złote', none: 'bez zaokrąglenia' };

/** The price with its ending: the złoty part kept and the grosze set, or rounded to whole złoty. */
export function withEnding(price: number, ending: string): number {
  if (!Number.isFinite(price) || price <= 0) return 0;
  if (ending === 'none') return round2(price);
  if (ending === '00') return Math.max(1, Math.round(price));
  const grosze = Number(ending) / 100;
  return round2(Math.floor(price) + grosze);
}

/** The net purchase price, known only for products the wholesaler supplies. */
function costNet(p: ShopRecord): number | null {
  const gross = p.cost_gross;
  if (!p.polzoo_id || typeof gross !== 'number' || gross <= 0) return null;
  return round2(gross / (1 + (p.vat_rate as number) / 100));
}

/** The scopes of a repricing run: the whole catalogue, what is in stock, or one category. */
export function scopes(): Record<string, string> {
  return { all: 'Cały katalog', instock: 'Tylko dostępne', ...Object.fromEntries(CATEGORIES.map((c) => [`cat-${c.id}`, c.name])) };
}

/** The products of a scope in a stable order (by id), or null for a scope the shop does not know. */
export function scopeProducts(store: Store, scope: string): ShopRecord[] | null {
  const all = store.products.all().sort((a, b) => a.id - b.id);
  if (scope === 'all') return all;
  if (scope === 'instock') return all.filter((p) => p.stock_status === 'instock');
  const cat = /^cat-(\d+)$/.exec(scope);
  if (!cat || !CATEGORIES.some((c) => c.id === Number(cat[1]))) return null;
  return productsOfChoice(store, [Number(cat[1])], []).sort((a, b) => a.id - b.id);
}

/** A product's new prices by the cost rule: purchase net × (1 + margin) × (1 + VAT), then the ending. */
export function costPrice(p: ShopRecord, pct: number, ending: string) {
  const cost = costNet(p);
  if (cost === null) return null;
  const vat = p.vat_rate as number;
  const net = round2(cost * (1 + pct / 100));
  const gross = round2(net * (1 + vat / 100));
  return { cost_net: cost, vat, net_with_margin: net, gross_raw: gross, price: withEnding(gross, ending) };
}

/** The regular price raised by a percentage, then the ending; none for a product without a regular price. */
export function raisedPrice(p: ShopRecord, pct: number, ending: string): number | null {
  const price = p.price as number;
  return price > 0 ? withEnding(price * (1 + pct / 100), ending) : null;
}

/** After a price change the product's margin follows from its purchase cost. */
export function setPrice(p: ShopRecord, price: number): void {
  p.price = price;
  const cost = p.cost_gross as number;
  p.margin = round2(price - cost);
  p.margin_pct = price > 0 ? Math.round(((price - cost) / price) * 1000) / 10 : 0;
}
