// Creates a catalogue filter.
import { useState, type FormEvent } from 'react';
import { ErrorLine, useBusy } from '../../kit/forms/formKit.tsx';
import { createRecord } from '../../kit/forms/recordWrites.ts';
import { FilterFields } from './FilterFields.tsx';
import { NEW_FILTER, type FilterValues } from './filterModel.ts';
import type { Rec } from '../../core/records/record.ts';

export function NewFilterForm({ canWrite, onCreated, onCancel }: {
  canWrite: boolean;
  onCreated: (record: Rec) => void;
  onCancel?: () => void;
}) {
  const [values, setValues] = useState<FilterValues>(NEW_FILTER);
  const [error, setError] = useState('');
  const [busy, run] = useBusy();
  const change = (patch: Partial<FilterValues>) => setValues((v) => ({ ...v, ...patch }));
  const blocked = !canWrite || busy || values.key.trim() === '';

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (blocked) return;
    setError('');
    void run(() => createRecord('/filters', values, onCreated, { done: 'Dodano filtr', failed: 'Błąd' }, setError));
  };

  return (
    <form className="sh-form" onSubmit={submit}>
      <h2 className="sh-title">Nowy filtr katalogu</h2>
      <ErrorLine text={error} />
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
