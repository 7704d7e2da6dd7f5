/*
 * Serves the shop's accounting pages. The summary adds up recent orders under the stored settings
 * and takes the running costs off the margin. Settings and pricing are changed on a copy that
 * replaces the stored one after the checks. Preview and repricing share runChoice, so both read
 * and check the same options; a repricing run starts at offset 0 and goes on batch by batch, with
 * its state kept per user. Cost entries have their own create, change and delete routes and feed
 * the summary.
 */
import { optBool, optList, optNumber, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { costPrice, ENDINGS, raisedPrice, scopeProducts, scopes, setPrice, withEnding } from '../catalog-prices.ts';
import { badRequest } from '../errors.ts';
import { listPage } from '../paging.ts';
import type { Ctx, Route } from '../router.ts';
import { COST_CATEGORIES, COST_TYPES, ORDER_STATUSES, PRICE_BASES } from '../seed/finance.ts';
import { round2 } from '../money.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateLabel, dateTimeLabel, localStamp } from '../time.ts';
import { findIn } from './crud.ts';
import { visible } from './shop.ts';
import { decimalLabel } from '../figures.ts';

// The accounting tools: the period's figures, the report settings, the wholesale markup, the repricing of the
// whole catalogue in batches and the shop's running costs.
const VIEW = [CAP.financeView, CAP.financeEdit];
const EDIT = [CAP.financeEdit];

/** Repricing batches: the texts of the client promise staff batches of 50. */
export const REPRICING_BATCH = 50;

const PERIOD_DAYS = 30;

/**
 * Running sums, left unrounded until summary answers, so that small rounding errors do not add up
 * over many orders.
 */
interface Figures {
  revenue: number; tax: number; cogs: number; margin: number; shipping: number; orders: number; items: number;
}

/** The period's orders that count as revenue under the settings, summed. */
function orderFigures(store: Store, now: Date): Figures {
  const s = store.finance.settings;
  const counted = new Set(s.order_statuses as string[]);
  // Thirty days back as a local stamp, so it can be compared as text with the order dates.
  const since = localStamp(new Date(now.getTime() - PERIOD_DAYS * 86400000));
  const f: Figures = { revenue: 0, tax: 0, cogs: 0, margin: 0, shipping: 0, orders: 0, items: 0 };
  for (const o of store.orders.all()) {
    if (!counted.has(o.status as string) || o.date < since) continue;
    const lines = o.items as { total: number }[];
    const goods = lines.reduce((a, l) => a + l.total, 0);
    // Orders are read here without a separate shipping amount: whatever the total holds beyond the
    // lines counts as shipping. If the lines exceed the total, for instance after a discount on
    // the whole order, it is 0 and not negative.
    const shipping = Math.max(0, (o.total as number) - goods);
    // The 23% VAT contained in a gross amount: shipping of 12.30 holds 2.30.
    const shippingTax = (shipping * 23) / 123;
    // What remains of the order's tax belongs to the goods: with 25.30 in all and 2.30 on
    // shipping, it is 23.
    const goodsTax = (o.tax as number) - shippingTax;
    const taxed = goodsTax + (s.include_shipping ? shippingTax : 0);
    const gross = goods + (s.include_shipping ? shipping : 0);
    // With goods of 123, shipping of 12.30 and the tax above, revenue is 135.30 gross or 110 net;
    // without shipping it is 123 or 100.
    f.revenue += s.use_gross ? gross : gross - taxed;
    f.tax += taxed;
    f.cogs += o.cogs as number;
    // Shipping stays out of the margin whatever the settings say. Goods of 123 with 23 tax and a
    // cost of 60 leave 40, or 63 when gross figures are chosen.
    f.margin += goods - goodsTax - (o.cogs as number) + (s.use_gross ? goodsTax : 0);
    f.shipping += shipping;
    f.orders += 1;
    // Counts order lines; the quantity on a line plays no part.
    f.items += lines.length;
  }
  return f;
}

/** The period's running costs: amounts, shares of the revenue and per-order costs of the active entries. */
function costsTotal(store: Store, month: string, f: Figures): number {
  let total = 0;
  for (const c of store.finance.costs.all()) {
    // An entry without a month applies to every month; one with a month counts when it equals the
    // month asked for.
    if (!c.active || (c.period && c.period !== month)) continue;
    const amount = c.amount as number;
    // With revenue of 2000 and 20 orders, a 3% entry costs 60 and one of 1.50 per order costs 30.
    // Other types count at their plain amount. Revenue is gross or net as the settings chose.
    total += c.type === 'percent_revenue' ? (amount / 100) * f.revenue : c.type === 'per_order' ? amount * f.orders : amount;
  }
  return total;
}

function summary(ctx: Ctx): Json {
  const period = ctx.query.get('period') ?? '';
  // The one period served is the default of thirty days, asked for by leaving the parameter out or
  // empty.
  if (period !== '') throw badRequest('Nieznany okres raportu.');
  const now = new Date();
  const f = orderFigures(ctx.store, now);
  // The first seven characters of the stamp are the current month, in the same year-month form the
  // cost entries use.
  const costs = costsTotal(ctx.store, localStamp(now).slice(0, 7), f);
  const from = new Date(now.getTime() - PERIOD_DAYS * 86400000);
  // Amounts are rounded here, at the very end. The percentage keeps one decimal and is taken
  // before running costs: a margin of 40 on 110 is 36.4. Without revenue it is 0, which avoids a
  // division by zero.
  return {
    period: `${PERIOD_DAYS}d`,
    actuals: {
      label: `ostatnie ${PERIOD_DAYS} dni (${dateLabel(from)} – ${dateLabel(now)})`,
      use_gross: ctx.store.finance.settings.use_gross,
      revenue: round2(f.revenue),
      tax: round2(f.tax),
      cogs: round2(f.cogs),
      margin_product: round2(f.margin),
      margin_after_costs: round2(f.margin - costs),
      margin_pct: f.revenue ? Math.round((f.margin / f.revenue) * 1000) / 10 : 0,
      orders_count: f.orders,
      items_count: f.items,
      shipping: round2(f.shipping),
      costs_total: round2(costs),
    },
    settings: settingsOut(ctx.store),
  };
}

/** The yes/no fields a body gives, laid over the stored record. */
function takeFlags(b: Json, keys: readonly string[], into: Json): void {
  for (const key of keys) {
    const v = optBool(b, key);
    // A given false must be laid over too, so the test is for undefined and not for truthiness.
    if (v !== undefined) into[key] = v;
  }
}

const settingsOut = (store: Store): Json => ({ ...store.finance.settings, status_options: ORDER_STATUSES });

function patchSettings(ctx: Ctx): Json {
  const b = record(ctx.body);
  // Works on a copy, so an unknown status below leaves the stored settings untouched, flags
  // included.
  const s = { ...ctx.store.finance.settings };
  takeFlags(b, ['show_avg_margin', 'use_gross', 'include_shipping'], s);
  const statuses = optList(b, 'order_statuses');
  // An empty list is truthy and is stored; after that no order counts as revenue.
  if (statuses) {
    if (!statuses.every((k) => typeof k === 'string' && ORDER_STATUSES.includes(k))) throw badRequest('Nieznany status zamówienia w order_statuses.');
    s.order_statuses = [...new Set(statuses as string[])];
  }
  ctx.store.finance.settings = s;
  return settingsOut(ctx.store);
}

/** The worked example of the settings page: a product bought for 40 zł net with a suggested price of 49,99 zł. */
function example(p: Json): Json {
  const markup = 1 + (p.price_markup_percent as number) / 100;
  // At a markup of 50% the cost base gives 40 × 1.5 × 1.23 = 73.80 and the suggested price 49.99 ×
  // 1.5 = 74.985, both before the ending is applied.
  const raw = p.price_base === 'cost_net_vat' ? 40 * markup * 1.23 : 49.99 * markup;
  const retail = withEnding(raw, p.price_round_ending as string);
  // Share of the retail price left after the purchase cost with VAT, 49.20. At a retail price of
  // 73.80 that is 33.3%.
  return { retail, margin_gross_pct: Math.round(((retail - 40 * 1.23) / retail) * 1000) / 10 };
}

const pricingOut = (store: Store): Json => {
  const p = store.finance.pricing;
  return { ...p, bases: PRICE_BASES, endings: ENDINGS, preview: example(p) };
};

function percentOf(value: number | null | undefined, field: string): number | undefined {
  // Undefined means the field was not sent and keeps its stored value; null was sent and is
  // refused. Both limits, 0 and 500, are allowed.
  if (value === undefined) return undefined;
  if (value === null || value < 0 || value > 500) throw badRequest(`Pole ${field} musi być liczbą od 0 do 500.`);
  return value;
}

function endingOf(value: string | undefined): string | undefined {
  // hasOwn and not a plain lookup, because inherited names such as toString would otherwise pass
  // as endings.
  if (value !== undefined && !Object.hasOwn(ENDINGS, value)) throw badRequest('Nieznane zaokrąglenie końcówki.');
  return value;
}

function patchPricing(ctx: Ctx): Json {
  const b = record(ctx.body);
  const p = { ...ctx.store.finance.pricing };
  takeFlags(b, ['price_markup_enabled', 'price_overwrite_published', 'price_apply_on_stock_sync'], p);
  const pct = percentOf(optNumber(b, 'price_markup_percent'), 'price_markup_percent');
  if (pct !== undefined) p.price_markup_percent = pct;
  const base = optText(b, 'price_base');
  if (base !== undefined) {
    if (!Object.hasOwn(PRICE_BASES, base)) throw badRequest('Nieznana baza wyceny.');
    p.price_base = base;
  }
  const ending = endingOf(optText(b, 'price_round_ending'));
  if (ending !== undefined) p.price_round_ending = ending;
  // Stored after the last check, so a body with one bad field changes none of them.
  ctx.store.finance.pricing = p;
  return pricingOut(ctx.store);
}

interface RunChoice { mode: 'cost_margin' | 'raise'; pct: number; ending: string; scope: string; products: ShopRecord[] }

/** The run's choices from a query or a body; an unknown scope or ending and a percentage outside 0–500 are refused. */
function runChoice(store: Store, get: (key: string) => string | undefined): RunChoice {
  const rawPct = (get('pct') ?? '').trim();
  // A blank percentage counts as 0, while text that is no number becomes NaN and fails the check
  // below.
  const pct = rawPct === '' ? 0 : Number(rawPct);
  if (!Number.isFinite(pct) || pct < 0 || pct > 500) throw badRequest('Procent musi być liczbą od 0 do 500.');
  // A missing or empty ending falls back to the one in the pricing settings.
  const ending = endingOf(get('ending') || undefined) ?? (store.finance.pricing.price_round_ending as string);
  const scope = get('scope') || 'all';
  const products = scopeProducts(store, scope);
  if (!products) throw badRequest('Nieznany zakres katalogu.');
  // Anything but cost_margin is treated as a raise.
  return { mode: get('mode') === 'cost_margin' ? 'cost_margin' : 'raise', pct, ending, scope, products };
}

function preview(ctx: Ctx): Json {
  const c = runChoice(ctx.store, (k) => ctx.query.get(k) ?? undefined);
  let sample: Json | undefined;
  if (c.mode === 'cost_margin') {
    // Looks for the first product that can be priced from its cost; those without a result are
    // passed over.
    for (const p of c.products) {
      const next = costPrice(p, c.pct, c.ending);
      if (!next) continue;
      // The remaining fields of the calculation go into the sample as they are, and the price is
      // shown as "new" beside the old one.
      const { price, ...steps } = next;
      sample = { name: p.name, ...steps, old: p.price, new: price };
      break;
    }
  } else {
    const p = c.products.find((x) => (x.price as number) > 0);
    if (p) sample = { name: p.name, old: p.price, new: raisedPrice(p, c.pct, c.ending) };
  }
  const answer: Json = { mode: c.mode, default_ending: '99', endings: ENDINGS, scopes: scopes(), total: c.products.length };
  // Left out when no product in the scope can serve as an example.
  if (sample) answer.preview = sample;
  return answer;
}

/** Reprices one product; false when it has nothing to reprice from (no purchase cost, no regular price). */
function reprice(p: ShopRecord, c: RunChoice, touchSale: boolean): boolean {
  if (c.mode === 'cost_margin') {
    const next = costPrice(p, c.pct, c.ending);
    if (!next) return false;
    setPrice(p, next.price);
    // The new price has no relation to the old sale, so the sale is dropped instead of raised.
    if (touchSale) p.sale_price = 0;
    return true;
  }
  const price = raisedPrice(p, c.pct, c.ending);
  if (price === null) return false;
  setPrice(p, price);
  if (touchSale && (p.sale_price as number) > 0) {
    const sale = withEnding((p.sale_price as number) * (1 + c.pct / 100), c.ending);
    // A raise of 10% takes a sale of 80 to 88 before the ending. If the ending lifts it to the new
    // regular price or above, the sale is removed, as it would no longer be a reduction.
    p.sale_price = sale >= price ? 0 : sale;
  }
  return true;
}

/** One batch of a repricing run; the server keeps the run's counts between batches. */
function raiseBatch(ctx: Ctx): Json {
  const b = record(ctx.body);
  // Strictly true is required; a missing confirmation stops the run before a price changes.
  if (optBool(b, 'confirm') !== true) throw badRequest('Zmiana cen całego katalogu wymaga potwierdzenia (confirm).');
  const c = runChoice(ctx.store, (k) => optText(b, k));
  const touchSale = optBool(b, 'touch_sale') ?? false;
  const offset = optNumber(b, 'offset') ?? 0;
  const total = c.products.length;
  if (!Number.isInteger(offset) || offset < 0 || offset > total) throw badRequest('Nieprawidłowy offset pętli.');
  // Sums up the options that shape the result. Changing one of them in mid-run gives another key
  // and the batch is refused.
  const key = JSON.stringify([c.mode, c.pct, c.ending, c.scope, touchSale]);
  const runs = ctx.store.finance.runs;
  const userId = ctx.user!.id;
  let run = runs.get(userId);
  // Offset 0 begins afresh and takes the place of a run this user left unfinished.
  if (offset === 0) run = { key, offset: 0, updated: 0, skipped: 0 };
  // The offset must be exactly where the last batch ended. Without this, a later batch sent twice
  // would raise the same products twice, since a raise builds on the current price.
  if (!run || run.key !== key || run.offset !== offset) throw badRequest('Ta partia nie należy do rozpoczętej pętli cen — zacznij od początku.');
  // For 120 products the batches end at 50, 100 and 120.
  const end = Math.min(total, offset + REPRICING_BATCH);
  for (const p of c.products.slice(offset, end)) {
    if (reprice(p, c, touchSale)) run.updated++;
    else run.skipped++;
  }
  run.offset = end;
  const done = end >= total;
  if (done) {
    // The finished run is forgotten, so its last batch cannot be sent again when the run took
    // several; the log entry gets the count of the whole run.
    runs.delete(userId);
    logRun(ctx, c, run.updated);
  } else {
    runs.set(userId, run);
  }
  return { offset: end, updated: run.updated, skipped: run.skipped, total, done };
}

/**
 * Stores the options and the result of a finished run, with the same moment behind both the stamp
 * and its label.
 */
function logRun(ctx: Ctx, c: RunChoice, updated: number): void {
  const at = new Date();
  ctx.store.priceLog.insert({
    label: c.mode === 'cost_margin' ? `Narzut ${decimalLabel(c.pct)}% od zakupu + VAT` : `Podwyżka cen +${decimalLabel(c.pct)}%`,
    hint: `${scopes()[c.scope]} · ${updated} produktów`,
    pct: c.pct,
    updated,
    date: localStamp(at),
    date_label: dateTimeLabel(at),
  });
}

/**
 * The list searches name and note together, offers no filters and sorts by the date of entry.
 */
const costSpec = { searchText: (r: ShopRecord) => `${r.name} ${r.note}`, filters: {}, sortKey: (r: ShopRecord) => r.date };

/** A cost entry's fields from a body: all of them for a new entry, those given for a change. */
function costFields(b: Json, base: ShopRecord | null): Json {
  const f: Json = {};
  // Kept as typed, blanks included; only a blank name is refused.
  const name = base ? optText(b, 'name') : text(b, 'name');
  if (name !== undefined) {
    if (!name.trim()) throw badRequest('Podaj nazwę kosztu.');
    f.name = name;
  }
  // Defaults apply to a new entry alone. For a change, a missing type stays undefined and is
  // filtered out at the end.
  const type = optText(b, 'type') ?? (base ? undefined : 'fixed');
  if (type !== undefined && !Object.hasOwn(COST_TYPES, type)) throw badRequest('Nieznany typ kosztu.');
  const category = optText(b, 'category') ?? (base ? undefined : 'other');
  if (category !== undefined && !Object.hasOwn(COST_CATEGORIES, category)) throw badRequest('Nieznana kategoria kosztu.');
  const amount = optNumber(b, 'amount');
  // A missing amount is fine, but an explicit null is refused like a negative one.
  if (amount === null || (amount !== undefined && amount < 0)) throw badRequest('Kwota kosztu musi być liczbą nie mniejszą niż 0.');
  const period = optText(b, 'period');
  // An empty month passes and means the cost recurs monthly; "2031-13" is refused.
  if (period && !/^\d{4}-(0[1-9]|1[0-2])$/.test(period)) throw badRequest('Miesiąc kosztu musi mieć postać RRRR-MM.');
  Object.assign(f, { type, category, amount, period, note: optText(b, 'note'), active: optBool(b, 'active') });
  // Overwrites the optional fields with their defaults for a new entry: amount 0, no month,
  // active.
  if (!base) Object.assign(f, { amount: amount ?? 0, period: period ?? '', note: text(b, 'note'), active: optBool(b, 'active') ?? true });
  // Dropping undefined values matters because the PATCH route assigns the result onto the stored
  // row, where they would wipe what the body did not mention.
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined));
}

const PLN = new Intl.NumberFormat('pl-PL', { style: 'currency', currency: 'PLN' });
const SHARE = new Intl.NumberFormat('pl-PL', { maximumFractionDigits: 2 });

function amountLabel(c: ShopRecord): string {
  const n = c.amount as number;
  // The amount means something different for each type, so the label carries the unit: 5 reads as
  // a share of revenue, a sum per order or a plain sum.
  return c.type === 'percent_revenue' ? `${SHARE.format(n)}% przychodu` : c.type === 'per_order' ? `${PLN.format(n)} / zamówienie` : PLN.format(n);
}

// The list shows what the entry costs and for which month; the labels are the server's.
function costOut(c: ShopRecord): Json {
  const typeLabel = COST_TYPES[c.type as string];
  const categoryLabel = COST_CATEGORIES[c.category as string];
  return {
    ...visible(c), type_label: typeLabel, category_label: categoryLabel,
    hint: [amountLabel(c), typeLabel, categoryLabel, ...(c.active ? [] : ['nieaktywny'])].join(' · '),
    date_label: c.period ? `tylko ${String(c.period)}` : 'co miesiąc',
  };
}

export const financeRoutes: Route[] = [
  { method: 'GET', path: '/finance/summary', caps: VIEW, handler: (ctx) => ({ body: summary(ctx) }) },
  { method: 'GET', path: '/finance/settings', caps: VIEW, handler: (ctx) => ({ body: settingsOut(ctx.store) }) },
  { method: 'PATCH', path: '/finance/settings', caps: EDIT, handler: (ctx) => ({ body: patchSettings(ctx) }) },
  { method: 'GET', path: '/finance/pricing', caps: VIEW, handler: (ctx) => ({ body: pricingOut(ctx.store) }) },
  { method: 'PATCH', path: '/finance/pricing', caps: EDIT, handler: (ctx) => ({ body: patchPricing(ctx) }) },
  { method: 'GET', path: '/finance/prices/preview', caps: VIEW, handler: (ctx) => ({ body: preview(ctx) }) },
  { method: 'POST', path: '/finance/prices/raise', caps: EDIT, handler: (ctx) => ({ body: raiseBatch(ctx) }) },
  {
    method: 'GET', path: '/finance/costs', caps: VIEW,
    handler: (ctx) => ({ body: { ...listPage(ctx.store.finance.costs.all(), ctx.query, costSpec, costOut), types: COST_TYPES, categories: COST_CATEGORIES } }),
  },
  {
    method: 'POST', path: '/finance/costs', caps: EDIT,
    handler: (ctx) => {
      // The date comes after the spread and is set by the server. A refused body throws before the
      // insert, so no half-filled row is kept.
      const row = ctx.store.finance.costs.insert({ ...costFields(record(ctx.body), null), date: localStamp(new Date()) });
      return { status: 201, body: costOut(row) };
    },
  },
  {
    method: 'PATCH', path: '/finance/costs/:id', caps: EDIT,
    handler: (ctx) => {
      const row = findIn(ctx.store.finance.costs, ctx.params.id, 'Nie znaleziono kosztu.');
      // costFields finishes its checks before assign touches the row, so a refused change leaves
      // the entry as it was.
      Object.assign(row, costFields(record(ctx.body), row));
      return { body: costOut(row) };
    },
  },
  {
    method: 'DELETE', path: '/finance/costs/:id', caps: EDIT,
    handler: (ctx) => {
      const row = findIn(ctx.store.finance.costs, ctx.params.id, 'Nie znaleziono kosztu.');
      ctx.store.finance.costs.delete(row.id);
      return { body: { deleted: true, id: row.id } };
    },
  },
];
