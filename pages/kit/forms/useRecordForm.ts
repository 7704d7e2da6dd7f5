// What every record form holds: its values taken from the record, one busy flag, the error line, and the
// record's creation, change and deletion, each refused without the write right or while a request runs.
import { useRef, useState, type FormEvent } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import type { ModuleId } from '../../core/modules/modules.ts';
import type { Rec } from '../../core/records/record.ts';
import { useBusy } from './formKit.tsx';
import { createRecord, deleteRecord, patchRecord } from './recordWrites.ts';
import { useRecordDraft } from './useRecordDraft.ts';

export interface WriteTexts {
  done: string;
  failed: string;
}

export interface RecordFormOptions {
  /** The module whose records the form writes, at its paths of the module table. */
  module: ModuleId;
  canWrite: boolean;
  onPatched?: (record: Rec) => void;
  onCreated?: (record: Rec) => void;
  onDeleted?: (id: unknown) => void;
}

/** What a create form starts from: a record without an id, so its values are read once. */
export const NO_RECORD: Rec = Object.freeze({});

export function useRecordForm<T>(record: Rec, read: (record: Rec) => T, o: RecordFormOptions) {
  const [draft, setDraft] = useRecordDraft(record, read);
  const [busy, run] = useBusy();
  const [error, setError] = useState('');
  // A deletion that leaves the form usable still runs once: a second click while it is on its way sends nothing.
  const deleting = useRef(false);
  const refused = !o.canWrite || busy;
  const change = (patch: Partial<T>) => setDraft((d) => ({ ...d, ...patch }));

  /** Sends a change of the shown record; the merged answer goes to `onPatched`, then to `after`. */
  function save(body: unknown, texts: WriteTexts, after?: (merged: Rec) => void): void {
    const onPatched = o.onPatched;
    if (refused || !onPatched) return;
    void run(() => patchRecord(o.module, record, body, onPatched, texts, after));
  }

  /** Posts a new record; a refusal becomes the error line. */
  function create(body: unknown, texts: WriteTexts): void {
    const onCreated = o.onCreated;
    if (refused || !onCreated) return;
    setError('');
    void run(() => createRecord(o.module, body, onCreated, texts, setError));
  }

  /** Deletes the record after a yes to the question; `holdBusy` false leaves the form usable meanwhile. */
  function remove(question: string, holdBusy = true): void {
    const onDeleted = o.onDeleted;
    if (!onDeleted || !o.canWrite || deleting.current) return;
    if (!confirmDanger(question)) return;
    const work = async () => {
      deleting.current = true;
      try {
        await deleteRecord(o.module, record.id, onDeleted);
      } finally {
        deleting.current = false;
      }
    };
    if (holdBusy) void run(work);
    else void work();
  }

  /** A form's submit handler that runs `send` instead of loading a page. */
  const onSubmit = (send: () => void) => (e: FormEvent) => {
    e.preventDefault();
    send();
  };

  return { draft, setDraft, change, busy, run, error, setError, save, create, remove, onSubmit };
}
