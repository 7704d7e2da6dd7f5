// The bars, panes and overlays of the main window that have views of their own, each given the
// workspace state; the screen places them and shows the overlays while their flags are on.
import { memo, type ComponentType, type ReactNode } from 'react';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import { AccountMenu } from './bars/AccountMenu.tsx';
import { BellBar } from './bars/BellBar.tsx';
import { COMMAND_BAR_READS } from './bars/commandBarReads.ts';
import { CommandBarSlot } from './bars/CommandBarSlot.tsx';
import { ContextMenu } from './overlays/ContextMenu.tsx';
import { GlobalSearch } from './overlays/GlobalSearch.tsx';
import { ProgressPanel } from './overlays/ProgressPanel.tsx';
import { READING_READS } from './reading/readingReads.ts';
import { ReadingSlot } from './reading/ReadingSlot.tsx';
import { canManage, SettingsPanel } from './settings/SettingsPanel.tsx';
import { ShortcutsHelp } from './overlays/ShortcutsHelp.tsx';
import { StatusBar, userLabel } from './bars/StatusBar.tsx';
import { TitleBar } from './bars/TitleBar.tsx';

export type WorkspacePart = ComponentType<{ ws: WorkspaceState }>;

/**
 * A part redrawn only when a member it reads changes, so a progress tick or a keystroke redraws only
 * what shows it. The view sees just the listed members, which keeps the list complete; operations
 * are stable, so listing them costs nothing.
 */
export function partOn<K extends keyof WorkspaceState>(
  reads: readonly K[],
  View: (props: { ws: Pick<WorkspaceState, K> }) => ReactNode,
): WorkspacePart {
  // memo skips the redraw when this answers true. Members are compared by identity, so a value has
  // to be replaced, not changed in place, for a part to notice. Take globalSearch, which reads q,
  // setGlobalSearch and openTarget: a new tasks array leaves all three identical, so it is not
  // redrawn, while a new q fails the first comparison and redraws it.
  return memo(View, (before, after) => reads.every((k) => Object.is(before.ws[k], after.ws[k])));
}

/**
 * Each slot is optional, so code that reads one through this type has to handle undefined, even
 * though WORKSPACE_PARTS fills them all.
 */
export interface WorkspaceParts {
  titleBar?: WorkspacePart;
  commandBar?: WorkspacePart;
  readingPane?: WorkspacePart;
  /**
   * Takes rows only for their count, but a new array of the same length still redraws it, as rows
   * is compared by identity.
   */
  statusBar?: WorkspacePart;
  /**
   * Draws nothing while me is empty, since the panel needs a user.
   */
  settingsFrame?: WorkspacePart;
  progressPanel?: WorkspacePart;
  globalSearch?: WorkspacePart;
  shortcutsHelp?: WorkspacePart;
  contextMenu?: WorkspacePart;
}

/**
 * Built once when the module loads, which keeps each component's identity fixed. Calling partOn
 * during a render would give React a new component type each time, and it would unmount the old
 * part and lose its local state.
 */
export const WORKSPACE_PARTS: WorkspaceParts = {
  titleBar: partOn(['q', 'me', 'setQ', 'setSearch', 'setGlobalSearch', 'onBell', 'setFileNav', 'setFileOpen', 'logout'], ({ ws }) => (
    <TitleBar
      q={ws.q}
      onQ={ws.setQ}
      onSearch={ws.setSearch}
      onGlobalSearch={() => ws.setGlobalSearch(true)}
      trailing={
        <>
          <BellBar onPick={ws.onBell} />
          {ws.me && (
            <AccountMenu
              me={ws.me}
              onSettings={() => {
                // Picks the page before the frame opens, so the settings come up on info and not
                // on the page last chosen through onNav.
                ws.setFileNav('info');
                ws.setFileOpen(true);
              }}
              onLogout={ws.logout}
            />
          )}
        </>
      }
    />
  )),
  commandBar: partOn(COMMAND_BAR_READS, CommandBarSlot),
  readingPane: partOn(READING_READS, ReadingSlot),
  statusBar: partOn(
    ['filterLabel', 'selectedCount', 'rows', 'total', 'loading', 'listError', 'connected', 'me', 'zoom', 'pinProgress', 'setZoom'],
    ({ ws }) => (
      <StatusBar
        filterLabel={ws.filterLabel}
        selectedCount={ws.selectedCount}
        shown={ws.rows.length}
        total={ws.total}
        loading={ws.loading}
        listFailed={ws.listError !== ''}
        connected={ws.connected}
        userLabel={userLabel(ws.me)}
        zoom={ws.zoom}
        onProgress={ws.pinProgress}
        onZoom={ws.setZoom}
      />
    ),
  ),
  settingsFrame: partOn(
    ['me', 'apiUrl', 'fileNav', 'canInvoice', 'caps', 'setFileNav', 'setFileOpen', 'applyApiUrl', 'logout', 'setMapsApiKey'],
    ({ ws }) =>
      ws.me && (
        <SettingsPanel
          me={ws.me}
          apiUrl={ws.apiUrl}
          fileNav={ws.fileNav}
          canInvoice={ws.canInvoice}
          canManage={canManage(ws.caps)}
          onNav={ws.setFileNav}
          onClose={() => ws.setFileOpen(false)}
          onApplyApiUrl={ws.applyApiUrl}
          onLogout={ws.logout}
          onMapsKey={ws.setMapsApiKey}
        />
      ),
  ),
  globalSearch: partOn(['q', 'setGlobalSearch', 'openTarget'], ({ ws }) => (
    <GlobalSearch initial={ws.q} onClose={() => ws.setGlobalSearch(false)} onOpen={(module, id) => void ws.openTarget(module, id)} />
  )),
  progressPanel: partOn(['tasks', 'progressTab', 'setProgressTab', 'closeProgress'], ({ ws }) => (
    <ProgressPanel tasks={ws.tasks} tab={ws.progressTab} onTab={ws.setProgressTab} onClose={ws.closeProgress} />
  )),
  shortcutsHelp: partOn(['setHelpOpen', 'opensWindow'], ({ ws }) => <ShortcutsHelp opensWindow={ws.opensWindow} onClose={() => ws.setHelpOpen(false)} />),
  contextMenu: partOn(['ctx', 'ctxItems', 'runCtx', 'closeCtx'], ({ ws }) => {
    // Held in a constant so that the callback below keeps the checked, non-null value: a pick acts
    // on the row this menu was drawn for, even if ws.ctx has moved on.
    const ctx = ws.ctx;
    // Without a ctx nothing is drawn; the items are worked out from the row at each redraw.
    return ctx && <ContextMenu x={ctx.x} y={ctx.y} items={ws.ctxItems(ctx.row)} onPick={(id) => void ws.runCtx(id, ctx.row)} onClose={ws.closeCtx} />;
  }),
};
