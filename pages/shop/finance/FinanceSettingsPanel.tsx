// What the revenue report counts, and the server's automatic markup of products from the wholesaler.
import { useRef, useState } from 'react';
import { money } from '../../core/helpers/money.ts';
import { asRecord } from '../../core/records/record.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { DecimalTextInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import { Check } from './Check.tsx';
import {
  checkMarkup, chosenStatuses, DEFAULT_ENDING, DEFAULT_MARKUP, optionsOf, statusOptions, storedBase, storedEnding, storedMarkup,
  toggledStatuses, type FinancePricing, type FinanceSettings,
} from './finance.ts';
import { useFollow } from '../../kit/forms/useFollow.ts';
import './finance.css';
import { decimalText, percentText } from '../../core/helpers/figures.ts';

/** A change built from the record as it is stored when the change is sent. */
type SettingsChange = (stored: FinanceSettings | null) => FinanceSettings;

/**
 * The two callbacks differ in what they take: onSettings gets a function that returns the whole
 * settings record, onPricing just the fields that change. Both must reject on failure, because
 * saveMarkup turns a rejection into the error line.
 */
interface FinanceSettingsPanelProps {
  settings: FinanceSettings | null;
  pricing: FinancePricing | null;
  canEdit: boolean;
  onSettings(change: SettingsChange): Promise<void>;
  onPricing(partial: FinancePricing): Promise<void>;
}

/**
 * The field name serves as the React key, as the key read for the tick and as the key written on
 * change, so a new switch needs just a row here. The same holds for MARKUP, which works on the
 * pricing record instead.
 */
const REPORT: [label: string, field: string][] = [
  ['Pokazuj średnią marżę %', 'show_avg_margin'],
  ['Kwoty brutto (odznacz = netto)', 'use_gross'],
  ['Wliczaj wysyłkę do przychodu', 'include_shipping'],
];

const MARKUP: [label: string, field: string][] = [
  ['Włącz automatyczną wycenę (narzut % + zaokrąglenie)', 'price_markup_enabled'],
  ['Nadpisuj ceny także na opublikowanych', 'price_overwrite_published'],
  ['Przelicz cenę WC przy sync stanów', 'price_apply_on_stock_sync'],
];

/**
 * A stored markup of 0 is kept, since only null gives way to the default. With no record the form
 * holds 15, "srp_gross" and "99".
 */
const markupForm = (p: FinancePricing | null) => ({
  markup: decimalText(storedMarkup(p) ?? DEFAULT_MARKUP),
  base: storedBase(p),
  ending: storedEnding(p) ?? DEFAULT_ENDING,
});

// A switch's failure shows nothing: the switch keeps showing the stored state.
const quietly = (p: Promise<void>) => void p.catch(() => undefined);

export function FinanceSettingsPanel({ settings, pricing, canEdit, onSettings, onPricing }: FinanceSettingsPanelProps) {
  // Every new pricing record, also one a switch brought, gives the three fields its values.
  const [form, setForm] = useFollow(pricing, markupForm);
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState('');
  // A ref changes at once, while busy takes effect with the next render; a second press in between
  // is stopped by this one.
  const saving = useRef(false);

  // The two records are gated separately, so the report switches work with settings present even
  // if pricing is still null, and the other way round.
  const reportOff = !canEdit || !settings;
  const pricingOff = !canEdit || !pricing;
  // Used for drawing the ticks only. A change starts from the stored record handed to its
  // callback, so it does not write back a list that has since become outdated.
  const chosen = chosenStatuses(settings);

  async function saveMarkup() {
    // Without a pricing record the form holds just defaults, and saving would send those as if
    // staff had chosen them.
    if (!canEdit || !pricing || saving.current) return;
    // "12,5" is read as 12.5 and -1 is refused. Unlike the catalogue repricing, this markup has no
    // upper limit here.
    const markup = checkMarkup(form.markup);
    if (markup.error !== undefined) return setErr(markup.error);
    saving.current = true;
    setBusy(true);
    setErr('');
    try {
      // The three form fields travel together in one partial; the switches are left out because
      // each saves itself.
      await onPricing({ price_markup_percent: markup.value, price_base: form.base, price_round_ending: form.ending });
    } catch (e) {
      // The form is not touched here, so the typed values stay for another attempt.
      setErr(messageOf(e, 'Błąd zapisu'));
    } finally {
      // Released on success and failure alike, otherwise one failed save would block the next.
      saving.current = false;
      setBusy(false);
    }
  }

  const example = asRecord(pricing?.preview);
  // A retail of 0 or a value that is not a number becomes null, which hides the whole example
  // line. The wholesale and list prices in that line are fixed text; only the shop price and
  // margin come from the record.
  const retail = typeof example.retail === 'number' && example.retail !== 0 ? example.retail : null;
  // A margin of 0 is kept and shown, unlike a retail of 0; null drops only the margin part of the
  // line.
  const marginPct = typeof example.margin_gross_pct === 'number' ? example.margin_gross_pct : null;
  // Two ways of saving meet in this layout: a switch or status sends its change as soon as it is
  // ticked, while markup, base and ending wait in the form for the button. The markup fields can
  // be edited without the right to save, but the button stays disabled.
  return (
    <div className="sh-view fin-panel">
      <header className="sh-head">
        <h2 className="sh-title">Ustawienia księgowości</h2>
        <p className="sh-lead">Średnia marża, kwoty brutto/netto, wysyłka i narzut PolZoo</p>
      </header>
      <ErrorLine text={err} />
      <section className="fin-section" aria-label="Raport">
        <h3>Raport</h3>
        <div className="fin-checks">
          {REPORT.map(([label, field]) => (
            <Check key={field} label={label} checked={settings?.[field] === true} disabled={reportOff}
              onChange={(on) => quietly(onSettings((stored) => ({ ...stored, [field]: on })))} />
          ))}
        </div>
      </section>
      <section className="fin-section" aria-label="Statusy do przychodu">
        <h3>Statusy do przychodu</h3>
        <div className="fin-checks fin-inline">
          {statusOptions(settings).map((key) => (
            <Check key={key} label={stateLabel(key)} checked={chosen.includes(key)} disabled={reportOff}
              onChange={(on) => quietly(onSettings((stored) => ({ ...stored, order_statuses: toggledStatuses(chosenStatuses(stored), key, on) })))} />
          ))}
        </div>
      </section>
      <section className="fin-section" aria-label="Narzut PolZoo (import / sync)">
        <h3>Narzut PolZoo (import / sync)</h3>
        <div className="fin-checks">
          {MARKUP.map(([label, field]) => (
            <Check key={field} label={label} checked={pricing?.[field] === true} disabled={pricingOff}
              onChange={(on) => quietly(onPricing({ [field]: on }))} />
          ))}
        </div>
        <div className="fin-grid">
          <label className="field"><span>Podwyżka / narzut (%)</span>
            <DecimalTextInput text={form.markup} onText={(markup) => setForm((f) => ({ ...f, markup }))} />
          </label>
          <label className="field"><span>Baza wyceny</span>
            <Select value={form.base} options={optionsOf(pricing?.bases)} onChange={(base) => setForm((f) => ({ ...f, base }))} />
          </label>
        </div>
        <p className="sh-muted">Baza „Zakup netto + marża + VAT” przy imporcie: (hurt netto × (1+narzut)) + VAT, potem zaokrąglenie. Jednorazowe przeliczenie całego katalogu jest w folderze Ceny katalogu.</p>
        <div className="fin-grid">
          <label className="field"><span>Zaokrąglenie końcówki</span>
            <Select value={form.ending} options={optionsOf(pricing?.endings)} onChange={(ending) => setForm((f) => ({ ...f, ending }))} />
          </label>
        </div>
        {retail !== null && (
          <p className="fin-sample">
            {`Przykład (hurt 40 zł / SRP 49,99): sklep ${money(retail)}`}
            {marginPct !== null && ` · marża brutto ${percentText(marginPct, 1)}`}
          </p>
        )}
      </section>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={!canEdit || busy || !pricing} onClick={() => void saveMarkup()}>Zapisz narzut</button>
      </div>
    </div>
  );
}
