// The main window's state holder: one store, the operations over it, and the listeners it keeps
// while the page lives. Operations of each concern sit in their own file and take the store.
import { createContextMenuOps } from '../contextMenu/contextMenuRun.ts';
import { copyText } from '../helpers/helpers.ts';
import { listenKeys } from '../selection/keyHandler.ts';
import { createFinanceOps } from './financeOps.ts';
import { createLayoutOps } from './layoutOps.ts';
import { createListOps } from '../list/listOps.ts';
import { followPrefs } from './followPrefs.ts';
import { followSavedQuotes } from './quoteSaved.ts';
import { createRecordActions, type ShopActions } from '../records/recordActions.ts';
import type { ShopCore } from '../records/shopActions.ts';
import { createRecordChanges } from '../records/recordChanges.ts';
import { followOrderRefresh } from '../records/orderRefresh.ts';
import { createRecordOpening } from '../records/recordOpening.ts';
import { createSelectionOps } from '../selection/selectionOps.ts';
import { createSessionOps, watchCapabilityGuard } from '../session/session.ts';
import { createStore } from '../helpers/store.ts';
import { followTheme, type ThemeRoot } from './theme.ts';
import { toast } from '../toast/toast.ts';
import { initialValues, type StoredPrefs, type WorkspaceStore } from './workspaceValues.ts';
import { createSetters } from './workspaceSetters.ts';
import type { ModuleDescriptor, ModuleId } from '../modules/modules.ts';

export interface WorkspaceDeps {
  prefs?: StoredPrefs;
  /** Where `data-theme` goes; the page's root element by default. */
  themeRoot?: ThemeRoot | null;
  /** Page-local storage that keeps the preferences; none in tests that do not look at them. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The modules whose record window has a view (the record-view registry knows them); none by default. */
  recordWindows?: ReadonlySet<string>;
  /** The operations the shop's features bring (the registry gathers them); none by default. */
  shop?: (store: WorkspaceStore, core: ShopCore) => ShopActions;
  /** The module table; the main window's by default. */
  modules?: readonly ModuleDescriptor[];
}

export function createWorkspace(deps: WorkspaceDeps = {}) {
  const store = createStore(initialValues(deps.prefs, deps.recordWindows, deps.modules));
  const session = createSessionOps(store);
  const list = createListOps(store, session.endSession);
  const layout = createLayoutOps(store);
  const opening = createRecordOpening(store);
  const shop = deps.shop?.(store, opening) ?? {};
  const selection = createSelectionOps(store, opening.openRow);
  const changes = createRecordChanges(store, { loadList: list.ops.loadList, clearSelection: selection.clearSelection });
  const actions = createRecordActions(store, { ...opening, loadList: list.ops.loadList, progress: list.progress, shop });
  const finance = createFinanceOps(store, { loadList: list.ops.loadList, progress: list.progress });
  const menu = createContextMenuOps(store, {
    ...opening, ...actions, loadList: list.ops.loadList, enterFull: layout.enterFull, shop,
  });
  const ops = {
    ...createSetters(store),
    ...session,
    ...layout,
    ...list.ops,
    ...opening,
    ...selection,
    ...actions,
    ...changes,
    ...menu,
    ...finance.ops,
    // A press on a module, folder or tab: its list is asked for before the click picks it.
    pressModule: (moduleId: ModuleId) => list.pressFor(opening.valuesAfterPick(moduleId)),
    pressFolder: (folderId: string) => list.pressFor({ ...store.get(), folderId }),
    pressTab: (tabId: string) => list.pressFor({ ...store.get(), tabId }),
    /** Filled by the list pane with its scrolling body, so the list can be measured. */
    listBodyRef: { current: null as HTMLElement | null },
    shop,
    toast,
    copyText,
  };

  let booted = false;
  /** Starts the listeners (and, the first time, the boot); answers the function that stops them. */
  function start(): () => void {
    const root = deps.themeRoot !== undefined ? deps.themeRoot : (globalThis.document?.documentElement ?? null);
    const stops = [watchCapabilityGuard(store), followTheme(store, root), followSavedQuotes(store), followOrderRefresh(store), list.follow(), finance.follow()];
    if (deps.storage) stops.push(followPrefs(store, deps.storage));
    if (typeof window !== 'undefined') stops.push(listenKeys(store, ops));
    if (!booted) {
      booted = true;
      void session.boot();
    }
    return () => stops.forEach((stop) => stop());
  }

  return { store, ops, start, progress: list.progress };
}

export type Workspace = ReturnType<typeof createWorkspace>;
export type WorkspaceOps = Workspace['ops'];
