// One shop order: its state, money, lines and history, and for staff who may write, its operations.
import type { Rec } from '../../core/records/record.ts';
import { PartialNote } from '../../kit/display.tsx';
import { isPartial } from '../../core/helpers/values.ts';
import { OrderBanners } from './OrderBanners.tsx';
import { OrderHistory } from './OrderHistory.tsx';
import { OrderLines } from './OrderLines.tsx';
import { OrderOperations } from './OrderOperations.tsx';
import { OrderSummary } from './OrderSummary.tsx';
import { useOrderActions } from './useOrderActions.ts';
import { useOrderForm } from './useOrderForm.ts';
import { useStaff } from './useStaff.ts';
import './order.css';

export interface OrderDetailProps {
  order: Rec;
  canWrite: boolean;
  finance: boolean;
  onPatched: (order: Rec) => void;
  /** Without it there is no move to the bin. */
  onDeleted?: (id: unknown) => void;
}

export function OrderDetail({ order: record, canWrite: mayWrite, finance, onPatched, onDeleted }: OrderDetailProps) {
  // A list row standing in for an order that did not load is never written from.
  const partial = isPartial(record);
  const canWrite = mayWrite && !partial;
  const m = useOrderForm(record);
  const a = useOrderActions(m, { onPatched, onDeleted });
  const staff = useStaff(canWrite);
  const o = m.order;
  return (
    <article className="sh-view order-detail" aria-label={`Zamówienie #${o.number}`}>
      {partial && <PartialNote />}
      <OrderSummary order={o} finance={finance} />
      <OrderBanners order={o} canWrite={canWrite} busy={a.busy} onMarkPaid={a.markPaid} onForward={a.forward} />
      <OrderLines lines={o.items} packed={m.form.packed} canWrite={canWrite} finance={finance} onToggle={a.togglePacking} />
      <OrderHistory order={o} />
      {canWrite && <OrderOperations m={m} a={a} staff={staff} />}
      {canWrite && onDeleted && (
        <div className="sh-actions order-noprint">
          <button type="button" className="btn sh-danger" disabled={a.busy} onClick={a.remove}>Usuń zamówienie</button>
        </div>
      )}
    </article>
  );
}
