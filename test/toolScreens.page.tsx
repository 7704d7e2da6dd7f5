// The main window's screen with the shop tool folders on its rail, mounted over a live main window by the
// end-to-end tests: a workspace given the catalogue and mobile-app entries the real module table lacks, on the
// window's own bridge.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { createWorkspace } from '../pages/core/workspace/workspace.ts';
import { buildWorkspaceState } from '../pages/core/workspace/workspaceMembers.ts';
import { RECORD_WINDOWS } from '../pages/registry/recordViews.ts';
import { shopActions } from '../pages/registry/shopActions.ts';
import { WorkspaceScreen } from '../pages/workspace/WorkspaceScreen.tsx';
import { MODULES_WITH_TOOLS } from './shopToolModules.ts';

const ws = createWorkspace({ themeRoot: null, modules: MODULES_WITH_TOOLS, shop: shopActions, recordWindows: RECORD_WINDOWS });
ws.start();

function Main() {
  const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
  return <WorkspaceScreen ws={buildWorkspaceState(values, ws.ops)} />;
}

const root = document.getElementById('root')!;
root.style.display = 'none';
const place = document.createElement('div');
place.style.height = '100%';
root.after(place);
createRoot(place).render(<Main />);
