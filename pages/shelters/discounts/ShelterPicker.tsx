// The discount forms' shelter list: "—" then the shelters by name.
import type { Opt } from '../../kit/forms/options.ts';
import { Select } from '../../kit/forms/Select.tsx';
import { withHeldShelter, type ShelterOption } from '../../kit/forms/useShelterOptions.ts';

/** Picking sets the id and, when an option carries it, the name; "—" empties the id and keeps the name. */
export function pickedShelter(id: string, options: readonly ShelterOption[], name: string): { shelter_id: string; shelter_name: string } {
  const option = options.find((o) => o.id === id);
  return { shelter_id: id, shelter_name: option ? option.name : name };
}

export function ShelterPicker({ value, name, options, disabled, onPick }: {
  value: string;
  name: string;
  options: readonly ShelterOption[];
  disabled: boolean;
  onPick: (picked: { shelter_id: string; shelter_name: string }) => void;
}) {
  const list: Opt[] = [{ value: '', label: '—' }, ...withHeldShelter(options, value, name).map((o) => ({ value: o.id, label: o.name }))];
  return <Select value={value} options={list} disabled={disabled} onChange={(id) => onPick(pickedShelter(id, options, name))} />;
}
