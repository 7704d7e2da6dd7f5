// What features give the reading pane's tool panels: the finance views and the shop's tool folders, by the
// reading route's key, each drawn from the members of the workspace it needs.
import type { ReactNode } from 'react';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import { AppButtonsPanel, AppLookPanel, AppStoresPanel } from '../shop/app/AppPanels.tsx';
import { appSettingsOf } from '../shop/app/appOps.ts';
import { slideIndexOf } from '../shop/app/appRows.ts';
import { AppSlideDetail } from '../shop/app/AppSlideDetail.tsx';
import { BulkSalesPanel } from '../shop/catalog/BulkSalesPanel.tsx';
import { applyCatalogPrices, applyCatalogSales } from '../shop/catalog/catalogLoops.ts';
import { ShippingRatesPanel } from '../shop/catalog/ShippingRatesPanel.tsx';
import { FinanceCostsPanel } from '../shop/finance/FinanceCostsPanel.tsx';
import { FinanceDetail } from '../shop/finance/FinanceDetail.tsx';
import { FinancePricesPanel } from '../shop/finance/FinancePricesPanel.tsx';
import { FinanceSettingsPanel } from '../shop/finance/FinanceSettingsPanel.tsx';

/** The shop's tool panels and finance views, by the key the reading route gives them. */
export type ShopTool =
  | 'ShippingRatesPanel' | 'BulkSalesPanel'
  | 'AppSettingsLoading' | 'AppLookPanel' | 'AppButtonsPanel' | 'AppStoresPanel' | 'AppSlideDetail'
  | 'FinancePricesPanel' | 'FinanceCostsPanel' | 'FinanceSettingsPanel' | 'FinanceDetail';

/** The members of the workspace the tool panels read. */
export const TOOL_READS = [
  'detail', 'canWrite', 'canFinanceEdit', 'pricesTask', 'salesTask', 'financeOpts', 'financePricing', 'financeCost', 'appSettings',
  'selectedRow', 'setDetail', 'setSelectedId', 'loadList', 'patchFinanceSettings', 'patchFinancePricing', 'catalogLoopHost',
  'patchAppWelcome', 'patchAppStores', 'patchAppSlide', 'moveAppSlide', 'removeAppSlide',
] as const satisfies readonly (keyof WorkspaceState)[];
type ToolState = Pick<WorkspaceState, (typeof TOOL_READS)[number]>;

/** The costs panel shows the empty form: after a deletion until the reload, or for a new entry. */
function emptyCostForm(ws: ToolState) {
  ws.setSelectedId(null);
  ws.setDetail({ _financeView: 'costs' });
}

/** The app panels draw only once the settings are loaded (the route says so); the same record as the route saw. */
const app = (ws: ToolState) => appSettingsOf(ws)!;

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
  ShippingRatesPanel: (ws) => <ShippingRatesPanel canEdit={ws.canWrite} />,
  BulkSalesPanel: (ws) => (
    <BulkSalesPanel canEdit={ws.canWrite} task={ws.salesTask} onApply={(job) => applyCatalogSales(ws.catalogLoopHost, job)} />
  ),
  AppSettingsLoading: () => <p className="reading-muted reading-note">Wczytywanie ustawień aplikacji…</p>,
  AppLookPanel: (ws) => <AppLookPanel welcome={app(ws).welcome} canManage={ws.canWrite} onChange={ws.patchAppWelcome} />,
  AppButtonsPanel: (ws) => <AppButtonsPanel welcome={app(ws).welcome} canManage={ws.canWrite} onChange={ws.patchAppWelcome} />,
  AppStoresPanel: (ws) => <AppStoresPanel stores={app(ws).stores} canManage={ws.canWrite} onChange={ws.patchAppStores} />,
  AppSlideDetail: (ws) => (
    <AppSlideDetail welcome={app(ws).welcome} index={slideIndexOf(ws.selectedRow) ?? 0} canManage={ws.canWrite}
      onPatch={ws.patchAppSlide} onMove={ws.moveAppSlide} onRemove={ws.removeAppSlide} />
  ),
};
