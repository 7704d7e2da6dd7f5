// An animal as the forms read it; the form's state is also the whole body of its create and save requests.
import type { Rec } from '../../core/records/record.ts';
import type { Opt } from '../../kit/forms/options.ts';
import { s } from '../../core/helpers/values.ts';

export interface AnimalDraft {
  name: string;
  slug: string;
  species: string;
  breed: string;
  sex: string;
  age: string;
  size: string;
  weight: string;
  color_coat: string;
  city: string;
  address: string;
  shelter_id: string;
  shelter_name: string;
  status: string;
  summary: string;
  history: string;
  color: string;
  vaccinated: boolean;
  sterilized: boolean;
  chipped: boolean;
  kids: boolean;
  dogs: boolean;
  cats: boolean;
  trained: boolean;
  apartment: boolean;
}

export type BoolFlag = 'vaccinated' | 'sterilized' | 'chipped' | 'kids' | 'dogs' | 'cats' | 'trained' | 'apartment';
type TextField = Exclude<keyof AnimalDraft, BoolFlag>;

export const SPECIES_OPTS: readonly Opt[] = [
  { value: 'psy', label: 'Psy' },
  { value: 'koty', label: 'Koty' },
  { value: 'kroliki', label: 'Króliki' },
  { value: 'gryzonie', label: 'Gryzonie' },
  { value: 'ptaki', label: 'Ptaki' },
];

export const SEX_OPTS: readonly Opt[] = [
  { value: 'samiec', label: 'Samiec' },
  { value: 'suka', label: 'Suczka' },
  { value: 'samica', label: 'Samica' },
];

export const STATUS_OPTS: readonly Opt[] = [
  { value: 'do_adopcji', label: 'Do adopcji' },
  { value: 'tymczasowy', label: 'Dom tymczasowy' },
  { value: 'zaadoptowany', label: 'Zaadoptowany' },
  { value: 'ukryty', label: 'Ukryty (nie na hubie)' },
];

export const SIZE_OPTS: readonly Opt[] = [
  { value: '', label: '—' },
  { value: 'mały', label: 'Mały' },
  { value: 'średni', label: 'Średni' },
  { value: 'duży', label: 'Duży' },
];

export const BOOL_FLAGS: ReadonlyArray<{ field: BoolFlag; label: string }> = [
  { field: 'vaccinated', label: 'Szczepiony' },
  { field: 'sterilized', label: 'Sterylizowany' },
  { field: 'chipped', label: 'Czipowany' },
  { field: 'kids', label: 'Przyjazny dzieciom' },
  { field: 'dogs', label: 'Z psami' },
  { field: 'cats', label: 'Z kotami' },
  { field: 'trained', label: 'Wyszkolony' },
  { field: 'apartment', label: 'Do mieszkania' },
];

const missing = (v: unknown) => v === undefined || v === null;

/** The form's values of an animal record, in the body's order; a text's default stands in for a missing one. */
export function animalFromRow(row?: Rec | null): AnimalDraft {
  const r = row ?? {};
  const text = (field: TextField, fallback = '') => s(r[field], fallback);
  const flag = (field: BoolFlag) => Boolean(r[field]);
  return {
    name: text('name'), slug: text('slug'), species: text('species', 'psy'), breed: text('breed'), sex: text('sex'),
    age: text('age'), size: text('size'), weight: text('weight'), color_coat: text('color_coat'), city: text('city'),
    address: text('address'),
    // Older records name their shelter by its account.
    shelter_id: s(missing(r.shelter_id) ? r.user_id : r.shelter_id),
    shelter_name: text('shelter_name'), status: text('status', 'do_adopcji'), summary: text('summary'),
    history: text('history'), color: text('color', 'yellow'),
    vaccinated: flag('vaccinated'), sterilized: flag('sterilized'), chipped: flag('chipped'), kids: flag('kids'),
    dogs: flag('dogs'), cats: flag('cats'), trained: flag('trained'), apartment: flag('apartment'),
  };
}

/** An animal as the service answers it: its id and the fields the form edits. */
export interface Animal extends AnimalDraft {
  /** The id as text, empty for none. */
  id: string;
}

export function readAnimal(r: Rec): Animal {
  return { id: s(r.id), ...animalFromRow(r) };
}
