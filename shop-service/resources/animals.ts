import { CAP } from '../capabilities.ts';
import type { Route } from '../router.ts';
import type { Animal } from '../store.ts';
import { dateLabel } from '../time.ts';
import { resourceRoutes } from './crud.ts';

export const SPECIES_LABEL: Record<string, string> = { psy: 'Pies', koty: 'Kot', kroliki: 'Królik', gryzonie: 'Gryzoń', ptaki: 'Ptak' };
const SEX_LABEL: Record<string, string> = { samiec: 'Samiec', suka: 'Suczka', samica: 'Samica' };
export const ANIMAL_STATUS_LABEL: Record<string, string> = { do_adopcji: 'Do adopcji', tymczasowy: 'Dom tymczasowy', zaadoptowany: 'Zaadoptowany', ukryty: 'Ukryty (nie na hubie)' };

export function animalOut(a: Animal): Record<string, unknown> {
  return {
    ...a,
    species_label: SPECIES_LABEL[a.species] ?? a.species,
    sex_label: SEX_LABEL[a.sex] ?? a.sex,
    status_label: ANIMAL_STATUS_LABEL[a.status] ?? a.status,
    date_label: dateLabel(new Date(a.date.replace(' ', 'T'))),
  };
}

export function animalShort(a: Animal): Record<string, unknown> {
  const o = animalOut(a);
  return { id: a.id, name: a.name, species_label: o.species_label, sex_label: o.sex_label, status_label: o.status_label };
}

export const animalRoutes: Route[] = [
  ...resourceRoutes<Animal>({
    path: '/animals',
    caps: [CAP.animals],
    table: (ctx) => ctx.store.animals,
    spec: {
      searchText: (a) => `${a.name} ${a.breed} ${a.city} ${a.shelter_name} ${a.slug}`,
      filters: {
        species: (a, v) => (v === 'other' ? a.species !== 'psy' && a.species !== 'koty' : a.species === v),
        shelter_id: (a, v) => a.shelter_id === v,
        status: (a, v) => a.status === v,
      },
      sortKey: (a) => a.date,
    },
    out: animalOut,
    missing: 'Nie znaleziono zwierzęcia.',
  }),
];
