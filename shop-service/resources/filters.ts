/*
 * Keeps the filters of the shop's catalogue: listing them and creating or editing them within a
 * fixed set of groups. Creation and editing both build a complete set of values through fields,
 * which refuses a key already used in the same group, and filterOut adds labels to the answer.
 */
import { optBool, optNumber, record, requiredText, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import type { CatalogFilter } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn, resourceRoutes } from './crud.ts';

export const FILTER_GROUP_LABEL: Record<string, string> = { species: 'Gatunek', sex: 'Płeć', tags: 'Tag', size: 'Rozmiar', status: 'Status' };
const MISSING = 'Nie znaleziono filtra.';

export function filterOut(f: CatalogFilter): Record<string, unknown> {
  return {
    ...f,
    group_label: FILTER_GROUP_LABEL[f.group] ?? f.group,
    hint: `${FILTER_GROUP_LABEL[f.group] ?? f.group} · ${f.key}${f.enabled ? '' : ' · wyłączony'}`,
    date_label: dateLabel(new Date(f.modified.replace(' ', 'T'))),
  };
}

/**
 * Editing uses the same rules as creation: group, key and label must be sent each time, and a
 * missing enabled or sort goes back to true or 100 instead of keeping the stored value.
 */
function fields(ctx: Ctx, b: Json, self: number | null): Omit<CatalogFilter, 'id'> {
  const group = requiredText(b, 'group', 'Podaj grupę filtra.');
  if (!(group in FILTER_GROUP_LABEL)) throw badRequest(`Nieznana grupa filtra „${group}”.`);
  const key = requiredText(b, 'key', 'Podaj klucz filtra.');
  const label = requiredText(b, 'label', 'Podaj etykietę filtra.');
  // The same key may exist in two different groups. The self id keeps an edited filter from
  // clashing with itself; null on creation excludes nothing.
  if (ctx.store.filters.all().some((f) => f.group === group && f.key === key && f.id !== self)) {
    throw badRequest(`Filtr o kluczu „${key}” już istnieje w grupie ${FILTER_GROUP_LABEL[group]}.`, 'kelvora_crm_duplicate');
  }
  const sort = optNumber(b, 'sort');
  return { group, key, label, enabled: optBool(b, 'enabled') ?? true, sort: Math.round(sort ?? 100), modified: localStamp(new Date()) };
}

export const filterRoutes: Route[] = [
  ...resourceRoutes<CatalogFilter>({
    path: '/filters',
    caps: [CAP.filters],
    table: (ctx) => ctx.store.filters,
    listSpec: {
      searchText: (f) => `${f.key} ${f.label} ${f.group}`,
      filters: { group: (f, v) => f.group === v },
      sortKey: (f) => f.modified,
    },
    out: filterOut,
    missing: MISSING,
  }),
  {
    method: 'POST',
    path: '/filters',
    caps: [CAP.filters],
    handler: (ctx) => ({ status: 201, body: filterOut(ctx.store.filters.insert(fields(ctx, record(ctx.body), null))) }),
  },
  {
    method: 'PATCH',
    path: '/filters/:id',
    caps: [CAP.filters],
    handler: (ctx) => {
      const f = findIn(ctx.store.filters, ctx.params.id, MISSING);
      // The arguments are evaluated before Object.assign runs, so a refusal in fields leaves the
      // stored filter untouched.
      return { body: filterOut(Object.assign(f, fields(ctx, record(ctx.body), f.id))) };
    },
  },
];
