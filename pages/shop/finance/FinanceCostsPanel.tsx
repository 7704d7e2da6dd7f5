// One running cost of the shop, edited or created: what it is, how its amount counts, and for which month.
import { useEffect, useRef, useState } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { recordPath } from '../../core/modules/recordPath.ts';
import { asRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { DecimalTextInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import type { Opt } from '../../kit/forms/options.ts';
import { Select } from '../../kit/forms/Select.tsx';
import { Check } from './Check.tsx';
import { costBody, costForm, type CostForm } from './costForm.ts';
import { optionsOf, type FinanceCost } from './finance.ts';
import { useFollow } from '../../kit/forms/useFollow.ts';
import './finance.css';

/**
 * Edits one cost entry, or creates one when cost is null, and offers the server's type and
 * category labels in its selects. The form and the error line follow the cost prop, edits stay
 * local, and saving turns the form into a request body with costBody. Saving and deleting both run
 * through work, which guards against a second request and reports the outcome to the parent or to
 * the error line. The two lists here are the starting options.
 */
const TYPES: Opt[] = optionsOf({ fixed: 'Stały (kwota)', percent_revenue: '% od przychodu', per_order: 'Na zamówienie', ads: 'Reklamy' });
const CATEGORIES: Opt[] = optionsOf({ ads: 'Reklamy', logistics: 'Logistyka', tools: 'Narzędzia / SaaS', other: 'Inne' });

/** The server's labels of the types and categories, the defaults until they arrive or when it has none. */
function useCostLabels(): { types: Opt[]; categories: Opt[] } {
  // Starts from the defaults, so the selects have options on the first render, before any answer.
  const [labels, setLabels] = useState({ types: TYPES, categories: CATEGORIES });
  useEffect(() => {
    // Cleared when the panel unmounts, so a late answer no longer sets state.
    let shown = true;
    // A failed request is swallowed on purpose of the second handler: the defaults stay, and the
    // form remains usable without an error message.
    api('/finance/costs').then((answer) => {
      if (!shown) return;
      const a = asRecord(answer);
      const types = optionsOf(a.types);
      const categories = optionsOf(a.categories);
      // Each list is replaced on its own. If the answer holds three types and no categories, the
      // three types are shown and the categories stay as they were.
      setLabels((l) => ({ types: types.length ? types : l.types, categories: categories.length ? categories : l.categories }));
    }, () => undefined);
    // The request itself is not cancelled; only its answer is ignored.
    return () => {
      shown = false;
    };
  }, []);
  return labels;
}

interface FinanceCostsPanelProps {
  cost: FinanceCost | null;
  canEdit: boolean;
  onSaved(): void;
  onDeleted(): void;
  /** Shows the empty form for another entry; none leaves the command out. */
  onNew?(): void;
}

export function FinanceCostsPanel({ cost, canEdit, onSaved, onDeleted, onNew }: FinanceCostsPanelProps) {
  const labels = useCostLabels();
  // Another entry handed in, or the same one after a reload: the form and its error line start again from it.
  const [form, setForm] = useFollow<FinanceCost | null, CostForm>(cost, costForm);
  // Tied to the same cost as the form, so a message about one entry does not remain above the
  // next.
  const [err, setErr] = useFollow(cost, () => '');
  const [busy, setBusy] = useState(false);
  // Mirrors busy in a ref because state changes only with the next render: a second click before
  // that still sees busy as false, but finds this already true.
  const working = useRef(false);

  // Undefined for a new cost. The tests below compare with null loosely, which covers undefined
  // too and still treats an id of 0 as an existing entry.
  const id = cost?.id;
  // Merges the change into the form handed to the updater, so fields outside the patch keep their
  // values.
  const edit = (patch: Partial<CostForm>) => setForm((f) => ({ ...f, ...patch }));

  // Runs one request at a time for save and remove. The request comes as a function, so nothing is
  // sent before the flags are set. The callback done runs only after success; a failure keeps the
  // form as typed and shows a message, with fallback for errors that bring no text of their own.
  async function work(request: () => Promise<unknown>, done: () => void, fallback: string) {
    working.current = true;
    setBusy(true);
    try {
      await request();
      done();
    } catch (e) {
      setErr(messageOf(e, fallback));
    } finally {
      // Reset in finally so that a failed request also frees the buttons; otherwise the panel
      // would stay locked after the first error.
      working.current = false;
      setBusy(false);
    }
  }

  function save() {
    // Repeats the button's conditions and adds the ref, which the disabled attribute cannot
    // reflect.
    if (!canEdit || working.current) return;
    const body = costBody(form);
    // An invalid form stops here with its message, before the flags are set or anything is sent.
    if (body.error !== undefined) return setErr(body.error);
    setErr('');
    // An existing cost is patched at its own path, a new one posted to the collection; the method
    // below uses the same test and must stay in step with it.
    const path = id != null ? recordPath('/finance/costs', id) : '/finance/costs';
    void work(() => api(path, { method: id != null ? 'PATCH' : 'POST', body: body.value }), onSaved, 'Nie udało się zapisać');
  }

  function remove() {
    // Checked before the question, so nobody is asked to confirm a deletion that could not start.
    if (!canEdit || id == null || working.current) return;
    if (!confirmDanger(`Usunąć koszt „${String(cost?.name ?? '')}”?`)) return;
    void work(() => api(recordPath('/finance/costs', id), { method: 'DELETE' }), onDeleted, 'Nie udało się usunąć');
  }

  return (
    <div className="sh-view fin-panel">
      <header className="sh-head">
        <h2 className="sh-title">{id != null ? 'Edytuj koszt' : 'Nowy koszt'}</h2>
      </header>
      <ErrorLine text={err} />
      <div className="fin-grid">
        <label className="field fin-wide"><span>Nazwa</span>
          <input value={form.name} onChange={(e) => edit({ name: e.target.value })} />
        </label>
        <label className="field"><span>Typ</span>
          <Select value={form.type} options={labels.types} onChange={(type) => edit({ type })} />
        </label>
        <label className="field"><span>Kategoria</span>
          <Select value={form.category} options={labels.categories} onChange={(category) => edit({ category })} />
        </label>
        <label className="field"><span>Kwota / %</span>
          <DecimalTextInput text={form.amount} onText={(amount) => edit({ amount })} />
        </label>
        <label className="field"><span>Tylko miesiąc</span>
          <input type="month" value={form.period} onChange={(e) => edit({ period: e.target.value })} />
        </label>
      </div>
      <Check label="Aktywny" checked={form.active} disabled={!canEdit} onChange={(active) => edit({ active })} />
      <label className="field fin-section"><span className="fin-label">Notatka</span>
        <textarea rows={2} value={form.note} onChange={(e) => edit({ note: e.target.value })} />
      </label>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={!canEdit || busy || form.name.trim() === ''} onClick={save}>Zapisz</button>
        {id != null && <button type="button" className="btn sh-danger" disabled={!canEdit || busy} onClick={remove}>Usuń</button>}
        {id != null && onNew && <button type="button" className="btn" disabled={!canEdit || busy} onClick={onNew}>Nowy koszt</button>}
      </div>
    </div>
  );
}
