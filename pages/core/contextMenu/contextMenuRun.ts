// What a picked entry of the list's context menu does.
import { api } from '../rest/api.ts';
import { ctxItems as itemsFor, rowCopyText, type ContextMenuItem } from './contextMenu.ts';
import { copyText } from '../helpers/helpers.ts';
import { ownValue } from '../helpers/values.ts';
import { detailPath, rowKey, type ModuleId } from '../modules/modules.ts';
import type { ListRow } from '../list/row.ts';
import type { Decision, InvoiceAction, ShopActions } from '../records/recordActions.ts';
import { convertQuote, trackOrder } from '../records/recordLinks.ts';
import { answerMerged } from '../records/recordChanges.ts';
import { openWeb } from '../helpers/links.ts';
import { viewOf } from '../records/recordOpening.ts';
import { toast } from '../toast/toast.ts';
import { factsOf } from '../modules/moduleTable.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';
import type { Rec } from '../records/record.ts';

/**
 * The workspace operations the entries delegate to. `shop` may be absent, and its entries then do
 * nothing.
 */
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

/**
 * Builds the menu's two operations over one store: `ctxItems` lists the entries for a row,
 * `runCtx` carries out the picked one.
 */
export function createContextMenuOps(store: WorkspaceStore, d: CtxDeps) {
  // Reads the state anew on each call; a snapshot kept across an await would miss a record opened
  // or loaded meanwhile.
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
    // A failed request becomes null, and the callers then do nothing.
    return api<Rec>(detailPath(module, row.id)).catch(() => null);
  }

  const shop = d.shop ?? {};
  // Turns a record handler into a row handler: it resolves the record first and skips `use` when
  // there is none.
  const withRecord = (module: ModuleId, use: (record: Rec) => unknown) => async (row: ListRow) => {
    const record = await recordOf(row, module);
    if (record) await use(record);
  };

  /** What each entry on a row does, by the entry's id. */
  const RUNS: Readonly<Record<string, (row: ListRow) => unknown>> = {
    open: (row) => d.openRow(row),
    full: (row) => {
      // The full view is entered as soon as the opening has started, not after the load; the
      // promise is returned so that `runCtx` still waits for it.
      const done = d.openRow(row);
      d.enterFull();
      return done;
    },
    popout: (row) => d.openRowInNewWindow(row),
    edit: (row) => {
      const editor = factsOf(get().mod.id)?.editorWindow;
      if (editor) editor(Number(row.id));
      else void d.openRow(row);
      d.showReadingPane();
    },
    delete: (row) => d.removeRecord(row),
    accept: (row) => d.decideShelter('accept', row),
    reject: (row) => d.decideShelter('reject', row),
    reopen: (row) => d.decideShelter('reopen', row),
    copy: (row) => {
      // `copyText` answers true once the write has started, so the toast does not wait for the
      // clipboard.
      if (copyText(rowCopyText(get().mod.id, row))) toast('Skopiowano', 'ok');
    },
    convert: (row) =>
      convertQuote(row.id, (quote) => {
        // Detail, module and row flag go in one patch, so the new quote is not seen under the
        // previous module. The list row is merged afterwards.
        store.set({ detail: quote, detailModule: 'quotes', detailFromRow: false });
        answerMerged(store, 'quotes', row.id, quote);
      }),
    track: withRecord('orders', trackOrder),
    // A record that could not be fetched, or one without the address, passes undefined to
    // `openWeb`, which opens nothing.
    shop: async (row) => openWeb((await recordOf(row, 'catalog'))?.permalink),
    pdf: async (row) => openWeb((await recordOf(row, 'invoices'))?.pdf_url),
    'send-quote': (row) => shop.sendQuote?.(row),
    offer: () => shop.quoteFromCatalogSelection?.(),
    'quote-customer': withRecord('customers', (customer) => shop.quoteFromCustomer?.(customer)),
    'quote-order': withRecord('orders', (order) => shop.quoteFromOrder?.(order)),
    ksef: (row) => invoiceAct('ksef', row),
    email: (row) => invoiceAct('email', row),
  };

  // The shop action receives no row, so the row has to be opened first and what is shown checked
  // before acting.
  async function invoiceAct(action: InvoiceAction, row: ListRow) {
    await d.openRow(row);
    // Sent only for the row's own invoice once it shows: never the record shown before, nor one opened meanwhile.
    const shown = get().detail;
    // Read again after the await: with row 7 clicked and invoice 8 opened meanwhile, the keys
    // differ and nothing is sent.
    if (!shown || get().detailLoading || rowKey(shown.id) !== rowKey(row.id)) return;
    await shop.invoiceAct?.(action);
  }

  // Closes the menu before any waiting, then runs the entry. `refresh` and `new` work without a
  // row; other ids need one, and an id with no handler is ignored.
  async function runCtx(id: string, row: ListRow | null): Promise<void> {
    store.set({ ctx: null });
    if (id === 'refresh') return void (await d.loadList());
    if (id === 'new') return d.startNew();
    const run = ownValue(RUNS, id);
    if (row && run) await run(row);
  }

  return { ctxItems, runCtx };
}
