// The invoices' entry in the record-view registry: the invoice view in the reading pane and in a record window.
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { INVOICES_WRITE } from './invoiceAct.ts';
import { InvoiceDetail } from './InvoiceDetail.tsx';

function Invoice({ record, rights, changes }: RecordViewProps) {
  return <InvoiceDetail invoice={record} canWrite={granted(rights.caps, INVOICES_WRITE)} onPatched={changes.onPatched} />;
}

export const invoiceViews: RecordViews = { reading: Invoice, window: Invoice };
