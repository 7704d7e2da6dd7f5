// React's view of the workspace store: created once per page, redrawn on every change.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { loadPaneSizes, loadUiPrefs } from './prefs.ts';
import { createWorkspace, type WorkspaceDeps } from './workspace.ts';
import { buildWorkspaceState, type WorkspaceState } from './workspaceMembers.ts';

export function useWorkspace(recordWindows?: ReadonlySet<string>, shop?: WorkspaceDeps['shop']): WorkspaceState {
  // The initializer runs on the first render, so a recordWindows or shop passed later does not
  // reach the workspace already made.
  const [ws] = useState(() =>
    createWorkspace({ prefs: { ...loadPaneSizes(localStorage), ...loadUiPrefs(localStorage) }, storage: localStorage, recordWindows, shop }),
  );
  // start answers its own stop function, which React runs as the effect's cleanup on unmount; a
  // second start skips the boot.
  useEffect(() => ws.start(), [ws]);
  const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
  return useMemo(() => buildWorkspaceState(values, ws.ops), [values, ws]);
}
