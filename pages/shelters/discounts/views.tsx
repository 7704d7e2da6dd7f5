// The discount codes' entry in the record-view registry: the create form.
import type { Rec } from '../../core/records/record.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const NewDiscountForm = lazyComponent(() => import('./NewDiscountForm.tsx').then((m) => m.NewDiscountForm));

function NewDiscount({ rights, changes }: RecordViewProps) {
  // A pack makes several codes at once: the list is loaded again to show them all.
  const created = (record: Rec) => {
    changes.onCreated(record);
    changes.onReload();
  };
  return <NewDiscountForm canWrite={rights.canWrite} onCreated={created} onCancel={changes.onCancel} />;
}

export const discountViews: RecordViews = { create: NewDiscount };
