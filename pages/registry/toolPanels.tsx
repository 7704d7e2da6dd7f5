// What features give the reading pane's tool panels: the finance views and the shop's tool folders, by the
// reading route's key, each drawn from the members of the workspace it needs.
import type { ReactNode } from 'react';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import { applyCatalogPrices } from '../shop/catalog/catalogLoops.ts';
import { FinanceCostsPanel } from '../shop/finance/FinanceCostsPanel.tsx';
import { FinanceDetail } from '../shop/finance/FinanceDetail.tsx';
import { FinancePricesPanel } from '../shop/finance/FinancePricesPanel.tsx';
import { FinanceSettingsPanel } from '../shop/finance/FinanceSettingsPanel.tsx';
import type { ShopTool } from '../workspace/reading/readingRoute.ts';

/** The members of the workspace the tool panels read. */
export const TOOL_READS = [
  'detail', 'canWrite', 'canFinanceEdit', 'pricesTask', 'salesTask', 'financeOpts', 'financePricing', 'financeCost', 'appSettings',
  'setDetail', 'setSelectedId', 'loadList', 'patchFinanceSettings', 'patchFinancePricing', 'catalogLoopHost',
] as const satisfies readonly (keyof WorkspaceState)[];
export type ToolState = Pick<WorkspaceState, (typeof TOOL_READS)[number]>;

/** The costs panel shows the empty form: after a deletion until the reload, or for a new entry. */
function emptyCostForm(ws: ToolState) {
  ws.setSelectedId(null);
  ws.setDetail({ _financeView: 'costs' });
}

export const TOOL_PANELS: Partial<Record<ShopTool, (ws: ToolState) => ReactNode>> = {
  FinanceDetail: (ws) => <FinanceDetail summary={ws.detail ?? {}} />,
  FinancePricesPanel: (ws) => (
    <FinancePricesPanel canEdit={ws.canFinanceEdit} pricing={ws.financePricing} task={ws.pricesTask}
      onApply={(options) => applyCatalogPrices(ws.catalogLoopHost, options)} onDone={() => void ws.loadList()} />
  ),
  FinanceCostsPanel: (ws) => (
    <FinanceCostsPanel cost={ws.financeCost} canEdit={ws.canFinanceEdit} onSaved={() => void ws.loadList()}
      onDeleted={() => {
        emptyCostForm(ws);
        void ws.loadList();
      }}
      onNew={() => emptyCostForm(ws)} />
  ),
  FinanceSettingsPanel: (ws) => (
    <FinanceSettingsPanel settings={ws.financeOpts} pricing={ws.financePricing} canEdit={ws.canFinanceEdit}
      onSettings={ws.patchFinanceSettings} onPricing={ws.patchFinancePricing} />
  ),
};
