/*
 * Drives `createInvoiceAct` over a real store and a fake bridge, and checks what is posted, where
 * the answer is merged and which toast appears. Every test starts with invoice 5 on show; several
 * hold the answer back, change the store, then release it. The guard per invoice lives in the
 * module under test and outlasts each store, so a test has to let its act finish or invoice 5
 * stays locked for the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from '../../core/helpers/store.ts';
import { subscribeToasts, type Toast } from '../../core/toast/toast.ts';
import type { Rec } from '../../core/records/record.ts';
import { initialValues, type WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { createInvoiceAct } from './invoiceAct.ts';

const WRITER = { id: 1, login: 'k.wisniewska', caps: { kelvora_crm_invoices_write: true } };

let crm: FakeBridge;
let shown: readonly Toast[] = [];
// Subscribed once for all tests and not emptied between them, so `lastToast` means something only
// after an awaited act.
subscribeToasts((list) => (shown = list));
const lastToast = () => shown.at(-1);
let store: WorkspaceStore;

function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before it is returned; the "!"
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  crm = installFakeBridge();
  store = createStore(initialValues());
  // The detail and row 5 are separate objects, which lets a test see which of the two an answer
  // reached.
  store.set({
    me: WRITER,
    detail: { id: 5, number: 'FV/1', gov_status: 'none' },
    detailModule: 'invoices',
    rowsModule: 'invoices',
    rows: [{ id: 5, number: 'FV/1', gov_status: 'none' }, { id: 6, number: 'FV/2' }],
  });
});
afterEach(() => crm.uninstall());

describe('invoiceAct', () => {
  it('lays the answer over the shown invoice and its row, and says so', async () => {
    crm.route('POST', '/invoices/5/ksef', { status: 200, data: { id: 5, gov_status: 'sent' } });
    await createInvoiceAct(store)('ksef');
    expect(store.get().detail).toMatchObject({ id: 5, number: 'FV/1', gov_status: 'sent' });
    expect(store.get().rows[0]).toMatchObject({ gov_status: 'sent' });
    expect(lastToast()).toMatchObject({ text: 'Wysłano do KSeF', kind: 'ok' });
  });

  // The guard counts by invoice, not by kind, so the KSeF start is dropped along with the second
  // e-mail. Once the first act ends, the same act posts again, making two requests.
  it('sends one e-mail for a double start', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    crm.route('POST', '/invoices/5/email', () => answer.promise);
    const act = createInvoiceAct(store);
    const first = act('email');
    await act('email');
    await act('ksef');
    answer.resolve({ status: 200, data: { id: 5 } });
    await first;
    expect(crm.requests('POST')).toHaveLength(1);
    crm.route('POST', '/invoices/5/email', { status: 200, data: { id: 5 } });
    await act('email');
    expect(crm.requests('POST')).toHaveLength(2);
  });

  it('keeps a late answer off another invoice shown meanwhile, yet merges it into its row', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    crm.route('POST', '/invoices/5/ksef', () => answer.promise);
    const done = createInvoiceAct(store)('ksef');
    // `detailModule` stays "invoices", so here the id alone keeps the answer off the detail.
    store.set({ detail: { id: 6, number: 'FV/2' } });
    answer.resolve({ status: 200, data: { id: 5, gov_status: 'sent' } });
    await done;
    expect(store.get().detail).toEqual({ id: 6, number: 'FV/2' });
    expect(store.get().rows[0]).toMatchObject({ id: 5, gov_status: 'sent' });
  });

  it.each<[string, Parameters<WorkspaceStore['set']>[0], Rec]>([
    ['an order of the same id shown after a jump', { detail: { id: 5, number: 'ZAM/5' }, detailModule: 'orders' }, { id: 5, number: 'FV/1', gov_status: 'sent' }],
    ['the orders list opened meanwhile', { rows: [{ id: 5, number: 'ZAM/5' }], rowsModule: 'orders', detail: null, detailModule: null }, { id: 5, number: 'ZAM/5' }],
  ])('lays a late answer on no other record: %s', async (_, meanwhile, firstRow) => {
    const answer = deferred<{ status: number; data: unknown }>();
    crm.route('POST', '/invoices/5/ksef', () => answer.promise);
    const done = createInvoiceAct(store)('ksef');
    store.set(meanwhile);
    // Taken after the switch and before the answer, as the state that must survive.
    const shown = store.get().detail;
    answer.resolve({ status: 200, data: { id: 5, gov_status: 'sent' } });
    await done;
    expect(store.get().detail).toEqual(shown);
    expect(store.get().rows[0]).toEqual(firstRow);
  });

  it('shows the server message in an error toast and leaves the invoice as it was', async () => {
    crm.route('POST', '/invoices/5/ksef', { status: 422, data: { code: 'kelvora_crm_ksef_refused', message: 'KSeF odrzucił fakturę: Zły NIP.' } });
    await createInvoiceAct(store)('ksef');
    expect(lastToast()).toMatchObject({ text: 'KSeF odrzucił fakturę: Zły NIP.', kind: 'err' });
    expect(store.get().detail).toEqual({ id: 5, number: 'FV/1', gov_status: 'none' });
  });

  it.each<[string, Parameters<WorkspaceStore['set']>[0]]>([
    ['without the write right', { me: { ...WRITER, caps: { kelvora_crm_invoices_read: true } } }],
    ['without a shown invoice', { detail: null }],
    ['for an order of the same id shown after a jump', { detail: { id: 5, number: 'ZAM/5' }, detailModule: 'orders' }],
  ])('sends nothing %s', async (_, values) => {
    // In the order case the id is 5 and the right is held; `detailModule` alone stops the request.
    store.set(values);
    await createInvoiceAct(store)('ksef');
    expect(crm.requests('POST')).toHaveLength(0);
  });
});
