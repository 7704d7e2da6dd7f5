// Creates an animal.
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { AnimalFields } from './AnimalFields.tsx';
import { animalFromRow } from './animalDraft.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * Without onCancel there is no cancel button.
 */
export function NewAnimalForm({ canWrite, presetShelterId, onCreated, onCancel }: {
  canWrite: boolean;
  /**
   * Sets the shelter's id alone; the name and town stay empty until the user fills them or picks a
   * shelter.
   */
  presetShelterId?: string;
  onCreated: (record: Rec) => void;
  onCancel?: () => void;
}) {
  // A record without an id: the values are read once, at the first drawing.
  const preset = presetShelterId ? { shelter_id: presetShelterId } : {};
  const form = useRecordForm(preset, animalFromRow, { module: 'animals', canWrite, onCreated });
  const { draft, busy } = form;
  const shelters = useShelterOptions();

  // The required mark on the input accepts spaces, so the name is trimmed for this check. The
  // draft itself goes out as typed: "   As" is sent with its spaces.
  const submit = () => {
    if (draft.name.trim() !== '') form.create(draft, { done: 'Dodano zwierzę', failed: 'Błąd zapisu' });
  };

  // The submit button needs the write right, a name that is not blank and no running request;
  // cancelling is held back just by a running request.
  return (
    <form className="sh-form" onSubmit={form.onSubmit(submit)}>
      <h2 className="sh-title">Nowe zwierzę</h2>
      <ErrorLine text={form.error} />
      <AnimalFields draft={draft} change={form.change} shelters={shelters} canWrite={canWrite} />
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={!canWrite || busy || draft.name.trim() === ''}>
          {busy ? 'Zapisywanie…' : 'Dodaj'}
        </button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </form>
  );
}
