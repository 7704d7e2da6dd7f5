// The one place a record change enters the workspace: views and operations report, only this writes the
// shown record and the rows. Every step reads the store as it is then, so a list reloaded while a view
// was saving is the list the change lands in.
import type { ListRow } from '../list/row.ts';
import { rowKey, type ModuleId } from '../modules/modules.ts';
import { toast } from '../toast/toast.ts';
import type { RowId, WorkspaceStore } from '../workspace/workspaceValues.ts';
import { isRecord, type Rec } from './record.ts';

export type SameId = (a: unknown, b: unknown) => boolean;
export const idsAsText: SameId = (a, b) => rowKey(a) === rowKey(b);
export const idsAsTheyAre: SameId = (a, b) => a === b;

/** The rows with `fields` laid over every row of the id; the other rows stay as they are. */
export function layOverRows(rows: readonly ListRow[], id: unknown, fields: Rec, same: SameId): ListRow[] {
  return rows.map((r) => (same(r.id, id) ? { ...r, ...fields } : r));
}

/** The rows without those whose id, as text, is one of `keys`. */
export function withoutRows(rows: readonly ListRow[], keys: ReadonlySet<string>): ListRow[] {
  return rows.filter((r) => !keys.has(rowKey(r.id)));
}

/**
 * A change's answer for a record of `module` is laid over the shown record and the rows of the id, ids as
 * text; only where they still belong to that module, since a jump or another list may show a record of the same id.
 */
export function answerMerged(store: WorkspaceStore, module: ModuleId, id: unknown, answer: unknown): void {
  if (!isRecord(answer)) return;
  const { detail, detailModule, rows, rowsModule } = store.get();
  store.set({
    detail: detail && detailModule === module && idsAsText(detail.id, id) ? { ...detail, ...answer } : detail,
    rows: rowsModule === module ? layOverRows(rows, id, answer, idsAsText) : rows,
  });
}

export interface ChangeDeps {
  loadList(): Promise<void>;
  clearSelection(): void;
}

export function createRecordChanges(store: WorkspaceStore, d: ChangeDeps) {
  const { get, set } = store;

  // The rows belong to the shown record's module; after a jump they are another module's, whose ids may match.
  const ownRows = () => get().rowsModule === get().detailModule;

  // A view's answer may arrive after staff opened another record: it then reaches only its rows.
  const isShown = (id: unknown) => {
    const { detail } = get();
    return detail != null && idsAsText(detail.id, id);
  };

  /** A view's record replaces the shown one, while it is still shown, and is laid over the rows of its id. */
  function recordPatched(record: Rec, same: SameId = idsAsTheyAre): void {
    const rows = ownRows() ? layOverRows(get().rows, record.id, record, same) : get().rows;
    set(isShown(record.id) ? { detail: record, rows } : { rows });
  }

  /** The create form closes; the new record goes first in the list, focused and shown. */
  function recordCreated(record: Rec): void {
    set({ creating: null, rows: [record, ...get().rows], selectedId: record.id as RowId, detail: record, detailModule: get().rowsModule });
  }

  /** A view deleted its record: its rows go, the selection and the shown record clear while it is shown, and the list reloads. */
  function recordDeleted(id: unknown): void {
    if (ownRows()) set({ rows: withoutRows(get().rows, new Set([rowKey(id)])) });
    if (isShown(id)) {
      d.clearSelection();
      set({ detail: null });
    }
    toast('Usunięto', 'ok');
    void d.loadList();
  }

  return { recordPatched, recordCreated, recordDeleted };
}

export type RecordChangeOps = ReturnType<typeof createRecordChanges>;
