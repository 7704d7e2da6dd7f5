/*
 * Drives a running test service over HTTP and steers it through its controls, mostly by direct
 * calls and at the end through the /__test routes. The tests share one service and one login
 * token, and a reset after each test keeps injected failures, delays and logged calls from
 * reaching the next. Two tests start a service of their own, because they need demo events or a
 * service outside test mode.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShopService } from './server.ts';
import { startTestService, type TestService } from './testing.ts';

let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  // One login serves the whole file, so a test that invalidates the token has to put a new one
  // here.
  token = (await svc.login()).access_token;
});
afterEach(() => svc.controls!.reset());
afterAll(() => svc.close());

const get = (path: string) => svc.call('GET', path, { token });

describe('failure injection', () => {
  // Each row pairs a body kind with its content type and a check on the raw text. The broken kind
  // still claims to be JSON, so its check passes when parsing throws.
  it.each([
    ['json', 'application/json', (t: string) => JSON.parse(t).data.status === 503],
    ['html', 'text/html', (t: string) => t.startsWith('<!DOCTYPE html>')],
    ['broken-json', 'application/json', (t: string) => { try { JSON.parse(t); return false; } catch { return true; } }],
  ] as const)('answers the next call with a %s body', async (body, type, check) => {
    svc.controls!.failNext({ status: 503, body });
    const r = await get('/requests');
    expect(r.status).toBe(503);
    expect(r.headers.get('content-type')).toContain(type);
    expect(check(r.text)).toBe(true);
    // With no count given, one failure is used up and the same call works again.
    expect((await get('/requests')).status).toBe(200);
  });

  it('fails only matching calls, as many times as asked', async () => {
    // The call to /requests does not match and uses up nothing; /animals/1 and the first
    // /animals/2 take the two failures, so the third matching call succeeds.
    svc.controls!.failNext({ status: 500, count: 2, method: 'GET', path: '/animals/*', message: 'Awaria bazy' });
    expect((await get('/requests')).status).toBe(200);
    const first = await get('/animals/1');
    expect(first.body).toEqual({ code: 'kelvora_crm_test_failure', message: 'Awaria bazy', data: { status: 500 } });
    expect((await get('/animals/2')).status).toBe(500);
    expect((await get('/animals/2')).status).toBe(200);
  });

  it('lets the first matching calls through when asked to fail after them', async () => {
    // Calls one and two pass, the third fails, and the fourth passes because the single failure is
    // spent.
    svc.controls!.failNext({ status: 503, path: '/animals/*', after: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/animals/1')).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  it('can put an error record under a 2xx status', async () => {
    // The status line says success while the body carries an error code, so a client cannot tell
    // the outcome from the status alone.
    svc.controls!.failNext({ status: 200, code: 'kelvora_crm_error', message: 'Błąd w treści' });
    const r = await get('/me');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ code: 'kelvora_crm_error', message: 'Błąd w treści', data: { status: 200 } });
  });

  it('fails every deletion of one record while the others go through', async () => {
    const ids = (await get('/animals?per_page=3')).body.items.map((a: { id: number }) => a.id);
    // Unlike failNext, this rule is not used up: the second deletion of the same record below
    // fails as well. It is bound to DELETE, so reading the record still answers 200, which also
    // shows that the refused deletion removed nothing.
    svc.controls!.failRecord({ method: 'DELETE', module: 'animals', id: ids[1], message: 'Nie można usunąć' });
    const statuses = [];
    for (const id of ids) statuses.push((await svc.call('DELETE', `/animals/${id}`, { token })).status);
    expect(statuses).toEqual([200, 500, 200]);
    expect((await svc.call('DELETE', `/animals/${ids[1]}`, { token })).status).toBe(500);
    expect((await get(`/animals/${ids[1]}`)).status).toBe(200);
  });

  it('delays the calls of one route only', async () => {
    // The slow call is sent first, so finishing last can be put down to the delay. Comparing the
    // order avoids measuring elapsed time.
    svc.controls!.setLatency(300, { path: '/requests' });
    const order: string[] = [];
    const slow = get('/requests').then(() => order.push('slow'));
    const fast = get('/me').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('request log and counters', () => {
  it('records method, path, query, headers and body, and counts the refreshes', async () => {
    const { refresh_token } = await svc.login();
    await svc.call('POST', '/auth/refresh', { body: { refresh_token } });
    await get('/requests?status=pending&page=2');
    const log = svc.controls!.requests();
    // The logged path leaves out both the API prefix and the query, which have fields of their
    // own.
    const list = log.find((e) => e.path === '/requests')!;
    expect(list).toMatchObject({ method: 'GET', query: { status: 'pending', page: '2' }, pathname: '/wp-json/kelvora/v1/shelter-crm/requests' });
    expect(list.headers.authorization).toBe(`Bearer ${token}`);
    // The log keeps the body as the text that was sent, hence the parse before comparing.
    expect(JSON.parse(log.find((e) => e.path === '/auth/refresh')!.body)).toEqual({ refresh_token });
    expect(svc.controls!.count('POST', '/auth/refresh')).toBe(1);
    // Earlier tests called this route too, so an exact 1 relies on the reset between tests.
    expect(svc.controls!.counts()['GET /requests']).toBe(1);
    await get('/requests/4');
    // The star also matches nothing, so the pattern counts both /requests and /requests/4.
    expect(svc.controls!.count('GET', '/requests*')).toBe(2);
    svc.controls!.clearRequests();
    expect(svc.controls!.requests()).toEqual([]);
  });
});

describe('events', () => {
  it('adds an event that the feed lists first as unread', async () => {
    const before = (await get('/events')).body;
    const added = svc.controls!.addEvent({ type: 'order_paid', title: 'Opłacono zamówienie #10999', target_module: 'orders', target_id: 42 });
    // The smaller page must not affect unread or max_id, which are compared below with those of a
    // feed read at the default size.
    const after = (await get('/events?per_page=5')).body;
    expect(after.items).toHaveLength(5);
    expect(after.items[0]).toMatchObject({ id: added.id, read: false, title: 'Opłacono zamówienie #10999', target_module: 'orders', target_id: 42 });
    expect(after.max_id).toBe(added.id);
    expect(after.max_id).toBeGreaterThan(before.max_id);
    expect(after.unread).toBe(before.unread + 1);
  });

  it('marks chosen events, then all, read', async () => {
    const feed = (await get('/events')).body;
    const unread = feed.items.filter((e: { read: boolean }) => !e.read).map((e: { id: number }) => e.id);
    // The demo data must hold at least two unread events for the expected count of 2.
    const some = await svc.call('POST', '/events/read', { token, body: { ids: unread.slice(0, 2) } });
    expect(some.body).toEqual({ marked: 2, unread: feed.unread - 2 });
    const all = await svc.call('POST', '/events/read', { token, body: { all: true } });
    expect(all.body.unread).toBe(0);
    // Naming neither ids nor all is refused, so an empty body cannot mark the whole feed read by
    // accident.
    expect((await svc.call('POST', '/events/read', { token, body: {} })).status).toBe(400);
  });

  it('brings a new event now and then in demo mode', async () => {
    // Just the interval functions are faked, as the real fetch calls below need the other timers
    // to run. This has to come before the service starts, so that the interval it sets is one the
    // test can advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const demo = await startShopService({ port: 0, demoEvents: true });
    try {
      const base = `${demo.url}/wp-json/kelvora/v1/shelter-crm`;
      // This service runs apart from the shared one on a free port, so the shared helpers and
      // token are of no use and it needs its own login.
      const login = (await (await fetch(`${base}/auth/login`, { method: 'POST', body: JSON.stringify({ login: 'admin', password: 'demo1234' }) })).json()) as { access_token: string };
      const feed = async () =>
        (await (await fetch(`${base}/events`, { headers: { Authorization: `Bearer ${login.access_token}` } })).json()) as {
          max_id: number;
          items: unknown[];
        };
      const before = await feed();
      vi.advanceTimersByTime(60_000);
      const after = await feed();
      // One minute brings exactly one event: a second would make the difference 2.
      expect(after.max_id).toBe(before.max_id + 1);
      expect(after.items[0]).toMatchObject({ read: false, title: expect.any(String), target_module: expect.any(String) });
    } finally {
      // Closing comes before the real timers return, so an interval made by the fake clock is also
      // cleared by it. Both steps sit in finally, so a failed check leaves neither a running
      // service nor fake timers to later tests.
      await demo.close();
      vi.useRealTimers();
    }
  });

  it('orders the feed newest first with created_at texts', async () => {
    const { items } = (await get('/events')).body;
    expect(items).toHaveLength(40);
    const ids = items.map((e: { id: number }) => e.id);
    // Sorting works in place, so a copy is sorted and compared with the order received. The
    // numeric comparison matters, since the default one would order ids as text.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(items[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('the controls over HTTP', () => {
  it('fails the next call and reads the log', async () => {
    // The control call itself answers 200; the injected 502 waits for the next API call.
    expect((await svc.call('POST', '/__test/fail', { body: { status: 502, body: 'html' } })).status).toBe(200);
    expect((await get('/me')).status).toBe(502);
    const log = await svc.call('GET', '/__test/requests');
    // A call answered by an injected failure is logged like the others.
    expect(log.body.items.map((e: { path: string }) => e.path)).toContain('/me');
    // This ends the shared token as well, so the test logs in again at its end; without that,
    // later calls through get would answer 401.
    await svc.call('POST', '/__test/expire-tokens');
    expect((await get('/me')).status).toBe(401);
    token = (await svc.login()).access_token;
  });

  it('does not exist outside test mode', async () => {
    const plain = await startShopService({ port: 0, demoEvents: false });
    try {
      // Controls are null outside test mode, which is why the other tests assert them with an
      // exclamation mark.
      expect(plain.controls).toBeNull();
      const r = await fetch(`${plain.url}/__test/fail`, { method: 'POST', body: '{"status":500}' });
      // The body is one the control would accept, so the 404 comes from the absent route and not
      // from a refused field.
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
