/*
 * Drives the redirect loop with hand-written senders and readers in place of a network, under fake
 * timers, so a minute passes without waiting. One case stalls the first send, one stalls the
 * reading after a redirect, and one answers at once to show that the timer is cleared. Failures
 * are compared as the text errorText makes of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followRedirects, type HopAnswer } from './redirects.ts';
import { errorText } from './restErrors.ts';

const NO_ANSWER = 'Serwer sklepu nie odpowiada.';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A server that never answers: the exchange ends only when its signal does. */
const silent = (_url: URL, signal: AbortSignal) =>
  new Promise<HopAnswer>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('raw abort'))));

/**
 * Each test adds its own read. With no timeLimitMs here, the default of 60,000 ms applies.
 */
const rules = {
  maxRedirects: 5,
  tooMany: 'za dużo',
  nextHop: (location: string, from: URL) => new URL(location, from),
};

describe('the time limit of one exchange', () => {
  it('gives up after 60 s without an answer', async () => {
    const done = followRedirects(new URL('https://shop.example/a'), silent, { ...rules, read: async () => 'read' });
    const outcome = done.then(() => 'answered', (error: unknown) => errorText(error));
    await vi.advanceTimersByTimeAsync(59_999);
    // outcome stands first in the race, so it would win had it already settled at 59,999 ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(NO_ANSWER);
  });

  it('covers the hops and the reading of the body together', async () => {
    const hop = (status: number, location: string | null): HopAnswer => ({ status, location, discard: () => undefined });
    const send = vi.fn(async (url: URL) => (url.pathname === '/a' ? hop(302, '/b') : hop(200, null)));
    const read = (_answer: HopAnswer, signal: AbortSignal) =>
      new Promise<string>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('raw abort'))));
    const outcome = followRedirects(new URL('https://shop.example/a'), send, { ...rules, read }).catch((error: unknown) => errorText(error));
    // Both sends resolve at once, so the whole minute is spent in read. A limit restarted for each
    // hop would still pass the first test, but the signal read gets here is the one the hops had.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe(NO_ANSWER);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind once answered', async () => {
    const send = async (): Promise<HopAnswer> => ({ status: 200, location: null, discard: () => undefined });
    expect(await followRedirects(new URL('https://shop.example/a'), send, { ...rules, read: async () => 'read' })).toBe('read');
    expect(vi.getTimerCount()).toBe(0);
  });
});
