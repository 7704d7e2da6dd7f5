/*
 * Serves and replaces the checkout's shipping rates. A GET passes the stored rates through
 * ratesOut. A PUT sends its body through ratesIn, which builds each rule with ruleIn and reads the
 * amounts with amount, then puts the result in the store and answers in the GET's form. Refusals
 * made here are thrown as badRequest, with a Polish message naming the rule or section concerned.
 */
import { optBool, optList, optNumber, record, text, type Json } from '../body.ts';
import { CATALOG_WRITE, SHOP_READ } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import { SHIPPING_OPTIONS } from '../seed/catalog-words.ts';
import type { ShippingRates, ShippingRule, Store } from '../store.ts';
import { idList } from './catalog.ts';

// The checkout's shipping rates: a basic rate and prioritised rules, stored whole by every PUT.
const MATCHES = ['all', 'category', 'product'] as const;
/**
 * Besides the ids of the shop's own options, a rule may name 'all' as a service.
 */
const SERVICE_IDS = new Set(['all', ...SHIPPING_OPTIONS.map((s) => s.id)]);

/**
 * The spreads copy one level only: the lists inside a rule are still the store's own arrays.
 */
function ratesOut(store: Store) {
  const { defaults, rules } = store.shipping;
  return { defaults: { ...defaults }, services: SHIPPING_OPTIONS.map(({ id, label }) => ({ id, label })), rules: rules.map((r) => ({ ...r })) };
}

/** A number of the document: missing gives 0; a text that is no number, or a negative one, is refused. */
function amount(b: Json, key: string, what: string, signed = false): number {
  const v = optNumber(b, key) ?? 0;
  if (!signed && v < 0) throw badRequest(`${what}: pole ${key} nie może być ujemne.`);
  return v;
}

/**
 * n counts from 1 and serves the messages only, so the first rule of the list is reported as
 * "Reguła 1".
 */
function ruleIn(raw: unknown, n: number): ShippingRule {
  const what = `Reguła ${n}`;
  const b = record(raw, what);
  // Trimmed before the checks, so an id of spaces counts as missing, the limit of 40 ignores outer
  // spaces, and ratesIn compares trimmed ids.
  const id = text(b, 'id').trim();
  if (!id) throw badRequest(`${what}: brak identyfikatora reguły.`);
  if (id.length > 40) throw badRequest(`${what}: identyfikator reguły jest za długi (najwyżej 40 znaków).`);
  const services = (optList(b, 'services') ?? []).map((s) => String(s));
  const unknown = services.find((s) => !SERVICE_IDS.has(s));
  if (unknown !== undefined) throw badRequest(`${what}: nieznana metoda dostawy „${unknown}”.`);
  const match = text(b, 'match', 'all');
  if (!(MATCHES as readonly string[]).includes(match)) throw badRequest(`${what}: pole match musi być jednym z: all, category, product.`);
  // Built field by field, so keys of the raw rule not listed here are dropped. Priority alone may
  // be negative.
  return {
    id,
    enabled: optBool(b, 'enabled') ?? true,
    name: text(b, 'name').trim() || 'Reguła',
    services,
    match: match as ShippingRule['match'],
    category_ids: idList(b, 'category_ids'),
    product_ids: idList(b, 'product_ids'),
    cart_min: amount(b, 'cart_min', what),
    cart_max: amount(b, 'cart_max', what),
    weight_min: amount(b, 'weight_min', what),
    weight_max: amount(b, 'weight_max', what),
    cost: amount(b, 'cost', what),
    free_from: amount(b, 'free_from', what),
    extra_per_item: amount(b, 'extra_per_item', what),
    extra_per_kg: amount(b, 'extra_per_kg', what),
    priority: amount(b, 'priority', what, true),
  };
}

function ratesIn(body: unknown): ShippingRates {
  const b = record(body);
  const d = record(b.defaults ?? {}, 'Pole defaults');
  const rules = (optList(b, 'rules') ?? []).map((r, i) => ruleIn(r, i + 1));
  // A Set drops repeats: ids a, b, a leave a size of 2 against 3 rules, and the document is
  // refused.
  if (new Set(rules.map((r) => r.id)).size !== rules.length) throw badRequest('Dwie reguły mają ten sam identyfikator.');
  return { defaults: { cost: amount(d, 'cost', 'Cennik podstawowy'), free_from: amount(d, 'free_from', 'Cennik podstawowy') }, rules };
}

export const shippingRoutes: Route[] = [
  { method: 'GET', path: '/shipping', caps: SHOP_READ, handler: (ctx) => ({ body: ratesOut(ctx.store) }) },
  {
    method: 'PUT',
    path: '/shipping',
    caps: CATALOG_WRITE,
    handler: (ctx) => {
      // ratesIn throws before the assignment happens, so a refused body leaves the stored rates as
      // they were.
      ctx.store.shipping = ratesIn(ctx.body);
      return { body: ratesOut(ctx.store) };
    },
  },
];
