// Every capability key the client weighs: the server grants them by these names.

/** The portal's keys: access to the CRM at all, then one per portal area. */
const portal = (word: string) => `kelvora_shelter_crm_${word}`;

export const CAPS = {
  access: portal('access'),
  requests: portal('requests'),
  shelters: portal('shelters'),
  animals: portal('animals'),
  filters: portal('filters'),
  site: portal('site'),
  users: portal('users'),
  discounts: portal('discounts'),
  invoicesRead: 'kelvora_crm_invoices_read',
  invoicesWrite: 'kelvora_crm_invoices_write',
  financeView: 'kelvora_crm_finance_view',
  financeEdit: 'kelvora_crm_finance_edit',
  ordersWrite: 'kelvora_crm_orders_write',
  quotesWrite: 'kelvora_crm_quotes_write',
  customersWrite: 'kelvora_crm_customers_write',
  usersManage: 'kelvora_crm_users_manage',
} as const;
