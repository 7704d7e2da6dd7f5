// The signed-in staff member as GET /me (and the sign-in answer's `user`) gives it.
import type { CapabilityMap } from '../modules/modules.ts';
import { isRecord } from '../records/record.ts';

export interface CurrentUser {
  id: number;
  login: string;
  display_name?: string;
  email?: string;
  role_label?: string;
  caps?: CapabilityMap;
  maps_api_key?: string;
  [key: string]: unknown;
}

/** Staff role ids and their labels. */
export type RoleLabels = Record<string, string>;

/** A record without `caps` counts as granting nothing. */
export function capsOf(user: CurrentUser | null | undefined): CapabilityMap {
  return user && isRecord(user.caps) ? user.caps : {};
}
