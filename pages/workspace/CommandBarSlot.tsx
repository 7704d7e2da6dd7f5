// The command bar of the main window, filled from the workspace state.
import type { WorkspaceState } from '../core/workspaceMembers.ts';
import { CommandBar } from './CommandBar.tsx';
import { commandOps, shelterVerifyOf } from './commandOps.ts';

/**
 * Flattens the workspace state into the props the bar draws from. The two has-flags are derived
 * here: a selectedCount of 0 gives hasSelection false, and a missing detail gives hasDetail false,
 * so neither can drift from its source.
 */
export function CommandBarSlot({ ws }: { ws: WorkspaceState }) {
  return (
    <CommandBar
      moduleId={ws.mod.id}
      folderId={ws.folderId}
      tabId={ws.tabId}
      selectedCount={ws.selectedCount}
      hasSelection={ws.selectedCount > 0}
      hasDetail={!!ws.detail}
      canWrite={ws.canWrite}
      canQuotes={ws.canQuotes}
      canFinanceEdit={ws.canFinanceEdit}
      layout={ws.layout}
      density={ws.density}
      shelterVerify={shelterVerifyOf(ws)}
      primary={commandOps(ws)}
    />
  );
}
