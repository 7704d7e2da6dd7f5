/*
 * Carries out the staff actions on a single order: editing, tracking SMS, refund, return request
 * and deletion. Each action looks the order up first, checks the request, then changes the stored
 * record in place. Status changes, journal notes and customer messages go through the order-state
 * helpers, so the timeline, journal and outbox keep one form across the actions. Editing is split
 * in two: readPatch turns the body into checked values, and patch applies them in a fixed order.
 */
import { optBool, optList, optNumber, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { orderStatusLabel } from '../seed/shop.ts';
import type { ShopRecord } from '../store.ts';
import { findIn } from './crud.ts';
import {
  addNote, LOCKER_ERROR, needsPickup, ORDER_STATUSES, plnText, round2, send, setStatus, shippingOf, trackingUrl, UNPAID,
  type Line, type Shipping, type ShippingService,
} from './order-state.ts';
import { orderAnswer as answer } from './shop.ts';

// What staff do to an order: the operations form's save, the tracking SMS, refunds, returns and the bin.
const WRITE = [CAP.ordersWrite];
const MISSING_ORDER = 'Nie znaleziono zamówienia.';

const find = (ctx: Ctx): ShopRecord => findIn(ctx.store.orders, ctx.params.id, MISSING_ORDER);

/**
 * Undefined in an optional field means "leave the order as it is"; an empty string or empty list
 * is a real value that overwrites.
 */
interface OrderPatch {
  status?: string;
  notify: boolean;
  tracking?: string;
  courier?: string;
  assigned?: number;
  note: string;
  noteCustomer: boolean;
  packed?: number[];
  shipping?: Shipping;
}

const ADDRESS_KEYS = ['first_name', 'last_name', 'phone', 'address_1', 'address_2', 'postcode', 'city', 'country'] as const;

/**
 * The address is replaced as a whole: a part missing from the body becomes empty instead of
 * keeping its old text, except country, which falls back to PL.
 */
function readShipping(order: ShopRecord, raw: unknown): Shipping {
  const b = record(raw, 'Pole shipping');
  const current = shippingOf(order);
  const service = text(b, 'service').trim();
  const option = (order.shipping_options as ShippingService[]).find((o) => o.id === service);
  // The service the order already has is accepted even when it is no longer among the options, and
  // it then keeps its current method name. An empty service is allowed and clears the method.
  if (service && !option && service !== current.service) throw badRequest(`Nieznany sposób dostawy „${service}”.`);
  const address = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, text(b, k).trim()])) as Pick<Shipping, (typeof ADDRESS_KEYS)[number]>;
  return {
    ...address,
    country: address.country || 'PL',
    service,
    method: option?.label ?? (service ? current.method : ''),
    pickup_id: text(b, 'pickup_id').trim(),
    pickup_name: text(b, 'pickup_name').trim(),
    pickup_address: text(b, 'pickup_address').trim(),
  };
}

// The whole body is checked before anything is written, so a refused save changes nothing.
function readPatch(ctx: Ctx, order: ShopRecord, b: Json): OrderPatch {
  const status = optText(b, 'status')?.trim();
  // A status equal to the current one passes even if it is not in the list, so a form that sends
  // everything back can still be saved.
  if (status !== undefined && status !== order.status && !ORDER_STATUSES.includes(status)) throw badRequest(`Nieznany status zamówienia „${status}”.`);
  const assigned = optNumber(b, 'assigned_user_id');
  // Zero stands for "nobody" and needs no lookup. An unchanged employee is not looked up either,
  // so an order can be saved after that account is gone.
  if (assigned !== undefined && assigned !== null && assigned !== 0 && assigned !== order.assigned_user_id && !ctx.store.users.get(assigned)) {
    throw badRequest('Nie znaleziono wskazanego pracownika.');
  }
  // Packed ids refer to order lines, not to products, so they are compared with the line ids of
  // this very order.
  const lineIds = new Set((order.items as Line[]).map((l) => l.id));
  const packed = optList(b, 'packed_ids')?.map((v) => {
    if (typeof v !== 'number' || !lineIds.has(v)) throw badRequest(`Pozycja ${String(v)} nie należy do tego zamówienia.`);
    return v;
  });
  // A null employee becomes undefined and changes nothing; taking someone off needs 0. Repeated
  // packed ids are merged, and an empty list stays a list, which clears the packed lines.
  return {
    status,
    notify: optBool(b, 'notify_customer') ?? false,
    tracking: optText(b, 'tracking')?.trim(),
    courier: optText(b, 'courier')?.trim(),
    assigned: assigned ?? undefined,
    note: text(b, 'note').trim(),
    noteCustomer: optBool(b, 'note_customer') ?? false,
    packed: packed && [...new Set(packed)],
    shipping: b.shipping === undefined ? undefined : readShipping(order, b.shipping),
  };
}

function applyShipping(order: ShopRecord, shipping: Shipping): void {
  order.shipping = shipping;
  // Once the order has a polzoo_order_id, its submission state is left alone; the new address has
  // already been stored.
  if (order.polzoo_order_id) return;
  const submit = order.polzoo_submit as Record<string, unknown>;
  submit.pickup_missing = needsPickup(order, shipping.service) && !shipping.pickup_id;
  // Only the message about the missing locker code is cleared once a pickup point is given. Other
  // submission errors stay.
  if (!submit.pickup_missing && submit.error === LOCKER_ERROR) submit.error = '';
}

function patch(ctx: Ctx): ShopRecord {
  const order = find(ctx);
  const p = readPatch(ctx, order, record(ctx.body));
  const email = String(order.customer_email);
  // The order of the conditions matters: setStatus does the change and returns false when the
  // status was the same already. Testing notify first would skip the change whenever no message is
  // wanted.
  if (p.status !== undefined && setStatus(order, p.status) && p.notify) {
    send(ctx.store, order, 'email', email, `Zamówienie #${String(order.number)}: ${orderStatusLabel(p.status)}`, `Status Twojego zamówienia to teraz „${orderStatusLabel(p.status)}”.`);
  }
  if (p.tracking !== undefined) order.tracking = p.tracking;
  if (p.courier !== undefined) order.courier = p.courier;
  // Built after both fields are stored, so sending only a courier still combines it with the
  // existing number. An empty number gives an empty link.
  if (p.tracking !== undefined || p.courier !== undefined) order.tracking_url = trackingUrl(String(order.courier), String(order.tracking));
  if (p.assigned !== undefined && p.assigned !== order.assigned_user_id) {
    order.assigned_user_id = p.assigned;
    // For 0 no user is expected, and the name becomes empty.
    order.assigned_name = ctx.store.users.get(p.assigned)?.display_name ?? '';
  }
  if (p.packed) order.packed_ids = p.packed;
  if (p.shipping) applyShipping(order, p.shipping);
  // The note lands in the journal either way; it is mailed only when marked for the customer.
  if (p.note) {
    addNote(order, p.note, p.noteCustomer);
    if (p.noteCustomer) send(ctx.store, order, 'email', email, `Wiadomość do zamówienia #${String(order.number)}`, p.note);
  }
  return order;
}

function sms(ctx: Ctx): ShopRecord {
  const order = find(ctx);
  if (!order.tracking) throw badRequest('Zamówienie nie ma numeru przesyłki — nie ma czego wysłać.');
  // The delivery phone comes first, since the recipient may be someone other than the payer; the
  // billing phone is the fallback.
  const phone = shippingOf(order).phone || String((order.billing as Json).phone ?? '');
  if (!phone) throw badRequest('Brak numeru telefonu odbiorcy.');
  // Couriers without a known tracking page have no link, so the message carries the bare parcel
  // number instead.
  const link = String(order.tracking_url || order.tracking);
  send(ctx.store, order, 'sms', phone, '', `Kelvora: zamówienie #${String(order.number)} jest w drodze. Śledzenie: ${link}`);
  addNote(order, `Wysłano SMS ze śledzeniem na numer ${phone}.`);
  return order;
}

/**
 * Refunds may come in parts. With a total of 120 and 30 already returned, 90 is left: asking for
 * 40 raises refunded_total to 70, asking for 100 is refused, and exactly 90 closes the order as
 * refunded.
 */
function refund(ctx: Ctx): ShopRecord {
  const order = find(ctx);
  const b = record(ctx.body);
  const amount = optNumber(b, 'amount');
  if (amount === undefined || amount === null) throw badRequest('Podaj kwotę zwrotu.', 'rest_missing_param');
  if (amount <= 0) throw badRequest('Kwota zwrotu musi być większa od zera.');
  if (UNPAID.includes(order.status as string)) throw badRequest('Zamówienie nie zostało opłacone — nie ma czego zwracać.');
  const total = order.total as number;
  const refunded = (order.refunded_total as number) || 0;
  // Rounding to cents removes float residue: 0.3 − 0.1 is 0.19999999999999998 and becomes 0.2.
  // Without it the equality test below could miss a full refund.
  const left = round2(total - refunded);
  const value = round2(amount);
  if (value > left) throw badRequest(`Kwota zwrotu przekracza kwotę pozostałą do zwrotu (${plnText(left)}).`);
  order.refunded_total = round2(refunded + value);
  addNote(order, `Zwrot ${plnText(value)}.`);
  send(ctx.store, order, 'email', String(order.customer_email), `Zwrot do zamówienia #${String(order.number)}`, `Zwróciliśmy ${plnText(value)}.`);
  if (value === left) {
    setStatus(order, 'refunded');
    // Goods return to stock only with the refund that brings the balance to zero, and then for
    // every line in full. Lines whose product no longer exists are skipped.
    if (optBool(b, 'restock')) {
      for (const line of order.items as Line[]) {
        const product = ctx.store.products.get(line.product_id);
        if (product) product.stock = (product.stock as number) + line.qty;
      }
    }
  }
  return order;
}

/**
 * One request per order: it is created as "new" and decided once, to accepted or rejected.
 * Creating is refused whenever has_rma is set, so a decided request cannot be opened again.
 */
function rma(ctx: Ctx): ShopRecord {
  const order = find(ctx);
  const b = record(ctx.body);
  const action = text(b, 'action');
  const current = order.rma as { id: string; status: string; item_name: string } | null;
  if (action === 'create') {
    if (order.has_rma) throw badRequest('Dla tego zamówienia istnieje już wniosek RMA.');
    const reason = text(b, 'reason').trim() || 'CRM';
    order.has_rma = true;
    // Only the first line's name is recorded, or an empty one if the order has no lines.
    order.rma = { id: `RMA-${order.id}`, status: 'new', item_name: (order.items as Line[])[0]?.name ?? '', reason };
    addNote(order, `Otwarto wniosek RMA (${reason}).`);
    return order;
  }
  if (action !== 'accept' && action !== 'reject') throw badRequest(`Nieznana akcja RMA „${action}”.`);
  if (!order.has_rma) throw badRequest('Zamówienie nie ma wniosku RMA.');
  if (current && current.status !== 'new') throw badRequest('Wniosek RMA został już rozpatrzony.');
  const status = action === 'accept' ? 'accepted' : 'rejected';
  // An order can carry the has_rma flag without a request record; a minimal one is then made up
  // here, so that the decision has somewhere to live.
  order.rma = { ...(current ?? { id: `RMA-${order.id}`, item_name: '' }), status };
  addNote(order, action === 'accept' ? 'Przyjęto wniosek RMA.' : 'Odrzucono wniosek RMA.');
  return order;
}

// To the bin: the order leaves every list and path, so a second deletion finds nothing.
function toBin(ctx: Ctx): Json {
  const order = find(ctx);
  ctx.store.orders.delete(order.id);
  // The order object is kept whole under its id, so its journal and history survive in the bin.
  ctx.store.orderBin.set(order.id, order);
  return { deleted: true, id: order.id };
}

export const orderRoutes: Route[] = [
  { method: 'PATCH', path: '/orders/:id', caps: WRITE, handler: answer(patch) },
  { method: 'POST', path: '/orders/:id/sms', caps: WRITE, handler: answer(sms) },
  { method: 'POST', path: '/orders/:id/refund', caps: WRITE, handler: answer(refund) },
  { method: 'POST', path: '/orders/:id/rma', caps: WRITE, handler: answer(rma) },
  { method: 'DELETE', path: '/orders/:id', caps: WRITE, handler: (ctx) => ({ body: toBin(ctx) }) },
];
