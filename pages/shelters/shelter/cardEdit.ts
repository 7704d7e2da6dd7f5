// One card's edits over the shown record. The cards of one view save separately, and each save brings back the
// whole record: a card takes the newer record's values only when it holds no edits of its own, or when the
// newer record changed what this card shows (its own save, read back as the service stored it).
import { useState, type Dispatch, type SetStateAction } from 'react';
import { str } from '../../core/helpers/values.ts';
import type { Rec } from '../../core/records/record.ts';

export interface CardEdit<T> {
  /** The record the edits were made over, and its version (`updated_at`). */
  id: string;
  version: string;
  /** The card's values as that version had them. */
  base: T;
  edit: T;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);


/** The card's state once `record` is shown; the same state when the version did not change. */
export function nextCardEdit<T>(prev: CardEdit<T>, record: Rec, read: (record: Rec) => T): CardEdit<T> {
  const id = str(record.id);
  const version = str(record.updated_at);
  if (id === prev.id && version === prev.version) return prev;
  const fresh = read(record);
  const otherRecord = id !== prev.id;
  const untouched = same(prev.edit, prev.base);
  const changedHere = !same(fresh, prev.base);
  return { id, version, base: fresh, edit: otherRecord || untouched || changedHere ? fresh : prev.edit };
}

export function useCardEdit<T>(record: Rec, read: (record: Rec) => T): [T, Dispatch<SetStateAction<T>>] {
  const [state, setState] = useState<CardEdit<T>>(() => {
    const base = read(record);
    return { id: str(record.id), version: str(record.updated_at), base, edit: base };
  });
  const next = nextCardEdit(state, record, read);
  if (next !== state) setState(next);
  const setEdit: Dispatch<SetStateAction<T>> = (action) =>
    setState((s) => ({ ...s, edit: typeof action === 'function' ? (action as (e: T) => T)(s.edit) : action }));
  return [next.edit, setEdit];
}
