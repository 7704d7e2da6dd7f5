// The period's summary: revenue, VAT, purchase cost and margins as the server counted them.
import { money } from '../../core/helpers/money.ts';
import { Field } from '../../kit/display.tsx';
import { actualsOf, showsAverageMargin, type FinanceSummary } from './finance.ts';
import './finance.css';
import { percentText } from '../../core/helpers/figures.ts';

/**
 * Lays out one finance summary as read-only tiles and facts, keeping no state and sending no
 * request. FinanceDetail unwraps the answer's actuals once through actualsOf, and the amounts go
 * from there through money into a Tile or a Field. Whether the average margin gets a tile is
 * decided by the summary's settings, not by its figures.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="fin-tile">
      <span className="fin-tile-label">{label}</span>
      <span className="fin-tile-value" title={value}>{value}</span>
    </div>
  );
}

export function FinanceDetail({ summary }: { summary: FinanceSummary }) {
  const a = actualsOf(summary);
  // A non-empty string label inside the actuals wins; otherwise the summary's own period is used.
  // With label "" and period "2027-01" the heading ends in 2027-01, and with neither it ends in an
  // empty text rather than "undefined".
  const period = typeof a.label === 'string' && a.label ? a.label : String(summary.period ?? '');
  return (
    <div className="sh-view fin-view">
      <header className="sh-head">
        <h2 className="sh-title" title={`Księgowość — ${period}`}>Księgowość — {period}</h2>
        <p className="sh-lead">Przychód, VAT, koszt zakupu i marża{a.use_gross === true ? ' · brutto' : ' · netto'}</p>
      </header>
      <div className="fin-tiles">
        <Tile label="Przychód" value={money(a.revenue)} />
        <Tile label="VAT" value={money(a.tax)} />
        <Tile label="Koszt zakupu" value={money(a.cogs)} />
        <Tile label="Marża produktu" value={money(a.margin_product)} />
        <Tile label="Po kosztach" value={money(a.margin_after_costs)} />
        {showsAverageMargin(summary) && <Tile label="Średnia marża %" value={percentText(a.margin_pct)} />}
      </div>
      <dl className="sh-fields fin-facts">
        <Field label="Zamówienia">{String(a.orders_count ?? '')}</Field>
        <Field label="Pozycje">{String(a.items_count ?? '')}</Field>
        <Field label="Wysyłka">{money(a.shipping)}</Field>
        <Field label="Koszty stałe">{money(a.costs_total)}</Field>
      </dl>
    </div>
  );
}
