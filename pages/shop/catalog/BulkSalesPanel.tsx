// Sale prices on whole categories or chosen products, set or taken off in one run of the catalogue's sales loop.
import { useEffect, useRef, useState } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import type { ProgressTask } from '../../core/progress/task.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { useLatestRequest } from '../../kit/useLatestRequest.ts';
import {
  barWidth, CHOOSE_FIRST, NO_PREVIEW, readSalesPreview, runValueProblem, salesQuestion, visibleCategories, type SalesPreview,
} from './bulkSales.ts';
import { Chip } from './Chip.tsx';
import { chosenLabel, hitLabel, readCategories, withId, type CatalogCategory, type ProductHit } from './catalogRecords.ts';
import { LOOP_BUSY, type SalesJob } from './catalogLoops.ts';
import { NumberField } from './NumberField.tsx';
import { useProductSearch } from './useProductSearch.ts';
import './catalog.css';

/**
 * One number field serves all three modes under a different label. The number itself is kept when
 * the mode changes, so 10 percent becomes 10 zł until it is edited.
 */
const VALUE_LABEL = { percent: 'Procent', amount: 'Kwota zł', price: 'Cena promo zł' } as const;

/**
 * The count and sample of the current choice, asked whenever the chosen ids change (a new order counts). The
 * count is cleared at once, so no earlier choice's count is quoted, and only the latest answer is shown.
 */
function usePreview(onError: (text: string) => void) {
  // NO_PREVIEW stands for an empty choice, an answer still awaited and a failed request alike. Its
  // total is null, which the sentence and the question show as "?".
  const [preview, setPreview] = useState<SalesPreview>(NO_PREVIEW);
  const latest = useLatestRequest();
  // It starts as the key of an empty choice, so following two empty lists on a fresh panel does
  // nothing. A ref is enough because no output depends on it, and it has to be current within the
  // same event.
  const asked = useRef('|');

  // The setters call this with the new ids as arguments, because the state variables still hold
  // the old lists until the next render.
  function follow(categoryIds: readonly number[], productIds: readonly number[]) {
    // Categories 11 and 12 with product 5 give "11,12|5". The bar keeps category 5, "5|", apart
    // from product 5, "|5".
    const key = `${categoryIds.join(',')}|${productIds.join(',')}`;
    if (key === asked.current) return;
    asked.current = key;
    // This must come before the return for an empty choice: emptying the choice also has to retire
    // a pending answer, or its sample would turn up beside the prompt to choose something.
    const current = latest.next();
    setPreview(NO_PREVIEW);
    if (categoryIds.length === 0 && productIds.length === 0) return;
    // A new question clears the shared error line, including a refusal left by an earlier run.
    // Emptying the choice leaves that line alone.
    onError('');
    api('/catalog/sales/preview', { method: 'POST', body: { category_ids: categoryIds, product_ids: productIds } }).then(
      (answer) => {
        if (current()) setPreview(readSalesPreview(answer));
      },
      (e: unknown) => current() && onError(messageOf(e, 'Podgląd nieudany')),
    );
  }

  return { preview, follow };
}

/**
 * Every change of the chosen ids goes through a setter that also refreshes the preview, each
 * render gathers the fields into one job, and runSales checks that job, asks about it and hands it
 * to onApply. Without canEdit the fields and the run are closed, while the category filter and the
 * chips' remove buttons still work.
 */
export function BulkSalesPanel({ canEdit, task, loopRunning, onApply }: {
  canEdit: boolean;
  /**
   * Progress of the sales run, reported from outside; it feeds the detail text and the bar but
   * does not disable the button.
   */
  task: ProgressTask | null;
  /** Whether another catalogue loop holds the window's one lock. */
  loopRunning: () => boolean;
  /**
   * A rejection ends up in the error line, by its message or by a fallback text. The resolved
   * value is not used.
   */
  onApply: (job: SalesJob) => Promise<unknown>;
}) {
  const [categories, setCategories] = useState<CatalogCategory[]>([]);
  const [filter, setFilter] = useState('');
  // The raw setters are for the two wrappers below. Calling one directly would change the choice
  // and leave the count of the previous choice on screen.
  const [categoryIds, setCategoryIdsOnly] = useState<number[]>([]);
  const [productIds, setProductIdsOnly] = useState<number[]>([]);
  // Names of the picked products by id, for their chips. The search hits that carried the names
  // are cleared after a pick, so they have to be kept here.
  const [remembered, setRemembered] = useState<ReadonlyMap<number, string>>(new Map());
  const [action, setAction] = useState<SalesJob['action']>('set');
  const [mode, setMode] = useState<SalesJob['mode']>('percent');
  // Can be NaN while the field holds text that is no number; runValueProblem has to pass it before
  // anything is sent.
  const [value, setValue] = useState(10);
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once and stops a second click that arrives before React has rendered the
  // disabled button; the busy state is what the button and the bar show.
  const running = useRef(false);
  const [err, setErr] = useState('');
  const search = useProductSearch();
  // Preview failures and refused runs share one error line, so the later message replaces the
  // earlier one.
  const { preview, follow } = usePreview(setErr);
  // The other list is taken from the current render. A handler that called both wrappers in one go
  // would ask its second preview with an outdated first list, so change one list per event.
  const setCategoryIds = (ids: number[]) => {
    setCategoryIdsOnly(ids);
    follow(ids, productIds);
  };
  const setProductIds = (ids: number[]) => {
    setProductIdsOnly(ids);
    follow(categoryIds, ids);
  };

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state. A failed load is passed
    // over in silence: the category list stays empty and products can still be chosen.
    let shown = true;
    api('/catalog/categories').then((a) => shown && setCategories(readCategories(a)), () => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const names = new Map(categories.map((c) => [c.id, c.name]));
  // Built anew on each render, so one run checks, quotes and sends the same object, and edits made
  // while it runs do not reach it. The mode, value and dates go along for "clear" as well, though
  // their fields are hidden then.
  const job: SalesJob = { action, mode, value, date_from: dateFrom, date_to: dateTo, category_ids: categoryIds, product_ids: productIds };

  function pick(p: ProductHit) {
    // Picking a product that is already chosen changes neither the list nor the preview; it only
    // closes the search.
    if (!productIds.includes(p.id)) {
      setProductIds(withId(productIds, p.id));
      // The map is copied before the change, because React compares state by identity and would
      // ignore the same map altered in place.
      setRemembered(new Map(remembered).set(p.id, p.name));
    }
    search.clear();
  }

  function unpick(id: number) {
    setProductIds(productIds.filter((x) => x !== id));
    const next = new Map(remembered);
    next.delete(id);
    setRemembered(next);
  }

  // The checks run from the cheapest to the one that interrupts the user: right and running state,
  // choice, value, the loop lock, then the question. Each refusal leaves the form as it is.
  async function runSales() {
    if (!canEdit || running.current) return;
    if (categoryIds.length === 0 && productIds.length === 0) return setErr(CHOOSE_FIRST);
    const problem = runValueProblem(job);
    if (problem) return setErr(problem);
    // Asked at the moment of the click, not taken from the last render. The loop can still refuse
    // later, and that arrives as a rejection of onApply.
    if (loopRunning()) return setErr(LOOP_BUSY);
    // A missing count does not hold the run back; the question then says "?" in its place.
    if (!confirmDanger(salesQuestion(job, preview.total))) return;
    // Set only after a yes, so a declined question leaves the button ready for another try.
    running.current = true;
    setBusy(true);
    setErr('');
    try {
      await onApply(job);
    } catch (e) {
      setErr(messageOf(e, 'Błąd zniżek'));
    } finally {
      // Runs after success and failure alike; without it one failed run would leave the button
      // disabled and every later click ignored. The choice is kept in both cases.
      running.current = false;
      setBusy(false);
    }
  }

  const off = !canEdit;
  // Busy covers the time before the task first reports; the task's status covers a run that this
  // panel instance did not start.
  const shownBar = busy || task?.status === 'running';
  return (
    <div className="cat-panel">
      <h2>Zniżki masowe</h2>
      <p className="sh-muted">Promocja na całe kategorie albo wybrane produkty. Możesz podać daty od–do (harmonogram WooCommerce) albo zostawić puste — wtedy zniżka działa od razu.</p>
      <ErrorLine text={err} />

      <section className="sh-section" aria-label="Kategorie">
        <h3>Kategorie</h3>
        <input className="input" aria-label="Filtruj kategorie" placeholder="Filtruj kategorie…" value={filter} onChange={(e) => setFilter(e.target.value)} />
        <div className="sales-cats">
          {visibleCategories(categories, filter).map((c) => (
            <label key={c.id} className="check">
              <input type="checkbox" checked={categoryIds.includes(c.id)} disabled={off}
                onChange={(e) => setCategoryIds(e.target.checked ? withId(categoryIds, c.id) : categoryIds.filter((x) => x !== c.id))} />
              {' '}{c.name} <span className="sh-muted">({c.count})</span>
            </label>
          ))}
        </div>
        <div className="cat-chips">
          {categoryIds.map((id) => <Chip key={id} label={chosenLabel(id, names)} onRemove={() => setCategoryIds(categoryIds.filter((x) => x !== id))} />)}
        </div>
      </section>

      <section className="sh-section" aria-label="Pojedyncze produkty">
        <h3>Pojedyncze produkty</h3>
        <input className="input" aria-label="Szukaj produktów" placeholder="Szukaj i dodaj…" value={search.text} disabled={off} onChange={(e) => search.search(e.target.value)} />
        {search.hits.length > 0 && (
          <div className="cat-hits">
            {search.hits.map((p) => <button key={p.id} type="button" className="btn cat-hit" onClick={() => pick(p)}>{hitLabel(p)}</button>)}
          </div>
        )}
        <div className="cat-chips">
          {productIds.map((id) => <Chip key={id} label={chosenLabel(id, remembered)} onRemove={() => unpick(id)} />)}
        </div>
      </section>

      <section className="sh-section" aria-label="Zniżka">
        <div className="sh-form-grid">
          <label className="field"><span>Akcja</span>
            <select value={action} disabled={off} onChange={(e) => setAction(e.target.value === 'clear' ? 'clear' : 'set')}>
              <option value="set">Ustaw promocję</option>
              <option value="clear">Zdejmij promocję</option>
            </select>
          </label>
          {action === 'set' && (
            <>
              <label className="field"><span>Typ zniżki</span>
                <select value={mode} disabled={off} onChange={(e) => setMode(e.target.value as SalesJob['mode'])}>
                  <option value="percent">Procent od ceny regularnej</option>
                  <option value="amount">Kwota zł taniej</option>
                  <option value="price">Ustaw konkretną cenę promo</option>
                </select>
              </label>
              <NumberField label={VALUE_LABEL[mode]} value={value} shown={mode === 'percent' ? 'number' : 'amount'} disabled={off} onChange={setValue} />
              <label className="field"><span>Od (data)</span><input type="date" value={dateFrom} disabled={off} onChange={(e) => setDateFrom(e.target.value)} /></label>
              <label className="field"><span>Do (data)</span><input type="date" value={dateTo} disabled={off} onChange={(e) => setDateTo(e.target.value)} /></label>
            </>
          )}
        </div>
      </section>

      <p className="sales-note">
        {categoryIds.length === 0 && productIds.length === 0 ? CHOOSE_FIRST : `Trafi ${preview.total ?? '?'} produktów.`}
        {preview.total !== null && preview.sample.length > 0 && ` Np. ${preview.sample.join(', ')}`}
      </p>
      {task?.detail && <p className="sh-muted">{task.detail}</p>}
      {shownBar && (
        <div className="sales-bar" role="progressbar" aria-label="Postęp zniżek" aria-valuenow={task?.percent ?? 0}>
          <div style={{ width: `${barWidth(task?.percent)}%` }} />
        </div>
      )}
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={off || busy} onClick={() => void runSales()}>
          {busy ? 'Pętla katalogu…' : action === 'clear' ? 'Zdejmij promocje' : 'Ustaw zniżki'}
        </button>
      </div>
    </div>
  );
}
