/*
 * Runs readingRoute over a table of pane states and compares the whole result. Each row starts
 * from the same ordinary input, in which one module is shown with a record of its own, and changes
 * only the fields its case is about. The rows cover create forms, folder panels, record views,
 * jumps from one module to another and records left behind by another module, so they also pin
 * down the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleId } from '../../core/modules/modules.ts';
import { readingRoute, type ReadingKey, type ReadingRouteInput } from './readingRoute.ts';

/**
 * One record serves nearly every row, since readingRoute itself asks only whether there is one;
 * the finance summary row brings its own because recordPanelOf is handed the record.
 */
const rec = { id: 1 };
/**
 * Both moduleId and detailModule follow over.moduleId, so a row giving only moduleId 'orders'
 * describes a jump whose record came from orders. The spread comes last, so an explicit
 * detailModule still wins, and so does an explicit null.
 */
const input = (shownId: string, over: Partial<ReadingRouteInput> = {}): ReadingRouteInput => ({
  moduleId: over.moduleId ?? shownId, shownId, folderId: 'all', detail: rec, detailModule: over.moduleId ?? shownId,
  creating: null, signedIn: true, appSettingsLoaded: true, ...over,
});
const create = (module: ModuleId): ReadingKey => ({ module, part: 'create' });
const record = (module: ModuleId): ReadingKey => ({ module, part: 'reading' });

describe('reading pane routing', () => {
  // Columns are the test name, the shown module, the overrides and the expected view. Take
  // 'requests' with moduleId 'orders' and detailModule 'requests': nothing is being created and a
  // record is present, but moduleId differs from the shown module and the record did not come from
  // orders, so the result is 'JumpedRecord'. The shipping row sets a create flag as well, which
  // proves that the folder's panel is tried first.
  it.each<[string, string, Partial<ReadingRouteInput>, ReadingKey | null]>([
    ['new animal', 'animals', { creating: 'animals' }, create('animals')],
    ['new filter', 'filters', { creating: 'filters', detail: null }, create('filters')],
    ['new discount', 'discounts', { creating: 'discounts' }, create('discounts')],
    ['new user', 'users', { creating: 'users' }, create('users')],
    ['new customer', 'customers', { creating: 'customers' }, create('customers')],
    ['a create flag of another module does not count', 'animals', { creating: 'users' }, record('animals')],
    ['shipping rates', 'catalog', { folderId: 'shipping', creating: 'catalog' }, 'ShippingRatesPanel'],
    ['bulk sales', 'catalog', { folderId: 'sales', detail: null }, 'BulkSalesPanel'],
    ['app not loaded', 'app', { appSettingsLoaded: false }, 'AppSettingsLoading'],
    ['app look', 'app', { folderId: 'look' }, 'AppLookPanel'],
    ['app buttons', 'app', { folderId: 'buttons' }, 'AppButtonsPanel'],
    ['app stores', 'app', { folderId: 'stores', detail: null }, 'AppStoresPanel'],
    ['app screens', 'app', { folderId: 'screens' }, 'AppSlideDetail'],
    ['new product', 'catalog', { creating: 'catalog' }, create('catalog')],
    ['no record', 'shelters', { detail: null }, null],
    ...(['requests', 'shelters', 'animals', 'filters', 'site', 'discounts', 'code_requests'] as const)
      .map((m): [string, string, Partial<ReadingRouteInput>, ReadingKey] => [`portal ${m}`, m, {}, record(m)]),
    ['order', 'orders', {}, record('orders')],
    ['product', 'catalog', {}, record('catalog')],
    ['quote', 'quotes', {}, record('quotes')],
    ['customer', 'customers', {}, record('customers')],
    ['invoice', 'invoices', {}, record('invoices')],
    ['finance prices', 'finance', { folderId: 'prices' }, 'FinancePricesPanel'],
    ['finance costs', 'finance', { folderId: 'costs' }, 'FinanceCostsPanel'],
    ['finance settings', 'finance', { folderId: 'settings' }, 'FinanceSettingsPanel'],
    ['finance summary', 'finance', { detail: { actuals: {} } }, 'FinanceDetail'],
    ['finance order', 'finance', { folderId: 'orders' }, record('finance')],
    ['user', 'users', {}, record('users')],
    ['user while signed out', 'users', { signedIn: false }, null],
    ['unknown module', 'elsewhere', {}, null],
    ['a jump to an order while requests are listed', 'requests', { moduleId: 'orders' }, record('orders')],
    ['a listed request opened after a jump to an order', 'requests', { moduleId: 'orders', detailModule: 'requests' }, 'JumpedRecord'],
    ['a jump to a quote while shelters are listed', 'shelters', { moduleId: 'quotes' }, record('quotes')],
    ['a jump to a customer', 'requests', { moduleId: 'customers' }, record('customers')],
    ['a jump to a product', 'requests', { moduleId: 'catalog' }, record('catalog')],
    ['a jump to an invoice', 'requests', { moduleId: 'invoices' }, record('invoices')],
    ['a jump that found nothing', 'requests', { moduleId: 'orders', detail: null }, null],
    ['a create form after a jump', 'animals', { moduleId: 'orders', creating: 'animals' }, create('animals')],
    ['a quote left in the invoices pane', 'invoices', { detailModule: 'quotes' }, null],
    ['a finance cost left in the requests pane', 'requests', { detailModule: 'finance' }, null],
    ['a record of no known module', 'orders', { detailModule: null }, null],
  ])('%s', (_name, shownId, over, expected) => {
    // toEqual compares by structure, which is needed because readingRoute builds a new key object
    // on each call.
    expect(readingRoute(input(shownId, over))).toEqual(expected);
  });
});
