/*
 * Exercises separate toast stores under a fake clock: the cap on the stack, the removal of each
 * toast and the calls to listeners. Each test builds its own store, so ids and lists do not carry
 * over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createToastStore, type Toast } from './toast.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The listener replaces shown on each call, so texts() gives the latest list, not the one at
 * subscription.
 */
function watch() {
  const store = createToastStore();
  let shown: readonly Toast[] = [];
  store.subscribeToasts((l) => (shown = l));
  return { ...store, texts: () => shown.map((t) => t.text) };
}

it('keeps the newest five; a sixth drops the oldest at once', () => {
  const s = watch();
  for (let i = 1; i <= 6; i++) s.toast(`t${i}`);
  expect(s.texts()).toEqual(['t2', 't3', 't4', 't5', 't6']);
});

it('removes each toast 3200 ms after it was raised', () => {
  const s = watch();
  s.toast('a', 'err');
  vi.advanceTimersByTime(1000);
  s.toast('b', 'info');
  // The clock now stands at 3199: a, raised at 0, has 1 ms left, and b, raised at 1000, lasts
  // until 4200.
  vi.advanceTimersByTime(2199);
  expect(s.texts()).toEqual(['a', 'b']);
  vi.advanceTimersByTime(1);
  expect(s.texts()).toEqual(['b']);
  vi.advanceTimersByTime(999);
  expect(s.texts()).toEqual(['b']);
  vi.advanceTimersByTime(1);
  expect(s.texts()).toEqual([]);
});

it('numbers toasts from 1, defaults to ok and tells a new listener at once', () => {
  const s = createToastStore();
  s.toast('a');
  s.toast('b', 'err');
  const seen: (readonly Toast[])[] = [];
  const stop = s.subscribeToasts((l) => seen.push(l));
  expect(seen).toEqual([[{ id: 1, text: 'a', kind: 'ok' }, { id: 2, text: 'b', kind: 'err' }]]);
  stop();
  s.toast('c');
  expect(seen).toHaveLength(1);
});
