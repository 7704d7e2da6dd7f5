// What features give the reading pane's tool panels: the finance views and the shop's tool folders, by the
// reading route's key, each drawn from the members of the workspace it needs.
import type { ReactNode } from 'react';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import type { ShopTool } from '../workspace/reading/readingRoute.ts';

/** The members of the workspace the tool panels read. */
export const TOOL_READS = [
  'detail', 'canWrite', 'canFinanceEdit', 'pricesTask', 'salesTask', 'financeOpts', 'financePricing', 'financeCost', 'appSettings',
  'setDetail', 'loadList', 'patchFinanceSettings', 'patchFinancePricing', 'catalogLoopHost',
] as const satisfies readonly (keyof WorkspaceState)[];
export type ToolState = Pick<WorkspaceState, (typeof TOOL_READS)[number]>;

export const TOOL_PANELS: Partial<Record<ShopTool, (ws: ToolState) => ReactNode>> = {};
