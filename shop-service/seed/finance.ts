/*
 * Seeds the finance module and fills up the product catalogue. seedFinance needs only the current
 * time and returns a fresh state, while seedCatalogue adds to a store that already has its first
 * products. The exported lists give the order statuses and the labels of cost types, cost
 * categories and price bases, whose keys the seeded rows and settings use.
 */
import type { Rng } from '../random.ts';
import type { FinanceState, ShopRecord, Store } from '../store.ts';
import { Table } from '../table.ts';
import { localStamp } from '../time.ts';
import { seedProducts } from './shop.ts';

// The wholesale catalogue behind the shop's own products: enough for a whole-catalogue run to take many batches.
const CATALOGUE_SIZE = 3000;

export const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'in-transit', 'completed', 'refunded', 'cancelled', 'failed'];

/**
 * The type decides how a cost's amount reads: 1.9 under percent_revenue is a percentage, 2.5 under
 * per_order is a sum for one order.
 */
export const COST_TYPES: Record<string, string> = { fixed: 'Stały (kwota)', percent_revenue: '% od przychodu', per_order: 'Na zamówienie', ads: 'Reklamy' };
export const COST_CATEGORIES: Record<string, string> = { ads: 'Reklamy', logistics: 'Logistyka', tools: 'Narzędzia / SaaS', other: 'Inne' };

export const PRICE_BASES: Record<string, string> = { srp_gross: 'SRP brutto z hurtowni', cost_net_vat: 'Zakup netto + marża + VAT' };

/** Tops the catalogue up to `size` products. */
export function seedCatalogue(store: Store, rng: Rng, size = CATALOGUE_SIZE): void {
  // With 240 products present and the default size, 2760 more are requested. A catalogue already
  // above the size gives 0, not a negative count.
  seedProducts(store, rng, Math.max(0, size - store.products.size));
}

export function seedFinance(now: Date): FinanceState {
  // Cut from the stamp's first seven characters; the one cost below tied to a period uses it.
  const month = localStamp(now).slice(0, 7);
  const costs = new Table<ShopRecord>(1);
  const at = localStamp(now);
  // Arguments are positional, so a cost that sets period or active must also pass the ones before
  // it, if only as ''. Rows share one date stamp.
  const cost = (name: string, type: string, category: string, amount: number, note = '', period = '', active = true) =>
    costs.insert({ name, type, category, amount, period, note, active, date: at });
  cost('Hosting i domena', 'fixed', 'tools', 189, 'Serwer VPS i certyfikat');
  cost('Biuro rachunkowe', 'fixed', 'other', 450);
  cost('Google Ads', 'ads', 'ads', 1200, 'Kampania produktowa');
  cost('Prowizja Przelewy24', 'percent_revenue', 'other', 1.9);
  cost('Pakowanie i wypełniacze', 'per_order', 'logistics', 2.5);
  cost('Sesja zdjęciowa nowości', 'fixed', 'other', 600, '', month);
  cost('Kampania wiosenna', 'ads', 'ads', 800, 'Wstrzymana', '', false);
  return {
    settings: { show_avg_margin: true, use_gross: true, include_shipping: false, order_statuses: ['processing', 'in-transit', 'completed'] },
    pricing: { price_markup_enabled: true, price_overwrite_published: false, price_apply_on_stock_sync: true, price_markup_percent: 25, price_base: 'srp_gross', price_round_ending: '99' },
    costs,
    runs: new Map(),
  };
}
