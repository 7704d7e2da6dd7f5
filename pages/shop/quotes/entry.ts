// The shop's quotes: edited in the compose window, e-mailed and turned into orders from the list.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ALL_ITEM, folderItem, ownPaths } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import { openQuoteWindow } from '../../core/page/windows.ts';
import { toast } from '../../core/toast/toast.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { dateAndTotal } from '../rowMeta.ts';
import { createQuoteDrafts } from './quoteDrafts.ts';
import { createSendQuote } from './sendQuote.ts';
import { quoteViews } from './views.tsx';

/**
 * Reading and writing are gated by the same capability, so a user without it gets neither. Each
 * status folder filters the list by the stored status value, and the Polish label is only what is
 * shown: the folder labelled "Zamówienia" lists quotes whose status is "converted".
 */
export const quotesEntry: ModuleEntry = {
  id: 'quotes',
  descriptor: {
    id: 'quotes', label: 'Wyceny', cap: CAPS.quotesWrite, writeCap: CAPS.quotesWrite, empty: 'Wybierz wycenę.',
    folders: [{
      title: 'Status',
      items: [
        ALL_ITEM,
        ...([['draft', 'Szkice'], ['sent', 'Wysłane'], ['accepted', 'Zaakceptowane'], ['rejected', 'Odrzucone'], ['converted', 'Zamówienia']] as const)
          .map(([status, label]) => folderItem(status, label, { status })),
      ],
    }],
  },
  area: 'shop',
  icon: 'request_quote',
  paths: ownPaths('/quotes'),
  title: (r) => or(r.number, or(r.title, 'Wycena')),
  jump: true,
  newLabel: 'Nowa wycena',
  editable: true,
  copyFields: ['number', 'title'],
  editorWindow: openQuoteWindow,
  rowTexts: {
    // The customer's name comes before the quote's title here; the fixed word covers a row that
    // has neither.
    title: (r) => firstText(r.customer_name, r.title) || 'Wycena',
    subject: (r) => `${firstText(r.number)} · ${firstText(r.status_label, r.status)}`,
    meta: dateAndTotal,
    // Derived from the status alone: drafts and sent quotes stand out, while accepted, rejected
    // and converted ones do not.
    unread: (r) => r.status === 'draft' || r.status === 'sent',
  },
  views: quoteViews,
  // Both helpers work on the same store; the drafts get a function rather than a snapshot, so each
  // read sees the state of that moment.
  shop: (store) => ({ sendQuote: createSendQuote(store), ...createQuoteDrafts({ read: () => store.get(), report: toast }) }),
};
