import { orderStatusLabel } from '../seed/shop.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';

// How an order's record changes when something happens to it: journal, status history, outbox.
export interface Note { id: string; customer: boolean; content: string; date: string }
export interface Step { label: string; date: string; active: boolean }
export interface Line { id: number; product_id: number; name: string; qty: number; total: number }
export interface Shipping {
  first_name: string; last_name: string; phone: string; address_1: string; address_2: string; postcode: string; city: string; country: string;
  service: string; method: string; pickup_id: string; pickup_name: string; pickup_address: string;
}
export interface ShippingService { id: string; label: string; needs_pickup: boolean }

export const ORDER_STATUSES = ['pending', 'processing', 'in-transit', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
export const LOCKER_ERROR = 'Brak kodu paczkomatu.';
// Statuses of an order the customer has not paid for.
export const UNPAID = ['pending', 'failed', 'cancelled'];

const round2 = (n: number): number => Math.round(n * 100) / 100;
const PLN = new Intl.NumberFormat('pl-PL', { style: 'currency', currency: 'PLN' });
export const plnText = (n: number): string => PLN.format(round2(n));
export { round2 };

export function addNote(order: ShopRecord, content: string, customer = false): void {
  const notes = order.notes as Note[];
  notes.push({ id: `${order.id}-${notes.length + 1}`, customer, content, date: dateTimeLabel(new Date()) });
}

// The four steps of an order's way; an order that ends another way gets a last step of its own.
const STEP_OF: Record<string, number> = { pending: 0, processing: 1, 'on-hold': 1, 'in-transit': 2, completed: 3 };
const BASE_STEPS = ['Złożone', 'Opłacone', 'Wysłane', 'Dostarczone'];

function markTimeline(order: ShopRecord, status: string): void {
  const now = dateTimeLabel(new Date());
  const steps = (order.timeline as Step[]).filter((s) => BASE_STEPS.includes(s.label));
  const at = STEP_OF[status];
  steps.forEach((s, i) => {
    s.active = i === at;
    if (at !== undefined && i <= at && !s.date) s.date = now;
  });
  if (at === undefined) steps.push({ label: orderStatusLabel(status), date: now, active: true });
  order.timeline = steps;
}

/** A new status with its step in the history and a journal line, as the shop site writes it. */
export function setStatus(order: ShopRecord, status: string): boolean {
  const before = order.status as string;
  if (before === status) return false;
  order.status = status;
  markTimeline(order, status);
  addNote(order, `Status zmieniony z „${orderStatusLabel(before)}” na „${orderStatusLabel(status)}”.`);
  return true;
}

/** The carrier's tracking page for a parcel number, by the courier's name. */
export function trackingUrl(courier: string, tracking: string): string {
  if (!tracking) return '';
  const c = courier.toLowerCase();
  if (c.includes('fedex')) return `https://www.fedex.com/fedextrack/?trknbr=${encodeURIComponent(tracking)}`;
  if (c.includes('inpost')) return `https://inpost.pl/sledzenie-przesylek?number=${encodeURIComponent(tracking)}`;
  return '';
}

export function shippingOf(order: ShopRecord): Shipping {
  return order.shipping as Shipping;
}

export function needsPickup(order: ShopRecord, serviceId: string): boolean {
  const option = (order.shipping_options as ShippingService[]).find((o) => o.id === serviceId);
  return serviceId === 'inpost_locker' || option?.needs_pickup === true;
}

export function send(store: Store, order: ShopRecord, channel: 'email' | 'sms', to: string, subject: string, body: string): void {
  store.outbox.insert({ channel, to, subject, body, order_id: order.id, at: dateTimeLabel(new Date()) });
}
