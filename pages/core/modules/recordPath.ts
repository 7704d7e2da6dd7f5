// Record ids enter REST paths only here, so no id can change which resource a path names.
import { ApiError } from '../rest/apiError.ts';

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

export const BAD_ID_MESSAGE = 'Niepoprawny identyfikator rekordu';

/** `base` + "/" + the id's text; any other id raises before anything is sent. */
export function recordPath(base: string, id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (!SAFE_ID.test(text)) throw new ApiError(BAD_ID_MESSAGE, 0, 'crm_bad_id');
  return `${base}/${encodeURIComponent(text)}`;
}
