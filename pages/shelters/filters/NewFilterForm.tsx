// Creates a catalogue filter.
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { NO_RECORD, useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { FilterFields } from './FilterFields.tsx';
import { filterBody, NEW_FILTER, SORT_NOT_WHOLE } from './filterModel.ts';
import type { Rec } from '../../core/records/record.ts';

export function NewFilterForm({ canWrite, onCreated, onCancel }: {
  canWrite: boolean;
  onCreated: (record: Rec) => void;
  onCancel?: () => void;
}) {
  // There is no record to read, so the draft starts from NEW_FILTER: group "tags", sort "100",
  // enabled.
  const form = useRecordForm(NO_RECORD, () => NEW_FILTER, { module: 'filters', canWrite, onCreated });
  const { draft: values, change, busy } = form;
  // The key is trimmed only for this test. The body carries it as typed, so "  kids " passes and
  // is sent with its spaces.
  const blocked = !canWrite || busy || values.key.trim() === '';
  const submit = () => {
    // Repeats the button's condition, so a submit that reaches the handler some other way still
    // sends nothing without rights, with a blank key or during a request.
    if (blocked) return;
    // A null body means a sort text such as "2.5"; the draft stays as typed and only the error
    // line changes.
    const body = filterBody(values);
    if (body) form.create(body, { done: 'Dodano filtr', failed: 'Błąd' });
    else form.setError(SORT_NOT_WHOLE);
  };

  return (
    <form className="sh-form" onSubmit={form.onSubmit(submit)}>
      <h2 className="sh-title">Nowy filtr katalogu</h2>
      <ErrorLine text={form.error} />
      <FilterFields values={values} change={change} canWrite={canWrite} keyLabel="Klucz (API)" keyPlaceholder="np. kids" />
      <label className="check">
        <input type="checkbox" checked={values.enabled} disabled={!canWrite} onChange={(e) => change({ enabled: e.target.checked })} />
        Włączony w katalogu
      </label>
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={blocked}>{busy ? 'Zapisywanie…' : 'Dodaj'}</button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </form>
  );
}
