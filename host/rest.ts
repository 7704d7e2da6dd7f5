// REST forwarding: every page call goes out from here with the bearer token, and one refresh on 401.
import type { ApiRequestOptions, ApiResponse, ConnectionSettings } from '../bridge/contract.ts';
import type { SessionStore, TokenPair } from './session.ts';
import { ADDRESS_INVALID, PATH_REFUSED, QUERY_REFUSED, badJsonAnswer, notJsonAnswer } from './restErrors.ts';
import { sendFollowingRedirects } from './restSend.ts';
import { ADDRESS_WITH_QUERY, hasQueryOrFragment } from './settings.ts';

export const CLIENT_ROOT = '/wp-json/kelvora/v1/shelter-crm';
export const BARE_ROOT = '/wp-json/kelvora/v1';

export interface Forwarder {
  apiRequest(opts: ApiRequestOptions, isRepeat?: boolean): Promise<ApiResponse>;
  refreshTokens(): Promise<boolean>;
}

export interface ForwarderOptions {
  /** Read anew for every call. */
  settings: () => ConnectionSettings;
  session: SessionStore;
}

const UNSAFE_PATH = /\.\.|\\|\?|#|%2e|%2f|%5c|\p{Cc}/iu;

/** Every segment names something: no ".", no empty segment ("//") and no trailing slash, which the shop would fold away. */
export function isSafePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || UNSAFE_PATH.test(path)) return false;
  return path.slice(1).split('/').every((segment) => segment !== '' && segment !== '.');
}

/** The route the shop reads from a path: it decodes percent escapes and matches without regard to case. */
function routeOf(path: string): string {
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

/**
 * The name PHP files a query parameter under: leading blanks dropped, "." and " " read as "_",
 * an array's brackets cut off (a "[" without its "]" read as "_").
 */
function phpName(name: string): string {
  const trimmed = name.replace(/^ +/, '');
  const open = trimmed.indexOf('[');
  const isArray = open > 0 && trimmed.indexOf(']', open) > open;
  return (isArray ? trimmed.slice(0, open) : trimmed).replace(/^([^[]*)\[/, '$1_').replace(/[ .]/g, '_');
}

/** WordPress routes by `rest_route` and rewrites a request by names that begin with "_" (`_method`, `_envelope`, `_jsonp`). */
export function isSafeQueryName(name: string): boolean {
  const filed = phpName(name);
  return filed !== 'rest_route' && !filed.startsWith('_');
}

const TOKEN_FIELDS = ['access_token', 'refresh_token'];

/** The stored address as a base: http or https only. */
export function parseShopAddress(apiUrl: string): URL {
  let base: URL;
  try {
    base = new URL(apiUrl);
  } catch {
    throw new Error(ADDRESS_INVALID);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new Error(ADDRESS_INVALID);
  if (hasQueryOrFragment(apiUrl)) throw new Error(ADDRESS_WITH_QUERY);
  return base;
}

/** The address of one call; refuses anything that would leave the namespace root of the stored origin. */
export function buildRequestUrl(apiUrl: string, opts: Pick<ApiRequestOptions, 'path' | 'query' | 'ns'>): URL {
  if (!isSafePath(opts.path)) throw new Error(PATH_REFUSED);
  const base = parseShopAddress(apiUrl);
  const root = apiUrl + (opts.ns === 'kelvora' ? BARE_ROOT : CLIENT_ROOT);
  const rootPath = new URL(root).pathname;
  const url = new URL(root + opts.path);
  if (url.origin !== base.origin || !(url.pathname === rootPath || url.pathname.startsWith(`${rootPath}/`))) {
    throw new Error(PATH_REFUSED);
  }
  const query = opts.query;
  if (typeof query === 'object' && query !== null && !Array.isArray(query)) {
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null || value === '') continue;
      if (!isSafeQueryName(name)) throw new Error(QUERY_REFUSED);
      url.searchParams.set(name, String(value));
    }
  }
  return url;
}

const isOk = (status: number) => status >= 200 && status < 300;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function tokenPairOf(data: unknown): TokenPair | null {
  if (!isRecord(data)) return null;
  const { access_token: accessToken, refresh_token: refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !accessToken || !refreshToken) return null;
  return { accessToken, refreshToken };
}

export function createForwarder({ settings, session }: ForwarderOptions): Forwarder {
  let refreshing: Promise<boolean> | null = null;

  async function refreshTokens(): Promise<boolean> {
    const { apiUrl } = settings();
    const origin = parseShopAddress(apiUrl).origin;
    const held = session.pairFor(origin);
    if (!held?.refreshToken) return false;
    const response = await sendFollowingRedirects(new URL(apiUrl + CLIENT_ROOT + '/auth/refresh'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: held.refreshToken }),
      secretBody: true,
    });
    const text = await response.text();
    // A sign-in or sign-out while the refresh was out wins over its outcome.
    const superseded = () => session.pairFor(origin)?.refreshToken !== held.refreshToken;
    if (!isOk(response.status)) {
      if (superseded()) return session.hasSession();
      session.persistSession(null);
      return false;
    }
    const next = tokenPairOf(JSON.parse(text));
    if (superseded()) return session.hasSession();
    session.persistSession(next, origin);
    return next !== null;
  }

  // One refresh at a time: 401s that arrive meanwhile take its outcome, and a 401 for a token
  // that a finished refresh already replaced just repeats with the current one.
  function obtainRefresh(origin: string, sentToken: string | undefined): Promise<boolean> {
    if (refreshing) return refreshing;
    const current = session.pairFor(origin)?.accessToken;
    if (current && current !== sentToken) return Promise.resolve(true);
    refreshing = refreshTokens().finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  async function apiRequest(opts: ApiRequestOptions, isRepeat = false): Promise<ApiResponse> {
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

    const response = await sendFollowingRedirects(url, { method, headers, body: hasBody ? JSON.stringify(opts.body) : undefined });
    const text = await response.text();
    const status = response.status;

    if (status === 401 && authApplies && !isRepeat && (await obtainRefresh(origin, sentToken))) {
      return apiRequest(opts, true);
    }

    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (text !== '' && !type.includes('json')) return notJsonAnswer(status);
    if (text === '') return { status, data: undefined };
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return badJsonAnswer();
    }

    if (isRecord(data)) {
      const signedIn = isOk(status) && routeOf(opts.path) === '/auth/login' ? tokenPairOf(data) : null;
      if (signedIn) session.persistSession(signedIn, origin);
      // Tokens never reach a page, whatever the path, not even a lone one of an incomplete answer.
      for (const field of TOKEN_FIELDS) delete data[field];
    }
    return { status, data };
  }

  return { apiRequest, refreshTokens };
}
