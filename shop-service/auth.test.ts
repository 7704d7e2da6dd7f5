/*
 * Exercises sign-in, token refresh and capability checks by calling a running service and
 * comparing status codes and error records. One instance, started before the tests and closed
 * after them, serves nearly all of them. Nothing resets it in between, so a test that needs a
 * session signs in for itself. Tests that need other start options run a second instance and close
 * it in finally, which frees it even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

describe('sign-in', () => {
  // Each row holds a title, the request body, the expected status and the expected error code. The
  // code is empty in the 200 rows because the success branch does not read it. A wrong password
  // and an unknown account expect the same code, so the code does not reveal which logins exist.
  it.each([
    ['login name', { login: 'admin', password: 'demo1234' }, 200, ''],
    ['e-mail in any case', { login: 'STAFF@kelvora.pl', password: 'demo1234' }, 200, ''],
    ['login with blanks around it', { login: '  admin ', password: 'demo1234' }, 200, ''],
    ['wrong password', { login: 'admin', password: 'demo12345' }, 401, 'kelvora_crm_invalid_credentials'],
    ['unknown account', { login: 'nikt', password: 'demo1234' }, 401, 'kelvora_crm_invalid_credentials'],
    ['missing password', { login: 'admin' }, 400, 'rest_missing_param'],
    ['body that is not a record', ['admin'], 400, 'rest_invalid_param'],
  ])('%s', async (_, body, status, code) => {
    const r = await svc.call('POST', '/auth/login', { body });
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.body.access_token).toMatch(/\S{20,}/);
      expect(r.body.refresh_token).toMatch(/\S{20,}/);
      expect(r.body.user).toMatchObject({ id: expect.any(Number), login: expect.any(String), role_label: expect.any(String) });
      // toMatchObject ignores extra fields, so a leaked hash would pass the line above and needs
      // its own check.
      expect(r.body.user).not.toHaveProperty('password_hash');
    } else {
      // toEqual compares the whole record, so data.status has to repeat the HTTP status and no
      // further field may appear.
      expect(r.body).toEqual({ code, message: expect.any(String), data: { status } });
    }
  });

  it('answers malformed JSON with a Polish 400', async () => {
    const r = await svc.call('POST', '/auth/login', { raw: '{"login": "admin",' });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ code: 'rest_invalid_json', message: 'Nieprawidłowy JSON w treści żądania.', data: { status: 400 } });
  });

  it('takes the demo password from the options', async () => {
    // The password is a start option, so this needs an instance of its own; the shared one keeps
    // the default.
    const other = await startTestService({ demoPassword: 'inne-haslo-9' });
    try {
      // The default has to stop working once another password is set, not stay valid beside it.
      expect((await other.call('POST', '/auth/login', { body: { login: 'admin', password: 'demo1234' } })).status).toBe(401);
      expect((await other.login('admin', 'inne-haslo-9')).user.login).toBe('admin');
    } finally {
      await other.close();
    }
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses a reused one', async () => {
    const first = await svc.login();
    const r1 = await svc.call('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } });
    expect(r1.status).toBe(200);
    // The exact key list means a refresh returns the token pair alone, without the user record
    // that a login adds.
    expect(Object.keys(r1.body).sort()).toEqual(['access_token', 'refresh_token']);
    expect(r1.body.refresh_token).not.toBe(first.refresh_token);
    expect((await svc.call('GET', '/me', { token: r1.body.access_token })).status).toBe(200);

    // The first refresh token was spent by the call above, so presenting it again has to fail.
    const reused = await svc.call('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } });
    expect(reused.status).toBe(401);
    expect(reused.body.data.status).toBe(401);

    // Runs after the refused reuse on purpose of order: the successor token must still work, so a
    // replayed old token does not end the session that replaced it.
    const r2 = await svc.call('POST', '/auth/refresh', { body: { refresh_token: r1.body.refresh_token } });
    expect(r2.status).toBe(200);
  });

  it.each([
    ['no header', undefined, 'rest_not_logged_in'],
    ['an unknown token', 'nieznany-token-123', 'kelvora_crm_invalid_token'],
  ])('answers 401 for %s', async (_, token, code) => {
    const r = await svc.call('GET', '/requests', { token });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ code, message: expect.any(String), data: { status: 401 } });
  });

  it('answers 401 once the tokens are expired, and a refresh brings access back', async () => {
    const { access_token, refresh_token } = await svc.login();
    // The refresh token was issued before this call and must outlive it; otherwise a client could
    // not get back in without the password.
    svc.controls!.expireTokens();
    const r = await svc.call('GET', '/me', { token: access_token });
    expect(r.status).toBe(401);
    expect(r.body.code).toBe('kelvora_crm_token_expired');
    const fresh = await svc.call('POST', '/auth/refresh', { body: { refresh_token } });
    expect((await svc.call('GET', '/me', { token: fresh.body.access_token })).status).toBe(200);
  });

  it('lets access tokens expire after the configured time', async () => {
    // With a lifetime of 0 the access token has already expired at its first use, so the test
    // needs no waiting.
    const short = await startTestService({ accessTtlMs: 0 });
    try {
      const { access_token } = await short.login();
      expect((await short.call('GET', '/me', { token: access_token })).body.code).toBe('kelvora_crm_token_expired');
    } finally {
      await short.close();
    }
  });
});

describe('capabilities', () => {
  it('gives the admin every key and the staff account only requests and shelters', async () => {
    // caps maps each granted key to true, so its key list is the list of grants.
    const admin = (await svc.login('admin')).user.caps as Record<string, boolean>;
    const staff = (await svc.login('staff')).user.caps as Record<string, boolean>;
    // arrayContaining allows further keys, so this samples six of the admin's grants. The staff
    // list below is compared exactly, and one extra key would fail it.
    expect(Object.keys(admin)).toEqual(expect.arrayContaining(['kelvora_shelter_crm_access', 'kelvora_shelter_crm_discounts', 'kelvora_crm_users_manage', 'kelvora_crm_invoices_write', 'kelvora_crm_finance_edit', 'kelvora_crm_customers_write']));
    expect(Object.keys(staff).sort()).toEqual(['kelvora_shelter_crm_access', 'kelvora_shelter_crm_requests', 'kelvora_shelter_crm_shelters']);
  });

  // The 400 for PATCH /settings is the sign of access: the catalogue role holds a settings key, so
  // the empty record gets past the permission check and is refused for its content. A role without
  // such a key would get 403. The shelter rows show that the list can be open to a role while a
  // single record is not.
  it.each([
    ['m.kowalska', 'GET', '/shelters?per_page=200', 200],
    ['m.kowalska', 'GET', '/shelters/101', 403],
    ['m.kowalska', 'GET', '/requests', 403],
    ['m.kowalska', 'PATCH', '/settings', 400],
    ['k.wisniewska', 'GET', '/invoices', 200],
    ['k.wisniewska', 'GET', '/animals', 403],
  ])('a catalogue or accounting account: %s %s %s → %i', async (login, method, path, status) => {
    const { access_token } = await svc.login(login);
    expect((await svc.call(method, path, { token: access_token, body: method === 'GET' ? undefined : {} })).status).toBe(status);
  });

  // The staff role grants requests and shelters besides basic access, so animals, discounts and
  // user management all answer 403.
  it.each([
    ['GET', '/requests', 200],
    ['GET', '/shelters/101', 200],
    ['GET', '/me', 200],
    ['GET', '/events', 200],
    ['GET', '/animals', 403],
    ['GET', '/users/roles', 403],
    ['GET', '/discounts', 403],
    ['DELETE', '/users/1', 403],
  ])('staff: %s %s → %i', async (method, path, status) => {
    const { access_token } = await svc.login('staff');
    const r = await svc.call(method, path, { token: access_token });
    expect(r.status).toBe(status);
    if (status === 403) expect(r.body).toEqual({ code: 'rest_forbidden', message: 'Brak uprawnień do tej operacji.', data: { status: 403 } });
  });
});
