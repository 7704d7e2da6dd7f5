// Staff roles of the shop site and the capability keys each grants.
export const ACCESS = 'kelvora_shelter_crm_access';

export const CAP = {
  requests: 'kelvora_shelter_crm_requests',
  shelters: 'kelvora_shelter_crm_shelters',
  animals: 'kelvora_shelter_crm_animals',
  filters: 'kelvora_shelter_crm_filters',
  site: 'kelvora_shelter_crm_site',
  users: 'kelvora_shelter_crm_users',
  discounts: 'kelvora_shelter_crm_discounts',
  usersManage: 'kelvora_crm_users_manage',
  invoicesRead: 'kelvora_crm_invoices_read',
  invoicesWrite: 'kelvora_crm_invoices_write',
  quotesWrite: 'kelvora_crm_quotes_write',
  financeView: 'kelvora_crm_finance_view',
  financeEdit: 'kelvora_crm_finance_edit',
  ordersWrite: 'kelvora_crm_orders_write',
  customersWrite: 'kelvora_crm_customers_write',
} as const;

const SHOP_KEYS = [CAP.invoicesRead, CAP.invoicesWrite, CAP.quotesWrite, CAP.financeView, CAP.financeEdit, CAP.ordersWrite, CAP.customersWrite];

// Changing the site's settings (help texts, keys, the offer mailboxes).
export const SETTINGS_WRITE: readonly string[] = [CAP.site, CAP.users, CAP.usersManage];

// Reading shop records is for staff who hold any key of the shop back office.
export const SHOP_READ: readonly string[] = SHOP_KEYS;

// Changing the catalogue: new products and the checkout's shipping rates.
export const CATALOG_WRITE: readonly string[] = [CAP.customersWrite];

// The mobile app's start screens are site content: read by any staff of the site or the shop, changed by the site's editors.
export const APP_READ: readonly string[] = [CAP.site, ...SHOP_KEYS];
export const APP_WRITE: readonly string[] = [CAP.site];

export const ROLE_LABELS: Record<string, string> = {
  administrator: 'Administrator',
  kelvora_pracownik: 'Kelvora — Pracownik',
  kelvora_katalog: 'Kelvora — Katalog',
  kelvora_ksiegowosc: 'Kelvora — Księgowość',
};

const ROLE_CAPS: Record<string, readonly string[]> = {
  administrator: [ACCESS, ...Object.values(CAP)],
  kelvora_pracownik: [ACCESS, CAP.requests, CAP.shelters],
  kelvora_katalog: [ACCESS, CAP.animals, CAP.filters, CAP.site, CAP.discounts, CAP.ordersWrite, CAP.quotesWrite, CAP.customersWrite],
  kelvora_ksiegowosc: [ACCESS, CAP.invoicesRead, CAP.invoicesWrite, CAP.financeView, CAP.financeEdit],
};

export function capsOf(role: string): Set<string> {
  return new Set(ROLE_CAPS[role] ?? []);
}

export function capMap(role: string): Record<string, boolean> {
  return Object.fromEntries([...capsOf(role)].map((k) => [k, true]));
}

// The users folders: "admin" are administrators, "ops" everyone else.
export function roleGroup(role: string): 'admin' | 'ops' {
  return role === 'administrator' ? 'admin' : 'ops';
}
