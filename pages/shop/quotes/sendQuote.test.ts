/*
 * Follows a send from the store to the server and back: a POST that e-mails the quote, a PATCH if
 * the answer is not yet sent, then the result laid over the quote's row and the shown record, and
 * a toast. The store starts with quote 7 focused and shown, and quote 8 beside it in the list.
 * Deferred answers hold a send open, so a test can change the store or start again meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { deferred, fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import type { WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import { createSendQuote } from './sendQuote.ts';
import '../../../test/moduleTable.ts';

let k: Kit;
let store: WorkspaceStore;
/**
 * `note_of_list` is no quote field, so readQuote drops it from answers; finding it on the row
 * afterwards shows that the row was merged, not replaced.
 */
const draft = { id: 7, number: 'W/7/2026', status: 'draft', customer_email: 'ala@example.pl', note_of_list: 'z listy' };

beforeEach(() => {
  k = kit();
  store = signedInStore({
    moduleId: 'quotes', rowsModule: 'quotes', detailModule: 'quotes', selectedId: 7,
    rows: [draft, { id: 8, number: 'W/8/2026', status: 'draft' }], detail: draft,
  });
});
afterEach(() => k.done());

const sentAnswer = (over: object = {}) => ok({ ...draft, status: 'sent', status_label: 'Wysłana', ...over });

describe('sendQuote', () => {
  it('e-mails the focused quote without a body, marks it sent and lays the answer over its row and the shown quote', async () => {
    // The answer still says draft, which is what makes persistQuoteSent follow up with the PATCH.
    k.crm.route('POST', '/quotes/7/send', ok({ ...draft, status: 'draft' }));
    k.crm.route('PATCH', '/quotes/7', sentAnswer());
    await createSendQuote(store)();
    expect(k.crm.requests('POST', '/quotes/7/send')[0].body).toBeUndefined();
    expect(k.crm.requests('PATCH', '/quotes/7')[0].body).toEqual({ status: 'sent' });
    expect(store.get().rows[0]).toMatchObject({ id: 7, status: 'sent', note_of_list: 'z listy' });
    expect(store.get().rows[1]).toMatchObject({ status: 'draft' });
    expect(store.get().detail).toMatchObject({ id: 7, status: 'sent', status_label: 'Wysłana' });
    expect(k.toasts).toMatchObject([{ text: 'Wysłano ofertę na ala@example.pl', kind: 'ok' }]);
  });

  it('takes the given row over the focused one; an answer already sent needs no status change; no e-mail, the short toast', async () => {
    k.crm.route('POST', '/quotes/8/send', ok({ id: 8, status: 'sent', customer_email: '' }));
    // The id comes as text while the row holds the number 8; both have to mean the same quote.
    await createSendQuote(store)({ id: '8' });
    expect(k.crm.requests('PATCH')).toHaveLength(0);
    expect(store.get().rows[1]).toMatchObject({ status: 'sent' });
    // Quote 7 is still the shown one: the answer for 8 does not replace it.
    expect(store.get().detail).toBe(draft);
    expect(k.toasts).toMatchObject([{ text: 'Wysłano ofertę', kind: 'ok' }]);
  });

  it.each([['abc'], [0], [-3], [1.5], [null], [undefined]])('sends nothing for the id %s', async (id) => {
    // Clearing the focus leaves no quote to fall back on; the undefined case passes no row at all.
    store.set({ selectedId: null });
    await createSendQuote(store)(id === undefined ? undefined : { id });
    expect(k.crm.requests()).toHaveLength(0);
  });

  it('sends one e-mail for a second start of the same quote while the first runs', async () => {
    const answer = deferred<ApiResponse>();
    k.crm.route('POST', '/quotes/7/send', () => answer.promise);
    const send = createSendQuote(store);
    const first = send();
    // Settles without sending, as the guard in quoteSent.ts holds quote 7 until the first run
    // ends. That guard lives in the module, not in a store.
    await send({ id: 7 });
    // Another workspace of the same window shares the guard.
    await createSendQuote(store)();
    answer.resolve(sentAnswer());
    await first;
    expect(k.crm.requests('POST')).toHaveLength(1);
    k.crm.route('POST', '/quotes/7/send', sentAnswer());
    await send();
    expect(k.crm.requests('POST')).toHaveLength(2);
  });

  it('keeps a late answer off another quote shown meanwhile, yet merges it into its row', async () => {
    const answer = deferred<ApiResponse>();
    k.crm.route('POST', '/quotes/7/send', () => answer.promise);
    const done = createSendQuote(store)();
    const other = { id: 8, number: 'W/8/2026', status: 'draft' };
    // Moves on to quote 8 before the answer for 7 arrives, so the shown record and the answer no
    // longer belong together.
    store.set({ detail: other, selectedId: 8 });
    answer.resolve(sentAnswer());
    await done;
    expect(store.get().detail).toBe(other);
    expect(store.get().rows[0]).toMatchObject({ id: 7, status: 'sent' });
  });

  it('leaves rows of another module alone', async () => {
    const order = { id: 7, number: 'Z/7' };
    // The order shares id 7 with the quote, so matching by id alone would overwrite it.
    store.set({ rowsModule: 'orders', rows: [order] });
    k.crm.route('POST', '/quotes/7/send', sentAnswer());
    await createSendQuote(store)();
    expect(store.get().rows).toEqual([order]);
  });

  // In the second case the e-mail is already out when the PATCH fails, yet the local quote stays a
  // draft because no answer with the new status was read.
  it.each<[string, ApiResponse, ApiResponse | null, string]>([
    ['the send is refused', fail(400, 'Podaj e-mail klienta, żeby wysłać ofertę.'), null, 'Podaj e-mail klienta, żeby wysłać ofertę.'],
    ['the status change fails after the e-mail', ok(draft), fail(500, 'Brak uprawnień'), 'Brak uprawnień'],
  ])('%s: an error toast and nothing changes', async (_, send, patch, text) => {
    k.crm.route('POST', '/quotes/7/send', send);
    if (patch) k.crm.route('PATCH', '/quotes/7', patch);
    const before = store.get();
    await createSendQuote(store)();
    expect(k.toasts).toMatchObject([{ text, kind: 'err' }]);
    // Compared by identity: the store has to keep the very same rows and record, not equal copies.
    expect(store.get().rows).toBe(before.rows);
    expect(store.get().detail).toBe(before.detail);
  });
});
