// The values the window draws. A move to another module, folder or tab is drawn together with its first
// page when that comes within a frame or two, so the window goes from the old list straight to the new
// one in a single frame; a slower answer shows the move and the loading skeleton after that wait.
import type { WorkspaceStore, WorkspaceValues } from './workspaceValues.ts';

export const MOVE_WAIT_MS = 32;

// Signing in or out is no move: it is drawn at once.
const moves = (shown: WorkspaceValues, next: WorkspaceValues) =>
  shown.me === next.me && (shown.moduleId !== next.moduleId || shown.folderId !== next.folderId || shown.tabId !== next.tabId);

export function createShownValues(store: WorkspaceStore) {
  let shown = store.get();
  let waiting: ReturnType<typeof setTimeout> | undefined;
  // The move's own change still carries the old list's loading flag; the new load starts right after it.
  let loadStarted = false;

  function subscribe(listener: () => void): () => void {
    // React subscribes after its first draw and reads again: what changed in between is drawn.
    shown = store.get();
    const show = () => {
      clearTimeout(waiting);
      waiting = undefined;
      shown = store.get();
      listener();
    };
    const stop = store.subscribe(() => {
      const next = store.get();
      if (waiting === undefined) {
        if (!moves(shown, next)) return show();
        loadStarted = false;
        waiting = setTimeout(show, MOVE_WAIT_MS);
      } else if (next.loading) loadStarted = true;
      else if (loadStarted) show();
    });
    return () => {
      clearTimeout(waiting);
      waiting = undefined;
      stop();
    };
  }

  return { get: () => shown, subscribe };
}
