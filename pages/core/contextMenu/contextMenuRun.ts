// What a picked entry of the list's context menu does.
import { api } from '../rest/api.ts';
import { ctxItems as itemsFor, rowCopyText, type ContextMenuItem } from './contextMenu.ts';
import { copyText } from '../helpers/helpers.ts';
import { detailPath, rowKey, type ModuleId } from '../modules/modules.ts';
import type { ListRow } from '../list/row.ts';
import type { Decision, ShopActions } from '../records/recordActions.ts';
import { convertQuote, trackOrder } from '../records/recordLinks.ts';
import { openWeb } from '../helpers/links.ts';
import { viewOf } from '../records/recordOpening.ts';
import { toast } from '../toast/toast.ts';
import { openQuoteWindow } from '../page/windows.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';
import type { Rec } from '../records/record.ts';

export interface CtxDeps {
  loadList(): Promise<unknown>;
  startNew(): Promise<void>;
  openRow(row: ListRow): Promise<void>;
  openRowInNewWindow(row: ListRow): Promise<void>;
  enterFull(): void;
  showReadingPane(): void;
  removeRecord(row?: ListRow | null): Promise<void>;
  decideShelter(action: Decision, row?: ListRow | null): Promise<void>;
  shop?: ShopActions;
}

export function createContextMenuOps(store: WorkspaceStore, d: CtxDeps) {
  const get = () => viewOf(store);

  function ctxItems(row: ListRow | null): ContextMenuItem[] {
    const s = get();
    return itemsFor({
      moduleId: s.mod.id, folderId: s.folderId, canWrite: s.canWrite, canQuotes: s.canQuotes, opensWindow: s.opensWindow, selectedIds: s.selectedIds,
    }, row);
  }

  /**
   * The shown record when the row is the focused one and the record is of `module` (a jump may show another
   * module's record of the same id), else the record fetched from `module`.
   */
  async function recordOf(row: ListRow, module: ModuleId): Promise<Rec | null> {
    const s = get();
    if (s.detail && s.detailModule === module && s.selectedId != null && rowKey(s.selectedId) === rowKey(row.id)) return s.detail;
    return api<Rec>(detailPath(module, row.id)).catch(() => null);
  }

  async function runCtx(id: string, row: ListRow | null): Promise<void> {
    store.set({ ctx: null });
    if (id === 'refresh') return void (await d.loadList());
    if (id === 'new') return d.startNew();
    if (!row) return;
    const shop = d.shop ?? {};
    switch (id) {
      case 'open': return d.openRow(row);
      case 'full': {
        const done = d.openRow(row);
        d.enterFull();
        return done;
      }
      case 'popout': return d.openRowInNewWindow(row);
      case 'edit': {
        if (get().mod.id === 'quotes') openQuoteWindow(Number(row.id));
        else void d.openRow(row);
        d.showReadingPane();
        return;
      }
      case 'delete': return d.removeRecord(row);
      case 'accept': case 'reject': case 'reopen': return d.decideShelter(id, row);
      case 'copy': {
        if (copyText(rowCopyText(get().mod.id, row))) toast('Skopiowano', 'ok');
        return;
      }
      case 'convert':
        return convertQuote(row.id, (quote) => store.set({ detail: quote, detailModule: 'quotes', detailFromRow: false }));
      case 'track': {
        const order = await recordOf(row, 'orders');
        if (order) trackOrder(order);
        return;
      }
      case 'shop': return void openWeb((await recordOf(row, 'catalog'))?.permalink);
      case 'pdf': return void openWeb((await recordOf(row, 'invoices'))?.pdf_url);
      case 'send-quote': return shop.sendQuote?.(row);
      case 'offer': return shop.quoteFromCatalogSelection?.();
      case 'quote-customer': {
        const customer = await recordOf(row, 'customers');
        if (customer) shop.quoteFromCustomer?.(customer);
        return;
      }
      case 'quote-order': {
        const order = await recordOf(row, 'orders');
        if (order) shop.quoteFromOrder?.(order);
        return;
      }
      case 'ksef': case 'email': {
        await d.openRow(row);
        // Sent only for the row's own invoice once it shows: never the record shown before, nor one opened meanwhile.
        const shown = get().detail;
        if (!shown || get().detailLoading || rowKey(shown.id) !== rowKey(row.id)) return;
        return shop.invoiceAct?.(id);
      }
    }
  }

  return { ctxItems, runCtx };
}
