// Values worked out from the workspace values on every change; pure.
import { CAPS } from '../modules/capabilities.ts';
import { factsOf } from '../modules/moduleTable.ts';
import { capsOf } from '../session/currentUser.ts';
import { granted, isDeletable, modulesFor, rowKey, type CapabilityMap, type FolderItem, type ModuleDescriptor, type ModuleTab } from '../modules/modules.ts';
import { groupsOf, type DayGroup } from '../list/groups.ts';
import type { ListRow } from '../list/row.ts';
import type { ProgressTask } from '../progress/task.ts';
import type { WorkspaceValues } from './workspaceValues.ts';
import { isRecord, type Rec } from '../records/record.ts';
import { ownRecord } from '../records/ownRecord.ts';

const costOf = (rec: Rec | null): Rec | null => (isRecord(rec) && 'type' in rec ? rec : null);

/**
 * The focused row, or any record's row where none is focused, shows something no record window shows: a tool
 * (the catalogue's shipping rates), a running cost, summary figures.
 */
const showsNoRecord = (moduleId: string, folderId: string, row: ListRow | null): boolean =>
  'show' in (factsOf(moduleId)?.openRow?.(row ?? { id: 1 }, folderId) ?? {});

export interface WorkspaceDerived {
  caps: CapabilityMap;
  available: readonly ModuleDescriptor[];
  /** Signed in with none of the modules: there is nothing to show or load. */
  noModule: boolean;
  mod: ModuleDescriptor;
  folder: FolderItem | null;
  tab: ModuleTab | null;
  canWrite: boolean;
  canInvoice: boolean;
  canQuotes: boolean;
  finance: boolean;
  canFinanceEdit: boolean;
  /** The shown module's records open in a window of their own (quotes in the compose window). */
  opensWindow: boolean;
  selectedRow: ListRow | null;
  selectedCount: number;
  filterLabel: string;
  financeCost: Rec | null;
  /** The catalogue loops' tasks, which their panels follow; the same objects while other tasks tick. */
  pricesTask: ProgressTask | null;
  salesTask: ProgressTask | null;
  deletable: boolean;
  groups: DayGroup[];
}

let lastAvailable: { caps: CapabilityMap; table: readonly ModuleDescriptor[]; modules: readonly ModuleDescriptor[] } | null = null;

/** The modules offered: the same answer while the capabilities stay, so the rail need not redraw. */
function availableFor(v: WorkspaceValues): readonly ModuleDescriptor[] {
  if (!v.me) return v.modules;
  const caps = capsOf(v.me);
  if (lastAvailable?.caps !== caps || lastAvailable.table !== v.modules) lastAvailable = { caps, table: v.modules, modules: modulesFor(caps, v.modules) };
  return lastAvailable.modules;
}

/** The shown module: the raw id's entry among the available ones, else the first available, else the first of all. */
export function currentModule(v: WorkspaceValues, available: readonly ModuleDescriptor[] = availableFor(v)): ModuleDescriptor {
  return available.find((m) => m.id === v.moduleId) ?? available[0] ?? v.modules[0];
}

/** The module whose list loads: none for an account that may open no module. */
export function listedModule(v: WorkspaceValues): ModuleDescriptor | null {
  const available = availableFor(v);
  return available.length > 0 ? currentModule(v, available) : null;
}

/**
 * The focused row. After a jump to a module the rail does not offer, the focused id names a record of another
 * module: no listed row is it. A jump into a module of the rail shows a record its list may not hold on the
 * pages loaded: the shown record stands for its row, so the commands act on it.
 */
function focusedRow(v: WorkspaceValues, mod: ModuleDescriptor): ListRow | null {
  if (v.selectedId == null || v.moduleId !== mod.id) return null;
  const listed = v.rows.find((r) => r.id === v.selectedId);
  if (listed) return listed;
  const d = v.detail;
  return d && v.detailModule === mod.id && !v.detailFromRow && rowKey(d.id) === rowKey(v.selectedId) ? d : null;
}

export function deriveWorkspace(v: WorkspaceValues): WorkspaceDerived {
  const caps = capsOf(v.me);
  const available = availableFor(v);
  const mod = currentModule(v, available);
  const selectedRow = focusedRow(v, mod);
  const folder = mod.folders.flatMap((g) => g.items).find((i) => i.id === v.folderId) ?? null;
  return {
    caps,
    available,
    noModule: !!v.me && available.length === 0,
    mod,
    folder,
    tab: mod.tabs?.find((t) => t.id === v.tabId) ?? null,
    canWrite: !!mod.writeCap && granted(caps, mod.writeCap),
    canInvoice: granted(caps, CAPS.invoicesWrite),
    canQuotes: granted(caps, CAPS.quotesWrite),
    finance: granted(caps, CAPS.financeView),
    canFinanceEdit: granted(caps, CAPS.financeEdit),
    opensWindow: (!!factsOf(mod.id)?.editorWindow || v.recordWindows.has(mod.id)) && !showsNoRecord(mod.id, v.folderId, selectedRow),
    selectedRow,
    selectedCount: v.selectedIds.size || (selectedRow ? 1 : 0),
    filterLabel: folder?.label ?? 'Wszystkie',
    // Told by the raw id, so a cost record fetched while another module shows never reaches the panel.
    financeCost: v.moduleId === 'finance' && v.folderId === 'costs' ? costOf(ownRecord(v, 'finance')) : null,
    pricesTask: v.tasks.find((t) => t.id === 'prices') ?? null,
    salesTask: v.tasks.find((t) => t.id === 'sales') ?? null,
    deletable: isDeletable(mod.id),
    groups: groupsOf(v.rows, mod.id, v.folderId),
  };
}
