/*
 * Turns a module's rows and a request's query string into one page of results. listPage() reads
 * the page numbers first, keeps the rows that pass the search and the given filters, sorts them,
 * and only then cuts the page and maps its rows through out, so total counts the matches and not
 * the page.
 */
import { badRequest } from './errors.ts';
import { fold } from './seed/identifiers.ts';

export interface ListPage<T> {
  items: T[];
  total: number;
  page: number;
  per_page: number;
  pages: number;
}

// How one module's list answers its query: the text searched, its folder and tab keys, its order.
export interface ListSpec<R> {
  searchText: (row: R) => string;
  filters: Record<string, (row: R, value: string) => boolean>;
  // Newest first: rows sort by this key descending, then by id descending.
  sortKey: (row: R) => string;
}

const DEFAULT_PER_PAGE = 50;
const MAX_PER_PAGE = 500;

function positiveInt(query: URLSearchParams, key: string, fallback: number): number {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < 1) {
    throw badRequest(`Parametr ${key} musi być dodatnią liczbą całkowitą.`);
  }
  return Number(raw);
}

export function matchesSearch(haystack: string, phrase: string): boolean {
  // A blank phrase leaves no words, and every() on an empty list is true, so it matches any text.
  const words = fold(phrase).split(/\s+/).filter(Boolean);
  const text = fold(haystack);
  return words.every((w) => text.includes(w));
}

export function listPage<R extends { id: number }, O>(
  rows: R[],
  query: URLSearchParams,
  listSpec: ListSpec<R>,
  out: (row: R) => O,
): ListPage<O> {
  const page = positiveInt(query, 'page', 1);
  // A larger per_page is lowered and not refused: 9999 gives 500.
  const perPage = Math.min(positiveInt(query, 'per_page', DEFAULT_PER_PAGE), MAX_PER_PAGE);
  const search = (query.get('search') ?? '').trim();
  const active = Object.entries(listSpec.filters)
    .map(([key, test]) => [query.get(key)?.trim() ?? '', test] as const)
    .filter(([value]) => value !== '');
  const hits = rows.filter(
    (row) => active.every(([value, test]) => test(row, value)) && (!search || matchesSearch(listSpec.searchText(row), search)),
  );
  hits.sort((a, b) => {
    const ka = listSpec.sortKey(a);
    const kb = listSpec.sortKey(b);
    return ka === kb ? b.id - a.id : ka < kb ? 1 : -1;
  });
  const total = hits.length;
  // With 120 hits and 50 per page, page 3 starts at 100 and holds 20 rows; page 4 is an empty
  // list, not an error.
  const start = (page - 1) * perPage;
  return {
    items: hits.slice(start, start + perPage).map(out),
    total,
    page,
    per_page: perPage,
    pages: Math.max(1, Math.ceil(total / perPage)),
  };
}

// Filter keys shared by several modules.
export const byText =
  <R>(field: (row: R) => unknown) =>
  (row: R, value: string): boolean =>
    String(field(row) ?? '') === value;
