// An animal form's state, which is also the whole body of its create and save requests.
import type { Rec } from '../../core/records/record.ts';
import type { Opt } from '../../kit/forms/options.ts';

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

const TEXT_DEFAULTS: ReadonlyArray<[TextField, string]> = [
  ['name', ''], ['slug', ''], ['species', 'psy'], ['breed', ''], ['sex', ''], ['age', ''], ['size', ''],
  ['weight', ''], ['color_coat', ''], ['city', ''], ['address', ''], ['shelter_id', ''], ['shelter_name', ''],
  ['status', 'do_adopcji'], ['summary', ''], ['history', ''], ['color', 'yellow'],
];

const missing = (v: unknown) => v === undefined || v === null;

export function animalFromRow(row?: Rec | null): AnimalDraft {
  const r = row ?? {};
  const draft: Record<string, string | boolean> = {};
  for (const [field, fallback] of TEXT_DEFAULTS) {
    const value = field === 'shelter_id' && missing(r.shelter_id) ? r.user_id : r[field];
    draft[field] = missing(value) ? fallback : String(value);
  }
  for (const { field } of BOOL_FLAGS) draft[field] = !missing(r[field]) && Boolean(r[field]);
  return draft as unknown as AnimalDraft;
}
