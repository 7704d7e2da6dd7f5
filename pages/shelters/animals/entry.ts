// The animals of the shelters' catalogue.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import { firstText, joinDot } from '../../core/list/row.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';
import { animalViews } from './views.tsx';

/**
 * The species folders are listed twice: the first list offers psy and koty beside ALL_ITEM, the
 * second adds "other", so a new species needs an entry in both. animalViews is spread last, so its
 * create view wins over one from portalViews.
 */
export const animalsEntry: ModuleEntry = {
  id: 'animals',
  descriptor: portalDescriptor('animals', 'Zwierzęta', 'animals', 'Wybierz zwierzę lub dodaj nowe.',
    [{ title: 'Gatunek', items: [ALL_ITEM, folderItem('psy', 'Psy', { species: 'psy' }), folderItem('koty', 'Koty', { species: 'koty' })] }],
    [ALL_ITEM, folderItem('psy', 'Psy', { species: 'psy' }), folderItem('koty', 'Koty', { species: 'koty' }), folderItem('other', 'Inne', { species: 'other' })]),
  area: 'portal',
  icon: 'inventory_2',
  paths: ownPaths('/animals'),
  pageSize: 100,
  createForm: true,
  newLabel: 'Nowe zwierzę',
  editable: true,
  rowTexts: {
    title: (r) => firstText(r.name) || 'Zwierzę',
    // Species and sex ask for the label before the raw code; the shelter name and the status label
    // are passed without a substitute.
    subject: (r) => joinDot(firstText(r.species_label, r.species), firstText(r.sex_label, r.sex), r.shelter_name, r.status_label),
    meta: (r) => firstText(r.city),
  },
  views: { ...portalViews, ...animalViews },
};
