// Redirects followed by hand, one hop at a time, so each caller checks every next address before it is asked.

export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** One answer as the loop needs to see it. */
export interface HopAnswer {
  status: number;
  /** The Location header, or null when there is none. */
  location: string | null;
  /** Drops the body of an answer that is not kept. */
  discard(): unknown;
}

export interface RedirectRules {
  /** Redirects followed before giving up. */
  maxRedirects: number;
  /** The error text once there were too many. */
  tooMany: string;
  /** The address of the next hop from a redirect; throws to refuse it. */
  nextHop(location: string, from: URL, status: number): URL;
}

/** Sends to `url`, then to each checked redirect target; answers the first answer that is not a redirect. */
export async function followRedirects<A extends HopAnswer>(url: URL, send: (url: URL) => Promise<A>, rules: RedirectRules): Promise<A> {
  let current = url;
  for (let hop = 0; ; hop++) {
    const answer = await send(current);
    if (!REDIRECT_STATUSES.has(answer.status) || answer.location === null) return answer;
    await answer.discard();
    if (hop >= rules.maxRedirects) throw new Error(rules.tooMany);
    current = rules.nextHop(answer.location, current, answer.status);
  }
}
