// The decision state of a registration request or shelter row, as the menus and the command bar read it.
import type { ListRow } from '../list/row.ts';

export type VerifyState = 'verified' | 'rejected' | 'pending';

export function verifyState(row: ListRow): VerifyState {
  if (row.verified === true) return 'verified';
  if (String(row.status) === 'rejected' || String(row.request_status) === 'rejected') return 'rejected';
  return 'pending';
}
