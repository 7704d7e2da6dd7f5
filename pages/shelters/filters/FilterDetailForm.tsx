// Edits or deletes the open catalogue filter.
import { ErrorLine, FormActions } from '../../kit/forms/formKit.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { FilterFields } from './FilterFields.tsx';
import { filterBody, filterFromRecord, SORT_NOT_WHOLE } from './filterModel.ts';
import type { Rec } from '../../core/records/record.ts';

export function FilterDetailForm({ detail, canWrite, onPatched, onDeleted }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  /**
   * Left out, it also takes the delete handler away from FormActions.
   */
  onDeleted?: (id: unknown) => void;
}) {
  // The draft starts from filterFromRecord, which turns the sort number into text so that a
  // half-typed value can stay in the field.
  const form = useRecordForm(detail, filterFromRecord, { module: 'filters', canWrite, onPatched, onDeleted });
  const { draft: values, change, busy } = form;
  // Names the draft's label, not the saved one, and falls back to the key when the label has been
  // emptied.
  const remove = () => form.remove(`Usunąć filtr „${values.label || values.key}"?`);
  const submit = () => {
    // Null here means the sort text is no whole number: "2.5" gives null, while an emptied field
    // gives 0.
    const body = filterBody(values);
    // Runs on valid input too, so that the message from an earlier refused submit goes away.
    form.setError(body ? '' : SORT_NOT_WHOLE);
    if (body) form.save(body, { done: 'Zapisano filtr', failed: 'Błąd zapisu' });
  };

  return (
    <form className="sh-form" onSubmit={form.onSubmit(submit)}>
      <div className="sh-head">
        <h2 className="sh-title">{values.label || values.key || 'Filtr'}</h2>
        <p className="sh-lead">{values.group} · {values.key}</p>
      </div>
      <ErrorLine text={form.error} />
      <FilterFields values={values} change={change} canWrite={canWrite} keyLabel="Klucz" />
      <label className="check">
        <input type="checkbox" checked={values.enabled} disabled={!canWrite} onChange={(e) => change({ enabled: e.target.checked })} />
        Włączony w katalogu publicznym
      </label>
      <FormActions busy={busy} canWrite={canWrite} onDelete={onDeleted ? remove : undefined} />
    </form>
  );
}
