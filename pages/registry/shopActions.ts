// The operations the shop's features bring to the main window's workspace and to a record window; this is
// the one place that puts them together.
import type { ShopActions } from '../core/records/recordActions.ts';
import { NO_LIST, type ShopSetting } from '../core/records/shopActions.ts';
import { toast } from '../core/toast/toast.ts';
import type { WorkspaceStore } from '../core/workspace/workspaceValues.ts';
import { appList } from '../shop/app/appList.ts';
import { createAppOps } from '../shop/app/appOps.ts';
import { createInvoiceAct } from '../shop/invoices/invoiceAct.ts';
import { createShowInvoice } from '../shop/invoices/showInvoice.ts';
import { createQuoteDrafts } from '../shop/quotes/quoteDrafts.ts';
import { createSendQuote } from '../shop/quotes/sendQuote.ts';

export function shopActions(store: WorkspaceStore): ShopActions {
  return {
    sendQuote: createSendQuote(store),
    ...createQuoteDrafts({ read: () => store.get(), report: toast }),
    invoiceAct: createInvoiceAct(store),
    showInvoice: createShowInvoice(store),
    ...createAppOps(store),
    toolList: (moduleId, view) => (moduleId === 'app' ? appList(store, view) : null),
  };
}

/** A record window's: it shows no list, and says a failure in a line of its own. */
export function windowShopActions(report: ShopSetting['report']): ShopActions {
  return createQuoteDrafts({ read: () => NO_LIST, report });
}
