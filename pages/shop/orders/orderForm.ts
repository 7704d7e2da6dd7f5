// The operations form of an order: what it holds, when a new record resets it, and the bodies it sends.
import { parseDecimal } from '../../kit/decimal.ts';
import { amountText } from '../../core/helpers/figures.ts';
import { shippingBlock, type DeliveryFields } from './delivery.ts';
import type { Order } from './order.ts';

export interface OrderForm {
  status: string;
  note: string;
  noteCustomer: boolean;
  notify: boolean;
  tracking: string;
  courier: string;
  packed: number[];
  assignee: number;
  refund: string;
  error: string;
}

export function formFromOrder(order: Order): OrderForm {
  return {
    status: order.status,
    note: '',
    noteCustomer: false,
    notify: true,
    tracking: order.tracking,
    courier: order.courier,
    packed: [...order.packed_ids],
    assignee: order.assigned_user_id,
    refund: amountText(order.total),
    error: '',
  };
}

/**
 * A newer record of the order (a refresh, an event, another action's answer) updates the fields staff have not
 * touched; what they are typing stays until their own save answers.
 */
export function keepEdited<T extends object>(shown: T, edited: ReadonlySet<keyof T>, fresh: T): T {
  const out = { ...fresh };
  for (const key of edited) out[key] = shown[key];
  return out;
}

/** The keys whose values differ between two states of a form. */
export function changedKeys<T extends object>(before: T, after: T): (keyof T)[] {
  return (Object.keys(after) as (keyof T)[]).filter((k) => !Object.is(before[k], after[k]));
}

/** "Zapisz": keys in the order the server reads them; a blank note is left out. */
export function saveBody(form: OrderForm, delivery: DeliveryFields): Record<string, unknown> {
  const note = form.note.trim();
  return {
    status: form.status,
    notify_customer: form.notify,
    tracking: form.tracking,
    courier: form.courier,
    assigned_user_id: form.assignee,
    ...(note ? { note } : {}),
    note_customer: form.noteCustomer,
    shipping: shippingBlock(delivery),
  };
}

export const REFUND_HINT = 'Podaj kwotę zwrotu, np. 12,50.';

/** The refund field as an amount to send: a positive number with a comma or a point, else none. */
export function refundAmount(text: string): number | null {
  const n = parseDecimal(text);
  return n !== null && n > 0 ? n : null;
}

/** The marks after one box is ticked or unticked. */
export function toggled(marks: readonly number[], id: number, on: boolean): number[] {
  const rest = marks.filter((m) => m !== id);
  return on ? [...rest, id] : rest;
}
