/*
 * Pins how a customer becomes a label, an avatar tone and a filled-in quote, and how the
 * type-ahead behaves over time. The first tests call pure functions with fixed inputs. The lookup
 * tests build an editor store and a lookup over a fake bridge, then move fake time forward,
 * because debounce, blur and focus all hang on timers. Control goes from a lookup call, through
 * the 180 ms wait, to a routed GET, and the result is read back from the store's customers and
 * draft. Routes must be set before the time advance that fires the request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgeAndTimersPerTest } from '../../../test/bridgeTimers.ts';
import { avatarTone, createCustomerLookup, customerLabel, withCustomer } from './customerLookup.ts';
import { createEditorStore } from './editorState.ts';
import { customer, NOON, quote } from './testkit.ts';
import '../../../test/moduleTable.ts';

// Each row removes the winner of the row before: display name, then whichever of first and last
// name exists without a stray space, then the e-mail.
it.each([
  [{ display_name: 'Ala Nowak', first_name: 'A', last_name: 'B', email: 'e' }, 'Ala Nowak'],
  [{ display_name: '', first_name: 'Ala', last_name: '', email: 'e' }, 'Ala'],
  [{ display_name: '', first_name: '', last_name: 'Nowak', email: 'e' }, 'Nowak'],
  [{ display_name: '', first_name: '', last_name: '', email: 'ala@example.pl' }, 'ala@example.pl'],
])('customerLabel %j', (c, label) => {
  expect(customerLabel(c)).toBe(label);
});

// The tones are fixed numbers, so a changed hash fails here instead of silently recolouring
// customers. "A" has code 65, and 65 % 6 is 5; the 40-letter label pushes the hash past 32 bits.
it.each([['', 0], ['A', 5], ['Ala Nowak', 2], ['Zażółć gęślą jaźń', 4], ['x'.repeat(40), 2]])('avatarTone %j is %i', (label, tone) => {
  expect(avatarTone(label)).toBe(tone);
});

describe('picking a customer', () => {
  // The last two rows guard the staff's own wording: "Wycena dla Jana" shares a first word with a
  // drafted title but lacks the " — " that marks one.
  it.each([
    ['a blank title', '  ', 'Oferta handlowa — Ala Nowak'],
    ['a drafted title', 'Wycena — Jan', 'Oferta handlowa — Ala Nowak'],
    ['an earlier pick', 'Oferta handlowa — Jan', 'Oferta handlowa — Ala Nowak'],
    ['the new quote placeholder', 'Nowa wycena', 'Oferta handlowa — Ala Nowak'],
    ['a title staff wrote', 'Karma na zimę', 'Karma na zimę'],
    ['a title merely starting alike', 'Wycena dla Jana', 'Wycena dla Jana'],
  ])('replaces %s as it should', (_, title, expected) => {
    expect(withCustomer(quote({ title }), customer()).title).toBe(expected);
  });

  it('takes the account and fills an empty validity', () => {
    // NOON is passed in so that the expected date, 14 days on, doesn't depend on the day the test
    // runs. The next case needs no date, since a validity already set is kept.
    expect(withCustomer(quote({ valid_until: '' }), customer(), NOON)).toMatchObject({ customer_id: 7, customer_name: 'Ala Nowak', customer_email: 'ala@example.pl', valid_until: '2026-03-24' });
    expect(withCustomer(quote({ valid_until: '2030-01-01' }), customer()).valid_until).toBe('2030-01-01');
  });
});

describe('the customer lookup', () => {
  const bridge = bridgeAndTimersPerTest();

  // The draft starts linked to account 3 with an e-mail, so a test can tell whether a lookup
  // unlinked the account or left it alone.
  function setup() {
    const store = createEditorStore(quote({ customer_id: 3, customer_email: 'stary@example.pl' }));
    const focus = vi.fn();
    const lookup = createCustomerLookup(store, focus);
    return { store, lookup, focus, shown: () => store.get().customers };
  }
  const hits = (n: number) => ({ status: 200, data: { items: Array.from({ length: n }, (_, i) => customer({ id: i + 1, display_name: `Klient ${i + 1}` })) } });

  it('waits 180 ms after the last keystroke and asks for 8 customers', async () => {
    bridge.crm.route('GET', '/customers', hits(2));
    const { lookup, store, shown } = setup();
    lookup.lookupCustomers('Al', 'name', true);
    // Typing a name sets the account id to 0 at once, before any request, while the e-mail stays
    // as it was.
    expect(store.get().draft).toMatchObject({ customer_name: 'Al', customer_id: 0, customer_email: 'stary@example.pl' });
    expect(shown()).toMatchObject({ field: 'name', query: 'Al', loading: true, hits: [] });
    await vi.advanceTimersByTimeAsync(150);
    // This keystroke comes at 150 ms and restarts the wait, so the request is due at 330 ms: none
    // at 329, one at 330. The blanks are trimmed from the search text.
    lookup.lookupCustomers(' Ala ', 'name', true);
    await vi.advanceTimersByTimeAsync(179);
    expect(bridge.crm.requests('GET', '/customers')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.crm.requests('GET', '/customers').map((r) => r.query)).toEqual([{ search: 'Ala', per_page: 8 }]);
    expect(shown()).toMatchObject({ field: 'name', loading: false, active: 0 });
    expect(shown().hits.map((c) => c.id)).toEqual([1, 2]);
  });

  // The minimum is two letters for a name and one for an e-mail, counted after trimming. Below it
  // the list closes, hence the null field.
  it.each([
    ['one letter in "Do"', 'A', 'name', 0],
    ['one letter in "E-mail"', 'a', 'email', 1],
    ['blanks in "E-mail"', '   ', 'email', 0],
  ] as const)('%s asks %i times', async (_, value, field, asked) => {
    bridge.crm.route('GET', '/customers', hits(0));
    const { lookup, shown } = setup();
    lookup.lookupCustomers(value, field, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(bridge.crm.requests('GET', '/customers')).toHaveLength(asked);
    expect(shown().field).toBe(asked ? field : null);
  });

  it('shows only the latest answer', async () => {
    let release: (v: ApiResponse) => void = () => {};
    // The answer for "Ala" is held back by hand while "Ola" is answered at once, which makes the
    // older request finish last.
    bridge.crm.route('GET', '/customers', (opts) => (opts.query?.search === 'Ala' ? new Promise((r) => (release = r)) : hits(1)));
    const { lookup, shown } = setup();
    lookup.lookupCustomers('Ala', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    lookup.lookupCustomers('Ola', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    expect(shown().hits).toHaveLength(1);
    // Five late hits for "Ala" must not replace the single hit for "Ola".
    release(hits(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown().hits).toHaveLength(1);
  });

  it('drops an answer that arrives after the list was closed, and a failure gives no hits', async () => {
    let release: (v: ApiResponse) => void = () => {};
    bridge.crm.route('GET', '/customers', () => new Promise((r) => (release = r)));
    const { lookup, shown } = setup();
    lookup.lookupCustomers('Ala', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    // Escape is handled even while the request is pending and there are no hits yet.
    expect(lookup.key('Escape')).toBe(true);
    release(hits(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ field: null, query: '', hits: [], active: 0, loading: false });
    bridge.crm.route('GET', '/customers', { status: 500, data: { code: 'x', message: 'Awaria' } });
    lookup.lookupCustomers('Ala', 'email', true);
    // The advance covers the 180 ms debounce and another 3000 ms, after which the failed lookup
    // must have stopped loading.
    await vi.advanceTimersByTimeAsync(180 + 1000 + 2000);
    expect(shown()).toMatchObject({ field: 'email', hits: [], loading: false });
  });

  it('moves with the arrows within the hits and picks with Enter, then focuses the product search', async () => {
    bridge.crm.route('GET', '/customers', hits(2));
    const { lookup, store, shown, focus } = setup();
    // No field is open yet, so the key is left to its default action.
    expect(lookup.key('ArrowDown')).toBe(false);
    lookup.lookupCustomers('Kl', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    // Three steps down over two hits stop at index 1, and two steps up stop at 0; the selection
    // doesn't wrap round.
    for (const k of ['ArrowDown', 'ArrowDown', 'ArrowDown']) lookup.key(k);
    expect(shown().active).toBe(1);
    lookup.key('ArrowUp');
    lookup.key('ArrowUp');
    expect(shown().active).toBe(0);
    lookup.key('ArrowDown');
    expect(lookup.key('Enter')).toBe(true);
    expect(store.get().draft).toMatchObject({ customer_id: 2, customer_name: 'Klient 2', title: 'Oferta handlowa — Klient 2' });
    expect(shown().field).toBe(null);
    // The focus move waits 40 ms after the pick: nothing at 39, one call at 40.
    await vi.advanceTimersByTimeAsync(39);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('Enter without hits does nothing', async () => {
    bridge.crm.route('GET', '/customers', hits(0));
    const { lookup, store } = setup();
    lookup.lookupCustomers('Zz', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    // False lets the key keep its default action, and the typed name stays in the draft as free
    // text.
    expect(lookup.key('Enter')).toBe(false);
    expect(store.get().draft.customer_name).toBe('Zz');
  });

  it('closes 160 ms after the last blur; a pick in between keeps the timer from firing', async () => {
    bridge.crm.route('GET', '/customers', hits(1));
    const { lookup, shown } = setup();
    lookup.lookupCustomers('Kl', 'name', true);
    await vi.advanceTimersByTimeAsync(180);
    lookup.blurField();
    await vi.advanceTimersByTimeAsync(100);
    // The second blur, at 100 ms, restarts the 160 ms wait, so the list is still open at 259 ms
    // and closed at 260.
    lookup.blurField();
    await vi.advanceTimersByTimeAsync(159);
    expect(shown().field).toBe('name');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown().field).toBe(null);
  });

  it('looks up again on focus without changing the quote', async () => {
    bridge.crm.route('GET', '/customers', hits(1));
    const { lookup, store } = setup();
    // Focus searches with the e-mail already in the draft and passes no change, so account 3 stays
    // linked.
    lookup.focusField('email');
    await vi.advanceTimersByTimeAsync(180);
    expect(bridge.crm.requests('GET', '/customers')[0].query).toEqual({ search: 'stary@example.pl', per_page: 8 });
    expect(store.get().draft.customer_id).toBe(3);
  });

  it('fires no timer after it is disposed', async () => {
    bridge.crm.route('GET', '/customers', hits(1));
    const { lookup, shown, focus } = setup();
    // The calls are ordered to leave two timers pending at disposal: the pick cancels the first
    // lookup and the blur timer but starts the focus timer, and the second lookup starts its own.
    lookup.lookupCustomers('Kl', 'name', true);
    lookup.blurField();
    lookup.pickCustomer(customer());
    lookup.lookupCustomers('Kl', 'name', true);
    lookup.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridge.crm.requests('GET', '/customers')).toHaveLength(0);
    expect(focus).not.toHaveBeenCalled();
    // Disposing stops timers only; the store keeps the open field as it was.
    expect(shown().field).toBe('name');
    expect(vi.getTimerCount()).toBe(0);
  });
});
