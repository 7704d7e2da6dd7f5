// How one global-search hit reads and where choosing it leads.
import { money } from '../helpers/money.ts';
import type { SearchGroup, SearchHit } from './searchStore.ts';

/**
 * The module is the place a hit opens in, which can differ from its search group: products lead to
 * catalog.
 */
export interface HitView {
  title: string;
  sub?: string;
  module: string;
  id: unknown;
}

/**
 * Keeps "null" and "undefined" out of the shown texts; 0 still reads as "0".
 */
const text = (v: unknown): string => (v == null ? '' : String(v));

export function hitView(group: SearchGroup, hit: SearchHit): HitView {
  switch (group) {
    case 'orders':
      return {
        title: `#${text(hit.number)} · ${text(hit.customer_name)} · ${money(hit.total)}`,
        module: 'orders',
        id: Number(hit.id),
      };
    case 'products':
      return {
        title: text(hit.name),
        sub: `${text(hit.sku) || '—'} · ${money(hit.price)}`,
        module: 'catalog',
        id: hit.id,
      };
    // An empty display name falls back to the e-mail, which then appears in both lines.
    case 'customers':
      return { title: text(hit.display_name) || text(hit.email), sub: text(hit.email), module: 'customers', id: hit.id };
    // The separator is added only with a title, so number OF/6 alone reads "OF/6". The customer
    // falls back from name to e-mail to a dash.
    case 'quotes':
      return {
        title: text(hit.number) + (hit.title ? ` · ${text(hit.title)}` : ''),
        sub: `${text(hit.customer_name) || text(hit.customer_email) || '—'} · ${money(hit.total)}`,
        module: 'quotes',
        id: Number(hit.id),
      };
  }
}
