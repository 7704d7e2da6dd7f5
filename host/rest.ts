// REST forwarding: every page call goes out from here with the bearer token, and one refresh on 401.
import { SESSION_NOT_SAVED, type ApiRequestOptions, type ApiResponse, type ConnectionSettings } from '../bridge/contract.ts';
import { isOk, isRecord, readAnswer, tokenPairOf, verbatimAnswer, withoutTokens, type VerbatimAnswer } from './restAnswer.ts';
import { createRefresher } from './restRefresh.ts';
import { sendFollowingRedirects } from './restSend.ts';
import { buildRequestUrl, routeOf } from './restUrl.ts';
import type { SessionStore } from './session.ts';

export interface Forwarder {
  apiRequest(opts: ApiRequestOptions): Promise<ApiResponse>;
  /** The same call for a page, which may take the body as the shop sent it. */
  apiRequest(opts: ApiRequestOptions, forPage: true): Promise<ApiResponse | VerbatimAnswer>;
}

export interface ForwarderOptions {
  /** Read anew for every call. */
  settings: () => ConnectionSettings;
  session: SessionStore;
  /** How long one exchange may take; shorter in tests. */
  timeLimitMs?: number;
}

export function createForwarder({ settings, session, timeLimitMs }: ForwarderOptions): Forwarder {
  const refresher = createRefresher(settings, session, timeLimitMs);

  async function apiRequest(opts: ApiRequestOptions, forPage = false, isRepeat = false): Promise<ApiResponse | VerbatimAnswer> {
    const { apiUrl } = settings();
    const method = (typeof opts.method === 'string' && opts.method ? opts.method : 'GET').toUpperCase();
    const url = buildRequestUrl(apiUrl, opts);
    const origin = url.origin;
    // Forgets a pair issued by another origin before anything goes to this one.
    const pair = session.pairFor(origin);
    const authApplies = opts.auth !== false && opts.ns !== 'kelvora';
    const sentToken = authApplies && pair?.accessToken ? pair.accessToken : undefined;

    const hasBody = opts.body !== undefined && method !== 'GET' && method !== 'HEAD';
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

    const received = await sendFollowingRedirects(url, { method, headers, body: hasBody ? JSON.stringify(opts.body) : undefined, timeLimitMs });
    if (received.status === 401 && authApplies && !isRepeat) {
      const outcome = await refresher.obtain(origin, sentToken);
      if ('fault' in outcome) return withoutTokens(outcome.fault);
      if (outcome.renewed) return apiRequest(opts, forPage, true);
    }

    const signingIn = routeOf(opts.path) === '/auth/login';
    // The host reads a sign-in's tokens; any other body it only passes on.
    const verbatim = forPage && !signingIn ? verbatimAnswer(received.status, received.contentType, received.text, url.hostname) : undefined;
    if (verbatim) return verbatim;
    const answer = readAnswer(received.status, received.contentType, received.text, url.hostname);
    const signedIn = isOk(answer.status) && signingIn ? tokenPairOf(answer.data) : null;
    if (signedIn && !session.persistSession(signedIn, origin) && isRecord(answer.data)) answer.data[SESSION_NOT_SAVED] = true;
    return withoutTokens(answer);
  }

  return { apiRequest: apiRequest as Forwarder['apiRequest'] };
}
