/*
 * Plays the wholesaler's side of an order, keeping all progress on the order record and two
 * counters in store.polzoo. Forwarding gives the order a wholesaler number and sets
 * polzoo_awaiting_payment; payment clears that flag and stamps the time; shipping removes the
 * stamp and adds courier and tracking. No timer runs here: orders ship only while a refresh
 * request is handled, so each refresh both advances the simulation and reports on it. Payment can
 * come from the staff route or from a refresh, and both go through markPaid.
 */
import { optNumber, record } from '../body.ts';
import { CAP, SHOP_READ } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { eventNow } from '../seed/events.ts';
import { orderStatusLabel } from '../seed/shop.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';
import { findIn } from './crud.ts';
import { addNote, LOCKER_ERROR, needsPickup, setStatus, shippingOf, trackingUrl, UNPAID } from './order-state.ts';
import { orderAnswer, orderOut } from './shop.ts';

// The PolZoo wholesaler as the shop's server sees it: it takes forwarded orders, waits for the shop's
// prepayment, and ships a paid order after a while with a parcel number of its own.

// Every few refreshes the wholesaler reports one more forwarded order as paid.
const REFRESHES_PER_PAYMENT = 3;
/**
 * Holds epoch milliseconds, and is present only between payment and shipment. waitingToShip tests
 * for a number, so deleting the key is what ends the wait.
 */
const PAID_AT = '_polzoo_paid_at';
const MISSING_ORDER = 'Nie znaleziono zamówienia.';

interface LogEntry { at: string; status: string; paid: boolean; label: string; tracking: string; note: string }

/**
 * Appends to the order's existing polzoo_log array, which must already be there because nothing
 * here creates it. The time is left out of the entry type so that it is always stamped at the
 * moment of writing.
 */
function log(order: ShopRecord, entry: Omit<LogEntry, 'at'>): void {
  (order.polzoo_log as LogEntry[]).push({ at: dateTimeLabel(new Date()), ...entry });
  order.polzoo_synced_at = dateTimeLabel(new Date());
}

function feed(store: Store, type: string, title: string, body: string, order: ShopRecord): void {
  store.events.insert(eventNow({ type, title, body, target_module: 'orders', target_id: order.id }));
}

/**
 * Does not check that a payment is due, so the caller must. Calling it again on an order that is
 * waiting to ship would overwrite the stamp and restart the shipping delay.
 */
export function markPaid(store: Store, order: ShopRecord): void {
  order.polzoo_awaiting_payment = false;
  order.polzoo_label = 'Opłacone w hurtowni';
  order[PAID_AT] = Date.now();
  log(order, { status: 'paid', paid: true, label: 'Płatność przyjęta przez PolZoo', tracking: '', note: '' });
  feed(store, 'polzoo_paid', `PolZoo: opłacono zamówienie #${String(order.number)}`, 'Hurtownia potwierdziła płatność.', order);
}

/**
 * Every service other than "fedex" falls to InPost, an empty one included.
 */
const courierOf = (service: string): string => (service === 'fedex' ? 'FedEx' : 'InPost');

function ship(store: Store, order: ShopRecord): void {
  const courier = courierOf(shippingOf(order).service);
  // The number is derived from the order id, so different orders get different parcels: id 10
  // gives 700000079190 for FedEx. The InPost base is beyond the integers a Number holds exactly,
  // so it is added up as BigInt; otherwise neighbouring ids could lose digits.
  const tracking = courier === 'FedEx' ? String(700000000000 + order.id * 7919) : String(620000000000000000000000n + BigInt(order.id) * 104729n);
  order.courier = courier;
  order.tracking = tracking;
  order.tracking_url = trackingUrl(courier, tracking);
  order.polzoo_label = 'Wysłane z hurtowni';
  // Without this the order would still count as waiting and would ship again on the next refresh.
  delete order[PAID_AT];
  log(order, { status: 'shipped', paid: true, label: 'Wysłano z magazynu PolZoo', tracking, note: courier });
  // Only these two statuses move on. An order already set to something else keeps its status,
  // though it still receives the courier and tracking.
  if (['processing', 'on-hold'].includes(order.status as string)) setStatus(order, 'in-transit');
  feed(store, 'polzoo_shipped', `PolZoo: wysłano #${String(order.number)}`, `Przesyłka ${courier} w drodze.`, order);
}

// Paid at the wholesaler and not yet shipped.
const waitingToShip = (o: ShopRecord): boolean => typeof o[PAID_AT] === 'number';

/**
 * The body is optional, and its id only asks for one order to be included in the answer; it does
 * not limit which orders are paid or shipped.
 */
function refresh(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body === undefined ? {} : record(ctx.body);
  const id = optNumber(b, 'id');
  if (id !== undefined && id !== null && !Number.isInteger(id)) throw badRequest('Pole id musi być numerem zamówienia.');
  const { store } = ctx;
  store.polzoo.refreshes++;
  // The counter is shared by the whole store, so calls 3, 6 and 9 each pay one order, whoever
  // makes them. If no order is waiting on such a call, the turn passes and is not carried over.
  if (store.polzoo.refreshes % REFRESHES_PER_PAYMENT === 0) {
    const oldest = store.orders.all().find((o) => o.polzoo_awaiting_payment === true);
    if (oldest) markPaid(store, oldest);
  }
  // An order paid at 1000 with a delay of 500 ships from 1500 on. Payment comes before this step,
  // so with a delay of 0 an order can be paid and shipped in the same call.
  const due = Date.now() - store.polzoo.shipAfterMs;
  // The list is kept because ship removes the stamp: afterwards these orders match neither waiting
  // test, and the answer below could not find them otherwise.
  const shipped = store.orders.all().filter((o) => waitingToShip(o) && (o[PAID_AT] as number) <= due);
  for (const o of shipped) ship(store, o);
  const touched = store.orders.all().filter((o) => o.polzoo_order_id !== '' && (o.polzoo_awaiting_payment === true || waitingToShip(o) || shipped.includes(o) || o.id === id));
  const focused = typeof id === 'number' ? store.orders.get(id) : undefined;
  // A requested order that was never forwarded is not in the list, so it goes in front, where the
  // cut to 50 cannot drop it.
  const items = focused && !touched.includes(focused) ? [focused, ...touched] : touched;
  return { items: items.slice(0, 50).map((o) => orderOut(o, ctx)) };
}

/**
 * Every refusal comes before the counter moves and the number is given, so a refused order uses up
 * no wholesaler number.
 */
function forward(ctx: Ctx): ShopRecord {
  const { store } = ctx;
  const order = findIn(store.orders, ctx.params.id, MISSING_ORDER);
  if (order.polzoo_order_id) throw badRequest(`Zamówienie jest już w PolZoo (nr ${String(order.polzoo_order_id)}).`);
  const status = order.status as string;
  if (UNPAID.includes(status) || status === 'refunded') throw badRequest(`Zamówienia o statusie „${orderStatusLabel(status)}” nie można przekazać do PolZoo.`);
  const shipping = shippingOf(order);
  if (!shipping.service) throw badRequest('Wybierz sposób dostawy PolZoo i zapisz zamówienie przed przekazaniem.');
  const submit = order.polzoo_submit as Record<string, unknown>;
  // The failure is written onto the order before the throw, because the error reply alone would
  // leave no trace on it. A later successful attempt replaces the whole polzoo_submit object and
  // so clears these marks.
  if (needsPickup(order, shipping.service) && !shipping.pickup_id) {
    Object.assign(submit, { label: 'Błąd przekazania', error: LOCKER_ERROR, can_retry: true, pickup_missing: true, status: 'failed' });
    throw badRequest('Wybrano InPost Paczkomat, ale brak kodu paczkomatu.');
  }
  store.polzoo.forwarded++;
  // The counter has just been raised, so the first order forwarded from a count of 0 ends in
  // 60001.
  const number = `PZ/${new Date().getFullYear()}/${String(60000 + store.polzoo.forwarded)}`;
  Object.assign(order, {
    polzoo_order_id: number,
    polzoo_label: 'Przyjęte przez hurtownię — czeka na opłatę',
    polzoo_submit: { label: 'Przekazano do PolZoo', error: '', can_retry: false, pickup_missing: false, status: 'submitted' },
    polzoo_payment_type: 'prepayment',
    polzoo_awaiting_payment: true,
  });
  log(order, { status: 'accepted', paid: false, label: 'Zamówienie przyjęte przez PolZoo', tracking: '', note: 'Czeka na przedpłatę' });
  addNote(order, `Przekazano do PolZoo (nr ${number}).`);
  return order;
}

/**
 * The flag check keeps markPaid from running twice: the first call clears the flag, so a second
 * one is refused.
 */
function paid(ctx: Ctx): ShopRecord {
  const order = findIn(ctx.store.orders, ctx.params.id, MISSING_ORDER);
  if (order.polzoo_awaiting_payment !== true) throw badRequest('Zamówienie nie czeka na opłatę w PolZoo.');
  markPaid(ctx.store, order);
  addNote(order, 'Oznaczono jako opłacone w PolZoo.');
  return order;
}

export const polzooRoutes: Route[] = [
  { method: 'POST', path: '/orders/polzoo-refresh', caps: SHOP_READ, handler: (ctx) => ({ body: refresh(ctx) }) },
  { method: 'POST', path: '/orders/:id/polzoo', caps: [CAP.ordersWrite], handler: orderAnswer(forward) },
  { method: 'POST', path: '/orders/:id/polzoo-paid', caps: [CAP.ordersWrite], handler: orderAnswer(paid) },
];
