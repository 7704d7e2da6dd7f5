/*
 * Tests the order refresh in two halves. The first runs the follower against a workspace store, a
 * stubbed bridge and fake timers, and looks at the requests it sends at the start, on the
 * interval, on focus and after a switch. The second calls the pure function that turns an answer
 * into a patch, where module, folder and id types decide what changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { deferred, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import type { WorkspaceValues } from '../workspace/workspaceValues.ts';
import { followOrderRefresh, ORDER_REFRESH_MS, refreshedOrders } from './orderRefresh.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  k.done();
});

/**
 * Stands in for the window: `hidden` can be flipped, and focus listeners sit in an array that the
 * test fires itself. Unsubscribing filters the listener out again.
 */
function env() {
  const e = { hidden: false, focus: [] as (() => void)[] };
  return {
    e,
    env: { hidden: () => e.hidden, onFocus: (fn: () => void) => (e.focus.push(fn), () => (e.focus = e.focus.filter((f) => f !== fn))) },
    focus: () => e.focus.forEach((fn) => fn()),
  };
}

const sent = () => k.crm.requests('POST', '/orders/polzoo-refresh').map((r) => r.body);
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next interval tick
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('when the refresh runs', () => {
  it('asks at once, every 15 s and on focus, with the focused id when it is a number', async () => {
    k.crm.route('POST', '/orders/polzoo-refresh', ok({ items: [] }));
    const store = signedInStore({ moduleId: 'orders', selectedId: 42 });
    const w = env();
    const stop = followOrderRefresh(store, w.env);
    await flush();
    expect(sent()).toEqual([{ id: 42 }]);
    await vi.advanceTimersByTimeAsync(ORDER_REFRESH_MS);
    store.set({ selectedId: '42' });
    w.focus();
    await flush();
    // A focused id held as text, as a notification's target can carry it, sends an empty body.
    expect(sent()).toEqual([{ id: 42 }, { id: 42 }, {}]);
    stop();
    await vi.advanceTimersByTimeAsync(ORDER_REFRESH_MS);
    w.focus();
    expect(sent()).toHaveLength(3);
  });

  it('sends nothing while the window is hidden, and at once when it is focused again', async () => {
    k.crm.route('POST', '/orders/polzoo-refresh', ok({ items: [] }));
    const w = env();
    w.e.hidden = true;
    followOrderRefresh(signedInStore({ moduleId: 'orders' }), w.env);
    // The first call and both interval ticks still happen, but each returns before sending because
    // the window is hidden.
    await vi.advanceTimersByTimeAsync(ORDER_REFRESH_MS * 2);
    expect(sent()).toHaveLength(0);
    w.e.hidden = false;
    w.focus();
    await flush();
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, Partial<WorkspaceValues>]>([
    ['signed out', { moduleId: 'orders', me: null }],
    ['in another module', { moduleId: 'requests' }],
  ])('does not run %s', async (_, values) => {
    followOrderRefresh(signedInStore(values), env().env);
    await vi.advanceTimersByTimeAsync(ORDER_REFRESH_MS);
    expect(sent()).toHaveLength(0);
  });

  it('starts afresh once for a jump that changes the module and the folder, and drops an answer after a switch', async () => {
    const answer = deferred<ApiResponse>();
    k.crm.route('POST', '/orders/polzoo-refresh', () => answer.promise);
    // The shown order has the focused id and the module "orders", so an accepted answer would
    // replace it; only the switch below prevents that.
    const store = signedInStore({ moduleId: 'requests', folderId: 'pending', selectedId: 7, detail: { id: 7, status: 'processing' }, detailModule: 'orders' });
    followOrderRefresh(store, env().env);
    // Both values change in one set, so the watched key changes once and one request goes out, not
    // two.
    store.set({ moduleId: 'orders', folderId: 'all' });
    await flush();
    expect(sent()).toHaveLength(1);
    // Leaving orders ends the run while its request is still open, so the late answer is
    // discarded.
    store.set({ moduleId: 'requests' });
    answer.resolve(ok({ items: [{ id: 7, status: 'completed' }] }));
    await flush();
    expect(store.get().detail).toEqual({ id: 7, status: 'processing' });
  });

  it('replaces the shown order with its refreshed record', async () => {
    k.crm.route('POST', '/orders/polzoo-refresh', ok({ items: [{ id: 7, tracking: '620' }] }));
    const store = signedInStore({ moduleId: 'orders', selectedId: 7, detail: { id: 7, number: '10407' }, detailModule: 'orders' });
    followOrderRefresh(store, env().env);
    await flush();
    // The number is gone because the shown record is replaced whole, whereas a row keeps the
    // fields its news lacks.
    expect(store.get().detail).toEqual({ id: 7, tracking: '620' });
  });
});

describe('what a refresh answer changes', () => {
  // Order 2 has its id as text and the answer has it as a number, so the match rests on converting
  // the row's id. Order 3 has no counterpart in the answer.
  const orders = [{ id: 1, number: 'A', polzoo_awaiting_payment: true }, { id: '2', number: 'B', polzoo_awaiting_payment: true }, { id: 3, number: 'C' }];
  const items = [{ id: 1, polzoo_awaiting_payment: false }, { id: 2, polzoo_awaiting_payment: true, tracking: 'T' }];
  const base = { rows: orders, rowsModule: 'orders' as const, folderId: 'all', detail: null, detailModule: null };

  it('lays each order over its row, ids taken as numbers', () => {
    expect(refreshedOrders(base, null, items).rows).toEqual([
      { id: 1, number: 'A', polzoo_awaiting_payment: false }, { id: 2, number: 'B', polzoo_awaiting_payment: true, tracking: 'T' }, { id: 3, number: 'C' },
    ]);
  });

  it('takes a paid order out of the folder of orders awaiting payment, and keeps rows without news', () => {
    // Order 1 leaves because its news says false, order 2 still awaits payment, and order 3 stays
    // for want of news.
    expect(refreshedOrders({ ...base, folderId: 'awaiting_payment' }, null, items).rows?.map((r) => r.number)).toEqual(['B', 'C']);
  });

  it('never touches the rows or the record of another module whose ids match', () => {
    const shelters = [{ id: 1, name: 'Azyl' }];
    const patch = refreshedOrders({ rows: shelters, rowsModule: 'shelters', folderId: 'all', detail: { id: 1, name: 'Azyl' }, detailModule: 'shelters' }, 1, items);
    expect(patch).toEqual({});
  });

  it('replaces the shown order only when it is the focused one', () => {
    // Rows of another module keep `rows` out of the patch, so the results below show the record
    // alone.
    const shown = { ...base, rowsModule: 'requests', detail: { id: 2, number: 'B' }, detailModule: 'orders' } as const;
    expect(refreshedOrders(shown, 2, items)).toEqual({ detail: items[1] });
    expect(refreshedOrders(shown, 1, items)).toEqual({});
    // A focused id held as text matches no order, even though '2' and 2 look alike.
    expect(refreshedOrders(shown, '2', items)).toEqual({});
  });
});
