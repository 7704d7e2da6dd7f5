/*
 * Checks which entries the list's context menu offers, how they are labelled, and what text a row
 * copies. Each menu case starts from one fully permitted input, overrides what it is about, and
 * compares either the whole menu as compact text or a single label. Comparing the whole text makes
 * order, separators and disabled entries part of the expectation. The module facts come from the
 * real lookup code, with test/moduleTable.ts imported for its side effects.
 */
import { describe, expect, it } from 'vitest';
import { ctxItems, rowCopyText, type ContextMenuItem, type CtxInput } from './contextMenu.ts';
import '../../../test/moduleTable.ts';

/**
 * Overrides are spread last, so they win over the permissive defaults. Row 1 is the selection by
 * default, held as the text '1' because selection keys are strings.
 */
const input = (moduleId: string, over: Partial<CtxInput> = {}): CtxInput => ({
  moduleId, folderId: 'all', canWrite: true, canQuotes: true, opensWindow: true, selectedIds: new Set(['1']), ...over,
});

/** Menu as compact text: ids joined by spaces, "|" for a separator, "!" for a disabled entry. */
const menu = (items: ContextMenuItem[]) =>
  items.map((i) => (i.type === 'sep' ? '|' : `${i.disabled ? '!' : ''}${i.id}`)).join(' ');

const BASE = 'open popout full';
/**
 * Opens with the separator that ctxItems puts before its closing pair, so a row with no module
 * entries reads as BASE followed directly by TAIL.
 */
const TAIL = '| copy refresh';

describe('row menu', () => {
  // Two ways of refusing show up here: without write access, edit, delete and the request
  // decisions vanish, while the quote and invoice actions stay in place but disabled. The verified
  // shelter also carries status 'rejected' to prove that verified: true wins, whereas the text
  // 'true' does not count as verified. The two app rows differ only in folderId, which decides
  // whether rows can be edited.
  it.each<[string, string, Partial<CtxInput>, Record<string, unknown>, string]>([
    ['pending request', 'requests', {}, { id: 1, status: 'pending' }, `${BASE} | accept reject delete ${TAIL}`],
    ['rejected request', 'requests', {}, { id: 1, status: 'rejected' }, `${BASE} | accept reopen delete ${TAIL}`],
    ['rejected by request_status', 'shelters', {}, { id: 1, request_status: 'rejected' }, `${BASE} | accept reopen delete ${TAIL}`],
    ['verified shelter', 'shelters', {}, { id: 1, verified: true, status: 'rejected' }, `${BASE} | delete ${TAIL}`],
    ['"true" text is not verified', 'shelters', {}, { id: 1, verified: 'true' }, `${BASE} | accept reject delete ${TAIL}`],
    ['request without write access', 'requests', { canWrite: false }, { id: 1 }, `${BASE} ${TAIL}`],
    ['pending code request', 'code_requests', {}, { id: 1, status: 'pending' }, `${BASE} | accept reject delete ${TAIL}`],
    ['decided code request', 'code_requests', {}, { id: 1, status: 'accepted' }, `${BASE} | delete ${TAIL}`],
    ['animal', 'animals', {}, { id: 1 }, `${BASE} edit delete ${TAIL}`],
    ['a module whose records have no window', 'filters', { opensWindow: false }, { id: 1 }, `open !popout full edit delete ${TAIL}`],
    ['user without write access', 'users', { canWrite: false }, { id: 1 }, `${BASE} ${TAIL}`],
    ['site', 'site', {}, { id: 1 }, `${BASE} ${TAIL}`],
    ['quotes without write access', 'quotes', { canWrite: false }, { id: 1 }, `${BASE} !send-quote !convert ${TAIL}`],
    ['orders', 'orders', { canQuotes: false }, { id: 1 }, `${BASE} edit delete | !quote-order track ${TAIL}`],
    ['catalog', 'catalog', {}, { id: 1 }, `${BASE} | offer shop ${TAIL}`],
    ['customers', 'customers', {}, { id: 1 }, `${BASE} edit delete | quote-customer ${TAIL}`],
    ['invoices', 'invoices', { canWrite: false }, { id: 1 }, `${BASE} | !ksef !email pdf ${TAIL}`],
    ['app screens', 'app', { folderId: 'screens' }, { id: 1 }, `${BASE} edit delete ${TAIL}`],
    ['app look', 'app', { folderId: 'look' }, { id: 1 }, `${BASE} ${TAIL}`],
  ])('%s', (_name, moduleId, over, row, expected) => {
    expect(menu(ctxItems(input(moduleId, over), row))).toBe(expected);
  });
});

describe('labels', () => {
  // Separators have no id, so the type guard narrows to real entries before the label is read; an
  // absent entry gives undefined and fails the comparison.
  const label = (items: ContextMenuItem[], id: string) =>
    items.find((i): i is Extract<ContextMenuItem, { type: 'item' }> => i.type === 'item' && i.id === id)?.label;
  const three = new Set(['1', '2', '3']);

  // Delete counts the selection only when the clicked row belongs to it: row 7 outside {1, 2, 3}
  // gets the plain label. The offer counts the selection wherever the click landed, so row 9 still
  // offers three products. Ids 2 and '3' both match, as a number and as text.
  it.each<[string, string, ReadonlySet<string>, unknown, string, string]>([
    ['inside a selection of three', 'animals', three, 2, 'delete', 'Usuń zaznaczone (3)'],
    ['outside the selection', 'animals', three, 7, 'delete', 'Usuń'],
    ['single request', 'requests', new Set(['1']), 1, 'delete', 'Usuń konto'],
    ['requests inside a selection', 'requests', three, '3', 'delete', 'Usuń zaznaczone (3)'],
    ['code request', 'code_requests', new Set(), 1, 'delete', 'Usuń'],
    ['quote edit', 'quotes', new Set(), 1, 'edit', 'Edytuj w nowym oknie'],
    ['offer from three', 'catalog', three, 9, 'offer', 'Wystaw ofertę z 3 produktów'],
    ['offer from one', 'catalog', new Set(), 9, 'offer', 'Wystaw ofertę'],
  ])('%s', (_name, moduleId, selectedIds, id, entry, expected) => {
    expect(label(ctxItems(input(moduleId, { selectedIds }), { id, status: 'pending' }), entry)).toBe(expected);
  });
});

describe('empty-area menu', () => {
  // A null row stands for a click beside the rows. "new" needs both write access and a label for
  // the module, which is why site shows only refresh even with write access.
  it.each<[string, boolean, string]>([
    ['requests', true, 'refresh'],
    ['site', true, 'refresh'],
    ['animals', true, 'refresh new'],
    ['animals', false, 'refresh'],
    ['users', true, 'refresh new'],
  ])('%s, write %s', (moduleId, canWrite, expected) => {
    expect(menu(ctxItems(input(moduleId, { canWrite }), null))).toBe(expected);
  });

  it('labels "new" by module', () => {
    expect(ctxItems(input('discounts'), null)[1]).toEqual({ type: 'item', id: 'new', label: 'Nowy kod' });
  });
});

describe('copy text', () => {
  // Empty text and null are passed over in favour of the next copy field, and the id is the last
  // resort. The animal copies 12 although it has a name, and a row without even an id gives empty
  // text.
  it.each<[string, Record<string, unknown>, string]>([
    ['users', { id: 4, email: 'ola@kelvora.pl', display_name: 'Ola' }, 'ola@kelvora.pl'],
    ['users', { id: 4, email: '', display_name: 'Ola' }, 'Ola'],
    ['customers', { id: 4 }, '4'],
    ['animals', { id: 12, name: 'Burek' }, '12'],
    ['orders', { id: 3, number: 'ZAM-3' }, 'ZAM-3'],
    ['catalog', { id: 3, sku: '', name: 'Karma' }, 'Karma'],
    ['quotes', { id: 3, number: null, title: 'Oferta' }, 'Oferta'],
    ['invoices', { id: 3 }, '3'],
    ['requests', {}, ''],
  ])('%s %j', (moduleId, row, expected) => {
    expect(rowCopyText(moduleId, row)).toBe(expected);
  });
});
