/*
 * Defines what a route and its context look like, and finds the route for a request. `namespaceOf`
 * first strips the root from the path, then `matchRoute` picks the best pattern within that
 * namespace and extracts its parameters. Failures are thrown as 404 or 405.
 */
import { ApiFailure } from './errors.ts';
import type { StaffUser, Store } from './store.ts';
import type { TokenStore } from './tokens.ts';

export const CRM_ROOT = '/wp-json/kelvora/v1/shelter-crm';
export const BARE_ROOT = '/wp-json/kelvora/v1';

export type Namespace = 'crm' | 'bare';

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  user: StaffUser | null;
  caps: Set<string>;
  store: Store;
  tokens: TokenStore;
  // This service's own address as the caller reached it, for links to its media.
  origin: string;
}

export interface Reply {
  status?: number;
  body: unknown;
}

export interface Route {
  /**
   * Counts as "crm" when absent.
   */
  ns?: Namespace;
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  path: string;
  // Without a bearer token (sign-in, refresh, pickup points).
  open?: boolean;
  // Any one of these keys is needed, besides the access key.
  caps?: readonly string[];
  handler: (ctx: Ctx) => Reply | Promise<Reply>;
}

export interface Matched {
  route: Route;
  params: Record<string, string>;
}

/**
 * Empty parts are dropped, so "/users/" and "/users" are the same path.
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

// Literal segments win over parameters, so /users/roles is never read as the user "roles".
function score(pattern: string[], segments: string[]): number {
  if (pattern.length !== segments.length) return -1;
  let literal = 0;
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) continue;
    if (pattern[i] !== segments[i]) return -1;
    literal++;
  }
  return literal;
}

export function namespaceOf(pathname: string): { ns: Namespace; rest: string } | null {
  // The longer root must come first, because CRM paths also begin with the bare root.
  for (const [root, ns] of [[CRM_ROOT, 'crm'], [BARE_ROOT, 'bare']] as const) {
    // Requiring the slash keeps a longer name such as "/v10" from passing as "/v1".
    if (pathname === root || pathname.startsWith(`${root}/`)) return { ns, rest: pathname.slice(root.length) || '/' };
  }
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%zz" is kept as it stands instead of throwing.
    return segment;
  }
}

export function matchRoute(routes: readonly Route[], ns: Namespace, method: string, path: string): Matched {
  const segments = split(path);
  let best = -1;
  let candidates: Route[] = [];
  for (const route of routes) {
    if ((route.ns ?? 'crm') !== ns) continue;
    const s = score(split(route.path), segments);
    if (s < 0 || s < best) continue;
    // A better score discards weaker candidates, while ties collect, so one path's methods end up
    // together. The method is compared only afterwards, which separates 405 from 404.
    if (s > best) candidates = [];
    best = s;
    candidates.push(route);
  }
  if (candidates.length === 0) throw new ApiFailure(404, 'rest_no_route', 'Nie znaleziono ścieżki pasującej do adresu URL i metody żądania.');
  const route = candidates.find((r) => r.method === method);
  if (!route) {
    throw new ApiFailure(405, 'rest_method_not_allowed', 'Ta metoda nie jest dozwolona dla tej ścieżki.', {
      Allow: [...new Set(candidates.map((r) => r.method))].join(', '),
    });
  }
  const pattern = split(route.path);
  const params: Record<string, string> = {};
  pattern.forEach((p, i) => {
    // Decoding after the split keeps an encoded slash inside its parameter.
    if (p.startsWith(':')) params[p.slice(1)] = safeDecode(segments[i]);
  });
  return { route, params };
}
