// One HTTP exchange with redirects followed by hand, so credentials never go where they do not belong.
import { REDIRECT_REFUSED, TOO_MANY_REDIRECTS } from './restErrors.ts';

export interface OutgoingRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The body itself is a secret: a redirect to another origin is refused rather than followed. */
  secretBody?: boolean;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

export async function sendFollowingRedirects(url: URL, request: OutgoingRequest): Promise<Response> {
  const headers = { ...request.headers };
  let { method, body } = request;
  let current = url;
  for (let hop = 0; ; hop++) {
    const response = await fetch(current, { method, headers, body, redirect: 'manual' });
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    await response.body?.cancel();
    if (hop >= MAX_REDIRECTS) throw new Error(TOO_MANY_REDIRECTS);
    const next = new URL(location, current);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new Error(REDIRECT_REFUSED);
    if (next.origin !== url.origin) {
      if (request.secretBody) throw new Error(REDIRECT_REFUSED);
      delete headers.Authorization;
    }
    // The same method change browsers make.
    if ((response.status === 303 && method !== 'HEAD') || ((response.status === 301 || response.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      delete headers['Content-Type'];
    }
    current = next;
  }
}
