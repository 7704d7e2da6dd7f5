import { LOCKER_ERROR, setStatus, UNPAID } from '../resources/order-state.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';

// The newest orders are set up so that every state of the order view shows in the demo and in tests:
// each banner of the wholesaler forwarding, a return request, a refund, trade credit and an order about to ship.
type Shape = (o: ShopRecord, now: Date) => void;

const forwarded = (o: ShopRecord, n: number) => `PZ/${new Date((o.date as string).replace(' ', 'T')).getFullYear()}/${String(50000 + n)}`;
const at = (now: Date, minutesAgo: number) => dateTimeLabel(new Date(now.getTime() - minutesAgo * 60_000));

// A status reached the way the shop reaches it: history step, journal line, and paid when it needs to be.
function becomes(o: ShopRecord, status: string): void {
  if (UNPAID.includes(o.status as string) && !UNPAID.includes(status)) o.payment = 'BLIK · opłacone';
  setStatus(o, status);
}

function notForwarded(o: ShopRecord, submit: Record<string, unknown>): void {
  becomes(o, 'processing');
  Object.assign(o, {
    polzoo_order_id: '', polzoo_label: 'Nie przekazano', polzoo_payment_type: '', polzoo_awaiting_payment: false,
    polzoo_synced_at: '', polzoo_log: [], tracking: '', tracking_url: '', packed_ids: [],
    polzoo_submit: { label: 'Gotowe do przekazania', error: '', can_retry: true, pickup_missing: false, status: 'new', ...submit },
  });
}

function withService(o: ShopRecord, service: string, pickup: boolean): void {
  const option = (o.shipping_options as { id: string; label: string }[]).find((s) => s.id === service);
  const shipping = o.shipping as Record<string, unknown>;
  Object.assign(shipping, { service, method: option?.label ?? '' });
  if (!pickup) Object.assign(shipping, { pickup_id: '', pickup_name: '', pickup_address: '' });
}

const SHAPES: readonly Shape[] = [
  // Forwarded, and the wholesaler waits for the shop's prepayment.
  (o, now) => {
    withService(o, 'inpost_courier', false);
    notForwarded(o, {});
    Object.assign(o, {
      polzoo_order_id: forwarded(o, o.id), polzoo_label: 'Przyjęte przez hurtownię — czeka na opłatę', polzoo_payment_type: 'prepayment',
      polzoo_awaiting_payment: true, polzoo_synced_at: at(now, 20),
      polzoo_submit: { label: 'Przekazano do PolZoo', error: '', can_retry: false, pickup_missing: false, status: 'submitted' },
      polzoo_log: [{ at: at(now, 40), status: 'accepted', paid: false, label: 'Zamówienie przyjęte przez PolZoo', tracking: '', note: 'Czeka na przedpłatę' }],
    });
  },
  // Parcel locker chosen, no locker code: the forwarding failed for it.
  (o) => {
    withService(o, 'inpost_locker', false);
    notForwarded(o, { label: 'Błąd przekazania', error: LOCKER_ERROR, pickup_missing: true, status: 'failed' });
  },
  // The wholesaler refused the order for another reason.
  (o) => {
    withService(o, 'inpost_courier', false);
    const sku = String((o.items as { sku: string }[])[0]?.sku ?? '');
    notForwarded(o, { label: 'Błąd przekazania', error: `PolZoo odrzuciło zamówienie: chwilowy brak produktu ${sku}.`, status: 'failed' });
  },
  // Paid by the customer and not yet forwarded.
  (o) => notForwarded(o, {}),
  // Delivered, with a return request waiting for a decision.
  (o) => {
    becomes(o, 'completed');
    o.has_rma = true;
    o.rma = { id: `RMA-${o.id}`, status: 'new', item_name: (o.items as { name: string }[])[0]?.name ?? '' };
  },
  // Refunded in full.
  (o) => {
    becomes(o, 'refunded');
    o.refunded_total = o.total;
  },
  // Settled on trade credit, shipped by the wholesaler.
  (o, now) => {
    withService(o, 'fedex', false);
    const tracking = String(700000000000 + o.id * 7919);
    becomes(o, 'in-transit');
    Object.assign(o, {
      courier: 'FedEx', tracking, tracking_url: `https://www.fedex.com/fedextrack/?trknbr=${tracking}`,
      polzoo_order_id: forwarded(o, o.id), polzoo_label: 'Wysłane z hurtowni', polzoo_payment_type: 'tradeCredit', polzoo_awaiting_payment: false,
      polzoo_synced_at: at(now, 5), polzoo_submit: { label: 'Przekazano do PolZoo', error: '', can_retry: false, pickup_missing: false, status: 'submitted' },
      polzoo_log: [
        { at: at(now, 300), status: 'accepted', paid: false, label: 'Zamówienie przyjęte przez PolZoo', tracking: '', note: '' },
        { at: at(now, 290), status: 'paid', paid: true, label: 'Rozliczone kredytem kupieckim', tracking: '', note: '' },
        { at: at(now, 60), status: 'shipped', paid: true, label: 'Wysłano z magazynu PolZoo', tracking, note: 'FedEx' },
      ],
    });
  },
];

// How long after start-up each paid, unshipped demo order leaves the wholesaler, one after another.
const SHIP_STAGGER_MS = 40_000;

export function shapeDemoOrders(store: Store): void {
  const newest = store.orders.all().sort((a, b) => (b.date < a.date ? -1 : b.date > a.date ? 1 : b.id - a.id));
  SHAPES.forEach((shape, i) => {
    const order = newest[i];
    if (order) shape(order, store.now);
  });
  // Forwarded, paid and still at the wholesaler: these ship while the demo runs.
  const waiting = store.orders.all().filter((o) => o.polzoo_order_id && !o.polzoo_awaiting_payment && !o.tracking && o.status === 'processing');
  waiting.forEach((o, i) => {
    o._polzoo_paid_at = store.now.getTime() + i * SHIP_STAGGER_MS;
  });
}
