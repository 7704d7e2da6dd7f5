// The staff who may be put in charge of an order; asked for once the view may write, silent on failure.
import { useEffect, useState } from 'react';
import { isRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { asList, num, str } from '../../core/helpers/values.ts';

export interface StaffMember {
  id: number;
  display_name: string;
}

export function readStaff(answer: unknown): StaffMember[] {
  const items = isRecord(answer) ? asList(answer.items) : [];
  return items.filter(isRecord).map((s) => ({ id: num(s.id) ?? 0, display_name: str(s.display_name) }));
}

export function useStaff(canWrite: boolean): StaffMember[] {
  const [staff, setStaff] = useState<StaffMember[]>([]);
  useEffect(() => {
    if (!canWrite) return;
    let live = true;
    api('/staff')
      .then((answer) => {
        if (live) setStaff(readStaff(answer));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [canWrite]);
  return staff;
}
