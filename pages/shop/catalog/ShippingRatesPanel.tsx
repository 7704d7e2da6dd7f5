// The checkout's shipping rates: the basic rate and the rules, edited here and stored whole by one save.
import { useEffect, useState } from 'react';
import { money } from '../../core/helpers/money.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine, useBusy } from '../../kit/forms/formKit.tsx';
import { readCategories, type CatalogCategory } from './catalogRecords.ts';
import { NumberField } from './NumberField.tsx';
import { RuleEditor } from './RuleEditor.tsx';
import {
  emptyRule, INITIAL_RATES, ratesAreNumbers, readRules, readShippingRates, shippingPutBody, type ShippingMethod, type ShippingRule,
} from './shippingRates.ts';
import { useProductSearch } from './useProductSearch.ts';
import './catalog.css';

/**
 * Holds the rates as local edits between one load and one save. The load fills the fields, the
 * rule list and the choices handed to RuleEditor; from then on the checkbox, the editor, "Usuń"
 * and "Dodaj regułę" change this state without a request. A removed rule therefore stays on the
 * server until "Zapisz stawki" sends both amounts and the whole list in a single PUT. Without
 * `canEdit` the panel can still be read and its rules opened, but not changed.
 */
export function ShippingRatesPanel({ canEdit }: { canEdit: boolean }) {
  const [cost, setCost] = useState(INITIAL_RATES.cost);
  const [freeFrom, setFreeFrom] = useState(INITIAL_RATES.freeFrom);
  const [services, setServices] = useState<ShippingMethod[]>([]);
  const [rules, setRules] = useState<ShippingRule[]>([]);
  const [categories, setCategories] = useState<CatalogCategory[]>([]);
  // Saving is offered only after a good load: before it, a save would replace the server's rates with the built-in ones.
  const [loaded, setLoaded] = useState(false);
  // One id is held, so opening a second rule closes the first; an empty string stands for no rule
  // chosen.
  const [openId, setOpenId] = useState('');
  const [err, setErr] = useState('');
  const [ok, setOk] = useState('');
  const [busy, run] = useBusy();
  const search = useProductSearch();

  // Both requests start together and are used together: if either fails, no field is filled,
  // `loaded` stays false and the save button stays disabled. The empty dependency list ties the
  // load to the mount, so later renders do not overwrite edits with a fresh answer.
  useEffect(() => {
    let shown = true;
    Promise.all([api('/shipping'), api('/catalog/categories')]).then(
      ([rates, cats]) => {
        // An answer that arrives after the unmount is dropped; the error branch tests the same
        // flag.
        if (!shown) return;
        const r = readShippingRates(rates);
        setCost(r.cost);
        setFreeFrom(r.freeFrom);
        setServices(r.services);
        setRules(r.rules);
        setCategories(readCategories(cats));
        setLoaded(true);
      },
      (e: unknown) => shown && setErr(messageOf(e, 'Nie udało się wczytać stawek')),
    );
    return () => {
      shown = false;
    };
  }, []);

  // Swaps in the edited rule by its id and keeps its place in the list. The updater form works on
  // the latest list, and an id no longer in it changes nothing, so a removed rule does not come
  // back.
  const replace = (rule: ShippingRule) => setRules((list) => list.map((r) => (r.id === rule.id ? rule : r)));

  // Repeats the button's conditions on rights and loading, then clears both old messages, so a
  // success text cannot stand beside a new error.
  const save = () => run(async () => {
    if (!canEdit || !loaded) return;
    setErr('');
    setOk('');
    // Checked before the request: with one bad number nothing is sent, and the entries stay as
    // they are for correction.
    if (!ratesAreNumbers(cost, freeFrom, rules)) {
      setErr('Popraw pola liczbowe: wpisz liczby, np. 9,50.');
      return;
    }
    try {
      const answer = await api<{ rules?: unknown }>('/shipping', { method: 'PUT', body: shippingPutBody(cost, freeFrom, rules) });
      // The rules the server answers replace the edited ones. An answer without a rule array still
      // counts as a success and leaves the list as it was sent; the two base amounts are not read
      // back.
      if (Array.isArray(answer?.rules)) setRules(readRules(answer.rules));
      setOk('Zapisano stawki. Kasa sklepu używa ich od razu.');
    } catch (e) {
      setErr(messageOf(e, 'Nie udało się zapisać'));
    }
  });

  return (
    <div className="cat-panel">
      <h2>Stawki przesyłek</h2>
      <p className="sh-muted">Domyślna stawka dla całego koszyka, plus reguły na metodę (InPost / FedEx), kategorię albo konkretny produkt. Wyższa priorytet wygrywa.</p>
      <ErrorLine text={err} />
      {ok && <p className="cat-ok" role="status">{ok}</p>}

      <section className="sh-section" aria-label="Cennik podstawowy">
        <h3>Cennik podstawowy</h3>
        <div className="sh-form-grid">
          <NumberField label="Koszt dostawy (zł)" value={cost} shown="amount" disabled={!canEdit} onChange={setCost} />
          <NumberField label="Gratis od (zł)" value={freeFrom} shown="amount" disabled={!canEdit} onChange={setFreeFrom} />
        </div>
        <p className="sh-muted">Używane, gdy żadna reguła nie pasuje.</p>
      </section>

      <section className="sh-section" aria-label="Reguły">
        <h3>Reguły</h3>
        {rules.map((rule) => {
          // Clicking the button of the open rule sets the id back to empty, which closes the
          // editor.
          const open = rule.id === openId;
          return (
            <div key={rule.id} className={open ? 'ship-rule ship-rule-open' : 'ship-rule'}>
              <div className="ship-rule-head">
                <input type="checkbox" aria-label={`Włączona: ${rule.name}`} checked={rule.enabled} disabled={!canEdit}
                  onChange={(e) => replace({ ...rule, enabled: e.target.checked })} />
                <b className="ship-rule-name" title={rule.name}>{rule.name}</b>
                <span className="ship-rule-rate">{money(rule.cost)}{rule.free_from !== 0 && ` · gratis od ${money(rule.free_from)}`}</span>
                <span className="ship-rule-actions">
                  <button type="button" className="btn" aria-expanded={open} onClick={() => setOpenId(open ? '' : rule.id)}>{open ? 'Zwiń' : 'Edytuj'}</button>
                  {canEdit && <button type="button" className="btn sh-danger" onClick={() => setRules((list) => list.filter((r) => r.id !== rule.id))}>Usuń</button>}
                </span>
              </div>
              {open && <RuleEditor rule={rule} canEdit={canEdit} services={services} categories={categories} search={search} onChange={replace} />}
            </div>
          );
        })}
      </section>

      <div className="sh-actions">
        {canEdit && <button type="button" className="btn" onClick={() => setRules((list) => [...list, emptyRule()])}>Dodaj regułę</button>}
        <button type="button" className="btn-primary" disabled={!canEdit || busy || !loaded} onClick={() => void save()}>{busy ? 'Zapis…' : 'Zapisz stawki'}</button>
      </div>
    </div>
  );
}
