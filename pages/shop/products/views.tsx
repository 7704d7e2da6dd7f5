// The catalogue's entry in the record-view registry: the quick-create form.
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { NewProductForm } from './NewProductForm.tsx';

function NewProduct({ changes }: RecordViewProps) {
  return <NewProductForm onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const productViews: RecordViews = { create: NewProduct };
