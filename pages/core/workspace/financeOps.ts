// The finance state of the main window: the report settings and the wholesale pricing it holds, their
// changes, and what a catalogue loop needs of the window (its one lock, the progress panel, the list).
import { CAPS } from '../modules/capabilities.ts';
import { granted } from '../modules/modules.ts';
import type { Progress } from '../progress/progress.ts';
import { asRecord, type Rec } from '../records/record.ts';
import { api } from '../rest/api.ts';
import { capsOf } from '../session/currentUser.ts';
import { deriveWorkspace } from './workspaceDerive.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

/** A change of a stored record: the fields to send, or how to make them from the record as it is stored then. */
type FinanceChange = Rec | ((stored: Rec | null) => Rec);

/** Report settings whose change alters the summary and the lists. */
const RELOADING_KEYS = ['use_gross', 'include_shipping', 'order_statuses', 'show_avg_margin'];

/** A change of the report settings reloads the list. */
export const settingsChangeReloads = (partial: Rec): boolean => RELOADING_KEYS.some((k) => Object.hasOwn(partial, k));

/** One change after the other: each waits for the one before, whatever became of it. */
function serial() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(run: () => Promise<T>): Promise<T> => {
    const next = last.then(run, run);
    last = next.catch(() => undefined);
    return next;
  };
}

interface Deps {
  loadList(): unknown;
  progress: Progress;
}

export function createFinanceOps(store: WorkspaceStore, d: Deps) {
  const canEdit = () => granted(capsOf(store.get().me), CAPS.financeEdit);
  const settingsQueue = serial();
  const pricingQueue = serial();

  /** Stores a change of the wholesale pricing; raises the failure and keeps the stored record then. */
  function patchFinancePricing(partial: Rec): Promise<void> {
    if (!canEdit()) return Promise.resolve();
    return pricingQueue(async () => {
      store.set({ financePricing: asRecord(await api('/finance/pricing', { method: 'PATCH', body: partial })) });
    });
  }

  /** Stores a change of the report settings; a change of what the report counts reloads the list. */
  function patchFinanceSettings(change: FinanceChange): Promise<void> {
    if (!canEdit()) return Promise.resolve();
    return settingsQueue(async () => {
      const body = typeof change === 'function' ? change(store.get().financeOpts) : change;
      store.set({ financeOpts: asRecord(await api('/finance/settings', { method: 'PATCH', body })) });
      if (settingsChangeReloads(body)) void d.loadList();
    });
  }

  /** Entering the finance module fetches both records; either failing keeps both as they were. */
  async function loadFinanceRecords(): Promise<void> {
    try {
      const [settings, pricing] = await Promise.all([api('/finance/settings'), api('/finance/pricing')]);
      store.set({ financeOpts: asRecord(settings), financePricing: asRecord(pricing) });
    } catch {
      // Nothing to show: the switches stay disabled until the records arrive.
    }
  }

  function followFinance(): () => void {
    const entered = (s: ReturnType<WorkspaceStore['get']>) => !!s.me && s.moduleId === 'finance';
    if (entered(store.get())) void loadFinanceRecords();
    return store.watch((s) => (entered(s) ? s.me : null), (me) => {
      if (me) void loadFinanceRecords();
    });
  }

  const catalogLoopHost = {
    canFinanceEdit: canEdit,
    canWrite: () => deriveWorkspace(store.get()).canWrite,
    takeLoopLock(): boolean {
      if (store.get().catalogLoop) return false;
      store.set({ catalogLoop: true });
      return true;
    },
    releaseLoopLock: () => store.set({ catalogLoop: false }),
    loopRunning: () => store.get().catalogLoop,
    stoppedRuns: new Map(),
    progress: d.progress,
    loadList: d.loadList,
    patchFinancePricing,
  };

  return { ops: { patchFinancePricing, patchFinanceSettings, catalogLoopHost }, follow: followFinance };
}
