// The read-only head of an order: title and status, the meta line, its values and the address lines.
import { money } from '../../core/helpers/money.ts';
import { Field } from '../../kit/display.tsx';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import { Badge } from '../Badge.tsx';
import { ServerLink } from '../ServerLink.tsx';
import { billingLine, deliveryLine } from './delivery.ts';
import type { Order } from './order.ts';
import { marginText, metaLine, rmaText, settlementText, trackingValue } from './orderTexts.ts';

/**
 * Takes no callbacks, so nothing can be edited from here. `finance` adds the tax, purchase cost
 * and margin, and those three rows carry the no-print class while the total is shown to everyone.
 */
export function OrderSummary({ order: o, finance }: { order: Order; finance: boolean }) {
  // The text is shown either way; it becomes a link only when there is a non-empty `url`.
  const tracking = trackingValue(o);
  // Null drops the whole row. The test below is against null, so an empty text would still show
  // the row with nothing in it.
  const settlement = settlementText(o);
  // Follows the same rule as the settlement: null means no RMA row, unlike the invoice, whose row
  // stays with a dash.
  const rma = rmaText(o);
  // Null only when the order has no billing block; a block with empty fields still gives a line.
  const billing = billingLine(o);
  // Null only without a shipping block; an empty block reads 'Dostawa: —'. The surrounding div is
  // left out when both address lines are null, so no empty box remains.
  const delivery = deliveryLine(o);
  return (
    <>
      <header className="sh-head">
        <div className="order-title">
          <h2 className="sh-title">Zamówienie #{o.number}</h2>
          <Badge status={o.status} label={o.status_label || stateLabel(o.status)} />
        </div>
        <p className="sh-lead">{metaLine(o)}</p>
      </header>
      <dl className="sh-fields">
        <Field label="Płatność">{o.payment}</Field>
        <Field label="Śledzenie">
          {tracking.url ? <ServerLink href={tracking.url}>{tracking.text}</ServerLink> : tracking.text}
        </Field>
        <Field label="Kurier">{o.courier}</Field>
        <Field label="PolZoo ID">{o.polzoo_order_id}</Field>
        <Field label="Przekazanie PolZoo">
          {o.polzoo_submit.label || '—'}
          {o.polzoo_submit.error && <span className="sh-muted order-sub">{o.polzoo_submit.error}</span>}
        </Field>
        {settlement !== null && <Field label="Rozliczenie z hurtownią">{settlement}</Field>}
        {o.polzoo_synced_at && <Field label="Ostatni sync PolZoo">{o.polzoo_synced_at}</Field>}
        <Field label="Faktura">{o.invoice_id ? `#${o.invoice_id}` : '—'}</Field>
        {rma !== null && <Field label="RMA">{rma}</Field>}
        <Field label="Suma">{money(o.total)}</Field>
        {finance && (
          <>
            <Field label="VAT" className="order-noprint">{money(o.tax)}</Field>
            <Field label="Koszt zakupu" className="order-noprint">{money(o.cogs)}</Field>
            <Field label="Marża" className="order-noprint">{marginText(o)}</Field>
          </>
        )}
      </dl>
      {(billing !== null || delivery !== null) && (
        <div className="order-addresses">
          {billing !== null && <p>{billing}</p>}
          {delivery !== null && <p>{delivery}</p>}
        </div>
      )}
    </>
  );
}
