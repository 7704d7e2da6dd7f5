// The command bar of the main window, filled from the workspace state.
import type { WorkspaceState } from '../../core/workspace/workspaceMembers.ts';
import { CommandBar } from './CommandBar.tsx';
import { commandOps, shelterVerifyOf } from './commandOps.ts';

/** The members the command bar reads; it is redrawn only when one of them changes. */
export const COMMAND_BAR_READS = [
  'mod', 'folderId', 'tabId', 'selectedCount', 'selectedRow', 'detail', 'detailModule', 'canWrite', 'canQuotes', 'canFinanceEdit', 'opensWindow',
  'layout', 'density', 'startNew', 'startEdit', 'removeRecord', 'saveAppSettings', 'loadList', 'decideShelter', 'openRow',
  'openRowInNewWindow', 'pickFolder', 'setLayoutSafe', 'setDetail', 'setDensity', 'setHelpOpen', 'sendQuote', 'invoiceAct', 'shop',
] as const satisfies readonly (keyof WorkspaceState)[];
export type CommandBarState = Pick<WorkspaceState, (typeof COMMAND_BAR_READS)[number]>;

export function CommandBarSlot({ ws }: { ws: CommandBarState }) {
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
      opensWindow={ws.opensWindow}
      layout={ws.layout}
      density={ws.density}
      shelterVerify={shelterVerifyOf(ws)}
      primary={commandOps(ws)}
    />
  );
}
