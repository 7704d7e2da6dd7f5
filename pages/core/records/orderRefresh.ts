// The wholesaler's payment and shipping news on orders: while a jump has left "orders" as the raw module id,
// the server is asked to refresh it at once, every 15 s and whenever the window gets the focus.
import { api } from '../rest/api.ts';
import type { ListRow } from '../list/row.ts';
import type { WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';
import { isRecord, type Rec } from './record.ts';

export const ORDER_REFRESH_MS = 15_000;
const AWAITING_FOLDER = 'awaiting_payment';

type Shown = Pick<WorkspaceValues, 'rows' | 'rowsModule' | 'folderId' | 'detail' | 'detailModule'>;

/**
 * What a refresh answer changes: the rows of an orders list get their order's fields (in the folder of orders
 * awaiting payment a paid one leaves), and the shown order is replaced by its refreshed record. Rows and
 * records of another module are never touched, whatever their ids.
 */
export function refreshedOrders(v: Shown, focused: unknown, items: readonly Rec[]): Partial<WorkspaceValues> {
  const byId = new Map<number, Rec>();
  for (const item of items) if (typeof item.id === 'number') byId.set(item.id, item);
  const patch: Partial<WorkspaceValues> = {};
  if (v.rowsModule === 'orders') {
    patch.rows = v.rows.flatMap((row): ListRow[] => {
      const item = byId.get(Number(row.id));
      if (!item) return [row];
      if (v.folderId === AWAITING_FOLDER && item.polzoo_awaiting_payment !== true) return [];
      return [{ ...row, ...item }];
    });
  }
  const item = typeof focused === 'number' ? byId.get(focused) : undefined;
  if (item && v.detailModule === 'orders' && v.detail && Number(v.detail.id) === focused) patch.detail = item;
  return patch;
}

interface RefreshEnv {
  hidden(): boolean;
  onFocus(listener: () => void): () => void;
}

const windowEnv: RefreshEnv = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onFocus: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('focus', listener);
    return () => window.removeEventListener('focus', listener);
  },
};

/** Runs the refresh while it applies; starts it afresh whenever the user, the raw module id or the folder changes. */
export function followOrderRefresh(store: WorkspaceStore, env: RefreshEnv = windowEnv): () => void {
  let stop = () => undefined as void;

  function start(): void {
    let running = true;
    const tick = async () => {
      if (!running || env.hidden()) return;
      const focused = store.get().selectedId;
      try {
        const answer = await api<unknown>('/orders/polzoo-refresh', { method: 'POST', body: typeof focused === 'number' ? { id: focused } : {} });
        const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items.filter(isRecord) : [];
        if (!running || items.length === 0) return;
        store.set(refreshedOrders(store.get(), focused, items));
      } catch {
        // A failed refresh changes nothing; the next one tries again.
      }
    };
    const timer = setInterval(() => void tick(), ORDER_REFRESH_MS);
    const unfocus = env.onFocus(() => void tick());
    void tick();
    stop = () => {
      running = false;
      clearInterval(timer);
      unfocus();
    };
  }

  const restart = () => {
    stop();
    stop = () => undefined;
    const { me, moduleId } = store.get();
    if (me && moduleId === 'orders') start();
  };
  // One key for the three, so a jump that changes the module and the folder at once restarts once.
  let key: readonly unknown[] = [];
  const keyOf = (s: WorkspaceValues) => {
    if (key[0] !== s.me || key[1] !== s.moduleId || key[2] !== s.folderId) key = [s.me, s.moduleId, s.folderId];
    return key;
  };
  const unwatch = store.watch(keyOf, restart);
  restart();
  return () => {
    unwatch();
    stop();
  };
}
