// The registration requests and the shelters: one kind of account, seen as a queue and as the list of all.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import { firstText, joinDot, missing, type ListRow } from '../../core/list/row.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor, QUEUE_TABS, statusText } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';

/**
 * A label sent by the service wins, `status_label` before `verified_label`. Only when both are
 * empty does `verified` decide between "Oczekuje" and "Zweryfikowane".
 */
function shelterStatus(r: ListRow): string {
  return firstText(r.status_label, r.verified_label) || (missing(r.verified) ? 'Oczekuje' : 'Zweryfikowane');
}

/**
 * Row texts shared by both lists, so an account reads the same in either. `meta` tests the count
 * against undefined and null, not for truth: a count of 0 gives "0 zw.", and only an absent count
 * gives way to the registration label.
 */
const shelterTexts = {
  title: (r: ListRow) => firstText(r.name, r.title, r.display_name) || 'Schronisko',
  subject: (r: ListRow) => joinDot(r.city, shelterStatus(r), missing(r.gov_verified) ? '' : 'MF OK'),
  meta: (r: ListRow) => (r.animals_count !== undefined && r.animals_count !== null ? `${String(r.animals_count)} zw.` : firstText(r.registered_label)),
};

/**
 * The queue opens with the pending folder ahead of the full list. `unread` passes "pending" to
 * `statusText` as a second argument, which the shelters entry below does not.
 */
export const requestsEntry: ModuleEntry = {
  id: 'requests',
  descriptor: portalDescriptor('requests', 'Prośby', 'requests', 'Wybierz prośbę rejestracji / weryfikacji.',
    [{ title: 'Kolejka', items: [folderItem('pending', 'Do akceptacji', { status: 'pending' }), ALL_ITEM] }],
    QUEUE_TABS),
  area: 'portal',
  icon: 'inbox',
  paths: ownPaths('/requests'),
  decisions: true,
  rowTexts: { ...shelterTexts, unread: (r) => statusText(r, 'pending') === 'pending' || r.verified === false },
  views: portalViews,
};

/**
 * The folders filter on `verified` as the query text "1" or "0", while `unread` compares the row's
 * value strictly with `false`, so an absent `verified` does not mark a row by itself.
 */
export const sheltersEntry: ModuleEntry = {
  id: 'shelters',
  descriptor: portalDescriptor('shelters', 'Schroniska', 'shelters', 'Wybierz schronisko.',
    [{ title: 'Status', items: [ALL_ITEM, folderItem('verified', 'Zweryfikowane', { verified: '1' }), folderItem('pending', 'Oczekujące', { verified: '0' })] }],
    [ALL_ITEM, folderItem('verified', 'Zweryfikowane', { verified: '1' }), folderItem('pending', 'Bez weryfikacji', { verified: '0' })]),
  area: 'portal',
  icon: 'groups',
  paths: ownPaths('/shelters'),
  decisions: true,
  rowTexts: { ...shelterTexts, unread: (r) => r.verified === false || statusText(r) === 'pending' },
  views: portalViews,
};
