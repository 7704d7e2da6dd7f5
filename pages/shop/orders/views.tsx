// The orders' entry in the record-view registry: the order view, in the reading pane after a jump and in a
// record window, and the same order read-only with its finance figures for the finance module.
import { CAPS } from '../../core/modules/capabilities.ts';
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const OrderDetail = lazyComponent(() => import('./OrderDetail.tsx').then((m) => m.OrderDetail));

// The rights are the order's own, whichever module the screen shows: writing needs the order-writing key and
// the orders module; the finance module shows the figures to anyone who may open it.
function Order({ moduleId, record, rights, changes }: RecordViewProps) {
  const canWrite = moduleId === 'orders' && granted(rights.caps, CAPS.ordersWrite);
  const finance = moduleId === 'finance' || granted(rights.caps, CAPS.financeView);
  return <OrderDetail order={record} canWrite={canWrite} finance={finance} onPatched={changes.onPatched} onDeleted={changes.onDeleted} />;
}

export const orderViews: RecordViews = { reading: Order, window: Order };
