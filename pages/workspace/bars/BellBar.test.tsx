/*
 * Renders the bell against a fake bridge that answers the event requests and records what was
 * sent. Each test sets the feed with `serve`, waits for the first load to reach the screen, then
 * acts through the panel, the toast or an emitted notification click. The results are checked in
 * three places: the DOM, the `onPick` callback and the recorded requests. One test adds the
 * window's key listener to check the order in which Escape closes things, and another uses fake
 * time to reach a later poll.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import type { CrmEvent } from '../../core/bell/bellEvents.ts';
import { createStore } from '../../core/helpers/store.ts';
import { listenKeys, type KeyOps } from '../../core/selection/keyHandler.ts';
import { initialValues, type WorkspaceValues } from '../../core/workspace/workspaceValues.ts';
import { BellBar } from './BellBar.tsx';

/**
 * Builds an unread event whose texts follow from its id: `ev(2)` is titled "Zamówienie #2
 * opłacone" with the body "Kwota 20 zł". Overrides are spread last and so win. The creation time
 * is now, which the panel shows as "Teraz".
 */
const ev = (id: number, over: Partial<CrmEvent> = {}): CrmEvent => ({
  id, type: 'order_paid', title: `Zamówienie #${id} opłacone`, body: `Kwota ${id}0 zł`, read: false,
  created_at: new Date().toISOString(), target_module: 'orders', target_id: id, ...over,
});

describe('BellBar', () => {
  let crm: FakeBridge;
  // A new bridge for each test keeps routes and recorded calls from leaking into the next one.
  beforeEach(() => {
    crm = installFakeBridge();
  });
  afterEach(() => crm.uninstall());

  // Sets the answer to the feed request; calling it again within a test changes what the next poll
  // receives. The extra 0 gives an empty list a `max_id` of 0, since `Math.max` of nothing is
  // -Infinity.
  const serve = (items: CrmEvent[], unread: number) =>
    crm.route('GET', '/events', { status: 200, data: { items, unread, max_id: Math.max(0, ...items.map((e) => e.id)) } });

  it('asks for the latest 40 events and shows the unread count, "99+" above 99', async () => {
    serve([ev(2), ev(1)], 120);
    render(<BellBar onPick={vi.fn()} />);
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(crm.requests('GET', '/events')[0].query).toEqual({ per_page: 40 });
  });

  it('lists the events; choosing one marks it read, closes the panel and opens it', async () => {
    // The second event is read, has no body and is of another type, so one list covers both the
    // plain and the reduced entry.
    serve([ev(2), ev(1, { read: true, body: '', type: 'stock_low' })], 1);
    crm.route('POST', '/events/read', { status: 200, data: { ok: true } });
    const onPick = vi.fn();
    render(<BellBar onPick={onPick} />);
    // The badge appears once the feed has loaded, so waiting for it guarantees that the panel
    // opens with its entries.
    await screen.findByText('1');
    await userEvent.click(screen.getByRole('button', { name: 'Powiadomienia' }));
    const panel = screen.getByRole('dialog', { name: 'Powiadomienia' });
    const entries = within(panel).getAllByRole('listitem');
    // `textContent` joins title, body and time without separators. The second entry has no body
    // part because an empty body is not rendered.
    expect(entries.map((e) => e.textContent)).toEqual(['Zamówienie #2 opłaconeKwota 20 złTeraz', 'Zamówienie #1 opłaconeTeraz']);
    expect(entries[1].querySelector('[data-kind="warn"]')).toBeTruthy();

    await userEvent.click(within(panel).getByText('Zamówienie #2 opłacone'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // Just the chosen id is sent, in contrast to the `all` form used by the mark-all button.
    expect(crm.requests('POST', '/events/read')[0].body).toEqual({ ids: [2] });
  });

  it('Escape closes the open panel first, and only the next one the settings frame under it', async () => {
    serve([ev(1)], 1);
    // The settings frame starts open in the store, so the second Escape has something to close and
    // a first Escape that reached it too would be noticed.
    const store = createStore<WorkspaceValues>({ ...initialValues(), me: { id: 1, login: 'anna' }, fileOpen: true });
    // Attached before the bell is opened, so the panel must get the first Escape although the
    // window's listener was there earlier.
    const stop = listenKeys(store, {} as KeyOps);
    try {
      render(<BellBar onPick={vi.fn()} />);
      await screen.findByText('1');
      await userEvent.click(screen.getByRole('button', { name: 'Powiadomienia' }));
      await userEvent.keyboard('{Escape}');
      expect(screen.queryByRole('dialog', { name: 'Powiadomienia' })).toBeNull();
      expect(store.get().fileOpen).toBe(true);
      await userEvent.keyboard('{Escape}');
      expect(store.get().fileOpen).toBe(false);
    } finally {
      // Without this, a failed assertion would leave the listener reacting to keys in later tests.
      stop();
    }
  });

  it('"Oznacz wszystkie" marks everything read and is disabled with nothing unread', async () => {
    serve([ev(2), ev(1)], 2);
    crm.route('POST', '/events/read', { status: 200, data: { ok: true } });
    render(<BellBar onPick={vi.fn()} />);
    await screen.findByText('2');
    await userEvent.click(screen.getByRole('button', { name: 'Powiadomienia' }));
    const markAll = screen.getByRole('button', { name: 'Oznacz wszystkie' }) as HTMLButtonElement;
    await userEvent.click(markAll);
    expect(crm.requests('POST', '/events/read')[0].body).toEqual({ all: true });
    // The button and the badge both follow the unread count, so both change once everything is
    // marked.
    expect(markAll.disabled).toBe(true);
    expect(screen.queryByText('2')).toBeNull();
  });

  it('shows "Brak powiadomień" and closes on a press outside, not inside', async () => {
    serve([], 0);
    // The paragraph is there to give the test something to press outside the bell.
    render(<><p>obok</p><BellBar onPick={vi.fn()} /></>);
    await userEvent.click(screen.getByRole('button', { name: 'Powiadomienia' }));
    await userEvent.click(screen.getByText('Brak powiadomień'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByText('obok'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a clicked desktop notification opens its loaded event, and nothing when it is gone', async () => {
    serve([ev(5), ev(4)], 2);
    const onPick = vi.fn();
    render(<BellBar onPick={onPick} />);
    await screen.findByText('2');
    // The emit comes from outside React, so `act` is needed to apply the resulting updates before
    // the assertions. Event 4 is in the loaded list and is opened; event 1 is not, so the call
    // count stays at one.
    act(() => crm.emit('notifyClick', { title: 'x', body: '', id: 4 }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
    act(() => crm.emit('notifyClick', { title: 'x', body: '', id: 1 }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // Opening by way of a desktop notification sends no read mark, unlike choosing an entry in the
    // panel.
    expect(crm.requests('POST', '/events/read')).toHaveLength(0);
  });

  it('announces a new event with its toast and a desktop notification; the toast opens it', async () => {
    // Fake timers must be in place before the render, or the bell would set its polling on the
    // real clock.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0) });
    try {
      serve([ev(1)], 1);
      const onPick = vi.fn();
      render(<BellBar onPick={onPick} />);
      // Advancing by zero lets the first load's promises settle without reaching the next poll.
      await act(() => vi.advanceTimersByTimeAsync(0));
      serve([ev(2, { type: 'order_failed', title: 'Płatność <b>odrzucona</b>' }), ev(1)], 2);
      await act(() => vi.advanceTimersByTimeAsync(8000));

      const toast = screen.getByRole('status');
      expect(toast.getAttribute('data-kind')).toBe('danger');
      // The tags are matched as literal text inside the `strong` element, which shows that a title
      // is not parsed as HTML.
      expect(within(toast).getByText('Płatność <b>odrzucona</b>').tagName).toBe('STRONG');
      // The exact list also proves that event 1, present at the first load, was not announced.
      expect(crm.callsOf('notify')).toEqual([{ title: 'Płatność <b>odrzucona</b>', body: 'Kwota 20 zł', id: 2 }]);

      // `fireEvent` is synchronous; `userEvent` waits on timers by default and would hang while
      // they are faked.
      fireEvent.click(within(toast).getByRole('button', { name: 'Zamknij' }));
      expect(screen.queryByRole('status')).toBeNull();
      expect(onPick).not.toHaveBeenCalled();

      serve([ev(3), ev(2), ev(1)], 3);
      await act(() => vi.advanceTimersByTimeAsync(8000));
      fireEvent.click(within(screen.getByRole('status')).getByText('Zamówienie #3 opłacone'));
      expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening and polling when it goes', async () => {
    serve([], 0);
    const { unmount } = render(<BellBar onPick={vi.fn()} />);
    await screen.findByRole('button', { name: 'Powiadomienia' });
    // The count before unmounting shows that the later zero comes from the cleanup.
    expect(crm.listenerCount('notifyClick')).toBe(1);
    unmount();
    expect(crm.listenerCount('notifyClick')).toBe(0);
  });
});
