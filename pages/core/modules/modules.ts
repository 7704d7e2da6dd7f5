// The main window's modules: labels, rights, folders and tabs, and the REST paths of every module id.
import { PORTAL_HOST } from './site.ts';
import { recordPath } from './recordPath.ts';

/** The portal's modules, the first of the main window's table, in rail order. */
export const PORTAL_MODULE_IDS = ['requests', 'shelters', 'animals', 'filters', 'site', 'users', 'discounts', 'code_requests'] as const;
/** The shop's modules, known to the record paths and the shop views. */
export const SHOP_MODULE_IDS = ['orders', 'catalog', 'quotes', 'customers', 'invoices', 'finance', 'app'] as const;

export type ModuleId = (typeof PORTAL_MODULE_IDS)[number] | (typeof SHOP_MODULE_IDS)[number];

/** A module id as it arrives from outside (a window route, a search hit, a notification): any text. */
export type RawModuleId = string;

/** The entry of a per-module table for any id; none for an id the table does not name. */
export function moduleEntry<T>(table: Readonly<Partial<Record<ModuleId, T>>>, id: RawModuleId): T | undefined {
  return Object.hasOwn(table, id) ? table[id as ModuleId] : undefined;
}

/** The id is one of the listed modules. */
export const isOneOf = (list: readonly ModuleId[], id: RawModuleId): id is ModuleId => (list as readonly string[]).includes(id);

export interface ModuleTab {
  id: string;
  label: string;
  query?: Record<string, string>;
}

export type FolderItem = ModuleTab;

export interface FolderGroup {
  title: string;
  items: FolderItem[];
}

export interface ModuleDescriptor {
  id: ModuleId;
  label: string;
  cap: string;
  writeCap: string;
  empty: string;
  tabs?: ModuleTab[];
  folders: FolderGroup[];
}

export type CapabilityMap = Record<string, unknown>;

/** Present and none of false, 0, "" or none. */
export function granted(caps: CapabilityMap | null | undefined, key: string): boolean {
  const v = caps?.[key];
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/** The user may write in the module: its write capability is granted. */
export function mayWrite(caps: CapabilityMap | null | undefined, id: RawModuleId): boolean {
  const m = MODULES.find((x) => x.id === id);
  return !!m && granted(caps, m.writeCap);
}

const ACCESS_CAP = 'kelvora_shelter_crm_access';
const cap = (word: string) => `kelvora_shelter_crm_${word}`;
const item = (id: string, label: string, query?: Record<string, string>): FolderItem =>
  query ? { id, label, query } : { id, label };

const ALL = item('all', 'Wszystkie');
const DECISION_STATES = [
  item('accepted', 'Zaakceptowane', { status: 'accepted' }),
  item('rejected', 'Odrzucone', { status: 'rejected' }),
];
const QUEUE_TABS = [item('pending', 'Oczekujące', { status: 'pending' }), ALL, ...DECISION_STATES];
const DISCOUNT_STATES = [
  ALL,
  item('active', 'Aktywne', { status: 'active' }),
  item('used', 'Wykorzystane', { status: 'used' }),
  item('expired', 'Wygasłe', { status: 'expired' }),
  item('revoked', 'Unieważnione', { status: 'revoked' }),
];

function mod(id: ModuleId, label: string, word: string, empty: string, folders: FolderGroup[], tabs?: ModuleTab[]): ModuleDescriptor {
  const m: ModuleDescriptor = { id, label, cap: cap(word), writeCap: cap(word), empty, folders };
  if (tabs) m.tabs = tabs;
  return m;
}

export const MODULES: readonly ModuleDescriptor[] = [
  mod('requests', 'Prośby', 'requests', 'Wybierz prośbę rejestracji / weryfikacji.',
    [{ title: 'Kolejka', items: [item('pending', 'Do akceptacji', { status: 'pending' }), ALL] }],
    QUEUE_TABS),
  mod('shelters', 'Schroniska', 'shelters', 'Wybierz schronisko.',
    [{ title: 'Status', items: [ALL, item('verified', 'Zweryfikowane', { verified: '1' }), item('pending', 'Oczekujące', { verified: '0' })] }],
    [ALL, item('verified', 'Zweryfikowane', { verified: '1' }), item('pending', 'Bez weryfikacji', { verified: '0' })]),
  mod('animals', 'Zwierzęta', 'animals', 'Wybierz zwierzę lub dodaj nowe.',
    [{ title: 'Gatunek', items: [ALL, item('psy', 'Psy', { species: 'psy' }), item('koty', 'Koty', { species: 'koty' })] }],
    [ALL, item('psy', 'Psy', { species: 'psy' }), item('koty', 'Koty', { species: 'koty' }), item('other', 'Inne', { species: 'other' })]),
  mod('filters', 'Filtry', 'filters', 'Wybierz definicję filtra katalogu.',
    [{ title: 'Katalog', items: [ALL, item('species', 'Gatunki', { group: 'species' }), item('sex', 'Płeć', { group: 'sex' }), item('tags', 'Tagi', { group: 'tags' })] }]),
  mod('site', 'Strona', 'site', `Ustawienia treści ${PORTAL_HOST}.`,
    [{ title: 'Sekcje', items: [item('hero', 'Hero', { section: 'hero' }), item('faq', 'FAQ', { section: 'faq' }), item('icons', 'Ikony', { section: 'icons' }), ALL] }]),
  mod('users', 'Użytkownicy', 'users', 'Wybierz pracownika Kelvora.',
    [{ title: 'Role', items: [item('all', 'Wszyscy'), item('admin', 'Admin', { role: 'admin' }), item('ops', 'Ops', { role: 'ops' })] }]),
  mod('discounts', 'Kody', 'discounts', 'Wybierz kod albo wygeneruj paczkę dla schroniska / klienta.',
    [
      { title: 'Status', items: DISCOUNT_STATES },
      { title: 'Pula', items: [item('shelter', 'Schroniska', { pool: 'shelter' }), item('global', 'Globalna', { pool: 'global' })] },
    ],
    DISCOUNT_STATES),
  mod('code_requests', 'Prośby o kody', 'discounts', 'Wybierz prośbę o nowe kody od schroniska.',
    [{ title: 'Kolejka', items: [item('pending', 'Do decyzji', { status: 'pending' }), ALL, ...DECISION_STATES] }],
    QUEUE_TABS),
  // The shop's modules, each with rights of its own.
  {
    id: 'invoices', label: 'Faktury', cap: 'kelvora_crm_invoices_read', writeCap: 'kelvora_crm_invoices_write',
    empty: 'Wybierz fakturę.', folders: [{ title: 'Faktury', items: [ALL] }],
  },
  // The summary folder names no period: the server reports the one it chooses.
  {
    id: 'finance', label: 'Księgowość', cap: 'kelvora_crm_finance_view', writeCap: 'kelvora_crm_finance_edit',
    empty: 'Wybierz pozycję podsumowania, zamówienie albo narzędzie księgowości.',
    folders: [
      { title: 'Raport', items: [item('summary', 'Podsumowanie', { view: 'summary' }), item('orders', 'Zamówienia', { view: 'orders' })] },
      {
        title: 'Narzędzia',
        items: [item('prices', 'Ceny katalogu', { view: 'prices' }), item('costs', 'Koszty', { view: 'costs' }), item('settings', 'Ustawienia', { view: 'settings' })],
      },
    ],
  },
];

export const MODULE_ICONS: Readonly<Record<ModuleId, string>> = {
  requests: 'inbox',
  code_requests: 'inbox',
  orders: 'inbox',
  shelters: 'groups',
  customers: 'groups',
  animals: 'inventory_2',
  catalog: 'inventory_2',
  filters: 'monitoring',
  finance: 'monitoring',
  site: 'smartphone',
  app: 'smartphone',
  users: 'person',
  discounts: 'receipt_long',
  invoices: 'receipt_long',
  quotes: 'request_quote',
};

export function modulesFor(caps: CapabilityMap | null | undefined, table: readonly ModuleDescriptor[] = MODULES): ModuleDescriptor[] {
  if (!granted(caps, ACCESS_CAP)) return [];
  return table.filter((m) => granted(caps, m.cap));
}

/** Where a module opens: its first group's first folder item. */
export function firstFolderId(m: ModuleDescriptor): string {
  return m.folders[0]?.items[0]?.id ?? 'all';
}

interface ModulePaths {
  list: string;
  detail: string;
  deletable: boolean;
}

const own = (base: string, deletable = true): ModulePaths => ({ list: base, detail: base, deletable });

const PATHS: Readonly<Record<ModuleId, ModulePaths>> = {
  requests: own('/requests'),
  shelters: own('/shelters'),
  animals: own('/animals'),
  filters: own('/filters'),
  site: own('/site', false),
  discounts: own('/discounts'),
  code_requests: own('/code_requests'),
  users: own('/users'),
  orders: own('/orders'),
  finance: { list: '/users', detail: '/orders', deletable: false },
  catalog: own('/products', false),
  quotes: own('/quotes'),
  customers: own('/customers'),
  invoices: own('/invoices', false),
  app: own('/users', false),
};

const FALLBACK: ModulePaths = PATHS.app;

/** A module the client knows; ids are compared exactly. */
export const isKnownModule = (id: RawModuleId): id is ModuleId => Object.hasOwn(PATHS, id);

const pathsOf = (id: RawModuleId): ModulePaths => (isKnownModule(id) ? PATHS[id] : FALLBACK);

export const listPath = (id: RawModuleId): string => pathsOf(id).list;

/** Raises an ApiError for an id that may not enter a path. */
export const detailPath = (id: RawModuleId, recordId: unknown): string => recordPath(pathsOf(id).detail, recordId);

export const isDeletable = (id: RawModuleId): boolean => pathsOf(id).deletable;

/** Empty when the module's records cannot be deleted from the client. */
export function deletePath(id: RawModuleId, recordId: unknown): string {
  const p = pathsOf(id);
  return p.deletable ? recordPath(p.detail, recordId) : '';
}

export const pageSize = (id: RawModuleId): number => (id === 'animals' ? 100 : 50);

export const rowKey = (id: unknown): string => String(id);
