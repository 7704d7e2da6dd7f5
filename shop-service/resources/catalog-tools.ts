/*
 * Applies or clears sale prices in batches over the products picked by category or by id. A
 * request carries the whole job again with an offset and the counts so far; the body is checked,
 * the products are selected anew, one slice is changed and the new offset and counts go back to
 * the client. The batch that reaches the end writes the log entry. The client must send the same
 * choice throughout, because the offset is a position in the selected list.
 */
import { optDate, optNumber, optText, record, type Json } from '../body.ts';
import { CATALOG_WRITE } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { round2 } from '../money.ts';
import type { ShopRecord, Store } from '../store.ts';
import { CATEGORIES, idList, productsOfChoice } from './catalog.ts';
import { dateTimeLabel, localStamp } from '../time.ts';
import { decimalLabel } from '../figures.ts';

// Sale prices set or removed on whole categories and chosen products, one batch at a time.

const MAX_LIMIT = 200;

interface SalesJob {
  action: 'set' | 'clear';
  mode: 'percent' | 'amount' | 'price';
  value: number;
  dateFrom: string;
  dateTo: string;
  categoryIds: number[];
  productIds: number[];
}

/** The job of a body; a sale that could not give a sound price is refused. */
function salesJob(b: Json): SalesJob {
  const action = optText(b, 'action') === 'clear' ? 'clear' : 'set';
  const rawMode = optText(b, 'mode') ?? 'percent';
  if (!['percent', 'amount', 'price'].includes(rawMode)) throw badRequest('Nieznany typ zniżki.');
  const mode = rawMode as SalesJob['mode'];
  const value = optNumber(b, 'value') ?? 0;
  const dateFrom = optDate(b, 'date_from') ?? '';
  const dateTo = optDate(b, 'date_to') ?? '';
  // Clearing needs no value or dates, so these checks apply to setting a sale.
  if (action === 'set') {
    if (value <= 0) throw badRequest('Wartość zniżki musi być większa od 0.');
    if (mode === 'percent' && value >= 100) throw badRequest('Zniżka procentowa musi być mniejsza niż 100%.');
    // Compared as text, which puts dates in the right order when the year comes first. An open
    // start or end skips the check.
    if (dateFrom && dateTo && dateFrom > dateTo) throw badRequest('Data początku promocji jest późniejsza niż data końca.');
  }
  const job = { action, mode, value, dateFrom, dateTo, categoryIds: idList(b, 'category_ids'), productIds: idList(b, 'product_ids') } as const;
  if (!job.categoryIds.length && !job.productIds.length) throw badRequest('Wybierz kategorię albo produkty.');
  return job;
}

function salePrice(p: ShopRecord, job: SalesJob): number {
  const price = p.price as number;
  // Worked out from the regular price, not from a running sale, so repeating the job gives the
  // same result: 80 at 25% is 60 each time.
  if (job.mode === 'percent') return round2(price * (1 - job.value / 100));
  // Can fall to zero or below, as 80 − 100 = −20 does; applyTo then skips the product.
  if (job.mode === 'amount') return round2(price - job.value);
  return round2(job.value);
}

/** Changes one product; false when the sale would not be below the regular price, or there is none to remove. */
function applyTo(p: ShopRecord, job: SalesJob): boolean {
  if (job.action === 'clear') {
    if (!((p.sale_price as number) > 0)) return false;
    Object.assign(p, { sale_price: 0, sale_from: '', sale_to: '' });
    return true;
  }
  const sale = salePrice(p, job);
  // Written as a negation so that NaN is refused as well. A fixed price of 50 is thus skipped for
  // a product that costs 50 or less.
  if (!(sale > 0) || sale >= (p.price as number)) return false;
  Object.assign(p, { sale_price: sale, sale_from: job.dateFrom, sale_to: job.dateTo });
  return true;
}

function count(b: Json, key: string): number {
  const n = optNumber(b, key) ?? 0;
  if (!Number.isInteger(n) || n < 0) throw badRequest(`Pole ${key} musi być liczbą całkowitą nie mniejszą niż 0.`);
  return n;
}

function logJob(store: Store, job: SalesJob, updated: number): void {
  const what = [
    ...job.categoryIds.map((id) => CATEGORIES.find((c) => c.id === id)?.name ?? `#${id}`),
    ...(job.productIds.length ? [`${job.productIds.length} prod.`] : []),
  ].join(', ');
  const value = decimalLabel(job.value);
  const kind = job.mode === 'percent' ? `−${value}%` : job.mode === 'amount' ? `−${value} zł` : `cena ${value} zł`;
  const at = new Date();
  store.salesLog.insert({
    label: job.action === 'clear' ? `Zdjęcie promocji: ${what}` : `Promocja ${kind}: ${what}`,
    hint: job.action === 'clear' ? 'od razu' : `${job.dateFrom || 'od razu'} – ${job.dateTo || 'bez końca'}`,
    value: job.value,
    updated,
    date: localStamp(at),
    date_label: dateTimeLabel(at),
  });
}

/** One batch of a sales run; the client carries the running counts and the server continues them. */
function salesBatch(ctx: Ctx): Json {
  const b = record(ctx.body);
  const job = salesJob(b);
  const offset = count(b, 'offset');
  const limit = optNumber(b, 'limit') ?? 40;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw badRequest(`Pole limit musi być liczbą od 1 do ${MAX_LIMIT}.`);
  // In a stable order, so that each batch starts where the one before ended.
  const products = productsOfChoice(ctx.store, job.categoryIds, job.productIds).sort((a, b) => a.id - b.id);
  const total = products.length;
  // An offset equal to the total is let through, so a choice that hits no product ends at once
  // with done set.
  if (offset > total) throw badRequest('Nieprawidłowy offset pętli.');
  let updated = count(b, 'updated');
  let skipped = count(b, 'skipped');
  // With 95 products and a limit of 40 the batches end at 40, 80 and 95.
  const end = Math.min(total, offset + limit);
  for (const p of products.slice(offset, end)) {
    if (applyTo(p, job)) updated++;
    else skipped++;
  }
  const done = end >= total;
  // By now updated covers the whole run, not just this batch.
  if (done) logJob(ctx.store, job, updated);
  return { offset: end, updated, skipped, total, done };
}

export const catalogToolRoutes: Route[] = [
  { method: 'POST', path: '/catalog/sales/apply', caps: CATALOG_WRITE, handler: (ctx) => ({ body: salesBatch(ctx) }) },
];
