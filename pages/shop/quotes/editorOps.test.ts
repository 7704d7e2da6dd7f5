/*
 * Pins what the editor does when a quote is saved, sent or converted: which requests go out and in
 * what order, what the store holds afterwards, and what the host is told. Each test sets routes on
 * a fake bridge, builds the operations over a real editor store and runs one of them. It then
 * checks the request log, the store's busy flag, error and draft, and the list of reported quotes.
 * A failed operation is expected to resolve to undefined and leave its message in the store, not
 * to reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { createEditorOps, NO_EMAIL } from './editorOps.ts';
import { createEditorStore } from './editorState.ts';
import type { Quote } from './quote.ts';
import { item, quote } from './testkit.ts';
import '../../../test/moduleTable.ts';

let crm: FakeBridge;
// A new bridge for each test keeps routes and logged requests from leaking into the next one; it
// is removed again afterwards.
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

const ok = (data: unknown): ApiResponse => ({ status: 200, data });
/**
 * The message in the body is what the store is expected to show as its error.
 */
const fail = (message: string): ApiResponse => ({ status: 400, data: { code: 'x', message, data: { status: 400 } } });
/**
 * With id 12 the quote already exists, so storing it is expected to be a PATCH to /quotes/12 and
 * not a POST. It has an e-mail and one line, so the sending cases pass unless a test overrides
 * them.
 */
const stored = (over: Partial<Quote> = {}) => quote({ id: 12, number: 'W/12/2026', customer_email: 'ala@example.pl', items: [item({ name: 'Karma', qty: 1, price: 5, total: 5 })], ...over });

function setup(draft: Quote, pane = false) {
  const store = createEditorStore(draft, true);
  const saved: [Quote, unknown][] = [];
  const ops = createEditorOps(store, { pane, onSaved: (q, info) => void saved.push([q, info]) });
  // Requests are listed as method and path in the order they were made, with GET filled in when no
  // method was given, so one comparison covers both order and count.
  return { store, ops, saved, calls: () => crm.callsOf('request').map((r) => { const o = r as { method?: string; path: string }; return `${o.method ?? 'GET'} ${o.path}`; }) };
}

describe('saving', () => {
  it('creates a new quote with the newest working copy merged with the extra fields', async () => {
    // The route echoes the body with an id added, as a server would, so the draft taken from the
    // answer also reflects what was sent.
    crm.route('POST', '/quotes', (o) => ok({ ...(o.body as object), id: 40, number: 'W/40/2026', status_label: 'Szkic' }));
    const { ops, store, saved } = setup(quote({ status: 'sent', items: [item({ name: 'A', qty: 1, price: 2 })] }), true);
    // Changed after the operations were created: the save must read the store when it runs, not a
    // copy taken earlier. The extra status "draft" must also win over the "sent" in the working
    // copy.
    store.set((s) => ({ draft: { ...s.draft, title: 'Później wpisany' } }));
    const answer = await ops.save({ status: 'draft' });
    expect(crm.requests('POST', '/quotes')[0].body).toMatchObject({ title: 'Później wpisany', status: 'draft' });
    expect(answer).toMatchObject({ id: 40, number: 'W/40/2026' });
    expect(store.get()).toMatchObject({ busy: false, err: '', editing: false, draft: { id: 40 } });
    // A plain save is reported once, with no info; only a send carries the sent mark.
    expect(saved.map(([q, info]) => [q.id, info])).toEqual([[40, undefined]]);
  });

  it('shows the failure and keeps the edits', async () => {
    crm.route('PATCH', '/quotes/12', fail('Pozycja 1: ilość musi być większa od zera.'));
    const { ops, store, saved } = setup(stored({ title: 'Moje' }));
    // The failure ends in the store's error, the typed title survives for another try, and the
    // host hears nothing because nothing was stored.
    expect(await ops.save()).toBeUndefined();
    expect(store.get()).toMatchObject({ busy: false, err: 'Pozycja 1: ilość musi być większa od zera.', draft: { title: 'Moje' } });
    expect(saved).toEqual([]);
  });
});

describe('sending', () => {
  it('stores, e-mails from the mailbox and marks sent, reporting two stores', async () => {
    crm.route('PATCH', '/quotes/12', (o) => ok({ ...stored(), ...(o.body as object) }));
    // The answer is deliberately awkward: its status isn't "sent" yet and its item list is empty.
    // The first calls for a further PATCH that sets the status, the second must not empty the
    // draft.
    crm.route('POST', '/quotes/12/send', ok({ ...stored({ status: 'accepted' }), items: [] }));
    const { ops, store, saved, calls } = setup(stored({ status: 'accepted' }));
    const result = await ops.send('mb-2');
    expect(calls()).toEqual(['PATCH /quotes/12', 'POST /quotes/12/send', 'PATCH /quotes/12']);
    expect(crm.requests('POST', '/quotes/12/send')[0].body).toEqual({ mailbox_id: 'mb-2' });
    // The closing PATCH carries the status alone, so it can't overwrite other fields of the quote.
    expect(crm.requests('PATCH', '/quotes/12')[1].body).toEqual({ status: 'sent' });
    expect(result?.status).toBe('sent');
    // Two reports are expected: one for the store before the e-mail, without info, and one at the
    // end with the sent mark.
    expect(saved.map(([q, info]) => [q.status, info])).toEqual([['accepted', undefined], ['sent', { sent: true }]]);
    // The line comes back with the answer to the last PATCH, in spite of the empty list in the
    // send's answer.
    expect(store.get().draft.items).toHaveLength(1);
  });

  it('sends without a mailbox as an empty body and makes no status change for an answer already sent', async () => {
    crm.route('PATCH', '/quotes/12', ok(stored()));
    // An answer already marked "sent" makes the closing PATCH needless, so only two requests
    // remain.
    crm.route('POST', '/quotes/12/send', ok(stored({ status: 'sent' })));
    const { ops, calls } = setup(stored());
    await ops.send();
    expect(calls()).toEqual(['PATCH /quotes/12', 'POST /quotes/12/send']);
    expect(crm.requests('POST', '/quotes/12/send')[0].body).toEqual({});
  });

  // Both are turned away before any request. The blank e-mail, which is two spaces here, explains
  // itself with a message; a converted quote stops without one.
  it.each([
    ['a blank e-mail', { customer_email: '  ' }, NO_EMAIL, []],
    ['a converted quote', { status: 'converted' as const }, '', []],
  ])('stops before anything is stored for %s', async (_, over, err, expected) => {
    const { ops, store, calls } = setup(stored(over));
    await ops.send('mb-1');
    expect(calls()).toEqual(expected);
    expect(store.get().err).toBe(err);
  });

  it.each([
    ['the store', 'PATCH', 'Nie można zapisać', ['PATCH /quotes/12']],
    ['the e-mail', 'POST', 'Brak skrzynki nadawcy', ['PATCH /quotes/12', 'POST /quotes/12/send']],
  ])('shows a failure of %s and reports only what was stored', async (_, method, message, expected) => {
    // Only one of the two steps fails in each case. When the first PATCH fails, the send route
    // must not be called at all.
    crm.route('PATCH', '/quotes/12', method === 'PATCH' ? fail(message) : ok(stored()));
    crm.route('POST', '/quotes/12/send', fail(message));
    const { ops, store, saved, calls } = setup(stored());
    expect(await ops.send()).toBeUndefined();
    expect(calls()).toEqual(expected);
    expect(store.get()).toMatchObject({ err: message, busy: false });
    // If the e-mail fails, the quote has still been stored, so that one report stands; if the
    // store fails, there is none.
    expect(saved).toHaveLength(method === 'PATCH' ? 0 : 1);
  });

  it('a second click while a send runs sends one e-mail', async () => {
    let release: (v: ApiResponse) => void = () => {};
    crm.route('PATCH', '/quotes/12', ok(stored()));
    // The answer is held back so that the first send is still running when the others are tried.
    crm.route('POST', '/quotes/12/send', () => new Promise((r) => (release = r)));
    const { ops } = setup(stored());
    const first = ops.send();
    // Waits until the e-mail request is really under way; otherwise the second click could come
    // while the first send is still storing.
    await vi.waitFor(() => expect(crm.requests('POST', '/quotes/12/send')).toHaveLength(1));
    // While busy, both a send and a save give undefined at once and make no request, as the counts
    // at the end confirm.
    expect(await ops.send()).toBeUndefined();
    expect(await ops.save()).toBeUndefined();
    release(ok(stored({ status: 'sent' })));
    expect((await first)?.status).toBe('sent');
    expect(crm.requests('POST', '/quotes/12/send')).toHaveLength(1);
    // The single PATCH is the store before the e-mail; the released answer is already "sent", so
    // no second one follows.
    expect(crm.requests('PATCH', '/quotes/12')).toHaveLength(1);
  });
});

describe('converting', () => {
  it('stores an unsaved quote first, then converts the new id', async () => {
    // The new id comes from this answer, and the convert path must use 50 rather than the id of
    // the unsaved draft.
    crm.route('POST', '/quotes', ok(stored({ id: 50 })));
    crm.route('POST', '/quotes/50/convert', ok({ quote: stored({ id: 50, status: 'converted', converted_order_id: 900 }), converted_order_id: 900 }));
    const { ops, store, saved, calls } = setup(quote({ items: [item({ name: 'A' })] }));
    expect((await ops.convert())?.converted_order_id).toBe(900);
    expect(calls()).toEqual(['POST /quotes', 'POST /quotes/50/convert']);
    // The host hears of both steps, so it learns the new id even before the conversion is done.
    expect(saved.map(([q]) => [q.id, q.status])).toEqual([[50, 'draft'], [50, 'converted']]);
    expect(store.get().draft.status).toBe('converted');
  });

  it('converts a stored quote as stored: edits not yet saved give way to the answer', async () => {
    crm.route('POST', '/quotes/12/convert', ok({ quote: stored({ title: 'Karma na zimę', status: 'converted', converted_order_id: 901 }) }));
    const { ops, store, calls } = setup(stored({ title: 'Karma na zimę' }));
    // An edit made just before converting. No PATCH is expected, so this title is never sent and
    // the draft takes the one from the answer.
    store.set((s) => ({ draft: { ...s.draft, title: 'Jeszcze nie zapisany' } }));
    await ops.convert();
    expect(calls()).toEqual(['POST /quotes/12/convert']);
    expect(store.get().draft).toMatchObject({ status: 'converted', title: 'Karma na zimę' });
  });

  // The second case is a successful status whose body lacks the quote. It counts as a failure with
  // a general message, because there is nothing to replace the draft with.
  it.each([
    ['a refusal', fail('Wycena nie ma pozycji.'), 'Wycena nie ma pozycji.'],
    ['an answer without the quote', ok({ converted_order_id: 3 }), 'Nie udało się utworzyć zamówienia'],
  ])('keeps the working copy on %s', async (_, answer, err) => {
    crm.route('POST', '/quotes/12/convert', answer);
    const { ops, store } = setup(stored({ title: 'Moje' }));
    expect(await ops.convert()).toBeUndefined();
    expect(store.get()).toMatchObject({ err, busy: false, draft: { id: 12, title: 'Moje' } });
  });
});

describe('a send or conversion the shop leaves unanswered', () => {
  // Status 0 with this code means no answer came in time, which leaves open whether the shop did
  // the work. That is why it is handled apart from a refusal.
  const timedOut: ApiResponse = { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } };
  // Each row ends with a GET: the quote is read again, not sent or converted a second time, since
  // a repeat could duplicate the e-mail or the order.
  it.each([
    ['a send', 'POST /quotes/12/send', (ops: ReturnType<typeof setup>['ops']) => ops.send('mb-1'), ['PATCH /quotes/12', 'POST /quotes/12/send', 'GET /quotes/12']],
    ['a conversion', 'POST /quotes/12/convert', (ops: ReturnType<typeof setup>['ops']) => ops.convert(), ['POST /quotes/12/convert', 'GET /quotes/12']],
  ])('%s says it may have happened and shows the quote as read again, busy until then', async (_, post, run, sent) => {
    const [, path] = post.split(' ');
    crm.route('PATCH', '/quotes/12', ok(stored()));
    crm.route('POST', path, timedOut);
    const { ops, store, saved, calls } = setup(stored());
    let busyWhileRead = false;
    // Samples the busy flag at the moment of the read. If it were already false, a second click
    // could start the operation again before the real state is known.
    crm.route('GET', '/quotes/12', () => {
      busyWhileRead = store.get().busy;
      return ok(stored({ status: 'sent', status_label: 'Wysłana' }));
    });
    expect(await run(ops)).toBeUndefined();
    expect(busyWhileRead).toBe(true);
    expect(calls()).toEqual(sent);
    // The draft takes the status just read, while the error stays to tell staff to check before
    // trying again. It replaces the shorter message from the timeout itself.
    expect(store.get()).toMatchObject({
      busy: false, draft: { id: 12, status: 'sent' },
      err: 'Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.',
    });
    // Only the last report is checked, because a send has already reported its first store by
    // then.
    expect(saved.at(-1)?.[0].status).toBe('sent');
  });
});
