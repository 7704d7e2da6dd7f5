// The company's staff accounts.
import { ownPaths, folderItem } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor } from '../portalModule.ts';
import { userViews } from './views.tsx';

/**
 * The admin and ops folders narrow the list through a `role` query; the first folder has no query
 * and so sets no role.
 */
export const usersEntry: ModuleEntry = {
  id: 'users',
  descriptor: portalDescriptor('users', 'Użytkownicy', 'users', 'Wybierz pracownika Kelvora.',
    [{ title: 'Role', items: [folderItem('all', 'Wszyscy'), folderItem('admin', 'Admin', { role: 'admin' }), folderItem('ops', 'Ops', { role: 'ops' })] }]),
  area: 'portal',
  icon: 'person',
  paths: ownPaths('/users'),
  // The inner `or` supplies the fallback of the outer one: display name, then email, then the
  // fixed word.
  title: (r) => or(r.display_name, or(r.email, 'Użytkownik')),
  createForm: true,
  newLabel: 'Nowy użytkownik',
  editable: true,
  copyFields: ['email', 'display_name'],
  needsRoles: true,
  rowTexts: {
    // Same order as the record title above, but a row with neither text shows a dash.
    title: (r) => firstText(r.display_name, r.email) || '—',
    subject: (r) => `${firstText(r.email)} · ${firstText(r.role_label)}`,
  },
  views: userViews,
};
