// The facts of every module the client knows, put together by the registry and handed in once when a page
// starts; core reads a module's paths, titles, row texts and lists here instead of importing its feature.
import type { ListRow } from '../list/row.ts';
import { ownValue } from '../helpers/values.ts';
import type { ListReader, SpecialList } from '../list/special.ts';
import type { ListPage } from '../rest/api.ts';
import type { Rec } from '../records/record.ts';
import type { ModuleDescriptor, ModuleId } from './descriptor.ts';

export interface ModulePaths {
  list: string;
  detail: string;
  deletable: boolean;
}

/** The three texts and the attention mark of a list row. */
export interface RowTexts {
  title(r: ListRow): string;
  subject(r: ListRow): string;
  meta(r: ListRow): string;
  unread(r: ListRow): boolean;
}

/** A list a folder builds itself instead of the module's server list. */
export interface SpecialListEntry {
  /** `view` is the folder's; `read` answers the window's values when the list is built from unsaved ones. */
  load(view: string, read: ListReader): Promise<SpecialList>;
  /** Further pages, when the list has them. */
  more?(page: number): Promise<ListPage<ListRow>>;
  /** Whole on its first page. */
  whole: boolean;
  /** The caption over all its rows; none groups them by day. */
  caption: string | ((rows: ListRow[]) => string | undefined);
  /** Its rows' own texts, where they differ from the module's records. */
  rowTexts?: Partial<RowTexts>;
}

/** What a row click shows instead of the record at the module's detail path. */
export type RowOpening = { show: Rec | null } | { path: () => string };

export interface ModuleFacts {
  id: ModuleId;
  /** The rail sets the shop's modules apart from the portal's. */
  area: 'portal' | 'shop';
  /** On the rail: label, rights, folders, tabs and empty text; none for a module the rail does not offer. */
  descriptor?: ModuleDescriptor;
  icon: string;
  paths: ModulePaths;
  pageSize?: number;
  /** The title of a record window. */
  title?(r: Rec): string;
  /** Its records open and are edited in a window of their own kind instead of the record window; 0 opens it for a new one. */
  editorWindow?(id: number): void;
  /** A jump (a bell event, another record's link) opens its records in the main window by their own view. */
  jump?: boolean;
  /** New opens the module's create form in the reading pane. */
  createForm?: boolean;
  /** What New is called in its list's menu and on the command bar; none where New creates nothing there. */
  newLabel?: string;
  /** Its records are edited and deleted from the list: in every folder, or in the folders named. */
  editable?: boolean | readonly string[];
  /** Its records are decided on from the list (accepted, rejected, sent back to the queue) and deleted. */
  decisions?: boolean;
  /** The fields whose first present one "Kopiuj" copies; the row's id without them. */
  copyFields?: readonly string[];
  /** Showing one of its records also wants the staff role labels. */
  needsRoles?: boolean;
  rowTexts?: Partial<RowTexts>;
  /** Its rows show their picture (`image`) in place of the title's initials. */
  rowPictures?: boolean;
  /** The lists its folders build themselves, by folder id; `other` for every folder not named. */
  lists?: { byFolder?: Readonly<Record<string, SpecialListEntry>>; other?: SpecialListEntry };
  /** Its server list is not grouped by day either. */
  undated?: boolean;
  /** A row that shows something other than its record at the detail path; none for the record. */
  openRow?(row: ListRow, folderId: string): RowOpening | null;
}

export interface ModuleTable {
  /** The modules the rail offers, in rail order. */
  modules: readonly ModuleDescriptor[];
  byId: ReadonlyMap<string, ModuleFacts>;
}

export function tableOf(all: readonly ModuleFacts[]): ModuleTable {
  return {
    modules: all.flatMap((m) => (m.descriptor ? [m.descriptor] : [])),
    byId: new Map(all.map((m) => [m.id, m])),
  };
}

let table: ModuleTable = tableOf([]);

/** The registry hands its table in once, before any page draws. */
export function installModules(t: ModuleTable): void {
  table = t;
}

export const moduleTable = (): ModuleTable => table;

/** The facts of a module id from anywhere (a route, a search hit): none for an id the table does not name. */
export const factsOf = (id: string): ModuleFacts | undefined => table.byId.get(id);

/** Whether the rows of the module's folder are edited and deleted from the list. */
export function rowsEditable(moduleId: string, folderId: string): boolean {
  const editable = factsOf(moduleId)?.editable;
  return editable === true || (Array.isArray(editable) && editable.includes(folderId));
}

/** The list a module's folder builds itself, or none for the server list. */
export function specialListOf(moduleId: string, folderId: string): SpecialListEntry | undefined {
  const lists = factsOf(moduleId)?.lists;
  if (!lists) return undefined;
  return (lists.byFolder && ownValue(lists.byFolder, folderId)) ?? lists.other;
}
