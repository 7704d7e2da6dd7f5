// Which view the reading pane shows: the first matching rule wins; none means the empty state.
import { isKnownModule, isOneOf, type ModuleId } from '../../core/modules/modules.ts';
import type { Rec } from '../../core/records/record.ts';
import type { ShopTool } from '../../registry/toolPanels.tsx';

/** A view of the record-view registry: a module's create form or its record view. */
export interface RegistryKey {
  module: ModuleId;
  part: 'create' | 'reading';
}

/** A record reached by a jump while the list shows another module, of a module without a view for it: read-only field list. */
export type ReadingKey = RegistryKey | ShopTool | 'JumpedRecord';

export interface ReadingRouteInput {
  /** The raw module id (a jump leaves a shop id here). */
  moduleId: string;
  /** The shown module's id. */
  shownId: string;
  folderId: string;
  detail: Rec | null;
  /** The module the shown record was fetched from. */
  detailModule: string | null;
  /** The module whose create form is open, or none. */
  creating: ModuleId | null;
  signedIn: boolean;
  appSettingsLoaded: boolean;
}

/** Shop records a jump shows in the main window by their own view; each shop view adds its module here. */
const JUMP_VIEWS: readonly ModuleId[] = ['orders', 'quotes', 'customers', 'catalog', 'invoices'];

const APP_PANELS: Record<string, ShopTool> = { look: 'AppLookPanel', buttons: 'AppButtonsPanel', stores: 'AppStoresPanel' };
const FINANCE_PANELS: Record<string, ShopTool> = {
  prices: 'FinancePricesPanel', costs: 'FinanceCostsPanel', settings: 'FinanceSettingsPanel',
};

/** The tool panels a folder shows with or without an open record. */
function folderTool(m: string, folderId: string, appSettingsLoaded: boolean): ShopTool | null {
  if (m === 'catalog' && folderId === 'shipping') return 'ShippingRatesPanel';
  if (m === 'catalog' && folderId === 'sales') return 'BulkSalesPanel';
  if (m === 'app') return appSettingsLoaded ? (APP_PANELS[folderId] ?? 'AppSlideDetail') : 'AppSettingsLoading';
  return null;
}

export function readingRoute(s: ReadingRouteInput): ReadingKey | null {
  const m = s.shownId;
  // A folder's panel comes before the catalogue's create form; no other module has both.
  const tool = folderTool(m, s.folderId, s.appSettingsLoaded);
  if (tool) return tool;
  if (s.creating === m) return { module: m, part: 'create' };
  if (!s.detail) return null;
  // A record fetched from another module's path must never reach this module's views, which would save it there;
  // a jumped-to shop record fetched from its own module's path goes to that module's view.
  if (s.moduleId !== m) {
    const jumped = s.moduleId;
    return s.detailModule === jumped && isOneOf(JUMP_VIEWS, jumped) ? { module: jumped, part: 'reading' } : 'JumpedRecord';
  }
  if (m === 'finance') {
    if (FINANCE_PANELS[s.folderId]) return FINANCE_PANELS[s.folderId];
    // An order of the margin list: the order view, read-only with its finance figures.
    return s.detail.actuals != null ? 'FinanceDetail' : { module: 'finance', part: 'reading' };
  }
  if (isKnownModule(m) && s.signedIn) return { module: m, part: 'reading' };
  return null;
}
