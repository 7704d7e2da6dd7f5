// The signed-in staff member as GET /me (and the sign-in answer's `user`) gives it.
import type { CapabilityMap } from '../modules/modules.ts';
import { asRecord, isRecord } from '../records/record.ts';
import { str } from '../helpers/values.ts';

export interface CurrentUser {
  id: number;
  login: string;
  display_name?: string;
  email?: string;
  role_label?: string;
  caps?: CapabilityMap;
  maps_api_key?: string;
  /** The rest of the record stays: the maps key may sit under another name. */
  [key: string]: unknown;
}

/** Staff role ids and their labels. */
export type RoleLabels = Record<string, string>;

const TEXTS = ['login', 'display_name', 'email', 'role_label'] as const;

/** The signed-in user of an answer, its named fields as text; none when the answer is not a record. */
export function readCurrentUser(answer: unknown): CurrentUser | null {
  if (!isRecord(answer)) return null;
  const user = { ...answer } as CurrentUser;
  for (const key of TEXTS) if (answer[key] !== undefined) user[key] = str(answer[key]);
  if (answer.caps !== undefined) user.caps = asRecord(answer.caps);
  return user;
}

/** A record without `caps` counts as granting nothing. */
export function capsOf(user: CurrentUser | null | undefined): CapabilityMap {
  return user && isRecord(user.caps) ? user.caps : {};
}
