// One HTTP exchange with redirects followed by hand, so credentials never go where they do not belong.
import { exchange } from './httpExchange.ts';
import { followRedirects } from './redirects.ts';
import { REDIRECT_REFUSED, TOO_MANY_REDIRECTS } from './restErrors.ts';

export interface OutgoingRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The body itself is a secret: a redirect to another origin is refused rather than followed. */
  secretBody?: boolean;
  timeLimitMs?: number;
}

/** The last answer, read whole. */
export interface ReceivedAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

const MAX_REDIRECTS = 20;

export async function sendFollowingRedirects(url: URL, request: OutgoingRequest): Promise<ReceivedAnswer> {
  const headers = { ...request.headers };
  let { method, body } = request;
  const send = async (current: URL, signal: AbortSignal) => {
    const response = await exchange(current, { method, headers, body, signal });
    return { response, status: response.status, location: response.header('location'), discard: () => response.discard() };
  };
  return followRedirects(url, send, {
    maxRedirects: MAX_REDIRECTS,
    tooMany: TOO_MANY_REDIRECTS,
    timeLimitMs: request.timeLimitMs,
    nextHop(location, from, status) {
      const next = new URL(location, from);
      if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new Error(REDIRECT_REFUSED);
      if (next.origin !== url.origin) {
        if (request.secretBody) throw new Error(REDIRECT_REFUSED);
        delete headers.Authorization;
      }
      // The same method change browsers make.
      if ((status === 303 && method !== 'HEAD') || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        delete headers['Content-Type'];
      }
      return next;
    },
    read: async ({ response }) => ({ status: response.status, contentType: response.header('content-type'), text: await response.text() }),
  });
}
