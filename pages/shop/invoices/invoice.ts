// An invoice as the server mirrors it from the invoicing service, read defensively.
import { money, roundMoney } from '../../core/helpers/money.ts';
import type { Rec } from '../../core/records/record.ts';
import { asList, num, str } from '../../core/helpers/values.ts';
import { isRecord } from '../../core/records/record.ts';

export interface InvoicePosition {
  name: string;
  qty: string;
  tax: string;
  total: number | undefined;
}

export interface Invoice {
  id: number | string;
  number: string;
  kind_label: string;
  date_label: string;
  status: string;
  status_label: string;
  gov_status: string;
  gov_status_label: string;
  /** KSeF's errors in whichever shape it answered; `govText` makes the line. */
  gov_error_messages: unknown;
  buyer_name: string;
  buyer_tax_no: string;
  buyer_email: string;
  seller_name: string;
  seller_tax_no: string;
  order_id: number | undefined;
  paid: number | undefined;
  payment_to: string;
  positions: InvoicePosition[];
  total: number | undefined;
  /** Empty when the server names none; amounts then count as złoty. */
  currency: string;
  pdf_url: string;
  view_url: string;
}

function readPosition(raw: unknown): InvoicePosition {
  const p = isRecord(raw) ? raw : {};
  return { name: str(p.name), qty: str(p.qty), tax: str(p.tax), total: num(p.total) };
}

export function readInvoice(r: Rec): Invoice {
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    number: str(r.number),
    kind_label: str(r.kind_label),
    date_label: str(r.date_label),
    status: str(r.status),
    status_label: str(r.status_label),
    gov_status: str(r.gov_status),
    gov_status_label: str(r.gov_status_label),
    gov_error_messages: r.gov_error_messages,
    buyer_name: str(r.buyer_name),
    buyer_tax_no: str(r.buyer_tax_no),
    buyer_email: str(r.buyer_email),
    seller_name: str(r.seller_name),
    seller_tax_no: str(r.seller_tax_no),
    order_id: num(r.order_id),
    paid: num(r.paid),
    payment_to: str(r.payment_to),
    positions: asList(r.positions).map(readPosition),
    total: num(r.total),
    currency: str(r.currency),
    pdf_url: str(r.pdf_url),
    view_url: str(r.view_url),
  };
}

/** The gross total; when it is missing or 0, the sum of the positions (a line without a number counts 0). */
export function invoiceTotal(inv: Invoice): number {
  if (inv.total) return inv.total;
  if (inv.positions.length === 0) return 0;
  return roundMoney(inv.positions.reduce((sum, p) => sum + (p.total ?? 0), 0));
}

/** An amount of the invoice in the invoice's own currency. */
export function invoiceMoney(inv: Invoice, value: unknown): string {
  return money(value, inv.currency || 'PLN');
}
