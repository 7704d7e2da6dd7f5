// The invoices' entry in the record-view registry: the invoice view in the reading pane and in a record window.
import { CAPS } from '../../core/modules/capabilities.ts';
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const InvoiceDetail = lazyComponent(() => import('./InvoiceDetail.tsx').then((m) => m.InvoiceDetail));

function Invoice({ record, rights, changes }: RecordViewProps) {
  return <InvoiceDetail invoice={record} canWrite={granted(rights.caps, CAPS.invoicesWrite)} onPatched={changes.onPatched} />;
}

export const invoiceViews: RecordViews = { reading: Invoice, window: Invoice };
