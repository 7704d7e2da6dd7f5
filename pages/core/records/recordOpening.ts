// Which record the reading pane shows and which module, folder and tab the list belongs to.
// Every record load and every clearing of the shown record takes a new generation; an answer that
// arrives under an older one is dropped, so the last click wins whatever order the answers come in.
import { api } from '../rest/api.ts';
import { detailPath, firstFolderId, type ModuleId, type RawModuleId } from '../modules/modules.ts';
import { factsOf } from '../modules/moduleTable.ts';
import type { ListRow } from '../list/row.ts';
import { rowIdOf } from '../list/special.ts';
import { toast } from '../toast/toast.ts';
import { deriveWorkspace } from '../workspace/workspaceDerive.ts';
import type { RowId, WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';
import { openDetailWindow } from '../page/windows.ts';
import type { CrmEvent } from '../bell/bellEvents.ts';
import type { Rec } from './record.ts';
import type { RoleLabels } from '../session/currentUser.ts';

export const CREATE_OFF = { creating: null } as const;

/** A jump opens only the records of a module that shows them by its own view. */
const isJumpTarget = (id: RawModuleId): id is ModuleId => factsOf(id)?.jump === true;

export const SELECTION_OFF = { selectedIds: new Set<string>(), selectedId: null, anchorId: null };
export const NOTHING_SHOWN = { detail: null, detailModule: null, detailFromRow: false, detailLoading: false } as const;

/** The values with the derived ones, as the operations read them. */
export const viewOf = (store: WorkspaceStore) => {
  const v = store.get();
  return { ...v, ...deriveWorkspace(v) };
};

export function createRecordOpening(store: WorkspaceStore) {
  const { set } = store;
  const get = () => viewOf(store);

  /** Takes a new generation and answers a check whether it is still current. */
  function newGeneration(): () => boolean {
    const gen = get().detailGen + 1;
    set({ detailGen: gen });
    return () => get().detailGen === gen;
  }

  /** `module` names where the record came from; none for an empty pane. */
  function show(detail: Rec | null, module: ModuleId | null = null, fromRow = false) {
    set({ detail, detailModule: detail ? module : null, detailFromRow: fromRow, detailLoading: false });
  }

  async function load(path: () => string, onAnswer: (rec: Rec) => void, onFailure: () => void) {
    const current = newGeneration();
    set({ detailLoading: true, detail: null, detailModule: null, detailFromRow: false });
    try {
      const rec = await api<Rec>(path());
      if (current()) onAnswer(rec);
    } catch {
      if (current()) onFailure();
    } finally {
      if (current()) set({ detailLoading: false });
    }
  }

  function loadRoles() {
    if (Object.keys(get().roles).length > 0) return;
    api<RoleLabels>('/users/roles')
      .then((roles) => set({ roles }))
      .catch(() => undefined);
  }

  async function openRow(row: ListRow): Promise<void> {
    const s = get();
    // The list always belongs to the shown module; picking one of its rows after a jump leaves the
    // jumped-to module, so the row shows in its own view and the commands act on it again.
    const m = s.mod.id;
    set({ moduleId: m, selectedId: row.id as RowId, ...CREATE_OFF });
    const showNow = (detail: Rec | null) => {
      newGeneration();
      show(detail, m);
    };
    const opening = factsOf(m)?.openRow?.(row, s.folderId);
    if (opening && 'show' in opening) return showNow(opening.show);
    if (opening) return load(opening.path, (rec) => show(rec, m), () => show(null));
    await load(
      () => detailPath(m, row.id),
      (rec) => {
        show(rec, m);
        if (factsOf(m)?.needsRoles) loadRoles();
      },
      () => show(row, m, true),
    );
  }

  async function openTarget(moduleId: RawModuleId, id: unknown): Promise<void> {
    if (!isJumpTarget(moduleId) || id == null || id === 0 || id === '') return;
    set({ moduleId, folderId: 'all', tabId: 'all', selectedId: id as RowId, ...CREATE_OFF, globalSearch: false });
    await load(() => detailPath(moduleId, id), (rec) => show(rec, moduleId), () => show(null));
  }

  function showingRow(row: ListRow): boolean {
    const s = get();
    return s.moduleId === s.mod.id && String(s.selectedId) === String(row.id) && (s.detailLoading || s.detail !== null);
  }

  async function openRowInNewWindow(row: ListRow): Promise<void> {
    const s = get();
    const m = s.mod.id;
    // A row that shows something other than a record (summary figures, a price log entry, a tool) would open
    // an unrelated record under its own id.
    const opening = factsOf(m)?.openRow?.(row, s.folderId);
    const tool = !!opening && 'show' in opening;
    const n = Number(row.id);
    // Where the record window has no view for the module, the record shows in the reading pane; a row
    // shown or being read there already (the click before a double-click) is not read again.
    if (tool || !s.opensWindow || !Number.isFinite(n) || n <= 0) return showingRow(row) ? undefined : openRow(row);
    openDetailWindow(m, n);
  }

  function switchPatch(moduleId: ModuleId, extraQuery: Record<string, string>): Partial<WorkspaceValues> {
    const entry = get().available.find((m) => m.id === moduleId);
    return {
      moduleId,
      folderId: entry ? firstFolderId(entry) : 'all',
      tabId: 'all',
      ...SELECTION_OFF,
      ...NOTHING_SHOWN,
      search: '',
      q: '',
      extraQuery,
      presetShelterId: extraQuery.shelter_id ?? '',
      ...CREATE_OFF,
    };
  }

  function switchModule(moduleId: ModuleId, extraQuery: Record<string, string>): Partial<WorkspaceValues> {
    newGeneration();
    return switchPatch(moduleId, extraQuery);
  }

  /** What the window would hold after a pick of the module, without picking it. */
  const valuesAfterPick = (moduleId: ModuleId): WorkspaceValues => ({ ...store.get(), ...switchPatch(moduleId, {}) });

  function pickModule(moduleId: ModuleId) {
    const patch = switchModule(moduleId, {});
    const { layout, layoutBeforeFull } = get();
    set({ ...patch, layout: layout === 'full' ? layoutBeforeFull : layout });
  }

  function navigateModule(moduleId: ModuleId, query?: Record<string, string> | null) {
    if (!get().available.some((m) => m.id === moduleId)) {
      toast('Brak dostępu do tego modułu', 'err');
      return;
    }
    const patch = switchModule(moduleId, { ...(query ?? {}) });
    const { layout } = get();
    set({ ...patch, layout: layout === 'list' ? 'preview' : layout });
  }

  function pickFolder(folderId: string) {
    newGeneration();
    set({ folderId, ...SELECTION_OFF, ...NOTHING_SHOWN, ...CREATE_OFF });
  }

  /** The "list" layout hides the reading pane; editing needs it. */
  function showReadingPane() {
    if (get().layout === 'list') set({ layout: 'preview' });
  }

  async function startEdit(): Promise<void> {
    const { selectedRow, mod } = get();
    if (!selectedRow || mod.id === 'catalog') return;
    const editor = factsOf(mod.id)?.editorWindow;
    if (editor) {
      editor(Number(selectedRow.id));
      return;
    }
    const done = openRow(selectedRow);
    showReadingPane();
    await done;
  }

  /** Shows a record a feature already holds: its module on its first folder, the record focused; a load under way is outrun. */
  function showRecord(moduleId: ModuleId, record: Rec) {
    newGeneration();
    set({ moduleId, folderId: 'all', tabId: 'all', ...CREATE_OFF, selectedId: rowIdOf(record.id) });
    show(record, moduleId);
  }

  /** Rows a feature built from the state it holds, with the row to focus and show; none clears the focus. */
  function showRows(moduleId: ModuleId, rows: ListRow[], focused: ListRow | null) {
    set({
      rows, total: rows.length, selectedId: focused ? rowIdOf(focused.id) : null,
      detail: focused, detailModule: focused ? moduleId : null, detailFromRow: false,
    });
  }

  function onBell(event: CrmEvent) {
    if (event.target_module && event.target_id) void openTarget(event.target_module, event.target_id);
  }

  return {
    openRow, openTarget, openRowInNewWindow, pickModule, valuesAfterPick, navigateModule, pickFolder, startEdit, onBell,
    newGeneration, showReadingPane, loadRoles, showRecord, showRows,
  };
}

