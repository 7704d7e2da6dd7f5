// Creates an animal.
import { useState, type FormEvent } from 'react';
import { ErrorLine, useBusy } from '../../kit/forms/formKit.tsx';
import { createRecord } from '../../kit/forms/recordWrites.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { AnimalFields } from './AnimalFields.tsx';
import { animalFromRow, type AnimalDraft } from './animalDraft.ts';
import type { Rec } from '../../core/records/record.ts';

export function NewAnimalForm({ canWrite, presetShelterId, onCreated, onCancel }: {
  canWrite: boolean;
  presetShelterId?: string;
  onCreated: (record: Rec) => void;
  onCancel?: () => void;
}) {
  const [draft, setDraft] = useState<AnimalDraft>(() => animalFromRow(presetShelterId ? { shelter_id: presetShelterId } : null));
  const [error, setError] = useState('');
  const [busy, run] = useBusy();
  const shelters = useShelterOptions();
  const change = (patch: Partial<AnimalDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!canWrite || busy || draft.name.trim() === '') return;
    setError('');
    void run(() => createRecord('/animals', draft, onCreated, { done: 'Dodano zwierzę', failed: 'Błąd zapisu' }, setError));
  };

  return (
    <form className="sh-form" onSubmit={submit}>
      <h2 className="sh-title">Nowe zwierzę</h2>
      <ErrorLine text={error} />
      <AnimalFields draft={draft} change={change} shelters={shelters} canWrite={canWrite} />
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={!canWrite || busy || draft.name.trim() === ''}>
          {busy ? 'Zapisywanie…' : 'Dodaj'}
        </button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </form>
  );
}
