// Shows a given invoice in the main window: the invoices module on its one folder, the invoice focused
// and open. A record load still under way is outrun, so its answer cannot replace the invoice.
import type { Rec } from '../../core/records/record.ts';
import type { RowId, WorkspaceStore } from '../../core/workspace/workspaceValues.ts';

export function createShowInvoice(store: WorkspaceStore) {
  return function showInvoice(invoice: Rec): void {
    store.set({
      moduleId: 'invoices', folderId: 'all', tabId: 'all', creating: null,
      selectedId: (invoice.id ?? null) as RowId | null,
      detail: invoice, detailModule: 'invoices', detailFromRow: false, detailLoading: false,
      detailGen: store.get().detailGen + 1,
    });
  };
}
