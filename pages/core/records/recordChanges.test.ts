/*
 * Checks where a reported change lands in a real workspace store: in the shown record, in the
 * rows, in both or in neither. Each case seeds the store with a module for the shown record and
 * one for the rows, reports a change through createRecordChanges, then reads both back. The seeds
 * make ids collide across modules or move the shown record on before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kit, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import { createRecordChanges } from './recordChanges.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

/**
 * Fresh mocks for each call; a test that counts calls has to keep the object it passed in.
 */
const deps = () => ({ loadList: vi.fn(async () => undefined), clearSelection: vi.fn() });

describe('record changes from a view', () => {
  // Both records have id 42 on purpose, so only detailModule and rowsModule can tell them apart.
  const request = { id: 42, name: 'Azyl', status: 'pending' };
  const order = { id: 42, number: '10442', status: 'completed' };

  it('replaces the shown order and leaves the request of the same id alone', () => {
    const store = signedInStore({ moduleId: 'orders', rowsModule: 'requests', rows: [request], detail: order, detailModule: 'orders' });
    createRecordChanges(store, deps()).recordPatched({ ...order, status: 'refunded' }, 'orders');
    expect(store.get().detail).toEqual({ ...order, status: 'refunded' });
    expect(store.get().rows).toEqual([request]);
  });

  // clearSelection is a mock that changes nothing, so the null detail comes from recordDeleted
  // itself.
  it('keeps the request of the same id when the order goes to the bin', () => {
    const store = signedInStore({ moduleId: 'orders', rowsModule: 'requests', rows: [request], detail: order, detailModule: 'orders' });
    createRecordChanges(store, deps()).recordDeleted(42, 'orders');
    expect(store.get()).toMatchObject({ detail: null, rows: [request] });
  });

  // The patch finds the new record because recordCreated put it in the rows, which already belong
  // to animals.
  it('lays a created record\'s later changes over its row', () => {
    const store = signedInStore({ moduleId: 'animals', rowsModule: 'animals', rows: [], detail: null, detailModule: null, creating: 'animals' });
    const changes = createRecordChanges(store, deps());
    changes.recordCreated({ id: 7, name: 'Kropka' }, 'animals');
    changes.recordPatched({ id: 7, name: 'Kropka II' }, 'animals');
    expect(store.get().rows).toEqual([{ id: 7, name: 'Kropka II' }]);
  });

  it('still lays a record over the rows of its own list', () => {
    const store = signedInStore({ moduleId: 'requests', rowsModule: 'requests', rows: [request], detail: request, detailModule: 'requests' });
    createRecordChanges(store, deps()).recordPatched({ ...request, status: 'accepted' }, 'requests');
    expect(store.get().rows).toEqual([{ ...request, status: 'accepted' }]);
  });

  // Neither the shown record nor the rows belong to orders, so both changes must pass the store
  // by.
  it('leaves another module\'s record and rows of the same id alone when staff moved on to them', () => {
    const store = signedInStore({ moduleId: 'requests', rowsModule: 'requests', rows: [request], detail: request, detailModule: 'requests' });
    const changes = createRecordChanges(store, deps());
    changes.recordPatched({ ...order, status: 'refunded' }, 'orders');
    changes.recordDeleted(42, 'orders');
    expect(store.get()).toMatchObject({ detail: request, rows: [request] });
  });

  describe('an answer that arrives after staff moved on to another record', () => {
    const first = { id: 7, name: 'Kropka' };
    const second = { id: 8, name: 'Burek' };
    // Record 8 is shown while the answer for record 7 comes in; both are animals, so the id alone
    // decides.
    const moved = () => signedInStore({ moduleId: 'animals', rowsModule: 'animals', rows: [first, second], detail: second, detailModule: 'animals', selectedId: 8 });

    it('reaches the saved record\'s row, not the record shown now', () => {
      const store = moved();
      createRecordChanges(store, deps()).recordPatched({ ...first, name: 'Kropka II' }, 'animals');
      expect(store.get().detail).toEqual(second);
      expect(store.get().rows).toEqual([{ ...first, name: 'Kropka II' }, second]);
    });

    it('removes the deleted record\'s row and keeps the record shown now', () => {
      const store = moved();
      const d = deps();
      createRecordChanges(store, d).recordDeleted(7, 'animals');
      expect(store.get()).toMatchObject({ detail: second, rows: [second] });
      // The selection is cleared only when the deleted record was the shown one, while the list
      // reloads in either case.
      expect(d.clearSelection).not.toHaveBeenCalled();
      expect(d.loadList).toHaveBeenCalledOnce();
    });
  });
});
