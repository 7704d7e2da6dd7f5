// What the shop's operations read of the window that offers them, and how they tell the user the outcome.
import type { ListRow } from '../list/row.ts';
import type { ModuleId } from '../modules/modules.ts';
import type { ToastKind } from '../toast/toast.ts';
import type { Rec } from './record.ts';

/** What a window shows, as the shop's operations read it when they run. */
export interface ShopView {
  rows: readonly ListRow[];
  /** Keys are the row ids as text, in the order they were picked. */
  selectedIds: ReadonlySet<string>;
  selectedId: unknown;
  /** The shown record, or none, and the module it came from. */
  detail: Rec | null;
  detailModule: ModuleId | null;
}

/** A record window: no list and no selection. */
export const NO_LIST: ShopView = { rows: [], selectedIds: new Set(), selectedId: null, detail: null, detailModule: null };

/** What the main window's core does for the shop's operations, so they never set its rows, focus or record themselves. */
export interface ShopCore {
  showRecord(moduleId: ModuleId, record: Rec): void;
  showRows(moduleId: ModuleId, rows: ListRow[], focused: ListRow | null): void;
  /** The "list" layout hides the reading pane; an edit needs it. */
  showReadingPane(): void;
}

export interface ShopSetting {
  read(): ShopView;
  /** How the window tells the user of an outcome: toasts in the main window, its own line elsewhere. */
  report(message: string, kind: ToastKind): void;
}
