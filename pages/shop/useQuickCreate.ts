// The quick-create forms' one request: POST the body, hand the answer on, show the service's refusal.
import { useState } from 'react';
import { useBusy } from '../kit/forms/formKit.tsx';
import { api } from '../core/rest/api.ts';
import { ApiError } from '../core/rest/apiError.ts';
import type { Rec } from '../core/records/record.ts';
import { listPath, type ModuleId } from '../core/modules/modules.ts';

export function useQuickCreate(module: ModuleId, onCreated: (record: Rec) => void) {
  const [busy, run] = useBusy();
  const [error, setError] = useState('');
  const create = (body: unknown) =>
    run(async () => {
      setError('');
      try {
        onCreated(await api<Rec>(listPath(module), { method: 'POST', body }));
      } catch (e) {
        setError(e instanceof ApiError ? e.message : 'Błąd');
      }
    });
  return { busy, error, create };
}
