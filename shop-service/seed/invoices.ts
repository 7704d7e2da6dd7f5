/*
 * Bills the seeded orders with demo invoices. seedInvoices walks the orders, draws a payment state
 * and a KSeF state for each invoice, and writes the invoice's id back to its order. Once the loop
 * is done, shapeDemoInvoices overrides the newest few with fixed states. setPayment and setGov
 * keep each state in step with its label and dependent fields. Orders and customers must be in the
 * store beforehand.
 */
import type { Rng } from '../random.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateLabel } from '../time.ts';
import { round2 } from '../money.ts';
import { SELLER } from './shop.ts';

/**
 * setPayment looks its label up here, so a status without an entry would get an undefined label.
 */
export const INVOICE_STATUS_LABEL: Record<string, string> = { paid: 'Opłacona', unpaid: 'Nieopłacona', partial: 'Częściowo opłacona' };
// KSeF states of an invoice: not sent, sent and waiting, accepted, refused.
export const GOV_LABEL: Record<string, string> = { none: 'Nie wysłano do KSeF', sent: 'Wysłana do KSeF', ok: 'Przyjęta w KSeF', error: 'Błąd KSeF' };

export const INVOICE_DOMAIN = 'kelvora.fakturownia.pl';
/**
 * Złoty for one euro; toEuro divides by it, so 43 PLN becomes 10 EUR.
 */
export const EUR_RATE = 4.3;

// KSeF answers its refusals in more than one shape; the demo keeps one of each.
const GOV_ERRORS: readonly unknown[] = [
  ['Nieprawidłowy NIP nabywcy.', 'Dokument odrzucony przez KSeF (kod 21405).'],
  'Przekroczono czas oczekiwania na odpowiedź KSeF.',
  ['Brak daty sprzedaży.', { code: 21170, description: 'Niepoprawna struktura pliku FA(2).' }],
  { nip: 'NIP nabywcy nie istnieje w rejestrze.', date: 'Data wystawienia z przyszłości.' },
];

/**
 * Messages exist only in the error state: moving an invoice from error to ok deletes the ones it
 * had.
 */
export function setGov(invoice: ShopRecord, gov: string, errors?: unknown): void {
  invoice.gov_status = gov;
  invoice.gov_status_label = GOV_LABEL[gov];
  if (gov === 'error') invoice.gov_error_messages = errors;
  else delete invoice.gov_error_messages;
}

/**
 * The paid sum comes from the invoice's current total, so the total must be set first. A total of
 * 100.50 gives 100.50 when paid, 50.25 when partial and 0 when unpaid.
 */
function setPayment(invoice: ShopRecord, status: string): void {
  invoice.status = status;
  invoice.status_label = INVOICE_STATUS_LABEL[status];
  invoice.paid = status === 'paid' ? invoice.total : status === 'partial' ? round2((invoice.total as number) / 2) : 0;
}

// One invoice billed in euro: every amount on it is in that currency.
function toEuro(invoice: ShopRecord): void {
  const eur = (n: number): number => round2(n / EUR_RATE);
  invoice.currency = 'EUR';
  invoice.positions = (invoice.positions as { total: number }[]).map((p) => ({ ...p, total: eur(p.total) }));
  // Summed from the rounded positions so that the invoice adds up: two positions of 10 PLN become
  // 2.33 each and total 4.66, while converting 20 PLN at once would give 4.65.
  invoice.total = round2((invoice.positions as { total: number }[]).reduce((a, p) => a + p.total, 0));
  // Reads the status, so setPayment has to run before; any status other than paid leaves 0 here.
  invoice.paid = invoice.status === 'paid' ? invoice.total : 0;
}

// The newest invoices show every state the client has to draw, whatever the random draw gave them; in the
// list's order, where invoices of the same minute stand newest id first.
function shapeDemoInvoices(store: Store): void {
  // Sorts a copy, leaving the array from all() in its own order.
  const newest = [...store.invoices.all()].sort((a, b) => String(b.date).localeCompare(String(a.date)) || b.id - a.id);
  // The position in this list is the position among the newest invoices. Within a shape the calls
  // run left to right, and toEuro comes last because it needs the payment status.
  const shapes: ((i: ShopRecord) => void)[] = [
    (i) => (setPayment(i, 'unpaid'), setGov(i, 'none')),
    (i) => (setPayment(i, 'paid'), setGov(i, 'error', GOV_ERRORS[1])),
    (i) => (setPayment(i, 'unpaid'), setGov(i, 'error', GOV_ERRORS[2])),
    (i) => (setPayment(i, 'paid'), setGov(i, 'error', GOV_ERRORS[3]), toEuro(i)),
    (i) => (setPayment(i, 'paid'), setGov(i, 'sent')),
    (i) => (setPayment(i, 'paid'), setGov(i, 'ok')),
  ];
  // With fewer invoices than shapes, the spare shapes are skipped.
  shapes.forEach((shape, n) => newest[n] && shape(newest[n]));
}

export function seedInvoices(store: Store, rng: Rng, invoiceOrigin: string, limit = Number.POSITIVE_INFINITY): void {
  let n = 0;
  for (const order of store.orders.all()) {
    // The status test comes first, so an order that is not billable uses up no random draw.
    // Swapping the two would shift every later draw and change the demo data for the same seed.
    if (!['completed', 'in-transit', 'processing', 'refunded'].includes(order.status as string) || !rng.chance(0.85)) continue;
    // The limit is a ceiling: too few billable orders end the loop with fewer invoices.
    if (n >= limit) break;
    n++;
    // The T makes the stamp an ISO date-time without an offset, which is read as local time,
    // matching the local getters used for the number.
    const at = new Date((order.date as string).replace(' ', 'T'));
    const status = rng.weighted<string>([['paid', 85], ['unpaid', 10], ['partial', 5]]);
    const gov = rng.weighted<string>([['ok', 75], ['sent', 8], ['error', 7], ['none', 10]]);
    const bill = order.billing as Record<string, string>;
    // Without a customer, or with no company on file, the buyer is named from the order's billing;
    // a missing tax number becomes ''.
    const customer = store.customers.get(order.customer_id as number);
    const cBill = (customer?.billing ?? {}) as Record<string, string>;
    const positions = (order.items as { name: string; qty: number; total: number }[]).map((l) => ({ name: l.name, qty: l.qty, tax: '8%', total: l.total }));
    // n runs on through all months: the seventh invoice, for an order of March 2027, is
    // FV/2027/03/0007. paid and view_url are filled in after the insert, as the address needs the
    // new id.
    const invoice = store.invoices.insert({
      number: `FV/${at.getFullYear()}/${String(at.getMonth() + 1).padStart(2, '0')}/${String(n).padStart(4, '0')}`,
      kind_label: 'Faktura VAT',
      date_label: dateLabel(at),
      status,
      status_label: INVOICE_STATUS_LABEL[status],
      gov_status: gov,
      gov_status_label: GOV_LABEL[gov],
      buyer_name: cBill.company || `${bill.first_name} ${bill.last_name}`,
      buyer_tax_no: cBill.nip ?? '',
      buyer_email: order.customer_email,
      seller_name: SELLER.name,
      seller_tax_no: SELLER.tax_no,
      order_id: order.id,
      paid: 0,
      payment_to: dateLabel(new Date(at.getTime() + 7 * 86400000)),
      positions,
      total: order.total,
      currency: 'PLN',
      view_url: '',
      date: order.date,
    });
    setPayment(invoice, status);
    // A drawn error gets the first form of refusal; the other forms come from shapeDemoInvoices.
    if (gov === 'error') invoice.gov_error_messages = GOV_ERRORS[0];
    invoice.view_url = `${invoiceOrigin}/invoices/${invoice.id}`;
    order.invoice_id = invoice.id;
  }
  shapeDemoInvoices(store);
}

// The company's back-office panel that links the shop with the invoicing service.
export const DEFAULT_HUB_URL = 'https://marqett.kelvora.pl';
