/*
 * Runs the key listener, the selection, the record opening and the record actions together over
 * one store, with HTTP routes, the confirm question and the host calls answered by a test kit. A
 * test builds a workspace, presses keys or clicks rows, then looks at the store and at the
 * requests that were recorded. Much of it guards one situation: after a jump to a shop record, the
 * list still shows another module whose row may carry the same id. Openings and deletions started
 * by a click or key are not awaited by the caller, so tests wait for the store to settle before
 * checking their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commandEntries } from '../../workspace/bars/commandBarModel.ts';
import { readingRoute } from '../../workspace/reading/readingRoute.ts';
import { listenKeys, type KeyOps } from './keyHandler.ts';
import { createRecordActions } from '../records/recordActions.ts';
import { createRecordOpening, viewOf } from '../records/recordOpening.ts';
import { createSelectionOps } from './selectionOps.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';
import { kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

/** A window stand-in: the handler the workspace registers, pressed with plain key records. */
function keyboard(store: WorkspaceStore, ops: KeyOps) {
  // Filled when listenKeys registers and emptied when it unregisters, so a press after stop throws
  // instead of passing unnoticed. The event type is ignored, so only the last registered handler
  // would be kept.
  let handler: ((e: KeyboardEvent) => void) | undefined;
  const stop = listenKeys(store, ops, {
    addEventListener: (_type: string, fn: (e: KeyboardEvent) => void) => { handler = fn; },
    removeEventListener: () => { handler = undefined; },
  } as never);
  const press = (key: string, mods: Partial<KeyboardEvent> = {}) => {
    // The modifiers come last and override the defaults. The preventDefault mock is returned, so a
    // test can tell whether the press was kept from the browser.
    const e = { key, ctrlKey: false, metaKey: false, shiftKey: false, target: null, preventDefault: vi.fn(), ...mods };
    handler!(e as unknown as KeyboardEvent);
    return e.preventDefault;
  };
  return { press, stop };
}

/**
 * Starts in the requests module unless the given values name another, since they are spread after
 * it.
 */
function workspace(values: Parameters<typeof signedInStore>[0] = {}) {
  const store = signedInStore({ moduleId: 'requests', ...values });
  const opening = createRecordOpening(store);
  const selection = createSelectionOps(store, opening.openRow);
  const actions = createRecordActions(store, {
    ...opening,
    loadList: vi.fn(async () => undefined),
    progress: { start: vi.fn(), update: vi.fn(), finish: vi.fn(), fail: vi.fn() },
  });
  // This loadList comes last and replaces any of the same name from the spreads. It is a different
  // mock from the one handed to the record actions, so the F5 test counts only calls made through
  // these ops.
  const ops = { ...opening, ...selection, ...actions, loadList: vi.fn(async () => undefined), exitFull: vi.fn() };
  return { store, ops, keys: keyboard(store, ops) };
}

describe('a double-click on a row', () => {
  // `detail` is the click's count in a series: onRowClick acts on 1 and returns at once on 2.
  const click = (detail: number) => ({ detail, shiftKey: false, ctrlKey: false, metaKey: false, preventDefault: vi.fn() });

  it.each([
    ['a module without record windows', 'requests', '/requests/42', []],
    ['a module with them', 'users', '/users/42', [{ module: 'users', id: 42 }]],
  ] as const)('in %s reads the record once', async (_name, moduleId, path, windows) => {
    const row = { id: 42, name: 'Azyl', status: 'pending' };
    const { store, ops } = workspace({ moduleId, rows: [row], recordWindows: new Set(['users']) });
    k.crm.route('GET', path, ok(row));
    k.crm.route('GET', '/users/roles', ok({}));
    ops.onRowClick(click(1), row);
    ops.onRowClick(click(2), row);
    // Together with the two clicks this replays a whole double-click. The first click starts the
    // reading, the second is ignored, and this call may ask for a window but must not read the
    // record again.
    await ops.openRowInNewWindow(row);
    await vi.waitFor(() => expect(store.get().detailLoading).toBe(false));
    // Filtering by path leaves the roles request out of the count, so only readings of the record
    // itself matter.
    expect(k.crm.requests('GET').filter((r) => r.path === path)).toHaveLength(1);
    expect(k.crm.callsOf('detail.open')).toEqual(windows);
  });
});

describe('a jump to a shop record while the list shows another module', () => {
  // Order 42 is shown while the list holds request 42. Matching by id alone would take that
  // request for the focused row, and Enter, Delete or the decision would then act on the wrong
  // record.
  it('never lets the listed request of the same id act as the focused row', async () => {
    const request = { id: 42, name: 'Azyl', status: 'pending' };
    const { store, ops, keys } = workspace({ rows: [{ id: 41 }, request] });
    k.crm.route('GET', '/orders/42', ok({ id: 42, number: 'ZAM-42', customer_email: 'jan@x.pl' }));
    await ops.openTarget('orders', 42);

    keys.press('Enter');
    keys.press('Delete');
    await ops.decideShelter('accept');
    // The whole request log is compared, so a reading, deletion or status change aimed at
    // /requests/42 would fail here.
    expect(k.crm.requests().map((r) => `${r.method ?? 'GET'} ${r.path}`)).toEqual(['GET /orders/42']);
    expect(k.confirm).not.toHaveBeenCalled();

    const v = viewOf(store);
    expect(v.selectedRow).toBeNull();
    expect(readingRoute({ ...v, shownId: v.mod.id, signedIn: true, appSettingsLoaded: false })).toEqual({ module: 'orders', part: 'reading' });
    const accept = commandEntries({
      moduleId: v.mod.id, folderId: v.folderId, selectedCount: v.selectedCount, hasSelection: v.selectedCount > 0,
      hasDetail: true, canWrite: v.canWrite, canQuotes: v.canQuotes, canFinanceEdit: false, opensWindow: v.opensWindow, layout: v.layout,
      density: v.density, shelterVerify: null,
    }).find((e) => e.type === 'btn' && e.op === 'onAccept');
    // A button missing from the entries fails here too, because undefined does not match an
    // object.
    expect(accept).toMatchObject({ enabled: false });
  });

  it('works again on the list once one of its rows is picked: its own view, the commands, Delete and Enter', async () => {
    const request = { id: 42, name: 'Azyl', status: 'pending' };
    const { store, ops, keys } = workspace({ rows: [{ id: 41 }, request] });
    k.crm.route('GET', '/orders/42', ok({ id: 42, number: 'ZAM-42' }));
    k.crm.route('GET', '/requests/42', ok(request));
    k.crm.route('PATCH', '/requests/42', ok({ ...request, status: 'accepted' }));
    await ops.openTarget('orders', 42);
    // The event carries no `detail`, which onRowClick counts as a first click.
    ops.onRowClick({ shiftKey: false, ctrlKey: false, metaKey: false, preventDefault: vi.fn() }, request);
    await vi.waitFor(() => expect(store.get().detailLoading).toBe(false));

    const v = viewOf(store);
    expect([v.moduleId, v.detailModule, v.selectedRow]).toEqual(['requests', 'requests', request]);
    expect(readingRoute({ ...v, shownId: v.mod.id, signedIn: true, appSettingsLoaded: false })).toEqual({ module: 'requests', part: 'reading' });
    expect(keys.press('Delete')).toHaveBeenCalled();
    expect(k.confirm).toHaveBeenCalledWith('Trwale usunąć „Azyl"?\nZostanie usunięte konto WordPress schroniska.');
    expect(keys.press('Enter')).toHaveBeenCalled();
    await ops.decideShelter('accept');
    // The decision goes to the request picked in the list, not to the order of the same id shown
    // before it.
    expect(k.crm.requests('PATCH').map((r) => r.path)).toEqual(['/requests/42']);
  });

  // The order's id is no focused row of the list, so moveSelection counts from index 0 and one
  // step down gives index 1, the row with id 42. Had that row been taken as focused, the step
  // would have ended on id 3. The path of the last request proves that the list's own record was
  // read.
  it('the arrows start from the top of the list', async () => {
    const { store, ops, keys } = workspace({ rows: [{ id: 1 }, { id: 42 }, { id: 3 }] });
    k.crm.route('GET', '/orders/42', ok({ id: 42 }));
    k.crm.route('GET', '/requests/42', ok({ id: 42 }));
    await ops.openTarget('orders', 42);
    keys.press('ArrowDown');
    expect(store.get().selectedId).toBe(42);
    expect(k.crm.requests('GET').at(-1)?.path).toBe('/requests/42');
  });
});

describe('window keys', () => {
  it('Enter opens the focused row and keeps a focused button from being pressed; Ctrl+Enter asks for its window', async () => {
    const { store, keys } = workspace({ moduleId: 'users', rows: [{ id: 5 }], selectedId: 5, recordWindows: new Set(['users']) });
    k.crm.route('GET', '/users/5', ok({ id: 5, login: 'reksio' }));
    k.crm.route('GET', '/users/roles', ok({}));
    expect(keys.press('Enter')).toHaveBeenCalled();
    await vi.waitFor(() => expect(store.get().detail).toEqual({ id: 5, login: 'reksio' }));
    keys.press('Enter', { ctrlKey: true });
    expect(k.crm.callsOf('detail.open')).toEqual([{ module: 'users', id: 5 }]);
  });

  it('Delete asks first, then deletes the selection', async () => {
    // The selected ids are text while the rows carry numbers, because the selection stores ids in
    // their text form.
    const { store, keys } = workspace({ moduleId: 'animals', rows: [{ id: 5 }, { id: 6 }], selectedIds: new Set(['5', '6']), total: 2 });
    k.crm.route('DELETE', '/animals/5', ok({}));
    k.crm.route('DELETE', '/animals/6', ok({}));
    keys.press('Delete');
    expect(k.confirm).toHaveBeenCalledWith('Usunąć 2 zaznaczone pozycje? Tego nie da się cofnąć z CRM.');
    // The press returns before the deletions are done, so the empty list and the lowered total are
    // waited for.
    await vi.waitFor(() => expect(store.get()).toMatchObject({ rows: [], total: 0 }));
  });

  it('"?" opens and closes the help; Escape closes it first', () => {
    // The settings are open from the start: the help key must still work over them, and one Escape
    // must close the help alone.
    const { store, keys } = workspace({ fileOpen: true });
    keys.press('?');
    expect(store.get().helpOpen).toBe(true);
    keys.press('Escape');
    expect(store.get()).toMatchObject({ helpOpen: false, fileOpen: true });
  });

  it('F5 reloads the list and never the page', () => {
    const { ops, keys } = workspace();
    expect(keys.press('F5')).toHaveBeenCalled();
    expect(ops.loadList).toHaveBeenCalledTimes(1);
  });

  it('does nothing while signed out, yet still keeps F5 from reloading the page', () => {
    // Without `me` nobody is signed in, and keyAction then keeps only the rule that takes the
    // reload keys from the browser, with no action attached.
    const { store, ops, keys } = workspace({ me: null });
    keys.press('k', { ctrlKey: true });
    expect(store.get().globalSearch).toBe(false);
    expect(keys.press('F5')).toHaveBeenCalled();
    expect(ops.loadList).not.toHaveBeenCalled();
  });
});
