// The four field sections that both animal forms share.
import { FormField, FormSection } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { withHeldShelter, type ShelterOption } from '../../kit/forms/useShelterOptions.ts';
import { BOOL_FLAGS, SEX_OPTS, SIZE_OPTS, SPECIES_OPTS, STATUS_OPTS, type AnimalDraft } from './animalDraft.ts';
import { COLOR_OPTS, type Opt } from '../../kit/forms/options.ts';

/**
 * Sex has no default in a new draft, so the list needs an empty choice to show that state. Species
 * and status start with a value and go without one; the sizes bring their own.
 */
const SEX_LIST: readonly Opt[] = [{ value: '', label: '—' }, ...SEX_OPTS];

/**
 * The empty choice comes first and clears the shelter. A shelter with a town reads "Azyl (Łódź)",
 * one without reads just "Przytulisko".
 */
export function shelterPickOptions(options: readonly ShelterOption[]): Opt[] {
  return [
    { value: '', label: '— wybierz —' },
    ...options.map((o) => ({ value: o.id, label: o.city ? `${o.name} (${o.city})` : o.name })),
  ];
}

/** Picking a shelter also names it and, when the town is still empty, fills the town. */
export function pickShelter(draft: AnimalDraft, id: string, options: readonly ShelterOption[]): Partial<AnimalDraft> {
  // The empty choice, or an id outside the list, finds nothing, and the draft's name and town then
  // stay. Picking Azyl in an empty draft sets the town to Łódź; picking Przytulisko next changes
  // the name, but the town stays Łódź because it is no longer empty.
  const picked = options.find((o) => o.id === id);
  return {
    shelter_id: id,
    shelter_name: picked ? picked.name : draft.shelter_name,
    city: draft.city !== '' ? draft.city : (picked?.city ?? ''),
  };
}

/**
 * Holds no state of its own: each edit goes up as a patch with just the changed fields, and the
 * new value comes back through draft.
 */
export function AnimalFields({ draft, change, shelters, canWrite }: {
  draft: AnimalDraft;
  change: (patch: Partial<AnimalDraft>) => void;
  shelters: readonly ShelterOption[];
  canWrite: boolean;
}) {
  const off = !canWrite;
  // Builds a controlled text input for one draft field. The computed key makes the patch, so a
  // field's name must match its key in the request body. String is needed because the key type
  // also covers the boolean flags.
  const text = (field: keyof AnimalDraft, extra: { placeholder?: string; required?: boolean } = {}) => (
    <input value={String(draft[field])} disabled={off} {...extra} onChange={(e) => change({ [field]: e.target.value })} />
  );
  // The shelter select lists the draft's own shelter even when the loaded list lacks it, so the
  // current choice is visible while the list loads or after it failed. pickShelter searches the
  // plain list instead, so choosing that added entry keeps the name already in the draft.
  return (
    <>
      <FormSection title="Podstawowe">
        <FormField label="Imię">{text('name', { required: true })}</FormField>
        <FormField label="Slug (URL)">{text('slug', { placeholder: 'auto z imienia' })}</FormField>
        <FormField label="Gatunek"><Select value={draft.species} options={SPECIES_OPTS} disabled={off} onChange={(species) => change({ species })} /></FormField>
        <FormField label="Płeć"><Select value={draft.sex} options={SEX_LIST} disabled={off} onChange={(sex) => change({ sex })} /></FormField>
        <FormField label="Status"><Select value={draft.status} options={STATUS_OPTS} disabled={off} onChange={(status) => change({ status })} /></FormField>
        <FormField label="Rasa / typ">{text('breed')}</FormField>
      </FormSection>
      <FormSection title="Schronisko i lokalizacja">
        <FormField label="Schronisko" wide>
          <Select value={draft.shelter_id} options={shelterPickOptions(withHeldShelter(shelters, draft.shelter_id, draft.shelter_name))} disabled={off}
            onChange={(id) => change(pickShelter(draft, id, shelters))} />
        </FormField>
        <FormField label="Nazwa schroniska (nadpisanie)">{text('shelter_name')}</FormField>
        <FormField label="Miasto">{text('city')}</FormField>
        <FormField label="Adres">{text('address')}</FormField>
      </FormSection>
      <FormSection title="Parametry">
        <FormField label="Wiek">{text('age', { placeholder: 'np. 3 lata' })}</FormField>
        <FormField label="Rozmiar"><Select value={draft.size} options={SIZE_OPTS} disabled={off} onChange={(size) => change({ size })} /></FormField>
        <FormField label="Waga">{text('weight', { placeholder: 'np. 18 kg' })}</FormField>
        <FormField label="Umaszczenie">{text('color_coat')}</FormField>
        <FormField label="Kolor karty"><Select value={draft.color} options={COLOR_OPTS} disabled={off} onChange={(color) => change({ color })} /></FormField>
        <div className="sh-checks sh-wide">
          {BOOL_FLAGS.map(({ field, label }) => (
            <label key={field} className="check">
              <input type="checkbox" checked={draft[field]} disabled={off} onChange={(e) => change({ [field]: e.target.checked })} />
              {label}
            </label>
          ))}
        </div>
      </FormSection>
      <FormSection title="Opisy">
        <FormField label="Krótki opis" wide>
          <textarea rows={2} value={draft.summary} disabled={off} onChange={(e) => change({ summary: e.target.value })} />
        </FormField>
        <FormField label="Historia" wide>
          <textarea rows={6} value={draft.history} disabled={off} onChange={(e) => change({ history: e.target.value })} />
        </FormField>
      </FormSection>
    </>
  );
}
