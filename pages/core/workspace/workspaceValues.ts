// Every value the main window keeps, with its starting value. Operations live in their own files
// and change these only through the store.
import type { Theme } from '../../../bridge/contract.ts';
import type { ContextMenuState } from '../contextMenu/contextMenu.ts';
import type { CurrentUser, RoleLabels } from '../session/currentUser.ts';
import type { ModuleDescriptor, ModuleId } from '../modules/modules.ts';
import { moduleTable } from '../modules/moduleTable.ts';
import type { ListRow, RowId } from '../list/row.ts';
import type { Density, Layout, PaneSizes, StoredLayout, UiPrefs } from './prefs.ts';
import type { ProgressTask } from '../progress/task.ts';
import { DEFAULT_API_URL } from '../modules/site.ts';
import type { Store } from '../helpers/store.ts';
import type { Rec } from '../records/record.ts';
import type { AppSettings, FinancePricing, FinanceSettings } from './shopState.ts';

export type { RowId } from '../list/row.ts';
export type FileNav = 'info' | 'hub' | 'help' | 'mail' | 'fakturownia';
export type ProgressTab = 'tasks' | 'errors';

export interface ListViewport {
  top: number;
  h: number;
}

export interface WorkspaceValues {
  // Sign-in and connection
  me: CurrentUser | null;
  boot: boolean;
  login: string;
  password: string;
  apiUrl: string;
  authErr: string;
  authBusy: boolean;
  /** The silent sign-in at start could not reach the shop; the pair is kept for another try. */
  shopUnreachable: boolean;
  connected: boolean;

  /** The modules whose record window has a view; the others show their records in the reading pane. */
  recordWindows: ReadonlySet<string>;
  /** The main window's module table. */
  modules: readonly ModuleDescriptor[];

  // Module, folder, tab and search
  moduleId: ModuleId;
  folderId: string;
  tabId: string;
  q: string;
  /** The submitted search text the list query carries. */
  search: string;
  /** Keys added to every list query (set by a jump to a module). */
  extraQuery: Record<string, string>;
  presetShelterId: string;

  // List
  rows: ListRow[];
  /** The module id the rows were loaded for; whoever fills `rows` from the server sets it. */
  rowsModule: ModuleId | null;
  total: number;
  listPage: number;
  listPages: number;
  loading: boolean;
  loadingMore: boolean;
  listView: ListViewport;
  /** Why the latest first-page load failed; empty while it has not. */
  listError: string;
  /** Raised by every keyboard move of the focus; the list pane then scrolls the focused row into view. */
  listReveal: number;

  // Selection and shown record
  selectedId: RowId | null;
  /** Text forms of the ids (`rowKey`). */
  selectedIds: ReadonlySet<string>;
  anchorId: RowId | null;
  detail: Rec | null;
  /** The module id the shown record was loaded for; whoever fills `detail` from the server sets it. */
  detailModule: ModuleId | null;
  /** The shown record is the list row standing in for a record whose load failed. */
  detailFromRow: boolean;
  detailLoading: boolean;
  /** Answers of an older record load are dropped. */
  detailGen: number;
  roles: RoleLabels;

  /** The module whose create form is open, or none. */
  creating: ModuleId | null;

  ctx: ContextMenuState | null;

  // Layout and preferences
  zoom: number;
  layout: Layout;
  layoutBeforeFull: StoredLayout;
  folderPane: boolean;
  density: Density;
  listW: number;
  folderW: number;
  readingH: number;
  theme: Theme;

  // Overlays
  fileOpen: boolean;
  fileNav: FileNav;
  globalSearch: boolean;
  helpOpen: boolean;

  // Progress
  progressOpen: boolean;
  progressTab: ProgressTab;
  tasks: ProgressTask[];
  progressPinned: boolean;
  deleting: boolean;
  /** A catalogue loop runs; the one lock of both loops. */
  catalogLoop: boolean;

  // Shop
  invoicesConfigured: boolean | null;
  financeOpts: FinanceSettings | null;
  financePricing: FinancePricing | null;
  appSettings: AppSettings | null;
  appDirty: boolean;
}

export type WorkspaceStore = Store<WorkspaceValues>;

/** The stored preferences that the starting values come from. */
export type StoredPrefs = Partial<PaneSizes & UiPrefs>;

export function initialValues(
  prefs: StoredPrefs = {}, recordWindows: ReadonlySet<string> = new Set(), modules: readonly ModuleDescriptor[] = moduleTable().modules,
): WorkspaceValues {
  const layout = prefs.layout ?? 'preview';
  return {
    me: null,
    boot: true,
    login: '',
    password: '',
    apiUrl: DEFAULT_API_URL,
    authErr: '',
    authBusy: false,
    shopUnreachable: false,
    connected: true,

    recordWindows,
    modules,

    moduleId: 'requests',
    folderId: 'all',
    tabId: 'all',
    q: '',
    search: '',
    extraQuery: {},
    presetShelterId: '',

    rows: [],
    rowsModule: null,
    total: 0,
    listPage: 1,
    listPages: 1,
    loading: false,
    loadingMore: false,
    listView: { top: 0, h: 480 },
    listError: '',
    listReveal: 0,

    selectedId: null,
    selectedIds: new Set(),
    anchorId: null,
    detail: null,
    detailModule: null,
    detailFromRow: false,
    detailLoading: false,
    detailGen: 0,
    roles: {},

    creating: null,

    ctx: null,

    zoom: prefs.zoom ?? 100,
    layout,
    layoutBeforeFull: layout,
    folderPane: prefs.folderPane ?? true,
    density: prefs.density ?? 'comfortable',
    listW: prefs.listW ?? 380,
    folderW: prefs.folderW ?? 240,
    readingH: prefs.readingH ?? 320,
    theme: 'light',

    fileOpen: false,
    fileNav: 'info',
    globalSearch: false,
    helpOpen: false,

    progressOpen: false,
    progressTab: 'tasks',
    tasks: [],
    progressPinned: false,
    deleting: false,
    catalogLoop: false,

    invoicesConfigured: null,
    financeOpts: null,
    financePricing: null,
    appSettings: null,
    appDirty: false,
  };
}
