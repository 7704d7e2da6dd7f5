// The main window's screen with the shop tool folders on its rail, in Chromium: a workspace given the
// catalogue and mobile-app entries the real module table lacks, its REST calls handed to the driver, which
// forwards them to the stand-in shop service. Host operations answer as a signed-in host would.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { ApiRequestOptions, ApiResponse, CrmBridge } from '../bridge/contract.ts';
import { createWorkspace } from '../pages/core/workspace/workspace.ts';
import { buildWorkspaceState } from '../pages/core/workspace/workspaceMembers.ts';
import { RECORD_WINDOWS } from '../pages/registry/recordViews.ts';
import { shopActions } from '../pages/registry/shopActions.ts';
import { WorkspaceScreen } from '../pages/workspace/WorkspaceScreen.tsx';
import { MODULES_WITH_TOOLS } from './shopToolModules.ts';
import '../assets/styles/index.css';

declare global {
  interface Window {
    standIn(opts: ApiRequestOptions): Promise<ApiResponse>;
  }
}

const none = () => () => undefined;
globalThis.crm = {
  request: (opts: ApiRequestOptions) => window.standIn(opts),
  fetchPdf: async () => ({ error: 'brak' }),
  openExternal: async () => true,
  openContact: async () => true,
  getSettings: async () => ({ apiUrl: 'https://sklep.kelvora.pl' }),
  setSettings: async (s: unknown) => s,
  hasSession: async () => true,
  logout: async () => true,
  notify: async () => true,
  notifyClick: none,
  onThemeChanged: none,
  getTheme: async () => 'light',
  window: { minimize() {}, maximize() {}, close() {}, moveBy: async () => true },
  compose: { open: async () => true, saved() {}, onSaved: none },
  detail: { open: async () => true },
  updates: { on: none, check: async () => ({ type: 'dev' }), install: async () => true },
} as unknown as CrmBridge;

const ws = createWorkspace({ themeRoot: null, modules: MODULES_WITH_TOOLS, shop: shopActions, recordWindows: RECORD_WINDOWS });
ws.start();

function Main() {
  const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
  return <WorkspaceScreen ws={buildWorkspaceState(values, ws.ops)} />;
}

createRoot(document.getElementById('root')!).render(<Main />);
