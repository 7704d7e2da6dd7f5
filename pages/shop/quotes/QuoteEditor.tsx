// The form in which a quote is written: a thin view over the editor store and its operations.
import { memo, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { initials } from '../../core/helpers/helpers.ts';
import { money } from '../../core/helpers/money.ts';
import { DecimalInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { Badge } from '../Badge.tsx';
import { LineThumb } from '../LineThumb.tsx';
import { avatarTone, customerLabel, type CustomerLookup } from './customerLookup.ts';
import { createEditor } from './editor.ts';
import type { EditorOps } from './editorOps.ts';
import { isLocked, rebuildKey, startDraft, type CustomerField, type EditorStore, type EditorVariant } from './editorState.ts';
import { highlightMatch } from './highlight.tsx';
import { sumFitsBox } from './lineSum.ts';
import { appendBlankLine, editLine, removeLine } from './lineEdits.ts';
import { quoteItemVariant, quoteMailSubject } from './offerText.ts';
import { addingQty, type ProductSearch } from './productSearch.ts';
import { CONVERTED_LABEL, soundPrice, soundQty, STATUSES, type Quote, type QuoteItem, type QuoteStatus } from './quote.ts';
import './quotes.css';

/**
 * What a host window gets through the ref: the editor operations together with two flags. The
 * flags are plain values copied at render time and a new object is made when they change, so read
 * them from the ref at the moment of use and do not keep the object.
 */
export interface QuoteEditorHandle extends EditorOps {
  busy: boolean;
  locked: boolean;
}

export interface QuoteEditorProps {
  /**
   * The starting point of the draft. Edits live in the store and do not touch this object; a later
   * quote replaces the draft only when its rebuild key differs.
   */
  quote: Quote;
  canWrite: boolean;
  variant?: EditorVariant;
  /**
   * The second argument is present after a send and left out after a plain save.
   */
  onSaved: (quote: Quote, info?: { sent: true }) => void;
  /**
   * Without it the pane has no "W nowym oknie" button.
   */
  onPopOut?: () => void;
  handle?: Ref<QuoteEditorHandle>;
}

/**
 * In the compose variant the cursor moves to the product search after this delay, so anything that
 * types into another field right after opening has to wait for that first.
 */
const FOCUS_SEARCH_MS = 60;
/**
 * The first batch is drawn with the form itself; the constant below is the size of the later ones.
 */
const FIRST_LINES = 40;
const MORE_LINES = 200;

/**
 * Ties one editor to one mounted form: it is created with the form, given the current callbacks
 * after each render and disposed of on unmount.
 */
function useEditor(props: QuoteEditorProps, variant: EditorVariant) {
  const searchField = useRef<HTMLInputElement>(null);
  // The initialiser runs for the first render only, so a later quote or variant does not make a
  // new editor. The effect in QuoteEditor that watches the rebuild key brings a later quote into
  // the existing store.
  const [editor] = useState(() => createEditor(props.quote, variant));
  // Has no dependency list on purpose: the parent may pass a new onSaved on any render, and an
  // operation that ends later must call the newest one.
  useEffect(() => {
    editor.bind({ onSaved: props.onSaved, focusSearch: () => searchField.current?.focus() });
  });
  // Kept apart from the binding above, whose effect runs after each render; a cleanup there would
  // dispose of the editor while the form is still open.
  useEffect(() => () => editor.dispose(), [editor]);
  return { ...editor, searchField };
}

export function QuoteEditor(props: QuoteEditorProps) {
  const { quote, canWrite, onPopOut, handle } = props;
  const variant = props.variant ?? 'pane';
  const { store, ops, customers, products, searchField } = useEditor(props, variant);
  // The snapshot is the whole state, so any change in the store redraws this component. The
  // memoised line rows are what keeps that affordable for a long quote.
  const s = useSyncExternalStore(store.subscribe, store.get);
  const locked = isLocked(s, canWrite);
  const d = s.draft;

  // A parent may hand over a new object for the same quote, so quotes are compared by key and not
  // by identity. Resetting on identity would throw away what the user is typing.
  const key = rebuildKey(quote);
  // Starts with the key of the first quote, so the effect below does nothing on mount and the
  // draft made by createEditor stands.
  const shownKey = useRef(key);
  useEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    // A compose window stays editable after the change, while the pane falls back to its locked
    // view. An error that belonged to the previous draft goes too.
    store.set({ draft: startDraft(quote, variant), editing: variant === 'compose', err: '' });
  }, [key, quote, store, variant]);

  // The dependencies include both flags because they are copied into the object; with the
  // operations alone the host would keep seeing the values from the first render.
  useImperativeHandle(handle, () => ({ ...ops, busy: s.busy, locked }), [ops, s.busy, locked]);

  // Runs again when the id of the draft changes or the form becomes unlocked. While it is locked
  // the adding row is not drawn, so there is no search field to focus.
  useEffect(() => {
    if (variant !== 'compose' || locked) return;
    const t = setTimeout(() => searchField.current?.focus(), FOCUS_SEARCH_MS);
    // Drops a pending focus, so the cursor does not jump after the form has been locked, closed or
    // given another id.
    return () => clearTimeout(t);
  }, [variant, locked, d.id, searchField]);

  // For the fields around the lines. It merges the patch into the draft as it is at that moment,
  // not as this render saw it, and does not work out the total, so changes to lines go through the
  // functions of lineEdits instead.
  const edit = (patch: Partial<Quote>) => store.set((x) => ({ draft: { ...x.draft, ...patch } }));
  // A select needs an option for its current value, so "converted" is added when the draft has
  // that status. Other drafts do not offer it, as conversion has its own button.
  const statuses = d.status === 'converted' ? [...STATUSES, { value: 'converted' as const, label: CONVERTED_LABEL }] : STATUSES;
  // Built ahead of the layout because the two variants place it differently: the pane puts the
  // status before the validity date, the compose window after it.
  const statusField = (
    <label className="field">
      <span>Status</span>
      <select value={d.status} disabled={locked} onChange={(e) => edit({ status: e.target.value as QuoteStatus })}>
        {statuses.map((o) => <option key={o.value} value={o.value}>{o.label}</option>)}
      </select>
    </label>
  );
  // A date input takes a bare year-month-day value, so the first ten characters are cut out; with
  // a time behind them the field would stay blank. An edit stores the bare date, and clearing the
  // field stores an empty string.
  const validField = (
    <label className="field">
      <span>Ważna do</span>
      <input type="date" value={d.valid_until.slice(0, 10)} disabled={locked} onChange={(e) => edit({ valid_until: e.target.value })} />
    </label>
  );

  // The action bar needs both the pane variant and the write right; a compose host runs the same
  // operations through the handle. "Anuluj" builds a new draft from the quote prop, which brings
  // back removed lines as well as changed fields. The order line depends on a non-zero order id
  // and not on the status.
  return (
    <div className={`qe qe-${variant}`}>
      {variant === 'pane' && (
        <header className="qe-head">
          <h2>{d.number} <Badge status={d.status} label={d.status_label} /></h2>
          <p className="sh-muted">{d.date_label || 'Jeszcze nie zapisana'}{d.status !== 'converted' && ' · szkic można zapisać i wrócić później'}</p>
        </header>
      )}
      <CustomerInput field="name" label="Do" placeholder="Imię, firma albo wyszukaj klienta" store={store} lookup={customers} locked={locked} value={d.customer_name} />
      <CustomerInput field="email" label="E-mail" placeholder="zacznij pisać — pokażemy klientów" store={store} lookup={customers} locked={locked} value={d.customer_email} />
      <label className="field">
        <span>Temat</span>
        <input value={d.title} disabled={locked} placeholder="Temat oferty i e-maila do klienta" onChange={(e) => edit({ title: e.target.value })} />
      </label>
      {d.title.trim() && <p className="sh-muted qe-subject">Wiadomość: {quoteMailSubject(d)}</p>}
      <div className="qe-row">{variant === 'pane' ? <>{statusField}{validField}</> : <>{validField}{statusField}</>}</div>
      <Lines store={store} items={d.items} locked={locked} />
      {!locked && <AddingRow store={store} search={products} field={searchField} />}
      <p className="qe-total">Razem: <strong>{money(d.total)}</strong></p>
      {d.converted_order_id !== 0 && <p>Zamówienie WC #{d.converted_order_id}</p>}
      <label className="field">
        <span>Warunki dla klienta</span>
        <textarea rows={4} value={d.notes} disabled={locked} placeholder="Terminy, dostawa, uwagi…" onChange={(e) => edit({ notes: e.target.value })} />
      </label>
      <ErrorLine text={s.err} />
      {variant === 'pane' && canWrite && (
        <div className="sh-actions">
          {!s.editing && d.status !== 'converted' && <button type="button" className="btn" onClick={() => store.set({ editing: true })}>Edytuj</button>}
          {s.editing && (
            <>
              <button type="button" className="btn" disabled={s.busy} onClick={() => void ops.save({ status: 'draft' })}>Zapisz jako szkic</button>
              <button type="button" className="btn" onClick={() => store.set({ draft: startDraft(quote, variant), editing: false, err: '' })}>Anuluj</button>
              <button type="button" className="btn-primary" disabled={s.busy} onClick={() => void ops.send()}>Wyślij</button>
            </>
          )}
          {d.status !== 'converted' && <button type="button" className="btn" disabled={s.busy} onClick={() => void ops.convert()}>Utwórz zamówienie</button>}
          {onPopOut && <button type="button" className="btn" onClick={onPopOut}>W nowym oknie</button>}
        </div>
      )}
    </div>
  );
}

/**
 * Drawn twice, for the name and for the e-mail, over a single shared lookup state. The field
 * stored in that state says which of the two inputs owns the suggestions, so at most one list is
 * open. Typed text goes to the lookup, and the shown value comes back from the draft through the
 * parent.
 */
function CustomerInput({ field, label, placeholder, store, lookup, locked, value }: {
  field: CustomerField;
  label: string;
  placeholder: string;
  store: EditorStore;
  lookup: CustomerLookup;
  locked: boolean;
  value: string;
}) {
  // Returns the stored object itself. React compares snapshots by identity, so putting a new
  // object together here would make it render without end.
  const c = useSyncExternalStore(store.subscribe, () => store.get().customers);
  const open = !locked && c.field === field;
  // Includes the field name, so each input points at a list id of its own.
  const listId = `qe-customers-${field}`;
  const activeRef = useRef<HTMLLIElement>(null);
  // Chromium's scrolling answers a promise, which an effect must not return.
  useEffect(() => {
    // The ref sits on the active row and is empty while no list is drawn. The second question mark
    // covers environments without scrollIntoView, such as jsdom. With "nearest" a row that is
    // already visible does not move.
    void activeRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [c.active]);
  // Earlier hits stay visible while a new search runs, but a search with nothing to show yet opens
  // no box. Once it has ended without hits, a query of one letter shows nothing and one of two or
  // more shows the "Brak na liście" hint.
  const showList = open && !(c.loading && c.hits.length === 0) && (c.hits.length > 0 || c.query.length >= 2);
  return (
    <div className="qe-lookup">
      <label className="field">
        <span>{label}</span>
        <input
          type="text"
          inputMode={field === 'email' ? 'email' : undefined}
          value={value}
          disabled={locked}
          placeholder={placeholder}
          role="combobox"
          aria-autocomplete="list"
          aria-controls={listId}
          aria-expanded={showList}
          onChange={(e) => lookup.lookupCustomers(e.target.value, field, true)}
          onFocus={() => lookup.focusField(field)}
          onBlur={() => lookup.blurField()}
          onKeyDown={(e) => {
            // The lookup sees a key only while this field owns the list, and its answer says
            // whether it used the key. Keys it did not use keep their normal effect, so typing and
            // tabbing go on working.
            if (open && lookup.key(e.key)) e.preventDefault();
          }}
        />
      </label>
      {showList && (
        <div className="qe-suggest">
          <div className="qe-suggest-head">Klienci</div>
          {c.hits.length === 0 ? (
            <p className="sh-muted">Brak na liście — zostaw wpisany adres</p>
          ) : (
            <ul role="listbox" id={listId} aria-label="Klienci">
              {c.hits.map((hit, i) => {
                const name = customerLabel(hit);
                // Pressing the mouse button would normally take the focus from the input and run
                // its blur handler before the click arrives. Preventing that default keeps the
                // list in place until the click picks the customer.
                return (
                  <li
                    key={hit.id}
                    ref={i === c.active ? activeRef : undefined}
                    role="option"
                    aria-selected={i === c.active}
                    className={i === c.active ? 'qe-hit qe-active' : 'qe-hit'}
                    onMouseEnter={() => lookup.setActive(i)}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => lookup.pickCustomer(hit)}
                  >
                    <span className={`qe-avatar qe-tone-${avatarTone(name)}`}>{initials(name)}</span>
                    <span><strong>{highlightMatch(name, c.query)}</strong><br />{highlightMatch(hit.email, c.query)}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the table of lines. Rows are keyed by position, so after a removal the row at that index
 * receives the next line through its props. The delete column exists only while unlocked, hence
 * the span of 6 or 7 for the empty message.
 */
function Lines({ store, items, locked }: { store: EditorStore; items: QuoteItem[]; locked: boolean }) {
  const shown = useShownLines(items.length);
  return (
    <section className="qe-lines" aria-label="Pozycje">
      <h3>Pozycje</h3>
      <table>
        <thead>
          <tr><th>Pozycja</th><th>Wariant</th><th>SKU</th><th>Ilość</th><th>Cena</th><th>Suma</th>{!locked && <th />}</tr>
        </thead>
        <tbody>
          {items.length === 0 ? (
            <tr><td colSpan={locked ? 6 : 7} className="sh-muted">Brak pozycji — wpisz produkt albo dodaj pustą linię</td></tr>
          ) : items.slice(0, shown).map((item, i) => <LineRow key={i} index={i} item={item} store={store} locked={locked} />)}
        </tbody>
      </table>
    </section>
  );
}

/**
 * How many of the lines are drawn: a long quote shows its first screenfuls at once and the rest in the
 * tasks right after, so the window shows its lines without waiting for hundreds of rows it cannot show yet.
 */
function useShownLines(count: number): number {
  // Counts upwards only and is not capped here. Removing lines leaves it alone, and lines added
  // beyond it start the effect again.
  const [shown, setShown] = useState(FIRST_LINES);
  useEffect(() => {
    if (shown >= count) return;
    // Each timer adds one batch, and the changed state starts the effect for the next one. For 300
    // lines the count goes 40, 240, 440 and then stops.
    const t = setTimeout(() => setShown((n) => n + MORE_LINES));
    return () => clearTimeout(t);
  }, [shown, count]);
  // The counter may pass the end, as 440 does for 300 lines, so the result is cut to the real
  // number.
  return Math.min(shown, count);
}

// Memoised: a keystroke in one line redraws that line and the totals only.
const LineRow = memo(function LineRow({ index, item, store, locked }: { index: number; item: QuoteItem; store: EditorStore; locked: boolean }) {
  // Takes the draft from the store at the time of the change. A memoised row can be older than the
  // last edit elsewhere, and a draft kept from its render would undo that edit. The memo pays off
  // as long as editLine leaves the other items the same objects.
  const change = (patch: Partial<QuoteItem>) => store.set((s) => ({ draft: editLine(s.draft, index, patch) }));
  // Formatted once, because the same text is shown and measured for the class that depends on its
  // fit.
  const sum = money(item.total);
  return (
    <tr>
      <td className="qe-name"><LineThumb image={item.image} /><input aria-label="Nazwa" placeholder="Nazwa" value={item.name} disabled={locked} onChange={(e) => change({ name: e.target.value })} /></td>
      <td>{quoteItemVariant(item) || '—'}</td>
      <td><input aria-label="SKU" placeholder="SKU" value={item.sku} disabled={locked} onChange={(e) => change({ sku: e.target.value })} /></td>
      <td><DecimalInput aria-label="Ilość" value={item.qty} normalise={soundQty} disabled={locked} onValue={(qty) => change({ qty })} /></td>
      <td><DecimalInput aria-label="Cena" value={item.price} normalise={soundPrice} shown="amount" disabled={locked} onValue={(price) => change({ price })} /></td>
      <td><strong className={sumFitsBox(sum) ? 'qe-sum' : undefined}>{sum}</strong></td>
      {!locked && <td><button type="button" className="btn" title="Usuń pozycję" onClick={() => store.set((s) => ({ draft: removeLine(s.draft, index) }))}>Usuń</button></td>}
    </tr>
  );
});

/**
 * Searches products and adds them as lines, and is drawn only in an unlocked form. The input ref
 * comes from the parent so that both the opening timer and the editor's focusSearch callback can
 * reach the field.
 */
function AddingRow({ store, search, field }: { store: EditorStore; search: ProductSearch; field: Ref<HTMLInputElement> }) {
  const p = useSyncExternalStore(store.subscribe, () => store.get().products);
  // Tells whether the product being picked already has its variants listed under its own hit. If
  // so, the separate panel below stays away, as it would offer them twice; if the hits are gone or
  // hold no variants for it, the panel is the way to choose.
  const pickShown = p.picking && p.hits.some((h) => h.id === p.picking?.id && h.variations.length > 0);
  // A variant button adds its product directly, while a product button leaves the next step to
  // pickProduct. Stock is compared with null, so a stock of 0 is still shown as "stan 0" and only
  // an unknown one is left out.
  return (
    <div className="qe-adding">
      <DecimalInput aria-label="Ilość" title="Ilość" className="qe-qty" value={p.qty} normalise={addingQty} onValue={search.setQty} />
      <div className="qe-lookup">
        <input
          ref={field}
          value={p.text}
          placeholder="Dodaj produkt — nazwa albo SKU"
          onChange={(e) => search.searchProducts(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Keeps Enter from submitting a form around the editor; the search decides what the
            // key does with the current hits.
            e.preventDefault();
            void search.enter();
          }}
        />
        {p.hits.length > 0 && (
          <ul className="qe-suggest" aria-label="Produkty">
            {p.hits.map((hit) => (
              <li key={hit.id}>
                <button type="button" className="qe-hit" onMouseEnter={() => void search.hoverProduct(hit)} onClick={() => void search.pickProduct(hit)}>
                  <LineThumb image={hit.image} />
                  <span><strong>{hit.name}</strong><br />{hit.sku && `${hit.sku} · `}{money(hit.price)}{hit.type === 'variable' && ' · warianty'}</span>
                </button>
                {hit.variations.map((v) => (
                  <button key={v.id} type="button" className="qe-hit qe-variant" onClick={() => search.addProduct(hit, v)}>
                    <span><strong>{v.label || `Wariant #${v.id}`}</strong><br />{v.sku && `${v.sku} · `}{money(v.price)}{v.stock !== null && ` · stan ${v.stock}`}</span>
                  </button>
                ))}
              </li>
            ))}
          </ul>
        )}
        {p.picking && !pickShown && (
          <div className="qe-suggest">
            <div className="qe-suggest-head">Wariant: {p.picking.name} <button type="button" className="btn" onClick={() => search.cancelPick()}>Anuluj</button></div>
            {p.picking.variations.map((v) => (
              <button key={v.id} type="button" className="qe-hit qe-variant" onClick={() => search.addProduct(p.picking!, v)}>
                <span><strong>{v.label || `Wariant #${v.id}`}</strong><br />{v.sku && `${v.sku} · `}{money(v.price)}{v.stock !== null && ` · stan ${v.stock}`}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <button type="button" className="btn" onClick={() => store.set((s) => ({ draft: appendBlankLine(s.draft) }))}>Pusta linia</button>
    </div>
  );
}
