/*
 * Runs the forwarder through a test connection against two local HTTP servers, one playing the
 * shop and one a foreign origin, and checks both ends of a call: what the server received and what
 * the caller gets back. A typical test sets the shop's handler, opens a connection or signs in,
 * makes requests and then reads the received list. The servers are shared by the whole file; their
 * recorded requests are emptied before each test, but the handlers are not touched there. The
 * session tests also look at the bytes of the session file and restart the connection over the
 * same data directory.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequestOptions, ApiResponse } from '../bridge/contract.ts';
import { createSecretStore } from '../platform/os/secretStore.ts';
import { memoryKeyring } from '../test/fixtures/memoryKeyring.ts';
import { answer, startHttpFixture, type HttpFixture } from '../test/fixtures/httpFixture.ts';
import { testConnection } from '../test/fixtures/testConnection.ts';
import { VerbatimAnswer } from './restAnswer.ts';

const CLIENT = '/wp-json/kelvora/v1/shelter-crm';
let shop: HttpFixture;
let other: HttpFixture;

beforeAll(async () => {
  shop = await startHttpFixture();
  // Answers every request with 200, so a call that ends up here succeeds and the tests can look at
  // the headers it arrived with.
  other = await startHttpFixture((_req, res) => answer(res, 200, '{"elsewhere":true}'));
});
afterAll(async () => {
  await shop.close();
  await other.close();
});
beforeEach(() => {
  shop.received.length = 0;
  other.received.length = 0;
});

/** The shop signs in with a fixed pair and answers everything else with what `rest` says. */
function shopAnswers(rest: (url: string, res: import('node:http').ServerResponse) => void) {
  // The login address is compared exactly, so another spelling such as /Auth/Login falls through
  // to rest and gets no tokens.
  shop.handle((req, res) => {
    if (req.url === `${CLIENT}/auth/login`) {
      return answer(res, 200, JSON.stringify({ user: { id: 1 }, access_token: 'acc-1', refresh_token: 'ref-1' }));
    }
    rest(req.url, res);
  });
}

/**
 * Signs in through the connection itself, so the pair is stored for the shop's origin just as in
 * real use. The shop's handler must answer the login with a token pair, as shopAnswers arranges.
 * The login is then dropped from the record, so the first entry a test finds is its own request.
 */
async function signedIn() {
  const setup = await testConnection(shop.url);
  await setup.connection.request({ path: '/auth/login', method: 'POST', body: { login: 'a', password: 'b' }, auth: false });
  shop.received.length = 0;
  return setup;
}

describe('forwarding: what the shop receives', () => {
  beforeEach(() => shopAnswers((_url, res) => answer(res, 200, '{}')));

  // A row without type expects no Content-Type header at all, because the forwarder sets one only
  // when it sends a body. In the query row, 0 and false stay while the empty string, undefined and
  // null go, which leaves offset=0, paid=false and q.
  it.each<{ name: string; opts: ApiRequestOptions; url: string; method: string; type?: string; body: string; bearer: boolean }>([
    {
      name: 'query leaves out empty and absent values only',
      opts: { path: '/orders', query: { search: '', page: undefined, none: null, offset: 0, paid: false, q: 'kot i pies' } },
      url: `${CLIENT}/orders?offset=0&paid=false&q=kot+i+pies`, method: 'GET', body: '', bearer: true,
    },
    { name: 'GET carries no Content-Type', opts: { path: '/me' }, url: `${CLIENT}/me`, method: 'GET', body: '', bearer: true },
    { name: 'GET drops a body', opts: { path: '/me', body: { a: 1 } }, url: `${CLIENT}/me`, method: 'GET', body: '', bearer: true },
    {
      name: 'POST {} sends the JSON text', opts: { path: '/quotes', method: 'post', body: {} },
      url: `${CLIENT}/quotes`, method: 'POST', type: 'application/json', body: '{}', bearer: true,
    },
    { name: 'DELETE without body', opts: { path: '/quotes/7', method: 'delete' }, url: `${CLIENT}/quotes/7`, method: 'DELETE', body: '', bearer: true },
    {
      name: 'bare namespace never sends the token', opts: { path: '/pickup-points', ns: 'kelvora', auth: true },
      url: '/wp-json/kelvora/v1/pickup-points', method: 'GET', body: '', bearer: false,
    },
    { name: 'auth false sends no token', opts: { path: '/me', auth: false }, url: `${CLIENT}/me`, method: 'GET', body: '', bearer: false },
  ])('$name', async ({ opts, url, method, type, body, bearer }) => {
    const { connection } = await signedIn();
    expect(await connection.request(opts)).toEqual({ status: 200, data: {} });
    // A 200 leads to no refresh and no repeat, so one call must make exactly one request.
    expect(shop.received).toHaveLength(1);
    const [got] = shop.received;
    expect(got).toMatchObject({ url, method, body });
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toBe(type);
    // A pair is held in every row, so a missing header comes from the call's auth or ns and not
    // from the lack of a token.
    expect(got.headers.authorization).toBe(bearer ? 'Bearer acc-1' : undefined);
  });
});

describe('forwarding: what the page receives', () => {
  const BAD_JSON = { code: 'crm_bad_json', message: 'Niepoprawny JSON z API (często warning PHP na 127.0.0.1).' };
  // The text carries the status the shop sent, which can differ from the status of the answer.
  // HTML under 200 comes back as 502 with "HTTP 200" in the message, so it cannot pass for a
  // success; HTML under 404 stays 404.
  const notJson = (status: number) => ({
    code: 'crm_not_json',
    message: `Sklep nie zwrócił JSON (HTTP ${status}). Sprawdź adres API sklepu w Ustawieniach → Konto.`,
  });

  // An empty body gives undefined data whatever its type, so the empty text/html answer is not
  // reported as "not JSON". Only a body with something in it is judged by type and then parsed.
  it.each([
    { name: 'JSON', status: 200, body: '[{"id":1}]', type: undefined, expected: { status: 200, data: [{ id: 1 }] } },
    { name: 'an error body', status: 409, body: '{"code":"x","message":"Zajęte"}', type: undefined, expected: { status: 409, data: { code: 'x', message: 'Zajęte' } } },
    { name: '204 without body', status: 204, body: '', type: undefined, expected: { status: 204, data: undefined } },
    { name: 'an empty 200 of another type', status: 200, body: '', type: 'text/html', expected: { status: 200, data: undefined } },
    { name: 'HTML under 200', status: 200, body: '<html>login</html>', type: 'text/html', expected: { status: 502, data: notJson(200) } },
    { name: 'HTML under 404', status: 404, body: '<html>nie ma</html>', type: 'text/html', expected: { status: 404, data: notJson(404) } },
    { name: 'JSON after a PHP warning', status: 200, body: '<b>Warning</b>: x {"a":1}', type: 'application/json', expected: { status: 502, data: BAD_JSON } },
  ])('$name', async ({ status, body, type, expected }) => {
    shop.handle((_req, res) => {
      // A row with a body but no type is sent as application/json. The 204 row has neither, so it
      // goes out without a Content-Type header.
      res.writeHead(status, type || body ? { 'Content-Type': type ?? 'application/json' } : {});
      res.end(body);
    });
    const { connection } = await testConnection(shop.url);
    expect(await connection.request({ path: '/me' })).toEqual(expected);
  });

  // What a page makes of a call for it: the body as the shop sent it, parsed there.
  const asPageReads = (got: ApiResponse | VerbatimAnswer) => {
    if (!(got instanceof VerbatimAnswer)) return got;
    try {
      return { status: got.status, data: JSON.parse(got.text) as unknown };
    } catch {
      // The row with the PHP warning ends here: it went to the page as it came, does not parse,
      // and the answer the host attached for that case must equal what a host call returns.
      return got.unreadable;
    }
  };

  it.each([
    ['JSON', 200, '[{"id":1}]', 'application/json', true],
    ['an error body', 409, '{"code":"x","message":"Zaj\\u0119te"}', 'application/json', true],
    ['JSON after a PHP warning', 200, '<b>Warning</b>: x {"a":1}', 'application/json', true],
    ['HTML', 200, '<html>login</html>', 'text/html', false],
    ['a token field', 200, '{"id":7,"access_token":"acc-x"}', 'application/json', false],
    ['a token field written with escapes', 200, '{"id":7,"\\u0061ccess_token":"acc-x"}', 'application/json', false],
  ])('a page reads %s as the host would, and only a body without tokens goes as it came', async (_name, status, body, type, verbatim) => {
    shop.handle((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    const { connection } = await testConnection(shop.url);
    // The same request is made twice, once marked as made for a page and once not, so the two ways
    // of reading can be compared on one body.
    const forPage = await connection.request({ path: '/me' }, true);
    expect(forPage instanceof VerbatimAnswer).toBe(verbatim);
    expect(asPageReads(forPage)).toEqual(await connection.request({ path: '/me' }));
  });

  it('no connection answers status 0 "crm_network" with the reason in Polish', async () => {
    // Starting a server and closing it again gives a well-formed address where nothing listens, so
    // the connection is refused.
    const gone = await startHttpFixture();
    await gone.close();
    const { connection } = await testConnection(gone.url);
    const result = await connection.request({ path: '/me' });
    expect(result).toEqual({ status: 0, data: { code: 'crm_network', message: 'Serwer sklepu odrzucił połączenie.' } });
  });

  it('a connection closed before the answer answers status 0 "crm_network" with the reason in Polish', async () => {
    // The connection is accepted and then dropped before any header, which must read differently
    // from a refused one.
    shop.handle((_req, res) => res.socket?.destroy());
    const { connection } = await testConnection(shop.url);
    const result = await connection.request({ path: '/me' });
    expect(result).toEqual({ status: 0, data: { code: 'crm_network', message: 'Serwer sklepu zamknął połączenie.' } });
  });

  it('a server that takes longer than the limit answers status 0 "crm_timeout" "Serwer sklepu nie odpowiada."', async () => {
    // The answer would come after 2,000 ms, the limit is 200 ms, so the limit ends the call first.
    // These are real timers, hence the short limit.
    shop.handle((_req, res) => void setTimeout(() => answer(res, 200, '{}'), 2_000));
    const { connection } = await testConnection(shop.url, { answerTimeLimitMs: 200 });
    expect(await connection.request({ path: '/me' })).toEqual({ status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
  });

  it('a body that stalls after the headers counts against the same limit', async () => {
    shop.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is never ended. Its headers arrive in time, so only a limit that keeps
      // running while the body is read can finish this call.
      res.write('{"items":[');
    });
    const { connection } = await testConnection(shop.url, { answerTimeLimitMs: 200 });
    expect(await connection.request({ path: '/me' })).toEqual({ status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
  });

  // The connection opens with each of these addresses, and the reason appears only when a request
  // is made, as a status 0 answer and not as a rejection. In the last row, joining the API path on
  // as text would make it the value of a, while rest_route would name the route.
  it.each([
    ['an address that is no URL', 'sklep bez adresu', /^Nieprawidłowy adres sklepu/],
    ['an address of another scheme', 'file:///etc', /^Nieprawidłowy adres sklepu/],
    ['an address with a query, written into the file by hand', 'http://127.0.0.1:9/?rest_route=/x&a=', /^Adres sklepu nie może zawierać/],
  ])('%s answers status 0 "crm_network" with the reason', async (_name, apiUrl, message) => {
    const { connection } = await testConnection(apiUrl);
    const result = await connection.request({ path: '/me' });
    expect(result).toMatchObject({ status: 0, data: { code: 'crm_network' } });
    expect((result.data as { message: string }).message).toMatch(message);
  });
});

describe('forwarding: paths that would leave the namespace', () => {
  // The shop would answer 200 to anything that got through, so a path that is not refused shows up
  // as a success.
  beforeEach(() => shopAnswers((_url, res) => answer(res, 200, '{}')));

  // These cover a missing leading slash, dot segments, encoded separators, backslashes, a query, a
  // fragment, a control character and empty segments. For example, /a/../../users below the
  // namespace resolves to /wp-json/kelvora/v1/users, outside shelter-crm. The variants of
  // /auth/login matter because the forwarder keeps tokens only from a call whose route it
  // recognises as the sign-in.
  it.each([
    'me', '', '/', '/..', '/a/../../users', '/a\\b', '/me?x=1', '/me#x', '/%2e%2e/users', '/a%2Fb', '/a%5cb', '/a\tb', '/.%2E/x',
    '/./auth/login', '/auth/./login', '/auth/login/.', '/auth/login/', '//auth/login', '/auth//login',
  ])(
    'refuses %j without sending anything',
    async (path) => {
      const { connection } = await testConnection(shop.url);
      expect(await connection.request({ path })).toEqual({ status: 0, data: { code: 'crm_network', message: 'Niedozwolona ścieżka API' } });
      // The empty record shows that the refusal was made by the host and not by the shop.
      expect(shop.received).toHaveLength(0);
    },
  );
});

describe('forwarding: query names that would make the shop route elsewhere', () => {
  beforeEach(() => shopAnswers((_url, res) => answer(res, 200, '{}')));

  // PHP changes parameter names before a program reads them: leading spaces go, and dots, spaces
  // and an unclosed bracket become underscores. So "rest.route" and "rest[route" both arrive as
  // rest_route, and " _method" as _method, which a comparison of exact names would miss. Control
  // characters are refused even in otherwise ordinary names, such as "search\n".
  it.each([
    'rest_route', '_method', '_envelope', '_jsonp', '_fields', ' _method', 'rest.route', 'rest route', 'rest_route[]', 'rest[route', '_method[a]',
    'rest_route\u0000', 'rest_route\u0000x', '_method\u0000', 'per_page\u0000', '\u0000', 'per\u0001page', 'search\n', 'a\u007f',
  ])(
    'refuses %j without sending anything',
    async (name) => {
      const { connection } = await testConnection(shop.url);
      const result = await connection.request({ path: '/me', query: { [name]: '/kelvora/v1/shelter-crm/users' } });
      expect(result).toEqual({ status: 0, data: { code: 'crm_network', message: 'Niedozwolony parametr zapytania API' } });
      expect(shop.received).toHaveLength(0);
    },
  );

  it('sends the names every list uses', async () => {
    const { connection } = await testConnection(shop.url);
    // route and method_of only resemble refused names, so a check that matched parts of a name
    // would wrongly stop them.
    await connection.request({ path: '/orders', query: { route: 'x', method_of: 'y', per_page: 50 } });
    expect(shop.received[0].url).toBe(`${CLIENT}/orders?route=x&method_of=y&per_page=50`);
  });
});

describe('forwarding: sign-in and tokens', () => {
  it('keeps the pair of a sign-in and hands the page the user only', async () => {
    shopAnswers((_url, res) => answer(res, 200, '{}'));
    const { connection, sessionBytes, restart } = await testConnection(shop.url);
    const login = await connection.request({ path: '/auth/login', method: 'POST', body: { login: 'a', password: 'b' }, auth: false });
    expect(login).toEqual({ status: 200, data: { user: { id: 1 } } });
    expect(connection.hasSession()).toBe(true);
    // latin1 turns each byte into one character, so the search covers the raw file whatever bytes
    // the sealing produced.
    expect(sessionBytes().toString('latin1')).not.toMatch(/acc-1|ref-1/);
    // A restart has only the file to go by, so this shows that the pair was written and can be
    // opened again.
    expect((await restart()).hasSession()).toBe(true);
  });

  // %6C is the letter l, so the second path reads /auth/login once decoded.
  it.each(['/Auth/Login', '/auth/%6Cogin', '/AUTH/LOGIN'])('recognises the sign-in at %s, as the shop routes it', async (path) => {
    // Answers with tokens at whatever path is asked, since shopAnswers knows the login only by its
    // exact spelling.
    shop.handle((_req, res) => answer(res, 200, JSON.stringify({ user: { id: 1 }, access_token: 'acc-1', refresh_token: 'ref-1' })));
    const { connection } = await testConnection(shop.url);
    expect(await connection.request({ path, method: 'POST', body: {}, auth: false })).toEqual({ status: 200, data: { user: { id: 1 } } });
    expect(connection.hasSession()).toBe(true);
  });

  it('takes token fields out of every answer, whatever its path and status', async () => {
    shop.handle((req, res) =>
      answer(res, req.url.endsWith('/denied') ? 403 : 200, JSON.stringify({ id: 7, access_token: 'acc-x', refresh_token: 'ref-x' })),
    );
    const { connection } = await testConnection(shop.url);
    for (const path of ['/me', '/auth/refresh', '/denied']) {
      expect((await connection.request({ path })).data).toEqual({ id: 7 });
    }
    // Whole pairs came back three times, but none from a sign-in, so nothing may be stored. That
    // holds for /auth/refresh too when a caller asks for it directly.
    expect(connection.hasSession()).toBe(false);
  });

  it('keeps no pair from an answer with one token, and still hands the page no token', async () => {
    // With no refresh token there is no complete pair to keep. Taking token fields out of the
    // answer is a separate step and still applies.
    shop.handle((_req, res) => answer(res, 200, JSON.stringify({ user: { id: 1 }, access_token: 'acc-x' })));
    const { connection } = await testConnection(shop.url);
    expect(await connection.request({ path: '/auth/login', method: 'POST', body: {}, auth: false })).toEqual({ status: 200, data: { user: { id: 1 } } });
    expect(connection.hasSession()).toBe(false);
  });

  it('answers the real sign-in when the token file cannot be written, holding the pair in memory and saying so', async () => {
    shopAnswers((_url, res) => answer(res, 200, '{}'));
    // The store reports itself available and fails only when it encrypts, so the trouble starts
    // after the shop has already accepted the login.
    const { connection, sessionBytes } = await testConnection(shop.url, {
      secretStore: { isAvailable: () => true, encrypt: () => { throw new Error('keyring locked'); }, decrypt: () => '' },
    });
    const login = await connection.request({ path: '/auth/login', method: 'POST', body: {}, auth: false });
    expect(login).toEqual({ status: 200, data: { user: { id: 1 }, crm_session_not_saved: true } });
    expect(connection.hasSession()).toBe(true);
    expect(sessionBytes()).toHaveLength(0);
    await connection.request({ path: '/me' });
    // The header proves that the pair in memory is used for later calls, which hasSession alone
    // would not show.
    expect(shop.received.at(-1)?.headers.authorization).toBe('Bearer acc-1');
  });

  it('forgets the pair when the address moves to another origin, before anything goes there', async () => {
    const { connection, sessionBytes } = await signedIn();
    await connection.setSettings({ apiUrl: other.url });
    expect(connection.hasSession()).toBe(false);
    // Both checks come before the first request to the new address, so the pair is known to be
    // gone by then and not merely left out of that request.
    expect(sessionBytes()).toHaveLength(0);
    await connection.request({ path: '/me' });
    expect(other.received[0].headers.authorization).toBeUndefined();
  });

  it('forgets the pair also when the settings file was changed behind its back', async () => {
    const { connection, dataDir, sessionBytes } = await signedIn();
    // Writing the file directly bypasses setSettings. The forwarder reads the settings anew for
    // each call and asks the session for the pair of that origin before it builds the headers, so
    // the request itself has to notice the change.
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: other.url }));
    await connection.request({ path: '/me' });
    expect(other.received[0].headers.authorization).toBeUndefined();
    expect(connection.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
  });

  it('a pair is not restored at a start whose settings name another origin: nothing of it is sent anywhere', async () => {
    const { dataDir, sessionBytes, restart } = await signedIn();
    // The file is changed before the restart, so the start finds a stored pair whose origin no
    // longer matches the settings.
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: other.url }));
    const next = await restart();
    expect(next.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
    await next.request({ path: '/me' });
    // Comparing the whole list also proves that only one request was made, so no refresh was tried
    // on the way.
    expect(other.received.map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(shop.received).toHaveLength(0);
    // Back at the issuing origin the pair is gone too.
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: shop.url }));
    expect((await restart()).hasSession()).toBe(false);
  });

  it('a file of the earlier version, which sealed no origin, is not restored for an address the settings changed to', async () => {
    // The test makes the store itself so that it can seal a file which the restarted connection is
    // able to open. The content then has both tokens but no origin, and that lack must be the
    // ground for dropping it.
    const secretStore = createSecretStore(memoryKeyring(), 'key');
    const { dataDir, sessionBytes, restart } = await testConnection(shop.url, { secretStore });
    writeFileSync(join(dataDir, 'session.bin'), secretStore.encrypt(JSON.stringify({ accessToken: 'acc-old', refreshToken: 'ref-old' })));
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: other.url }));
    const next = await restart();
    expect(next.hasSession()).toBe(false);
    expect(sessionBytes()).toHaveLength(0);
    await next.request({ path: '/me' });
    // The body is compared along with the header, so a token sent in either place would show.
    expect(other.received.map((r) => [r.headers.authorization, r.body])).toEqual([[undefined, '']]);
    expect(shop.received).toHaveLength(0);
  });

  it('has no session once the settings file names another origin', async () => {
    const { connection, dataDir } = await signedIn();
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: other.url }));
    // No request is made in between, so hasSession has to compare the pair with the current
    // settings by itself.
    expect(connection.hasSession()).toBe(false);
  });

  it('keeps the pair when only the path of the address changes', async () => {
    const { connection } = await signedIn();
    // An origin is scheme, host and port; adding /sklep/ changes none of them, so the pair still
    // belongs to this address.
    await connection.setSettings({ apiUrl: `${shop.url}/sklep/` });
    expect(connection.hasSession()).toBe(true);
  });

  it('logout empties the file and ends the session', async () => {
    const { connection, sessionBytes } = await signedIn();
    expect(await connection.logout()).toBe(true);
    expect(connection.hasSession()).toBe(false);
    // Clearing memory alone would not be enough, because a restart would bring the pair back from
    // the file.
    expect(sessionBytes()).toHaveLength(0);
  });
});

describe('forwarding: redirects', () => {
  // to and at are functions because the rows are built while the tests are being collected, before
  // beforeAll has started the servers. Reading shop.url directly in a row would fail.
  it.each([
    { name: 'same origin keeps the token', to: () => `${shop.url}${CLIENT}/moved`, bearer: 'Bearer acc-1', at: () => shop },
    { name: 'another origin gets no token', to: () => `${other.url}/elsewhere`, bearer: undefined, at: () => other },
  ])('$name', async ({ to, bearer, at }) => {
    shopAnswers((url, res) => {
      // The redirect target needs its own answer; otherwise the same-origin row would be
      // redirected to /moved over and over.
      if (url.endsWith('/moved')) return answer(res, 200, '{"moved":true}');
      res.writeHead(302, { Location: to() }).end();
    });
    const { connection } = await signedIn();
    const result = await connection.request({ path: '/me' });
    expect(result.status).toBe(200);
    // Looks at the last request of the server where the chain ended. The first hop went to the
    // shop with the token in both rows, so the token is decided per hop by origin.
    expect(at().received.at(-1)?.headers.authorization).toBe(bearer);
  });

  it('a 303 after a POST is fetched with GET and no body', async () => {
    shopAnswers((url, res) => {
      if (url.endsWith('/done')) return answer(res, 200, '{"ok":true}');
      // This Location has no origin, so it must be resolved against the address that sent the
      // redirect.
      res.writeHead(303, { Location: `${CLIENT}/done` }).end();
    });
    const { connection } = await signedIn();
    expect(await connection.request({ path: '/quotes', method: 'POST', body: { a: 1 } })).toEqual({ status: 200, data: { ok: true } });
    // Content-Type has to go together with the body: after the 303, the GET carries neither.
    expect(shop.received.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['POST', '{"a":1}', 'application/json'],
      ['GET', '', undefined],
    ]);
  });
});
