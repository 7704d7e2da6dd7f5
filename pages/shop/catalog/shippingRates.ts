// The checkout's shipping rates document (GET and PUT /shipping) and its rules.
import { asRecord, isRecord } from '../../core/records/record.ts';
import { asList, num, s } from '../../core/helpers/values.ts';

export interface ShippingRule {
  id: string;
  enabled: boolean;
  name: string;
  /** Delivery method ids, "all" for every method; the editor keeps exactly one. */
  services: string[];
  match: 'all' | 'category' | 'product';
  category_ids: number[];
  product_ids: number[];
  cart_min: number;
  /** 0 = no limit. */
  cart_max: number;
  weight_min: number;
  /** 0 = no limit. */
  weight_max: number;
  cost: number;
  /** 0 = never free. */
  free_from: number;
  extra_per_item: number;
  extra_per_kg: number;
  priority: number;
}

export interface ShippingMethod {
  id: string;
  label: string;
}

export interface ShippingRates {
  cost: number;
  freeFrom: number;
  services: ShippingMethod[];
  rules: ShippingRule[];
}

/** The built-in basic rate, kept when the document does not load. */
export const INITIAL_RATES: ShippingRates = { cost: 9.5, freeFrom: 149, services: [], rules: [] };

const NUMBER_KEYS = [
  'cart_min', 'cart_max', 'weight_min', 'weight_max', 'cost', 'free_from', 'extra_per_item', 'extra_per_kg', 'priority',
] as const;

/** "r" and up to eight base-36 characters of a random fraction. */
export const uid = (): string => `r${Math.random().toString(36).slice(2, 10)}`;

export function emptyRule(): ShippingRule {
  return {
    id: uid(), enabled: true, name: 'Nowa reguła', services: ['all'], match: 'all', category_ids: [], product_ids: [],
    cart_min: 0, cart_max: 0, weight_min: 0, weight_max: 0, cost: 9.5, free_from: 0, extra_per_item: 0, extra_per_kg: 0, priority: 10,
  };
}

const ids = (v: unknown): number[] => asList(v).flatMap((x) => {
  const n = num(x);
  return n === undefined ? [] : [n];
});

/** A rule as the server sends it; whatever else it holds is kept for the next save. */
function readRule(raw: unknown): ShippingRule {
  const r = asRecord(raw);
  const rule = { ...r, ...emptyRule(), id: s(r.id) || uid(), enabled: r.enabled !== false, name: s(r.name), services: asList(r.services).map((x) => String(x)) } as ShippingRule;
  rule.match = r.match === 'category' || r.match === 'product' ? r.match : 'all';
  rule.category_ids = ids(r.category_ids);
  rule.product_ids = ids(r.product_ids);
  for (const k of NUMBER_KEYS) rule[k] = num(r[k]) ?? 0;
  return rule;
}

export const readRules = (v: unknown): ShippingRule[] => asList(v).filter(isRecord).map(readRule);

export function readShippingRates(answer: unknown): ShippingRates {
  const a = asRecord(answer);
  const d = asRecord(a.defaults);
  return {
    cost: num(d.cost) ?? INITIAL_RATES.cost,
    freeFrom: num(d.free_from) ?? INITIAL_RATES.freeFrom,
    services: asList(a.services).filter(isRecord).map((m) => ({ id: s(m.id), label: s(m.label) })),
    rules: readRules(a.rules),
  };
}

/** What "Zapisz stawki" stores: the basic rate and the rules; the delivery methods are the server's own. */
export function shippingPutBody(cost: number, freeFrom: number, rules: readonly ShippingRule[]) {
  return { defaults: { cost, free_from: freeFrom }, rules };
}

/** The method a rule shows: its first, or every method when it names none. */
export const shownService = (rule: ShippingRule): string => rule.services[0] ?? 'all';

/** A rule with some fields replaced; a new target ("Dotyczy") starts with no categories and products. */
export function changedRule(rule: ShippingRule, fields: Partial<ShippingRule>): ShippingRule {
  const next = { ...rule, ...fields };
  if (fields.match !== undefined) Object.assign(next, { category_ids: [], product_ids: [] });
  return next;
}

/** Whether every number of the document reads as one. */
export function ratesAreNumbers(cost: number, freeFrom: number, rules: readonly ShippingRule[]): boolean {
  return [cost, freeFrom, ...rules.flatMap((r) => NUMBER_KEYS.map((k) => r[k]))].every(Number.isFinite);
}
