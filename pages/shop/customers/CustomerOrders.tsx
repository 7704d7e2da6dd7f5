// The customer card's purchase history: every order with its lines.
import { money } from '../../core/helpers/money.ts';
import { Badge as ToneBadge } from '../../kit/display.tsx';
import { LineThumb } from '../LineThumb.tsx';
import type { Customer } from './customer.ts';
import { CustomerBadge, Muted, OrderNo } from './customerParts.tsx';

/**
 * Renders the orders of an already read customer as one card each, with the order's facts and
 * total in the head and its coupon codes and lines in the body. It keeps no state: the data
 * arrives in c, and a click on an order number leaves through onOpenOrder. Without that callback
 * OrderNo gets no onOpen and shows the number as bold text.
 */
export function CustomerOrders({ c, onOpenOrder }: { c: Customer; onOpenOrder?: (id: unknown) => void }) {
  // The id is turned into a number before it goes out, so a received "123" opens as 123. An order
  // without lines falls back to its own counter: no items and an item_count of 3 show "3 pozycji".
  // Cards and lines are keyed by position, so no id has to be unique or present.
  return (
    <section>
      <h3 className="sh-subtitle">Historia zakupów</h3>
      {c.orders.length === 0 ? <Muted>Brak zamówień w sklepie.</Muted> : c.orders.map((o, n) => (
        <div key={n} className="sh-card">
          <div className="sh-card-head">
            <span className="sh-meta">
              <OrderNo id={o.id} number={o.number} onOpen={onOpenOrder && (() => onOpenOrder(Number(o.id)))} />
              <span className="sh-muted">{o.date_label}</span>
              <CustomerBadge status={o.status} label={o.status_label} />
              {o.payment && <span className="sh-muted">{o.payment}</span>}
              {o.polzoo_label && <span className="sh-muted">{o.polzoo_label}</span>}
              {o.tracking && <span className="sh-muted">{o.tracking}</span>}
              {o.has_rma && <ToneBadge tone="warn">RMA</ToneBadge>}
            </span>
            <b>{money(o.total)}</b>
          </div>
          <div className="sh-card-body">
            {o.coupon_codes.length > 0 && <p>Kody: {o.coupon_codes.join(', ')}</p>}
            {o.items.length === 0 ? <p>{o.item_count} pozycji</p> : o.items.map((l, k) => (
              <p key={k} className="sh-meta">
                <LineThumb image={l.image} /> {l.name}{l.sku && <span className="sh-muted"> · {l.sku}</span>}
                <span className="sh-muted">{l.qty ?? ''} szt.</span> <span className="sh-spacer" />{money(l.total)}
              </p>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}
