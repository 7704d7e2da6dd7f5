// The one failure type of the REST client; its message is ready to show.
import { NO_ANSWER } from '../../../bridge/contract.ts';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** The server left the call unanswered until the host's time limit: it may or may not have acted on it. */
export function isNoAnswer(err: unknown): boolean {
  return err instanceof ApiError && err.code === NO_ANSWER;
}
