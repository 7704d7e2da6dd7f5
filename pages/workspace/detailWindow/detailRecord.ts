// What a record window fetches and how it titles the record, by module.
import type { Rec } from '../../core/records/record.ts';

const PATHS: Record<string, string> = {
  orders: '/orders/',
  finance: '/orders/',
  catalog: '/products/',
  quotes: '/quotes/',
  customers: '/customers/',
  invoices: '/invoices/',
};

export function pathFor(module: string, id: number | string): string {
  return (PATHS[module] ?? '/users/') + encodeURIComponent(String(id));
}

/** A when it is present and not null, false, 0 or empty text, else B. */
const or = (a: unknown, b: string): string => (a ? String(a) : b);

const TITLES: Record<string, (r: Rec) => string> = {
  orders: (r) => 'Zamówienie ' + or(r.number, or(r.id, '')),
  finance: (r) => 'Zamówienie ' + or(r.number, or(r.id, '')),
  catalog: (r) => or(r.name, or(r.sku, 'Produkt')),
  quotes: (r) => or(r.number, or(r.title, 'Wycena')),
  customers: (r) => or(r.display_name, or(r.email, 'Klient')),
  invoices: (r) => or(r.number, 'Faktura #' + or(r.id, '')),
  users: (r) => or(r.display_name, or(r.email, 'Użytkownik')),
};

export function titleFor(module: string, record: unknown): string {
  const title = TITLES[module];
  if (!title || !record || typeof record !== 'object') return 'Podgląd';
  return title(record as Rec);
}
