import { optNumber, record } from '../body.ts';
import { CAP, SHOP_READ } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import { createRng } from '../random.ts';
import type { Ctx, Route } from '../router.ts';
import { addOrder, quoteStatusLabel } from '../seed/shop.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';
import { findIn } from './crud.ts';
import { orderOut, quoteOut } from './shop.ts';

// Every few refreshes the wholesaler reports one more forwarded order as paid.
const REFRESHES_PER_PAYMENT = 3;

function payOldestAwaiting(store: Store): void {
  const waiting = store.orders.all().filter((o) => o.polzoo_awaiting_payment === true);
  const order = waiting[0];
  if (!order) return;
  order.polzoo_awaiting_payment = false;
  order.polzoo_label = 'Opłacone w hurtowni';
  order.polzoo_synced_at = dateTimeLabel(new Date());
  (order.polzoo_log as Record<string, unknown>[]).push({ at: dateTimeLabel(new Date()), status: 'paid', paid: true, label: 'Płatność przyjęta przez PolZoo', tracking: '', note: '' });
}

function polzooRefresh(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body === undefined ? {} : record(ctx.body);
  const id = optNumber(b, 'id');
  if (id !== undefined && id !== null && !Number.isInteger(id)) throw badRequest('Pole id musi być numerem zamówienia.');
  ctx.store.polzooRefreshes++;
  if (ctx.store.polzooRefreshes % REFRESHES_PER_PAYMENT === 0) payOldestAwaiting(ctx.store);
  const touched = ctx.store.orders.all().filter((o) => o.polzoo_order_id !== '' && (o.polzoo_awaiting_payment === true || o.id === id));
  const focused = typeof id === 'number' ? ctx.store.orders.get(id) : undefined;
  const items = focused && !touched.includes(focused) ? [focused, ...touched] : touched;
  return { items: items.slice(0, 50).map((o) => orderOut(o, ctx)) };
}

// A quote becomes an order of the same lines for the same buyer; after that it is final.
function convert(ctx: Ctx): Record<string, unknown> {
  const quote = findIn(ctx.store.quotes, ctx.params.id, 'Nie znaleziono wyceny.');
  if (quote.status === 'converted') throw badRequest('Ta wycena została już zamieniona na zamówienie.');
  const items = quote.items as { product_id: number; name: string; sku: string; qty: number; price: number }[];
  if (items.length === 0) throw badRequest('Wycena nie ma pozycji.');
  const [first, ...rest] = String(quote.customer_name).split(' ');
  const customer: ShopRecord = ctx.store.customers.get(quote.customer_id as number) ?? {
    id: 0, date: '', display_name: quote.customer_name, email: quote.customer_email, first_name: first, last_name: rest.join(' '),
    billing: { phone: '', address: '', address_2: '', postcode: '', city: '' },
  };
  const lines = items.map((l) => {
    const product = ctx.store.products.get(l.product_id);
    return { product_id: l.product_id, name: l.name, sku: l.sku, qty: l.qty, price: l.price, margin: (product?.margin as number) ?? 0 };
  });
  const order = addOrder(ctx.store, createRng(quote.id), new Date(), 'pending', customer, lines);
  quote.status = 'converted';
  quote.status_label = quoteStatusLabel('converted');
  quote.converted_order_id = order.id;
  return { quote: quoteOut(quote, ctx), order_id: order.id };
}

export const shopActionRoutes: Route[] = [
  { method: 'POST', path: '/orders/polzoo-refresh', caps: SHOP_READ, handler: (ctx) => ({ body: polzooRefresh(ctx) }) },
  { method: 'POST', path: '/quotes/:id/convert', caps: [CAP.quotesWrite], handler: (ctx) => ({ body: convert(ctx) }) },
];
