/*
 * Runs the REST client against a fake bridge and a fake clock, so the waits between repeats pass
 * at once and can be measured. A test sets the bridge's answer first, then makes the call, then
 * checks the value or error, the gaps between bridge calls, or the request the bridge received.
 * Calls that may fail go through `settle`, because a repeated call finishes only when the clock is
 * moved on. Calls that succeed at the first answer, or that have no repeats of their own, are
 * awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { ApiError, api, apiHost, apiList, invoicePdfBlobUrl } from './api.ts';

let crm: FakeBridge;
// A new bridge for each test, so routes and recorded requests from one test cannot reach the next.
beforeEach(() => {
  crm = installFakeBridge();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  crm.uninstall();
});

/**
 * The message carries the status, so a test can tell that the error's text came from the answer
 * and not from the client's fallback.
 */
const fail = (status: number, code = 'x_fail'): ApiResponse => ({ status, data: { code, message: `HTTP ${status}` } });
const NO_CONNECTION: ApiResponse = { status: 0, data: { code: 'crm_network', message: 'Błąd połączenia' } };
/**
 * Both this and the lost connection above have status 0, so only the code tells them apart: a lost
 * connection is repeated, a time-out is not.
 */
const TIMED_OUT: ApiResponse = { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } };

/** Runs the call to its end under fake timers; answers the error and the gaps between bridge calls. */
async function settle(run: () => Promise<unknown>) {
  const stamps: number[] = [];
  // The bridge's own function is kept and called from the wrapper, so routes still answer while
  // each call's start is noted. `Date.now()` reads the fake clock, which makes the gaps exact.
  const original = crm.request;
  crm.request = (opts) => {
    stamps.push(Date.now());
    return original(opts);
  };
  // Both outcomes are handled before the clock moves. A rejection that came while the timers ran
  // would otherwise count as unhandled, and the caller wants the error as a value anyway.
  const outcome = run().then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  // Runs waits that are set up along the way too, since each repeat schedules its timer only after
  // the previous call has failed.
  await vi.runAllTimersAsync();
  const result = await outcome;
  // Each gap is a stamp less the one before it: calls at 0, 1000 and 3000 ms give waits of 1000
  // and 2000.
  return { ...result, calls: stamps.length, waits: stamps.slice(1).map((t, i) => t - stamps[i]) };
}

describe('api repeats', () => {
  // A repeatable method gets two repeats unless told otherwise, with the wait doubling from 1000
  // ms, so `retries: 3` means four calls and waits of 1000, 2000 and 4000. Statuses 400, 401 and
  // 403 and a time-out end the call at once, even with retries left. POST and PATCH go out once
  // whatever `retries` says, since a second one could do the work twice. The method is compared in
  // upper case, hence the 'get' row.
  it.each([
    { method: 'GET', answer: fail(500), retries: undefined, calls: 3, waits: [1000, 2000] },
    { method: undefined, answer: fail(404), retries: undefined, calls: 3, waits: [1000, 2000] },
    { method: 'get', answer: NO_CONNECTION, retries: undefined, calls: 3, waits: [1000, 2000] },
    { method: 'DELETE', answer: fail(502), retries: undefined, calls: 3, waits: [1000, 2000] },
    { method: 'PUT', answer: fail(503), retries: undefined, calls: 3, waits: [1000, 2000] },
    { method: 'HEAD', answer: fail(500), retries: 1, calls: 2, waits: [1000] },
    { method: 'OPTIONS', answer: fail(500), retries: 3, calls: 4, waits: [1000, 2000, 4000] },
    { method: 'GET', answer: fail(500), retries: 0, calls: 1, waits: [] },
    { method: 'GET', answer: fail(400), retries: undefined, calls: 1, waits: [] },
    { method: 'GET', answer: fail(401), retries: undefined, calls: 1, waits: [] },
    { method: 'DELETE', answer: fail(403), retries: 5, calls: 1, waits: [] },
    { method: 'POST', answer: fail(500), retries: undefined, calls: 1, waits: [] },
    { method: 'POST', answer: NO_CONNECTION, retries: 2, calls: 1, waits: [] },
    { method: 'GET', answer: TIMED_OUT, retries: undefined, calls: 1, waits: [] },
    { method: 'DELETE', answer: TIMED_OUT, retries: 3, calls: 1, waits: [] },
    { method: 'PATCH', answer: fail(500), retries: 2, calls: 1, waits: [] },
    { method: 'GET', answer: { status: 502, data: { code: 'crm_not_json', message: 'x' } }, retries: undefined, calls: 3, waits: [1000, 2000] },
  ])('$method answered $answer.status with retries $retries: $calls calls', async ({ method, answer, retries, calls, waits }) => {
    crm.route(method ?? 'GET', '/x', answer);
    const r = await settle(() => api('/x', { method, retries }));
    expect(r.error).toBeInstanceOf(ApiError);
    expect(r.error).toMatchObject({ status: answer.status, message: (answer.data as { message: string }).message });
    expect(r.calls).toBe(calls);
    expect(r.waits).toEqual(waits);
  });

  it('answers the first success after a failure', async () => {
    // The two answers are given in turn, so the second call succeeds after a single wait and the
    // third is never made.
    crm.route('GET', '/x', [fail(500), { status: 200, data: { ok: 1 } }]);
    const r = await settle(() => api('/x'));
    expect(r).toMatchObject({ value: { ok: 1 }, calls: 2, waits: [1000] });
  });

  it('sends the options to the bridge without retries', async () => {
    crm.route('POST', '/auth/login', { status: 200, data: { user: {} } });
    await api('/auth/login', { method: 'POST', body: { login: 'a' }, auth: false, retries: 4 });
    // `retries` steers only the client's loop and must not reach the bridge. The single entry also
    // shows that a POST ignores the four repeats it was offered.
    expect(crm.requests()).toEqual([{ path: '/auth/login', method: 'POST', body: { login: 'a' }, auth: false }]);
  });
});

describe('api answers', () => {
  // A record with text `code` and `message` but no `items` is an error even under status 200, and
  // a numeric status inside its `data` wins over the HTTP one, so 200 becomes 409. An HTTP error
  // without a message gets the fixed text and keeps its code, if it has one.
  it.each([
    { name: 'error object in a 200', data: { code: 'c', message: 'm' }, status: 200, error: { status: 200, message: 'm', code: 'c' } },
    { name: 'error object with an inner status', data: { code: 'c', message: 'm', data: { status: 409 } }, status: 200, error: { status: 409, message: 'm', code: 'c' } },
    { name: 'HTTP error without a message', data: { code: 'c' }, status: 400, error: { status: 400, message: 'Błąd API', code: 'c' } },
    { name: 'HTTP error without a body', data: undefined, status: 400, error: { status: 400, message: 'Błąd API', code: undefined } },
  ])('$name raises', async ({ data, status, error }) => {
    crm.route('GET', '/x', { status, data });
    // `settle` is needed here even for status 200: an error found in the body is thrown inside the
    // repeat loop, and neither 200 nor 409 is final, so those GETs wait and repeat before they
    // fail.
    const r = await settle(() => api('/x'));
    expect(r.error).toBeInstanceOf(ApiError);
    expect(r.error).toMatchObject(error);
  });

  // The `items` key alone keeps a record with a code and a message from being taken for an error.
  // Bodies that are not records pass through untouched, including none at all.
  it.each([
    { name: 'a record with items', data: { code: 'c', message: 'm', items: [] } },
    { name: 'a list', data: [1, 2] },
    { name: 'no body', data: undefined },
    { name: 'a text', data: 'ok' },
  ])('$name is answered as it came', async ({ data }) => {
    crm.route('GET', '/x', { status: 200, data });
    await expect(api('/x')).resolves.toEqual(data);
  });
});

describe('apiList', () => {
  // Missing or non-numeric fields fall back to what the items show: total '7' with two items
  // becomes 2, and page '2' becomes 1. `pages` is never below 1, so 0 is raised.
  it.each([
    { name: 'an empty list', data: [], page: { items: [], total: 0, page: 1, per_page: 0, pages: 1 } },
    { name: 'a list', data: [{ id: 1 }], page: { items: [{ id: 1 }], total: 1, page: 1, per_page: 1, pages: 1 } },
    { name: 'pages 0', data: { items: [], total: 0, page: 1, per_page: 50, pages: 0 }, page: { items: [], total: 0, page: 1, per_page: 50, pages: 1 } },
    { name: 'an empty record', data: {}, page: { items: [], total: 0, page: 1, per_page: 0, pages: 1 } },
    { name: 'numbers as texts', data: { items: [1, 2], total: '7', page: '2', pages: '3' }, page: { items: [1, 2], total: 2, page: 1, per_page: 2, pages: 1 } },
    { name: 'configured flag', data: { items: [], configured: false }, page: { items: [], total: 0, page: 1, per_page: 0, pages: 1, configured: false } },
    { name: 'configured as text', data: { items: [], configured: 'yes' }, page: { items: [], total: 0, page: 1, per_page: 0, pages: 1 } },
  ])('normalises $name', async ({ data, page }) => {
    crm.route('GET', '/l', { status: 200, data });
    // The strict comparison tells a missing key from one set to undefined, so `configured` has to
    // be left out altogether unless the server sent a boolean.
    await expect(apiList('/l')).resolves.toStrictEqual(page);
  });

  // These errors are raised after `api` has returned, outside its repeat loop, so they cause no
  // second call. In the last two rows the `items` key lets the answer through `api`, and `apiList`
  // then refuses it because the value is no list.
  it.each([
    { name: 'no body', data: undefined, error: { status: 502, message: 'Pusta odpowiedź listy z API', code: undefined } },
    { name: 'a number', data: 5, error: { status: 502, message: 'Pusta odpowiedź listy z API' } },
    { name: 'a message without items', data: { message: 'Brak', items: null }, error: { status: 502, message: 'Brak', code: undefined } },
    { name: 'a message and a code without items', data: { message: 'Brak', code: 'k', items: 'x' }, error: { status: 502, message: 'Brak', code: 'k' } },
  ])('raises on $name', async ({ data, error }) => {
    crm.route('GET', '/l', { status: 200, data });
    const r = await settle(() => apiList('/l'));
    expect(r.error).toBeInstanceOf(ApiError);
    expect(r.error).toMatchObject(error);
  });

  it('sends the query as a GET', async () => {
    crm.route('GET', '/l', { status: 200, data: [] });
    await apiList('/l', { status: 'pending' });
    // No method is sent: the client assumes GET only to decide on repeats and leaves the request
    // as the caller gave it.
    expect(crm.requests()).toEqual([{ path: '/l', query: { status: 'pending' } }]);
  });
});

describe('invoicePdfBlobUrl', () => {
  it('raises the bridge error text, or the fixed one', async () => {
    crm.answer('fetchPdf', { error: 'HTTP 404' });
    await expect(invoicePdfBlobUrl('https://a/x.pdf')).rejects.toThrow('HTTP 404');
    // Empty base64 counts as no file, and with no error text in the answer the fixed message is
    // used.
    crm.answer('fetchPdf', { mime: 'application/pdf', base64: '' });
    await expect(invoicePdfBlobUrl('https://a/x.pdf')).rejects.toThrow('Nie udało się pobrać PDF');
  });

  it('makes a PDF object whatever type the answer names', async () => {
    crm.answer('fetchPdf', { mime: 'text/html', base64: btoa('%PDF-1.4') });
    const made: Blob[] = [];
    // Catches the blob on its way to becoming an address, so its type and bytes can be read back.
    const spy = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob);
      return 'blob:x';
    });
    await expect(invoicePdfBlobUrl('https://a/x.pdf')).resolves.toBe('blob:x');
    expect(made[0].type).toBe('application/pdf');
    expect(await made[0].text()).toBe('%PDF-1.4');
    spy.mockRestore();
  });
});

it.each([
  ['https://sklep.kelvora.pl', 'sklep.kelvora.pl'],
  ['http://127.0.0.1:8787/', '127.0.0.1:8787'],
  ['https://sklep', 'sklep'],
  ['http://', ''],
  ['https://zły adres', 'zły adres'],
  ['sklep.pl', 'sklep.pl'],
])('apiHost(%s) is %s', (address, host) => {
  expect(apiHost(address)).toBe(host);
});
