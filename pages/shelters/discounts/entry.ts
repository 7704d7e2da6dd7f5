// The discount codes, in the shelters' pools and the global one.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import { firstText, joinDot } from '../../core/list/row.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor, until } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';
import { discountViews } from './views.tsx';

/**
 * The same list is used twice below, as the folders under "Status" and as the tabs, so a change
 * here alters both.
 */
const DISCOUNT_STATES = [
  ALL_ITEM,
  folderItem('active', 'Aktywne', { status: 'active' }),
  folderItem('used', 'Wykorzystane', { status: 'used' }),
  folderItem('expired', 'Wygasłe', { status: 'expired' }),
  folderItem('revoked', 'Unieważnione', { status: 'revoked' }),
];

/**
 * The create form from discountViews is spread over portalViews, which keeps supplying the reading
 * view and the text ids.
 */
export const discountsEntry: ModuleEntry = {
  id: 'discounts',
  descriptor: portalDescriptor('discounts', 'Kody', 'discounts', 'Wybierz kod albo wygeneruj paczkę dla schroniska / klienta.',
    [
      { title: 'Status', items: DISCOUNT_STATES },
      { title: 'Pula', items: [folderItem('shelter', 'Schroniska', { pool: 'shelter' }), folderItem('global', 'Globalna', { pool: 'global' })] },
    ],
    DISCOUNT_STATES),
  area: 'portal',
  icon: 'receipt_long',
  paths: ownPaths('/discounts'),
  createForm: true,
  newLabel: 'Nowy kod',
  editable: true,
  rowTexts: {
    // Falls back to "Kod" when neither the code nor the name gives a text.
    title: (r) => firstText(r.code, r.name) || 'Kod',
    // until keeps ten characters of the date, so "2030-05-01 12:00" reads "do 2030-05-01".
    subject: (r) => joinDot(r.shelter_name, r.amount_label, r.status_label, until(r.expires_at)),
  },
  views: { ...portalViews, ...discountViews },
};
