// The reading pane's tool panels: the finance views and the shop's tool folders, by name, as the modules'
// entries give them, and which of them a module's folder or record shows.
import type { Rec } from '../core/records/record.ts';
import type { ToolPanel } from '../kit/moduleEntry.ts';
import { ENTRIES } from './modules.ts';

/** The name of a tool panel. */
export type ShopTool = string;

export const TOOL_PANELS: Readonly<Record<ShopTool, ToolPanel>> = Object.assign({}, ...ENTRIES.map((e) => e.panels ?? {}));

const entryOf = (moduleId: string) => ENTRIES.find((e) => e.id === moduleId);

/** The panel a module's folder shows with or without an open record. */
export const folderPanelOf = (moduleId: string, folderId: string, settingsLoaded: boolean): ShopTool | null =>
  entryOf(moduleId)?.folderPanel?.(folderId, settingsLoaded) ?? null;

/** The panel an open record of the module's own list shows instead of its view. */
export const recordPanelOf = (moduleId: string, folderId: string, detail: Rec): ShopTool | null =>
  entryOf(moduleId)?.recordPanel?.(folderId, detail) ?? null;
