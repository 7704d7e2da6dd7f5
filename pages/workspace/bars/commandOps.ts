// The command bar's operations over the workspace state.
import { copyText } from '../../core/helpers/helpers.ts';
import { convertQuote, trackOrder } from '../../core/records/recordLinks.ts';
import { openWeb } from '../../core/helpers/links.ts';
import { toast } from '../../core/toast/toast.ts';
import { ownRecord } from '../../core/records/ownRecord.ts';
import { verifyState, type VerifyState } from '../../core/records/verifyState.ts';
import type { CommandOps } from './CommandBar.tsx';
import type { CommandBarState } from './commandBarReads.ts';

/** The focused row's decision state, only where decisions exist. */
export function shelterVerifyOf(ws: CommandBarState): VerifyState | null {
  // The code_requests module has decision buttons too, but they do not depend on a state, so it
  // gets null like the rest.
  if (ws.mod.id !== 'requests' && ws.mod.id !== 'shelters') return null;
  return ws.selectedRow ? verifyState(ws.selectedRow) : null;
}

/**
 * Row and record are captured when this runs, so the handlers must be made again after either
 * changes, or they act on the earlier one. Actions called with `?.` on `shop` do nothing where
 * they are not provided.
 */
export function commandOps(ws: CommandBarState): CommandOps {
  const row = ws.selectedRow;
  const detail = ownRecord(ws, ws.mod.id);
  // Coming from the list layout it also switches to preview; other layouts stay as they are.
  const toFolder = (folderId: string) => {
    ws.pickFolder(folderId);
    if (ws.layout === 'list') ws.setLayoutSafe('preview');
  };
  return {
    onNew: () => void ws.startNew(),
    onEdit: () => void ws.startEdit(),
    onDelete: () => void ws.removeRecord(),
    onSave: () => void ws.shop.saveAppSettings?.(),
    onRefresh: () => void ws.loadList(),
    onAccept: () => void ws.decideShelter('accept'),
    onReject: () => void ws.decideShelter('reject'),
    onReopen: () => void ws.decideShelter('reopen'),
    onOpen: () => void (row && ws.openRow(row)),
    onPopout: () => void (row && ws.openRowInNewWindow(row)),
    // Called even without a record of this module, then with an empty object that has no tracking
    // address.
    onTrack: () => trackOrder(detail ?? {}),
    onQuote: () => {
      // Customers and orders prefer the open record but need a focused row in either case; modules
      // not named here do nothing.
      const m = ws.mod.id;
      // After a jump the shown record is another module's; the focused row is then this module's record.
      if (m === 'finance') toFolder('costs');
      else if (m === 'catalog') void ws.shop.quoteFromCatalogSelection?.();
      else if (m === 'customers' && row) void ws.shop.quoteFromCustomer?.(detail ?? row);
      else if (m === 'orders' && row) void ws.shop.quoteFromOrder?.(detail ?? row);
    },
    onShop: () => {
      if (ws.mod.id === 'finance') toFolder('settings');
      else openWeb(detail?.permalink);
    },
    // Needs the open quote, not just a focused row. If the callback comes without a quote, the
    // open record is closed instead of being left on show out of date.
    onConvert: () => {
      // The converted quote replaces the open one and its row, which would otherwise still read "Wysłana".
      if (detail?.id != null) void convertQuote(detail.id, (quote) => (quote ? ws.recordPatched(quote, 'quotes') : ws.setDetail(null)));
    },
    onKsef: () => void ws.shop.invoiceAct?.('ksef'),
    onEmail: () => void (ws.mod.id === 'quotes' ? ws.shop.sendQuote?.() : ws.shop.invoiceAct?.('email')),
    onPdf: () => void openWeb(detail?.pdf_url),
    onCopy: () => {
      // The toast hangs on copyText's result, so nothing is confirmed when there is no address or
      // the copy reports failure.
      if (detail?.email && copyText(detail.email)) toast('Skopiowano e-mail', 'ok');
    },
    onLayout: ws.setLayoutSafe,
    onDensity: ws.setDensity,
    onHelp: () => ws.setHelpOpen(true),
  };
}
