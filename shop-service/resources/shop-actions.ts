/*
 * Turns a price quote into a pending shop order. `convert` checks the quote, finds or builds the
 * buyer, prepares the lines and lets `addOrder` create the order. The quote is marked only after
 * that, so a refused conversion leaves it as it was.
 */
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import { createRng } from '../random.ts';
import type { Ctx, Route } from '../router.ts';
import { addOrder, quoteStatusLabel } from '../seed/shop.ts';
import type { ShopRecord } from '../store.ts';
import { findIn } from './crud.ts';
import { quoteOut } from './shop.ts';

// A quote becomes an order of the same lines for the same buyer; after that it is final.
function convert(ctx: Ctx): Record<string, unknown> {
  const quote = findIn(ctx.store.quotes, ctx.params.id, 'Nie znaleziono wyceny.');
  if (quote.status === 'converted') throw badRequest('Ta wycena została już zamieniona na zamówienie.');
  const items = quote.items as { product_id: number; variation_id: number; name: string; sku: string; qty: number; price: number }[];
  if (items.length === 0) throw badRequest('Wycena nie ma pozycji.');
  // Splits at spaces: "Jan Maria Nowak" gives the first name "Jan" and the last name "Maria
  // Nowak".
  const [first, ...rest] = String(quote.customer_name).split(' ');
  // When the quote's customer is not in the store, a temporary buyer with id 0 is built from the
  // name and e-mail on the quote.
  const customer: ShopRecord = ctx.store.customers.get(quote.customer_id as number) ?? {
    id: 0, date: '', display_name: quote.customer_name, email: quote.customer_email, first_name: first, last_name: rest.join(' '),
    billing: { phone: '', address: '', address_2: '', postcode: '', city: '' },
  };
  const lines = items.map((l) => {
    const product = ctx.store.products.get(l.product_id);
    return { product_id: l.product_id, name: l.name, sku: l.sku, qty: l.qty, price: l.price, margin: (product?.margin as number) ?? 0 };
  });
  const order = addOrder(ctx.store, createRng(quote.id), new Date(), 'pending', customer, lines);
  // The variation is not among the fields handed to `addOrder`, so it is written afterwards by
  // index. This needs the order's items to keep the sequence of `lines`.
  (order.items as { variation_id: number }[]).forEach((l, i) => (l.variation_id = items[i].variation_id || 0));
  quote.status = 'converted';
  quote.status_label = quoteStatusLabel('converted');
  quote.converted_order_id = order.id;
  return { quote: quoteOut(quote, ctx), converted_order_id: order.id };
}

export const shopActionRoutes: Route[] = [
  { method: 'POST', path: '/quotes/:id/convert', caps: [CAP.quotesWrite], handler: (ctx) => ({ body: convert(ctx) }) },
];
