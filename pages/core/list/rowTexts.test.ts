/*
 * Checks the title, subject, meta and attention mark of a row against tables of module id, row and
 * expected result. The bare import is there for its effect: the module table starts empty, and
 * without entries every module would get the general texts. No case passes a folder id, so a
 * folder's own texts are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../helpers/money.ts';
import { metaOf, subjectOf, titleOf, unread } from './rowTexts.ts';
import '../../../test/moduleTable.ts';

/**
 * The order matters to the test names as well: `%s` prints the module id and `%j` the row.
 */
type Case = [moduleId: string, row: Record<string, unknown>, text: string];

describe('row texts', () => {
  // Empty text and 0 count as missing, so the label 0 gives way to the name, and a numeric
  // `number` comes back as text. With nothing to show, each module has its own word or the dash.
  it.each<Case>([
    ['orders', {}, 'Klient'],
    ['quotes', { title: 'Oferta wiosenna' }, 'Oferta wiosenna'],
    ['customers', { display_name: '', email: 'ala@example.pl' }, 'ala@example.pl'],
    ['users', {}, '—'],
    ['invoices', { number: 'FV/1/2026' }, 'FV/1/2026'],
    ['requests', { title: 'Schronisko Azyl' }, 'Schronisko Azyl'],
    ['shelters', {}, 'Schronisko'],
    ['discounts', { code: 'ZIMA10', name: 'x' }, 'ZIMA10'],
    ['code_requests', { shelter_name: 'Przytulisko' }, 'Przytulisko'],
    ['filters', { label: 0, name: 'Płeć' }, 'Płeć'],
    ['site', { number: 3 }, '3'],
  ])('title of %s %j', (m, row, text) => expect(titleOf(m, row)).toBe(text));

  // Spaces and separators are compared exactly: an order without a status keeps its trailing " ·
  // ", while an animal without fields gives empty text. A stock of 0 is printed but an empty one
  // is not, and an expiry is cut to its day. Amounts are expected through `money`, so its format
  // is not fixed here.
  it.each<Case>([
    ['orders', { id: 41, status: 'processing' }, '#41 · W realizacji'],
    ['orders', { number: '1001', id: 41 }, '#1001 · '],
    ['catalog', { stock_status: 'instock', stock: 0 }, 'bez SKU · W magazynie · 0 szt.'],
    ['catalog', { sku: 'K-1' }, 'K-1 ·  '],
    ['catalog', { sku: '1 gru – 14 gru', stock: '' }, '1 gru – 14 gru ·  '],
    ['quotes', { status: 'draft' }, ' · draft'],
    ['invoices', { number: 'FV/1', gov_status_label: 'KSeF: wysłana', status_label: 'x' }, 'FV/1 · KSeF: wysłana'],
    ['users', { email: 'a@b.pl', role_label: 'Ops' }, 'a@b.pl · Ops'],
    ['requests', { city: 'Kraków', gov_verified: true }, 'Kraków · Oczekuje · MF OK'],
    ['shelters', { verified: 1, verified_label: '' }, 'Zweryfikowane'],
    ['shelters', { city: 'Łódź', status_label: 'Odrzucone', verified: true }, 'Łódź · Odrzucone'],
    ['animals', { species: 'psy', sex_label: 'Samiec', shelter_name: 'Azyl' }, 'psy · Samiec · Azyl'],
    ['animals', {}, ''],
    ['discounts', { shelter_name: 'Azyl', amount_label: '10%', expires_at: '2026-12-31 23:59:00' }, 'Azyl · 10% · do 2026-12-31'],
    ['code_requests', { reason: 'Akcja', status_label: 'Oczekuje' }, '0× · Akcja · Oczekuje'],
    ['code_requests', { quantity: 20, expires_at: '2027-01-15' }, '20× · do 2027-01-15'],
    ['filters', { value: 'samiec', group: 'sex' }, 'samiec'],
    ['finance', { value: 2345.6, hint: '' }, money(2345.6)],
    ['finance', { value: 100, hint: '39,5%' }, '39,5%'],
  ])('subject of %s %j', (m, row, text) => expect(subjectOf(m, row)).toBe(text));

  // Zero is a value here: 0 orders, 0 animals and an amount of 0 are all shown. A number is
  // formatted as money, but text is not: the quote total '12' gives nothing, the catalogue price
  // is shown as it stands, and the finance value '12%' yields to the date.
  it.each<Case>([
    ['orders', { date_label: '3 dni temu', total: 1234.5 }, `3 dni temu · ${money(1234.5)}`],
    ['quotes', { total: '12' }, ''],
    ['catalog', { price: 19.9 }, money(19.9)],
    ['catalog', { price: 'od 10 zł' }, 'od 10 zł'],
    ['customers', { orders_count: 0 }, '0 zam.'],
    ['customers', {}, '0 zam.'],
    ['finance', { value: 0 }, money(0)],
    ['finance', { value: '12%', date: '2026-06-01' }, '2026-06-01'],
    ['shelters', { animals_count: 0, registered_label: 'wczoraj' }, '0 zw.'],
    ['requests', { registered_label: 'wczoraj' }, 'wczoraj'],
    ['animals', { city: 'Gdańsk' }, 'Gdańsk'],
    ['site', { date: '2026-06-01' }, '2026-06-01'],
  ])('meta of %s %j', (m, row, text) => expect(metaOf(m, row)).toBe(text));

  // An absent field and a false one differ: an accepted request is marked only when `verified` is
  // false, not when it is absent. A request without a status is marked, a shelter without one is
  // not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['orders', { status: 'on-hold' }, true],
    ['orders', { status: 'completed' }, false],
    ['quotes', { status: 'sent' }, true],
    ['invoices', { gov_status: 'error' }, true],
    ['invoices', { status: 'paid' }, false],
    ['requests', {}, true],
    ['requests', { status: 'accepted', verified: false }, true],
    ['requests', { status: 'accepted' }, false],
    ['shelters', {}, false],
    ['shelters', { status: 'pending' }, true],
    ['shelters', { verified: false }, true],
    ['code_requests', { status: '' }, true],
    ['code_requests', { status: 'rejected' }, false],
    ['animals', { status: 'pending' }, false],
  ])('unread of %s %j is %s', (m, row, bold) => expect(unread(m, row)).toBe(bold));
});
