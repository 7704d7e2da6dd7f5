// A form's values taken from the open record, again only when another record (by id) opens:
// the merged answer of a save carries the same id and leaves what the user typed.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { s } from '../../core/helpers/values.ts';
import type { Rec } from '../../core/records/record.ts';

export function useRecordDraft<T>(detail: Rec, read: (record: Rec) => T): [T, Dispatch<SetStateAction<T>>] {
  const id = s(detail.id);
  const [state, setState] = useState(() => ({ id, draft: read(detail) }));
  if (state.id !== id) {
    const next = { id, draft: read(detail) };
    setState(next);
    return [next.draft, setDraftOf(setState, id)];
  }
  return [state.draft, setDraftOf(setState, id)];
}

function setDraftOf<T>(setState: Dispatch<SetStateAction<{ id: string; draft: T }>>, id: string): Dispatch<SetStateAction<T>> {
  return (action) =>
    setState((prev) => ({ id, draft: typeof action === 'function' ? (action as (d: T) => T)(prev.draft) : action }));
}
