// Edits or deletes the open animal.
import type { FormEvent } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { FormActions, useBusy } from '../../kit/forms/formKit.tsx';
import { deleteRecord, patchRecord } from '../../kit/forms/recordWrites.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { useRecordDraft } from '../../kit/forms/useRecordDraft.ts';
import { joinSet, s } from '../../kit/values.ts';
import { AnimalFields } from './AnimalFields.tsx';
import { animalFromRow, type AnimalDraft } from './animalDraft.ts';
import type { Rec } from '../../core/records/record.ts';

export function AnimalDetailForm({ detail, canWrite, onPatched, onDeleted }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  onDeleted?: (id: unknown) => void;
}) {
  const [draft, setDraft] = useRecordDraft(detail, animalFromRow);
  const [busy, run] = useBusy();
  const shelters = useShelterOptions();
  const change = (patch: Partial<AnimalDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!canWrite || busy) return;
    void run(() => patchRecord('/animals', detail, draft, onPatched, { done: 'Zapisano zwierzę', failed: 'Błąd zapisu' }));
  };

  const remove = () => {
    if (!onDeleted || !canWrite) return;
    if (!confirmDanger(`Usunąć „${draft.name || s(detail.id)}"?`)) return;
    void run(() => deleteRecord('/animals', detail.id, onDeleted));
  };

  return (
    <form className="sh-form" onSubmit={submit}>
      <div className="sh-head">
        <h2 className="sh-title">{draft.name || 'Zwierzę'}</h2>
        <p className="sh-lead">{joinSet([draft.species, draft.city, draft.shelter_name], ' · ') || 'Edycja profilu'}</p>
      </div>
      <AnimalFields draft={draft} change={change} shelters={shelters} canWrite={canWrite} />
      <FormActions busy={busy} canWrite={canWrite} onDelete={onDeleted ? remove : undefined} />
    </form>
  );
}
