// How a record window titles the record, by module.
import type { Rec } from '../records/record.ts';
import { moduleEntry, type ModuleId, type RawModuleId } from './modules.ts';

/** A when it is present and not null, false, 0 or empty text, else B. */
const or = (a: unknown, b: string): string => (a ? String(a) : b);

const orderTitle = (r: Rec) => 'Zamówienie ' + or(r.number, or(r.id, ''));

const TITLES: Readonly<Partial<Record<ModuleId, (r: Rec) => string>>> = {
  orders: orderTitle,
  finance: orderTitle,
  catalog: (r) => or(r.name, or(r.sku, 'Produkt')),
  quotes: (r) => or(r.number, or(r.title, 'Wycena')),
  customers: (r) => or(r.display_name, or(r.email, 'Klient')),
  invoices: (r) => or(r.number, 'Faktura #' + or(r.id, '')),
  users: (r) => or(r.display_name, or(r.email, 'Użytkownik')),
};

/** The title of a record window; "Podgląd" until there is a record, and for a module without a title. */
export function titleFor(module: RawModuleId, record: unknown): string {
  const title = moduleEntry(TITLES, module);
  if (!title || !record || typeof record !== 'object') return 'Podgląd';
  return title(record as Rec);
}
