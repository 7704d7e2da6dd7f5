import { describe, expect, it } from 'vitest';
import { readingRoute, type ReadingRouteInput } from './readingRoute.ts';

const rec = { id: 1 };
const input = (shownId: string, over: Partial<ReadingRouteInput> = {}): ReadingRouteInput => ({
  moduleId: over.moduleId ?? shownId, shownId, folderId: 'all', detail: rec,
  creatingAnimal: false, creatingFilter: false, creatingDiscount: false, creatingUser: false, creatingCustomer: false,
  creatingProduct: false, signedIn: true, appSettingsLoaded: true, ...over,
});

describe('reading pane routing', () => {
  it.each<[string, string, Partial<ReadingRouteInput>, string | null]>([
    ['new animal', 'animals', { creatingAnimal: true }, 'NewAnimalForm'],
    ['new filter', 'filters', { creatingFilter: true, detail: null }, 'NewFilterForm'],
    ['new discount', 'discounts', { creatingDiscount: true }, 'NewDiscountForm'],
    ['new user', 'users', { creatingUser: true }, 'NewUserForm'],
    ['new customer', 'customers', { creatingCustomer: true }, 'NewCustomerForm'],
    ['a create flag of another module does not count', 'animals', { creatingUser: true }, 'ShelterRecordDetail'],
    ['shipping rates', 'catalog', { folderId: 'shipping', creatingProduct: true }, 'ShippingRatesPanel'],
    ['bulk sales', 'catalog', { folderId: 'sales', detail: null }, 'BulkSalesPanel'],
    ['app not loaded', 'app', { appSettingsLoaded: false }, 'AppSettingsLoading'],
    ['app look', 'app', { folderId: 'look' }, 'AppLookPanel'],
    ['app buttons', 'app', { folderId: 'buttons' }, 'AppButtonsPanel'],
    ['app stores', 'app', { folderId: 'stores', detail: null }, 'AppStoresPanel'],
    ['app screens', 'app', { folderId: 'screens' }, 'AppSlideDetail'],
    ['new product', 'catalog', { creatingProduct: true }, 'NewProductForm'],
    ['no record', 'shelters', { detail: null }, null],
    ...['requests', 'shelters', 'animals', 'filters', 'site', 'discounts', 'code_requests']
      .map((m): [string, string, Partial<ReadingRouteInput>, string] => [`portal ${m}`, m, {}, 'ShelterRecordDetail']),
    ['order', 'orders', {}, 'OrderDetail'],
    ['product', 'catalog', {}, 'ProductDetail'],
    ['quote', 'quotes', {}, 'QuoteDetail'],
    ['customer', 'customers', {}, 'CustomerDetail'],
    ['invoice', 'invoices', {}, 'InvoiceDetail'],
    ['finance prices', 'finance', { folderId: 'prices' }, 'FinancePricesPanel'],
    ['finance costs', 'finance', { folderId: 'costs' }, 'FinanceCostsPanel'],
    ['finance settings', 'finance', { folderId: 'settings' }, 'FinanceSettingsPanel'],
    ['finance summary', 'finance', { detail: { actuals: {} } }, 'FinanceDetail'],
    ['finance order', 'finance', { folderId: 'orders' }, 'FinanceOrderDetail'],
    ['user', 'users', {}, 'UserDetail'],
    ['user while signed out', 'users', { signedIn: false }, null],
    ['unknown module', 'elsewhere', {}, null],
    ['a jump to an order while requests are listed', 'requests', { moduleId: 'orders' }, 'JumpedRecord'],
    ['a jump that found nothing', 'requests', { moduleId: 'orders', detail: null }, null],
    ['a create form after a jump', 'animals', { moduleId: 'orders', creatingAnimal: true }, 'NewAnimalForm'],
  ])('%s', (_name, shownId, over, expected) => {
    expect(readingRoute(input(shownId, over))).toBe(expected);
  });
});
