// The main window's e-mail of a listed quote (context menu and command bar). The answer lands on the
// quote it is for: its row always, the shown record only while that is still the same quote.
import type { ListRow } from '../../core/list/row.ts';
import { answerMerged } from '../../core/records/recordChanges.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { toast } from '../../core/toast/toast.ts';
import type { WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import { sendStoredQuote } from './quoteSent.ts';

export function createSendQuote(store: WorkspaceStore) {
  /** E-mails the quote of the row, or of the focused row when none is given. */
  return async function sendQuote(row?: ListRow | null): Promise<void> {
    const id = Number(row ? row.id : store.get().selectedId);
    if (!Number.isSafeInteger(id) || id <= 0) return;
    try {
      const sent = await sendStoredQuote(id, (now) => answerMerged(store, 'quotes', id, now));
      if (!sent) return;
      answerMerged(store, 'quotes', id, sent);
      toast(sent.customer_email ? `Wysłano ofertę na ${sent.customer_email}` : 'Wysłano ofertę', 'ok');
    } catch (error) {
      toast(messageOf(error, 'Nie udało się wysłać oferty'), 'err');
    }
  };
}
