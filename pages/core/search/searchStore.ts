// The global search's own state: waits for typing to pause, sends one search, and shows only
// the answer of the latest request (an older one arriving late is dropped).
import { createStore } from '../helpers/store.ts';
import { restMessage } from '../rest/errors.ts';

export const SEARCH_WAIT_MS = 180;
export const SEARCH_FAILED = 'Wyszukiwanie nie powiodło się.';

export type SearchScope = 'all' | 'orders' | 'products' | 'customers' | 'quotes';
export type SearchGroup = Exclude<SearchScope, 'all'>;

export const FILTERS: readonly { id: SearchScope; label: string }[] = [
  { id: 'all', label: 'Wszystko' },
  { id: 'orders', label: 'Zamówienia' },
  { id: 'products', label: 'Produkty' },
  { id: 'customers', label: 'Klienci' },
  { id: 'quotes', label: 'Wyceny' },
];

export const GROUPS: readonly SearchGroup[] = ['orders', 'products', 'customers', 'quotes'];

export type SearchHit = Record<string, unknown>;
export type SearchResults = Record<SearchGroup, SearchHit[]>;
export type SearchTotals = Record<SearchScope, number>;

export interface SearchState {
  phrase: string;
  scope: SearchScope;
  hits: SearchResults | null;
  busy: boolean;
  totals: SearchTotals | null;
  /** Why the last search found nothing: a refusal is no empty result. */
  error: string;
}

export type SearchFn = (q: string, scope: SearchScope) => Promise<Partial<Record<SearchGroup, unknown>> | null | undefined>;

/**
 * A group that is missing or not an array becomes an empty list, so { orders: [a], quotes: null }
 * gives one order and three empty groups, and a null answer gives four. Only the lists are
 * checked, not the hits inside them.
 */
export function normaliseResults(answer: Partial<Record<SearchGroup, unknown>> | null | undefined): SearchResults {
  const list = (v: unknown): SearchHit[] => (Array.isArray(v) ? v : []);
  return {
    orders: list(answer?.orders),
    products: list(answer?.products),
    customers: list(answer?.customers),
    quotes: list(answer?.quotes),
  };
}

export function totalsOf(hits: SearchResults): SearchTotals {
  // The names are bound by position, so they must stay in the order of GROUPS; a reordered GROUPS
  // would swap the counts without a type error.
  const [orders, products, customers, quotes] = GROUPS.map((g) => hits[g].length);
  return { all: orders + products + customers + quotes, orders, products, customers, quotes };
}

/** The count a scope chip shows, or none. */
export function chipCount(state: SearchState, chip: SearchScope): number | null {
  // With one group chosen, its own chip counts the current hits, while the other chips keep the
  // counts of the last search over everything.
  if (state.scope !== 'all' && chip === state.scope && state.hits) return state.hits[chip].length;
  return state.totals ? state.totals[chip] : null;
}

export function createSearch(search: SearchFn, initialPhrase: string) {
  const store = createStore<SearchState>({ phrase: initialPhrase, scope: 'all', hits: null, busy: false, totals: null, error: '' });
  const { get, set } = store;
  let wait: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;

  const run = () => {
    wait = undefined;
    // The number is taken before the empty check, so clearing the phrase also makes a request
    // still under way outdated.
    const mine = ++latest;
    const { phrase, scope } = get();
    const q = phrase.trim();
    if (!q) {
      set({ hits: null, busy: false, error: '' });
      return;
    }
    set({ busy: true });
    search(q, scope).then(
      (answer) => {
        if (mine !== latest) return;
        const hits = normaliseResults(answer);
        // An answer for one group says nothing about the others: counting it with totalsOf would
        // turn their chips to 0, so totals change only with scope 'all'.
        set(scope === 'all' ? { hits, busy: false, error: '', totals: totalsOf(hits) } : { hits, busy: false, error: '' });
      },
      (error: unknown) => {
        if (mine !== latest) return;
        set({ hits: null, busy: false, error: restMessage(error, SEARCH_FAILED), ...(scope === 'all' ? { totals: null } : {}) });
      },
    );
  };

  const schedule = () => {
    // Each change restarts the full wait: edits at 0 and 100 ms lead to one run at about 280 ms.
    clearTimeout(wait);
    wait = setTimeout(run, SEARCH_WAIT_MS);
  };

  return {
    get,
    subscribe: store.subscribe,
    setPhrase(phrase: string) {
      set({ phrase });
      schedule();
    },
    setScope(scope: SearchScope) {
      set({ scope });
      schedule();
    },
    /** Opening searches for the phrase it was given. */
    start: schedule,
    /** Closing drops the pending wait and any answer still on its way. */
    stop() {
      clearTimeout(wait);
      // The request itself is not cancelled; raising the number makes its answer fail the
      // comparison with `mine`, so it changes no state.
      latest += 1;
    },
  };
}

