// Edits or deletes the open animal.
import { FormActions } from '../../kit/forms/formKit.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { joinSet } from '../../core/helpers/values.ts';
import { AnimalFields } from './AnimalFields.tsx';
import { animalFromRow, readAnimal } from './animalDraft.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * `useRecordForm` turns the record into a draft through `animalFromRow`, the fields edit that
 * draft through `form.change`, and submitting sends the whole draft, untouched fields and
 * filled-in defaults included. The merged answer goes back through `onPatched`.
 */
export function AnimalDetailForm({ detail, canWrite, onPatched, onDeleted }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  onDeleted?: (id: unknown) => void;
}) {
  // No `onCreated` is given, so `form.create` would do nothing here.
  const form = useRecordForm(detail, animalFromRow, { module: 'animals', canWrite, onPatched, onDeleted });
  const { draft, busy } = form;
  const shelters = useShelterOptions();
  // Names the animal as the draft has it, unsaved typing included; with the name empty, a record
  // with id 7 is asked about as „7".
  const remove = () => form.remove(`Usunąć „${draft.name || readAnimal(detail).id}"?`);

  return (
    <form className="sh-form" onSubmit={form.onSubmit(() => form.save(draft, { done: 'Zapisano zwierzę', failed: 'Błąd zapisu' }))}>
      <div className="sh-head">
        <h2 className="sh-title">{draft.name || 'Zwierzę'}</h2>
        <p className="sh-lead">{joinSet([draft.species, draft.city, draft.shelter_name], ' · ') || 'Edycja profilu'}</p>
      </div>
      <AnimalFields draft={draft} change={form.change} shelters={shelters} canWrite={canWrite} />
      <FormActions busy={busy} canWrite={canWrite} onDelete={onDeleted ? remove : undefined} />
    </form>
  );
}
