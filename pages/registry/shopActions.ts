// The operations the shop's features bring to the main window's workspace and to a record window, as the
// modules' entries give them.
import type { ShopActions } from '../core/records/recordActions.ts';
import { NO_LIST, type ShopCore, type ShopSetting } from '../core/records/shopActions.ts';
import type { WorkspaceStore } from '../core/workspace/workspaceValues.ts';
import { createQuoteDrafts } from '../shop/quotes/quoteDrafts.ts';
import { ENTRIES } from './modules.ts';

export function shopActions(store: WorkspaceStore, core: ShopCore): ShopActions {
  return Object.assign({}, ...ENTRIES.map((e) => e.shop?.(store, core) ?? {}));
}

/** A record window's: it shows no list, and says a failure in a line of its own. */
export function windowShopActions(report: ShopSetting['report']): ShopActions {
  return createQuoteDrafts({ read: () => NO_LIST, report });
}
