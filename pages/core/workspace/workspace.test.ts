/*
 * Runs a real workspace against a fake bridge and fake timers, from boot and sign-in through
 * address changes, saved quotes and layout to the derived values. started builds the workspace,
 * starts its listeners and drains the timers, so a test body begins once boot has settled; bridge
 * answers that boot needs must be set before that call. From there a test drives the store, the
 * ops or a bridge event and reads the outcome. Some checks read the raw store and others the built
 * state, where mod may differ from the stored moduleId because it falls back to an offered module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import type { CurrentUser } from '../session/currentUser.ts';
import { subscribeToasts, type Toast } from '../toast/toast.ts';
import { createWorkspace, type WorkspaceDeps } from './workspace.ts';
import { buildWorkspaceState } from './workspaceMembers.ts';
import { MODULES } from '../../registry/modules.ts';

const cap = (w: string) => `kelvora_shelter_crm_${w}`;
const user = (caps: Record<string, unknown>): CurrentUser => ({ id: 1, login: 'anna', caps });
/**
 * The access entry beside the module entries matters: the users further down who hold
 * cap('shelters') without it are offered no module at all. With it, ADMIN is offered two modules
 * and SHELTERS_ONLY one.
 */
const ADMIN = user({ kelvora_shelter_crm_access: true, [cap('requests')]: true, [cap('shelters')]: true });
const SHELTERS_ONLY = user({ kelvora_shelter_crm_access: true, [cap('shelters')]: true });
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
/**
 * The default message fills in for a missing argument, so fail(503) says "HTTP 503", while
 * fail(500, '') keeps its empty text and lets a test reach the fallback wording.
 */
const fail = (status: number, message = `HTTP ${status}`): ApiResponse => ({ status, data: { code: 'x', message } });

let crm: FakeBridge;
let theme: string[];
let stop: () => void;

// Fake timers go in before a workspace exists, so the waits it sets up run when a test advances
// them and not in real time.
beforeEach(() => {
  vi.useFakeTimers();
  crm = installFakeBridge();
  crm.answer('getSettings', { apiUrl: 'https://sklep.example' });
  theme = [];
});
afterEach(() => {
  // The workspace drops its listeners while the fake bridge is still installed; the real timers
  // come back last.
  stop?.();
  crm.uninstall();
  vi.useRealTimers();
});

/**
 * The theme root here is a plain recorder that pushes each value into theme, so no document is
 * needed. deps is spread after it and can replace it. No storage is passed by default, so start
 * leaves out the preference follower.
 */
async function started(deps: WorkspaceDeps = {}) {
  const ws = createWorkspace({ themeRoot: { setAttribute: (_n, v) => theme.push(v) }, ...deps });
  stop = ws.start();
  // Draining the timers also lets the pending promises settle, which carries boot through its
  // repeated calls before the test goes on.
  await vi.runAllTimersAsync();
  // A function and not a value: each call builds the state from the store as it stands then, so a
  // test can read it again after a change.
  const state = () => buildWorkspaceState(ws.store.get(), ws.ops);
  return { ...ws, state };
}

describe('boot', () => {
  it('without a token pair ends signed out with the stored address, asking nothing of the service', async () => {
    const ws = await started();
    expect(ws.state()).toMatchObject({ boot: false, me: null, apiUrl: 'https://sklep.example' });
    expect(crm.requests()).toEqual([]);
  });

  // A silent sign-in stays on the folder all. The form sign-in tested under doLogin ends on
  // pending, the module's first folder, so the two paths must not be merged without care.
  it('with a pair and /me answering signs in silently and keeps requests / all', async () => {
    crm.answer('hasSession', true);
    crm.route('GET', '/me', ok(ADMIN));
    const ws = await started();
    expect(ws.state()).toMatchObject({ boot: false, me: ADMIN, moduleId: 'requests', folderId: 'all', tabId: 'all' });
    expect(crm.requests()[0]).toEqual({ path: '/me' });
    expect(crm.callsOf('logout')).toHaveLength(0);
  });

  // Status 0, 503 and 502 all count as passing trouble: the token pair survives, since logout is
  // never called, and shopUnreachable is set so that retrySignIn has something to offer.
  it.each([
    { name: 'unreachable', answer: { status: 0, data: { code: 'crm_network', message: 'Serwer sklepu nie odpowiada.' } } },
    { name: 'a 503', answer: fail(503) },
    { name: 'an error page', answer: { status: 502, data: { code: 'crm_not_json', message: 'Sklep nie zwrócił JSON (HTTP 200).' } } },
  ])('with a pair and /me failing for a passing reason ($name) keeps the pair and tries again on request', async ({ answer }) => {
    crm.answer('hasSession', true);
    crm.route('GET', '/me', answer);
    const ws = await started();
    // Three calls are the first try and two repeats; a refused token, tested below, stops after
    // one.
    expect(crm.requests('GET', '/me')).toHaveLength(3);
    expect(crm.callsOf('logout')).toHaveLength(0);
    expect(ws.state()).toMatchObject({ boot: false, me: null, authErr: 'Nie można połączyć się z serwerem sklepu.', shopUnreachable: true });

    crm.route('GET', '/me', ok(ADMIN));
    // The promise is kept without awaiting it, because authBusy has to be seen while the retry is
    // under way. The timers are then advanced before the await, as a wait on a fake timer would
    // otherwise never end.
    const retried = ws.ops.retrySignIn();
    expect(ws.state().authBusy).toBe(true);
    await vi.runAllTimersAsync();
    await retried;
    expect(crm.callsOf('logout')).toHaveLength(0);
    expect(ws.state()).toMatchObject({ me: ADMIN, authErr: '', authBusy: false, shopUnreachable: false });
  });

  it('a retry answered with a refused token signs out to the sign-in, saying the session expired', async () => {
    crm.answer('hasSession', true);
    // The answers are used up in order: boot takes the three 503s, and the 401 is left for the
    // retry. Fewer 503s would let boot itself meet the refusal.
    crm.route('GET', '/me', [fail(503), fail(503), fail(503), fail(401)]);
    const ws = await started();
    await ws.ops.retrySignIn();
    expect(crm.callsOf('logout')).toHaveLength(1);
    expect(ws.state()).toMatchObject({ me: null, authErr: 'Sesja wygasła — zaloguj się ponownie.', shopUnreachable: false });
  });

  // These answers are final, so there is one call and one logout. They differ in the text: a 401
  // says the session expired, while a 200 with null data leaves the alert empty.
  it.each([
    { name: 'a refused token', answer: fail(401), authErr: 'Sesja wygasła — zaloguj się ponownie.' },
    { name: 'no user record', answer: ok(null), authErr: '' },
  ])('with a pair and /me failing ($name) signs out after one call, without a toast', async ({ answer, authErr }) => {
    crm.answer('hasSession', true);
    crm.route('GET', '/me', answer);
    // The subscription is in place before the workspace starts, so a toast raised during boot
    // would be caught. Each entry is a whole list of toasts, and flattening them to nothing proves
    // that every list was empty.
    const shown: (readonly Toast[])[] = [];
    const unsub = subscribeToasts((l) => shown.push(l));
    const ws = await started();
    unsub();
    expect(crm.requests('GET', '/me')).toHaveLength(1);
    expect(crm.callsOf('logout')).toHaveLength(1);
    expect(ws.state()).toMatchObject({ boot: false, me: null, authErr });
    expect(shown.flat()).toEqual([]);
  });

  it('boots once however often the listeners restart', async () => {
    const ws = await started();
    // Starts a second set of listeners and stops it at once. The booted flag inside the workspace
    // outlives that, so hasSession is still asked a single time.
    ws.start()();
    await vi.runAllTimersAsync();
    expect(crm.callsOf('hasSession')).toHaveLength(1);
  });
});

describe('capability guard', () => {
  it('moves a sign-in off a shop module the user may not read', async () => {
    const ws = await started();
    // The module is set while nobody is signed in, and me follows in a step of its own, so the
    // guard meets a user who appears on a module already shown. SHELTERS_ONLY lacks quotes, and
    // the first module offered is shelters.
    ws.store.set({ moduleId: 'quotes', folderId: 'draft' });
    ws.store.set({ me: SHELTERS_ONLY });
    expect(ws.state()).toMatchObject({ moduleId: 'shelters', folderId: 'all' });
  });

  it('moves a silent sign-in off a module the user may not read', async () => {
    crm.answer('hasSession', true);
    crm.route('GET', '/me', ok(SHELTERS_ONLY));
    const ws = await started();
    expect(ws.state()).toMatchObject({ moduleId: 'shelters', folderId: 'all' });
  });

  // The guard acts on a module the table knows, the user lacks and another can replace. Here one
  // of these fails in turn: the id is unknown, there is nothing to move to, or the module is
  // granted. The odd folder x would turn into all if a move took place.
  it.each([
    { name: 'an id the table does not name', moduleId: 'nowhere', me: SHELTERS_ONLY, expected: 'nowhere' },
    { name: 'no module at all', moduleId: 'requests', me: user({ [cap('shelters')]: true }), expected: 'requests' },
    { name: 'a granted module', moduleId: 'requests', me: ADMIN, expected: 'requests' },
  ] as const)('leaves $name alone', async ({ moduleId, me, expected }) => {
    const ws = await started();
    ws.store.set({ moduleId, folderId: 'x', tabId: 't', q: 'kot' });
    ws.store.set({ me });
    // Read from the raw store, because the built state's mod falls back by itself and would hide
    // whether the guard wrote a new id.
    expect(ws.store.get()).toMatchObject({ moduleId: expected, folderId: 'x', tabId: 't', q: 'kot' });
  });

  // A move rewrites the module and folder and nothing else checked here, so the tab pending, the
  // selected id 3 and both search texts cross over to shelters.
  it('keeps tab, selection and search when it moves', async () => {
    const ws = await started();
    ws.store.set({ tabId: 'pending', selectedIds: new Set(['3']), q: 'x', search: 'x' });
    ws.store.set({ me: SHELTERS_ONLY });
    expect(ws.store.get()).toMatchObject({ moduleId: 'shelters', folderId: 'all', tabId: 'pending', q: 'x', search: 'x' });
    expect([...ws.store.get().selectedIds]).toEqual(['3']);
  });
});

describe('doLogin', () => {
  async function signIn(answer: ApiResponse | (() => Promise<ApiResponse>)) {
    const ws = await started();
    // The typed address is set after started, since boot fills apiUrl from the stored settings and
    // would otherwise replace it.
    ws.ops.setApiUrl('http://127.0.0.1:9/');
    ws.ops.setLogin('anna');
    ws.ops.setPassword('tajne');
    crm.route('POST', '/auth/login', typeof answer === 'function' ? answer : () => answer);
    const preventDefault = vi.fn();
    // doLogin is not awaited, so the next check proves that preventDefault is called before the
    // first wait. Called any later, the browser would already have submitted the form.
    const done = ws.ops.doLogin({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    // The promise travels inside an object on purpose: an async function that returned it bare
    // would wait for it, and the caller could no longer see authBusy as true.
    return { ws, done };
  }

  it('stores the address, then signs in once and opens the first module at its first folder', async () => {
    const { ws, done } = await signIn(ok({ user: ADMIN }));
    expect(ws.store.get().authBusy).toBe(true);
    await done;
    // Other bridge calls are filtered out and the first two kept, because a list load may add
    // requests after the sign-in. The order matters: the address must be stored before the login
    // request goes out.
    const ops = crm.calls.map((c) => c.op).filter((op) => op === 'setSettings' || op === 'request');
    expect(ops.slice(0, 2)).toEqual(['setSettings', 'request']);
    expect(crm.callsOf('setSettings')).toEqual([{ apiUrl: 'http://127.0.0.1:9/' }]);
    expect(crm.requests('POST')).toEqual([{ path: '/auth/login', method: 'POST', body: { login: 'anna', password: 'tajne' }, auth: false }]);
    expect(ws.state()).toMatchObject({ me: ADMIN, password: '', login: 'anna', moduleId: 'requests', folderId: 'pending', authBusy: false, authErr: '' });
  });

  // The alert takes the service's own message when there is one. A 200 without a user gets the
  // general sign-in text, and an empty message on a 500 gets the API fallback.
  it.each([
    { name: 'a wrong password', answer: fail(403, 'Nieprawidłowe hasło.'), err: 'Nieprawidłowe hasło.' },
    { name: 'no user record', answer: ok({ ok: true }), err: 'Logowanie nie powiodło się' },
    { name: 'a server error (sent once)', answer: fail(500, ''), err: 'Błąd API' },
  ])('shows $name in the alert and keeps the typed texts', async ({ answer, err }) => {
    const { ws, done } = await signIn(answer);
    await done;
    // The 500 is not repeated here, unlike the 503 that boot meets on /me, which is asked three
    // times.
    expect(crm.requests()).toHaveLength(1);
    expect(ws.state()).toMatchObject({ me: null, authErr: err, authBusy: false, login: 'anna', password: 'tajne' });
  });

  it('signs in when the host could not keep the sign-in for the next start, and says so', async () => {
    const shown: (readonly Toast[])[] = [];
    const unsub = subscribeToasts((l) => shown.push(l));
    // The answer holds both a user and the not-saved flag: the sign-in stands with an empty
    // authErr, and the trouble is told in a toast instead.
    const { ws, done } = await signIn(ok({ user: ADMIN, crm_session_not_saved: true }));
    await done;
    unsub();
    expect(ws.state()).toMatchObject({ me: ADMIN, authErr: '' });
    expect(shown.at(-1)).toEqual([
      expect.objectContaining({ text: 'Nie udało się zapamiętać logowania — po ponownym uruchomieniu zaloguj się jeszcze raz.', kind: 'err' }),
    ]);
  });

  // A failed write ends the sign-in before any request is made, so the password is not sent.
  // applyApiUrl, tested below, takes the new address even when the write fails.
  it('shows the settings write failure', async () => {
    crm.answer('setSettings', () => Promise.reject(new Error('EACCES: permission denied')));
    const { ws, done } = await signIn(ok({ user: ADMIN }));
    await done;
    expect(crm.requests()).toEqual([]);
    expect(ws.state().authErr).toBe('EACCES: permission denied');
  });

  // The sign-in itself succeeds, but no module is offered, so listedModule answers null and the
  // login stays the sole request.
  it('leaves the module unchanged for a user without any module, and loads no list', async () => {
    const { ws, done } = await signIn(ok({ user: user({ [cap('shelters')]: true }) }));
    await done;
    await vi.runAllTimersAsync();
    expect(crm.requests().map((r) => r.path)).toEqual(['/auth/login']);
    expect(ws.state()).toMatchObject({ moduleId: 'requests', folderId: 'all', available: [], noModule: true, tasks: [] });
    // With nothing offered, currentModule falls to the first entry of the whole table, so mod is
    // still a real descriptor and drawing code need not handle a missing one.
    expect(ws.state().mod.id).toBe('requests');
    expect(ws.state().canWrite).toBe(false);
  });
});

it('logout keeps login, address, module and rows, and closes the settings frame', async () => {
  crm.answer('hasSession', true);
  crm.route('GET', '/me', ok(ADMIN));
  const ws = await started();
  ws.store.set({ login: 'anna', moduleId: 'shelters', folderId: 'verified', rows: [{ id: 1 }], fileOpen: true });
  // Signing out clears me and fileOpen but leaves the rest of the values, rows included, as they
  // were set above.
  await ws.ops.logout();
  expect(crm.callsOf('logout')).toHaveLength(1);
  expect(ws.state()).toMatchObject({
    me: null, fileOpen: false, login: 'anna', apiUrl: 'https://sklep.example', moduleId: 'shelters', folderId: 'verified', rows: [{ id: 1 }],
  });
});

describe('applyApiUrl', () => {
  // The /requests route gives the list load an answer, and lists counts those calls. Tests compare
  // with a count taken beforehand, because signing in may already have loaded the list.
  async function signedIn() {
    crm.answer('hasSession', true);
    crm.route('GET', '/me', ok(ADMIN));
    crm.route('GET', '/requests', ok({ items: [], total: 0, pages: 1 }));
    return started();
  }
  const lists = () => crm.requests('GET', '/requests').length;

  it('stores the address, then shows it and reloads the list once', async () => {
    const ws = await signedIn();
    const before = lists();
    // hasSession still answers true after this change, so the session goes on and the one extra
    // list call comes from the reload.
    await ws.ops.applyApiUrl('https://sklep.example/sklep');
    await vi.runAllTimersAsync();
    expect(crm.callsOf('setSettings')).toEqual([{ apiUrl: 'https://sklep.example/sklep' }]);
    expect(ws.state()).toMatchObject({ me: ADMIN, apiUrl: 'https://sklep.example/sklep', authErr: '' });
    expect(lists() - before).toBe(1);
  });

  it('ends the session, saying why, when the host forgot the pair for a new origin', async () => {
    const ws = await signedIn();
    const before = lists();
    // Turning the answer to false after the sign-in plays a host that dropped the pair when the
    // address changed. The session then ends with a reason, and the list count must not move,
    // since no one is left to load it for.
    crm.answer('hasSession', false);
    ws.store.set({ fileOpen: true });
    await ws.ops.applyApiUrl('https://inny.example');
    await vi.runAllTimersAsync();
    expect(ws.state()).toMatchObject({ me: null, apiUrl: 'https://inny.example', authErr: 'Zmieniono adres sklepu — zaloguj się ponownie.' });
    expect(crm.callsOf('logout')).toHaveLength(1);
    expect(lists()).toBe(before);
  });

  // The write fails, yet the user stays signed in and the new address is shown for this run.
  it('still shows the typed address when it cannot be stored', async () => {
    const ws = await signedIn();
    crm.answer('setSettings', () => Promise.reject(new Error('EACCES')));
    await ws.ops.applyApiUrl('https://sklep.example/x');
    expect(ws.state()).toMatchObject({ me: ADMIN, apiUrl: 'https://sklep.example/x' });
  });
});

it('data-theme follows the bridge', async () => {
  crm.answer('getTheme', 'dark');
  await started();
  // The first light is the store's own value, applied as soon as followTheme starts; dark is the
  // host's answer to getTheme, which comes later.
  expect(theme).toEqual(['light', 'dark']);
  crm.emit('themeChanged', 'light');
  crm.emit('themeChanged', 'light');
  // Two equal events add a single entry, because the store's watch calls apply when the theme
  // changes and not on every set.
  expect(theme).toEqual(['light', 'dark', 'light']);
});

describe('quotes saved elsewhere', () => {
  const shown = () => {
    let list: readonly Toast[] = [];
    // Subscribing hands over the current list at once, and the trailing call unsubscribes straight
    // away, so this reads the toasts without staying attached.
    subscribeToasts((l) => (list = l))();
    return list.map((t) => `${t.kind}:${t.text}`);
  };

  // An empty customer_email drops the recipient from the text instead of leaving a dangling "na".
  it.each([
    { quote: { id: 4, _justSent: true, customer_email: 'jan@sklep.pl' }, toast: 'ok:Wysłano ofertę na jan@sklep.pl' },
    { quote: { id: 4, _justSent: true, customer_email: '' }, toast: 'ok:Wysłano ofertę' },
  ])('toasts a send whatever the module: $toast', async ({ quote, toast }) => {
    const ws = await started();
    // The animal shares id 4 with the quote. It must keep its fields, since the ids of different
    // modules can coincide.
    ws.store.set({ moduleId: 'animals', rows: [{ id: 4, name: 'Burek' }], rowsModule: 'animals' });
    crm.emit('quoteSaved', quote);
    expect(shown().at(-1)).toBe(toast);
    expect(ws.store.get().rows).toEqual([{ id: 4, name: 'Burek' }]);
    await vi.runAllTimersAsync();
  });

  // Row 4 carries a total that the incoming quote lacks, which lets the merge case tell a merge
  // from a replacement: the title becomes nowa and the total stays 10.
  const QUOTE_ROWS = [{ id: 4, title: 'stara', total: 10 }, { id: 5, title: 'inna' }];

  // Both moduleId and rowsModule have to be quotes before rows change. While a new list loads, the
  // rows on hand may still belong to the previous module. In the merge case the _justSent flag is
  // absent from the expected row, so it must not be stored.
  it.each([
    {
      name: 'merges into the quote row with that id',
      state: { moduleId: 'quotes', rows: QUOTE_ROWS, rowsModule: 'quotes' },
      quote: { id: 4, title: 'nowa', _justSent: false },
      rows: [{ id: 4, title: 'nowa', total: 10 }, { id: 5, title: 'inna' }],
    },
    {
      name: 'puts an unknown quote first',
      state: { moduleId: 'quotes', rows: QUOTE_ROWS, rowsModule: 'quotes' },
      quote: { id: 9, title: 'nowa' },
      rows: [{ id: 9, title: 'nowa' }, ...QUOTE_ROWS],
    },
    {
      name: 'leaves rows loaded for another module',
      state: { moduleId: 'quotes', rows: QUOTE_ROWS, rowsModule: 'customers' },
      quote: { id: 4, title: 'nowa' },
      rows: QUOTE_ROWS,
    },
    {
      name: 'does nothing outside quotes',
      state: { moduleId: 'orders', rows: QUOTE_ROWS, rowsModule: 'quotes' },
      quote: { id: 4, title: 'nowa' },
      rows: QUOTE_ROWS,
    },
    {
      name: 'ignores a quote without id',
      state: { moduleId: 'quotes', rows: QUOTE_ROWS, rowsModule: 'quotes' },
      quote: { title: 'nowa' },
      rows: QUOTE_ROWS,
    },
  ] as const)('$name', async ({ state, quote, rows }) => {
    const ws = await started();
    ws.store.set(state);
    crm.emit('quoteSaved', quote);
    // Checked right after the event with no timer advanced, so the rows have to change in the same
    // turn.
    expect(ws.store.get().rows).toEqual(rows);
  });

  // The id alone is not enough: customer 4 stays as it is while quote 4 is replaced, and quote 5
  // is left because its id differs.
  it.each([
    { detailModule: 'quotes', detail: { id: 4, title: 'stara' }, expected: { id: 4, title: 'nowa' } },
    { detailModule: 'customers', detail: { id: 4, name: 'Jan' }, expected: { id: 4, name: 'Jan' } },
    { detailModule: 'quotes', detail: { id: 5, title: 'inna' }, expected: { id: 5, title: 'inna' } },
  ] as const)('replaces the shown record only when it is that quote ($detailModule $detail.id)', async ({ detailModule, detail, expected }) => {
    const ws = await started();
    ws.store.set({ moduleId: 'quotes', detail, detailModule });
    crm.emit('quoteSaved', { id: 4, title: 'nowa', _justSent: false });
    expect(ws.store.get().detail).toEqual(expected);
  });

  it('reads the module current at arrival', async () => {
    const ws = await started();
    ws.store.set({ rows: [], rowsModule: 'quotes' });
    // The module changes after the listeners have started. A listener that kept the module from
    // its start would see requests here and drop the quote.
    ws.store.set({ moduleId: 'quotes' });
    crm.emit('quoteSaved', { id: 1 });
    expect(ws.store.get().rows).toEqual([{ id: 1 }]);
  });
});

it('setMapsApiKey replaces the signed-in user only', async () => {
  const ws = await started();
  ws.ops.setMapsApiKey('k1');
  expect(ws.store.get().me).toBeNull();
  ws.store.set({ me: ADMIN });
  ws.ops.setMapsApiKey('k2');
  expect(ws.store.get().me).toEqual({ ...ADMIN, maps_api_key: 'k2' });
  // ADMIN is shared by the tests, so the key must go into a new user object; writing into the old
  // one would carry k2 over to later tests.
  expect(ADMIN.maps_api_key).toBeUndefined();
});

it('full layout remembers the layout to go back to', async () => {
  const ws = await started({ prefs: { layout: 'bottom' } });
  const { enterFull, exitFull, setLayoutSafe } = ws.ops;
  const seen = () => [ws.store.get().layout, ws.store.get().layoutBeforeFull];
  enterFull();
  expect(seen()).toEqual(['full', 'bottom']);
  // The second enterFull must not record full as the layout to return to, or exitFull would have
  // nowhere to go.
  enterFull();
  expect(seen()).toEqual(['full', 'bottom']);
  exitFull();
  expect(seen()).toEqual(['bottom', 'bottom']);
  // The remembered layout follows the latest one that was not full: going from list to full
  // replaces bottom with list, whether full is entered by enterFull or by setLayoutSafe.
  setLayoutSafe('list');
  setLayoutSafe('full');
  expect(seen()).toEqual(['full', 'list']);
});

// Without a user the whole table is offered. With one, an id outside the offered modules gives the
// first of them, so ADMIN on orders is shown requests.
describe('derived values', () => {
  it.each([
    { name: 'signed out offers the whole table', me: null, moduleId: 'site', available: MODULES.length, mod: 'site' },
    { name: 'an ungranted id falls to the first offered', me: SHELTERS_ONLY, moduleId: 'users', available: 1, mod: 'shelters' },
    { name: 'a shop id falls to the first offered', me: ADMIN, moduleId: 'orders', available: 2, mod: 'requests' },
  ] as const)('$name', async ({ me, moduleId, available, mod }) => {
    const ws = await started();
    ws.store.set({ me, moduleId });
    expect(ws.state().available).toHaveLength(available);
    expect(ws.state().mod.id).toBe(mod);
  });

  it('counts the focused row when nothing is selected, and finds it among the rows', async () => {
    const ws = await started();
    expect(ws.state().selectedCount).toBe(0);
    ws.store.set({ rows: [{ id: 12 }, { id: '13' }], selectedId: 12 });
    expect(ws.state()).toMatchObject({ selectedCount: 1, selectedRow: { id: 12 } });
    // The focused id is now the text 12 while the row holds the number 12. Rows are matched
    // strictly, so selectedRow is null, and the count of 2 comes from the selected set, which
    // takes precedence over the focused row.
    ws.store.set({ selectedId: '12', selectedIds: new Set(['12', '13']) });
    expect(ws.state()).toMatchObject({ selectedCount: 2, selectedRow: null });
  });

  it.each([
    { moduleId: 'catalog', folderId: 'all', opensWindow: true },
    { moduleId: 'catalog', folderId: 'shipping', opensWindow: false },
    { moduleId: 'catalog', folderId: 'sales', opensWindow: false },
    { moduleId: 'finance', folderId: 'orders', opensWindow: true },
    { moduleId: 'finance', folderId: 'costs', opensWindow: false },
  ])('$moduleId / $folderId offers a record window: $opensWindow', async ({ moduleId, folderId, opensWindow }) => {
    const ws = await started({ recordWindows: new Set(['catalog', 'finance']) });
    const me = user({ kelvora_shelter_crm_access: true, kelvora_crm_customers_write: true, kelvora_crm_finance_view: true });
    ws.store.set({ me, moduleId, folderId });
    // Checking mod as well proves that the capabilities above really offer the module; otherwise
    // the fallback module's answer would be tested instead.
    expect(ws.state()).toMatchObject({ mod: { id: moduleId }, opensWindow });
  });

  // The label is looked up among the shown module's folders, here those of requests. An unknown id
  // finds no folder, and the general label stands in.
  it('labels the folder and falls back to "Wszystkie"', async () => {
    const ws = await started();
    ws.store.set({ folderId: 'pending' });
    expect(ws.state().filterLabel).toBe('Do akceptacji');
    ws.store.set({ folderId: 'nope' });
    expect(ws.state().filterLabel).toBe('Wszystkie');
  });
});

it('the shop\'s operations reach the members and the context menu', async () => {
  const sendQuote = vi.fn(async () => undefined);
  // One mock serves both routes, so the recorded calls show the arguments in order: undefined
  // passed through the state's shop member, then the row given to runCtx.
  const ws = await started({ shop: () => ({ sendQuote }) });
  await ws.state().shop.sendQuote?.(undefined);
  await ws.ops.runCtx('send-quote', { id: 4 });
  expect(sendQuote.mock.calls).toEqual([[undefined], [{ id: 4 }]]);
});
