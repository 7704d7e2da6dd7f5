// The main window's modules: labels, rights, folders and tabs, and the REST paths of every module id.
import { PORTAL_HOST } from './site.ts';
import { recordPath } from './recordPath.ts';

export type ModuleId = string;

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
export function mayWrite(caps: CapabilityMap | null | undefined, id: ModuleId): boolean {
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

function mod(id: string, label: string, word: string, empty: string, folders: FolderGroup[], tabs?: ModuleTab[]): ModuleDescriptor {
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

export function modulesFor(caps: CapabilityMap | null | undefined): ModuleDescriptor[] {
  if (!granted(caps, ACCESS_CAP)) return [];
  return MODULES.filter((m) => granted(caps, m.cap));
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

const PATHS: Readonly<Record<string, ModulePaths>> = {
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
};

const FALLBACK: ModulePaths = own('/users', false);

/** A module whose records the client knows where to find. */
export const isKnownModule = (id: string): boolean => Object.hasOwn(PATHS, id);

const pathsOf = (id: ModuleId): ModulePaths => (isKnownModule(id) ? PATHS[id] : FALLBACK);

export const listPath = (id: ModuleId): string => pathsOf(id).list;

/** Raises an ApiError for an id that may not enter a path. */
export const detailPath = (id: ModuleId, recordId: unknown): string => recordPath(pathsOf(id).detail, recordId);

export const isDeletable = (id: ModuleId): boolean => pathsOf(id).deletable;

/** Empty when the module's records cannot be deleted from the client. */
export function deletePath(id: ModuleId, recordId: unknown): string {
  const p = pathsOf(id);
  return p.deletable ? recordPath(p.detail, recordId) : '';
}

export const pageSize = (id: ModuleId): number => (id === 'animals' ? 100 : 50);

export const rowKey = (id: unknown): string => String(id);
