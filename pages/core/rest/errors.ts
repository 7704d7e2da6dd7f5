// Which text a failure shows.
import { ApiError } from './apiError.ts';

/** The error's own message, or the fallback when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The REST error's message; any other kind of failure shows the fallback. */
export function restMessage(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}
