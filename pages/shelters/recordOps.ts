// The texts of the portal dispatcher's changes and deletions.
import type { ModuleId } from '../core/modules/modules.ts';
import { firstField } from '../core/helpers/values.ts';
import type { Rec } from '../core/records/record.ts';

/**
 * Partial, so that looking up an action without a text is typed as possibly undefined.
 */
const ACTION_TOASTS: Partial<Record<string, string>> = {
  accept: 'Zaakceptowano',
  reject: 'Odrzucono',
  reopen: 'Przywrócono do kolejki',
  revoke_sessions: 'Sesje wylogowane',
};

export function changeToast(body: Rec): string {
  // A body with no action, or with one outside the table, gets "Zapisano"; { action: 'accept' }
  // gets "Zaakceptowano".
  return (typeof body.action === 'string' && ACTION_TOASTS[body.action]) || 'Zapisano';
}

export function deleteQuestion(moduleId: ModuleId, record: Rec): string {
  // The fields are given in order of preference, with "rekord" as the fallback.
  const label = firstField(record, ['name', 'title', 'label', 'code'], 'rekord');
  if (moduleId === 'shelters' || moduleId === 'requests') {
    return `Trwale usunąć „${label}"?\nZostanie usunięte konto WordPress schroniska. Tego nie da się cofnąć.`;
  }
  return `Usunąć „${label}"?`;
}
