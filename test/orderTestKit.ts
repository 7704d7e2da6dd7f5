// A small order as the server sends it, for the order view's tests.
import type { Rec } from '../pages/core/records/record.ts';

/**
 * The ids are join keys: `shipping.service` and the keys of `polzoo_courier_map` in the record
 * below use the same strings, so renaming one here means renaming it there too. Every record
 * points at this one array, so a test that changes an entry in place changes it for later records
 * as well.
 */
export const SERVICES = [
  { id: 'inpost_locker', label: 'InPost Paczkomat', needs_pickup: true },
  { id: 'inpost_courier', label: 'Kurier InPost', needs_pickup: false },
  { id: 'fedex', label: 'Kurier FedEx', needs_pickup: false },
];

/**
 * `over` is spread last and only at the top level, so a nested block is replaced whole: passing `{
 * shipping: { service: 'inpost_locker' } }` drops the name, address and pickup fields.
 */
export function orderRecord(over: Rec = {}): Rec {
  // The amounts agree but are not computed: the items sum to 99.98 + 17.02 = 117.00, their margins
  // to 30 + 6.5 = 36.5, leaving 80.5 for `cogs`, and 36.5 / 117 gives 31.2 percent. Overriding
  // `items` alone leaves these figures as they were.
  return {
    id: 41,
    number: '10441',
    status: 'processing',
    status_label: 'W realizacji',
    date_label: '12 mar 2026, 10:15',
    customer_id: 7,
    customer_name: 'Ala Nowak',
    customer_email: 'ala@example.pl',
    assigned_user_id: 3,
    assigned_name: 'Marta Kowalska',
    payment: 'BLIK · opłacone',
    tracking: '',
    tracking_url: '',
    courier: '',
    billing: { first_name: 'Ala', last_name: 'Nowak', phone: '+48 501 222 333', address_1: 'ul. Leśna 5', address_2: 'm. 2', postcode: '80-180', city: 'Gdańsk', country: 'PL' },
    shipping: {
      first_name: 'Ala', last_name: 'Nowak', phone: '+48 501 222 333', address_1: 'ul. Leśna 5', address_2: 'm. 2', postcode: '80-180', city: 'Gdańsk',
      country: 'PL', service: 'inpost_courier', method: 'Kurier InPost', pickup_id: '', pickup_name: '', pickup_address: '',
    },
    shipping_options: SERVICES,
    polzoo_courier_map: { inpost_locker: 'INPOST_PACZKOMAT', inpost_courier: 'INPOST_KURIER', fedex: 'FEDEX' },
    polzoo_order_id: '',
    polzoo_label: 'Nie przekazano',
    polzoo_submit: { label: 'Gotowe do przekazania', error: '', can_retry: false, pickup_missing: false, status: 'new' },
    polzoo_payment_type: '',
    polzoo_awaiting_payment: false,
    polzoo_synced_at: '',
    polzoo_log: [],
    invoice_id: 0,
    has_rma: false,
    rma: null,
    total: 129.99,
    tax: 9.63,
    cogs: 80.5,
    margin: 36.5,
    margin_pct: 31.2,
    items: [
      { id: 410, product_id: 5, variation_id: 0, image: 'http://127.0.0.1/img/5.svg', name: 'Karma sucha 2 kg', sku: 'KEL-KAR-1005', qty: 2, price: 49.99, total: 99.98, margin: 30 },
      { id: 411, product_id: 9, variation_id: 0, image: '', name: 'Gryzak', sku: 'KEL-ZAB-1009', qty: 1, price: 17.02, total: 17.02, margin: 6.5 },
    ],
    packed_ids: [],
    timeline: [
      { label: 'Złożone', date: '12 mar 2026, 10:15', active: false },
      { label: 'Opłacone', date: '12 mar 2026, 10:25', active: true },
    ],
    notes: [{ id: '41-1', customer: true, content: 'Dziękujemy za zamówienie', date: '12 mar 2026, 10:30' }],
    ...over,
  };
}
