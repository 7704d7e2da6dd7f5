// The overlay that searches orders, products, customers and quotes with one phrase.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { api } from '../../core/rest/api.ts';
import { hitView } from '../../core/search/searchHits.ts';
import {
  chipCount, createSearch, FILTERS, GROUPS, type SearchFn, type SearchGroup, type SearchResults,
} from '../../core/search/searchStore.ts';
import './search.css';

/**
 * The store is handed this function rather than calling the API itself; `scope` is either one
 * group or "all".
 */
const searchShop: SearchFn = (q, scope) => api('/search', { query: { q, scope } });

/**
 * Typed as a full record, so a group added to `SearchGroup` does not compile until it has a
 * heading here.
 */
const GROUP_LABELS: Record<SearchGroup, string> = {
  orders: 'Zamówienia',
  products: 'Produkty',
  customers: 'Klienci',
  quotes: 'Wyceny',
};

export interface GlobalSearchProps {
  initial: string;
  onClose: () => void;
  /**
   * `module` and `id` come from `hitView`, not straight from the hit, so the caller gets the
   * module's name instead of the group's.
   */
  onOpen: (module: string, id: unknown) => void;
}

export function GlobalSearch({ initial, onClose, onOpen }: GlobalSearchProps) {
  // The initializer makes one store for the life of the overlay. A later change of `initial` is
  // therefore not picked up; a new starting phrase needs a new mount.
  const [search] = useState(() => createSearch(searchShop, initial));
  const s = useSyncExternalStore(search.subscribe, search.get);

  // Starting in an effect lets the first draw show the store's state from before the search, and
  // the cleanup stops the store when the overlay goes away.
  useEffect(() => {
    search.start();
    return () => search.stop();
  }, [search]);

  // Filtering `GROUPS` keeps its order and gives a single group for a narrowed scope, which is
  // also when the `is-two` class is dropped.
  const shownGroups = s.scope === 'all' ? GROUPS : GROUPS.filter((g) => g === s.scope);

  // Hits win over an error and an error over the hint, so the hint shows only when both are unset.
  // The busy line stands apart from that choice and can appear above hits already drawn.
  return (
    <div
      className="gsearch-overlay"
      onMouseDown={(e) => {
        // Only a press on the dimmed area itself closes. Acting on the press rather than the click
        // means that selecting text in the field and letting go outside the box does not close it.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="gsearch-box" role="dialog" aria-label="Szukaj wszędzie">
        <input
          className="gsearch-phrase"
          autoFocus
          value={s.phrase}
          placeholder="Nr zamówienia, SKU, e-mail, telefon, wycena…"
          aria-label="Fraza"
          spellCheck={false}
          onChange={(e) => search.setPhrase(e.currentTarget.value)}
        />
        <div className="gsearch-chips" role="tablist" aria-label="Filtr wyników">
          {FILTERS.map((f) => {
            // Null means there is no count to show and hides the badge; zero is a real count and
            // is drawn, hence the comparison with null below.
            const count = chipCount(s, f.id);
            return (
              <button
                key={f.id}
                type="button"
                role="tab"
                aria-selected={s.scope === f.id}
                className="gsearch-chip"
                onClick={() => search.setScope(f.id)}
              >
                {f.label}
                {count !== null && <span className="gsearch-count">{count}</span>}
              </button>
            );
          })}
        </div>
        {s.busy && <div className="gsearch-busy muted">Szukam…</div>}
        {s.hits ? (
          <div className={`gsearch-groups${s.scope === 'all' ? ' is-two' : ''}`}>
            {shownGroups.map((g) => (
              <HitGroup key={g} group={g} hits={s.hits as SearchResults} onOpen={onOpen} />
            ))}
          </div>
        ) : s.error ? (
          <div className="gsearch-error" role="alert">{s.error}</div>
        ) : (
          <div className="gsearch-hint muted">Wpisz frazę — filtr pod spodem zawęża wyniki</div>
        )}
      </div>
    </div>
  );
}

function HitGroup({ group, hits, onOpen }: { group: SearchGroup; hits: SearchResults; onOpen: GlobalSearchProps['onOpen'] }) {
  // Needs an array for every group shown, even an empty one, because its length is read without a
  // check.
  const list = hits[group];
  return (
    <section className="gsearch-group">
      <h3>{GROUP_LABELS[group]}</h3>
      {list.length === 0 ? (
        <div className="muted">Brak</div>
      ) : (
        list.map((hit, i) => {
          const v = hitView(group, hit);
          // The key falls back to the hit's position when it has no id.
          return (
            <button key={String(hit.id ?? i)} type="button" className="gsearch-hit" onClick={() => onOpen(v.module, v.id)}>
              <span className="gsearch-hit-title truncate" title={v.title}>{v.title}</span>
              {v.sub !== undefined && <span className="gsearch-hit-sub muted truncate">{v.sub}</span>}
            </button>
          );
        })
      )}
    </section>
  );
}
