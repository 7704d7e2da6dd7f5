// The orders' entry in the record-view registry: the order view, in the reading pane after a jump and in a
// record window, and the same order read-only with its finance figures for the finance module.
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { OrderDetail } from './OrderDetail.tsx';

const ORDERS_WRITE = 'kelvora_crm_orders_write';
const FINANCE_VIEW = 'kelvora_crm_finance_view';

// The rights are the order's own, whichever module the screen shows: writing needs the order-writing key and
// the orders module; the finance module shows the figures to anyone who may open it.
function Order({ moduleId, record, rights, changes }: RecordViewProps) {
  const canWrite = moduleId === 'orders' && granted(rights.caps, ORDERS_WRITE);
  const finance = moduleId === 'finance' || granted(rights.caps, FINANCE_VIEW);
  return <OrderDetail order={record} canWrite={canWrite} finance={finance} onPatched={changes.onPatched} onDeleted={changes.onDeleted} />;
}

export const orderViews: RecordViews = { reading: Order, window: Order };
