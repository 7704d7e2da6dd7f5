// The customer card's quotes, each to open or, with the right, to delete.
import { money } from '../../core/helpers/money.ts';
import type { Customer, CustomerQuote } from './customer.ts';
import { CustomerBadge, Muted } from './customerParts.tsx';
import { quoteNumber } from './customerTexts.ts';

/**
 * Shows the customer's quotes as a table and hands opening and deleting to the parent, without any
 * state of its own. The quote number is a button only when onOpenQuote is given, and the delete
 * column exists only with canWrite.
 */
interface Props {
  c: Customer;
  canWrite: boolean;
  busy: boolean;
  onOpenQuote?: (id: number) => void;
  /**
   * Gets the whole quote, not just its id, so the parent can name it in a question such as
   * removeQuoteQuestion.
   */
  onRemove(q: CustomerQuote): void;
}

export function CustomerQuotes({ c, canWrite, busy, onOpenQuote, onRemove }: Props) {
  // The header cell and the row cell for deleting both hang on canWrite; change them together, or
  // the columns stop lining up.
  return (
    <section>
      <h3 className="sh-subtitle">Oferty</h3>
      {c.quotes.length === 0 ? <Muted>Brak ofert.</Muted> : (
        <div className="sh-scroll-x">
          <table className="pd-table">
            <thead><tr><th>Nr</th><th>Data</th><th>Status</th><th>Kupon</th><th className="num">Kwota</th>{canWrite && <th aria-label="Usuń" />}</tr></thead>
            <tbody>
              {c.quotes.map((q) => (
                <tr key={q.id}>
                  <td>{onOpenQuote ? <button type="button" className="link-btn" onClick={() => onOpenQuote(q.id)}>{quoteNumber(q)}</button> : quoteNumber(q)}</td>
                  <td>{q.date_label}</td>
                  <td><CustomerBadge status={q.status} label={q.status_label} /></td>
                  <td>{q.coupon_code || '—'}</td>
                  <td className="num">{money(q.total)}</td>
                  {canWrite && <td><button type="button" className="btn sh-danger" disabled={busy} onClick={() => onRemove(q)}>Usuń</button></td>}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
