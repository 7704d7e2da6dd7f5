// What the reading pane and its views read of the workspace state.
import type { WorkspaceState } from '../../core/workspace/workspaceMembers.ts';
import { TOOL_READS } from '../../kit/moduleEntry.ts';

/**
 * The members the reading pane and its views read; it is redrawn only when one of them changes. The
 * record changes go to the workspace, which lays them over its rows as they are when a view reports.
 */
export const READING_READS = [
  'me', 'mod', 'moduleId', 'folderId', 'layout', 'readingH', 'rows', 'selectedId', 'selectedRow', 'detail',
  'detailLoading', 'detailFromRow', 'detailModule', 'appSettings', 'roles', 'canWrite', 'caps', 'presetShelterId', 'creating',
  'setCreating', 'recordPatched', 'recordCreated', 'recordDeleted', 'setReadingH', 'exitFull', 'loadList',
  'navigateModule', 'openTarget', 'openRowInNewWindow', 'opensWindow', 'shop', 'invoicesConfigured',
  'setFileOpen', 'setFileNav', ...TOOL_READS,
] as const satisfies readonly (keyof WorkspaceState)[];
export type ReadingState = Pick<WorkspaceState, (typeof READING_READS)[number]>;
