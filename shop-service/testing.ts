/*
 * Starts a shop service in test mode and wraps it in a small HTTP client. A call turns its options
 * into headers and a payload, puts the CRM root before short paths, and returns the status with
 * the body both parsed and as text. The shared variant registers hooks that start the service and
 * store the admin's token before the tests run, so its members must not be used while the test
 * file is still loading.
 */
import { afterAll, beforeAll } from 'vitest';
import { startShopService, type ShopService, type ShopServiceOptions } from './server.ts';
import { CRM_ROOT } from './router.ts';

// Helpers for tests that talk to a real service on a free port.
export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
  headers: Headers;
}

export interface TestService extends ShopService {
  call(method: string, path: string, opts?: { token?: string; body?: unknown; raw?: string }): Promise<Answer>;
  login(login?: string, password?: string): Promise<{ access_token: string; refresh_token: string; user: Record<string, unknown> }>;
}

export async function startTestService(opts: ShopServiceOptions = {}): Promise<TestService> {
  // The spread comes last, so a port or testMode in opts replaces the default here.
  const service = await startShopService({ port: 0, testMode: true, ...opts });
  const call: TestService['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {};
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    // A raw payload wins over body, even an empty string, since ?? passes over just null and
    // undefined. A body of null is sent as the JSON text null.
    const payload = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    const url = path.startsWith('/wp-json') || path.startsWith('/__test') ? `${service.url}${path}` : `${service.url}${CRM_ROOT}${path}`;
    const res = await fetch(url, { method, headers, body: payload });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // An answer that is not JSON gives a null body; its content stays readable in text.
      body = null;
    }
    return { status: res.status, body, text, headers: res.headers };
  };
  const login: TestService['login'] = async (name = 'admin', password = opts.demoPassword ?? 'demo1234') => {
    const r = await call('POST', '/auth/login', { body: { login: name, password } });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${r.text}`);
    return r.body;
  };
  return { ...service, call, login };
}

export interface SharedService {
  svc: TestService;
  token: string;
  /** A call signed in as the admin, or with the token given. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** The access token of another demo account. */
  as(login: string): Promise<string>;
}

// One service per test file, signed in as the admin.
export function sharedService(opts: ShopServiceOptions = {}): SharedService {
  const shared: SharedService = {
    svc: undefined as unknown as TestService,
    token: '',
    // The default token is read at call time, so a call function destructured before sign-in still
    // sends the admin's token later.
    call: (method, path, body, token = shared.token) => shared.svc.call(method, path, { token, body }),
    as: async (login) => (await shared.svc.login(login)).access_token,
  };
  beforeAll(async () => {
    shared.svc = await startTestService(opts);
    shared.token = (await shared.svc.login()).access_token;
  });
  afterAll(() => shared.svc.close());
  return shared;
}

/** Every product of the catalogue, which is larger than one page. */
export async function allProducts(shared: SharedService): Promise<Record<string, any>[]> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const out = [];
  for (let page = 1; ; page++) {
    const r = (await shared.call('GET', `/products?per_page=500&page=${page}`)).body;
    out.push(...r.items);
    if (page >= r.pages) return out;
  }
}
