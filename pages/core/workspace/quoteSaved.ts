// Quotes saved in another window: the toast after a send, and the quote list and shown quote kept current.
import type { QuoteSavedPayload } from '../../../bridge/contract.ts';
import { maybeBridge } from '../page/bridge.ts';
import { idsAsTheyAre, layOverRows } from '../records/recordChanges.ts';
import { toast } from '../toast/toast.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

export function onQuoteSaved(store: WorkspaceStore, quote: QuoteSavedPayload): void {
  const { _justSent, ...fields } = quote;
  if (_justSent) {
    const email = typeof quote.customer_email === 'string' ? quote.customer_email : '';
    toast(email ? `Wysłano ofertę na ${email}` : 'Wysłano ofertę', 'ok');
  }
  const id = quote.id;
  if (!id || (typeof id !== 'number' && typeof id !== 'string')) return;
  const s = store.get();
  if (s.moduleId !== 'quotes') return;
  // Rows or a record of another module may still be shown right after a switch: leave them alone.
  const patch: Partial<typeof s> = {};
  if (s.rowsModule === 'quotes') {
    const quote = { ...fields, id };
    patch.rows = s.rows.some((r) => r.id === id) ? layOverRows(s.rows, id, quote, idsAsTheyAre) : [quote, ...s.rows];
  }
  if (s.detailModule === 'quotes' && s.detail?.id === id) patch.detail = { ...fields, id };
  store.set(patch);
}

export function followSavedQuotes(store: WorkspaceStore): () => void {
  return maybeBridge()?.compose.onSaved((quote) => onQuoteSaved(store, quote)) ?? (() => undefined);
}
