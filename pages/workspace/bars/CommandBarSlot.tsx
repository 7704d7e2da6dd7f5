// The command bar of the main window, filled from the workspace state.
import { CommandBar } from './CommandBar.tsx';
import type { CommandBarState } from './commandBarReads.ts';
import { commandOps, shelterVerifyOf } from './commandOps.ts';
import { ownRecord } from '../../core/records/ownRecord.ts';

/**
 * Translates workspace state into the bar's plain inputs. `hasSelection` is derived from the same
 * count that is passed on, so the two cannot disagree. `hasDetail` reduces the record found for
 * the current module to a yes or no.
 */
export function CommandBarSlot({ ws }: { ws: CommandBarState }) {
  return (
    <CommandBar
      moduleId={ws.mod.id}
      folderId={ws.folderId}
      tabId={ws.tabId}
      selectedCount={ws.selectedCount}
      hasSelection={ws.selectedCount > 0}
      hasDetail={!!ownRecord(ws, ws.mod.id)}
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
