// Writes that are not safe to repeat (a refund, a KSeF submission, an e-mail, an SMS, a forwarding, a
// payment, a conversion). When the shop leaves one unanswered until the time limit it may well have
// happened: staff are told so, and the record is read again before the caller offers the button anew.
import { ApiError, isNoAnswer } from './apiError.ts';

export const MAY_HAVE_HAPPENED = 'Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.';

/**
 * Runs `write`; after a time-out awaits `reread` (which reads the record and shows it) and fails with the
 * "may have happened" text. Any other failure is the write's own. The caller's busy state spans both.
 */
export async function unrepeatable<T>(write: () => Promise<T>, reread: () => Promise<unknown>): Promise<T> {
  try {
    return await write();
  } catch (err) {
    if (!isNoAnswer(err)) throw err;
    try {
      await reread();
    } catch {
      // The record stays as shown; the text below still tells staff to check it.
    }
    throw new ApiError(MAY_HAVE_HAPPENED, (err as ApiError).status, (err as ApiError).code);
  }
}
