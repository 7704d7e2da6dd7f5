// Edits or deletes the open animal.
import type { FormEvent } from 'react';
import { api } from '../../core/api.ts';
import { confirmDanger } from '../../core/helpers.ts';
import { recordPath } from '../../core/recordPath.ts';
import { toast } from '../../core/toast.ts';
import { restMessage } from '../errors.ts';
import { FormActions, useBusy } from '../forms/formKit.tsx';
import { useShelterOptions } from '../forms/useShelterOptions.ts';
import { useRecordDraft } from '../forms/useRecordDraft.ts';
import { joinSet, mergeAnswer, s, type Rec } from '../values.ts';
import { AnimalFields } from './AnimalFields.tsx';
import { animalFromRow, type AnimalDraft } from './animalDraft.ts';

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
    const shown = detail;
    void run(async () => {
      try {
        const answer = await api(recordPath('/animals', shown.id), { method: 'PATCH', body: draft });
        onPatched(mergeAnswer(shown, answer));
        toast('Zapisano zwierzę', 'ok');
      } catch (err) {
        toast(restMessage(err, 'Błąd zapisu'), 'err');
      }
    });
  };

  const remove = () => {
    if (!onDeleted || !canWrite) return;
    if (!confirmDanger(`Usunąć „${draft.name || s(detail.id)}"?`)) return;
    const id = detail.id;
    void run(async () => {
      try {
        await api(recordPath('/animals', id), { method: 'DELETE' });
      } catch (err) {
        toast(restMessage(err, 'Błąd usuwania'), 'err');
        return;
      }
      onDeleted(id);
    });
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
