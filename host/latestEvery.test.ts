import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { latestEvery } from './latestEvery.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('passes the first at once, holds those that come within the interval, and passes the latest of them when it is over', () => {
  const start = Date.now();
  const passed: [number, string][] = [];
  const every = latestEvery<string>(16, (v) => passed.push([Date.now() - start, v]));
  every.push('a');
  vi.advanceTimersByTime(5);
  every.push('b');
  every.push('c');
  vi.advanceTimersByTime(11);
  vi.advanceTimersByTime(20);
  every.push('d');
  expect(passed).toEqual([[0, 'a'], [16, 'c'], [36, 'd']]);
});

it('drops a held value once cancelled', () => {
  const passed: string[] = [];
  const every = latestEvery<string>(16, (v) => passed.push(v));
  every.push('a');
  every.push('b');
  every.cancel();
  vi.advanceTimersByTime(100);
  expect(passed).toEqual(['a']);
});
