// The shop's customers.
import { ownPaths } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { customerViews } from './views.tsx';

export const customersEntry: ModuleEntry = {
  id: 'customers',
  area: 'shop',
  icon: 'groups',
  paths: ownPaths('/customers'),
  title: (r) => or(r.display_name, or(r.email, 'Klient')),
  jump: true,
  createForm: true,
  rowTexts: {
    title: (r) => firstText(r.display_name, r.email) || '—',
    subject: (r) => firstText(r.email),
    meta: (r) => `${r.orders_count !== undefined && r.orders_count !== null ? String(r.orders_count) : 0} zam.`,
  },
  views: customerViews,
};
