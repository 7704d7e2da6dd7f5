import { CAP } from '../capabilities.ts';
import type { Route } from '../router.ts';
import type { CatalogFilter } from '../store.ts';
import { dateLabel } from '../time.ts';
import { resourceRoutes } from './crud.ts';

export const FILTER_GROUP_LABEL: Record<string, string> = { species: 'Gatunek', sex: 'Płeć', tags: 'Tag', size: 'Rozmiar', status: 'Status' };

export function filterOut(f: CatalogFilter): Record<string, unknown> {
  return {
    ...f,
    group_label: FILTER_GROUP_LABEL[f.group] ?? f.group,
    hint: `${FILTER_GROUP_LABEL[f.group] ?? f.group} · ${f.key}${f.enabled ? '' : ' · wyłączony'}`,
    date_label: dateLabel(new Date(f.modified.replace(' ', 'T'))),
  };
}

export const filterRoutes: Route[] = [
  ...resourceRoutes<CatalogFilter>({
    path: '/filters',
    caps: [CAP.filters],
    table: (ctx) => ctx.store.filters,
    spec: {
      searchText: (f) => `${f.key} ${f.label} ${f.group}`,
      filters: { group: (f, v) => f.group === v },
      sortKey: (f) => f.modified,
    },
    out: filterOut,
    missing: 'Nie znaleziono filtra.',
  }),
];
