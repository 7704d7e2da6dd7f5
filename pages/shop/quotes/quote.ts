// The quote every quote view shares: the record, its lines, its statuses, the line arithmetic and the save body.
import { isRecord, type Rec } from '../../core/records/record.ts';
import { roundMoney } from '../../core/helpers/money.ts';
import { detailPath } from '../../core/modules/modules.ts';
import { asList, num, s } from '../../core/helpers/values.ts';

export type QuoteStatus = 'draft' | 'sent' | 'accepted' | 'rejected' | 'converted';

export interface QuoteItem {
  product_id: number;
  variation_id: number;
  name: string;
  sku: string;
  qty: number;
  price: number;
  total: number;
  variation_label: string;
  attributes: Record<string, string>;
  image: string;
}

export interface Quote {
  id: number;
  number: string;
  title: string;
  status: QuoteStatus;
  status_label: string;
  date: string;
  date_label: string;
  customer_id: number;
  customer_name: string;
  customer_email: string;
  valid_until: string;
  notes: string;
  items: QuoteItem[];
  subtotal: number;
  total: number;
  converted_order_id: number;
  coupon_code: string;
  public_url: string;
}

/** The statuses staff may choose, in this order; "converted" comes only from the server's conversion. */
export const STATUSES: readonly { value: QuoteStatus; label: string }[] = [
  { value: 'draft', label: 'Szkic' },
  { value: 'sent', label: 'Wysłana' },
  { value: 'accepted', label: 'Zaakceptowana' },
  { value: 'rejected', label: 'Odrzucona' },
];
export const CONVERTED_LABEL = 'Zamówienie';

/** A stored quote's REST path, or that of its send or conversion; the id enters through the one path helper. */
export function quotePath(id: unknown, action?: 'send' | 'convert'): string {
  const path = detailPath('quotes', id);
  return action ? `${path}/${action}` : path;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date n days after today, YYYY-MM-DD; counted in days, so a DST change cannot shift it. */
export function daysFromNow(n: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const validUntilPlus = daysFromNow;

export function blankItem(): QuoteItem {
  return { product_id: 0, variation_id: 0, name: '', sku: '', qty: 1, price: 0, total: 0, variation_label: '', attributes: {}, image: '' };
}

export function emptyQuote(today: Date = new Date()): Quote {
  return {
    id: 0, number: 'Nowa wycena', title: '', status: 'draft', status_label: 'Szkic', date: '', date_label: '',
    customer_id: 0, customer_name: '', customer_email: '', valid_until: daysFromNow(14, today), notes: '', items: [],
    subtotal: 0, total: 0, converted_order_id: 0, coupon_code: '', public_url: '',
  };
}

const STATUS_VALUES: readonly string[] = ['draft', 'sent', 'accepted', 'rejected', 'converted'];
const whole = (v: unknown): number => Math.trunc(num(v) ?? 0);
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function readAttributes(v: unknown): Record<string, string> {
  return isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x)])) : {};
}

export function readQuoteItem(raw: unknown): QuoteItem {
  const r = isRecord(raw) ? raw : {};
  return {
    product_id: whole(r.product_id), variation_id: whole(r.variation_id), name: text(r.name), sku: text(r.sku),
    qty: num(r.qty) ?? 1, price: num(r.price) ?? 0, total: num(r.total) ?? 0,
    variation_label: text(r.variation_label), attributes: readAttributes(r.attributes), image: text(r.image),
  };
}

/** A server answer read defensively into a quote; unknown fields are dropped, a missing one takes the new quote's value. */
export function readQuote(raw: unknown): Quote {
  const r: Rec = isRecord(raw) ? raw : {};
  const base = emptyQuote();
  const status = STATUS_VALUES.includes(text(r.status)) ? (text(r.status) as QuoteStatus) : base.status;
  return {
    id: whole(r.id), number: s(r.number, base.number), title: text(r.title), status, status_label: s(r.status_label, base.status_label),
    date: text(r.date), date_label: text(r.date_label), customer_id: whole(r.customer_id), customer_name: text(r.customer_name),
    customer_email: text(r.customer_email), valid_until: s(r.valid_until, ''), notes: text(r.notes), items: asList(r.items).map(readQuoteItem),
    subtotal: num(r.subtotal) ?? 0, total: num(r.total) ?? 0, converted_order_id: whole(r.converted_order_id),
    coupon_code: text(r.coupon_code), public_url: text(r.public_url),
  };
}

/** A quantity that is no number, or 0 and below, counts as 1. */
export const soundQty = (qty: number): number => (Number.isFinite(qty) && qty > 0 ? qty : 1);
/** A price that is no number counts as 0. */
export const soundPrice = (price: number): number => (Number.isFinite(price) ? price : 0);

/** Every line's quantity, price and total made sound, and the quote's total their sum; prices are gross. */
export function withTotals(quote: Quote): Quote {
  const items = quote.items.map((item) => {
    const qty = soundQty(item.qty);
    const price = soundPrice(item.price);
    const total = roundMoney(qty * price);
    // A line that is already sound stays the same object, so the editor need not redraw it.
    return Object.is(qty, item.qty) && Object.is(price, item.price) && Object.is(total, item.total) ? item : { ...item, qty, price, total };
  });
  const total = roundMoney(items.reduce((sum, item) => sum + item.total, 0));
  return { ...quote, items, subtotal: total, total };
}

/** A line that carries neither a name nor a product says nothing to the customer. */
export function isBlankLine(item: QuoteItem): boolean {
  return !item.name.trim() && !item.product_id;
}

export interface QuoteBody {
  title: string;
  customer_id: number;
  customer_name: string;
  customer_email: string;
  valid_until: string;
  notes: string;
  status?: QuoteStatus;
  items: QuoteItem[];
}

/** The save body: only what staff write; number, dates and totals are the server's. */
export function payload(quote: Quote): QuoteBody {
  const name = quote.customer_name.trim();
  const title = quote.title.trim() || (name ? `Oferta handlowa — ${name}` : 'Oferta handlowa');
  const body: QuoteBody = {
    title,
    customer_id: quote.customer_id,
    customer_name: quote.customer_name,
    customer_email: quote.customer_email,
    valid_until: quote.valid_until,
    notes: quote.notes,
    items: quote.items.filter((item) => !isBlankLine(item)).map((item) => ({ ...item })),
  };
  if (quote.status !== 'converted') body.status = quote.status;
  return body;
}
