// Selection rules of the list: which rows are picked, which one is focused and where a Shift range starts.
// Pure functions; the workspace applies the result and opens the row it names.
import { rowKey } from '../modules/modules.ts';
import type { ListRow } from '../list/row.ts';
import type { RowId } from '../workspace/workspaceValues.ts';

export interface Selection {
  /** Text forms of the selected rows' ids. */
  selectedIds: ReadonlySet<string>;
  /** The focused row's id as the row carries it. */
  selectedId: RowId | null;
  anchorId: RowId | null;
}

export interface ClickMods {
  shift: boolean;
  /** Ctrl or Cmd. */
  ctrl: boolean;
}

/** The next selection and the row to open (select-and-show always opens, also the already focused row). */
export interface SelectStep {
  selection: Selection;
  open: ListRow;
}

export const EMPTY_SELECTION: Selection = { selectedIds: new Set(), selectedId: null, anchorId: null };

function indexOfKey(rows: readonly ListRow[], id: unknown): number {
  const key = rowKey(id);
  return rows.findIndex((r) => rowKey(r.id) === key);
}

const idOf = (row: ListRow) => row.id as RowId;

function selectAndShow(ids: readonly unknown[], focus: ListRow, anchorId: RowId | null): SelectStep {
  return { selection: { selectedIds: new Set(ids.map(rowKey)), selectedId: idOf(focus), anchorId }, open: focus };
}

export function clickRow(sel: Selection, rows: readonly ListRow[], row: ListRow, mods: ClickMods): SelectStep {
  if (mods.shift && sel.anchorId != null) {
    const from = indexOfKey(rows, sel.anchorId);
    const to = indexOfKey(rows, row.id);
    if (from >= 0 && to >= 0) {
      const range = rows.slice(Math.min(from, to), Math.max(from, to) + 1).map((r) => r.id);
      return selectAndShow(range, row, sel.anchorId);
    }
  }
  if (mods.ctrl) {
    const key = rowKey(row.id);
    const next = new Set(sel.selectedIds);
    if (!next.has(key)) next.add(key);
    else if (next.size > 1) next.delete(key);
    return { selection: { selectedIds: next, selectedId: idOf(row), anchorId: idOf(row) }, open: row };
  }
  return selectAndShow([row.id], row, idOf(row));
}

/** A right-click: inside the selection keeps it, outside it selects the row alone. */
export function contextRow(sel: Selection, row: ListRow): SelectStep {
  if (sel.selectedIds.has(rowKey(row.id))) {
    return { selection: { ...sel, selectedId: idOf(row) }, open: row };
  }
  return selectAndShow([row.id], row, idOf(row));
}

/** A step of the keys: the row above or below, or the first or last row (Home, End). */
export type Move = 1 | -1 | 'first' | 'last';

/**
 * Arrow keys, Home and End. `focused` is the focused row as found in the list (none when the focused id is not listed,
 * which counts as the first row); with no focused id at all both directions go to the first row.
 */
export function moveSelection(
  rows: readonly ListRow[],
  selectedId: RowId | null,
  focused: ListRow | null,
  dir: Move,
): SelectStep | null {
  if (rows.length === 0) return null;
  let index = 0;
  if (dir === 'first' || dir === 'last') {
    index = dir === 'first' ? 0 : rows.length - 1;
  } else if (selectedId != null) {
    const at = focused ? rows.indexOf(focused) : -1;
    index = Math.min(rows.length - 1, Math.max(0, Math.max(at, 0) + dir));
  }
  const row = rows[index];
  return selectAndShow([row.id], row, idOf(row));
}
