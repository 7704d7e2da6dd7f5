// The shelter pickers' list: the first 200 shelters in the server's order.
import { useEffect, useState } from 'react';
import { apiList } from '../../core/rest/api.ts';
import { firstText, s } from '../values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

export interface ShelterOption {
  id: string;
  name: string;
  city?: string;
}

export function shelterOption(item: Rec): ShelterOption {
  const option: ShelterOption = { id: s(item.id), name: firstText(item, ['name', 'title', 'id']) };
  if (item.city !== undefined && item.city !== null && item.city !== '') option.city = String(item.city);
  return option;
}

export function useShelterOptions(): ShelterOption[] {
  const [options, setOptions] = useState<ShelterOption[]>([]);
  useEffect(() => {
    let open = true;
    // A failure leaves the list empty: the form still works with the id it holds.
    apiList('/shelters', { per_page: 200, page: 1 }).then(
      (page) => {
        if (open) setOptions(page.items.filter(isRecord).map(shelterOption));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return options;
}
