/*
 * Drives the bell store with fake timers and a scripted server, checking what it announces, how
 * read marks change and when polling stops. A test queues feeds in answers, starts the bell, which
 * polls at once, and then moves time on by whole intervals to take further answers. Order matters:
 * the first answer after a start is only a baseline, so a test of announcements needs at least
 * two. Each test stops its bell at the end so that no interval is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrmEvent, EventFeed } from './bellEvents.ts';
import { createBell, POLL_MS, TOAST_MS } from './bellStore.ts';

const ev = (id: number, over: Partial<CrmEvent> = {}): CrmEvent => ({
  id, type: 'order_paid', title: `Zamówienie #${id} opłacone`, body: '', read: false,
  created_at: '2026-12-21 12:00:00', target_module: 'orders', target_id: id, ...over,
});
/**
 * Unread is counted from the items unless a test passes its own number. The 0 in Math.max keeps
 * max_id at 0 for an empty feed, where it would otherwise be -Infinity.
 */
const feed = (items: CrmEvent[], unread = items.filter((e) => !e.read).length): EventFeed => ({
  items, unread, max_id: Math.max(0, ...items.map((e) => e.id)),
});

/**
 * The default clock is noon, outside quiet hours, so tone and notification are expected. It stands
 * still while the fake timers advance.
 */
function setup(clock = new Date(2026, 11, 21, 12, 0)) {
  // Each poll takes the next answer; a held answer resolves when the test says so.
  const answers: Array<EventFeed | Promise<EventFeed>> = [];
  const deps = {
    load: vi.fn(() => Promise.resolve(answers.shift() ?? feed([]))),
    markRead: vi.fn((_body: unknown) => Promise.resolve({ ok: true })),
    notify: vi.fn(),
    ping: vi.fn(),
    now: () => clock,
  };
  const bell = createBell(deps);
  return { bell, deps, answers };
}

/**
 * The async form also lets the promises of a poll settle, so its answer is already in the state
 * afterwards.
 */
const poll = () => vi.advanceTimersByTimeAsync(POLL_MS);
const announced = (deps: ReturnType<typeof setup>['deps']) => [deps.ping.mock.calls.length, deps.notify.mock.calls.length];

describe('the bell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('announces nothing on the first poll, then the first fresh unread event of a later one', async () => {
    const { bell, deps, answers } = setup();
    // The first answer sets the highest seen id to 3. In the second, 6 and 4 are fresh and unread,
    // yet only 6, the first in the list, is announced, with a single tone.
    answers.push(feed([ev(3), ev(2)]), feed([ev(6), ev(5, { read: true }), ev(4), ev(3), ev(2)]));
    bell.start();
    // Advancing by zero lets the answer to the immediate poll arrive without reaching the next
    // interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(bell.get()).toMatchObject({ unread: 2, toast: null });
    expect(announced(deps)).toEqual([0, 0]);

    await poll();
    expect(bell.get().toast?.id).toBe(6);
    expect(bell.get().items).toHaveLength(5);
    expect(deps.ping).toHaveBeenCalledTimes(1);
    expect(deps.notify).toHaveBeenCalledWith({ title: 'Zamówienie #6 opłacone', body: '', id: 6 });

    await vi.advanceTimersByTimeAsync(TOAST_MS - 1);
    expect(bell.get().toast?.id).toBe(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(bell.get().toast).toBeNull();
    bell.stop();
  });

  it('does not announce an event that arrives already read, nor one seen before', async () => {
    const { bell, deps, answers } = setup();
    // Event 2 is new but already read, and the third answer repeats it to show that a later poll
    // does not bring it up either.
    answers.push(feed([ev(1)]), feed([ev(2, { read: true }), ev(1)]), feed([ev(2, { read: true }), ev(1)]));
    bell.start();
    await poll();
    await poll();
    expect(bell.get().toast).toBeNull();
    expect(announced(deps)).toEqual([0, 0]);
    bell.stop();
  });

  it('does not announce the first event when the feed started empty', async () => {
    const { bell, deps, answers } = setup();
    // An empty feed has max_id 0, and event 1 arriving on top of that stays silent, even though it
    // is new and unread.
    answers.push(feed([]), feed([ev(1)]));
    bell.start();
    await poll();
    expect(bell.get().toast).toBeNull();
    expect(announced(deps)).toEqual([0, 0]);
    bell.stop();
  });

  it.each([
    [21, 59, true],
    [22, 0, false],
    [6, 59, false],
    [7, 0, true],
  ])('at %i:%i the tone and notification sound: %s', async (h, m, loud) => {
    const { bell, deps, answers } = setup(new Date(2026, 11, 21, h, m));
    answers.push(feed([ev(1)]), feed([ev(2), ev(1)]));
    bell.start();
    await poll();
    // The toast appears at any hour; quiet hours hold back only the tone and the desktop
    // notification.
    expect(bell.get().toast?.id).toBe(2);
    expect(announced(deps)).toEqual(loud ? [1, 1] : [0, 0]);
    bell.stop();
  });

  it('announces nothing twice when answers arrive out of order', async () => {
    const { bell, deps, answers } = setup();
    // The promise's resolver is kept outside so that the test can let the second answer arrive
    // after the third.
    let releaseSlow!: (f: EventFeed) => void;
    answers.push(feed([ev(1)]), new Promise<EventFeed>((r) => { releaseSlow = r; }), feed([ev(2), ev(1)]));
    bell.start();
    await poll(); // the slow poll is on its way
    await poll(); // the later poll answers first and announces event 2
    expect(deps.notify).toHaveBeenCalledTimes(1);
    // The late answer carries event 2 again, which the faster poll has already announced, so the
    // counts must stay at one.
    releaseSlow(feed([ev(2), ev(1)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.notify).toHaveBeenCalledTimes(1);
    expect(deps.ping).toHaveBeenCalledTimes(1);
    bell.stop();
  });

  it('keeps its items and count when a poll fails', async () => {
    const { bell, deps, answers } = setup();
    answers.push(feed([ev(1)]));
    bell.start();
    await vi.advanceTimersByTimeAsync(0);
    // Only the next load is rejected. The items and count of the previous answer have to survive
    // it.
    deps.load.mockImplementationOnce(() => Promise.reject(new Error('Błąd połączenia')));
    await poll();
    expect(bell.get()).toMatchObject({ unread: 1, items: [ev(1)] });
    bell.stop();
  });

  it('marks events read by id or all, with the count not below zero', async () => {
    const { bell, deps, answers } = setup();
    // The count is set to 2 although four events are unread, so that marking more events than it
    // covers can test the lower limit.
    answers.push(feed([ev(4), ev(3), ev(2), ev(1)], 2));
    bell.start();
    await vi.advanceTimersByTimeAsync(0);
    const reads = () => bell.get().items.map((e) => e.read);

    await bell.markRead([4]);
    expect(deps.markRead).toHaveBeenLastCalledWith({ ids: [4] });
    expect(bell.get().unread).toBe(1);
    expect(reads()).toEqual([true, false, false, false]);

    deps.markRead.mockImplementationOnce(() => Promise.reject(new Error('Błąd połączenia')));
    // The failed request neither rejects here nor changes anything: event 3 stays unread and the
    // count stays at 1.
    await bell.markRead([3]);
    expect(bell.get().unread).toBe(1);
    expect(reads()).toEqual([true, false, false, false]);

    // Two events against a count of 1 would give -1, so the count stops at 0 while both are still
    // marked.
    await bell.markRead([3, 2]);
    expect(bell.get().unread).toBe(0);
    expect(reads()).toEqual([true, true, true, false]);

    await bell.markRead('all');
    expect(deps.markRead).toHaveBeenLastCalledWith({ all: true });
    expect(reads()).toEqual([true, true, true, true]);
    bell.stop();
  });

  it('choosing an event closes the panel, hides the toast, marks it read and hands it on', async () => {
    const { bell, deps, answers } = setup();
    answers.push(feed([ev(1)]), feed([ev(2), ev(1)]));
    bell.start();
    await poll();
    bell.toggle();
    const handler = vi.fn();
    // The first item is event 2, the one in the toast, so a single choice has to close the panel
    // and hide the toast together.
    bell.choose(bell.get().items[0], handler);
    expect(bell.get()).toMatchObject({ open: false, toast: null });
    expect(deps.markRead).toHaveBeenCalledWith({ ids: [2] });
    expect(handler).toHaveBeenCalledWith(ev(2));

    // An event that is already read sends no second request to the server.
    bell.choose({ ...ev(1), read: true }, handler);
    expect(deps.markRead).toHaveBeenCalledTimes(1);
    bell.stop();
  });

  it('a notification click opens its loaded event, and nothing once the event is gone', async () => {
    const { bell, answers } = setup();
    answers.push(feed([ev(5), ev(4)]));
    bell.start();
    await vi.advanceTimersByTimeAsync(0);
    const handler = vi.fn();
    bell.notificationClicked({ id: 4 }, handler);
    expect(handler).toHaveBeenCalledWith(ev(4));
    // Event 1 is not among the loaded items, so there is nothing to hand over and the handler
    // count stays at one.
    bell.notificationClicked({ id: 1 }, handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bell.get().items[1].read).toBe(false);
    bell.stop();
  });

  it('stops polling on sign-out and starts again from zero', async () => {
    const { bell, deps, answers } = setup();
    answers.push(feed([ev(1)]), feed([ev(2), ev(1)]));
    bell.start();
    await poll();
    expect(deps.load).toHaveBeenCalledTimes(2);
    bell.stop();
    // The time covers the toast's life and three intervals. No further load and no pending timer
    // show that stop cleared the toast timer as well as the polling.
    await vi.advanceTimersByTimeAsync(TOAST_MS + 3 * POLL_MS);
    expect(deps.load).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);

    answers.push(feed([ev(3), ev(2), ev(1)]));
    bell.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(bell.get()).toMatchObject({ toast: null, unread: 3 });
    // Event 3 is newer than anything seen before the stop, but the first answer after a restart is
    // again a silent baseline. The one notification is event 2's from the first run.
    expect(deps.notify).toHaveBeenCalledTimes(1);
    bell.stop();
  });
});
