import { createRng } from '../random.ts';
import type { Store } from '../store.ts';
import { Table } from '../table.ts';
import { seedAnimals, seedCodeRequests, seedDiscounts, seedFilters, seedRequests, seedShelters, seedSite } from './portal.ts';
import { shapeDemoOrders } from './demo-orders.ts';
import { seedEvents } from './events.ts';
import { seedLockers } from './lockers.ts';
import { DEFAULT_HUB_URL, seedInvoices } from './invoices.ts';
import { shapeDemoProducts } from './products.ts';
import { seedCatalogue, seedFinance } from './finance.ts';
import { seedMail } from './mail.ts';
import { CUSTOMER_SPAN, linkCustomers, QUOTE_SPAN, seedCustomers, seedOrders, seedProducts, seedQuotes, seedToolLogs } from './shop.ts';
import { seedStaff } from './staff.ts';
import { seedApp, seedShipping } from './tools.ts';

export interface SeedOptions {
  seed: number;
  now: Date;
  demoPassword: string;
  // One module filled with this many rows, for benchmarks.
  large?: { module: string; count: number };
  // Where invoice PDFs and pages live (the invoicing service's address).
  invoiceOrigin: string;
  // False: the panel holds no invoicing domain and token.
  invoicing?: boolean;
  // The back-office panel's address; the company's own by default.
  hubUrl?: string;
  // True (the tests): one product's description carries hostile HTML the client must render harmless.
  hostileDescription?: boolean;
}

// Enough customers and quotes for their lists to page: the ones beyond BASE joined and were written earlier.
const DEMO_CUSTOMERS = 320;
const DEMO_QUOTES = 130;

const BASE = { shelters: 340, animals: 720, discounts: 420, code_requests: 130, orders: 420, products: 240, customers: 180, quotes: 90 } as const;

// How long the wholesaler takes to ship an order once it is paid.
export const DEMO_SHIP_AFTER_MS = 90_000;

export const LARGE_MODULES = ['requests', 'invoices', ...Object.keys(BASE)];

export function createStore(opts: SeedOptions): Store {
  if (opts.large && !LARGE_MODULES.includes(opts.large.module)) {
    throw new Error(`large: unknown module "${opts.large.module}" (one of ${LARGE_MODULES.join(', ')})`);
  }
  const rng = createRng(opts.seed);
  const size = (module: keyof typeof BASE): number => (opts.large?.module === module ? opts.large.count : BASE[module]);
  // Invoices follow orders: a large invoice list comes from enough orders to bill.
  const bigInvoices = opts.large?.module === 'invoices' ? opts.large.count : null;
  const store: Store = {
    now: opts.now,
    shelters: new Table(101),
    requests: new Table(1),
    animals: new Table(1),
    filters: new Table(1),
    site: new Table(1),
    discounts: new Table(1),
    codeRequests: new Table(1),
    users: new Table(1),
    events: new Table(1),
    options: { help_texts: {}, maps_api_key: '' },
    products: new Table(1),
    customers: new Table(1),
    orders: new Table(1),
    quotes: new Table(1),
    invoices: new Table(1),
    priceLog: new Table(1),
    salesLog: new Table(1),
    orderBin: new Map(),
    outbox: new Table(1),
    mail: seedMail(),
    invoicing: { configured: opts.invoicing ?? true, hubUrl: opts.hubUrl || DEFAULT_HUB_URL, ksefRefusal: null },
    // Their own random source, so the rest of the demo data stays as it was.
    lockers: seedLockers(createRng(opts.seed ^ 0x10c3e5)),
    polzoo: { refreshes: 0, forwarded: 0, shipAfterMs: DEMO_SHIP_AFTER_MS },
    shipping: seedShipping(),
    app: seedApp(),
    finance: seedFinance(opts.now),
  };
  seedStaff(store, rng, opts.demoPassword);
  seedShelters(store, rng, opts.large?.module === 'requests' ? opts.large.count : size('shelters'));
  seedRequests(store, rng);
  seedAnimals(store, rng, size('animals'));
  seedFilters(store, rng);
  seedSite(store, rng);
  seedDiscounts(store, rng, size('discounts'));
  seedCodeRequests(store, rng, size('code_requests'));
  seedProducts(store, rng, size('products'));
  seedCustomers(store, rng, size('customers'));
  seedOrders(store, rng, bigInvoices === null ? size('orders') : Math.ceil(bigInvoices * 1.6));
  seedQuotes(store, rng, size('quotes'));
  seedInvoices(store, rng, opts.invoiceOrigin, bigInvoices ?? undefined);
  linkCustomers(store, rng);
  seedToolLogs(store, rng);
  shapeDemoOrders(store);
  if (opts.hostileDescription) shapeDemoProducts(store);
  seedEvents(store, rng, 70, store.orders.size, store.products.size, store.quotes.size);
  // Last, with a random source of its own, so the rest of the demo data stays as it was.
  // A large product list is the whole catalogue.
  seedCatalogue(store, createRng(opts.seed ^ 0xca7a1), opts.large?.module === 'products' ? opts.large.count : undefined);
  // Their own random source too, for the same reason.
  const earlier = createRng(opts.seed ^ 0xea41e5);
  seedCustomers(store, earlier, Math.max(0, DEMO_CUSTOMERS - store.customers.size), 900, CUSTOMER_SPAN);
  seedQuotes(store, earlier, Math.max(0, DEMO_QUOTES - store.quotes.size), 270, QUOTE_SPAN);
  return store;
}
