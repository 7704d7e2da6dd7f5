// The offer sheet: one quote the way the customer meets it, read-only.
import { money } from '../../core/helpers/money.ts';
import { ServerLink } from '../ServerLink.tsx';
import { BRAND, sheetVariant, validUntilText } from './offerText.ts';
import type { Quote } from './quote.ts';
import './quotes.css';

/**
 * Stands in when a quote has no notes of its own; a quote's notes replace it entirely.
 */
export const DEFAULT_NOTE = 'Ceny brutto w PLN. Oferta nie stanowi zamówienia.';

/**
 * Prints the quote as given: line values and the total are not worked out from quantity and price,
 * so a wrong sum in the quote shows here unchanged. Number, date and buyer keep their place when
 * empty, the last two with a dash, while validity, status, coupon and online link vanish with
 * their labels. An empty title becomes the general heading.
 */
export function QuoteDocument({ quote }: { quote: Quote }) {
  return (
    <article className="qd">
      <header className="qd-head">
        <div>
          <div className="qd-brand">{BRAND}</div>
          <h2>{quote.title || 'Oferta handlowa'}</h2>
        </div>
        <dl className="qd-terms">
          <dt>Nr</dt><dd>{quote.number}</dd>
          <dt>Data</dt><dd>{quote.date_label || '—'}</dd>
          {quote.valid_until && <><dt>Ważna do</dt><dd>{validUntilText(quote.valid_until)}</dd></>}
          {quote.status_label && <><dt>Status</dt><dd>{quote.status_label}</dd></>}
        </dl>
      </header>
      <div className="qd-parties">
        <section><h3>Sprzedawca</h3><p>{BRAND}<br />Sklep zoologiczny</p></section>
        <section><h3>Nabywca</h3><p>{quote.customer_name || '—'}{quote.customer_email && <><br />{quote.customer_email}</>}</p></section>
      </div>
      {quote.coupon_code && (
        <p>Kod rabatowy: <strong className="qd-code">{quote.coupon_code.toUpperCase()}</strong><span className="sh-muted"> — wpisz w koszyku, działa na produkty z tej oferty.</span></p>
      )}
      <div className="sh-scroll-x">
        <table className="qd-lines">
          <thead><tr><th>Lp.</th><th>Produkt</th><th>SKU</th><th className="num">Ilość</th><th className="num">Cena</th><th className="num">Wartość</th></tr></thead>
          <tbody>
            {quote.items.length === 0 ? (
              <tr><td colSpan={6} className="sh-muted">Brak pozycji</td></tr>
            ) : quote.items.map((item, i) => {
              // Worked out once per line, since it both decides whether the muted text is drawn
              // and is that text. An empty result leaves the name alone in its cell.
              const variant = sheetVariant(item);
              // The position serves as the row's key and, plus one, as its number, so the first
              // item reads 1. Rows hold no state of their own, so a key by position mixes nothing
              // up when the items change. A missing name or SKU shows a dash, while a quantity of
              // 0 is still printed.
              return (
                <tr key={i}>
                  <td>{i + 1}</td>
                  <td>{item.name || '—'}{variant && <div className="sh-muted">{variant}</div>}</td>
                  <td className="sh-code">{item.sku || '—'}</td>
                  <td className="num">{item.qty}</td>
                  <td className="num">{money(item.price)}</td>
                  <td className="num">{money(item.total)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <p className="qd-total">Razem: <strong>{money(quote.total)}</strong></p>
      {quote.notes ? <p className="qd-notes">{quote.notes}</p> : <p className="sh-muted">{DEFAULT_NOTE}</p>}
      {quote.public_url && <p className="sh-muted"><ServerLink href={quote.public_url}>Dokument online ({quote.number})</ServerLink></p>}
    </article>
  );
}
