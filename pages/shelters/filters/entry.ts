// The definitions of the catalogue's filters.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';
import { filterViews } from './views.tsx';

/**
 * Folders exist for species, sex and tags only; filters of the groups size and status, which the
 * forms also offer, have none of their own. No tabs are passed, so portalDescriptor leaves that
 * property out.
 */
export const filtersEntry: ModuleEntry = {
  id: 'filters',
  descriptor: portalDescriptor('filters', 'Filtry', 'filters', 'Wybierz definicję filtra katalogu.',
    [{ title: 'Katalog', items: [ALL_ITEM, folderItem('species', 'Gatunki', { group: 'species' }), folderItem('sex', 'Płeć', { group: 'sex' }), folderItem('tags', 'Tagi', { group: 'tags' })] }]),
  area: 'portal',
  icon: 'monitoring',
  paths: ownPaths('/filters'),
  createForm: true,
  newLabel: 'Nowy filtr',
  editable: true,
  views: { ...portalViews, ...filterViews },
};
