// What the page reads of the sign-in answer: the user, and whether the host could keep the sign-in.
import { SESSION_NOT_SAVED } from '../../../bridge/contract.ts';
import { isRecord } from '../records/record.ts';
import { readCurrentUser, type CurrentUser } from './currentUser.ts';

export interface LoginResult {
  /** None when the answer carries no user record: the sign-in failed. */
  user: CurrentUser | null;
  /** The token pair works for this run only. */
  notSaved: boolean;
}

export function readLoginResult(answer: unknown): LoginResult {
  const rec = isRecord(answer) ? answer : {};
  return { user: readCurrentUser(rec.user), notSaved: rec[SESSION_NOT_SAVED] === true };
}
