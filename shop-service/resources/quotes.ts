/*
 * Creates, changes, deletes and e-mails quotes. For create and update the body goes through
 * readQuote, which checks it and builds plain fields, and then through apply, which writes them
 * and works out the label and totals again. send puts the offer in store.outbox and uses apply to
 * move a draft to sent. A quote with the status converted is closed to both update and send.
 */
import { randomBytes } from 'node:crypto';
import { optDate, optList, optNumber, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { round2 } from '../money.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Reply, Route } from '../router.ts';
import { quoteStatusLabel, SHOP_HOST } from '../seed/shop.ts';
import { slugify } from '../seed/identifiers.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateLabel, dateTimeLabel, localDay, localStamp } from '../time.ts';
import { findIn } from './crud.ts';
import { mailFrom, sendingBox } from './mail.ts';
import { quoteOut } from './shop.ts';

// Quotes that staff write: the server numbers, dates, labels and totals them, and e-mails them.
const WRITE = [CAP.quotesWrite];
const MISSING = 'Nie znaleziono wyceny.';
/**
 * The statuses a request may set; converted is left out, and readQuote answers it with a message
 * of its own.
 */
const EDITABLE = ['draft', 'sent', 'accepted', 'rejected'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * total is stored with the line, and both the quote's sum and the mail text read it from here.
 */
export interface QuoteLine {
  product_id: number; variation_id: number; name: string; sku: string; qty: number; price: number; total: number;
  variation_label: string; attributes: Record<string, string>; image: string;
}

const find = (ctx: Ctx): ShopRecord => findIn(ctx.store.quotes, ctx.params.id, MISSING);

/**
 * Values are turned into text, with null as an empty one: { size: 4, colour: null } becomes {
 * size: '4', colour: '' }. The number n serves only the error message.
 */
function readAttributes(raw: unknown, n: number): Record<string, string> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw badRequest(`Pozycja ${n}: atrybuty muszą być obiektem.`);
  return Object.fromEntries(Object.entries(raw as Json).map(([k, v]) => [k, String(v ?? '')]));
}

/**
 * Turns one raw item into a full line or throws; n counts from 1, so the message points at the
 * position as a person would count it. An id of 0 or none means the line is not tied to a product
 * or variant.
 */
function readLine(store: Store, raw: unknown, n: number): QuoteLine {
  const b = record(raw, `Pozycja ${n}`);
  const productId = optNumber(b, 'product_id') ?? 0;
  const variationId = optNumber(b, 'variation_id') ?? 0;
  const product = productId ? store.products.get(productId) : undefined;
  if (productId && !product) throw badRequest(`Pozycja ${n}: nie znaleziono produktu #${productId}.`);
  // The variant is looked up inside the chosen product, so a variant id without a product id finds
  // nothing and is refused below.
  const variation = variationId ? (product?.variations as { id: number }[] | undefined)?.find((v) => v.id === variationId) : undefined;
  if (variationId && !variation) throw badRequest(`Pozycja ${n}: produkt nie ma wariantu #${variationId}.`);
  // A blank name falls back to the product's. A line without a product is allowed as long as it
  // brings its own name.
  const name = text(b, 'name').trim() || String(product?.name ?? '');
  if (!name) throw badRequest(`Pozycja ${n}: podaj nazwę albo produkt.`);
  const qty = optNumber(b, 'qty') ?? 1;
  if (qty <= 0) throw badRequest(`Pozycja ${n}: ilość musi być większa od zera.`);
  // A missing price means 0; the catalogue price is not looked up.
  const price = optNumber(b, 'price') ?? 0;
  if (price < 0) throw badRequest(`Pozycja ${n}: cena nie może być ujemna.`);
  // The total is worked out here and one sent in the body is not read: 3 pieces at 19.99 give
  // 59.97.
  return {
    product_id: productId, variation_id: variationId, name, sku: text(b, 'sku').trim(), qty, price, total: round2(qty * price),
    variation_label: text(b, 'variation_label'), attributes: readAttributes(b.attributes, n), image: text(b, 'image'),
  };
}

/**
 * An undefined field means the request did not give it, and apply then leaves the stored value
 * alone.
 */
interface QuoteFields {
  title?: string; status?: string; customer_id?: number; customer_name?: string; customer_email?: string;
  valid_until?: string; notes?: string; items?: QuoteLine[];
}

// The whole body is checked before anything is written, so a refused save changes nothing.
function readQuote(store: Store, body: unknown): QuoteFields {
  const b = record(body);
  const status = optText(b, 'status')?.trim();
  if (status !== undefined && !EDITABLE.includes(status)) {
    throw badRequest(status === 'converted' ? 'Wycenę zamienia na zamówienie tylko „Utwórz zamówienie”.' : `Nieznany status wyceny „${status}”.`);
  }
  const customerId = optNumber(b, 'customer_id');
  // An id of 0 is accepted without a lookup and sets the quote to no customer. Null is turned into
  // undefined below, so it keeps the present one.
  if (customerId !== undefined && customerId !== null && customerId !== 0 && !store.customers.get(customerId)) throw badRequest('Nie znaleziono wskazanego klienta.');
  const email = optText(b, 'customer_email')?.trim();
  // An empty address passes, which lets a save clear it; send is the step that insists on one.
  if (email && !EMAIL.test(email)) throw badRequest('Adres e-mail klienta jest niepoprawny.');
  return {
    title: optText(b, 'title')?.trim(),
    status,
    customer_id: customerId ?? undefined,
    customer_name: optText(b, 'customer_name')?.trim(),
    customer_email: email,
    valid_until: optDate(b, 'valid_until'),
    notes: optText(b, 'notes'),
    items: optList(b, 'items')?.map((raw, i) => readLine(store, raw, i + 1)),
  };
}

/**
 * The totals are summed from the items on the quote on each call, even when the request touched
 * only the notes. A given items list replaces the old one whole.
 */
function apply(quote: ShopRecord, f: QuoteFields): void {
  // Only undefined is skipped, so an empty text or a 0 does overwrite; the next line then gives an
  // emptied title its default.
  for (const [key, value] of Object.entries(f)) if (value !== undefined) quote[key] = value;
  if (!quote.title) quote.title = 'Oferta handlowa';
  quote.status_label = quoteStatusLabel(quote.status as string);
  // Lines of 59.97 and 10.00 give 69.97; the sum is rounded again because adding decimals can
  // leave a tiny remainder.
  const total = round2((quote.items as QuoteLine[]).reduce((a, l) => a + l.total, 0));
  quote.subtotal = total;
  quote.total = total;
}

function create(ctx: Ctx): Reply {
  // Comes before the insert, so a refused body leaves no empty quote behind.
  const f = readQuote(ctx.store, ctx.body);
  const now = new Date();
  // The insert has to come first because the number is built from the new id. The default validity
  // is 14 days ahead, and Date carries days over the month's end: 25 January gives 8 February.
  const quote = ctx.store.quotes.insert({
    number: '', title: '', status: 'draft', status_label: '', date: localStamp(now), date_label: dateLabel(now),
    customer_id: 0, customer_name: '', customer_email: '', valid_until: localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14)),
    notes: '', items: [], subtotal: 0, total: 0, converted_order_id: 0, coupon_code: '', public_url: '',
  });
  // A quote with id 12 gets W/12/ and the current year.
  quote.number = `W/${quote.id}/${now.getFullYear()}`;
  // Four random bytes add eight hex digits, so the address does not follow from the number alone.
  quote.public_url = `https://${SHOP_HOST}/oferta/${slugify(String(quote.number))}-${randomBytes(4).toString('hex')}`;
  // Runs last, so the given fields replace the blanks inserted above and the label and totals
  // match them.
  apply(quote, f);
  return { status: 201, body: quoteOut(quote, ctx) };
}

function update(ctx: Ctx): Reply {
  const quote = find(ctx);
  const f = readQuote(ctx.store, ctx.body);
  // Stands after the body check and before the write: a bad body is reported first, and a
  // converted quote stays as it was.
  if (quote.status === 'converted') throw badRequest(`Wycena jest już zamówieniem #${String(quote.converted_order_id)} — nie można jej zmienić.`);
  apply(quote, f);
  return { body: quoteOut(quote, ctx) };
}

const BRAND = 'Kelvora';

/** The brand is added once; the number leads unless the title already holds it. */
export function mailSubject(quote: { number?: unknown; title?: unknown }): string {
  const number = String(quote.number ?? '').trim();
  const title = String(quote.title ?? '').trim();
  const holds = (part: string) => title.toLowerCase().includes(part.toLowerCase());
  // For number W/7, no title gives "Oferta handlowa W/7", the title "Meble" gives "Oferta handlowa
  // W/7 — Meble", and "Meble W/7" stays as it is. Letter case does not matter in the comparison.
  const head = !title ? `Oferta handlowa ${number}`.trim() : number && !holds(number) ? `Oferta handlowa ${number} — ${title}` : title;
  return title && holds(BRAND) && (!number || holds(number)) ? head : `${head} | ${BRAND}`;
}

function mailBody(quote: ShopRecord): string {
  // Uses the stored line values, so 2 pieces at 50 read "2 × 50.00 zł = 100.00 zł".
  const lines = (quote.items as QuoteLine[]).map((l, i) => `${i + 1}. ${l.name} — ${l.qty} × ${l.price.toFixed(2)} zł = ${l.total.toFixed(2)} zł`);
  return [`Dzień dobry,`, `przesyłamy ofertę ${String(quote.number)}.`, '', ...lines, '', `Razem: ${(quote.total as number).toFixed(2)} zł`, `Ważna do: ${String(quote.valid_until)}`, '', String(quote.notes), '', `Oferta online: ${String(quote.public_url)}`].join('\n');
}

// The offer goes out from the chosen mailbox, else the default one; a draft becomes sent.
function send(ctx: Ctx): Reply {
  const quote = find(ctx);
  // A request without a body is fine, since the mailbox is the one thing read from it.
  const b = ctx.body === undefined ? {} : record(ctx.body);
  if (quote.status === 'converted') throw badRequest('Wycena jest już zamówieniem — nie wysyłamy jej ponownie.');
  // The recipient is the address saved on the quote; the request cannot name another.
  const to = String(quote.customer_email).trim();
  if (!to) throw badRequest('Podaj e-mail klienta, żeby wysłać ofertę.', 'rest_missing_param');
  const box = sendingBox(ctx.store, optText(b, 'mailbox_id'));
  // order_id is 0 because no order exists yet; quote_id ties the message to its quote.
  ctx.store.outbox.insert({
    channel: 'email', to, subject: mailSubject({ number: quote.number, title: quote.title }), body: mailBody(quote), order_id: 0, quote_id: quote.id,
    from: mailFrom(box), mailbox_id: box.id, at: dateTimeLabel(new Date()),
  });
  // Follows the outbox entry, so a send that fails earlier leaves the draft a draft. An accepted
  // or rejected quote keeps its status when it is sent again.
  if (quote.status === 'draft') apply(quote, { status: 'sent' });
  return { body: quoteOut(quote, ctx) };
}

/**
 * The lookup comes first, so an unknown id ends in the not-found message rather than a reply
 * saying deleted.
 */
function remove(ctx: Ctx): Reply {
  const quote = find(ctx);
  ctx.store.quotes.delete(quote.id);
  return { body: { deleted: true, id: quote.id } };
}

export const quoteRoutes: Route[] = [
  { method: 'POST', path: '/quotes', caps: WRITE, handler: create },
  { method: 'PATCH', path: '/quotes/:id', caps: WRITE, handler: update },
  { method: 'DELETE', path: '/quotes/:id', caps: WRITE, handler: remove },
  { method: 'POST', path: '/quotes/:id/send', caps: WRITE, handler: send },
];
