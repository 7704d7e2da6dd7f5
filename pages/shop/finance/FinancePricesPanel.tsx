// The catalogue repricing panel: the mode, percentage, rounding and scope with a live preview, and the run
// that the workspace's repricing loop carries out in batches.
import { useRef, useState, type ReactNode } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { money } from '../../core/helpers/money.ts';
import type { ProgressTask } from '../../core/progress/task.ts';
import { asRecord, type Rec } from '../../core/records/record.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { typedDecimal } from '../../kit/decimal.ts';
import { DecimalTextInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import type { RepricingOptions } from '../repricing.ts';
import { Check } from './Check.tsx';
import {
  checkRepricingPercent, DEFAULT_ENDING, DEFAULT_MARKUP, optionsOf, storedEnding, storedMarkup, type FinancePricing,
} from './finance.ts';
import { useFollow } from '../../kit/forms/useFollow.ts';
import { usePricePreview } from './usePricePreview.ts';
import './finance.css';
import { decimalText, percentText } from '../../core/helpers/figures.ts';

/**
 * Collects the options of a catalogue repricing, previews them and starts the run. The mode,
 * percentage, ending and scope go to usePricePreview, whose answer supplies the sample line, the
 * estimate and the choices of the ending and scope selects. Pressing the button checks the
 * percentage, asks for confirmation and then hands the options to onApply, which does the work.
 * Progress comes from the task prop when there is one, and from the panel's own percentage and
 * text otherwise.
 */
type Mode = RepricingOptions['mode'];

const MODES = [
  { value: 'cost_margin', label: 'Marża od zakupu netto + VAT' },
  { value: 'raise', label: 'Podwyżka bieżącej ceny %' },
];
/**
 * These one-item lists keep the selects filled until the preview brings its own maps. The "all"
 * below matches the initial scope, so the select has a matching option from the start.
 */
const FIRST_ENDINGS = [{ value: '99', label: '.99' }];
const FIRST_SCOPES = [{ value: 'all', label: 'Cały katalog' }];

/**
 * Zero counts as present, so a VAT of 0 still gets its place in the sample line.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The preview's sample product as one line. */
function SampleLine({ mode, preview }: { mode: Mode; preview: Rec | null }): ReactNode {
  const p = preview?.preview;
  // A null preview takes the same branch as an answer without a sample product.
  if (!p || typeof p !== 'object') {
    return mode === 'cost_margin'
      ? 'Brak produktu z kosztem zakupu w tym zakresie — przeliczenie pominie pozycje bez PolZoo.'
      : 'Brak produktu z ceną regularną do podglądu.';
  }
  const s = asRecord(p);
  const name = String(s.name ?? '');
  // The short form serves the raise mode, and also the margin mode when the sample has no net
  // cost. Past this line each intermediate figure is optional and drops out by itself, leaving the
  // old and new price.
  if (mode !== 'cost_margin' || !present(s.cost_net)) return `Podgląd: ${name} — ${money(s.old)} → ${money(s.new)}`;
  return (
    <>
      {`Podgląd: ${name} — zakup netto ${money(s.cost_net)}`}
      {present(s.vat) && ` + VAT ${percentText(s.vat)}`}
      {present(s.net_with_margin) && ` · po marży ${money(s.net_with_margin)} netto`}
      {present(s.gross_raw) && ` → brutto ${money(s.gross_raw)}`}
      {` → sklep ${money(s.old)} → `}<b>{money(s.new)}</b>
    </>
  );
}

function runQuestion(mode: Mode, pct: number, scopeLabel: string): string {
  if (mode === 'raise') return `Podnieść bieżące ceny o ${percentText(pct)} w zakresie „${scopeLabel}”? Tej operacji nie da się łatwo cofnąć.`;
  // The text only states the formula; nothing is calculated here. With a net cost of 40, a 15 %
  // margin and 23 % VAT it reads 40 × 1.15 × 1.23 = 56.58 before rounding.
  return [
    `Przeliczyć cały katalog w pętli CRM („${scopeLabel}”)?`,
    '',
    `Wzór: zakup netto × (1 + ${percentText(pct)} marży) × (1 + VAT), potem zaokrąglenie.`,
    'Partiami po 50 produktów, z paskiem postępu. Tej operacji nie da się łatwo cofnąć.',
  ].join('\n');
}

/**
 * onApply must settle only when the whole run has ended: the panel reports completion as soon as
 * it resolves, and shows the error when it rejects.
 */
interface FinancePricesPanelProps {
  canEdit: boolean;
  pricing: FinancePricing | null;
  task: ProgressTask | null;
  onApply(options: RepricingOptions): Promise<void>;
  onDone(): void;
}

export function FinancePricesPanel({ canEdit, pricing, task, onApply, onDone }: FinancePricesPanelProps) {
  const [mode, setMode] = useState<Mode>('cost_margin');
  // A new pricing record brings its stored markup and ending; without them the choices stay.
  const [pctText, setPctText] = useFollow<FinancePricing | null, string>(pricing, (p, prev) => (storedMarkup(p) !== null ? decimalText(storedMarkup(p)) : (prev ?? decimalText(DEFAULT_MARKUP))));
  const [ending, setEnding] = useFollow<FinancePricing | null, string>(pricing, (p, prev) => storedEnding(p) ?? prev ?? DEFAULT_ENDING);
  const [scope, setScope] = useState('all');
  // One flag with a meaning per mode: it removes sale prices in the margin mode and raises them
  // too in the raise mode, as the checkbox label says.
  const [touchSale, setTouchSale] = useState(true);
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState('');
  const [progressText, setProgressText] = useState('');
  const [ownPercent, setOwnPercent] = useState(0);
  // Holds across renders, so a second press before the redraw starts nothing.
  const running = useRef(false);
  // The server's proposed ending stands in only until staff pick one: every answer proposes it again.
  const endingPicked = useRef(false);

  // Null while the text is not a number. This value feeds the preview only; the 0 to 500 range is
  // checked in run, from the text itself.
  const pct = typedDecimal(pctText);
  const preview = usePricePreview(
    { mode, pct, ending, scope },
    (answer) => {
      const proposed = answer.default_ending;
      // The proposal is taken only when the pricing record stores no ending, so a stored choice is
      // not overwritten by a preview answer.
      if (typeof proposed === 'string' && proposed && !storedEnding(pricing) && !endingPicked.current) setEnding(proposed);
    },
    setErr,
  );

  const endings = optionsOf(preview?.endings);
  const scopes = optionsOf(preview?.scopes);
  const cost = mode === 'cost_margin';

  // Order matters here: the check and the question come before any state changes, so a refused
  // percentage or a cancelled question leaves no run marked as started.
  async function run() {
    if (!canEdit || running.current) return;
    const checked = checkRepricingPercent(pctText);
    if (checked.error !== undefined) return setErr(checked.error);
    // Falls back to the scope's key, such as "all", when the preview has no label for it.
    const scopeLabel = String(asRecord(preview?.scopes)[scope] ?? scope);
    if (!confirmDanger(runQuestion(mode, checked.value, scopeLabel))) return;
    running.current = true;
    setBusy(true);
    setErr('');
    // Equal to the floor used for the bar below, so the start shows as a small filled part.
    setOwnPercent(4);
    setProgressText('Pętla katalogu: start…');
    try {
      // Sends the checked number, not pct. The options are those of the render in which the button
      // was pressed, so fields changed during the run do not alter it.
      await onApply({ mode, pct: checked.value, ending, scope, touchSale });
      setOwnPercent(100);
      setProgressText('Gotowe.');
      onDone();
    } catch (e) {
      setErr(messageOf(e, 'Błąd pętli cen'));
      setOwnPercent(0);
    } finally {
      // Runs after success and failure alike. Without resetting the ref, later presses would
      // return at the guard even though the button looks enabled.
      running.current = false;
      setBusy(false);
    }
  }

  // An empty task detail also falls through to the panel's own text.
  const line = task?.detail || progressText;
  // A running task shows the bar even when this panel's busy flag is false, for instance when the
  // panel was mounted again during a run.
  const barShown = busy || task?.status === 'running';
  // A task's percentage outranks the panel's own: a task at 0 draws 4, one at 37 draws 37.
  const percent = Math.max(4, task ? task.percent : ownPercent);
  return (
    <div className="sh-view fin-panel">
      <header className="sh-head">
        <h2 className="sh-title">Ceny katalogu</h2>
        <p className="sh-lead">
          {cost
            ? 'CRM idzie pętlą po całym katalogu: zakup netto × (1 + marża) × (1 + VAT), potem zaokrąglenie. Partie po 50, pasek postępu na dole.'
            : 'Jednorazowa podwyżka aktualnych cen WooCommerce o procent — też partiami w pętli CRM.'}
        </p>
      </header>
      <ErrorLine text={err} />
      <div className="fin-grid">
        <label className="field"><span>Tryb</span>
          <Select value={mode} options={MODES} onChange={(v) => setMode(v === 'raise' ? 'raise' : 'cost_margin')} />
        </label>
        <label className="field"><span>{cost ? 'Marża od zakupu %' : 'Podwyżka %'}</span>
          <DecimalTextInput text={pctText} onText={setPctText} />
        </label>
        <label className="field"><span>Zaokrąglenie</span>
          <Select value={ending} options={endings.length ? endings : FIRST_ENDINGS} onChange={(v) => {
            // Set only by a choice in the select; an ending taken from the preview goes straight
            // to setEnding and leaves later proposals possible.
            endingPicked.current = true;
            setEnding(v);
          }} />
        </label>
        <label className="field"><span>Zakres</span>
          <Select value={scope} options={scopes.length ? scopes : FIRST_SCOPES} onChange={setScope} />
        </label>
        <span className="fin-estimate">Szacunek: {present(preview?.total) ? String(preview?.total) : '—'} produktów</span>
      </div>
      <Check
        label={cost ? 'Usuń ceny promocyjne (zostaw tylko nową regularną)' : 'Podnieś też cenę promocyjną (wyczyść, gdy ≥ nowa regularna)'}
        checked={touchSale} disabled={!canEdit} onChange={setTouchSale}
      />
      <p className="fin-sample" role="status"><SampleLine mode={mode} preview={preview} /></p>
      {(line || barShown) && (
        <div className="fin-progress">
          {line && <span className="sh-muted">{line}</span>}
          {barShown && <div className="fin-bar" role="progressbar" aria-valuenow={percent}><span style={{ width: `${percent}%` }} /></div>}
        </div>
      )}
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={!canEdit || busy} onClick={() => void run()}>
          {busy ? 'Pętla katalogu…' : cost ? 'Przelicz cały katalog' : 'Podnieś ceny'}
        </button>
      </div>
    </div>
  );
}
