// The catalogue's tool folders: the shipping rates and the bulk sales, each a panel over a list of its own.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ownValue } from '../../core/helpers/values.ts';
import { ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { CATALOG_LISTS } from './catalogLists.ts';
import { applyCatalogSales } from './catalogLoops.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

/**
 * The panel's module comes in through a dynamic import, and the then() picks its named export, so
 * renaming BulkSalesPanel there must be matched here.
 */
const BulkSalesPanel = lazyComponent(() => import('./BulkSalesPanel.tsx').then((m) => m.BulkSalesPanel));
const ShippingRatesPanel = lazyComponent(() => import('./ShippingRatesPanel.tsx').then((m) => m.ShippingRatesPanel));

/**
 * Keys are the ids given to folderItem below and values are keys of `panels`. Both are plain
 * strings, so the compiler does not notice when a rename breaks the link.
 */
const FOLDER_PANELS: Readonly<Record<string, string>> = { shipping: 'ShippingRatesPanel', sales: 'BulkSalesPanel' };
/**
 * A folder without an entry gives null, which both folderPanel and openRow read as "no tool
 * panel".
 */
const panelOf = (folderId: string) => ownValue(FOLDER_PANELS, folderId) ?? null;

export const catalogTools: Partial<ModuleEntry> = {
  descriptor: {
    id: 'catalog', label: 'Produkty', cap: CAPS.customersWrite, writeCap: CAPS.customersWrite, empty: 'Wybierz produkt albo narzędzie katalogu.',
    folders: [
      { title: 'Produkty', items: [ALL_ITEM] },
      { title: 'Narzędzia', items: [folderItem('shipping', 'Stawki dostawy', { view: 'shipping' }), folderItem('sales', 'Zniżki masowe', { view: 'sales' })] },
    ],
  },
  lists: CATALOG_LISTS,
  panels: {
    ShippingRatesPanel: (ws) => <ShippingRatesPanel canEdit={ws.canWrite} />,
    // onApply returns the loop's promise, so a refused lock or a failed batch reaches the panel as
    // a rejection.
    BulkSalesPanel: (ws) => (
      <BulkSalesPanel canEdit={ws.canWrite} task={ws.salesTask} loopRunning={ws.catalogLoopHost.loopRunning}
        onApply={(job) => applyCatalogSales(ws.catalogLoopHost, job)} />
    ),
  },
  folderPanel: panelOf,
  // A row in a tool folder shows that tool: folder "sales" gives { show: { _catalogView: 'sales' }
  // }.
  openRow: (_row, folderId) => (panelOf(folderId) ? { show: { _catalogView: folderId } } : null),
};
