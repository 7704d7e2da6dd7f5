/*
 * Runs a whole workspace over a fake bridge and checks, from the requests sent and the store's
 * values, when the list loads, what a sign-out leaves, how update events show and what is stored.
 * Each test begins with `signedIn`, which starts the workspace and drains the fake timers, so the
 * sign-in and first load are settled before anything is counted. `crm` and `stop` are shared by
 * the tests and set anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { PANE_KEY, UI_KEY } from '../workspace/prefs.ts';
import { createWorkspace } from '../workspace/workspace.ts';
import '../../../test/moduleTable.ts';

const ADMIN = { id: 1, login: 'anna', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true, kelvora_shelter_crm_shelters: true } };

let crm: FakeBridge;
/**
 * One test calls this itself before `afterEach` calls it again, so stopping twice has to be
 * harmless.
 */
let stop: () => void;
beforeEach(() => {
  // Goes first, so that timers set by the workspace are fake ones the tests can drain.
  vi.useFakeTimers();
  crm = installFakeBridge();
  crm.answer('hasSession', true);
  crm.route('GET', '/me', { status: 200, data: ADMIN });
  crm.route('GET', '/requests', { status: 200, data: { items: [{ id: 1 }], total: 1, pages: 1 } });
  crm.route('GET', '/shelters', { status: 200, data: { items: [], total: 0, pages: 1 } });
});
afterEach(() => {
  stop?.();
  crm.uninstall();
  vi.useRealTimers();
});

/**
 * Answers null for an unknown key, as web storage does, and hands out `map` so a test can read the
 * raw text written.
 */
function storage() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

async function signedIn(prefs = storage()) {
  const ws = createWorkspace({ themeRoot: null, storage: prefs });
  stop = ws.start();
  await vi.runAllTimersAsync();
  // Leaves out only `/me`, so any other GET counts as a list load.
  const loads = () => crm.requests('GET').filter((r) => r.path !== '/me');
  return { ...ws, loads, prefs };
}

describe('list reloads', () => {
  it('loads once when the user signs in, and on every change of what the list shows', async () => {
    const ws = await signedIn();
    expect(ws.loads()).toEqual([{ path: '/requests', query: { page: 1, per_page: 50 } }]);
    expect(ws.store.get()).toMatchObject({ rows: [{ id: 1 }], loading: false });

    // Name, change, and how many loads it must cause. The entries run in order on one workspace,
    // each starting from what the last one left. The subject is compared by identity, so a new
    // empty `extraQuery` object loads again, while setting the folder it already has does not. The
    // last entry changes four values in one `set` and still loads once.
    const changes: [string, () => void, number][] = [
      ['typing in the search box', () => ws.ops.setQ('Azy'), 0],
      ['submitting the same search', () => ws.ops.setSearch(''), 0],
      ['the same folder', () => ws.store.set({ folderId: 'all' }), 0],
      ['a progress tick', () => ws.store.set({ tasks: [] }), 0],
      ['a submitted search', () => ws.ops.setSearch('Azyl'), 1],
      ['another folder', () => ws.store.set({ folderId: 'pending' }), 1],
      ['another tab', () => ws.ops.setTabId('accepted'), 1],
      ['a fresh extra query, even for the same module', () => ws.store.set({ extraQuery: {} }), 1],
      ['another module', () => ws.store.set({ moduleId: 'shelters' }), 1],
      ['the typed shop address', () => ws.ops.setApiUrl('https://inny.sklep.pl'), 1],
      ['a replaced user record', () => ws.ops.setMapsApiKey('AIza'), 1],
      ['several values in one go', () => ws.store.set({ moduleId: 'requests', folderId: 'all', tabId: 'all', search: '' }), 1],
    ];
    for (const [name, change, loads] of changes) {
      const before = ws.loads().length;
      change();
      // Also lets microtasks run, and the reload check waits in one; counting straight after
      // `change()` would miss its load.
      await vi.runAllTimersAsync();
      expect([name, ws.loads().length - before]).toEqual([name, loads]);
    }
    // Nine loads have been made by now, the first at sign-in, so the fifth from the end is the one
    // for the fresh extra query. Its status is the tab's `accepted`, because the tab's query is
    // spread after that of the `pending` folder.
    expect(ws.loads().at(-5)?.query).toEqual({ page: 1, per_page: 50, search: 'Azyl', status: 'accepted' });
  });

  it('signs out on a refused list, says why, and asks nothing more', async () => {
    const ws = await signedIn();
    crm.route('GET', '/requests', { status: 401, data: { code: 'rest_forbidden', message: 'Sesja wygasła' } });
    ws.store.set({ fileOpen: true });
    ws.store.set({ folderId: 'pending' });
    await vi.runAllTimersAsync();
    // The failed task went with the session; the sign-in screen tells the next user instead.
    expect(ws.store.get()).toMatchObject({ me: null, fileOpen: false, authErr: 'Sesja wygasła — zaloguj się ponownie.', progressOpen: false, tasks: [] });
    expect(crm.callsOf('logout')).toHaveLength(1);
    ws.store.set({ folderId: 'all' });
    await vi.runAllTimersAsync();
    // The load at sign-in and the refused one; the folder change after the sign-out adds none.
    expect(ws.loads()).toHaveLength(2);
  });

  it('a sign-out ends the user\'s tasks and the load under way; the update task stays', async () => {
    const ws = await signedIn();
    crm.emit('update', { type: 'downloaded', version: '1.0.3' });
    ws.ops.pinProgress();
    let answer!: (res: { status: number; data: unknown }) => void;
    // Holds the answer back: `answer` is set only when the request reaches this route, so the load
    // must have started before it is called.
    crm.route('GET', '/requests', () => new Promise((resolve) => (answer = resolve)));
    ws.store.set({ folderId: 'pending' });
    await vi.advanceTimersByTimeAsync(300);
    expect(ws.store.get()).toMatchObject({ loading: true, progressOpen: true });

    await ws.ops.logout();
    const after = { loading: false, progressOpen: false, progressPinned: false, progressTab: 'tasks' };
    expect(ws.store.get()).toMatchObject(after);
    expect(ws.store.get().tasks.map((t) => t.id)).toEqual(['update']);
    // The answer comes after the sign-out. Row 7 must not reach the store, nor may the loading
    // state or the ended task return.
    answer({ status: 200, data: { items: [{ id: 7 }], total: 1, pages: 1 } });
    await vi.runAllTimersAsync();
    expect(ws.store.get()).toMatchObject(after);
    expect(ws.store.get().rows).toEqual([]);
    expect(ws.store.get().tasks.map((t) => t.id)).toEqual(['update']);
  });

  it('turns update events into the update task', async () => {
    const ws = await signedIn();
    ws.ops.closeProgress();
    crm.emit('update', { type: 'available', version: '1.0.3' });
    expect(ws.store.get().progressOpen).toBe(true);
    expect(ws.store.get().tasks.at(-1)).toMatchObject({ id: 'update', label: 'Dostępna 1.0.3', detail: 'Pobieranie…' });
    stop();
    expect(crm.listenerCount('update')).toBe(0);
  });
});

describe('stored preferences', () => {
  it('are written at start and on each change, with the layout before full', async () => {
    const ws = await signedIn();
    // A key never written reads as null here instead of making `JSON.parse` throw.
    const read = (key: string) => JSON.parse(ws.prefs.map.get(key) ?? 'null');
    expect(read(PANE_KEY)).toEqual({ folderW: 240, listW: 380, readingH: 320 });
    expect(read(UI_KEY)).toEqual({ density: 'comfortable', layout: 'preview', folderPane: true, zoom: 100 });
    ws.ops.setListW(420);
    ws.ops.setLayoutSafe('bottom');
    ws.ops.enterFull();
    // Changed while the list is in full layout, so the values are stored again then; the layout
    // read back must still be `bottom`.
    ws.ops.setZoom(120);
    expect(read(PANE_KEY)).toEqual({ folderW: 240, listW: 420, readingH: 320 });
    expect(read(UI_KEY)).toEqual({ density: 'comfortable', layout: 'bottom', folderPane: true, zoom: 120 });
  });
});
