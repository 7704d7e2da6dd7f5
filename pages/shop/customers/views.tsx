// The customers' entry in the record-view registry: the quick-create form.
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { NewCustomerForm } from './NewCustomerForm.tsx';

function NewCustomer({ changes }: RecordViewProps) {
  return <NewCustomerForm onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const customerViews: RecordViews = { create: NewCustomer };
