// A catalogue filter's form values, which are also its whole request body.
import type { Opt } from '../../kit/forms/options.ts';
import { num, s } from '../../kit/values.ts';
import type { Rec } from '../../core/records/record.ts';

export interface FilterValues {
  group: string;
  key: string;
  label: string;
  enabled: boolean;
  sort: number;
}

export const FILTER_GROUPS: readonly Opt[] = [
  { value: 'species', label: 'Gatunek' },
  { value: 'sex', label: 'Płeć' },
  { value: 'tags', label: 'Tag' },
  { value: 'size', label: 'Rozmiar' },
  { value: 'status', label: 'Status' },
];

export const NEW_FILTER: FilterValues = { group: 'tags', key: '', label: '', enabled: true, sort: 100 };

export function filterFromRecord(r: Rec): FilterValues {
  return {
    group: s(r.group, 'tags'),
    key: s(r.key),
    label: s(r.label),
    enabled: r.enabled !== false,
    sort: r.sort === undefined || r.sort === null ? 100 : (num(r.sort) ?? 0),
  };
}

/** "Kolejność" always holds a number: anything else reads as 0. */
export function sortInput(text: string): number {
  return num(text) ?? 0;
}
