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
 * Where a change of a record of `module` may land: the shown record while it is still that one, and the rows
 * while they are that module's. An answer may arrive after staff moved on, and a jump or another list may show a
 * record of the same id.
 */
function landing(store: WorkspaceStore, module: ModuleId, id: unknown): { shown: boolean; rows: boolean } {
  const { detail, detailModule, rowsModule } = store.get();
  return { shown: detail != null && detailModule === module && idsAsText(detail.id, id), rows: rowsModule === module };
}

/** A change's answer for a record of `module` is laid over the shown record and the rows of the id, ids as text. */
export function answerMerged(store: WorkspaceStore, module: ModuleId, id: unknown, answer: unknown): void {
  if (!isRecord(answer)) return;
  const at = landing(store, module, id);
  const { detail, rows } = store.get();
  store.set({
    detail: at.shown ? { ...detail, ...answer } : detail,
    rows: at.rows ? layOverRows(rows, id, answer, idsAsText) : rows,
  });
}

export interface ChangeDeps {
  loadList(): Promise<void>;
  clearSelection(): void;
}

export function createRecordChanges(store: WorkspaceStore, d: ChangeDeps) {
  const { get, set } = store;

  /** A view's record of `module` replaces the shown one and is laid over the rows of its id. */
  function recordPatched(record: Rec, module: ModuleId, same: SameId = idsAsTheyAre): void {
    const at = landing(store, module, record.id);
    const { detail, rows } = get();
    set({ detail: at.shown ? record : detail, rows: at.rows ? layOverRows(rows, record.id, record, same) : rows });
  }

  /** The create form of `module` closes; the new record goes first in the list, focused and shown as that module's. */
  function recordCreated(record: Rec, module: ModuleId): void {
    set({ creating: null, rows: [record, ...get().rows], selectedId: record.id as RowId, detail: record, detailModule: module });
  }

  /** A view deleted its record of `module`: its rows go, the selection and the shown record clear, and the list reloads. */
  function recordDeleted(id: unknown, module: ModuleId): void {
    const at = landing(store, module, id);
    if (at.rows) set({ rows: withoutRows(get().rows, new Set([rowKey(id)])) });
    if (at.shown) {
      d.clearSelection();
      set({ detail: null });
    }
    toast('Usunięto', 'ok');
    void d.loadList();
  }

  return { recordPatched, recordCreated, recordDeleted };
}

export type RecordChangeOps = ReturnType<typeof createRecordChanges>;
