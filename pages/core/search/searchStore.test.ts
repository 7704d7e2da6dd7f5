/*
 * Drives the search store through a fake search function and a fake clock. A test creates the
 * store, calls `start`, changes the phrase or scope, moves the clock past the wait and reads the
 * state with `get`. Between them the tests fix when a request goes out, which answer may change
 * the state, and how the counts on the chips outlive a narrower search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chipCount, createSearch, SEARCH_WAIT_MS, type SearchScope } from './searchStore.ts';

/**
 * Builds an answer from counts alone, with ids from 1 in each group; a group not named is empty.
 */
const answer = (n: { orders?: number; products?: number; customers?: number; quotes?: number }) => ({
  orders: Array.from({ length: n.orders ?? 0 }, (_, i) => ({ id: i + 1 })),
  products: Array.from({ length: n.products ?? 0 }, (_, i) => ({ id: i + 1 })),
  customers: Array.from({ length: n.customers ?? 0 }, (_, i) => ({ id: i + 1 })),
  quotes: Array.from({ length: n.quotes ?? 0 }, (_, i) => ({ id: i + 1 })),
});

/**
 * A promise the test settles when it chooses, to put answers in a given order. The executor runs
 * at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

describe('the global search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 180 ms after the last of five quick keystrokes', async () => {
    const search = vi.fn(() => Promise.resolve(answer({ orders: 1 })));
    const s = createSearch(search, '');
    s.start();
    for (const phrase of ['1', '10', '100', '1001', '10012']) {
      s.setPhrase(phrase);
      await vi.advanceTimersByTimeAsync(50);
    }
    // The loop has already let 50 ms pass since the last key, so this stops at 179 ms, one short
    // of the wait; the next step completes it.
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 51);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('10012', 'all');
  });

  it('searches for the phrase it opened with, trimmed', async () => {
    const search = vi.fn(() => Promise.resolve(answer({})));
    createSearch(search, '  kowalski ').start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(search).toHaveBeenCalledWith('kowalski', 'all');
  });

  it('sends nothing for a blank phrase and shows no hits', async () => {
    const search = vi.fn(() => Promise.resolve(answer({ orders: 2 })));
    const s = createSearch(search, 'abc');
    s.start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(s.get().hits).not.toBeNull();
    // A phrase of spaces alone clears the earlier hits without a request, so the call count stays
    // at 1.
    s.setPhrase('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(search).toHaveBeenCalledTimes(1);
    expect(s.get()).toMatchObject({ hits: null, busy: false });
  });

  it('takes the totals only from "all" searches', async () => {
    const search = vi.fn((_q: string, scope: SearchScope) =>
      Promise.resolve(scope === 'all' ? answer({ orders: 2, products: 3, quotes: 1 }) : answer({ products: 7 })));
    const s = createSearch(search, 'karma');
    s.start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(s.get().totals).toEqual({ all: 6, orders: 2, products: 3, customers: 0, quotes: 1 });

    s.setScope('products');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(search).toHaveBeenLastCalledWith('karma', 'products');
    // The narrower search found 7 products, yet the totals keep the 3 from the "all" search.
    expect(s.get().totals).toEqual({ all: 6, orders: 2, products: 3, customers: 0, quotes: 1 });
    const chips = (['all', 'orders', 'products', 'customers', 'quotes'] as const).map((c) => chipCount(s.get(), c));
    // The chosen scope counts its current hits, so products shows 7; the other chips keep their
    // totals, and "all" stays at 6 rather than following the 7.
    expect(chips).toEqual([6, 2, 7, 0, 1]);
  });

  it('shows chips without counts before the first "all" answer', () => {
    // This search never answers, so no totals can arrive.
    const s = createSearch(() => new Promise(() => undefined), 'x');
    expect(chipCount(s.get(), 'all')).toBeNull();
    expect(chipCount(s.get(), 'orders')).toBeNull();
  });

  it('applies only the latest answer, and stays busy while it is on its way', async () => {
    const first = deferred<ReturnType<typeof answer>>();
    const second = deferred<ReturnType<typeof answer>>();
    const search = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = createSearch(search, 'ko');
    s.start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    s.setPhrase('kot');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(search).toHaveBeenCalledTimes(2);

    // The answer for 'ko' comes after 'kot' was sent, so it must change nothing: no hits, no
    // totals, still busy.
    first.resolve(answer({ orders: 9 }));
    // Moving the clock by 0 ms lets the settled promise's callbacks run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.get()).toMatchObject({ hits: null, busy: true, totals: null });

    second.resolve(answer({ customers: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.get().busy).toBe(false);
    expect(s.get().hits?.customers).toHaveLength(1);
    expect(s.get().hits?.orders).toHaveLength(0);
  });

  it('after a failure holds no hits and no counts but the reason, until a search answers again', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('Brak uprawnień.')).mockResolvedValueOnce(answer({ orders: 1 }));
    const s = createSearch(search, 'x');
    s.start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // The state holds the store's fixed text, not the message of the plain `Error` the search
    // failed with.
    expect(s.get()).toMatchObject({ busy: false, hits: null, totals: null, error: 'Wyszukiwanie nie powiodło się.' });
    s.setPhrase('xy');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(s.get()).toMatchObject({ error: '', totals: { all: 1 } });
  });

  it('drops its wait and a late answer when closed', async () => {
    const pending = deferred<ReturnType<typeof answer>>();
    const search = vi.fn().mockReturnValueOnce(pending.promise);
    const s = createSearch(search, 'x');
    s.start();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // At `stop` two things are open: the request for 'x' and the wait for 'xy'. The wait must not
    // turn into a second call, and the answer that arrives afterwards must not fill the hits.
    s.setPhrase('xy');
    s.stop();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    pending.resolve(answer({ orders: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledTimes(1);
    expect(s.get().hits).toBeNull();
  });
});
