// One exchange with a server: redirects followed by hand, one hop at a time, so each caller checks every
// next address before it is asked; the hops and the reading of the answer share one time limit.
import { timedOutError } from './restErrors.ts';

export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** How long an exchange may go without its whole answer before it counts as no answer at all. */
export const ANSWER_TIME_LIMIT_MS = 60_000;

/** One answer as the loop needs to see it. */
export interface HopAnswer {
  status: number;
  /** The Location header, or null when there is none. */
  location: string | null;
  /** Drops the body of an answer that is not kept. */
  discard(): unknown;
}

export interface RedirectRules<A, R> {
  /** Redirects followed before giving up. */
  maxRedirects: number;
  /** The error text once there were too many. */
  tooMany: string;
  /** The address of the next hop from a redirect; throws to refuse it. */
  nextHop(location: string, from: URL, status: number): URL;
  /** Reads the first answer that is not a redirect, under the same signal as the hops. */
  read(answer: A, signal: AbortSignal): Promise<R>;
  /** Shorter in tests. */
  timeLimitMs?: number;
}

/** Sends to `url`, then to each checked redirect target, and reads the first answer that is not a redirect. */
export async function followRedirects<A extends HopAnswer, R>(
  url: URL,
  send: (url: URL, signal: AbortSignal) => Promise<A>,
  rules: RedirectRules<A, R>,
): Promise<R> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), rules.timeLimitMs ?? ANSWER_TIME_LIMIT_MS);
  const { signal } = limit;
  try {
    let current = url;
    for (let hop = 0; ; hop++) {
      const answer = await send(current, signal);
      if (!REDIRECT_STATUSES.has(answer.status) || answer.location === null) return await rules.read(answer, signal);
      await answer.discard();
      if (hop >= rules.maxRedirects) throw new Error(rules.tooMany);
      current = rules.nextHop(answer.location, current, answer.status);
    }
  } catch (error) {
    // Whatever the runtime made of the abort, staff read that the server did not answer.
    throw signal.aborted ? timedOutError() : error;
  } finally {
    clearTimeout(timer);
  }
}
