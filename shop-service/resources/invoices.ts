/*
 * Lists invoices, submits them to KSeF, e-mails them and keeps the hub address. The two POST
 * actions on an invoice run through act: a function changes the record and hands it back, and
 * invoiceOut turns it into the reply. Both actions need store.invoicing.configured, then look the
 * invoice up, then leave an entry in store.outbox. The invoice routes and the hub routes share the
 * state in store.invoicing.
 */
import { record, requiredText } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { ApiFailure, badRequest } from '../errors.ts';
import { invoicePdfPath } from '../invoice-pdf.ts';
import { byText, listPage, type ListSpec } from '../paging.ts';
import type { Ctx, Route } from '../router.ts';
import { INVOICE_DOMAIN, setGov } from '../seed/invoices.ts';
import { SHOP_HOST } from '../seed/shop.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';
import { findIn, recordRoute } from './crud.ts';
import { byDate, texts, visible } from './shop.ts';

const MISSING = 'Nie znaleziono faktury.';
const MANAGE = [CAP.site, CAP.users, CAP.usersManage];
const MAIL_FROM = `faktury@${SHOP_HOST.replace(/^sklep\./, '')}`;

// The PDF lives at this service's own address, so a local run can preview it.
export function invoiceOut(i: ShopRecord, ctx: Ctx): Record<string, unknown> {
  // pdf_url comes after the spread, so the computed address wins over a field of the same name in
  // the record.
  return { ...visible(i), pdf_url: `${ctx.origin}${invoicePdfPath(i.id)}` };
}

/**
 * The list route and recordRoute both take this spec, so a change here reaches both.
 */
const invoiceSpec: ListSpec<ShopRecord> = {
  searchText: texts('number', 'buyer_name', 'buyer_email', 'buyer_tax_no'),
  filters: { status: byText((i) => i.status), gov_status: byText((i) => i.gov_status), order_id: byText((i) => i.order_id) },
  sortKey: byDate,
};

/**
 * Returns the error instead of throwing it; the callers write the throw themselves.
 */
function notConfigured(): ApiFailure {
  return badRequest('Fakturownia nie jest skonfigurowana na marqett.', 'kelvora_crm_invoicing_off');
}

// KSeF's refusals come as a text, a list or a map; the message joins them, a record by its values.
function refusalText(messages: unknown): string {
  // A text becomes a list of one. Null, a number or another plain value gives an empty list, and
  // so an empty message.
  const parts = typeof messages === 'string' ? [messages] : Array.isArray(messages) ? messages : messages && typeof messages === 'object' ? Object.values(messages) : [];
  // A list [{ code: 12, text: 'Błąd' }, 'x'] comes out as "12: Błąd · x"; the keys are dropped.
  return parts.map((p) => (p && typeof p === 'object' ? Object.values(p).join(': ') : String(p))).join(' · ');
}

/**
 * With no refusal set, the first call moves an invoice to sent and the second to ok; a third stops
 * at the check for ok. An invoice in error starts again at sent.
 */
function submitKsef(ctx: Ctx): ShopRecord {
  const { store } = ctx;
  if (!store.invoicing.configured) throw notConfigured();
  const invoice = findIn(store.invoices, ctx.params.id, MISSING);
  if (invoice.gov_status === 'ok') throw badRequest('Faktura jest już przyjęta w KSeF.');
  // Written before the refusal is looked at, so a refused submission leaves its outbox entry too.
  store.outbox.insert({ channel: 'ksef', to: 'KSeF', subject: String(invoice.number), body: `Faktura ${invoice.number} wysłana do KSeF.`, order_id: Number(invoice.order_id ?? 0), at: dateTimeLabel(new Date()) });
  const refusal = store.invoicing.ksefRefusal;
  // Only null means no refusal; an empty text still counts as one.
  if (refusal !== null) {
    // The status is set before the throw, so the invoice stays in error although the request ends
    // with 422.
    setGov(invoice, 'error', refusal);
    throw new ApiFailure(422, 'kelvora_crm_ksef_refused', `KSeF odrzucił fakturę: ${refusalText(refusal)}`);
  }
  // A submission waits for KSeF; the next one of a sent invoice finds it accepted.
  setGov(invoice, invoice.gov_status === 'sent' ? 'ok' : 'sent');
  return invoice;
}

function sendEmail(ctx: Ctx): ShopRecord {
  const { store } = ctx;
  if (!store.invoicing.configured) throw notConfigured();
  const invoice = findIn(store.invoices, ctx.params.id, MISSING);
  // A missing address becomes an empty text, which the next check turns into a refusal before
  // anything reaches the outbox.
  const to = String(invoice.buyer_email ?? '');
  if (!to) throw badRequest('Faktura nie ma adresu e-mail nabywcy.');
  store.outbox.insert({
    channel: 'email',
    to,
    subject: `Faktura ${invoice.number}`,
    body: `Dzień dobry,\nw załączniku faktura ${invoice.number}.\nPDF: ${invoiceOut(invoice, ctx).pdf_url}`,
    order_id: Number(invoice.order_id ?? 0),
    at: dateTimeLabel(new Date()),
  });
  return invoice;
}

function hubStatus(store: Store): Record<string, unknown> {
  return {
    url: store.invoicing.hubUrl,
    connected: store.invoicing.hubUrl.startsWith('https://'),
    auth_mode: 'wordpress_jwt',
    fakturownia: store.invoicing.configured,
    mail_from: MAIL_FROM,
    mail_from_ok: true,
  };
}

function saveHub(ctx: Ctx): Record<string, unknown> {
  const url = requiredText(record(ctx.body), 'url', 'Podaj adres panelu.').trim();
  // URL.parse gives null for a malformed address instead of throwing, so bad syntax and a wrong
  // scheme such as ftp: end in the same message.
  const parsed = URL.parse(url);
  if (!parsed || !['https:', 'http:'].includes(parsed.protocol)) throw badRequest('Adres panelu musi zaczynać się od http:// lub https://.');
  // The trimmed text is stored as it was typed, not in the form the parser would give it.
  ctx.store.invoicing.hubUrl = url;
  return hubStatus(ctx.store);
}

/**
 * The domain and the masked token are blank while invoicing is not configured. The hub part is cut
 * down to two fields of hubStatus.
 */
function invoiceSettings(store: Store): Record<string, unknown> {
  const on = store.invoicing.configured;
  const hub = hubStatus(store);
  // The API token never leaves the server; only its last characters do.
  return { domain: on ? INVOICE_DOMAIN : '', configured: on, token_masked: on ? '••••••••7f3a' : '', send_ksef: true, hub: { connected: hub.connected, auth_mode: hub.auth_mode } };
}

/**
 * run finishes before invoiceOut reads the record, so the reply carries the new state; an error
 * thrown in run passes straight through.
 */
const act = (run: (ctx: Ctx) => ShopRecord) => (ctx: Ctx) => ({ body: invoiceOut(run(ctx), ctx) });

export const invoiceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/invoices',
    caps: [CAP.invoicesRead],
    // Without configuration the list is empty rather than an error, and the configured flag tells
    // the client this apart from a shop that has no invoices.
    handler: (ctx) => {
      const on = ctx.store.invoicing.configured;
      return { body: { ...listPage(on ? ctx.store.invoices.all() : [], ctx.query, invoiceSpec, (i) => invoiceOut(i, ctx)), configured: on } };
    },
  },
  { method: 'GET', path: '/invoices/settings', caps: [CAP.invoicesRead], handler: (ctx) => ({ body: invoiceSettings(ctx.store) }) },
  recordRoute({ path: '/invoices', caps: [CAP.invoicesRead], table: (ctx) => ctx.store.invoices, listSpec: invoiceSpec, out: invoiceOut, missing: MISSING }),
  { method: 'POST', path: '/invoices/:id/ksef', caps: [CAP.invoicesWrite], handler: act(submitKsef) },
  { method: 'POST', path: '/invoices/:id/email', caps: [CAP.invoicesWrite], handler: act(sendEmail) },
  { method: 'GET', path: '/hub', caps: [], handler: (ctx) => ({ body: hubStatus(ctx.store) }) },
  { method: 'POST', path: '/hub', caps: MANAGE, handler: (ctx) => ({ body: saveHub(ctx) }) },
];
