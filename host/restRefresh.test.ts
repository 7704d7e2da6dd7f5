/*
 * Checks what a connection does when a call gets a 401: which refresh request it sends, whether
 * the call is repeated, and whether the token pair survives. The fixture shop accepts only the
 * token in `accepted`, and signedIn() makes that differ from the one the connection holds, so the
 * next ordinary call has to go through a refresh. Tests script the refresh answer through
 * `onRefresh` and hold back an answer where the order of events matters.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answer, startHttpFixture, type HttpFixture, type Received } from '../test/fixtures/httpFixture.ts';
import { testConnection } from '../test/fixtures/testConnection.ts';

// A shop that accepts one access token at a time and answers its refresh as each test scripts it.
const CLIENT = '/wp-json/kelvora/v1/shelter-crm';
const DENIED = { code: 'rest_forbidden', message: 'Sesja wygasła', data: { status: 401 } };
let shop: HttpFixture;
let other: HttpFixture;
let accepted: string;
let refreshCalls: number;
let onRefresh: (req: Received, res: ServerResponse) => void;
/**
 * While null, the held path goes through the ordinary token check like any other.
 */
let onHeld: ((req: Received, res: ServerResponse) => void) | null;

beforeAll(async () => {
  // A second origin for a redirect to point at; the tests only check that nothing arrives there.
  other = await startHttpFixture();
  shop = await startHttpFixture((req, res) => {
    if (req.url === `${CLIENT}/auth/login`) {
      return answer(res, 200, JSON.stringify({ user: { id: 1 }, access_token: 'acc-1', refresh_token: 'ref-1' }));
    }
    if (req.url === `${CLIENT}/auth/refresh`) {
      refreshCalls++;
      return onRefresh(req, res);
    }
    if (req.url.endsWith('/held') && onHeld) return onHeld(req, res);
    // Echoing the token lets a test see which one the call finally got through with.
    if (req.headers.authorization === `Bearer ${accepted}`) return answer(res, 200, JSON.stringify({ token: accepted }));
    answer(res, 401, JSON.stringify(DENIED));
  });
});
afterAll(async () => {
  await shop.close();
  await other.close();
});
beforeEach(() => {
  shop.received.length = 0;
  accepted = 'acc-1';
  refreshCalls = 0;
  onHeld = null;
  // By default the shop starts accepting acc-2 as it hands it out, so the repeated call succeeds.
  // A test that replaces this without moving `accepted` makes the repeat fail too.
  onRefresh = (_req, res) => {
    accepted = 'acc-2';
    answer(res, 200, JSON.stringify({ access_token: 'acc-2', refresh_token: 'ref-2' }));
  };
});

async function signedIn() {
  const setup = await testConnection(shop.url);
  await setup.connection.request({ path: '/auth/login', method: 'POST', body: {}, auth: false });
  // Set after the sign-in, so the connection still holds acc-1 and learns that it has lapsed only
  // from the 401 on its next call.
  accepted = 'expired';
  return setup;
}

describe('token refresh', () => {
  it('sends only the refresh token, and repeats the call once with the new access token', async () => {
    const { connection } = await signedIn();
    expect(await connection.request({ path: '/me' })).toEqual({ status: 200, data: { token: 'acc-2' } });
    const refresh = shop.received.find((r) => r.url.endsWith('/auth/refresh'))!;
    // Compared as exact text, so an extra field in the body would fail the test.
    expect(refresh.body).toBe('{"refresh_token":"ref-1"}');
    expect(refresh.headers.authorization).toBeUndefined();
  });

  it.each([
    { name: 'a 2xx answer with one token', status: 200, body: '{"access_token":"acc-2"}' },
    { name: 'a 2xx answer with empty tokens', status: 200, body: '{"access_token":"","refresh_token":""}' },
    ...[400, 401, 403].map((status) => ({ name: `a refusal ${status}`, status, body: '{"code":"invalid_token","message":"Nieważny token"}' })),
  ])('$name counts as refused: the call answers its 401 and the pair is gone', async ({ status, body }) => {
    // Two routes lead to the same end. A 400, 401 or 403 clears the pair at once, while a 200
    // without two non-empty tokens gives no pair from tokenPairOf, and that null is stored. Either
    // way nothing is renewed, so the caller gets the 401 it already had.
    onRefresh = (_req, res) => answer(res, status, body);
    const { connection, sessionBytes } = await signedIn();
    expect(await connection.request({ path: '/me' })).toEqual({ status: 401, data: DENIED });
    expect(connection.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
  });

  it.each([
    { name: 'an answer that does not parse', arrange: () => (onRefresh = (_req, res) => answer(res, 200, '<html>', 'text/html')), message: /^Serwer sklepu zwrócił nieczytelną odpowiedź\.$/ },
    {
      name: 'a redirect of the refresh token to another origin',
      arrange: () => (onRefresh = (_req, res) => res.writeHead(307, { Location: `${other.url}/steal` }).end()),
      message: /^Niedozwolone przekierowanie$/,
    },
  ])('$name ends the call as "crm_network" and keeps the pair', async ({ arrange, message }) => {
    // Both cases raise an error inside the refresh before the session is written. The HTML comes
    // with status 200, so it reaches JSON.parse and fails there; the redirect is refused because
    // the body is marked secret.
    arrange();
    const { connection, sessionBytes } = await signedIn();
    const before = sessionBytes();
    const result = await connection.request({ path: '/me' });
    expect(result).toEqual({ status: 0, data: { code: 'crm_network', message: expect.stringMatching(message) } });
    expect(connection.hasSession()).toBe(true);
    expect(sessionBytes()).toEqual(before);
    // Zero requests at the other origin shows the redirect was refused before the refresh token
    // was sent on.
    expect(other.received).toHaveLength(0);
  });

  it.each([
    {
      name: 'a 503 with an error body',
      refresh: (res: ServerResponse) => answer(res, 503, '{"code":"down","message":"Przerwa techniczna"}'),
      expected: { status: 503, data: { code: 'down', message: 'Przerwa techniczna' } },
    },
    {
      name: 'a 502 HTML page of a proxy',
      refresh: (res: ServerResponse) => answer(res, 502, '<html>Bad Gateway</html>', 'text/html'),
      expected: { status: 502, data: { code: 'crm_not_json', message: 'Sklep nie zwrócił JSON (HTTP 502). Sprawdź adres API sklepu w Ustawieniach → Konto.' } },
    },
    {
      name: 'a connection cut before the answer',
      // Cutting the socket raises an error instead of giving an answer, and the wording depends on
      // how the cut is reported, so only the type of the message is checked.
      refresh: (res: ServerResponse) => res.socket?.destroy(),
      expected: { status: 0, data: { code: 'crm_network', message: expect.any(String) } },
    },
  ])('a passing fault of the refresh ($name) fails only that call and keeps the pair for the next', async ({ refresh, expected }) => {
    onRefresh = (_req, res) => refresh(res);
    const { connection, sessionBytes } = await signedIn();
    const before = sessionBytes();
    // The caller gets the fault of the refresh, not its own 401: a 401 would suggest the session
    // is over, while here the pair is still held.
    expect(await connection.request({ path: '/me' })).toEqual(expected);
    expect(connection.hasSession()).toBe(true);
    expect(sessionBytes()).toEqual(before);

    onRefresh = (_req, res) => {
      accepted = 'acc-2';
      answer(res, 200, JSON.stringify({ access_token: 'acc-2', refresh_token: 'ref-2' }));
    };
    expect(await connection.request({ path: '/me' })).toEqual({ status: 200, data: { token: 'acc-2' } });
    expect(refreshCalls).toBe(2);
    // ref-1 goes out both times, so the failed refresh neither dropped nor replaced it.
    expect(shop.received.filter((r) => r.url.endsWith('/auth/refresh')).map((r) => r.body)).toEqual([
      '{"refresh_token":"ref-1"}',
      '{"refresh_token":"ref-1"}',
    ]);
  });

  it('answers a second 401 on the repeat as it came, without another refresh', async () => {
    // Hands out acc-2 but leaves `accepted` at "expired", so the repeat is refused as well. A
    // refresh count of 1 shows that a second 401 does not start the cycle again.
    onRefresh = (_req, res) => answer(res, 200, JSON.stringify({ access_token: 'acc-2', refresh_token: 'ref-2' }));
    const { connection } = await signedIn();
    expect(await connection.request({ path: '/me' })).toEqual({ status: 401, data: DENIED });
    expect(refreshCalls).toBe(1);
  });

  it('repeats a late 401 for a token a finished refresh replaced, without a second refresh', async () => {
    const { connection } = await signedIn();
    let release!: () => void;
    const heldArrived = new Promise<void>((arrived) => {
      onHeld = (req, res) => {
        if (req.headers.authorization === 'Bearer acc-2') return answer(res, 200, '{"late":"ok"}');
        // `release` is set before arrived() resolves the promise, so it can be called once
        // heldArrived has been awaited.
        release = () => answer(res, 401, JSON.stringify(DENIED));
        arrived();
      };
    });
    const late = connection.request({ path: '/held' });
    // The held call must have left with acc-1 before /me triggers the refresh; otherwise it could
    // go out with acc-2 and never see a late 401.
    await heldArrived;
    expect(await connection.request({ path: '/me' })).toEqual({ status: 200, data: { token: 'acc-2' } });
    // The 401 now concerns acc-1 while the session holds acc-2, so obtain() reports the token as
    // renewed without asking the shop, and the repeat passes with acc-2.
    release();
    expect(await late).toEqual({ status: 200, data: { late: 'ok' } });
    expect(refreshCalls).toBe(1);
  });

  it('a sign-out while the refresh is out is not undone by its answer', async () => {
    const { connection, sessionBytes } = await signedIn();
    let release!: () => void;
    const refreshArrived = new Promise<void>((arrived) => {
      onRefresh = (_req, res) => {
        release = () => answer(res, 200, JSON.stringify({ access_token: 'acc-2', refresh_token: 'ref-2' }));
        arrived();
      };
    });
    const call = connection.request({ path: '/me' });
    await refreshArrived;
    // Signs out after the refresh request has arrived but before its answer. When acc-2 comes in,
    // the session no longer holds ref-1, so the new pair is dropped instead of stored and the call
    // ends with its first 401.
    await connection.logout();
    release();
    expect(await call).toEqual({ status: 401, data: DENIED });
    expect(connection.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
  });
});
