// The list's operations and listeners, put together over the workspace store.
import { maybeBridge } from '../page/bridge.ts';
import { SESSION_EXPIRED } from '../session/session.ts';
import { createProgress } from '../progress/progress.ts';
import { currentModule, listedModule } from '../workspace/workspaceDerive.ts';
import type { WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';
import { createListLoader } from './loader.ts';
import { reloadOnListSubject } from './reload.ts';

export function createListOps(store: WorkspaceStore, endSession: (reason: string) => unknown) {
  const progress = createProgress(store);
  const loader = createListLoader({
    store,
    mod: () => listedModule(store.get()),
    progress,
    signOut: () => void endSession(SESSION_EXPIRED),
  });

  /** Follows what the list shows and the host's update events while the window lives. */
  function follow(): () => void {
    const stops = [
      reloadOnListSubject(store, currentModule, () => void loader.loadList()),
      maybeBridge()?.updates.on((event) => progress.updateEvent(event)) ?? (() => undefined),
      // The next user starts without the work of the one who signed out.
      store.watch((s) => s.me, (me) => {
        if (me) return;
        loader.forget();
        progress.reset();
      }),
    ];
    return () => {
      stops.forEach((stop) => stop());
      loader.dispose();
      progress.dispose();
    };
  }

  return {
    ops: {
      loadList: loader.loadList,
      loadMore: loader.loadMore,
      setSearch: (text: string) => store.set({ search: text }),
      pinProgress: progress.pinProgress,
      closeProgress: progress.closeProgress,
    },
    /** Asks early for the first page of the list the window would show over these values. */
    pressFor(values: WorkspaceValues): void {
      const m = listedModule(values);
      if (m) loader.pressFor(m, values);
    },
    /** For the other producers of progress tasks (deletions, catalogue loops). */
    progress,
    follow,
  };
}
