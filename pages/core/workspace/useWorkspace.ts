// React's view of the workspace store: created once per page, redrawn on every change it shows.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { loadPaneSizes, loadUiPrefs } from './prefs.ts';
import { createShownValues } from './shownValues.ts';
import { createWorkspace, type WorkspaceDeps } from './workspace.ts';
import { buildWorkspaceState, type WorkspaceState } from './workspaceMembers.ts';

export function useWorkspace(recordWindows?: ReadonlySet<string>, shop?: WorkspaceDeps['shop']): WorkspaceState {
  const [ws] = useState(() =>
    createWorkspace({ prefs: { ...loadPaneSizes(localStorage), ...loadUiPrefs(localStorage) }, storage: localStorage, recordWindows, shop }),
  );
  const [shown] = useState(() => createShownValues(ws.store));
  useEffect(() => ws.start(), [ws]);
  const values = useSyncExternalStore(shown.subscribe, shown.get);
  return useMemo(() => buildWorkspaceState(values, ws.ops), [values, ws]);
}
