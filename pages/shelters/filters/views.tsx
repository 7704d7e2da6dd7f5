// The catalogue filters' entry in the record-view registry: the create form.
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const NewFilterForm = lazyComponent(() => import('./NewFilterForm.tsx').then((m) => m.NewFilterForm));

function NewFilter({ rights, changes }: RecordViewProps) {
  return <NewFilterForm canWrite={rights.canWrite} onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const filterViews: RecordViews = { create: NewFilter };
