// Entries of the list's context menu and the copy text of a row.
import { rowKey } from '../modules/modules.ts';
import { factsOf, rowsEditable } from '../modules/moduleTable.ts';
import type { ListRow } from '../list/row.ts';
import { verifyState } from '../records/verifyState.ts';

/**
 * A separator carries no id or label, so narrow on type first. A missing disabled means the entry
 * is enabled.
 */
export type ContextMenuItem =
  | { type: 'sep' }
  | { type: 'item'; id: string; label: string; disabled?: boolean };

export interface ContextMenuState {
  x: number;
  y: number;
  row: ListRow | null;
}

export interface CtxInput {
  moduleId: string;
  folderId: string;
  canWrite: boolean;
  canQuotes: boolean;
  /** The module's records open in a window of their own. */
  opensWindow: boolean;
  /**
   * Holds row keys as rowKey makes them; raw numeric ids would never match.
   */
  selectedIds: ReadonlySet<string>;
}

/**
 * One object shared by all menus, so it must not be mutated.
 */
const SEP: ContextMenuItem = { type: 'sep' };
const item = (id: string, label: string, disabled?: boolean): ContextMenuItem =>
  disabled === undefined ? { type: 'item', id, label } : { type: 'item', id, label, disabled };

/**
 * Builds the menu top to bottom, so the order of the blocks below is the order on screen. Entries
 * the user may not use are either left out or pushed as disabled, depending on the block.
 */
export function ctxItems(s: CtxInput, row: ListRow | null): ContextMenuItem[] {
  const m = s.moduleId;
  if (!row) {
    const items = [item('refresh', 'Odśwież')];
    const newLabel = factsOf(m)?.newLabel;
    if (s.canWrite && newLabel) items.push(item('new', newLabel));
    return items;
  }
  const inSet = s.selectedIds.has(rowKey(row.id));
  // A click inside the selection acts on all of it, a click outside on that row alone: with three
  // selected, n is 3 for one of them and 1 for any other row.
  const n = inSet ? Math.max(1, s.selectedIds.size) : 1;
  const deleteItem = (single: string) => item('delete', n > 1 ? `Usuń zaznaczone (${n})` : single);
  const items: ContextMenuItem[] = [
    item('open', 'Otwórz w okienku'),
    item('popout', 'Otwórz w nowym oknie', !s.opensWindow),
    item('full', 'Cały panel odczytu'),
  ];
  if (s.canWrite && rowsEditable(m, s.folderId)) {
    items.push(item('edit', factsOf(m)?.editorWindow ? 'Edytuj w nowym oknie' : 'Edytuj'), deleteItem('Usuń'));
  }
  if (s.canWrite && m === 'code_requests') {
    items.push(SEP);
    // A missing status becomes the text "undefined", so such a row counts as decided and offers
    // only delete.
    if (String(row.status) === 'pending') items.push(item('accept', 'Akceptuj i generuj kody'), item('reject', 'Odrzuć'));
    items.push(deleteItem('Usuń'));
  }
  if (s.canWrite && (m === 'requests' || m === 'shelters')) {
    // A pending row gets accept and reject, a rejected one accept and reopen, a verified one
    // neither; delete follows in each case.
    const state = verifyState(row);
    items.push(SEP);
    if (state !== 'verified') items.push(item('accept', 'Akceptuj / zweryfikuj'));
    if (state === 'pending') items.push(item('reject', 'Odrzuć'));
    if (state === 'rejected') items.push(item('reopen', 'Przywróć do kolejki'));
    items.push(deleteItem('Usuń konto'));
  }
  if (m === 'quotes') {
    items.push(item('send-quote', 'Wyślij e-mail oferty', !s.canWrite), item('convert', 'Utwórz zamówienie', !s.canWrite));
  }
  if (m === 'orders') {
    items.push(SEP, item('quote-order', 'Wycena z zamówienia', !s.canQuotes), item('track', 'Śledzenie przesyłki'));
  }
  if (m === 'catalog') {
    // Unlike n, this ignores whether the clicked row is selected; an empty selection still counts
    // as one product.
    const count = Math.max(1, s.selectedIds.size);
    items.push(SEP, item('offer', count > 1 ? `Wystaw ofertę z ${count} produktów` : 'Wystaw ofertę', !s.canQuotes));
    items.push(item('shop', 'Otwórz w sklepie'));
  }
  if (m === 'customers') items.push(SEP, item('quote-customer', 'Nowa wycena', !s.canQuotes));
  if (m === 'invoices') {
    items.push(SEP, item('ksef', 'Wyślij do KSeF', !s.canWrite), item('email', 'Wyślij e-mail', !s.canWrite));
    items.push(item('pdf', 'Otwórz PDF'));
  }
  items.push(SEP, item('copy', 'Kopiuj'), item('refresh', 'Odśwież'));
  return items;
}

/**
 * Zero and false count as present; only undefined, null and empty text are skipped.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The text "Kopiuj" puts on the clipboard and the single-row delete question names. */
export function rowCopyText(moduleId: string, row: ListRow): string {
  // The order of copyFields is the priority: a user with an empty email is copied by display_name.
  // A module without copy fields falls through to the id.
  const field = (factsOf(moduleId)?.copyFields ?? []).find((f) => present(row[f]));
  return String(field ? row[field] : (row.id ?? ''));
}
