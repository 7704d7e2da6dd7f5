// The shop's invoices, kept by the invoicing service.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ALL_ITEM, ownPaths } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { dateAndTotal } from '../rowMeta.ts';
import { createInvoiceAct } from './invoiceAct.ts';
import { invoiceViews } from './views.tsx';

/**
 * Ties the "invoices" module to its menu entry, rights, list rows, views and shop actions.
 */
export const invoicesEntry: ModuleEntry = {
  id: 'invoices',
  descriptor: {
    id: 'invoices', label: 'Faktury', cap: CAPS.invoicesRead, writeCap: CAPS.invoicesWrite,
    empty: 'Wybierz fakturę.', folders: [{ title: 'Faktury', items: [ALL_ITEM] }],
  },
  area: 'shop',
  icon: 'receipt_long',
  paths: ownPaths('/invoices', false),
  // Falls back to the id for an invoice without a number: id 7 is titled "Faktura #7".
  title: (r) => or(r.number, 'Faktura #' + or(r.id, '')),
  jump: true,
  copyFields: ['number'],
  rowTexts: {
    title: (r) => firstText(r.buyer_name, r.number) || 'Faktura',
    // The KSeF status label outranks the plain status label, which shows when the former is empty.
    subject: (r) => `${firstText(r.number)} · ${firstText(r.gov_status_label, r.status_label)}`,
    meta: dateAndTotal,
    // A KSeF error or a missing payment marks the row, whether or not anyone has opened the
    // invoice.
    unread: (r) => String(r.gov_status) === 'error' || r.status === 'unpaid',
  },
  views: invoiceViews,
  shop: (store, core) => ({ invoiceAct: createInvoiceAct(store), showInvoice: (invoice) => core.showRecord('invoices', invoice) }),
};
