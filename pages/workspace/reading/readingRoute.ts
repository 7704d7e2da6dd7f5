// Which view the reading pane shows: the first matching rule wins; none means the empty state.

export type ReadingView =
  | 'NewAnimalForm' | 'NewFilterForm' | 'NewDiscountForm' | 'NewUserForm' | 'NewCustomerForm' | 'NewProductForm'
  | 'ShippingRatesPanel' | 'BulkSalesPanel'
  | 'AppSettingsLoading' | 'AppLookPanel' | 'AppButtonsPanel' | 'AppStoresPanel' | 'AppSlideDetail'
  /** A record reached by a jump while the list shows another module: read-only field list. */
  | 'JumpedRecord'
  | 'ShelterRecordDetail' | 'OrderDetail' | 'ProductDetail' | 'QuoteDetail' | 'CustomerDetail' | 'InvoiceDetail'
  | 'FinancePricesPanel' | 'FinanceCostsPanel' | 'FinanceSettingsPanel' | 'FinanceDetail'
  /** A finance order: the order view without writing. */
  | 'FinanceOrderDetail'
  | 'UserDetail';

export interface ReadingRouteInput {
  /** The raw module id (a jump leaves a shop id here). */
  moduleId: string;
  /** The shown module's id. */
  shownId: string;
  folderId: string;
  detail: Record<string, unknown> | null;
  creatingAnimal: boolean;
  creatingFilter: boolean;
  creatingDiscount: boolean;
  creatingUser: boolean;
  creatingCustomer: boolean;
  creatingProduct: boolean;
  signedIn: boolean;
  appSettingsLoaded: boolean;
}

const PORTAL = ['requests', 'shelters', 'animals', 'filters', 'site', 'discounts', 'code_requests'];
const APP_PANELS: Record<string, ReadingView> = { look: 'AppLookPanel', buttons: 'AppButtonsPanel', stores: 'AppStoresPanel' };
const SHOP_VIEWS: Record<string, ReadingView> = {
  orders: 'OrderDetail', catalog: 'ProductDetail', quotes: 'QuoteDetail', customers: 'CustomerDetail', invoices: 'InvoiceDetail',
};
const FINANCE_PANELS: Record<string, ReadingView> = {
  prices: 'FinancePricesPanel', costs: 'FinanceCostsPanel', settings: 'FinanceSettingsPanel',
};

export function readingRoute(s: ReadingRouteInput): ReadingView | null {
  const m = s.shownId;
  if (s.creatingAnimal && m === 'animals') return 'NewAnimalForm';
  if (s.creatingFilter && m === 'filters') return 'NewFilterForm';
  if (s.creatingDiscount && m === 'discounts') return 'NewDiscountForm';
  if (s.creatingUser && m === 'users') return 'NewUserForm';
  if (s.creatingCustomer && m === 'customers') return 'NewCustomerForm';
  if (m === 'catalog' && s.folderId === 'shipping') return 'ShippingRatesPanel';
  if (m === 'catalog' && s.folderId === 'sales') return 'BulkSalesPanel';
  if (m === 'app') return s.appSettingsLoaded ? (APP_PANELS[s.folderId] ?? 'AppSlideDetail') : 'AppSettingsLoading';
  if (s.creatingProduct && m === 'catalog') return 'NewProductForm';
  if (!s.detail) return null;
  // A record fetched from another module's path must never reach this module's views, which would save it there.
  if (s.moduleId !== m) return 'JumpedRecord';
  if (PORTAL.includes(m)) return 'ShelterRecordDetail';
  if (SHOP_VIEWS[m]) return SHOP_VIEWS[m];
  if (m === 'finance') {
    if (FINANCE_PANELS[s.folderId]) return FINANCE_PANELS[s.folderId];
    return s.detail.actuals != null ? 'FinanceDetail' : 'FinanceOrderDetail';
  }
  if (m === 'users' && s.signedIn) return 'UserDetail';
  return null;
}
