// The finance report: a summary, the orders with their margins, and the tools (catalogue prices, costs,
// settings). Its orders show by the orders' view and the repricing runs the catalogue's loop; the registry
// hands both in.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ownValue } from '../../core/helpers/values.ts';
import { folderItem } from '../../core/modules/modules.ts';
import type { ModuleEntry, ToolState } from '../../kit/moduleEntry.ts';
import { money } from '../../core/helpers/money.ts';
import { recordPath } from '../../core/modules/recordPath.ts';
import { dateMeta } from '../../core/list/rowTexts.ts';
import { firstText } from '../../core/list/row.ts';
import type { RepricingOptions } from '../repricing.ts';
import { isAmount } from '../rowMeta.ts';
import { FINANCE_LISTS } from './financeLists.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const FinanceCostsPanel = lazyComponent(() => import('./FinanceCostsPanel.tsx').then((m) => m.FinanceCostsPanel));
const FinanceDetail = lazyComponent(() => import('./FinanceDetail.tsx').then((m) => m.FinanceDetail));
const FinancePricesPanel = lazyComponent(() => import('./FinancePricesPanel.tsx').then((m) => m.FinancePricesPanel));
const FinanceSettingsPanel = lazyComponent(() => import('./FinanceSettingsPanel.tsx').then((m) => m.FinanceSettingsPanel));

const RECORD_PANELS: Readonly<Record<string, string>> = {
  prices: 'FinancePricesPanel', costs: 'FinanceCostsPanel', settings: 'FinanceSettingsPanel',
};

/** The costs panel shows the empty form: after a deletion until the reload, or for a new entry. */
function emptyCostForm(ws: ToolState) {
  ws.setSelectedId(null);
  ws.setDetail({ _financeView: 'costs' });
}

export interface FinanceFrom {
  /** The orders' entry: its views and titles show the report's orders. */
  orders: ModuleEntry;
  applyPrices(host: ToolState['catalogLoopHost'], options: RepricingOptions): Promise<void>;
}

export const financeEntry = ({ orders, applyPrices }: FinanceFrom): ModuleEntry => ({
  id: 'finance',
  // The summary folder names no period: the server reports the one it chooses.
  descriptor: {
    id: 'finance', label: 'Księgowość', cap: CAPS.financeView, writeCap: CAPS.financeEdit,
    empty: 'Wybierz pozycję podsumowania, zamówienie albo narzędzie księgowości.',
    folders: [
      { title: 'Raport', items: [folderItem('summary', 'Podsumowanie', { view: 'summary' }), folderItem('orders', 'Zamówienia', { view: 'orders' })] },
      {
        title: 'Narzędzia',
        items: [folderItem('prices', 'Ceny katalogu', { view: 'prices' }), folderItem('costs', 'Koszty', { view: 'costs' }), folderItem('settings', 'Ustawienia', { view: 'settings' })],
      },
    ],
  },
  area: 'shop',
  icon: 'monitoring',
  // The summary and the tools have no list path of their own; a record is an order.
  paths: { list: '/users', detail: '/orders', deletable: false },
  title: orders.title,
  rowTexts: {
    subject: (r) => firstText(r.hint) || (isAmount(r.value) ? money(r.value) : firstText(r.value, r.group)),
    meta: (r) => (isAmount(r.value) ? money(r.value) : dateMeta(r)),
  },
  lists: FINANCE_LISTS,
  openRow(row, folderId) {
    if (row._summary) return { show: row._summary as Record<string, unknown> };
    if (folderId === 'costs') return { show: row };
    if (folderId === 'prices' || folderId === 'settings') return { show: { _financeView: folderId } };
    if (typeof row.id === 'number') return { path: () => recordPath('/finance/order', row.id) };
    return { show: null };
  },
  views: orders.views,
  panels: {
    FinanceDetail: (ws) => <FinanceDetail summary={ws.detail ?? {}} />,
    FinancePricesPanel: (ws) => (
      <FinancePricesPanel canEdit={ws.canFinanceEdit} pricing={ws.financePricing} task={ws.pricesTask}
        onApply={(options) => applyPrices(ws.catalogLoopHost, options)} onDone={() => void ws.loadList()} />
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
  },
  // An order of the margin list shows in the order view, read-only with its finance figures.
  recordPanel: (folderId, detail) =>
    ownValue(RECORD_PANELS, folderId) ?? (detail.actuals != null ? 'FinanceDetail' : null),
});
