// A catalogue filter as the forms read it, their values and the request body made of them.
import { parseDecimal } from '../../kit/decimal.ts';
import type { Opt } from '../../kit/forms/options.ts';
import { num, s } from '../../core/helpers/values.ts';
import type { Rec } from '../../core/records/record.ts';

export interface FilterValues {
  group: string;
  key: string;
  label: string;
  enabled: boolean;
  /** "Kolejność" as typed: a field that holds a number would turn "-" or an emptied field into "0". */
  sort: string;
}

export const FILTER_GROUPS: readonly Opt[] = [
  { value: 'species', label: 'Gatunek' },
  { value: 'sex', label: 'Płeć' },
  { value: 'tags', label: 'Tag' },
  { value: 'size', label: 'Rozmiar' },
  { value: 'status', label: 'Status' },
];

export const NEW_FILTER: FilterValues = { group: 'tags', key: '', label: '', enabled: true, sort: '100' };

export interface CatalogFilter {
  id: unknown;
  /** A value of the filter groups. */
  group: string;
  key: string;
  label: string;
  /** Off only for exactly false. */
  enabled: boolean;
  sort: number;
}

export function readCatalogFilter(r: Rec): CatalogFilter {
  return {
    id: r.id,
    group: s(r.group, 'tags'),
    key: s(r.key),
    label: s(r.label),
    enabled: r.enabled !== false,
    sort: r.sort === undefined || r.sort === null ? 100 : (num(r.sort) ?? 0),
  };
}

export function filterFromRecord(r: Rec): FilterValues {
  const { group, key, label, enabled, sort } = readCatalogFilter(r);
  return { group, key, label, enabled, sort: String(sort) };
}

/** "Kolejność" as sent: a whole number, 0 for an empty field; null for a fraction or anything else. */
export function sortNumber(text: string): number | null {
  if (text.trim() === '') return 0;
  const n = parseDecimal(text);
  return n !== null && Number.isInteger(n) ? n : null;
}

export const SORT_NOT_WHOLE = 'Kolejność musi być liczbą całkowitą, np. 10.';

/** The body of a create or a save, the five fields in this order; null while "Kolejność" is no whole number. */
export function filterBody(v: FilterValues): Rec | null {
  const sort = sortNumber(v.sort);
  return sort === null ? null : { group: v.group, key: v.key, label: v.label, enabled: v.enabled, sort };
}
