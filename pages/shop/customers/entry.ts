// The shop's customers.
import { CAPS } from '../../core/modules/capabilities.ts';
import { folderItem, ownPaths } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { customerViews } from './views.tsx';

/**
 * Describes the customers module to the shop's shell: its folder, rights, path, list texts and the
 * views that show or create a record. The functions here get raw records, not a read Customer, so
 * they must cope with missing fields themselves.
 */
export const customersEntry: ModuleEntry = {
  id: 'customers',
  descriptor: {
    id: 'customers', label: 'Klienci', cap: CAPS.customersWrite, writeCap: CAPS.customersWrite, empty: 'Wybierz klienta.',
    folders: [{ title: 'Klienci', items: [folderItem('all', 'Wszyscy')] }],
  },
  area: 'shop',
  icon: 'groups',
  paths: ownPaths('/customers'),
  // Prefers the display name, then the e-mail, then a general word.
  title: (r) => or(r.display_name, or(r.email, 'Klient')),
  jump: true,
  newLabel: 'Nowy klient',
  editable: true,
  copyFields: ['email', 'display_name'],
  createForm: true,
  rowTexts: {
    title: (r) => firstText(r.display_name, r.email) || '—',
    subject: (r) => firstText(r.email),
    // A missing or null count is written as 0, so the row reads "0 zam." instead of "undefined
    // zam.".
    meta: (r) => `${r.orders_count !== undefined && r.orders_count !== null ? String(r.orders_count) : 0} zam.`,
  },
  views: customerViews,
};
