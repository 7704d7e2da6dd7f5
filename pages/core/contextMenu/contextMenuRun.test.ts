/*
 * Runs the menu's operations against a store and stubbed dependencies, checking which operation an
 * entry id reaches, with what arguments, and what the store and toasts show afterwards. `menu()`
 * builds a fresh store, the stubs and the operations bound to both, while `kit()` holds the canned
 * server answers and records toasts and host calls. A route has to be registered before the
 * `runCtx` call that fetches it. Recorded calls and toasts pile up within one test, so later
 * counts include the earlier steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContextMenuOps, type CtxDeps } from './contextMenuRun.ts';
import type { WorkspaceValues } from '../workspace/workspaceValues.ts';
import { fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import '../../../test/moduleTable.ts';

let k: Kit;
let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  k = kit();
  // Has to return a promise: `copyText` chains `.catch` on the result, and a stub giving undefined
  // would throw there, turn its answer to false and suppress the toast.
  writeText = vi.fn(async () => undefined);
  vi.stubGlobal('navigator', { clipboard: { writeText } });
});
afterEach(() => k.done());

function menu(values: Partial<WorkspaceValues> = {}) {
  // `ctx` starts non-null so that closing the menu is observable; `values` is spread last and can
  // replace any of these defaults.
  const store = signedInStore({ moduleId: 'users', ctx: { x: 1, y: 2, row: null }, ...values });
  // `satisfies` checks the stubs against `CtxDeps` but keeps their mock types, which
  // `mockImplementation` and `mock.calls` need. No `shop` is given here, so tests of shop entries
  // bind their own.
  const deps = {
    loadList: vi.fn(async () => undefined),
    startNew: vi.fn(async () => undefined),
    openRow: vi.fn(async () => undefined),
    openRowInNewWindow: vi.fn(async () => undefined),
    enterFull: vi.fn(),
    showReadingPane: vi.fn(),
    removeRecord: vi.fn(async () => undefined),
    decideShelter: vi.fn(async () => undefined),
  } satisfies CtxDeps;
  return { store, deps, ...createContextMenuOps(store, deps) };
}

/**
 * The padded e-mail address is there for the copy test, which expects it without the spaces.
 */
const row = { id: 4, email: ' ola@kelvora.pl ', display_name: 'Ola' };

describe('runCtx', () => {
  // `shop` is excluded because `m.deps` has no such stub, so `m.deps[op]` would not type-check
  // with it.
  it.each<[string, Exclude<keyof CtxDeps, 'shop'>, unknown[]]>([
    ['refresh', 'loadList', []],
    ['new', 'startNew', []],
    ['open', 'openRow', [row]],
    ['popout', 'openRowInNewWindow', [row]],
    ['delete', 'removeRecord', [row]],
    ['accept', 'decideShelter', ['accept', row]],
    ['reopen', 'decideShelter', ['reopen', row]],
  ])('%s closes the menu, then calls %s', async (id, op, args) => {
    const m = menu();
    await m.runCtx(id, row);
    expect(m.store.get().ctx).toBeNull();
    expect(m.deps[op]).toHaveBeenCalledWith(...args);
  });

  it('"full" opens the row over the whole window; "edit" shows the reading pane', async () => {
    const m = menu();
    await m.runCtx('full', row);
    await m.runCtx('edit', row);
    // Both entries open the row, hence two calls; `enterFull` and `showReadingPane`, called once
    // each, tell them apart.
    expect(m.deps.openRow).toHaveBeenCalledTimes(2);
    expect(m.deps.enterFull).toHaveBeenCalledTimes(1);
    expect(m.deps.showReadingPane).toHaveBeenCalledTimes(1);
  });

  it('an entry that needs a row does nothing on the empty area', async () => {
    const m = menu();
    // The id has a handler, but `runCtx` calls it only with a row, so null ends the run once the
    // menu is closed.
    await m.runCtx('delete', null);
    expect(m.deps.removeRecord).not.toHaveBeenCalled();
  });

  it('"copy" puts the trimmed copy text on the clipboard and says so', async () => {
    const m = menu();
    await m.runCtx('copy', row);
    expect(writeText).toHaveBeenCalledWith('ola@kelvora.pl');
    expect(k.toasts).toMatchObject([{ text: 'Skopiowano', kind: 'ok' }]);
  });

  it('"copy" of nothing says nothing', async () => {
    const m = menu({ moduleId: 'animals' });
    // The id is only spaces, so nothing is left after trimming: `copyText` answers false and the
    // toast is skipped.
    await m.runCtx('copy', { id: '  ' });
    expect(writeText).not.toHaveBeenCalled();
    expect(k.toasts).toEqual([]);
  });
});

describe('ctxItems over the state', () => {
  it('reads the shown module, the write right and the selection', () => {
    // Selected ids are text while the clicked row's id is the number 1; the expected label counts
    // both selected rows.
    const m = menu({ moduleId: 'animals', selectedIds: new Set(['1', '2']) });
    // Only entries of type `item` are read for a label; the others are dropped.
    const labels = m.ctxItems({ id: 1 }).flatMap((i) => (i.type === 'item' ? [i.label] : []));
    expect(labels).toContain('Usuń zaznaczone (2)');
  });
});

it('"track" opens the shown order\'s tracking address, else says there is none', async () => {
  // Id, selection and module all match row 9, so the shown record is used and no route is needed.
  const m = menu({ selectedId: 9, detail: { id: 9, tracking_url: 'https://track.example/9' }, detailModule: 'orders' });
  await m.runCtx('track', { id: 9 });
  expect(k.crm.callsOf('openExternal')).toEqual(['https://track.example/9']);
  // Order 10 is not the shown one, so it is fetched; it has no `tracking_url`, which gives the
  // info toast.
  k.crm.route('GET', '/orders/10', ok({ id: 10 }));
  await m.runCtx('track', { id: 10 });
  expect(k.toasts).toMatchObject([{ text: 'Brak numeru przesyłki', kind: 'info' }]);
  // Only a web address leaves for the browser.
  k.crm.route('GET', '/orders/11', ok({ id: 11, tracking_url: 'file:///etc/passwd' }));
  await m.runCtx('track', { id: 11 });
  // Still the one call from order 9, while the toasts have grown to two: the refused address is
  // reported like a missing one.
  expect(k.crm.callsOf('openExternal')).toEqual(['https://track.example/9']);
  expect(k.toasts).toHaveLength(2);
});

describe('the quote entries', () => {
  it('"send-quote" hands the row to the workspace\'s quote e-mail', async () => {
    const sendQuote = vi.fn(async () => undefined);
    const store = signedInStore({ moduleId: 'quotes' });
    // Only the stubs of `menu()` are taken; these operations work on the `quotes` store made
    // above.
    const m = createContextMenuOps(store, { ...menu().deps, shop: { sendQuote } });
    await m.runCtx('send-quote', { id: 7 });
    expect(sendQuote).toHaveBeenCalledWith({ id: 7 });
  });

  it('"convert" shows the answer\'s quote on its row too and says so; a failure changes nothing and says nothing', async () => {
    const converted = { id: 7, status: 'converted', status_label: 'Zamówienie', converted_order_id: 91 };
    k.crm.route('POST', '/quotes/7/convert', ok({ converted_order_id: 91, quote: converted }));
    const sent = { id: 7, number: 'W/7', status: 'sent', status_label: 'Wysłana' };
    // Quote 5 is shown while quote 7 is converted, so the test can see the detail being replaced
    // as well as the row.
    const m = menu({ moduleId: 'quotes', rowsModule: 'quotes', rows: [{ id: 5 }, sent], detail: { id: 5 } });
    await m.runCtx('convert', sent);
    expect(m.store.get()).toMatchObject({ detail: converted, detailModule: 'quotes', detailFromRow: false });
    // The answer is laid over the row: `status` becomes `converted`, `number` stays W/7 because
    // the answer lacks it, and row 5 is untouched.
    expect(m.store.get().rows).toEqual([{ id: 5 }, { ...sent, ...converted }]);
    expect(k.toasts).toMatchObject([{ text: 'Utworzono zamówienie', kind: 'ok' }]);
    k.crm.route('POST', '/quotes/8/convert', fail(403, 'Brak uprawnień'));
    await m.runCtx('convert', { id: 8 });
    expect(m.store.get().detail).toEqual(converted);
    // The one toast is from the first conversion; the refused one added none.
    expect(k.toasts).toHaveLength(1);
  });
});

describe('quote drafts from the menu', () => {
  function withShop(values: Partial<WorkspaceValues> = {}) {
    const m = menu(values);
    const shop = { quoteFromCustomer: vi.fn(), quoteFromOrder: vi.fn(), quoteFromCatalogSelection: vi.fn() };
    // The later spread replaces the `runCtx` and `ctxItems` of `menu()` with ones that know
    // `shop`, over the same store and stubs.
    return { ...m, shop, ...createContextMenuOps(m.store, { ...m.deps, shop }) };
  }

  it.each([
    ['quote-customer', 'quoteFromCustomer', '/customers/5'],
    ['quote-order', 'quoteFromOrder', '/orders/5'],
  ] as const)('"%s" drafts from the shown record of the focused row, else from the one it loads', async (id, op, path) => {
    // `shown` and `loaded` mark where a record came from: row 4 matches the detail and needs no
    // request, row 5 has to be fetched.
    const m = withShop({ selectedId: 4, detail: { id: 4, shown: true }, detailModule: id === 'quote-order' ? 'orders' : 'customers' });
    await m.runCtx(id, { id: 4 });
    expect(m.shop[op]).toHaveBeenLastCalledWith({ id: 4, shown: true });
    k.crm.route('GET', path, ok({ id: 5, loaded: true }));
    await m.runCtx(id, { id: 5 });
    expect(m.shop[op]).toHaveBeenLastCalledWith({ id: 5, loaded: true });
  });

  it('drafts from the record it loads when the shown one of that id belongs to another module', async () => {
    // Id 4 matches, but the detail is an invoice, so `recordOf` must fetch order 4 instead of
    // drafting from the wrong record.
    const m = withShop({ selectedId: 4, detail: { id: 4, number: 'FV/4' }, detailModule: 'invoices' });
    k.crm.route('GET', '/orders/4', ok({ id: 4, loaded: true }));
    await m.runCtx('quote-order', { id: 4 });
    expect(m.shop.quoteFromOrder).toHaveBeenCalledWith({ id: 4, loaded: true });
  });

  it('"offer" drafts from the catalogue selection', async () => {
    const m = withShop();
    // The handler ignores the row, yet `runCtx` still demands one, so a row is passed.
    await m.runCtx('offer', { id: 1 });
    expect(m.shop.quoteFromCatalogSelection).toHaveBeenCalledTimes(1);
  });
});

describe('"ksef" and "email"', () => {
  const invoice = { id: 7, number: 'FV/7' };
  it.each<[string, Partial<WorkspaceValues>, boolean]>([
    ['the row\'s invoice once it shows', { selectedId: 7, detail: invoice }, true],
    ['its stand-in row after a failed load', { selectedId: 7, detail: { ...invoice, _row: true }, detailFromRow: true }, true],
    ['another invoice opened meanwhile', { selectedId: 8, detail: { id: 8, number: 'FV/8' } }, false],
    ['a load still under way', { selectedId: 7, detail: null, detailLoading: true }, false],
    ['the record shown before the load', {}, false],
  ])('acts on %s: %s', async (_, afterLoad, acts) => {
    const m = menu({ moduleId: 'invoices', selectedId: 3, detail: { id: 3, number: 'FV/3' } });
    const invoiceAct = vi.fn();
    // Plays the outcome of a load by patching the store before the promise resolves; `invoiceAct`
    // reads the store only after that.
    m.deps.openRow.mockImplementation(async () => void m.store.set(afterLoad));
    await createContextMenuOps(m.store, { ...m.deps, shop: { invoiceAct } }).runCtx('email', invoice);
    expect(m.deps.openRow).toHaveBeenCalledWith(invoice);
    expect(invoiceAct.mock.calls).toEqual(acts ? [['email']] : []);
  });
});
