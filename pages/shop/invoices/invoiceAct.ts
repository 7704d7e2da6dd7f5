// KSeF submission and e-mail of the invoice in the main window's reading pane. Each costs something, so a
// second start on the same invoice while one runs is dropped; the answer lands on the invoice it is for.
// Only a record fetched as an invoice is sent: after a jump the shown record may be an order of the same id.
import { CAPS } from '../../core/modules/capabilities.ts';
import { oneAtATimeEach } from '../../core/helpers/oneAtATime.ts';
import { granted, rowKey } from '../../core/modules/modules.ts';
import { recordPath } from '../../core/modules/recordPath.ts';
import type { InvoiceAction } from '../../core/records/recordActions.ts';
import { answerMerged } from '../../core/records/recordChanges.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { unrepeatable } from '../../core/rest/unrepeatable.ts';
import { capsOf } from '../../core/session/currentUser.ts';
import { toast } from '../../core/toast/toast.ts';
import type { WorkspaceStore } from '../../core/workspace/workspaceValues.ts';

export const INVOICE_FAILED = 'Błąd Fakturowni';

function invoiceActPath(id: unknown, kind: InvoiceAction): string {
  return `${recordPath('/invoices', id)}/${kind}`;
}

// The invoices with a KSeF submission or an e-mail under way in this window, whoever started it: the view's
// buttons, the command bar or the context menu.
const perInvoice = oneAtATimeEach();

/**
 * Posts the act, or sends nothing and answers none while another act on the same invoice runs. After a
 * time-out the invoice is read again and handed to `onReread` before the act counts as ended.
 */
export function postInvoiceAct(id: unknown, kind: InvoiceAction, onReread: (invoice: unknown) => void): Promise<{ answer: unknown } | undefined> {
  return perInvoice(rowKey(id), async () => {
    const answer = await unrepeatable(() => api(invoiceActPath(id, kind), { method: 'POST' }), async () => onReread(await api(recordPath('/invoices', id))));
    return { answer };
  });
}

export function createInvoiceAct(store: WorkspaceStore) {
  return async function invoiceAct(kind: InvoiceAction): Promise<void> {
    const { detail, detailModule, me } = store.get();
    if (!granted(capsOf(me), CAPS.invoicesWrite) || detailModule !== 'invoices') return;
    const id = detail?.id;
    if (id === undefined || id === null || id === '') return;
    try {
      const done = await postInvoiceAct(id, kind, (invoice) => answerMerged(store, 'invoices', id, invoice));
      if (!done) return;
      answerMerged(store, 'invoices', id, done.answer);
      toast(kind === 'ksef' ? 'Wysłano do KSeF' : 'Wysłano e-mail', 'ok');
    } catch (error) {
      toast(messageOf(error, INVOICE_FAILED), 'err');
    }
  };
}
