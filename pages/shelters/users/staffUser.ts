// A staff account as the service answers it (the list, the record, the answers of a creation and a change).
import type { Rec } from '../../core/records/record.ts';
import { str } from '../../core/helpers/values.ts';

export interface StaffUser {
  id: unknown;
  login: string;
  email: string;
  display_name: string;
  /** A key of the role labels. */
  role: string;
  role_label: string;
}

export function readStaffUser(r: Rec): StaffUser {
  return {
    id: r.id,
    login: str(r.login),
    email: str(r.email),
    display_name: str(r.display_name),
    role: str(r.role),
    role_label: str(r.role_label),
  };
}
