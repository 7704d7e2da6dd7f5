/*
 * Drives createRecordOpening against a seeded store and a stubbed CRM, then checks which record,
 * module, folder and layout the store ends up with. Loads are held open with deferred answers
 * where the order of arrival matters, and answered at once elsewhere. The later groups cover jumps
 * to other modules, the choice between record window and reading pane, and what a module or folder
 * switch resets. The module table is imported for its side effect, as factsOf reads the modules'
 * rules from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { createRecordOpening, viewOf } from './recordOpening.ts';
import type { ModuleId } from '../modules/modules.ts';
import { deferred, fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import '../../../test/moduleTable.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

const rows = [{ id: 1, name: 'Azyl' }, { id: 2, name: 'Ogonek' }];

describe('openRow', () => {
  // Row 2 is clicked last but answered first. The late answer for row 1 carries an older
  // generation, so it may touch neither the detail nor the loading flag.
  it('shows the last clicked row whatever order the answers come in', async () => {
    const store = signedInStore({ moduleId: 'shelters', rows });
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    k.crm.route('GET', '/shelters/1', () => first.promise);
    k.crm.route('GET', '/shelters/2', () => second.promise);
    const ops = createRecordOpening(store);
    const one = ops.openRow(rows[0]);
    const two = ops.openRow(rows[1]);
    // openRow runs synchronously up to its request, so the pane is already empty and loading
    // before anything is awaited.
    expect(store.get()).toMatchObject({ detailLoading: true, detail: null, selectedId: 2 });
    second.resolve(ok({ id: 2, name: 'Ogonek', city: 'Łódź' }));
    await two;
    first.resolve(ok({ id: 1, name: 'Azyl' }));
    await one;
    expect(store.get()).toMatchObject({ detail: { id: 2, city: 'Łódź' }, detailModule: 'shelters', detailLoading: false, selectedId: 2 });
  });

  // The overtaken load no longer clears detailLoading itself, because its generation is stale; the
  // switch has to do it.
  it('drops a load that a module switch overtook', async () => {
    const store = signedInStore({ moduleId: 'shelters', rows });
    const answer = deferred<ApiResponse>();
    k.crm.route('GET', '/shelters/1', () => answer.promise);
    const ops = createRecordOpening(store);
    const loading = ops.openRow(rows[0]);
    ops.pickModule('animals');
    answer.resolve(ok({ id: 1, name: 'Azyl' }));
    await loading;
    expect(store.get()).toMatchObject({ moduleId: 'animals', detail: null, detailLoading: false, selectedId: null });
  });

  it('shows the list row, marked as such, when the record does not load', async () => {
    // `creating` is seeded to show that opening a row closes a create form, even when the load
    // fails.
    const store = signedInStore({ moduleId: 'shelters', rows, creating: 'animals' });
    k.crm.route('GET', '/shelters/1', fail(400, 'Nie'));
    await createRecordOpening(store).openRow(rows[0]);
    expect(store.get()).toMatchObject({ detail: rows[0], detailFromRow: true, detailLoading: false, creating: null });
  });

  it('loads the role labels with the first staff user only', async () => {
    const store = signedInStore({ moduleId: 'users', rows: [{ id: 5 }, { id: 6 }] });
    k.crm.route('GET', '/users/5', ok({ id: 5 }));
    k.crm.route('GET', '/users/6', ok({ id: 6 }));
    k.crm.route('GET', '/users/roles', ok({ admin: 'Administrator' }));
    const ops = createRecordOpening(store);
    await ops.openRow({ id: 5 });
    // openRow does not wait for the role labels. Opening the second user before they arrive would
    // find the roles still empty and send a second request.
    await vi.waitFor(() => expect(store.get().roles).not.toEqual({}));
    await ops.openRow({ id: 6 });
    expect(store.get().roles).toEqual({ admin: 'Administrator' });
    expect(k.crm.requests('GET', '/users/roles')).toHaveLength(1);
  });
});

describe('openTarget', () => {
  // The first case fails on the module, which is no jump target; the other three fail on an empty
  // or zero id. No request may go out and the module must stay.
  it.each([['requests', 42], ['orders', 0], ['orders', ''], ['orders', null]])('ignores %s %j', async (module, id) => {
    const store = signedInStore();
    await createRecordOpening(store).openTarget(module, id);
    expect(k.crm.requests()).toEqual([]);
    expect(store.get().moduleId).toBe('requests');
  });

  // The seeded list holds a request with the same id 42 as the order, so a match on the id alone
  // would focus the wrong row.
  it('jumps to a shop record and keeps the selection', async () => {
    const store = signedInStore({ rows: [{ id: 42 }], selectedIds: new Set(['7']), globalSearch: true, folderId: 'pending', tabId: 'pending' });
    k.crm.route('GET', '/orders/42', ok({ id: 42, number: 'ZAM-42' }));
    await createRecordOpening(store).openTarget('orders', 42);
    expect(store.get()).toMatchObject({
      moduleId: 'orders', folderId: 'all', tabId: 'all', selectedId: 42, globalSearch: false,
      detail: { number: 'ZAM-42' }, detailModule: 'orders', selectedIds: new Set(['7']),
    });
    // The listed request 42 is not the focused row.
    expect(viewOf(store).selectedRow).toBeNull();
  });

  // A jump has no list row to fall back on as openRow does, so a failure leaves the pane empty,
  // without a toast.
  it('leaves the pane empty when the record does not load', async () => {
    const store = signedInStore();
    k.crm.route('GET', '/quotes/3', fail(403));
    await createRecordOpening(store).openTarget('quotes', 3);
    expect(store.get()).toMatchObject({ detail: null, detailLoading: false });
    expect(k.toasts).toEqual([]);
  });
});

describe('record window', () => {
  // Only a finite id above 0 in a module with a record window opens one: 'abc' becomes NaN and is
  // refused like 0 and -3. Each refused row must open in the reading pane instead.
  it.each<[string, ModuleId, number | string, boolean]>([
    ['a positive id', 'users', 12, true],
    ['a text id', 'users', 'abc', false],
    ['id 0', 'users', 0, false],
    ['a negative id', 'users', -3, false],
    ['a module whose records have no window', 'animals', 12, false],
  ])('%s', async (_name, moduleId, id, window) => {
    const store = signedInStore({ moduleId, recordWindows: new Set(['users']) });
    k.crm.route('GET', `/${moduleId}/${id}`, ok({ id }));
    // Needed for the refused users: they load in the pane, which asks for the role labels as well.
    k.crm.route('GET', '/users/roles', ok({}));
    await createRecordOpening(store).openRowInNewWindow({ id });
    expect(k.crm.callsOf('detail.open')).toEqual(window ? [{ module: moduleId, id }] : []);
    // A row sent to a window does not take the focus in the list, so selectedId stays null.
    expect(store.get().selectedId).toBe(window ? null : id);
    if (!window) expect(store.get()).toMatchObject({ detail: { id }, detailModule: moduleId });
  });

  // All three ids are positive and finance has a record window, so the id check cannot explain the
  // difference; the folder does.
  it.each([
    ['orders', 42, true],
    ['costs', 3, false],
    ['prices', 7, false],
  ])('in the finance folder %s a row opens a window: %s', async (folderId, id, window) => {
    const caps = { kelvora_shelter_crm_access: true, kelvora_crm_finance_view: true };
    const store = signedInStore({ moduleId: 'finance', folderId, recordWindows: new Set(['finance']) }, caps);
    k.crm.route('GET', `/finance/order/${id}`, ok({ id }));
    await createRecordOpening(store).openRowInNewWindow({ id, type: 'fixed' });
    expect(k.crm.callsOf('detail.open')).toEqual(window ? [{ module: 'finance', id }] : []);
  });
});

describe('module switching', () => {
  // Every field a switch resets starts away from its cleared value, apart from folderId in some
  // cases, so a forgotten reset shows up.
  const busy = {
    folderId: 'pending', tabId: 'accepted', q: 'azor', search: 'azor', extraQuery: { shelter_id: '3' }, presetShelterId: '3',
    selectedIds: new Set(['1']), selectedId: 1, anchorId: 1, detail: { id: 1 }, creating: 'filters', detailLoading: true,
  } as const;
  // What pickModule and navigateModule both leave behind. The pickFolder test spreads it too, then
  // overrides the tab and search it keeps.
  const cleared = {
    tabId: 'all', q: '', search: '', selectedIds: new Set(), selectedId: null, anchorId: null, detail: null,
    detailLoading: false, creating: null,
  };

  // Picking the current module again is a full reset. Leaving the full layout returns to the one
  // held in layoutBeforeFull, here 'bottom'.
  it('pickModule resets folder, tab, search and query, also for the current module, and leaves full', () => {
    const store = signedInStore({ ...busy, moduleId: 'requests', layout: 'full', layoutBeforeFull: 'bottom' });
    const before = store.get().extraQuery;
    createRecordOpening(store).pickModule('requests');
    expect(store.get()).toMatchObject({ ...cleared, moduleId: 'requests', folderId: 'pending', extraQuery: {}, presetShelterId: '', layout: 'bottom' });
    // toMatchObject compares contents only, so the new query object needs a check by identity.
    expect(store.get().extraQuery).not.toBe(before);
  });

  // shelter_id lands twice, in the query and in presetShelterId, and the 'list' layout turns into
  // 'preview' because it hides the pane.
  it('navigateModule presets the query and shows the reading pane', () => {
    const store = signedInStore({ ...busy, layout: 'list' });
    createRecordOpening(store).navigateModule('animals', { shelter_id: '9' });
    expect(store.get()).toMatchObject({ ...cleared, moduleId: 'animals', folderId: 'all', extraQuery: { shelter_id: '9' }, presetShelterId: '9', layout: 'preview' });
  });

  // These capabilities cover shelters but not animals, so the module is missing from `available`
  // and the call ends in a toast before any reset.
  it('navigateModule to a module the user cannot see changes nothing', () => {
    const store = signedInStore({ moduleId: 'shelters' }, { kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true });
    createRecordOpening(store).navigateModule('animals', {});
    expect(store.get().moduleId).toBe('shelters');
    expect(k.toasts).toMatchObject([{ text: 'Brak dostępu do tego modułu', kind: 'err' }]);
  });

  it('pickFolder clears the selection and keeps tab, search and query', () => {
    const store = signedInStore({ ...busy, moduleId: 'requests' });
    createRecordOpening(store).pickFolder('all');
    expect(store.get()).toMatchObject({ ...cleared, folderId: 'all', tabId: 'accepted', search: 'azor', q: 'azor', extraQuery: { shelter_id: '3' } });
  });

  // The layout changes while the record is still loading; startEdit resolves once the load is
  // done, so both can be checked together.
  it('startEdit opens the focused row and shows the reading pane', async () => {
    const store = signedInStore({ moduleId: 'animals', rows: [{ id: 4 }], selectedId: 4, layout: 'list' });
    k.crm.route('GET', '/animals/4', ok({ id: 4, name: 'Reksio' }));
    await createRecordOpening(store).startEdit();
    expect(store.get()).toMatchObject({ layout: 'preview', detail: { name: 'Reksio' } });
  });

  // onBell returns without waiting for the record, but openTarget sets the module before its
  // request, so the check can follow at once.
  it('onBell jumps only with a target', async () => {
    const store = signedInStore();
    k.crm.route('GET', '/orders/8', ok({ id: 8 }));
    const ops = createRecordOpening(store);
    ops.onBell({ id: 1, type: 'order', title: 'x', read: false, created_at: '' });
    expect(store.get().moduleId).toBe('requests');
    ops.onBell({ id: 2, type: 'order', title: 'x', read: false, created_at: '', target_module: 'orders', target_id: 8 });
    expect(store.get().moduleId).toBe('orders');
  });
});
