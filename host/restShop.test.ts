// Forwarding against the stand-in shop service: sign-in, rotation and the single refresh.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, startShopService, type ShopService, type TestControls } from '../shop-service/server.ts';
import { testConnection } from '../test/fixtures/testConnection.ts';

let shop: ShopService;
let second: ShopService;
/**
 * Steers the first service only; the second is reached through its own controls.
 */
let controls: TestControls;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both services run side by side and differ in
  // origin.
  shop = await startShopService({ port: 0, testMode: true });
  second = await startShopService({ port: 0, testMode: true });
  controls = shop.controls!;
});
afterAll(async () => {
  await shop.close();
  await second.close();
});
beforeEach(() => {
  controls.reset();
  second.controls!.reset();
});

async function signedIn() {
  const setup = await testConnection(shop.url);
  const login = await setup.connection.request({
    path: '/auth/login', method: 'POST', body: { login: 'admin', password: DEFAULT_DEMO_PASSWORD }, auth: false,
  });
  // Drops the sign-in from the record, so the counts in a test cover only its own calls.
  controls.clearRequests();
  return { ...setup, login };
}

const refreshes = () => controls.count('POST', '/auth/refresh');

describe('forwarding against the shop service', () => {
  it('signs in: the page gets the user without tokens, the file holds the sealed pair for the next start', async () => {
    const { connection, login, sessionBytes, restart } = await signedIn();
    expect(login.status).toBe(200);
    // An exact key list: token fields left in place with empty values would fail it too.
    expect(Object.keys(login.data as object)).toEqual(['user']);
    expect((login.data as { user: { login: string } }).user.login).toBe('admin');
    expect(connection.hasSession()).toBe(true);
    // latin1 turns each byte into one character, so the pattern searches the raw file. A pair
    // written as plain JSON would show its field names here.
    expect(sessionBytes().toString('latin1')).not.toMatch(/Token|token/);
    // The restarted connection does not sign in, so the pair it uses for /me has to come from the
    // file.
    const next = await restart();
    expect(await next.request({ path: '/me' })).toMatchObject({ status: 200, data: { login: 'admin' } });
  });

  it('a wrong password answers its 401 without a refresh', async () => {
    const { connection } = await testConnection(shop.url);
    const result = await connection.request({ path: '/auth/login', method: 'POST', body: { login: 'admin', password: 'zle' }, auth: false });
    expect(result).toMatchObject({ status: 401, data: { code: 'kelvora_crm_invalid_credentials' } });
    // This 401 is about the password, not a lapsed token, so there is nothing to renew.
    expect(refreshes()).toBe(0);
    expect(connection.hasSession()).toBe(false);
  });

  it('refreshes an expired token with the rotated refresh token each time, and keeps the newest pair', async () => {
    const { connection, restart } = await signedIn();
    // The second round starts from the pair the first one stored; one round alone would not show
    // that the refresh token is replaced as well as the access token.
    for (const round of [1, 2]) {
      controls.expireTokens();
      expect(await connection.request({ path: '/me' })).toMatchObject({ status: 200 });
      expect(refreshes()).toBe(round);
    }
    // Still two refreshes after a restart, so the access token read back from the file is the
    // newest and is accepted as it stands.
    expect(await (await restart()).request({ path: '/me' })).toMatchObject({ status: 200 });
    expect(refreshes()).toBe(2);
  });

  it('three calls answered 401 at once make one refresh, and each is repeated once', async () => {
    const { connection } = await signedIn();
    controls.expireTokens();
    const results = await Promise.all([1, 2, 3].map(() => connection.request({ path: '/me' })));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    // Holds whatever order the 401s arrive in: one that comes during the refresh shares its
    // outcome, and one that comes after it finds a newer token and just repeats.
    expect(refreshes()).toBe(1);
    // Three first attempts and three repeats.
    expect(controls.count('GET', '/me')).toBe(6);
  });

  it('a refused refresh answers the first 401, forgets the pair and empties the file', async () => {
    const { connection, sessionBytes } = await signedIn();
    controls.expireTokens();
    controls.failNext({ method: 'POST', path: '/auth/refresh', status: 401, code: 'kelvora_crm_invalid_refresh' });
    const result = await connection.request({ path: '/me' });
    // The code belongs to the 401 of /me, not to the refused refresh, whose code is
    // kelvora_crm_invalid_refresh.
    expect(result).toMatchObject({ status: 401, data: { code: 'kelvora_crm_token_expired' } });
    expect(connection.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
    expect(controls.count('GET', '/me')).toBe(1);
  });

  it('the bare namespace carries no token and never refreshes', async () => {
    const { connection } = await signedIn();
    controls.expireTokens();
    controls.failNext({ path: '/pickup-points', status: 401 });
    // `auth: true` is passed on purpose: the namespace decides, so the call still goes out without
    // an authorization header and its 401 comes back as it is.
    expect(await connection.request({ path: '/pickup-points', ns: 'kelvora', auth: true, query: { q: 'Kraków' } })).toMatchObject({ status: 401 });
    expect(controls.requests().map((r) => [r.pathname, r.headers.authorization])).toEqual([['/wp-json/kelvora/v1/pickup-points', undefined]]);
    expect(refreshes()).toBe(0);
  });

  it.each(['/requests/../users', '/requests/1%2F..%2Fusers'])('refuses %s before anything reaches the service', async (path) => {
    const { connection } = await signedIn();
    // Status 0 marks an answer the host made itself. The first path holds a plain dot segment; the
    // second hides one behind encoded slashes and decodes to /requests/1/../users.
    expect(await connection.request({ path })).toMatchObject({ status: 0, data: { code: 'crm_network' } });
    expect(controls.requests()).toHaveLength(0);
  });

  it('a query name the shop would read as rest_route never reaches it', async () => {
    const { connection } = await signedIn();
    // The trailing NUL makes the name differ from rest_route in a plain comparison, so a check for
    // that exact name would let it pass.
    const result = await connection.request({ path: '/me', query: { 'rest_route\u0000': '/kelvora/v1/shelter-crm/users' } });
    expect(result).toEqual({ status: 0, data: { code: 'crm_network', message: 'Niedozwolony parametr zapytania API' } });
    expect(controls.requests()).toHaveLength(0);
  });

  it('after the address moves to another origin no request carries the old token', async () => {
    const { connection } = await signedIn();
    await connection.setSettings({ apiUrl: second.url });
    expect(await connection.request({ path: '/me' })).toMatchObject({ status: 401 });
    // The pair is kept for the origin it was issued by, so the second service sees no
    // authorization header. The single entry also shows that no refresh request, which would carry
    // the old refresh token, was sent there.
    expect(second.controls!.requests().map((r) => r.headers.authorization)).toEqual([undefined]);
  });
});
