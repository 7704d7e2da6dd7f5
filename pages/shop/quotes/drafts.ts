// The start of a quote made from a record staff are looking at: a customer, an order, a product or variant, or
// picked catalogue rows. Pure builders; storing the draft and opening it is `quoteDrafts.ts`.
import { roundMoney } from '../../core/helpers/money.ts';
import type { ListRow } from '../../core/list/row.ts';
import { rowKey } from '../../core/modules/modules.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';
import { asList, num, s } from '../../core/helpers/values.ts';
import { customerLabel } from './customerLookup.ts';
import { validUntilPlus } from './quote.ts';

export interface DraftLine {
  product_id: number;
  variation_id?: number;
  name: string;
  sku: string;
  qty: number;
  price: number;
  variation_label?: string;
  attributes?: Record<string, string>;
}

/** What a record gives a draft; status and validity are added when it is stored. */
export interface DraftParts {
  title: string;
  status?: string;
  valid_until?: string;
  customer_id?: number;
  customer_name?: string;
  customer_email?: string;
  items: DraftLine[];
}

const text = (v: unknown): string => s(v, '');
const whole = (v: unknown): number => Math.trunc(num(v) ?? 0);

function attributesOf(v: unknown): Record<string, string> {
  if (!isRecord(v)) return {};
  return Object.fromEntries(Object.entries(v).map(([k, value]) => [k, text(value)]));
}

export function customerDraft(c: Rec): DraftParts {
  const label = customerLabel({
    display_name: text(c.display_name), first_name: text(c.first_name), last_name: text(c.last_name), email: text(c.email),
  });
  return { title: `Wycena — ${label}`, customer_id: whole(c.id), customer_name: label, customer_email: text(c.email), items: [] };
}

/** A line of an order: a missing or zero quantity becomes 1; a missing price is the line total shared over the quantity. */
export function orderLine(line: Rec): DraftLine {
  const qty = num(line.qty) ?? 0;
  const total = num(line.total) ?? 0;
  const given = num(line.price);
  const price = given ?? (qty !== 0 ? roundMoney(total / qty) : total);
  return {
    product_id: whole(line.product_id), variation_id: whole(line.variation_id), name: text(line.name), sku: text(line.sku),
    qty: qty === 0 ? 1 : qty, price,
  };
}

export function orderDraft(o: Rec): DraftParts {
  const name = text(o.customer_name);
  return {
    title: `Wycena — ${name || text(o.number)}`,
    customer_id: whole(o.customer_id), customer_name: name, customer_email: text(o.customer_email),
    items: asList(o.items).filter(isRecord).map(orderLine),
  };
}

/** One line for the product or its variant; a variable product offered without a variant has none. */
export function productDraft(p: Rec, v?: Rec | null): DraftParts {
  const label = v ? text(v.label) : '';
  const name = label ? `${text(p.name)} — ${label}` : text(p.name);
  const title = `Oferta — ${name}`;
  if (text(p.type) === 'variable' && !v) return { title, items: [] };
  const price = (x: Rec | null | undefined) => {
    const n = num(x?.price);
    return n !== undefined && n !== 0 ? n : undefined;
  };
  return {
    title,
    items: [{
      product_id: whole(p.id), variation_id: v ? whole(v.id) : 0, name, sku: text(v?.sku) || text(p.sku), qty: 1,
      price: price(v) ?? price(p) ?? 0, variation_label: label, attributes: v ? attributesOf(v.attributes) : {},
    }],
  };
}

/** Several catalogue rows: one line each, in the order given. */
export function catalogRowsDraft(rows: readonly ListRow[]): DraftParts {
  return {
    title: `Oferta — ${rows.length} produktów`,
    items: rows.map((r) => ({ product_id: whole(r.id), name: text(r.name), sku: text(r.sku), qty: 1, price: num(r.price) ?? 0 })),
  };
}

/** The rows picked in the list: the selection in its own order, else the focused row; keys without a row drop out. */
export function selectedCatalogRows(rows: readonly ListRow[], selectedIds: ReadonlySet<string>, focusedId: unknown): ListRow[] {
  const byKey = new Map(rows.map((r) => [rowKey(r.id), r]));
  const keys = selectedIds.size > 0 ? [...selectedIds] : focusedId == null ? [] : [rowKey(focusedId)];
  return keys.map((k) => byKey.get(k)).filter((r): r is ListRow => r !== undefined);
}

/** The body of the POST: a draft valid for 14 days unless the parts say otherwise. */
export function draftBody(parts: DraftParts, today: Date = new Date()): Rec {
  return { status: 'draft', valid_until: validUntilPlus(14, today), ...parts };
}
