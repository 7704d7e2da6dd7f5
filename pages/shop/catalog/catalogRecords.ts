// The catalogue records the tool panels read: categories with their counts and product search hits.
import { asRecord, isRecord } from '../../core/records/record.ts';
import { asList, num, s } from '../../core/helpers/values.ts';

export interface CatalogCategory {
  id: number;
  name: string;
  /** Number of products in it. */
  count: number;
}

export interface ProductHit {
  id: number;
  name: string;
  sku: string;
}

/** The categories of GET /catalog/categories; entries without a numeric id are left out. */
export function readCategories(answer: unknown): CatalogCategory[] {
  return asList(asRecord(answer).items).filter(isRecord).flatMap((c) => {
    const id = num(c.id);
    return id === undefined ? [] : [{ id, name: s(c.name), count: num(c.count) ?? 0 }];
  });
}

/** The products of a search answer, a plain list or a page, at most `max`. */
export function readProductHits(answer: unknown, max = 20): ProductHit[] {
  const list = Array.isArray(answer) ? answer : asList(asRecord(answer).items);
  return list.filter(isRecord).flatMap((p) => {
    const id = num(p.id);
    return id === undefined ? [] : [{ id, name: s(p.name), sku: s(p.sku) }];
  }).slice(0, max);
}

/** A hit as its button shows it: the name, then the SKU when it has one. */
export const hitLabel = (p: ProductHit): string => (p.sku ? `${p.name} · ${p.sku}` : p.name);

/** A chip's label for a chosen id: the known name, else "#" and the id. */
export const chosenLabel = (id: number, known: ReadonlyMap<number, string>): string => known.get(id) ?? `#${id}`;

/** Appends the id unless it is chosen already. */
export const withId = (ids: readonly number[], id: number): number[] => (ids.includes(id) ? [...ids] : [...ids, id]);
