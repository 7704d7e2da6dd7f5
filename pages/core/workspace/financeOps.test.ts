/*
 * Runs the finance operations against a faked host and a store with a signed-in user. Each test
 * calls `ops()` first, which fills the shared `store` and `loadList`, then sets the routes and
 * reads back the requests sent and the values stored. What ends up in the store is the server's
 * answer, not the fields that were sent. The fetching on entry starts only with `follow()`, so the
 * tests of the changes see no GET although the window is already on the finance module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import { createProgress } from '../progress/progress.ts';
import type { Rec } from '../records/record.ts';
import { createFinanceOps, settingsChangeReloads } from './financeOps.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

/**
 * EDITOR and VIEWER differ only in the edit right, so a difference in what is sent comes from that
 * right alone.
 */
const EDITOR = { kelvora_shelter_crm_access: true, kelvora_crm_finance_view: true, kelvora_crm_finance_edit: true };
const VIEWER = { kelvora_shelter_crm_access: true, kelvora_crm_finance_view: true };

let k: Kit;
let store: WorkspaceStore;
let loadList: ReturnType<typeof vi.fn<() => void>>;

/**
 * Makes a new store and a new `loadList` spy on every call, so both must be read after it. The
 * entry test passes another module id to begin outside finance.
 */
function ops(caps: Rec = EDITOR, moduleId = 'finance') {
  store = signedInStore({ moduleId: moduleId as 'finance' }, caps);
  loadList = vi.fn<() => void>();
  return createFinanceOps(store, { loadList, progress: createProgress(store) });
}

beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

describe('patchFinanceSettings', () => {
  // The key decides, not its value: an empty `order_statuses` and an undefined `show_avg_margin`
  // both reload, while `status_options` is not among the reloading keys.
  it.each([
    [{ use_gross: false }, true],
    [{ include_shipping: true }, true],
    [{ order_statuses: [] }, true],
    [{ show_avg_margin: undefined }, true],
    [{ status_options: ['completed'] }, false],
    [{}, false],
  ])('%o reloads the list: %s', async (partial, reloads) => {
    expect(settingsChangeReloads(partial)).toBe(reloads);
    const f = ops();
    // The answer holds a `stored` field that no change sends, so finding it in the store shows
    // that the answer was kept.
    k.crm.route('PATCH', '/finance/settings', ok({ use_gross: true, stored: 1 }));
    await f.ops.patchFinanceSettings(partial);
    expect(store.get().financeOpts).toEqual({ use_gross: true, stored: 1 });
    expect(loadList).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a failure is raised and the stored settings stay', async () => {
    const f = ops();
    store.set({ financeOpts: { use_gross: true } });
    k.crm.route('PATCH', '/finance/settings', fail(400, 'Nieznany status zamówienia w order_statuses.'));
    // The call throws before the store is written and before the reload, so neither step happens.
    await expect(f.ops.patchFinanceSettings({ order_statuses: ['x'] })).rejects.toThrow('Nieznany status');
    expect(store.get().financeOpts).toEqual({ use_gross: true });
    expect(loadList).not.toHaveBeenCalled();
  });

  // Follows the settings queue. The first change is built from false/false and sends true/false;
  // the second function runs only after that answer is stored, so it sends true/true. Built at the
  // time of the call, it would have sent `use_gross: false` and undone the first change.
  it('two quick changes go one after the other, the second built from the first answer', async () => {
    const f = ops();
    store.set({ financeOpts: { use_gross: false, include_shipping: false } });
    const first = deferred<ReturnType<typeof ok>>();
    let n = 0;
    // The first PATCH waits for `first`; later ones answer at once with the body they were sent.
    k.crm.route('PATCH', '/finance/settings', (o) => (n++ === 0 ? first.promise : ok(o.body)));
    const a = f.ops.patchFinanceSettings((s) => ({ ...s, use_gross: true }));
    const b = f.ops.patchFinanceSettings((s) => ({ ...s, include_shipping: true }));
    // One turn lets the queue start its first run; the second stays waiting behind it.
    await Promise.resolve();
    expect(k.crm.requests('PATCH')).toHaveLength(1);
    first.resolve(ok({ use_gross: true, include_shipping: false }));
    await Promise.all([a, b]);
    expect(k.crm.requests('PATCH').map((r) => r.body)).toEqual([
      { use_gross: true, include_shipping: false },
      { use_gross: true, include_shipping: true },
    ]);
    expect(store.get().financeOpts).toEqual({ use_gross: true, include_shipping: true });
  });

  it('without the finance edit right sends nothing, neither settings nor pricing', async () => {
    const f = ops(VIEWER);
    await f.ops.patchFinanceSettings({ use_gross: false });
    await f.ops.patchFinancePricing({ price_markup_enabled: false });
    // Asked without a method or path, so a request of either kind would show up here.
    expect(k.crm.requests()).toEqual([]);
  });
});

describe('patchFinancePricing', () => {
  it('stores the answer; a failure keeps the stored record and reloads nothing', async () => {
    const f = ops();
    k.crm.route('PATCH', '/finance/pricing', ok({ price_markup_percent: 20 }));
    await f.ops.patchFinancePricing({ price_markup_percent: 20 });
    expect(store.get().financePricing).toEqual({ price_markup_percent: 20 });
    k.crm.route('PATCH', '/finance/pricing', fail(400, 'Nieznana baza wyceny.'));
    // The second route replaces the first, so this failure meets a record that already holds 20.
    await expect(f.ops.patchFinancePricing({ price_base: 'x' })).rejects.toThrow('Nieznana baza wyceny.');
    expect(store.get().financePricing).toEqual({ price_markup_percent: 20 });
    // Covers the successful change too: pricing never reloads the list, unlike the report
    // settings.
    expect(loadList).not.toHaveBeenCalled();
  });
});

describe('entering the finance module', () => {
  it('fetches the settings and the pricing together and keeps both', async () => {
    const f = ops(EDITOR, 'requests');
    k.crm.route('GET', '/finance/settings', ok({ use_gross: true }));
    k.crm.route('GET', '/finance/pricing', ok({ price_base: 'srp_gross' }));
    const stop = f.follow();
    // Following from another module fetches nothing; the move to finance below is what starts both
    // requests.
    expect(k.crm.requests()).toEqual([]);
    store.set({ moduleId: 'finance' });
    await vi.waitFor(() => expect(store.get().financePricing).toEqual({ price_base: 'srp_gross' }));
    // Needs no wait of its own, because both records are written in one store change.
    expect(store.get().financeOpts).toEqual({ use_gross: true });
    stop();
  });

  it('when either fails keeps neither', async () => {
    const f = ops();
    k.crm.route('GET', '/finance/settings', ok({ use_gross: true }));
    k.crm.route('GET', '/finance/pricing', fail(403, 'Brak uprawnień'));
    // The store is already on finance here, so `follow()` fetches at once. The good settings
    // answer is dropped because the two are awaited together and pricing fails.
    const stop = f.follow();
    await vi.waitFor(() => expect(k.crm.requests('GET', '/finance/pricing')).toHaveLength(1));
    await Promise.resolve();
    expect(store.get()).toMatchObject({ financeOpts: null, financePricing: null });
    stop();
  });
});
