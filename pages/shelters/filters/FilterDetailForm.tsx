// Edits or deletes the open catalogue filter.
import type { FormEvent } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { FormActions, useBusy } from '../../kit/forms/formKit.tsx';
import { deleteRecord, patchRecord } from '../../kit/forms/recordWrites.ts';
import { useRecordDraft } from '../../kit/forms/useRecordDraft.ts';
import { FilterFields } from './FilterFields.tsx';
import { filterFromRecord, type FilterValues } from './filterModel.ts';
import type { Rec } from '../../core/records/record.ts';

export function FilterDetailForm({ detail, canWrite, onPatched, onDeleted }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  onDeleted?: (id: unknown) => void;
}) {
  const [values, setValues] = useRecordDraft(detail, filterFromRecord);
  const [busy, run] = useBusy();
  const change = (patch: Partial<FilterValues>) => setValues((v) => ({ ...v, ...patch }));

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!canWrite || busy) return;
    void run(() => patchRecord('/filters', detail, values, onPatched, { done: 'Zapisano filtr', failed: 'Błąd zapisu' }));
  };

  const remove = () => {
    if (!onDeleted || !canWrite) return;
    if (!confirmDanger(`Usunąć filtr „${values.label || values.key}"?`)) return;
    void run(() => deleteRecord('/filters', detail.id, onDeleted));
  };

  return (
    <form className="sh-form" onSubmit={submit}>
      <div className="sh-head">
        <h2 className="sh-title">{values.label || values.key || 'Filtr'}</h2>
        <p className="sh-lead">{values.group} · {values.key}</p>
      </div>
      <FilterFields values={values} change={change} canWrite={canWrite} keyLabel="Klucz" />
      <label className="check">
        <input type="checkbox" checked={values.enabled} disabled={!canWrite} onChange={(e) => change({ enabled: e.target.checked })} />
        Włączony w katalogu publicznym
      </label>
      <FormActions busy={busy} canWrite={canWrite} onDelete={onDeleted ? remove : undefined} />
    </form>
  );
}
