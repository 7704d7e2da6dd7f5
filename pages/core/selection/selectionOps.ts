// Pointer and arrow-key handling of the list rows over the workspace store.
import type { ListRow } from '../list/row.ts';
import { viewOf } from '../records/recordOpening.ts';
import { clickRow, contextRow, moveSelection, type Move, type SelectStep } from './selection.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';

interface PointerLike {
  /** The click's count in a quick series: 2 for the second click of a double-click. */
  detail?: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

interface ContextEventLike {
  clientX: number;
  clientY: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export function createSelectionOps(store: WorkspaceStore, openRow: (row: ListRow) => Promise<void>) {
  const { get, set } = store;

  function apply(step: SelectStep | null) {
    if (!step) return;
    set(step.selection);
    void openRow(step.open);
  }

  return {
    onRowMouseDown(e: PointerLike) {
      // A click with a modifier builds a selection; it must not select text.
      if (e.shiftKey || e.ctrlKey || e.metaKey) e.preventDefault();
    },
    onRowClick(e: PointerLike, row: ListRow) {
      // The first click of a double-click has read the row already.
      if ((e.detail ?? 1) > 1) return;
      apply(clickRow(get(), get().rows, row, { shift: e.shiftKey, ctrl: e.ctrlKey || e.metaKey }));
    },
    onRowContext(e: ContextEventLike, row: ListRow) {
      e.preventDefault();
      e.stopPropagation();
      apply(contextRow(get(), row));
      set({ ctx: { x: e.clientX, y: e.clientY, row } });
    },
    openEmptyMenu(x: number, y: number) {
      set({ ctx: { x, y, row: null } });
    },
    closeCtx() {
      set({ ctx: null });
    },
    clearSelection() {
      set({ selectedIds: new Set(), selectedId: null, anchorId: null });
    },
    moveSelection(dir: Move) {
      const v = viewOf(store);
      const step = moveSelection(v.rows, v.selectedId, v.selectedRow, dir);
      // Wherever the list was scrolled, the row the keys moved to comes into view.
      if (step) set({ listReveal: v.listReveal + 1 });
      apply(step);
    },
  };
}
