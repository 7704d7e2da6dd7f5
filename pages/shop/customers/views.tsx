// The customers' entry in the record-view registry: the customer card, in the reading pane after a jump and
// in a record window, and the quick-create form.
import { CAPS } from '../../core/modules/capabilities.ts';
import { granted } from '../../core/modules/modules.ts';
import type { Rec } from '../../core/records/record.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { readCustomer } from './customer.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

/**
 * Connects the customer card and the create form to the record views, loading each through a
 * dynamic import. The wrappers translate the general view props into the callbacks these
 * components expect. Reading pane and window share one wrapper, so a change to it shows in both.
 */
const CustomerDetail = lazyComponent(() => import('./CustomerDetail.tsx').then((m) => m.CustomerDetail));
const NewCustomerForm = lazyComponent(() => import('./NewCustomerForm.tsx').then((m) => m.NewCustomerForm));

function CustomerCard({ record, rights, changes, shop }: RecordViewProps) {
  // Quoting needs both this function and the right to write quotes; otherwise undefined is passed
  // on. It is given the raw record, while the card gets the typed reading of it.
  const quote = shop.quoteFromCustomer;
  // The cast in onPatched only satisfies the type checker; the object goes up in the shape the
  // card passes.
  return (
    <CustomerDetail customer={readCustomer(record)} canWrite={granted(rights.caps, CAPS.customersWrite)}
      onQuote={quote && granted(rights.caps, CAPS.quotesWrite) ? () => void quote(record) : undefined}
      onOpenOrder={(id) => changes.openOther('orders', id)} onOpenQuote={(id) => changes.openOther('quotes', id)}
      onPatched={(c) => changes.onPatched(c as unknown as Rec)} onDeleted={changes.onDeleted} />
  );
}

function NewCustomer({ changes }: RecordViewProps) {
  return <NewCustomerForm onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const customerViews: RecordViews = { reading: CustomerCard, window: CustomerCard, create: NewCustomer };
