// One invoice as a document: head, parties and facts, positions and total, its KSeF state, the sends and
// the PDF previewed inside the window.
import type { Rec } from '../../core/records/record.ts';
import { ExternalLink } from '../../kit/ExternalLink.tsx';
import { joinSet } from '../../core/helpers/values.ts';
import { Badge } from '../Badge.tsx';
import { govText } from './govText.ts';
import { invoiceMoney, invoiceTotal, readInvoice, type Invoice } from './invoice.ts';
import { usePdfPreview } from './usePdfPreview.ts';
import { useInvoiceSend } from './useInvoiceSend.ts';
import './invoice.css';

/**
 * The invoice comes in as a raw record and is read into its typed form on each render. onPatched
 * receives the invoice record that follows a send, and the owner is expected to pass the new state
 * back in.
 */
export interface InvoiceDetailProps {
  invoice: Rec;
  canWrite: boolean;
  onPatched(invoice: Rec): void;
}

/**
 * Missing names and dates become a dash, a missing number becomes the id, such as "#5", and an
 * empty tax number drops its whole line.
 */
function DocumentHead({ inv }: { inv: Invoice }) {
  return (
    <div className="inv-doc-row">
      <div>
        <div className="inv-caption">Sprzedawca</div>
        <strong>{inv.seller_name || '—'}</strong>
        {inv.seller_tax_no && <div>NIP {inv.seller_tax_no}</div>}
      </div>
      <div className="inv-doc-end">
        <div className="inv-caption">{inv.kind_label || 'Faktura'}</div>
        <strong>{inv.number || `#${inv.id}`}</strong>
        <div>{inv.date_label || '—'}</div>
      </div>
    </div>
  );
}

/**
 * The paid amount is compared with undefined rather than tested for truth, because 0 is a real
 * answer: it shows as "0,00 zł", while an unknown amount shows as a dash.
 */
function Parties({ inv }: { inv: Invoice }) {
  return (
    <div className="inv-doc-row">
      <div>
        <div className="inv-caption">Nabywca</div>
        <strong>{inv.buyer_name || '—'}</strong>
        {inv.buyer_tax_no && <div>NIP {inv.buyer_tax_no}</div>}
        {inv.buyer_email && <div>{inv.buyer_email}</div>}
      </div>
      <dl className="inv-facts">
        <dt>Status</dt>
        <dd>{inv.status_label || inv.status || '—'}</dd>
        <dt>KSeF</dt>
        <dd>{inv.gov_status_label || '—'}</dd>
        <dt>Zapłacono</dt>
        <dd>{inv.paid === undefined ? '—' : invoiceMoney(inv, inv.paid)}</dd>
        {inv.payment_to && (
          <>
            <dt>Płatność na</dt>
            <dd>{inv.payment_to}</dd>
          </>
        )}
      </dl>
    </div>
  );
}

function Positions({ inv }: { inv: Invoice }) {
  // Worked out before the branch because both layouts need it. With a stored total of 0 the sum of
  // the positions is used, for example 60 + 40.5 = 100.50 zł. The currency is the invoice's own.
  const total = invoiceMoney(inv, invoiceTotal(inv));
  // An invoice without positions still shows its amount, just without an empty table around it.
  if (inv.positions.length === 0) {
    return (
      <p className="inv-total">
        Kwota brutto <strong>{total}</strong>
      </p>
    );
  }
  return (
    <div className="sh-scroll-x">
      <table className="inv-positions">
        <thead>
          <tr>
            <th>Pozycja</th>
            <th>Ilość</th>
            <th>VAT</th>
            <th className="inv-num">Wartość</th>
          </tr>
        </thead>
        <tbody>
          {inv.positions.map((p, i) => (
            <tr key={i}>
              <td>{p.name}</td>
              <td>{p.qty}</td>
              <td>{p.tax}</td>
              <td className="inv-num">{invoiceMoney(inv, p.total)}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <td colSpan={3}>Razem brutto</td>
            <td className="inv-num">
              <strong>{total}</strong>
            </td>
          </tr>
        </tfoot>
      </table>
    </div>
  );
}

/**
 * Shows the loading line, the error or the frame, depending on the preview state. The loading line
 * gives way as soon as there is a URL, and an error comes with a link that opens the same PDF
 * outside the window.
 */
function PdfSection({ inv }: { inv: Invoice }) {
  // The hook must stay above the early return, because React needs the same hooks in the same
  // order on every render, also when an invoice has no PDF link.
  const preview = usePdfPreview(inv.id, inv.pdf_url);
  if (!inv.pdf_url) return <p className="sh-muted">Brak linku PDF z Fakturowni (sprawdź token faktury w API).</p>;
  return (
    <section className="inv-pdf" aria-label="PDF">
      <h3 className="sh-subtitle">PDF</h3>
      {preview.loading && !preview.url && <p className="sh-muted">Wczytuję PDF…</p>}
      {preview.error && (
        <p className="sh-error">
          {preview.error}{' '}
          <ExternalLink href={inv.pdf_url} className="btn sh-small">
            Otwórz poza CRM
          </ExternalLink>
        </p>
      )}
      {preview.url && <iframe className="inv-pdf-frame" title={`PDF ${inv.number || inv.id}`} src={preview.url} />}
    </section>
  );
}

/**
 * The raw record is read once and the typed result feeds every section. Without the write right
 * the two send buttons are left out, while the links and the preview remain.
 */
export function InvoiceDetail({ invoice, canWrite, onPatched }: InvoiceDetailProps) {
  const inv = readInvoice(invoice);
  // Both send buttons share one busy state, so an e-mail can't be started while a KSeF submission
  // is open. The hook is given the id, which ties its requests and messages to the invoice shown.
  const sending = useInvoiceSend(inv.id, inv.pdf_url, onPatched);
  // The stored KSeF error is shown only while there is no message from a send. A fresh outcome
  // takes its place, even when the returned invoice still carries the old error.
  const gov = govText(inv.gov_error_messages);
  // Gives a line such as "Faktura VAT · 21.12.2026 · Fundacja Azyl". The date and buyer have
  // fallback texts, and the order number is added in the markup only when there is one.
  const sub = joinSet([inv.kind_label, inv.date_label || '—', inv.buyer_name || 'bez nabywcy'], ' · ');
  return (
    <div className="sh-view inv-view">
      <header className="sh-head">
        <div className="sh-meta">
          <h2 className="sh-title">{inv.number || `Faktura #${inv.id}`}</h2>
          <Badge status={inv.gov_status || inv.status} label={inv.gov_status_label || inv.status_label} />
        </div>
        <p className="sh-muted">
          {sub}
          {inv.order_id !== undefined && ` · zamówienie #${inv.order_id}`}
        </p>
      </header>
      <div className="sh-toolbar">
        {canWrite && (
          <>
            <button type="button" className="btn" disabled={sending.busy} onClick={() => void sending.send('ksef')}>
              Wyślij KSeF
            </button>
            <button type="button" className="btn" disabled={sending.busy} onClick={() => void sending.send('email')}>
              Wyślij e-mail
            </button>
          </>
        )}
        <ExternalLink href={inv.pdf_url} className="btn">
          Otwórz PDF
        </ExternalLink>
        {inv.view_url !== inv.pdf_url && (
          <ExternalLink href={inv.view_url} className="btn">
            Fakturownia
          </ExternalLink>
        )}
      </div>
      {sending.error && <p className="sh-error">{sending.error}</p>}
      {sending.success && <p className="sh-muted">{sending.success}</p>}
      {gov && !sending.error && !sending.success && <p className="sh-error">{gov}</p>}
      <article className="inv-doc" aria-label="Podgląd faktury">
        <DocumentHead inv={inv} />
        <Parties inv={inv} />
        <Positions inv={inv} />
      </article>
      <PdfSection inv={inv} />
    </div>
  );
}
