/*
 * Serves the animals up for adoption: the shared list, record and deletion routes, plus creating
 * and editing. Both writes pass the body through applyDraft(), which merges and checks the fields
 * on an object not yet in the table, so a refused body changes no record. A slug is then made
 * unique among the stored animals. Answers go through animalOut(), which adds readable labels to
 * the raw fields.
 */
import { optBool, optText, record, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { slugify } from '../seed/identifiers.ts';
import type { Animal, Store } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn, resourceRoutes } from './crud.ts';

export const SPECIES_LABEL: Record<string, string> = { psy: 'Pies', koty: 'Kot', kroliki: 'Królik', gryzonie: 'Gryzoń', ptaki: 'Ptak' };
const SEX_LABEL: Record<string, string> = { samiec: 'Samiec', suka: 'Suczka', samica: 'Samica' };
export const ANIMAL_STATUS_LABEL: Record<string, string> = { do_adopcji: 'Do adopcji', tymczasowy: 'Dom tymczasowy', zaadoptowany: 'Zaadoptowany', ukryty: 'Ukryty (nie na hubie)' };

const MISSING = 'Nie znaleziono zwierzęcia.';
const TEXTS = ['name', 'slug', 'species', 'breed', 'sex', 'age', 'size', 'weight', 'color_coat', 'city', 'address', 'shelter_id', 'shelter_name', 'status', 'summary', 'history', 'color'] as const;
const FLAGS = ['vaccinated', 'sterilized', 'chipped', 'kids', 'dogs', 'cats', 'trained', 'apartment'] as const;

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

/**
 * What a new animal holds for each field the body leaves out: a dog, up for adoption, with no flag
 * set.
 */
const BLANK: Omit<Animal, 'id' | 'date'> = {
  name: '', slug: '', species: 'psy', breed: '', sex: '', age: '', size: '', weight: '', color_coat: '', city: '', address: '',
  shelter_id: '', shelter_name: '', status: 'do_adopcji', summary: '', history: '', color: 'yellow',
  vaccinated: false, sterilized: false, chipped: false, kids: false, dogs: false, cats: false, trained: false, apartment: false,
};

// The draft's fields over what the record held; the name is required and the shelter must exist.
function applyDraft(store: Store, target: Omit<Animal, 'id'>, b: Json): void {
  // Kept before the loop overwrites the field, so that a newly picked shelter can be told from the
  // one already held.
  const before = target.shelter_id;
  for (const f of TEXTS) {
    const v = optText(b, f);
    if (v !== undefined) target[f] = v;
  }
  for (const f of FLAGS) {
    const v = optBool(b, f);
    if (v !== undefined) target[f] = v;
  }
  target.name = target.name.trim();
  // Checked after merging, so an edit that leaves the name out passes on the stored name, while
  // one that sends only spaces is refused.
  if (!target.name) throw badRequest('Podaj imię zwierzęcia.', 'rest_missing_param');
  target.shelter_id = target.shelter_id.trim();
  // A newly picked shelter must exist; an animal keeps its shelter even after that account is gone.
  if (target.shelter_id && target.shelter_id !== before) {
    // Ids of shelters are held as text here but looked up as numbers. Text such as "abc" becomes
    // NaN and ends in the same refusal as an unknown id.
    const id = Number(target.shelter_id);
    const shelter = Number.isInteger(id) ? store.shelters.get(id) : undefined;
    if (!shelter) throw badRequest('Nie znaleziono wybranego schroniska.');
    if (!target.shelter_name) target.shelter_name = shelter.name;
  }
}

/**
 * Adds a number until the slug is free: with "burek" and "burek-2" taken, the result is "burek-3".
 * The animal's own row is left out, so saving it again does not renumber it.
 */
function uniqueSlug(store: Store, wanted: string, self: number | null): string {
  const base = slugify(wanted) || 'zwierze';
  const taken = (s: string): boolean => store.animals.all().some((a) => a.slug === s && a.id !== self);
  let slug = base;
  for (let n = 2; taken(slug); n++) slug = `${base}-${n}`;
  return slug;
}

function create(ctx: Ctx): Animal {
  const draft: Omit<Animal, 'id'> = { ...BLANK, date: localStamp(new Date()) };
  applyDraft(ctx.store, draft, record(ctx.body));
  const animal = ctx.store.animals.insert(draft);
  // The slug is settled after the insert because the check needs the new id to skip this very row.
  // Without a slug in the body, the name supplies it.
  animal.slug = uniqueSlug(ctx.store, animal.slug || animal.name, animal.id);
  return animal;
}

function update(ctx: Ctx): Animal {
  const animal = findIn(ctx.store.animals, ctx.params.id, MISSING);
  // The edit works on a copy, and the record changes only once the fields and the slug are ready.
  const next = { ...animal };
  applyDraft(ctx.store, next, record(ctx.body));
  next.slug = uniqueSlug(ctx.store, next.slug || next.name, animal.id);
  Object.assign(animal, next);
  return animal;
}

export const animalRoutes: Route[] = [
  ...resourceRoutes<Animal>({
    path: '/animals',
    caps: [CAP.animals],
    table: (ctx) => ctx.store.animals,
    listSpec: {
      searchText: (a) => `${a.name} ${a.breed} ${a.city} ${a.shelter_name} ${a.slug}`,
      filters: {
        // "other" is not a species but stands for whatever is neither a dog nor a cat; any other
        // value must match exactly.
        species: (a, v) => (v === 'other' ? a.species !== 'psy' && a.species !== 'koty' : a.species === v),
        shelter_id: (a, v) => a.shelter_id === v,
        status: (a, v) => a.status === v,
      },
      sortKey: (a) => a.date,
    },
    out: animalOut,
    missing: MISSING,
  }),
  { method: 'POST', path: '/animals', caps: [CAP.animals], handler: (ctx) => ({ status: 201, body: animalOut(create(ctx)) }) },
  { method: 'PATCH', path: '/animals/:id', caps: [CAP.animals], handler: (ctx) => ({ body: animalOut(update(ctx)) }) },
];
