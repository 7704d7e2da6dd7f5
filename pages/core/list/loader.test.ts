/*
 * Drives the list loader through a small in-memory store, with routed answers in place of the
 * server and timers moved by hand. Each test sets a starting state, chooses the module shown,
 * calls a load and then reads the store, the "sync" task and the requests made. Answers can be
 * held back, so tests decide which of two overlapping loads finishes first. The cases cover first
 * pages, further pages and lists requested on a press before the click.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgeAndTimersPerTest } from '../../../test/bridgeTimers.ts';
import type { ModuleDescriptor } from '../modules/modules.ts';
import { MODULES } from '../../registry/modules.ts';
import { createProgress } from '../progress/progress.ts';
import { createListLoader, type ListState } from './loader.ts';
import { PRESS_FRESH_MS } from './pressedLoad.ts';

const byId = (id: string) => MODULES.find((m) => m.id === id) as ModuleDescriptor;
/**
 * A folder's `query.view` is what the loader hands to a list that has its own way of loading.
 */
const finance: ModuleDescriptor = {
  id: 'finance', label: 'Finanse', cap: '', writeCap: '', empty: '',
  folders: [{ title: 'Raporty', items: [
    { id: 'orders', label: 'Zamówienia', query: { view: 'orders' } },
    { id: 'prices', label: 'Wyceny', query: { view: 'prices' } },
  ] }],
};

/**
 * Builds a loader over a complete state; a test passes just the fields it cares about. The module
 * shown is "requests" until `show` changes it.
 */
function setup(initial: Partial<ListState> = {}) {
  let state: ListState = {
    me: { id: 1, login: 'anna' }, apiUrl: 'https://sklep.kelvora.pl', folderId: 'all', tabId: 'all', search: '', extraQuery: {},
    rows: [], total: 0, listPage: 1, listPages: 1, loading: false, loadingMore: false, connected: true, listError: '',
    invoicesConfigured: null, detail: null, selectedId: null, financeOpts: null, rowsModule: null, detailModule: null, appSettings: null, appDirty: false,
    tasks: [], progressOpen: false, progressTab: 'tasks', progressPinned: false, ...initial,
  };
  let current = byId('requests');
  // Each `set` makes a new state object, so a load that took its snapshot earlier keeps the old
  // folder and search, as the overlapping loads below require.
  const store = { get: () => state, set: (patch: Partial<ListState>) => void (state = { ...state, ...patch }) };
  const progress = createProgress(store);
  // Clears the user as the end of a session does, so a wrongly triggered sign-out also shows up in
  // `me`.
  const signOut = vi.fn(() => store.set({ me: null }));
  const loader = createListLoader({ store, mod: () => current, progress, signOut });
  return {
    ...loader, progress, signOut, set: store.set,
    // These must be getters: the state object is replaced on each change, and a plain property
    // would keep showing the first one.
    get state() { return state; },
    get sync() { return state.tasks.find((t) => t.id === 'sync'); },
    show(m: ModuleDescriptor) { current = m; },
  };
}

/** An answer the test releases when it chooses. */
function later() {
  // The promise runs its executor at once, so `release` is set before `later` returns; hence the
  // `!`.
  let release!: (res: ApiResponse) => void;
  const answer = new Promise<ApiResponse>((resolve) => { release = resolve; });
  return { answer, release };
}

const page = (items: unknown[], total: number, pageNo = 1, pages = 1): ApiResponse =>
  ({ status: 200, data: { items, total, page: pageNo, per_page: 50, pages } });

const bridge = bridgeAndTimersPerTest();

describe('loadList', () => {
  // In the first and third case the tab overrides the folder: "pending" gives way to "accepted",
  // and "psy" to "koty". The page size depends on the module, 100 for animals against 50 for
  // requests.
  it.each([
    ['requests', { folderId: 'pending', tabId: 'accepted' }, { page: 1, per_page: 50, status: 'accepted' }],
    ['requests', { search: 'Azyl', extraQuery: { shelter_id: '4' } }, { page: 1, per_page: 50, search: 'Azyl', shelter_id: '4' }],
    ['animals', { folderId: 'psy', tabId: 'koty' }, { page: 1, per_page: 100, species: 'koty' }],
  ])('asks %s with %j', async (moduleId, at, query) => {
    const list = setup(at);
    list.show(byId(moduleId));
    bridge.crm.route('GET', `/${moduleId}`, page([], 0));
    await list.loadList();
    expect(bridge.crm.requests('GET', `/${moduleId}`).map((r) => r.query)).toEqual([query]);
  });

  it('does nothing while signed out', async () => {
    const list = setup({ me: null });
    await list.loadList();
    expect(bridge.crm.requests()).toEqual([]);
  });

  it('reports the load with a ticker and closes the panel after a success', async () => {
    // A failure of the load before no longer counts once a new load starts.
    const list = setup({ folderId: 'pending', tabId: 'accepted', listError: 'Serwer leży' });
    const { answer, release } = later();
    bridge.crm.route('GET', '/requests', () => answer);
    const done = list.loadList();
    // The load runs without a pause up to its request, so the loading flag, the cleared error and
    // the open panel can be checked before anything is awaited.
    expect(list.state).toMatchObject({ loading: true, listError: '', progressOpen: true, progressTab: 'tasks' });
    expect(list.sync).toEqual({
      id: 'sync', label: 'Odświeżanie: Prośby · Do akceptacji · Zaakceptowane', percent: 10, status: 'running',
      detail: 'Łączenie z sklep.kelvora.pl…',
    });
    const seen: [number, string | undefined][] = [];
    // Fourteen steps of 130 ms move the clock by 1820 ms, the duration that the finished task
    // reports below. Each of the first steps adds 5 percent to the starting 10.
    for (let i = 0; i < 14; i++) {
      await vi.advanceTimersByTimeAsync(130);
      seen.push([list.sync!.percent, list.sync!.detail]);
    }
    expect(seen.slice(0, 4)).toEqual([
      [15, 'Łączenie z sklep.kelvora.pl…'], [20, 'Łączenie z sklep.kelvora.pl…'],
      [25, 'Łączenie z sklep.kelvora.pl…'], [30, 'Pobieranie listy z sklep.kelvora.pl…'],
    ]);
    // Without an answer the bar halts at 72, so it can't look finished while the request is still
    // open.
    expect(seen.slice(-2).map(([p]) => p)).toEqual([72, 72]);

    release(page([{ id: 1 }, { id: 2 }], 120, 1, 3));
    await done;
    expect(list.state).toMatchObject({ loading: false, rows: [{ id: 1 }, { id: 2 }], total: 120, listPage: 1, listPages: 3 });
    expect(list.sync).toMatchObject({ percent: 100, status: 'done', detail: 'Pobrano 2 z 120 · strona 1/3 · 1820 ms · sklep.kelvora.pl' });
    // The panel closes 1800 ms after the success; checking one millisecond before and then at that
    // moment pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1799);
    expect(list.state.progressOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.state.progressOpen).toBe(false);
    // Still 100 after further time has passed: the ticker was stopped and did not write over the
    // finished task.
    expect(list.sync!.percent).toBe(100);
  });

  it('leaves a pinned panel open', async () => {
    const list = setup();
    bridge.crm.route('GET', '/requests', page([], 0));
    list.progress.pinProgress();
    await list.loadList();
    // Well past the 1800 ms after which an unpinned panel would have closed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(list.state.progressOpen).toBe(true);
  });

  // Status 0 means that no server answered, so it alone clears `connected`; a 401 or 403 is still
  // an answer. Of these, the 401 is the one that ends the session.
  it.each([
    ['no connection', { status: 0, data: { code: 'crm_network', message: 'connect ECONNREFUSED' } }, 'connect ECONNREFUSED', false, false],
    ['a refused token', { status: 401, data: { code: 'rest_forbidden', message: 'Sesja wygasła' } }, 'Sesja wygasła', true, true],
    ['a server error', { status: 403, data: { code: 'kelvora_cap', message: 'Brak uprawnień' } }, 'Brak uprawnień', true, false],
    ['an error without message', { status: 400, data: {} }, 'Błąd API', true, false],
  ])('shows %s as the error task', async (_name, res, detail, connected, signedOut) => {
    // Starts on page 2 of 3 with a row present, so that the reset to an empty, single-page list is
    // visible.
    const list = setup({ rows: [{ id: 9 }], total: 120, listPage: 2, listPages: 3 });
    bridge.crm.route('GET', '/requests', res);
    const done = list.loadList();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(list.sync).toMatchObject({ status: 'error', percent: 0, detail });
    expect(list.state).toMatchObject({
      rows: [], total: 0, listPage: 1, listPages: 1, connected, listError: detail, loading: false, progressOpen: true, progressTab: 'errors',
    });
    expect(list.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // An error has no closing delay, so the panel stays open. The percentage staying at 0 shows
    // that the ticker has stopped too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(list.state.progressOpen).toBe(true);
    expect(list.sync!.percent).toBe(0);
  });

  it('a list the shop left unanswered until the time limit shows its error after that one call', async () => {
    const list = setup();
    bridge.crm.route('GET', '/requests', { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
    const done = list.loadList();
    // Zero milliseconds just let settled promises run on, so the error must appear without waiting
    // for any later timer. A repeated call would show up as a second request.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(list.state).toMatchObject({ rows: [], connected: false, listError: 'Serwer sklepu nie odpowiada.', loading: false });
    expect(bridge.crm.requests('GET', '/requests')).toHaveLength(1);
  });

  it('fills the list only from the latest load', async () => {
    const list = setup();
    const first = later();
    const second = later();
    // The first request gets the first held answer, later ones the second, so the replaced load
    // can be answered last.
    bridge.crm.route('GET', '/requests', (() => { let n = 0; return () => (n++ === 0 ? first.answer : second.answer); })());
    const a = list.loadList();
    list.set({ folderId: 'pending' });
    const b = list.loadList();
    second.release(page([{ id: 'new' }], 1));
    await b;
    // The stale answer is a 401 on purpose: without the generation check it would empty the new
    // list and also sign the user out.
    first.release({ status: 401, data: { code: 'x', message: 'stare' } });
    await a;
    expect(list.state).toMatchObject({ rows: [{ id: 'new' }], total: 1, loading: false, connected: true, me: { id: 1 } });
    expect(list.sync).toMatchObject({ status: 'done', label: 'Odświeżanie: Prośby · Do akceptacji' });
    expect(list.signOut).not.toHaveBeenCalled();
  });

  it('keeps a newer load running when a replaced one answers', async () => {
    const list = setup();
    const first = later();
    const second = later();
    let n = 0;
    bridge.crm.route('GET', '/requests', () => (n++ === 0 ? first.answer : second.answer));
    void list.loadList();
    const b = list.loadList();
    first.release(page([{ id: 'old' }], 1));
    // Two ticks bring the newer load from 10 to 20 percent. If the replaced load ran its cleanup
    // in full, it would stop the shared ticker and clear `loading`, leaving the bar at 10.
    await vi.advanceTimersByTimeAsync(260);
    expect(list.state).toMatchObject({ loading: true, rows: [] });
    expect(list.sync).toMatchObject({ status: 'running', percent: 20 });
    second.release(page([], 0));
    await b;
  });

  it('takes the invoicing flag from the invoice list', async () => {
    const list = setup();
    // The loader goes by the module id, both for the path and for reading `configured`, so a copy
    // of another module with this id is enough.
    list.show({ ...byId('requests'), id: 'invoices', label: 'Faktury' });
    bridge.crm.route('GET', '/invoices', { status: 200, data: { items: [], total: 0, configured: false } });
    await list.loadList();
    expect(list.state.invoicesConfigured).toBe(false);
  });
});

describe('loadMore', () => {
  it('appends the ids it has not seen, keeps the total and reports the page', async () => {
    const list = setup({ rows: [{ id: 1 }, { id: 2 }], total: 120, listPage: 1, listPages: 3, folderId: 'pending' });
    // Ids are compared as text, so '2' matches the 2 already listed, and the second 3 is dropped
    // as a repeat within the page. One row of three is added. The page count follows the answer,
    // while its total of 999 is ignored.
    bridge.crm.route('GET', '/requests', page([{ id: '2' }, { id: 3 }, { id: 3 }], 999, 2, 4));
    await list.loadMore();
    expect(bridge.crm.requests('GET', '/requests')[0].query).toEqual({ page: 2, per_page: 50, status: 'pending' });
    expect(list.state).toMatchObject({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 120, listPage: 2, listPages: 4, loadingMore: false });
    // The report counts the 3 rows received, not the 1 added. The clock hasn't moved, but the
    // duration is never given as less than 1 ms.
    expect(list.sync).toMatchObject({ label: 'Dociąganie: Prośby', status: 'done', detail: 'Dociągnięto 3 · 2/4 · 1 ms · sklep.kelvora.pl' });
    await vi.advanceTimersByTimeAsync(1599);
    expect(list.state.progressOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.state.progressOpen).toBe(false);
  });

  it('shows the next page while it loads and leaves everything else on failure', async () => {
    const list = setup({ rows: [{ id: 1 }], total: 60, listPage: 1, listPages: 2, connected: true });
    bridge.crm.route('GET', '/requests', { status: 0, data: { code: 'crm_network', message: 'offline' } });
    const done = list.loadMore();
    expect(list.state.loadingMore).toBe(true);
    expect(list.sync).toMatchObject({ percent: 40, status: 'running', detail: 'Strona 2/2 z sklep.kelvora.pl…' });
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(list.sync).toMatchObject({ percent: 0, status: 'error', detail: 'Nie udało się dociągnąć strony' });
    // A failed further page is milder than a failed first one: `connected` stays true even for
    // status 0, and the panel isn't switched to its errors tab. `listPage` stays at 1, so another
    // attempt asks for page 2 again.
    expect(list.state).toMatchObject({ rows: [{ id: 1 }], listPage: 1, connected: true, progressTab: 'tasks', loadingMore: false, me: { id: 1 } });
  });

  it.each([
    ['while the first page loads', { loading: true }, 'requests'],
    ['while a load-more runs', { loadingMore: true }, 'requests'],
    ['at the last page', { listPage: 3, listPages: 3 }, 'requests'],
    ['signed out', { me: null }, 'requests'],
    ['in a list that never pages', { folderId: 'prices' }, 'finance'],
  ])('does nothing %s', async (_name, at, moduleId) => {
    // Page 1 of 3 would normally allow another page, so in each case the named condition is what
    // stops the call.
    const list = setup({ listPage: 1, listPages: 3, ...at });
    list.show(moduleId === 'finance' ? finance : byId(moduleId));
    await list.loadMore();
    expect(bridge.crm.requests()).toEqual([]);
    // The check comes before the task is started, so a refused call leaves no trace in the panel
    // either.
    expect(list.state.tasks).toEqual([]);
  });

  it('the finance summary, which never pages, offers no further page of the list shown before it', async () => {
    // The 3 pages are left over from an earlier list. The load must replace them with 1, or
    // `loadMore` would see pages that this list doesn't have.
    const list = setup({ folderId: 'month', listPage: 1, listPages: 3 });
    list.show(finance);
    bridge.crm.route('GET', '/finance/summary', { status: 200, data: { period: 'Styczeń', actuals: { revenue: 10 } } });
    await list.loadList();
    expect(list.state).toMatchObject({ total: 5, listPage: 1, listPages: 1, selectedId: 'rev' });
    expect(list.sync?.detail).toMatch(/^Pobrano 5 z 5 · strona 1\/1 /);
  });

  it('pages the finance orders from the orders list', async () => {
    const list = setup({ folderId: 'orders', rows: [], listPage: 1, listPages: 2 });
    list.show(finance);
    bridge.crm.route('GET', '/orders', page([{ id: 7, number: '1007', customer_name: 'Jan Nowak', total: 40, status_label: 'Nowe' }], 51, 2, 2));
    await list.loadMore();
    // The finance orders bring their own way to fetch further pages, so the request goes to the
    // orders path and not to one built from the module id. The rows are reshaped on the way, with
    // number and customer joined into one label.
    expect(bridge.crm.requests('GET', '/orders')[0].query).toEqual({ per_page: 50, page: 2 });
    expect(list.state.rows).toEqual([expect.objectContaining({ id: 7, label: '#1007 Jan Nowak', value: 40, hint: 'Nowe' })]);
  });

  it('drops the answer of a load-more whose list was reloaded', async () => {
    const list = setup({ rows: [{ id: 1 }], listPage: 1, listPages: 2 });
    const more = later();
    let n = 0;
    // The load-more asks first and is held back; the reload asks second and is answered at once.
    bridge.crm.route('GET', '/requests', () => (n++ === 0 ? more.answer : page([{ id: 'fresh' }], 1)));
    const a = list.loadMore();
    await list.loadList();
    more.release(page([{ id: 2 }], 60, 2, 2));
    await a;
    // The reload raised the generation, so the late page is thrown away. `loadingMore` is still
    // cleared, because that cleanup checks the load-more's own token; tied to the generation, the
    // flag would stay set and block further pages.
    expect(list.state).toMatchObject({ rows: [{ id: 'fresh' }], listPage: 1, listPages: 1, loadingMore: false });
    expect(list.sync).toMatchObject({ label: 'Odświeżanie: Prośby · Wszystkie', status: 'done' });
  });
});

describe('a press before the click', () => {
  const shelters = byId('shelters');

  it('asks for the pressed list at once, and the load its click starts reads that answer', async () => {
    const list = setup();
    const { answer, release } = later();
    bridge.crm.route('GET', '/shelters', () => answer);
    list.pressFor(shelters, list.state);
    expect(bridge.crm.requests('GET', '/shelters')).toHaveLength(1);
    // A second press on the same list finds the request already made and doesn't send another.
    list.pressFor(shelters, list.state);
    list.show(shelters);
    const done = list.loadList();
    // The press leaves the list alone; it is the click's load that turns on `loading`, even though
    // its answer is already on the way.
    expect(list.state.loading).toBe(true);
    release(page([{ id: 3, name: 'Azyl' }], 1));
    await done;
    expect(bridge.crm.requests('GET', '/shelters')).toHaveLength(1);
    expect(list.state).toMatchObject({ rows: [{ id: 3, name: 'Azyl' }], loading: false, rowsModule: 'shelters' });
  });

  // Three ways for a pressed answer to become unusable: the query no longer matches the key it was
  // stored under, it is one millisecond past its freshness limit, or `forget` has dropped it.
  it.each([
    ['a click on another folder', (list: ReturnType<typeof setup>) => list.set({ folderId: 'pending' })],
    ['a click more than a second later', () => vi.advanceTimersByTime(PRESS_FRESH_MS + 1)],
    ['a sign-out in between', (list: ReturnType<typeof setup>) => list.forget()],
  ])('%s asks anew', async (_case, between) => {
    const list = setup();
    bridge.crm.route('GET', '/shelters', page([], 0));
    list.pressFor(shelters, list.state);
    between(list);
    list.show(shelters);
    await list.loadList();
    // One request from the press and one from the load, which found nothing it could use.
    expect(bridge.crm.requests('GET', '/shelters')).toHaveLength(2);
  });

  it('a pressed list that fails is the failure of its click', async () => {
    const list = setup();
    bridge.crm.route('GET', '/shelters', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień' } });
    list.pressFor(shelters, list.state);
    list.show(shelters);
    await list.loadList();
    // The load waits on the same failed request, so the error reaches the list through the usual
    // path and the server isn't asked a second time.
    expect(bridge.crm.requests('GET', '/shelters')).toHaveLength(1);
    expect(list.state).toMatchObject({ listError: 'Brak uprawnień', rows: [] });
  });

  // The first case has the same address, path and query as the list on screen, so its key is equal
  // and a request would gain nothing. The second has its own loader, which a press doesn't start.
  it.each([
    ['the list shown now', byId('requests'), {}],
    ['a list the window builds itself', finance, { folderId: 'month' }],
    ['while signed out', shelters, { me: null }],
  ])('asks nothing for %s', (_case, m, at) => {
    const list = setup();
    // The values passed in decide, not the store: here the store still has a user, while the state
    // to be shown has none.
    list.pressFor(m, { ...list.state, ...at });
    expect(bridge.crm.requests()).toEqual([]);
  });
});
