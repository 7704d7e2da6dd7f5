/*
 * Runs the functions commandOps returns against a hand-made workspace state and checks what
 * reaches the state's spies, the recorded requests and the toasts. `bar` builds that state with an
 * open record and a focused row of the same id, and a case overrides members to remove one or to
 * make the record another module's. A kit made before each test answers the routes the test sets
 * and is closed after it, so routes have to be set before the command runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, kit, ok, type Kit } from '../../../test/workspaceTestKit.ts';
import { type ModuleDescriptor } from '../../core/modules/modules.ts';
import { MODULES } from '../../registry/modules.ts';
import type { CommandBarState } from './commandBarReads.ts';
import { commandOps } from './commandOps.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

// The shown module as the bar sees it.
function bar(moduleId: string, over: Partial<CommandBarState> = {}) {
  // The same two spies sit on the state itself and under `shop`: commandOps calls them through
  // `shop`, while the tests read them from `ws`.
  const sendQuote = vi.fn(async () => undefined);
  const invoiceAct = vi.fn(async () => undefined);
  // Only part of the state is filled in and the cast hides it, so a command that reads a member
  // missing here finds undefined at run time without a type error.
  const ws = {
    mod: { ...MODULES[0], id: moduleId } as ModuleDescriptor,
    detail: { id: 3, number: 'W/3/2026', status: 'sent' },
    detailModule: moduleId,
    selectedRow: { id: 3 },
    sendQuote,
    invoiceAct,
    shop: { sendQuote, invoiceAct },
    setDetail: vi.fn(),
    recordPatched: vi.fn(),
    ...over,
  } as unknown as CommandBarState & { sendQuote: typeof sendQuote; invoiceAct: typeof invoiceAct };
  return { ws, ops: commandOps(ws) };
}

describe('the quote commands', () => {
  it('"E-mail oferty" e-mails the focused quote through the workspace; elsewhere the e-mail is the invoice\'s', () => {
    const quotes = bar('quotes');
    quotes.ops.onEmail();
    expect(quotes.ws.sendQuote).toHaveBeenCalledWith();
    expect(quotes.ws.invoiceAct).not.toHaveBeenCalled();
    const invoices = bar('invoices');
    invoices.ops.onEmail();
    invoices.ops.onKsef();
    expect(invoices.ws.sendQuote).not.toHaveBeenCalled();
    // Both commands go through one function and only the argument tells them apart, so the calls
    // are compared whole and in order.
    expect(vi.mocked(invoices.ws.invoiceAct).mock.calls).toEqual([['email'], ['ksef']]);
  });

  it('"Na zamówienie" converts the open quote; its answer\'s quote becomes the open record and its row', async () => {
    const converted = { id: 3, status: 'converted', converted_order_id: 90 };
    k.crm.route('POST', '/quotes/3/convert', ok({ converted_order_id: 90, quote: converted }));
    const { ws, ops } = bar('quotes');
    ops.onConvert();
    // onConvert returns nothing to await, so the test waits for its effect.
    await vi.waitFor(() => expect(ws.recordPatched).toHaveBeenCalledWith(converted, 'quotes'));
    // No body is sent; the id in the path alone says which quote is converted.
    expect(k.crm.requests('POST', '/quotes/3/convert')[0].body).toBeUndefined();
    expect(k.toasts).toMatchObject([{ text: 'Utworzono zamówienie', kind: 'ok' }]);
  });

  it('"Na zamówienie" left unanswered shows the quote read again and says the conversion may have happened', async () => {
    // Status 0 stands for no answer at all, which leaves open whether the shop carried out the
    // conversion. Reading the quote again settles it: here it comes back converted, with order 91.
    k.crm.route('POST', '/quotes/3/convert', { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
    const now = { id: 3, status: 'converted', converted_order_id: 91 };
    k.crm.route('GET', '/quotes/3', ok(now));
    const { ws, ops } = bar('quotes');
    ops.onConvert();
    await vi.waitFor(() => expect(k.toasts).toMatchObject([{ text: 'Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.', kind: 'err' }]));
    expect(ws.recordPatched).toHaveBeenCalledExactlyOnceWith(now, 'quotes');
    // The POST must not be repeated automatically, because the first one may already have created
    // an order.
    expect(k.crm.requests('POST', '/quotes/3/convert')).toHaveLength(1);
  });

  it('"Na zamówienie" without an open quote sends nothing; a refused one changes nothing and says nothing', async () => {
    // Row 3 is still focused here; onConvert goes by the open record alone, so a row is not
    // enough.
    bar('quotes', { detail: null }).ops.onConvert();
    expect(k.crm.requests()).toHaveLength(0);
    k.crm.route('POST', '/quotes/3/convert', fail(400, 'Wycena jest już zamówieniem.'));
    const { ws, ops } = bar('quotes');
    ops.onConvert();
    await vi.waitFor(() => expect(k.crm.requests('POST')).toHaveLength(1));
    // A recorded POST does not mean its answer has been handled. One turn of the timer queue lets
    // the pending promise callbacks run; without it the checks for absence could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    // On a refusal the callback given to convertQuote must not run at all, since even a call
    // without a quote would close the open record through setDetail(null).
    expect(ws.setDetail).not.toHaveBeenCalled();
    expect(ws.recordPatched).not.toHaveBeenCalled();
    expect(k.toasts).toEqual([]);
  });
});

it.each([
  ['quotes', 'onConvert'],
  ['invoices', 'onPdf'],
  ['orders', 'onTrack'],
  ['catalog', 'onShop'],
] as const)('in %s, %s leaves a record of another module with the same id alone', async (module, command) => {
  // Holds every field these commands would use, so a command that does nothing was stopped by the
  // module check and not by a missing value.
  const detail = { id: 3, number: 'W/3/2026', email: 'jan@sklep.pl', permalink: 'https://sklep.example/p/3', pdf_url: 'https://sklep.example/3.pdf', tracking_url: 'https://track.example/3' };
  // The record belongs to orders when the module is quotes, and to quotes otherwise. Its id equals
  // the focused row's, so comparing ids alone would take it for the module's own.
  const { ws, ops } = bar(module, { detail, detailModule: 'quotes' === module ? 'orders' : 'quotes' });
  ops[command]();
  await new Promise((r) => setTimeout(r, 0));
  expect(k.crm.calls.map((c) => c.op)).toEqual([]);
  expect(ws.setDetail).not.toHaveBeenCalled();
});

describe('the quote button', () => {
  // Row and record start as null, unlike in `bar`, so each case supplies the ones it is about.
  const inModule = (id: string, over: Partial<CommandBarState> = {}) => {
    const shop = { quoteFromCustomer: vi.fn(), quoteFromOrder: vi.fn(), quoteFromCatalogSelection: vi.fn() };
    return { shop, ops: bar(id, { selectedRow: null, detail: null, shop, ...over }).ops };
  };

  it.each([
    ['customers', 'quoteFromCustomer'],
    ['orders', 'quoteFromOrder'],
  ] as const)('in %s drafts from the open record, else from the focused row, and needs a focused row', (module, op) => {
    // Row and record share the id and differ in `from`, which reveals which of them was handed on.
    const row = { id: 3, from: 'row' };
    const open = inModule(module, { selectedRow: row, detail: { id: 3, from: 'record' }, detailModule: module });
    open.ops.onQuote();
    expect(open.shop[op]).toHaveBeenCalledWith({ id: 3, from: 'record' });
    const listed = inModule(module, { selectedRow: row });
    listed.ops.onQuote();
    expect(listed.shop[op]).toHaveBeenCalledWith(row);
    // A jump shows another module's record of the same id: it is not this module's open record.
    const jumped = inModule(module, { selectedRow: row, detail: { id: 3, from: 'invoice' }, detailModule: 'invoices' });
    jumped.ops.onQuote();
    expect(jumped.shop[op]).toHaveBeenCalledWith(row);
    const none = inModule(module);
    none.ops.onQuote();
    expect(none.shop[op]).not.toHaveBeenCalled();
  });

  it('in the catalogue drafts from the selection', () => {
    // No row is focused: unlike customers and orders, the catalogue's command neither checks for
    // one nor passes one on.
    const { shop, ops } = inModule('catalog');
    ops.onQuote();
    expect(shop.quoteFromCatalogSelection).toHaveBeenCalledTimes(1);
  });
});
