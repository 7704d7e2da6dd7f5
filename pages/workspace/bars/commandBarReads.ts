// What the command bar reads of the workspace state.
import type { WorkspaceState } from '../../core/workspace/workspaceMembers.ts';

/** The members the command bar reads; it is redrawn only when one of them changes. */
export const COMMAND_BAR_READS = [
  'mod', 'folderId', 'tabId', 'selectedCount', 'selectedRow', 'detail', 'detailModule', 'canWrite', 'canQuotes', 'canFinanceEdit', 'opensWindow',
  'layout', 'density', 'startNew', 'startEdit', 'removeRecord', 'loadList', 'decideShelter', 'openRow',
  'openRowInNewWindow', 'pickFolder', 'setLayoutSafe', 'setDetail', 'recordPatched', 'setDensity', 'setHelpOpen', 'shop',
] as const satisfies readonly (keyof WorkspaceState)[];
export type CommandBarState = Pick<WorkspaceState, (typeof COMMAND_BAR_READS)[number]>;
