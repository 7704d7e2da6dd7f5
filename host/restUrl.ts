// The address of one REST call, confined to the namespace root of the stored shop origin.
import type { ApiRequestOptions } from '../bridge/contract.ts';
import { ADDRESS_INVALID, PATH_REFUSED, QUERY_REFUSED } from './restErrors.ts';
import { ADDRESS_WITH_QUERY, hasQueryOrFragment } from './settings.ts';

export const CLIENT_ROOT = '/wp-json/kelvora/v1/shelter-crm';
export const BARE_ROOT = '/wp-json/kelvora/v1';

const CONTROL = /\p{Cc}/u;
const UNSAFE_PATH = /\.\.|\\|\?|#|%2e|%2f|%5c|\p{Cc}/iu;

/** Every segment names something: no ".", no empty segment ("//") and no trailing slash, which the shop would fold away. */
export function isSafePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || UNSAFE_PATH.test(path)) return false;
  return path.slice(1).split('/').every((segment) => segment !== '' && segment !== '.');
}

/** The route the shop reads from a path: it decodes percent escapes and matches without regard to case. */
export function routeOf(path: string): string {
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

/**
 * The name PHP files a query parameter under: cut at the first NUL, leading blanks dropped, "." and " " read
 * as "_", an array's brackets cut off (a "[" without its "]" read as "_").
 */
function phpName(name: string): string {
  const trimmed = name.split('\0', 1)[0].replace(/^ +/, '');
  const open = trimmed.indexOf('[');
  const isArray = open > 0 && trimmed.indexOf(']', open) > open;
  return (isArray ? trimmed.slice(0, open) : trimmed).replace(/^([^[]*)\[/, '$1_').replace(/[ .]/g, '_');
}

/**
 * WordPress routes by `rest_route` and rewrites a request by names that begin with "_" (`_method`, `_envelope`,
 * `_jsonp`); a control character in a name is refused as in a path, since PHP reads a name only up to a NUL.
 */
export function isSafeQueryName(name: string): boolean {
  const filed = phpName(name);
  return filed !== 'rest_route' && !filed.startsWith('_') && !CONTROL.test(name);
}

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
