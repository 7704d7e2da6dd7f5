// The record paths and texts of the portal dispatcher's changes and deletions.
import type { ModuleId } from '../core/modules/modules.ts';
import { recordPath } from '../core/modules/recordPath.ts';
import { firstText } from '../kit/values.ts';
import type { Rec } from '../core/records/record.ts';

const BASES: Partial<Record<string, string>> = {
  requests: '/requests',
  shelters: '/shelters',
  animals: '/animals',
  filters: '/filters',
  site: '/site',
  discounts: '/discounts',
  code_requests: '/code_requests',
};

export function pathFor(moduleId: ModuleId | string, id: unknown): string {
  return recordPath(BASES[moduleId] ?? '/users', id);
}

const ACTION_TOASTS: Partial<Record<string, string>> = {
  accept: 'Zaakceptowano',
  reject: 'Odrzucono',
  reopen: 'Przywrócono do kolejki',
  revoke_sessions: 'Sesje wylogowane',
};

export function changeToast(body: Rec): string {
  return (typeof body.action === 'string' && ACTION_TOASTS[body.action]) || 'Zapisano';
}

export function deleteQuestion(moduleId: ModuleId | string, record: Rec): string {
  const label = firstText(record, ['name', 'title', 'label', 'code'], 'rekord');
  if (moduleId === 'shelters' || moduleId === 'requests') {
    return `Trwale usunąć „${label}"?\nZostanie usunięte konto WordPress schroniska. Tego nie da się cofnąć.`;
  }
  return `Usunąć „${label}"?`;
}
