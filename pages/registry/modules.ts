// The one list of the client's modules: each feature folder gives its module's entry, and this puts them
// together in rail order and hands core the table when the page starts.
import { installModules, tableOf } from '../core/modules/moduleTable.ts';
import type { ModuleEntry } from '../kit/moduleEntry.ts';
import { animalsEntry } from '../shelters/animals/entry.ts';
import { codeRequestsEntry } from '../shelters/codeRequests/entry.ts';
import { discountsEntry } from '../shelters/discounts/entry.ts';
import { filtersEntry } from '../shelters/filters/entry.ts';
import { requestsEntry, sheltersEntry } from '../shelters/shelter/entry.ts';
import { siteEntry } from '../shelters/site/entry.ts';
import { usersEntry } from '../shelters/users/entry.ts';
import { appEntry } from '../shop/app/entry.tsx';
import { catalogTools } from '../shop/catalog/entry.tsx';
import { applyCatalogPrices } from '../shop/catalog/catalogLoops.ts';
import { customersEntry } from '../shop/customers/entry.ts';
import { financeEntry } from '../shop/finance/entry.tsx';
import { invoicesEntry } from '../shop/invoices/entry.ts';
import { ordersEntry } from '../shop/orders/entry.ts';
import { productsEntry } from '../shop/products/entry.ts';
import { quotesEntry } from '../shop/quotes/entry.ts';

export const ENTRIES: readonly ModuleEntry[] = [
  requestsEntry,
  sheltersEntry,
  animalsEntry,
  filtersEntry,
  siteEntry,
  usersEntry,
  discountsEntry,
  codeRequestsEntry,
  ordersEntry,
  quotesEntry,
  customersEntry,
  { ...productsEntry, ...catalogTools },
  invoicesEntry,
  financeEntry({ orders: ordersEntry, applyPrices: applyCatalogPrices }),
  appEntry,
];

const MODULE_TABLE = tableOf(ENTRIES);
// Whoever imports the registry reads the same table in core: the page's entry, the frame and tests.
installModules(MODULE_TABLE);

/** The main window's rail, in order. */
export const MODULES = MODULE_TABLE.modules;

export const MODULE_ICONS: Readonly<Record<string, string>> = Object.fromEntries(ENTRIES.map((e) => [e.id, e.icon]));

/** The shop's modules, which the rail sets apart from the portal's. */
export const SHOP_MODULES: ReadonlySet<string> = new Set(ENTRIES.filter((e) => e.area === 'shop').map((e) => e.id));
