// A form's writes of a record: its creation, a change and the deletion, each outcome told to the user.
import { api } from '../../core/rest/api.ts';
import { detailPath, listPath, type ModuleId } from '../../core/modules/modules.ts';
import { toast } from '../../core/toast/toast.ts';
import { restMessage } from '../../core/rest/errors.ts';
import { mergeAnswer } from '../../core/helpers/values.ts';
import type { Rec } from '../../core/records/record.ts';

/** Posts a new record; a refusal becomes the text of the form's error line. */
export async function createRecord(
  module: ModuleId,
  body: unknown,
  onCreated: (record: Rec) => void,
  texts: { done: string; failed: string },
  onFailed: (text: string) => void,
): Promise<void> {
  try {
    const created = await api<Rec>(listPath(module), { method: 'POST', body });
    toast(texts.done, 'ok');
    onCreated(created);
  } catch (err) {
    onFailed(restMessage(err, texts.failed));
  }
}

/**
 * Sends a change of the shown record. The answer is merged over what was shown (the service may give back
 * only some fields) and goes to `onPatched`, then to `after`.
 */
export async function patchRecord(
  module: ModuleId,
  shown: Rec,
  body: unknown,
  onPatched: (record: Rec) => void,
  texts: { done: string; failed: string },
  after?: (merged: Rec) => void,
): Promise<void> {
  try {
    const merged = mergeAnswer(shown, await api(detailPath(module, shown.id), { method: 'PATCH', body }));
    onPatched(merged);
    after?.(merged);
    toast(texts.done, 'ok');
  } catch (err) {
    toast(restMessage(err, texts.failed), 'err');
  }
}

/** Deletes the record; only a deletion the service took reaches `onDeleted`. */
export async function deleteRecord(module: ModuleId, id: unknown, onDeleted: (id: unknown) => void): Promise<void> {
  try {
    await api(detailPath(module, id), { method: 'DELETE' });
  } catch (err) {
    toast(restMessage(err, 'Błąd usuwania'), 'err');
    return;
  }
  onDeleted(id);
}
