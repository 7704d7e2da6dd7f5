// The texts of the order view that depend on the record's state.
import { money } from '../../core/helpers/money.ts';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import type { Order, PolZooLogEntry } from './order.ts';
import { percentText } from '../../core/helpers/figures.ts';

export function metaLine(o: Order): string {
  const assignee = o.assigned_name ? ` · ${o.assigned_name}` : '';
  const polzoo = o.polzoo_label ? ` · PolZoo: ${o.polzoo_label}` : '';
  return `${o.date_label} · ${o.customer_name} · ${o.customer_email}${assignee}${polzoo}`;
}

/** The tracking value: a link to the carrier's page when there is one. */
export function trackingValue(o: Order): { url: string; text: string } {
  if (o.tracking_url) return { url: o.tracking_url, text: o.tracking || o.courier || 'Link' };
  return { url: '', text: o.tracking || '—' };
}

export function settlementText(o: Order): string | null {
  if (!o.polzoo_payment_type) return null;
  const kind = o.polzoo_payment_type === 'tradeCredit' ? 'Kredyt kupiecki' : 'Przedpłata';
  return `${kind}${o.polzoo_awaiting_payment ? ' · oczekiwanie na opłatę' : ' · opłacone'}`;
}

export function rmaText(o: Order): string | null {
  if (!o.has_rma) return null;
  const item = o.rma?.item_name ? ` · ${o.rma.item_name}` : '';
  return `${o.rma?.id || 'Wniosek'} · ${o.rma?.status ? stateLabel(o.rma.status) : '—'}${item}`;
}

export function marginText(o: Order): string {
  return `${money(o.margin)} (${percentText(o.margin_pct)})`;
}

export function awaitingText(o: Order): string {
  const number = o.polzoo_order_id ? ` (nr ${o.polzoo_order_id})` : '';
  return `Hurtownia ma zamówienie${number}, ale nie ruszy go bez naszej wpłaty. Kredyt kupiecki nie jest jeszcze włączony, więc rozliczamy to przedpłatą.`;
}

export const LOCKER_MISSING_TEXT =
  'Wybrano InPost Paczkomat, ale brak kodu paczkomatu. Uzupełnij kod poniżej albo zmień sposób dostawy na InPost Kurier / FedEx, zapisz i kliknij „Wyślij do realizacji”.';

/** The forwarding banner, for staff who may write an order that may be forwarded (again). */
export function retryBanner(o: Order): { title: string; text: string } | null {
  const s = o.polzoo_submit;
  if (!s.can_retry) return null;
  if (s.pickup_missing) return { title: 'Paczkomat bez kodu automatu', text: LOCKER_MISSING_TEXT };
  const failed = s.status === 'failed' || s.status === 'disabled';
  return { title: failed ? 'Nie udało się przekazać zamówienia do PolZoo' : 'Zamówienie nie jest jeszcze w PolZoo', text: s.error };
}

/** The form's forwarding button; `locked` disables it whatever the busy flag says. */
export function forwardButton(o: Order): { label: string; primary: boolean; locked: boolean } {
  if (o.polzoo_submit.can_retry) return { label: 'Wyślij do realizacji', primary: true, locked: false };
  if (o.polzoo_order_id) return { label: 'W PolZoo', primary: false, locked: true };
  return { label: 'Wyślij do realizacji', primary: false, locked: false };
}

// The wholesaler's site: where the shop pays for a forwarded order.
export const POLZOO_SITE = 'https://b2b.polzoo.pl';

export function polzooPaymentUrl(number: string): string {
  const page = `${POLZOO_SITE}/orderdetails.php`;
  return number ? `${page}?order_number=${encodeURIComponent(number)}` : page;
}

/** The wholesaler's log newest first, as lines of text. */
export function logLines(log: readonly PolZooLogEntry[]): { head: string; detail: string }[] {
  return [...log].reverse().map((e) => ({
    head: `${e.paid ? 'Opłacone' : 'Nieopłacone'}${e.label ? ` · ${e.label}` : ''}`,
    detail: `${e.at}${e.tracking ? ` · list: ${e.tracking}` : ''}${e.note ? ` · ${e.note}` : ''}`,
  }));
}
