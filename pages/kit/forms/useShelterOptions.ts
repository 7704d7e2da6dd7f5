// The shelter pickers' list: every shelter in the server's order, read page after page.
import { useEffect, useState } from 'react';
import { apiList } from '../../core/rest/api.ts';
import { listPath } from '../../core/modules/modules.ts';
import { firstField, s } from '../../core/helpers/values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

export interface ShelterOption {
  id: string;
  name: string;
  city?: string;
}

const PAGE_SIZE = 200;

export function shelterOption(item: Rec): ShelterOption {
  const option: ShelterOption = { id: s(item.id), name: firstField(item, ['name', 'title', 'id']) };
  if (item.city !== undefined && item.city !== null && item.city !== '') option.city = String(item.city);
  return option;
}

/**
 * The options with the shelter a record holds among them: until the list has it (still loading, or its load
 * failed) it stands first under its stored name, so the picker shows it and not the empty entry.
 */
export function withHeldShelter(options: readonly ShelterOption[], id: string, name: string): readonly ShelterOption[] {
  if (id === '' || options.some((o) => o.id === id)) return options;
  return [{ id, name: name || id }, ...options];
}

export function useShelterOptions(): ShelterOption[] {
  const [options, setOptions] = useState<ShelterOption[]>([]);
  useEffect(() => {
    let open = true;
    // A failed page keeps what came before it: the form still works with the id it holds.
    void (async () => {
      const loaded: ShelterOption[] = [];
      for (let page = 1, pages = 1; page <= pages && open; page++) {
        const answer = await apiList(listPath('shelters'), { per_page: PAGE_SIZE, page }).catch(() => null);
        if (!answer || !open) return;
        loaded.push(...answer.items.filter(isRecord).map(shelterOption));
        pages = answer.pages;
        setOptions([...loaded]);
      }
    })();
    return () => {
      open = false;
    };
  }, []);
  return options;
}
