// One module's entry: every fact of it (core's facts, its views, its tool panels and the shop operations it
// brings), written in the module's feature folder and put together in the registry.
import type { ReactNode } from 'react';
import type { ModuleFacts } from '../core/modules/moduleTable.ts';
import type { ShopActions } from '../core/records/recordActions.ts';
import type { ShopCore } from '../core/records/shopActions.ts';
import type { Rec } from '../core/records/record.ts';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import type { WorkspaceStore } from '../core/workspace/workspaceValues.ts';
import type { RecordViews } from './recordView.ts';

/** The members of the workspace the tool panels read. */
export const TOOL_READS = [
  'detail', 'canWrite', 'canFinanceEdit', 'pricesTask', 'salesTask', 'financeOpts', 'financePricing', 'financeCost', 'appSettings',
  'selectedRow', 'setDetail', 'setSelectedId', 'loadList', 'patchFinanceSettings', 'patchFinancePricing', 'catalogLoopHost', 'shop',
] as const satisfies readonly (keyof WorkspaceState)[];
export type ToolState = Pick<WorkspaceState, (typeof TOOL_READS)[number]>;

/** A panel the reading pane shows for a tool folder or a figure of a report. */
export type ToolPanel = (ws: ToolState) => ReactNode;

export interface ModuleEntry extends ModuleFacts {
  views?: RecordViews;
  /** The module's tool panels by their names. */
  panels?: Readonly<Record<string, ToolPanel>>;
  /** The panel a folder shows whatever record is open, before any create form; none for the record's view. */
  folderPanel?(folderId: string, settingsLoaded: boolean): string | null;
  /** The panel shown for an open record of the module's own list; none for the record's view. */
  recordPanel?(folderId: string, detail: Rec): string | null;
  /** The operations the module brings to the main window. */
  shop?(store: WorkspaceStore, core: ShopCore): ShopActions;
}
