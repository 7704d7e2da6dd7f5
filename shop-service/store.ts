import { Table } from './table.ts';

// The records the service keeps, in the shape the client reads (snake_case); labels are added on the way out.
export interface BankAccount { id: string; bank_name: string; iban: string; recipient: string; default_title: string; currency: string; show_public: boolean }
export interface ShelterPage { about: string; logo_url: string; website: string; facebook: string; instagram: string; show_bank_accounts: boolean; hours_label: string; social: { website: string; facebook: string; instagram: string } }

export interface Shelter {
  id: number;
  name: string;
  title: string;
  display_name: string;
  login: string;
  email: string;
  phone: string;
  address: string;
  postcode: string;
  city: string;
  nip: string;
  regon: string;
  krs: string;
  slug: string;
  hub_url: string;
  verified: boolean;
  gov_verified: boolean;
  status: 'pending' | 'verified' | 'rejected';
  registered: string;
  last_active: string;
  updated_at: string;
  location: { lat: number; lng: number } | null;
  billing: { company: string; nip: string; phone: string; address: string; postcode: string; city: string };
  page: ShelterPage;
  bank_accounts: BankAccount[];
  posts: { id: number; title: string; status: string; status_label: string }[];
  sessions: { id: string; label: string; expires_label: string }[];
  devices: { id: string; platform: string; platform_label: string; has_token: boolean; updated_label: string }[];
}

export interface RegistrationRequest {
  id: number;
  shelter_id: number;
  request_type: 'registration' | 'verification';
  request_status: 'pending' | 'accepted' | 'rejected';
  date: string;
}

export interface Animal {
  id: number;
  name: string;
  slug: string;
  species: string;
  breed: string;
  sex: string;
  age: string;
  size: string;
  weight: string;
  color_coat: string;
  city: string;
  address: string;
  shelter_id: string;
  shelter_name: string;
  status: string;
  summary: string;
  history: string;
  color: string;
  vaccinated: boolean;
  sterilized: boolean;
  chipped: boolean;
  kids: boolean;
  dogs: boolean;
  cats: boolean;
  trained: boolean;
  apartment: boolean;
  date: string;
}

export interface CatalogFilter { id: number; group: string; key: string; label: string; enabled: boolean; sort: number; modified: string }

export interface SiteSection {
  id: number;
  section: string;
  title: string;
  modified: string;
  fields: Record<string, unknown>;
}

export interface DiscountCode {
  id: number;
  code: string;
  pool: 'shelter' | 'global' | string;
  shelter_id: string;
  shelter_name: string;
  percent: number | null;
  benefit: string;
  status: string;
  usage_limit: number | null;
  usage_count: number;
  expires_at: string;
  date: string;
}

export interface CodeRequest {
  id: number;
  shelter_id: number;
  shelter_name: string;
  status: 'pending' | 'accepted' | 'rejected';
  created_at: string;
  quantity: number;
  percent: number | null;
  expires_at: string;
  reason: string;
  benefit: string;
  reject_reason: string;
  generated_codes: string[];
}

export interface StaffUser {
  id: number;
  login: string;
  email: string;
  display_name: string;
  role: string;
  password_hash: string;
  registered: string;
}

export interface CrmEvent {
  id: number;
  type: string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
  target_module: string;
  target_id: number | string;
}

export interface ServerOptions {
  help_texts: Record<string, string>;
  maps_api_key: string;
}

export type ShopRecord = { id: number; date: string } & Record<string, unknown>;

// What the shop "sends" to customers: kept so that tests and the demo can read it.
export interface OutboxEntry {
  id: number;
  channel: 'email' | 'sms' | 'ksef';
  to: string;
  subject: string;
  body: string;
  order_id: number;
  at: string;
  // E-mails of offers and tests also name the sending mailbox.
  quote_id?: number;
  from?: string;
  mailbox_id?: string;
}

// An SMTP mailbox as the server keeps it; the password stays in `_smtp_pass` and never leaves.
export interface StoredMailbox {
  id: string;
  label: string;
  from_name: string;
  from_email: string;
  reply_to: string;
  smtp_host: string;
  smtp_port: number;
  smtp_secure: 'tls' | 'ssl' | 'none';
  smtp_user: string;
  _smtp_pass: string;
  enabled: boolean;
  is_default: boolean;
}

export interface MailState {
  mailboxes: StoredMailbox[];
  nextBox: number;
  domains: string[];
  dkim: { enabled: boolean; domain: string; selector: string; private_pem: string; public_b64: string };
}

export interface ShippingRule {
  id: string;
  enabled: boolean;
  name: string;
  services: string[];
  match: 'all' | 'category' | 'product';
  category_ids: number[];
  product_ids: number[];
  cart_min: number;
  cart_max: number;
  weight_min: number;
  weight_max: number;
  cost: number;
  free_from: number;
  extra_per_item: number;
  extra_per_kg: number;
  priority: number;
}

export interface ShippingRates {
  defaults: { cost: number; free_from: number };
  rules: ShippingRule[];
}

export interface AppSlide { title: string; lead: string; image: string }

export interface AppSettingsDoc {
  welcome: { brand: string; kicker: string; icon: string; login_label: string; register_label: string; skip_label: string; next_label: string; slides: AppSlide[] };
  stores: { apple_url: string; apple_id: string; google_url: string; google_package: string };
}

export interface PickupPoint { id: string; name: string; address: string; postcode: string; city: string; lat: number; lng: number }

export interface Store {
  now: Date;
  shelters: Table<Shelter>;
  requests: Table<RegistrationRequest>;
  animals: Table<Animal>;
  filters: Table<CatalogFilter>;
  site: Table<SiteSection>;
  discounts: Table<DiscountCode>;
  codeRequests: Table<CodeRequest>;
  users: Table<StaffUser>;
  events: Table<CrmEvent>;
  options: ServerOptions;
  products: Table<ShopRecord>;
  customers: Table<ShopRecord>;
  orders: Table<ShopRecord>;
  quotes: Table<ShopRecord>;
  invoices: Table<ShopRecord>;
  priceLog: Table<ShopRecord>;
  salesLog: Table<ShopRecord>;
  // Orders moved to the bin: out of every list and path.
  orderBin: Map<number, ShopRecord>;
  outbox: Table<OutboxEntry>;
  mail: MailState;
  lockers: PickupPoint[];
  polzoo: PolZooState;
  invoicing: InvoicingState;
  shipping: ShippingRates;
  app: AppSettingsDoc;
  finance: FinanceState;
}

// A whole-catalogue run in progress, per staff member: the server keeps its running counts between batches.
interface CatalogRun {
  key: string;
  offset: number;
  updated: number;
  skipped: number;
}

// The accounting side: report settings, the wholesale markup pricing, the running costs, the runs under way.
export interface FinanceState {
  settings: Record<string, unknown>;
  pricing: Record<string, unknown>;
  costs: Table<ShopRecord>;
  runs: Map<number, CatalogRun>;
}

// The wholesaler's side, simulated: refreshes counted, forwarding numbers, and how long a paid order waits to ship.
export interface PolZooState {
  refreshes: number;
  forwarded: number;
  shipAfterMs: number;
}

// The link to the invoicing service as the shop's back-office panel holds it.
export interface InvoicingState {
  configured: boolean;
  hubUrl: string;
  // While set, a KSeF submission is refused with these messages (any shape KSeF answers).
  ksefRefusal: unknown;
}
